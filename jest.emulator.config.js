// Tests of the Firebase implementations against the emulators of firebase-tools, under plain
// Node with the web build of each implementation. `npm run test:emulator` starts and stops the
// emulators around them.
process.env.TZ = 'Europe/Berlin';

module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.emulator.test.ts'],
  moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 30000,
};
