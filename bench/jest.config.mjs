// Benchmarks run on the unit-test runtime (the app's modules need its React Native set-up).
import unit from '../jest.config.js';

export default {
  ...unit,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  testTimeout: 600000,
};
