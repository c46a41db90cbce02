// Google's Firestore emulator, started straight from its jar (firebase-tools wants a newer Java
// than many machines have). The jar comes from FIRESTORE_EMULATOR_JAR or the Debian package
// google-cloud-cli-firestore-emulator.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const JAR_NAME = 'cloud-firestore-emulator.jar';
const READY_LINE = 'Dev App Server is now running';
const START_TIMEOUT_MS = 60_000;

function output(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return null;
  }
}

function findJar() {
  const fromSetting = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  const files = output('dpkg', ['-L', 'google-cloud-cli-firestore-emulator']) ?? '';
  return (
    files.split('\n').find((line) => line.endsWith(`/${JAR_NAME}`) && existsSync(line)) ?? null
  );
}

/**
 * Why the emulator can't run here, or null when it can.
 * @returns {string | null}
 */
export function firestoreEmulatorMissing() {
  if (output('java', ['-version']) === null && !output('which', ['java'])) {
    return 'no java on the PATH';
  }
  if (!findJar()) {
    return process.env.FIRESTORE_EMULATOR_JAR
      ? `FIRESTORE_EMULATOR_JAR names no file (${process.env.FIRESTORE_EMULATOR_JAR})`
      : 'no Firestore emulator jar (install the Debian package google-cloud-cli-firestore-emulator, or set FIRESTORE_EMULATOR_JAR)';
  }
  return null;
}

/** A loopback port that is free right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts the emulator on free loopback ports; resolves once it serves.
 * @param {{ rules?: string }} [options] a rules file that every project starts with
 * @returns {Promise<{ host: string, stop: () => Promise<void> }>}
 */
export async function startFirestoreEmulator(options = {}) {
  const missing = firestoreEmulatorMissing();
  if (missing) throw new Error(`Firestore emulator unavailable: ${missing}`);
  const [port, websocketPort, webchannelPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const args = [
    '-Duser.language=en',
    '-cp',
    findJar(),
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    'start',
    '--host=127.0.0.1',
    `--port=${port}`,
    `--websocket_port=${websocketPort}`,
    `--webchannel_port=${webchannelPort}`,
  ];
  if (options.rules) args.push(`--rules=${options.rules}`);
  const child = spawn('java', args, { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5_000);
    await exited;
    clearTimeout(timer);
  };

  let log = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => fail(new Error('did not start within 60 s')), START_TIMEOUT_MS);
    function fail(error) {
      clearTimeout(timer);
      stop().finally(() => reject(new Error(`Firestore emulator: ${error.message}\n${log}`)));
    }
    const read = (chunk) => {
      log += chunk.toString();
      if (log.includes(READY_LINE)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => fail(new Error(`exited with ${code}`)));
  });
  child.stdout.resume();
  child.stderr.resume();
  return { host: `127.0.0.1:${port}`, stop };
}
