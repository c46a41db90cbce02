import { recordQueryIds } from '../../test_utils/database';
import { installDatabaseBackend } from './backend';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  FirestoreError,
  GeoPoint,
  getDoc,
  getDocFromServer,
  getDocs,
  increment,
  isDocumentReference,
  limit,
  onSnapshot,
  orderBy,
  query,
  refEqual,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference,
  type DocumentData,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
  type Transaction,
} from './index';
import type { DatabaseBackend } from './types';

// The database contract, one suite for every implementation: each test works in collections of
// its own, so it runs against a shared server as well as against a fresh embedded database.

let collectionCounter = 0;
function freshCollection(): CollectionReference {
  collectionCounter += 1;
  return collection(`c${Date.now().toString(36)}${collectionCounter}`);
}

async function dataOf(path: string): Promise<DocumentData | undefined> {
  return (await getDoc(doc(path))).data();
}

async function idsOf(q: Query): Promise<string[]> {
  return (await getDocs(q)).docs.map((d) => d.id);
}

function expectCode(action: () => unknown, code: string): void {
  let thrown: unknown;
  try {
    action();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(FirestoreError);
  expect((thrown as FirestoreError).code).toBe(code);
}

// To assert that nothing more arrived, tests write a marker document after the writes under
// test and wait until its listener has seen it.
function recordDocument(path: string) {
  const events: (DocumentData | null)[] = [];
  const unsubscribe = onSnapshot(doc(path), (snapshot: DocumentSnapshot) =>
    events.push(snapshot.exists() ? (snapshot.data() ?? null) : null),
  );
  return { events, unsubscribe };
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

// `test` defines each test: a run may pass its own, which decides what a failure leads to.
export function describeDatabaseContract(
  name: string,
  makeBackend: () => DatabaseBackend,
  test: jest.It = globalThis.test,
): void {
  describe(`database contract: ${name}`, () => {
    let c: CollectionReference;
    beforeEach(() => {
      installDatabaseBackend(makeBackend());
      c = freshCollection();
    });

    describe('references', () => {
      test('automatic ids are 20 alphanumeric characters and differ', () => {
        const ids = Array.from({ length: 50 }, () => doc(c).id);
        for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(new Set(ids).size).toBe(50);
      });

      test('references are equal when their paths are', () => {
        const a = doc(c, 'x');
        expect(refEqual(a, doc(`${c.path}/x`))).toBe(true);
        expect(refEqual(a, doc(`/${c.path}/x/`))).toBe(true);
        expect(refEqual(a, doc(c, 'y'))).toBe(false);
        expect(refEqual(c, a.parent)).toBe(true);
        expect(a.path).toBe(`${c.path}/x`);
        expect(isDocumentReference(a)).toBe(true);
        expect(isDocumentReference(c)).toBe(false);
        expect(isDocumentReference({ path: a.path, id: 'x' })).toBe(false);
      });

      test.each([
        ['a document path with odd segments', () => doc('users')],
        ['a collection path with even segments', () => collection('users/x')],
        ['a path with an empty segment', () => doc('users//x')],
        ['an empty id', () => doc(collection('users'), '')],
      ])('%s is refused', (_, action) => expectCode(action, 'invalid-argument'));
    });

    describe('writing and reading documents', () => {
      test("a read from the server gives the stored document, or none that isn't there", async () => {
        await setDoc(doc(c, 'a'), { text: 'hi' });
        expect((await getDocFromServer(doc(c, 'a'))).data()).toEqual({ text: 'hi' });
        expect((await getDocFromServer(doc(c, 'missing'))).exists()).toBe(false);
      });

      test('every value kind round-trips; dates become timestamps', async () => {
        const at = new Date(Date.UTC(2024, 2, 7, 21, 30));
        const value = {
          text: 'hi',
          int: 3,
          double: 2.5,
          flag: true,
          nothing: null,
          time: Timestamp.fromMillis(1_700_000_000_123),
          date: at,
          point: new GeoPoint(52.5, 13.4),
          ref: doc(c, 'other'),
          list: ['a', 1, { nested: [doc(c, 'n')] }],
          map: { deep: { deeper: 'x' }, empty: {} },
          'dotted.key': 1,
        };
        await setDoc(doc(c, 'a'), value);
        const data = await dataOf(`${c.path}/a`);
        expect(data).toEqual({ ...value, date: Timestamp.fromDate(at) });
        expect((data?.time as Timestamp).isEqual(value.time)).toBe(true);
        expect(data?.time).toBeInstanceOf(Timestamp);
        expect(data?.point).toBeInstanceOf(GeoPoint);
        expect(refEqual(data?.ref as never, value.ref)).toBe(true);
        expect(isDocumentReference(data?.ref)).toBe(true);
      });

      test('a missing document has no data', async () => {
        const snapshot = await getDoc(doc(c, 'missing'));
        expect(snapshot.exists()).toBe(false);
        expect(snapshot.data()).toBeUndefined();
        expect(snapshot.id).toBe('missing');
      });

      test('values handed out and handed in are copies', async () => {
        const input = { list: [1], map: { a: 1 } };
        await setDoc(doc(c, 'a'), input);
        input.list.push(2);
        input.map.a = 2;
        const snapshot = await getDoc(doc(c, 'a'));
        const first = snapshot.data() as { list: number[]; map: { a: number } };
        first.list.push(3);
        first.map.a = 3;
        expect(snapshot.data()).toEqual({ list: [1], map: { a: 1 } });
        expect(snapshot.get('map.a')).toBe(1);
        expect(await dataOf(`${c.path}/a`)).toEqual({ list: [1], map: { a: 1 } });
      });

      test('set replaces the document; merge merges maps and keeps dotted keys literal', async () => {
        const ref = doc(c, 'a');
        await setDoc(ref, { keep: 1, map: { x: 1, y: 1 } });
        await setDoc(ref, { map: { x: 2 }, 'map.y': 5 }, { merge: true });
        expect(await dataOf(ref.path)).toEqual({ keep: 1, map: { x: 2, y: 1 }, 'map.y': 5 });
        await setDoc(ref, { only: true });
        expect(await dataOf(ref.path)).toEqual({ only: true });
        await setDoc(doc(c, 'new'), { a: { b: 1 } }, { merge: true });
        expect(await dataOf(`${c.path}/new`)).toEqual({ a: { b: 1 } });
      });

      test('update follows dotted field paths and replaces maps given whole', async () => {
        const ref = doc(c, 'a');
        await setDoc(ref, { map: { x: 1, y: 1 }, other: { z: 1 }, text: 'x' });
        await updateDoc(ref, { 'map.x': 2, other: { w: 1 }, 'text.inner': 1, 'fresh.a.b': true });
        expect(await dataOf(ref.path)).toEqual({
          map: { x: 2, y: 1 },
          other: { w: 1 },
          text: { inner: 1 },
          fresh: { a: { b: true } },
        });
      });

      test('update of a missing document fails with not-found', async () => {
        await expect(updateDoc(doc(c, 'missing'), { a: 1 })).rejects.toMatchObject({
          code: 'not-found',
        });
        expect((await getDoc(doc(c, 'missing'))).exists()).toBe(false);
      });

      test('deleteField removes fields in update and merge, and is refused in set', async () => {
        const ref = doc(c, 'a');
        await setDoc(ref, { a: 1, b: { c: 1, d: 1 }, e: 1 });
        await updateDoc(ref, { a: deleteField(), 'b.c': deleteField() });
        await setDoc(ref, { b: { d: deleteField() }, e: deleteField() }, { merge: true });
        expect(await dataOf(ref.path)).toEqual({ b: {} });
        expectCode(() => setDoc(ref, { a: deleteField() }), 'invalid-argument');
        expectCode(() => updateDoc(ref, { b: { c: deleteField() } }), 'invalid-argument');
      });

      test.each([
        ['undefined', { a: undefined }],
        ['a nested array', { a: [[1]] }],
        ['a class instance', { a: new (class Custom {})() }],
        ['a function', { a: () => 1 }],
        ['an empty field name', { '': 1 }],
        ['a sentinel inside an array', { a: [serverTimestamp()] }],
      ])('%s is refused at once', (_, data) => {
        expectCode(() => setDoc(doc(c, 'a'), data), 'invalid-argument');
        expectCode(() => writeBatch().set(doc(c, 'a'), data), 'invalid-argument');
      });

      test('delete removes the document; deleting a missing one succeeds', async () => {
        const ref = await addDoc(c, { a: 1 });
        expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(await dataOf(ref.path)).toEqual({ a: 1 });
        await deleteDoc(ref);
        await deleteDoc(ref);
        expect((await getDoc(ref)).exists()).toBe(false);
      });
    });

    describe('field operations', () => {
      test('arrayUnion adds missing elements by value, in order, once', async () => {
        const ref = doc(c, 'a');
        const t = Timestamp.fromMillis(1000);
        await setDoc(ref, { list: ['a', doc(c, 'r'), t, new GeoPoint(1, 2), { m: 1 }, 1] });
        await updateDoc(ref, {
          list: arrayUnion('b', doc(`${c.path}/r`), Timestamp.fromMillis(1000), new GeoPoint(1, 2)),
        });
        await updateDoc(ref, { list: arrayUnion({ m: 1 }, 1, 'c', 'c'), other: arrayUnion('x') });
        const data = await dataOf(ref.path);
        expect(data?.list).toEqual([
          'a',
          doc(c, 'r'),
          t,
          new GeoPoint(1, 2),
          { m: 1 },
          1,
          'b',
          'c',
        ]);
        expect(data?.other).toEqual(['x']);
      });

      test('arrayRemove removes every equal element and keeps the order of the rest', async () => {
        const ref = doc(c, 'a');
        await setDoc(ref, { list: ['a', doc(c, 'r'), 'b', 'a', { m: 1 }], text: 'x' });
        await updateDoc(ref, {
          list: arrayRemove('a', doc(`${c.path}/r`), { m: 1 }),
          text: arrayRemove('x'),
          missing: arrayRemove('y'),
        });
        expect(await dataOf(ref.path)).toEqual({ list: ['b'], text: [], missing: [] });
      });

      test('increment adds, and starts from 0 on a missing or non-number field', async () => {
        const ref = doc(c, 'a');
        await setDoc(ref, { n: 2, text: 'x' });
        await updateDoc(ref, { n: increment(3), text: increment(1), missing: increment(-2) });
        await updateDoc(ref, { n: increment(0.5) });
        expect(await dataOf(ref.path)).toEqual({ n: 5.5, text: 1, missing: -2 });
      });

      test('operations apply inside maps, in set and in merge', async () => {
        const ref = doc(c, 'a');
        await setDoc(ref, { votes: { n: increment(1) }, at: serverTimestamp() });
        await setDoc(ref, { votes: { n: increment(1), list: arrayUnion(1) } }, { merge: true });
        const data = await dataOf(ref.path);
        expect(data?.votes).toEqual({ n: 2, list: [1] });
        expect(data?.at).toBeInstanceOf(Timestamp);
      });
    });

    describe('queries', () => {
      test('== compares by value and type; array-contains finds elements by value', async () => {
        await setDoc(doc(c, 'a'), { n: 1, tags: [doc(c, 'x'), 'y'], m: { k: 1, j: 2 } });
        await setDoc(doc(c, 'b'), { n: '1', tags: ['y'], m: { j: 2, k: 1 } });
        await setDoc(doc(c, 'c'), { n: null, tags: 'y' });
        await setDoc(doc(c, 'd'), { other: 1 });
        expect(await idsOf(query(c, where('n', '==', 1)))).toEqual(['a']);
        expect(await idsOf(query(c, where('n', '==', '1')))).toEqual(['b']);
        expect(await idsOf(query(c, where('n', '==', null)))).toEqual(['c']);
        expect(await idsOf(query(c, where('m', '==', { j: 2, k: 1 })))).toEqual(['a', 'b']);
        expect(await idsOf(query(c, where('tags', 'array-contains', 'y')))).toEqual(['a', 'b']);
        expect(await idsOf(query(c, where('tags', 'array-contains', doc(`${c.path}/x`))))).toEqual([
          'a',
        ]);
        expect(
          await idsOf(query(c, where('tags', 'array-contains', 'y'), where('n', '==', '1'))),
        ).toEqual(['b']);
      });

      test('default order is by document id; limit takes the first documents', async () => {
        for (const id of ['b', 'a', 'c', 'B']) await setDoc(doc(c, id), { v: 1 });
        expect(await idsOf(c)).toEqual(['B', 'a', 'b', 'c']);
        expect(await idsOf(query(c, limit(2)))).toEqual(['B', 'a']);
      });

      test('orderBy sorts mixed types in the database order and leaves out missing fields', async () => {
        const values: [string, unknown][] = [
          ['map', { a: 1 }],
          ['array', [1]],
          ['geo', new GeoPoint(1, 1)],
          ['ref', doc(c, 'z')],
          ['text', 'a'],
          ['time', Timestamp.fromMillis(0)],
          ['big', 10],
          ['small', -1.5],
          ['true', true],
          ['false', false],
          ['null', null],
        ];
        for (const [id, v] of values) await setDoc(doc(c, id), { v });
        await setDoc(doc(c, 'none'), { other: 1 });
        const ascending = ['null', 'false', 'true', 'small', 'big', 'time', 'text', 'ref'];
        const order = [...ascending, 'geo', 'array', 'map'];
        expect(await idsOf(query(c, orderBy('v')))).toEqual(order);
        expect(await idsOf(query(c, orderBy('v', 'desc'), limit(3)))).toEqual([
          'map',
          'array',
          'geo',
        ]);
      });

      test('several orderBy; ties fall back to the id in the direction of the last one', async () => {
        const rows: [string, number, string][] = [
          ['a', 1, 'x'],
          ['b', 2, 'x'],
          ['c', 1, 'y'],
          ['d', 1, 'x'],
        ];
        for (const [id, n, s] of rows) await setDoc(doc(c, id), { n, s });
        expect(await idsOf(query(c, orderBy('n', 'desc'), orderBy('s')))).toEqual([
          'b',
          'a',
          'd',
          'c',
        ]);
        expect(await idsOf(query(c, orderBy('n'), orderBy('s', 'desc')))).toEqual([
          'c',
          'd',
          'a',
          'b',
        ]);
      });

      test.each([
        [
          'two array-contains filters',
          () =>
            query(
              collection('x'),
              where('a', 'array-contains', 1),
              where('b', 'array-contains', 1),
            ),
        ],
        ['a limit of 0', () => limit(0)],
        ['an empty field path', () => where('', '==', 1)],
        ['a field path with ..', () => orderBy('a..b')],
        ['undefined as a filter value', () => where('a', '==', undefined)],
        ['a sentinel as a filter value', () => where('a', '==', serverTimestamp())],
        ['an unknown operator', () => where('a', '<' as never, 1)],
      ])('%s is refused', (_, action) => expectCode(action, 'invalid-argument'));
    });

    describe('live snapshots', () => {
      test('a document listener sees the first state, then every change, and no no-ops', async () => {
        const ref = doc(c, 'a');
        const marker = recordDocument(`${c.path}/marker`);
        const { events, unsubscribe } = recordDocument(ref.path);
        await until(() => events.length === 1);
        await setDoc(ref, { list: ['x'], n: 1 });
        await setDoc(ref, { n: 1, list: ['x'] });
        await updateDoc(ref, { list: arrayUnion('x') });
        await updateDoc(ref, { n: increment(1) });
        await deleteDoc(ref);
        await setDoc(doc(c, 'marker'), { done: true });
        await until(() => marker.events.length === 2);
        expect(events).toEqual([null, { list: ['x'], n: 1 }, { list: ['x'], n: 2 }, null]);
        unsubscribe();
        marker.unsubscribe();
      });

      test('a query listener hears only of changes that alter its result', async () => {
        await setDoc(doc(c, 'a'), { city: 'x', n: 1 });
        await setDoc(doc(c, 'b'), { city: 'x', n: 2 });
        await setDoc(doc(c, 'c'), { city: 'x', n: 3 });
        const top = recordQueryIds(
          query(c, where('city', '==', 'x'), orderBy('n', 'desc'), limit(2)),
        );
        const all = recordQueryIds(c);
        await until(() => top.events.length === 1 && all.events.length === 1);
        expect(top.events[0]).toEqual(['c', 'b']);
        await setDoc(doc(c, 'other'), { city: 'y', n: 9 }); // not in the result
        await updateDoc(doc(c, 'a'), { extra: true }); // below the limit
        await updateDoc(doc(c, 'a'), { n: 5 }); // moves to the top
        await updateDoc(doc(c, 'c'), { city: 'y' }); // leaves; b stays second
        await updateDoc(doc(c, 'b'), { label: 'changed' }); // data in the result changes
        await until(() => all.events.length === 6);
        expect(top.events).toEqual([
          ['c', 'b'],
          ['a', 'c'],
          ['a', 'b'],
          ['a', 'b'],
        ]);
        expect(top.errors).toEqual([]);
        top.unsubscribe();
        all.unsubscribe();
      });

      test('the data in a query snapshot is current and a copy', async () => {
        const seen: DocumentData[][] = [];
        const unsubscribe = onSnapshot(c, (snapshot: QuerySnapshot) => {
          seen.push(snapshot.docs.map((d) => d.data()));
          snapshot.docs.forEach((d) => (d.data().n = 99));
        });
        await setDoc(doc(c, 'a'), { n: 1 });
        await updateDoc(doc(c, 'a'), { n: 2 });
        await until(() => seen.length === 2);
        // The first snapshot already shows the write made before it.
        expect(seen).toEqual([[{ n: 1 }], [{ n: 2 }]]);
        unsubscribe();
      });

      test('a write made before the first snapshot is in it, with no snapshot before', async () => {
        const marker = recordDocument(`${c.path}/marker`);
        const single = recordDocument(`${c.path}/a`);
        const all = recordQueryIds(c);
        await setDoc(doc(c, 'a'), { n: 1 });
        await setDoc(doc(c, 'marker'), { done: true });
        await until(() => marker.events.length > 0 && marker.events.at(-1) !== null);
        // The first snapshots are the claim. The Firestore emulator may then report the document
        // missing though its write was acknowledged, and keep to that: a stale view of its own.
        expect(single.events[0]).toEqual({ n: 1 });
        expect(all.events[0]).toEqual(['a']);
        for (const listener of [marker, single, all]) listener.unsubscribe();
      });

      test('unsubscribing stops delivery', async () => {
        const { events, unsubscribe } = recordQueryIds(c);
        await until(() => events.length === 1);
        unsubscribe();
        await setDoc(doc(c, 'a'), { n: 1 });
        const after = recordQueryIds(c);
        await until(() => after.events.length === 1);
        expect(events).toEqual([[]]);
        after.unsubscribe();
      });

      test('the write resolves after the listener heard of it, never synchronously', async () => {
        const { events, unsubscribe } = recordQueryIds(c);
        await until(() => events.length === 1);
        const write = setDoc(doc(c, 'a'), { n: 1 });
        expect(events.length).toBe(1);
        await write;
        expect(events).toEqual([[], ['a']]);
        unsubscribe();
      });
    });

    describe('batches', () => {
      test('a batch applies all its writes in one notification round', async () => {
        await setDoc(doc(c, 'gone'), { n: 0 });
        const { events, unsubscribe } = recordQueryIds(c);
        await until(() => events.length === 1);
        const batch = writeBatch();
        batch.set(doc(c, 'a'), { n: 1 });
        batch.update(doc(c, 'a'), { n: increment(1) });
        batch.set(doc(c, 'b'), { n: 1 });
        batch.delete(doc(c, 'gone'));
        await batch.commit();
        expect(events).toEqual([['gone'], ['a', 'b']]);
        expect(await dataOf(`${c.path}/a`)).toEqual({ n: 2 });
        expectCode(() => batch.set(doc(c, 'c'), {}), 'failed-precondition');
        unsubscribe();
      });

      test('a batch with a failing write applies none of them', async () => {
        const { events, unsubscribe } = recordQueryIds(c);
        await until(() => events.length === 1);
        const batch = writeBatch();
        batch.set(doc(c, 'a'), { n: 1 });
        batch.update(doc(c, 'missing'), { n: 1 });
        await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
        expect(await idsOf(c)).toEqual([]);
        await setDoc(doc(c, 'marker'), {});
        // The SDK shows the batch until the server refuses it; the embedded engine never does.
        await until(() => events[events.length - 1]?.join() === 'marker');
        unsubscribe();
      });
    });

    describe('transactions', () => {
      const incrementIn = (path: string) => (transaction: Transaction) =>
        transaction.get(doc(path)).then((snapshot) => {
          const n = (snapshot.get('n') as number | undefined) ?? 0;
          transaction.set(doc(path), { n: n + 1 });
          return n + 1;
        });

      test('concurrent read-and-increment transactions lose no increment', async () => {
        const path = `${c.path}/counter`;
        const results = await Promise.all(
          [1, 2, 3, 4].map(() => runTransaction(incrementIn(path))),
        );
        expect(await dataOf(path)).toEqual({ n: 4 });
        expect([...results].sort()).toEqual([1, 2, 3, 4]);
      });

      test('a document changed after it was read makes the transaction run again', async () => {
        const path = `${c.path}/a`;
        await setDoc(doc(path), { n: 1 });
        const seen: number[] = [];
        const result = await runTransaction(async (transaction) => {
          const n = (await transaction.get(doc(path))).get('n') as number;
          seen.push(n);
          if (seen.length === 1) await setDoc(doc(path), { n: 10 });
          transaction.update(doc(path), { n: n + 1 });
          transaction.set(doc(`${c.path}/log`), { from: n });
          return n;
        });
        expect(seen).toEqual([1, 10]);
        expect(result).toBe(10);
        expect(await dataOf(path)).toEqual({ n: 11 });
        expect(await dataOf(`${c.path}/log`)).toEqual({ from: 10 });
      });

      test('a transaction whose document keeps changing gives up and writes nothing', async () => {
        const path = `${c.path}/a`;
        let attempts = 0;
        const run = runTransaction(
          async (transaction) => {
            attempts += 1;
            await transaction.get(doc(path));
            await setDoc(doc(path), { n: attempts });
            transaction.set(doc(`${c.path}/b`), { n: attempts });
          },
          { maxAttempts: 3 },
        );
        await expect(run).rejects.toBeInstanceOf(FirestoreError);
        expect(attempts).toBe(3);
        expect(await dataOf(`${c.path}/b`)).toBeUndefined();
      });

      test('an update function that throws writes nothing and is not run again', async () => {
        let attempts = 0;
        const refusal = new Error('changed my mind');
        const run = runTransaction(async (transaction) => {
          attempts += 1;
          await transaction.get(doc(c, 'a'));
          transaction.set(doc(c, 'a'), { n: 1 });
          throw refusal;
        });
        await expect(run).rejects.toBe(refusal);
        expect(attempts).toBe(1);
        expect(await idsOf(c)).toEqual([]);
      });

      test('reads after writes, and updates of documents read as missing, are refused', async () => {
        const afterWrite = runTransaction(async (transaction) => {
          transaction.set(doc(c, 'a'), { n: 1 });
          await transaction.get(doc(c, 'b'));
        });
        await expect(afterWrite).rejects.toMatchObject({ code: 'invalid-argument' });
        const missing = runTransaction(async (transaction) => {
          await transaction.get(doc(c, 'missing'));
          transaction.update(doc(c, 'missing'), { n: 1 });
        });
        await expect(missing).rejects.toMatchObject({ code: 'invalid-argument' });
        expect(await idsOf(c)).toEqual([]);
      });
    });
  });
}
