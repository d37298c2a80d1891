module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60000,
  // Journeys reset their sandbox: one worker for each that the e2e script set up.
  maxWorkers: JSON.parse(process.env.E2E_SHARDS ?? '[]').length || 1,
};
