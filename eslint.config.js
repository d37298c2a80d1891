// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // No import loops in the app: a loop makes load order decide what a module sees.
    // Packages cannot import the app back: not following them keeps the rule fast.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Services talk to servers and know nothing of screens, navigation or shared state,
    // except the session's record and headers that their requests carry.
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(views|components|navigation)(/|$)',
              message: 'Services import nothing from screens, components or navigation.',
            },
            {
              regex: '(^|/)state/(?!session/(record|headers)$)',
              message: 'Services import from state/ only the session record and headers.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load app modules after pointing the configuration at a local server.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'sandbox/node_modules/*',
      'sandbox/data/*',
      'bench/blank-app/*',
      'bench/shell-app/*',
      'coverage/*',
      'tmp/*',
    ],
  },
]);
