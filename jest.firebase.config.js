/** The tests that need the Firebase emulators; `npm run test:firebase` runs them inside the emulators. */
const node = require('./jest.config.js').projects.find((project) => project.displayName === 'node');

module.exports = {
  testTimeout: 60000,
  projects: [
    {
      ...node,
      displayName: 'firebase',
      testPathIgnorePatterns: [],
      testMatch: ['<rootDir>/src/**/*.emulator.test.ts', '<rootDir>/firebase/test/**/*.emulator.test.ts'],
    },
  ],
};
