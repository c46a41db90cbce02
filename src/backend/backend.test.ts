import { firstValueFrom, take, toArray } from 'rxjs';

import {
  doc,
  FirestoreError,
  limit,
  orderBy,
  setDoc,
  Timestamp,
  where,
  query,
} from '../platform/database';
import { debugLog } from '../platform/log';
import { freshDatabase } from '../test_utils/database';
import {
  queryBarsRecord,
  queryBarsRecordOnce,
  queryChatMessagesRecord,
  queryChatsRecord,
  queryCitiesRecordOnce,
  queryCollection,
  queryCollectionOnce,
  type QueryBuilder,
} from './backend';
import { UsersRecord } from './schema/users_record';

jest.mock('../platform/log');

let database: ReturnType<typeof freshDatabase>;

beforeEach(() => {
  database = freshDatabase();
  jest.mocked(debugLog).mockClear();
});

const logged = () => jest.mocked(debugLog).mock.calls.map(([line]) => String(line));

const queryUsers = (options: Parameters<typeof queryCollection>[2] = {}) =>
  queryCollection(UsersRecord.collection, UsersRecord.serializer, options);

async function seedUsers(ages: readonly unknown[]): Promise<void> {
  for (const [i, age] of ages.entries()) await setDoc(doc(`users/u${i}`), { age, uid: `u${i}` });
}

describe('queryCollection', () => {
  it.each([
    ['singleRecord, whatever the limit', { limit: 30, singleRecord: true }, 1],
    ['a positive limit', { limit: 2 }, 2],
    ['a limit of 0', { limit: 0 }, 3],
    ['a negative limit', { limit: -5 }, 3],
    ['no limit', {}, 3],
  ])('with %s delivers the right number of records', async (_, options, count) => {
    await seedUsers([1, 2, 3]);
    const users = await firstValueFrom(
      queryUsers({ queryBuilder: (q) => query(q, orderBy('age')), ...options }),
    );
    expect(users.map((u) => u.age)).toEqual([1, 2, 3].slice(0, count));
  });

  it('leaves out, and logs, the one document that fails to convert', async () => {
    await seedUsers([1, 'two', 3]);
    const users = await firstValueFrom(queryUsers());
    expect(users.map((u) => u.uid)).toEqual(['u0', 'u2']);
    expect(users[1].reference.path).toBe('users/u2');
    expect(logged()).toEqual([
      expect.stringMatching(
        /^Error serializing doc users\/u1:\nRecordFieldError: UsersRecord\.age/,
      ),
    ]);
  });

  it('delivers one list per snapshot, an empty one for an empty collection', async () => {
    const lists = firstValueFrom(queryUsers().pipe(take(2), toArray()));
    // The first list goes out before the write, as a write made earlier would be in it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await seedUsers([7]);
    expect((await lists).map((users) => users.map((u) => u.age))).toEqual([[], [7]]);
  });

  it('logs a refused query and delivers nothing for it', async () => {
    database.failReads('users', new FirestoreError('permission-denied', 'Missing permissions'));
    const lists = await firstValueFrom(queryUsers().pipe(toArray()));
    expect(lists).toEqual([]);
    expect(logged()).toEqual([
      'Error querying CollectionReference(users): FirebaseError: [code=permission-denied]: Missing permissions',
    ]);
  });
});

describe('queryCollectionOnce', () => {
  it('reads every matching document once, leaving out the ones that fail to convert', async () => {
    await seedUsers([1, 'two', 3, 4]);
    const users = await queryCollectionOnce(UsersRecord.collection, UsersRecord.serializer, {
      queryBuilder: (q) => query(q, orderBy('uid', 'desc'), limit(10)),
    });
    expect(users.map((u) => u.uid)).toEqual(['u3', 'u2', 'u0']);
    expect(logged()).toHaveLength(1);
  });

  it('fails when the read fails', async () => {
    database.failReads('users', new FirestoreError('permission-denied', 'Missing permissions'));
    await expect(
      queryCollectionOnce(UsersRecord.collection, UsersRecord.serializer),
    ).rejects.toThrow('Missing permissions');
  });
});

describe('the collection queries', () => {
  it('never gives more than 30 chat messages, whatever the query asks for', async () => {
    const chat = doc('chats/c1');
    for (let i = 0; i < 35; i++) {
      await setDoc(doc(`chat_messages/m${String(i).padStart(2, '0')}`), {
        chat,
        text: `#${i}`,
        timestamp: Timestamp.fromMillis(i * 1000),
      });
    }
    const messages = await firstValueFrom(
      queryChatMessagesRecord({
        queryBuilder: (q) =>
          query(q, where('chat', '==', chat), orderBy('timestamp', 'desc'), limit(50)),
      }),
    );
    expect(messages).toHaveLength(30);
    expect(messages[0].text).toBe('#34');
    expect(messages[0].timestamp).toEqual(new Date(34_000));
  });

  it('finds a single chat of two users', async () => {
    const ann = doc('users/ann');
    await setDoc(doc('chats/c1'), {
      users: [ann, doc('users/bob')],
      matchStartedTimeStamp: '2024/03/07',
    });
    await setDoc(doc('chats/c2'), { users: [ann, doc('users/carl')] });
    const chats = await firstValueFrom(
      queryChatsRecord({
        queryBuilder: (q) => query(q, where('users', 'array-contains', ann)),
        singleRecord: true,
      }),
    );
    expect(chats).toHaveLength(1);
  });

  it('reads the bars of a city live and once', async () => {
    await setDoc(doc('bars/b1'), { barName: 'One', cityList: ['Berlin'] });
    await setDoc(doc('bars/b2'), { barName: 'Two', cityList: ['Bucharest'] });
    const inBerlin: QueryBuilder = (q) => query(q, where('cityList', 'array-contains', 'Berlin'));
    expect(
      (await firstValueFrom(queryBarsRecord({ queryBuilder: inBerlin }))).map((b) => b.barName),
    ).toEqual(['One']);
    expect((await queryBarsRecordOnce({ queryBuilder: inBerlin })).map((b) => b.barName)).toEqual([
      'One',
    ]);
  });

  it('reads every cities document', async () => {
    await setDoc(doc('cities/a'), { cityList: ['Berlin'] });
    await setDoc(doc('cities/b'), {});
    expect((await queryCitiesRecordOnce()).map((c) => c.cityList)).toEqual([['Berlin'], []]);
  });
});
