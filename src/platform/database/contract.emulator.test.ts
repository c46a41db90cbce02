import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { describeDatabaseContract } from './contract_suite';
import { FirebaseDatabase } from './firebase';

// The contract on the Firebase implementation, against the Firestore emulator that
// `npm run test:emulator` starts; without it (that command printed why) the suite is skipped.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  // The refusals the suite provokes are expected; the SDK would log each.
  setLogLevel('silent');
  const app = initializeApp(
    { projectId: 'demo-contract', apiKey: 'demo', appId: 'demo' },
    'contract',
  );
  const firestore = getFirestore(app);
  const [host, port] = emulator.split(':');
  connectFirestoreEmulator(firestore, host, Number(port));
  const backend = new FirebaseDatabase(firestore);
  // Jest exits only once the SDK has let go of its connection.
  afterAll(async () => {
    await terminate(firestore);
    await deleteApp(app);
  });
  describeDatabaseContract('Firebase SDK on the emulator', () => backend);
} else {
  describe.skip('database contract: Firebase SDK', () => test.todo('needs the emulator'));
}
