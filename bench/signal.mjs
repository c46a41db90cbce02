// Weak-signal benchmark: starts Google's Firestore emulator on free loopback ports, runs
// bench/signal.bench.ts against it (the client's network switched off and on) and stops it.
import { spawn } from 'node:child_process';

import {
  firestoreEmulatorMissing,
  startFirestoreEmulator,
} from '../scripts/firestore_emulator.mjs';

const missing = firestoreEmulatorMissing();
if (missing) {
  console.log(`Signal benchmark skipped: ${missing}.`);
  process.exit(0);
}

const emulator = await startFirestoreEmulator();
let code = 1;
try {
  code = await new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['jest', '-c', 'bench/jest.config.mjs', 'bench/signal.bench.ts', '--silent=false'],
      { stdio: 'inherit', env: { ...process.env, FIRESTORE_EMULATOR_HOST: emulator.host } },
    );
    child.once('exit', (exitCode) => resolve(exitCode ?? 1));
  });
} finally {
  await emulator.stop();
}
process.exit(code);
