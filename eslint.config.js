// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', '.data/*', 'test-results/*', 'playwright-report/*', 'node_modules/*'],
  },
  {
    rules: {
      'import/order': ['warn', { groups: ['builtin', 'external', 'internal', 'parent', 'sibling'] }],
    },
  },
]);
