/*
 * Runs FirebaseDatabase against the real SDK with its network turned off. Tests write without
 * awaiting, then read the result from a listener, which sees local writes before any server does.
 * This covers both directions of the value conversion, the field operations, the building of
 * queries and the translation of errors.
 */
import { initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';

import { FirebaseDatabase } from './firebase';
import {
  arrayUnion,
  collection,
  limit,
  orderBy,
  query,
  where,
  doc,
  FirestoreError,
  GeoPoint,
  increment,
  serverTimestamp,
  Timestamp,
  type DocumentSnapshot,
} from './index';

// Without a server: the SDK shows local writes to listeners at once, which is enough to see the
// values cross the boundary both ways.
const app = initializeApp({ projectId: 'demo-offline', apiKey: 'demo', appId: 'demo' }, 'offline');
const db = sdk.getFirestore(app);
const database = new FirebaseDatabase(db);

beforeAll(() => sdk.disableNetwork(db));
afterAll(() => sdk.terminate(db));

/**
 * Resolves with the first snapshot that `wanted` accepts; earlier states are passed over, and an
 * error of the listener rejects.
 */
function snapshotWhen(
  path: string,
  wanted: (snapshot: DocumentSnapshot) => boolean,
): Promise<DocumentSnapshot> {
  return new Promise((resolve, reject) => {
    const unsubscribe = database.onDocSnapshot(doc(path), {
      next: (snapshot) => {
        if (!wanted(snapshot)) return;
        // `unsubscribe` is already set here, as the SDK calls listeners asynchronously, after
        // onSnapshot has returned.
        unsubscribe();
        resolve(snapshot);
      },
      error: reject,
    });
  });
}

/**
 * A write's promise settles only on the server's answer, so awaiting it offline would hang the
 * test. The catch keeps a late rejection from being reported as unhandled.
 */
function unacknowledged(write: Promise<void>): void {
  write.catch(() => undefined);
}

test('the app values go to the SDK and come back as the app values', async () => {
  // Puts values at the top level, in an array, in a map within an array and in a map, so that the
  // conversion has to recurse.
  const value = {
    time: new Timestamp(1_700_000_000, 123_000),
    point: new GeoPoint(52.5, 13.4),
    ref: doc('users/u1'),
    list: [doc('bars/b1'), { nested: new Timestamp(5, 0) }],
    map: { deep: doc('users/u2') },
  };
  const seen = snapshotWhen('items/a', (s) => s.exists());
  unacknowledged(database.setDoc(doc('items/a'), value));
  expect((await seen).data()).toEqual(value);
});

test('field operations are the SDK operations; server times read as the estimate', async () => {
  const before = Date.now();
  unacknowledged(database.setDoc(doc('items/b'), { n: 1, list: [doc('users/u1')] }));
  // Skips the state with n = 1; 1 + 2 = 3 shows that the update has been applied.
  const seen = snapshotWhen('items/b', (s) => s.get('n') === 3);
  unacknowledged(
    database.updateDoc(doc('items/b'), {
      n: increment(2),
      list: arrayUnion(doc('users/u1'), doc('users/u2')),
      at: serverTimestamp(),
    }),
  );
  const data = (await seen).data();
  expect(data?.n).toBe(3);
  // users/u1 was in the list already, so the union adds only users/u2.
  expect(data?.list).toEqual([doc('users/u1'), doc('users/u2')]);
  expect(data?.at).toBeInstanceOf(Timestamp);
  // Read offline, the time is the SDK's local estimate rather than null; a second of slack is
  // allowed.
  expect((data?.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
});

test('queries carry their filters, order and limit to the SDK', async () => {
  const batch = database.writeBatch();
  batch.set(doc('people/a'), { city: 'x', votes: 1, tags: [doc('users/u1')] });
  batch.set(doc('people/b'), { city: 'x', votes: 5, tags: [doc('users/u1')] });
  batch.set(doc('people/c'), { city: 'y', votes: 9, tags: [] });
  unacknowledged(batch.commit());
  // The filters leave a and b, as c has another city and no tags. Descending votes put b (5)
  // before a (1), and the limit keeps b alone.
  const q = query(
    collection('people'),
    where('tags', 'array-contains', doc('users/u1')),
    where('city', '==', 'x'),
    orderBy('votes', 'desc'),
    limit(1),
  );
  const ids = await new Promise<string[]>((resolve) => {
    const unsubscribe = database.onQuerySnapshot(q, {
      next: (snapshot) => {
        unsubscribe();
        resolve(snapshot.docs.map((d) => d.id));
      },
    });
  });
  expect(ids).toEqual(['b']);
});

// The SDK refuses an undefined field while the call is being made, so the error is thrown at once
// and a plain try catches it, with no promise involved.
test('the SDK refusals arrive as the app errors', () => {
  let thrown: unknown;
  try {
    void database.setDoc(doc('items/c'), { a: undefined });
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(FirestoreError);
  expect((thrown as FirestoreError).code).toBe('invalid-argument');
});
