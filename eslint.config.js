// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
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
