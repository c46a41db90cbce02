// Prints how fast the embedded database answers queries and keeps live listeners current.
// Run: npx jest -c bench/jest.config.mjs bench/database.bench.ts
import {
  arrayUnion,
  collection,
  doc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  where,
  writeBatch,
  type Unsubscribe,
} from '../src/platform/database';
import { freshDatabase } from '../src/test_utils/database';

const DOCUMENTS = 1000;
const users = collection('users');

async function timed(label: string, runs: number, action: (i: number) => Promise<unknown>) {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await action(i);
  const total = performance.now() - start;
  console.log(`${label}: ${(total / runs).toFixed(3)} ms each (${runs} runs)`);
}

test('embedded database on a collection of 1000 documents', async () => {
  freshDatabase();
  await timed('batch of 100 new documents', DOCUMENTS / 100, async (b) => {
    const batch = writeBatch();
    for (let i = 0; i < 100; i++) {
      batch.set(doc(users, `u${b * 100 + i}`), {
        city: `c${i % 5}`,
        votes: i,
        likes: [doc(`users/u${i}`)],
        photos: ['a', 'b', 'c'],
      });
    }
    await batch.commit();
  });
  await timed('array-contains, ordered, 1000 documents', 100, () =>
    getDocs(
      query(users, where('likes', 'array-contains', doc('users/u3')), orderBy('votes', 'desc')),
    ),
  );
  await timed('equality filter, default order, 1000 documents', 100, () =>
    getDocs(query(users, where('city', '==', 'c1'))),
  );
  const listeners: Unsubscribe[] = [];
  for (let i = 0; i < 20; i++) {
    listeners.push(
      onSnapshot(query(users, where('city', '==', `c${i % 5}`), orderBy('votes')), () => undefined),
    );
    listeners.push(onSnapshot(doc(users, `u${i}`), () => undefined));
  }
  await timed('update with 40 live listeners open', 200, (i) =>
    updateDoc(doc(users, `u${i}`), { likes: arrayUnion(doc(`users/x${i}`)) }),
  );
  listeners.forEach((unsubscribe) => unsubscribe());
});
