import { setClock } from '../../clock';
import { afterRead, freshDatabase, recordQueryIds } from '../../../test_utils/database';
import {
  collection,
  doc,
  FirestoreError,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type QuerySnapshot,
} from '../index';
import * as evaluate from './evaluate';
import type { EmbeddedDatabase } from './embedded_database';

let database: EmbeddedDatabase;
beforeEach(() => {
  database = freshDatabase();
});
afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

const bars = collection('bars');

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

test('server timestamps are the write time of the clock, the same for a whole batch', async () => {
  const at = new Date(Date.UTC(2024, 2, 8, 22, 15, 0, 250));
  setClock(at);
  const batch = writeBatch();
  batch.set(doc('bars/a'), { at: serverTimestamp() });
  batch.set(doc('bars/b'), { nested: { at: serverTimestamp() } });
  await batch.commit();
  expect((await getDoc(doc('bars/a'))).get('at')).toEqual(Timestamp.fromDate(at));
  expect((await getDoc(doc('bars/b'))).get('nested.at')).toEqual(Timestamp.fromDate(at));
});

test('stored timestamps keep microseconds, as the database does', async () => {
  await setDoc(doc('bars/a'), { at: new Timestamp(1, 1_500) });
  expect((await getDoc(doc('bars/a'))).get('at')).toEqual(new Timestamp(1, 1_000));
});

test('each fresh database starts empty; reset empties it and listeners see that', async () => {
  await setDoc(doc('bars/a'), { n: 1 });
  const { events, unsubscribe } = recordQueryIds(bars);
  await settle();
  database.reset();
  await settle();
  expect(events).toEqual([['a'], []]);
  expect((await getDocs(bars)).empty).toBe(true);
  freshDatabase();
  await setDoc(doc('bars/b'), { n: 1 });
  expect(events).toEqual([['a'], []]);
  unsubscribe();
});

test('refused reads fail one-off reads and reach the error callback of listeners', async () => {
  await setDoc(doc('bars/a'), { n: 1 });
  const open = recordQueryIds(bars);
  const docEvents: unknown[] = [];
  const docErrors: FirestoreError[] = [];
  onSnapshot(
    doc('bars/a'),
    (s) => docEvents.push(s.data()),
    (e) => docErrors.push(e),
  );
  await settle();
  const refusal = new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
  database.failReads('bars', refusal);
  const later = recordQueryIds(query(bars, where('n', '==', 1)));
  await expect(getDocs(bars)).rejects.toBe(refusal);
  await expect(getDoc(doc('bars/a'))).rejects.toBe(refusal);
  await updateDoc(doc('bars/a'), { n: 2 });
  await settle();
  expect(open).toMatchObject({ events: [['a']], errors: [refusal] });
  expect(later).toMatchObject({ events: [], errors: [refusal] });
  expect(docEvents).toEqual([{ n: 1 }]);
  expect(docErrors).toEqual([refusal]);
  database.failReads('bars', null);
  expect((await getDoc(doc('bars/a'))).get('n')).toBe(2);
});

test('a batch that fails notifies nobody', async () => {
  const { events, unsubscribe } = recordQueryIds(bars);
  const batch = writeBatch();
  batch.set(doc('bars/a'), { n: 1 });
  batch.update(doc('bars/missing'), { n: 1 });
  await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
  await settle();
  expect(events).toEqual([[]]);
  unsubscribe();
});

test('refused writes fail every batch and transaction that touches the collection', async () => {
  await setDoc(doc('users/u'), { n: 1 });
  const refusal = new FirestoreError('permission-denied', 'Missing or insufficient permissions.');
  database.failWrites('bars', refusal);
  const batch = writeBatch();
  batch.update(doc('users/u'), { n: 2 });
  batch.set(doc('bars/a'), { n: 1 });
  await expect(batch.commit()).rejects.toBe(refusal);
  const transaction = runTransaction(async (t) => {
    await t.get(doc('users/u'));
    t.update(doc('users/u'), { n: 3 }).set(doc('bars/a'), { n: 1 });
  });
  await expect(transaction).rejects.toBe(refusal);
  await expect(setDoc(doc('bars/a'), { n: 1 })).rejects.toBe(refusal);
  expect((await getDoc(doc('users/u'))).data()).toEqual({ n: 1 });
  database.failWrites('bars', null);
  await setDoc(doc('bars/a'), { n: 1 });
  expect((await getDoc(doc('bars/a'))).exists()).toBe(true);
});

test('a refused document fails the writes that touch it, its collection stays writable', async () => {
  await setDoc(doc('users/u'), { n: 1 });
  database.failWrites('users/gone', new FirestoreError('permission-denied', 'Refused'));
  const batch = writeBatch().update(doc('users/u'), { n: 2 }).set(doc('users/gone'), { n: 1 });
  await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
  await setDoc(doc('users/other'), { n: 1 });
  expect((await getDoc(doc('users/u'))).get('n')).toBe(1);
  database.failWrites('users/gone', null);
  await setDoc(doc('users/gone'), { n: 1 });
});

test('a read hook acts after the read took its documents and before it answers', async () => {
  await setDoc(doc('bars/a'), { n: 1 });
  const acted = afterRead('bars', () => setDoc(doc('bars/b'), { n: 1 }));
  const first = await getDocs(query(bars, where('n', '==', 1)));
  await acted;
  expect(first.docs.map((d) => d.id)).toEqual(['a']);
  expect((await getDocs(bars)).docs.map((d) => d.id)).toEqual(['a', 'b']);

  const inTransaction = afterRead('bars/a', () => updateDoc(doc('bars/a'), { n: 2 }));
  let runs = 0;
  await runTransaction(async (t) => {
    runs++;
    const n = (await t.get(doc('bars/a'))).get('n') as number;
    t.update(doc('bars/a'), { n: n + 10 });
  });
  await inTransaction;
  expect(runs).toBe(2);
  expect((await getDoc(doc('bars/a'))).get('n')).toBe(12);
});

test('transactions started together on one document back off and all commit', async () => {
  await setDoc(doc('bars/a'), { n: 0 });
  const increments = Array.from({ length: 25 }, () =>
    runTransaction(async (t) => {
      const n = (await t.get(doc('bars/a'))).get('n') as number;
      t.update(doc('bars/a'), { n: n + 1 });
    }),
  );
  await Promise.all(increments);
  expect((await getDoc(doc('bars/a'))).get('n')).toBe(25);
});

test('a write re-runs only the live queries whose result it can change', async () => {
  for (let i = 0; i < 20; i++) await setDoc(doc(`bars/b${i}`), { city: i % 2 ? 'x' : 'y', n: i });
  const inX = recordQueryIds(query(bars, where('city', '==', 'x')));
  const seen: DocumentData[] = [];
  const users = onSnapshot(collection('users'), (s: QuerySnapshot) =>
    seen.push(...s.docs.map((d) => d.data())),
  );
  await settle();
  const runs = jest.spyOn(evaluate, 'runQuery');
  await setDoc(doc('bars/b0'), { city: 'y', n: 100 }); // not in x before or after
  await setDoc(doc('other/a'), { city: 'x' });
  expect(runs).not.toHaveBeenCalled();
  await setDoc(doc('bars/b2'), { city: 'x', n: 2 }); // joins x
  expect(runs).toHaveBeenCalledTimes(1);
  expect(inX.events).toHaveLength(2);
  expect(inX.events[1]).toContain('b2');
  expect(seen).toEqual([]);
  inX.unsubscribe();
  users();
});
