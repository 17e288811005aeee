/** Two projects: the app under the Expo preset, and plain Node code (dev backend, benchmarks, asset scripts). */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  // Generous: component suites share the machine's cores with the whole run.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // React Native's environment, guarded against rejections nobody handled.
      testEnvironment: '<rootDir>/src/test/testEnvironment.ts',
      roots: ['<rootDir>/src', '<rootDir>/plugins'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setupTests.ts'],
      // Node runs no import() here without experimental flags.
      moduleNameMapper: {
        '^(\\.{1,2}/)*signedInScreensLoader$': '<rootDir>/src/test/signedInScreensLoader.ts',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-backend', '<rootDir>/scripts', '<rootDir>/metro'],
      testMatch: [
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      transform: expoPreset.transform,
    },
  ],
};
