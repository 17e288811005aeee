const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Device libraries may only be imported by the platform adapters.
const deviceLibraries = [
  { name: 'expo-secure-store', message: 'Use src/platform/credentialStore.' },
  { name: 'expo-location', message: 'Use src/platform/location.' },
  {
    name: '@react-native-async-storage/async-storage',
    message: 'Use src/platform/preferenceStore.',
  },
  { name: 'expo-web-browser', message: 'Use src/platform/urlLauncher.' },
  { name: 'expo-screen-orientation', message: 'Use src/platform/device.' },
  { name: 'expo-navigation-bar', message: 'Use src/platform/device.' },
  { name: 'react-native', importNames: ['Linking'], message: 'Use src/platform/urlLauncher.' },
  { name: 'expo-network', message: 'Use src/platform/network.' },
  { name: 'react-native', importNames: ['AppState'], message: 'Use src/platform/appState.' },
];
const devicePatterns = [
  { group: ['@react-native-firebase/*'], message: 'Use src/platform/pushClient.' },
];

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
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', { paths: deviceLibraries, patterns: devicePatterns }],
    },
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
    // Screen tests build backend answers for the fake API client.
    files: ['src/pages/**/*.test.ts', 'src/pages/**/*.test.tsx'],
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
