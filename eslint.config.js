const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const sonarjs = require('eslint-plugin-sonarjs');

// Device libraries may only be imported by the platform adapters.
const deviceLibraries = [
  { name: 'expo-secure-store', message: 'Use src/platform/credentialStore.' },
  { name: 'expo-location', message: 'Use src/platform/location.' },
  { name: 'expo-task-manager', message: 'Use src/platform/backgroundLocation.' },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Use src/platform/preferenceStore.',
  },
  { name: 'expo-web-browser', message: 'Use src/platform/urlLauncher.' },
  { name: 'expo-screen-orientation', message: 'Use src/platform/device.' },
  { name: 'expo-navigation-bar', message: 'Use src/platform/device.' },
  { name: 'expo-system-ui', message: 'Use src/platform/device.' },
  { name: 'react-native', importNames: ['Linking'], message: 'Use src/platform/urlLauncher.' },
  { name: 'expo-network', message: 'Use src/platform/network.' },
  { name: 'expo-localization', message: 'Use src/platform/locale.' },
  { name: 'react-native', importNames: ['AppState'], message: 'Use src/platform/appState.' },
  { name: 'expo-sensors', message: 'Use src/platform/lightSensor.' },
  { name: 'expo-updates', message: 'Use src/platform/layoutDirection.' },
  {
    name: 'react-native',
    importNames: ['I18nManager', 'DevSettings'],
    message: 'Use src/platform/layoutDirection.',
  },
];
const devicePatterns = [
  { group: ['@react-native-firebase/*'], message: 'Use src/platform/pushClient.' },
];
// Test builders, fixtures and stand-ins live in src/test/ and never ship.
const testSupport = {
  group: ['**/test/*', '**/test'],
  message: 'src/test/ is for tests only.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];
// The app ships its catalogues compiled, and Metro leaves Lingui's compiler out of the bundles.
const messageCompiler = {
  group: ['@lingui/message-utils', '@lingui/message-utils/*', '**/compileCatalogue'],
  allowTypeImports: true,
  message: 'The compiler is for the build and tests: src/i18n/compileCatalogue.ts.',
};
// Colours come from the active look, so a change of look redraws everything; the palettes
// themselves are for the theme and the tests.
const lookConstants = {
  group: ['**/theme/palettes'],
  importNames: ['lightPalette', 'darkPalette', 'highContrastPalette', 'highContrastDarkPalette'],
  message: 'Take colours from the theme: useColors(), themedStyles((c) => ...), useTheme().',
};

// What reaches the developer log: a log line never carries a token, a password, a secret or a reset
// code. Caught where a log call's arguments name one (an error's text is fine: it is logged whole).
// `access` is the bearer token's name in the driver record.
const secretName =
  '/^(?!statusCode$)(.*(token|password|secret|passwd)|code|access|.*(reset|verification|otp|auth)code)$/i';
const secretLogMessage =
  'Never log a token, password, secret or code: log a fixed text, or the error alone.';
const secretLogSelectors = ['log', 'logError'].map(
  (callee) => `CallExpression[callee.name="${callee}"] Identifier[name=${secretName}]`,
);

// A function a reader can hold in mind: cognitive complexity at most 15. The exceptions are the
// JSON reader's hot path (src/core/jsonReader.ts), where the inlining is measured (npm run bench)
// and kept; every other function of that file is held to the limit too.
const complexityLimit = 15;
const complexityExceptions = {
  'src/core/jsonReader.ts': [
    'wholeFractionSpans',
    'misreadAroundPoint',
    'checkList',
    'checkRecord',
    'readNumber',
  ],
};
const sonarComplexity = sonarjs.rules['cognitive-complexity'];
/** Sonar's rule, quiet for the functions named in `complexityExceptions` (by the report's name). */
const cognitiveComplexity = {
  meta: { ...sonarComplexity.meta, schema: [{ type: 'integer' }] },
  create(context) {
    const relative = context.filename.slice(context.cwd.length + 1).replaceAll('\\', '/');
    const exempt = new Set(complexityExceptions[relative] ?? []);
    const { sourceCode } = context;
    const named = (loc) =>
      sourceCode.text.slice(
        sourceCode.getIndexFromLoc(loc.start),
        sourceCode.getIndexFromLoc(loc.end),
      );
    const filtered = Object.create(context, {
      report: {
        value: (descriptor) => {
          if (descriptor.loc === undefined || !exempt.has(named(descriptor.loc))) {
            context.report(descriptor);
          }
        },
      },
    });
    return sonarComplexity.create(filtered);
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // The app, its dev backend and the asset scripts.
    files: ['src/**', 'dev-backend/**', 'scripts/**', 'index.ts'],
    plugins: { local: { rules: { 'cognitive-complexity': cognitiveComplexity } } },
    rules: { 'local/cognitive-complexity': ['error', complexityLimit] },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', { paths: deviceLibraries, patterns: devicePatterns }],
      // The developer log (src/core/log.ts) is the one way out: tests capture it, and it keeps
      // lines short.
      'no-console': 'error',
    },
  },
  {
    // App code never reaches into the test support.
    files: ['src/**', 'index.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceLibraries,
          patterns: [...devicePatterns, testSupport, lookConstants, messageCompiler],
        },
      ],
    },
  },
  {
    files: ['src/i18n/compileCatalogue.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: deviceLibraries, patterns: [...devicePatterns, testSupport, lookConstants] },
      ],
    },
  },
  {
    // The theme builds the looks from the palettes.
    files: ['src/theme/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: deviceLibraries, patterns: [...devicePatterns, testSupport] },
      ],
    },
  },
  {
    // The app's own log; the dev backend prints the reset code on purpose (it stands in for mail).
    files: ['src/**', 'index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...secretLogSelectors.map((selector) => ({
          selector,
          message: secretLogMessage,
        })),
      ],
    },
  },
  {
    // Screens stay small: parts go into files beside their screen, decisions into *Presentation.ts.
    files: ['src/pages/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'max-lines-per-function': ['warn', { max: 200, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: [
      'src/core/log.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
      'dev-backend/**',
      'bench/**',
      'e2e/**',
      'scripts/**',
      '*.config.js',
      '*.config.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/pages/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceLibraries,
          patterns: [
            ...devicePatterns,
            testSupport,
            lookConstants,
            {
              group: ['**/controlRepository/*'],
              message: 'Screens talk to controllers, never to repositories.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests use the test support; screen tests also build backend answers for the fake API client.
    files: testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: deviceLibraries, patterns: devicePatterns }],
    },
  },
  {
    files: ['src/platform/**', 'index.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['dev-backend/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts', 'scripts/**'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly' } },
    // Playwright fixtures call `use`, which is not React's hook.
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
