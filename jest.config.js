// Set here, in the parent process, so every test worker starts in this zone.
process.env.TZ = 'Europe/Berlin';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test_utils/jest_setup.ts'],
  transform: { '^.+\\.(mjs|[jt]sx?)$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|firebase|@firebase/.*|rxjs|@noble/.*))',
  ],
  // The emulator tests run with their own config (npm run test:emulator).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.emulator\\.test\\.ts$'],
  // A cold transform cache on a fresh machine makes a file's first render slow.
  testTimeout: 30000,
};
