// Runs a command beside the emulators on free loopback ports: Google's Firestore emulator (when
// this machine has it; otherwise one line says why its tests are skipped) and firebase-tools'
// Auth emulator. The command sees FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST.
// Usage: node scripts/with_emulators.mjs 'command'
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  firestoreEmulatorMissing,
  freePort,
  startFirestoreEmulator,
} from './firestore_emulator.mjs';

const command = process.argv[2];
if (!command) {
  console.error("Usage: node scripts/with_emulators.mjs 'command'");
  process.exit(2);
}

const env = { ...process.env };
let firestore = null;
const missing = firestoreEmulatorMissing();
if (missing) {
  console.log(`Firestore emulator tests skipped: ${missing}.`);
  delete env.FIRESTORE_EMULATOR_HOST;
} else {
  firestore = await startFirestoreEmulator();
  env.FIRESTORE_EMULATOR_HOST = firestore.host;
}

const configDir = mkdtempSync(join(tmpdir(), 'emulators-'));
const configPath = join(configDir, 'firebase.json');
writeFileSync(
  configPath,
  JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      singleProjectMode: false,
    },
  }),
);

async function cleanUp() {
  await firestore?.stop();
  rmSync(configDir, { recursive: true, force: true });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanUp().finally(() => process.exit(130));
  });
}

const child = spawn(
  'npx',
  [
    'firebase',
    'emulators:exec',
    '--only',
    'auth',
    '--project',
    'demo-test',
    '--config',
    configPath,
    command,
  ],
  { stdio: 'inherit', env },
);
const code = await new Promise((resolve) => child.once('exit', (c) => resolve(c ?? 1)));
await cleanUp();
process.exit(code);
