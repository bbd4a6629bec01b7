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
      // Toasts show above every open modal because each opens through SheetModal, which carries a toast host.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Open modals with SheetModal from @/platform/SheetModal.',
            },
            // The package indexes pull every icon family and every date function into the bundle.
            { name: '@expo/vector-icons', message: "Import one family: '@expo/vector-icons/Ionicons'." },
            { name: 'date-fns', message: "Import one function: 'date-fns/format'." },
          ],
        },
      ],
    },
  },
  {
    // Tests look modals up by type.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
