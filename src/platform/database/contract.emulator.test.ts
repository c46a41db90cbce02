import { deleteApp, initializeApp, onLog, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { describeDatabaseContract } from './contract_suite';
import { FirebaseDatabase } from './firebase';

// The contract on the Firebase implementation, against the Firestore emulator that
// `npm run test:emulator` starts; without it (that command printed why) the suite is skipped.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

// How gRPC's answer to a listen stream that the emulator garbled ("RESOURCE_EXHAUSTED: Received
// message larger than max") shows in the SDK's error log.
const garbledStream = /resource-exhausted.*Received message larger than max/i;

// Defines each test so that its failure stands as it came, unless the SDK met a garbled stream
// during that run of it: only then do Jest's retries run it again.
function retriedOnlyAfterGarbledStream(): jest.It {
  let garbled = false;
  onLog(
    ({ message }) => {
      if (garbledStream.test(message)) garbled = true;
    },
    { level: 'error' },
  );
  // The failures that met no garbled stream, by test.
  const standing = new Map<string, unknown>();
  const attempt = async (run: () => unknown) => {
    const name = expect.getState().currentTestName ?? '';
    if (standing.has(name)) throw standing.get(name);
    garbled = false;
    try {
      await run();
    } catch (error) {
      if (!garbled) standing.set(name, error);
      throw error;
    }
  };
  type Body = (...args: unknown[]) => unknown;
  const guarded =
    (body: Body) =>
    (...args: unknown[]) =>
      attempt(() => body(...args));
  const define = (name: string, body: Body, timeout?: number) => test(name, guarded(body), timeout);
  const each = (table: readonly unknown[]) => (name: string, body: Body, timeout?: number) =>
    test.each(table)(name, guarded(body), timeout);
  return Object.assign(define, { each }) as unknown as jest.It;
}

if (emulator) {
  // The SDK logs no error of its own in a run of the suite but a garbled stream's.
  setLogLevel('error');
  const [host, port] = emulator.split(':');
  // The emulator now and then garbles a listen stream while other clients write, and the SDK then
  // serves what it had until it reconnects, up to a minute later: each test gets a client of its
  // own, and only a test that met such a stream runs again.
  jest.retryTimes(2, { logErrorsBeforeRetry: true });
  let app: FirebaseApp | null = null;
  let made = 0;
  const release = async () => {
    if (!app) return;
    const previous = app;
    app = null;
    await terminate(getFirestore(previous));
    await deleteApp(previous);
  };
  beforeEach(release);
  // Jest exits only once the SDK has let go of its connections.
  afterAll(release);
  describeDatabaseContract(
    'Firebase SDK on the emulator',
    () => {
      made += 1;
      app = initializeApp(
        { projectId: 'demo-contract', apiKey: 'demo', appId: 'demo' },
        `contract-${made}`,
      );
      const firestore = getFirestore(app);
      connectFirestoreEmulator(firestore, host, Number(port));
      return new FirebaseDatabase(firestore);
    },
    retriedOnlyAfterGarbledStream(),
  );
} else {
  describe.skip('database contract: Firebase SDK', () => test.todo('needs the emulator'));
}
