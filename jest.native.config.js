// Checks of the native projects: the app config and its plugins, and `expo prebuild` of both
// platforms (offline, a few seconds each) in a scratch folder. No Xcode or Gradle build runs.
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/plugins'],
  testMatch: ['**/*.test.js'],
  transform: {},
  testTimeout: 120000,
};
