import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { describeDatabaseContract } from './contract_suite';
import { FirebaseDatabase } from './firebase';

// The contract on the Firebase implementation, against the Firestore emulator that
// `npm run test:emulator` starts; without it (that command printed why) the suite is skipped.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  // The refusals the suite provokes are expected; the SDK would log each.
  setLogLevel('silent');
  const [host, port] = emulator.split(':');
  // The emulator now and then garbles a listen stream while other clients write, and the SDK then
  // serves what it had until it reconnects, up to a minute later: each test gets a client of its
  // own, and a test that met such a stream runs again.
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
  describeDatabaseContract('Firebase SDK on the emulator', () => {
    made += 1;
    app = initializeApp(
      { projectId: 'demo-contract', apiKey: 'demo', appId: 'demo' },
      `contract-${made}`,
    );
    const firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, host, Number(port));
    return new FirebaseDatabase(firestore);
  });
} else {
  describe.skip('database contract: Firebase SDK', () => test.todo('needs the emulator'));
}
