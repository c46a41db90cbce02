// The signal benchmark runs beside the emulators, on the emulator tests' runtime.
import emulator from '../jest.emulator.config.js';

export default {
  ...emulator,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/signal.bench.ts'],
  testTimeout: 900000,
};
