// Browser tests: the web export served by the stand-in, driven in Chromium at a phone viewport.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // As in the unit tests, a test that writes an unexpected console.error or console.warn fails.
  setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
  testTimeout: 60000,
  maxWorkers: 3,
};
