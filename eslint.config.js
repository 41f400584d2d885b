const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// A module of src/ui, by alias or by relative path.
const uiModule = /^(@\/ui|(\.\.\/)+ui)(\/|$)/;
const uiMessage = 'Data and state holders do not import the UI; report through @/data/failure_handlers.';

// Text goes through AppText, which carries the app's faces and keeps the system's text size out.
const textBan = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use AppText from '@/ui/components/app_text'.",
};
const platformLayering = {
  regex: '^(@/|(\\.\\./)+)(ui|bloc|data)(/|$)',
  message: 'src/platform/ imports nothing from src/ui, src/bloc or src/data: the caller passes it in.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The preset's rule for `*.web.*` files would otherwise take in tsconfig.check.web.json as a script.
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'test-results-*/*',
      'playwright-report/*',
      'artifacts/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The data layer and the state holders never reach into the screens: the failures the driver must see go
    // through data/failure_handlers, which the shell fills at start-up. (The TypeScript form of the rule, so
    // that it adds to, rather than replaces, the React Native import rule that covers these files too.)
    files: ['src/data/**', 'src/bloc/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: uiModule.source, message: uiMessage }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='require'][arguments.0.value=${uiModule}]`,
          message: uiMessage,
        },
        { selector: `ImportExpression[source.value=${uiModule}]`, message: uiMessage },
        { selector: `TSImportType[argument.literal.value=${uiModule}]`, message: uiMessage },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [textBan] }] },
  },
  {
    // The text component itself.
    files: ['src/ui/components/app_text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['backend/**', 'scripts/**', 'e2e/**', 'jest/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  {
    // The platform layers stand below the app: what they need of the screens, the state holders or the
    // backend client (colours, addresses, the in-page banners) the shell hands over at start-up.
    files: ['src/platform/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [textBan], patterns: [platformLayering] }] },
  },
  {
    // The web map's cluster badge, which the platform layer draws without ui/.
    files: ['src/platform/map_view.web.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformLayering] }] },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
