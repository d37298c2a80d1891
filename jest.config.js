module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Component suites render a lot on first use; on a busy machine the 5 s default is too tight.
  testTimeout: 20000,
  maxWorkers: '50%',
  // Tests talk real HTTP to local servers: axios' Node build uses the http adapter, not the mocked fetch.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
  ],
  modulePathIgnorePatterns: [
    '<rootDir>/sandbox/',
    '<rootDir>/bench/blank-app/',
    '<rootDir>/bench/shell-app/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-popup-menu|apisauce))',
  ],
};
