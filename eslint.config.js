const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'artifacts/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**'],
    rules: {
      // Text goes through AppText, which carries the app's faces and keeps the system's text size out.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use AppText from '@/ui/components/app_text'.",
            },
          ],
        },
      ],
    },
  },
  {
    // The text component itself; the web map's cluster badge, which the platform layer draws without ui/.
    files: ['src/ui/components/app_text.tsx', 'src/platform/map_view.web.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['backend/**', 'scripts/**', 'e2e/**', 'jest/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
