import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from 'firebase/firestore';

import { describeDatabaseContract } from './contract_suite';
import { FirebaseDatabase } from './firebase';

// The contract on the Firebase implementation, against the Firestore emulator that
// `npm run test:emulator` starts; without it (it printed why) the suite is skipped.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
// The refusals the suite provokes are expected; the SDK would log each.
setLogLevel('silent');

const app = initializeApp(
  { projectId: 'demo-contract', apiKey: 'demo', appId: 'demo' },
  'contract',
);
const firestore = getFirestore(app);
if (emulator) {
  const [host, port] = emulator.split(':');
  connectFirestoreEmulator(firestore, host, Number(port));
}
const backend = new FirebaseDatabase(firestore);

afterAll(async () => {
  await terminate(firestore);
  await deleteApp(app);
});

if (emulator) describeDatabaseContract('Firebase SDK on the emulator', () => backend);
else describe.skip('database contract: Firebase SDK', () => test.todo('needs the emulator'));
