// Tests of the Firebase implementations against the emulators of firebase-tools, under plain
// Node with the web build of each implementation. `npm run test:emulator` starts and stops the
// emulators around them.
process.env.TZ = 'Europe/Berlin';

module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.emulator.test.ts'],
  moduleFileExtensions: ['web.ts', 'web.tsx', 'web.js', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  transform: {
    '^.+\\.(mjs|[jt]sx?)$': 'babel-jest',
    '\\.(ttf|otf|png|jpe?g|gif|webp)$': 'jest-expo/src/preset/assetFileTransformer.js',
  },
  // The app's modules reach Expo and React Native modules: their web builds, transformed.
  moduleNameMapper: { '^react-native$': 'react-native-web' },
  globals: { __DEV__: true },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|rxjs|@noble/.*))',
  ],
  testTimeout: 30000,
  // Few files at a time: the emulator garbles listen streams more often the more clients write.
  // Never in band: in Node, an SDK instance whose network was disabled and enabled again keeps a
  // gRPC socket open after it is terminated, and only the end of a worker closes it.
  maxWorkers: 2,
};
