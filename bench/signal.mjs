// Weak-signal benchmark: runs bench/signal.bench.ts beside the Firestore and Auth emulators on
// free loopback ports (scripts/with_emulators.mjs starts and stops them).
import { spawn } from 'node:child_process';

const child = spawn(
  'node',
  [
    'scripts/with_emulators.mjs',
    'npx jest -c bench/jest.signal.config.mjs --silent=false --verbose=false',
  ],
  { stdio: 'inherit' },
);
child.once('exit', (code) => process.exit(code ?? 1));
