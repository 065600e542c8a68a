/** Two projects: the app under the Expo preset, and node-side code (backend, integration) under plain node. */
const esmPackages = ['jose', 'lru-cache', 'http-cache-semantics', 'content-disposition', 'cookie'].join('|');
const expoPreset = require('jest-expo/jest-preset');
// The Firebase SDK's React Native builds are ES modules, transformed like React Native's own.
const appTransformIgnore = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('(?!(.pnpm|', '(?!(.pnpm|firebase|@firebase|'),
);

module.exports = {
  // A fresh checkout transforms React Native on first use, inside the first test of each file.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.ts$', '\\.emulator\\.test\\.ts$'],
      resolver: 'react-native-worklets/jest/resolver.js',
      transformIgnorePatterns: appTransformIgnore,
      transform: { '\\.mjs$': 'babel-jest' },
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/src/testing/jestSetup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@records/(.*)$': '<rootDir>/records/$1' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/backend/**/*.test.ts',
        '<rootDir>/src/**/*.int.test.ts',
        '<rootDir>/scripts/**/*.int.test.ts',
        '<rootDir>/firebase/test/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['\\.emulator\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@records/(.*)$': '<rootDir>/records/$1' },
      setupFiles: ['<rootDir>/src/testing/nodeSetup.ts'],
    },
  ],
};
