import { setCurrentUserDocument } from '../../auth/auth_util';
import * as database from '../../platform/database';
import { deleteDoc, doc, FirestoreError, type Transaction } from '../../platform/database';
import * as log from '../../platform/log';
import { actAs, addBar, addPerson, pathsIn } from '../../test_utils/bar_people';
import { afterRead, freshDatabase, refuseWrites } from '../../test_utils/database';
import { addEnteredUsersToSwipe, peoplePerBatch } from './add_entered_users_to_swipe';
import { removeFromEnteredUsersAndToSwipe } from './remove_from_entered_users_and_to_swipe';

const man = { gender: 'Man', showMe: ['Woman'] };
const woman = { gender: 'Woman', showMe: ['Man'] };

let logSpy: jest.SpyInstance;
beforeEach(() => {
  freshDatabase();
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => {
  logSpy.mockRestore();
  setCurrentUserDocument(null);
});

async function enter(
  me: ReturnType<typeof doc>,
  bar: ReturnType<typeof doc>,
  blocked = [] as ReturnType<typeof doc>[],
  flagged = [] as ReturnType<typeof doc>[],
) {
  const { settled } = await addEnteredUsersToSwipe(me, bar, blocked, flagged);
  await settled;
}

test('links only the mutually compatible people, in both directions', async () => {
  const wantsMen = await addPerson('wantsMen', woman);
  const wantsWomen = await addPerson('wantsWomen', { gender: 'Woman', showMe: ['Woman'] });
  const otherMan = await addPerson('otherMan', man);
  const noShowMe = await addPerson('noShowMe', { gender: 'Woman' });
  const noGender = await addPerson('noGender', { showMe: ['Man'] });
  const bar = await addBar('b1', [wantsMen, wantsWomen, otherMan, noShowMe, noGender]);
  const me = await actAs('me', man);

  await enter(me, bar);

  expect(await pathsIn(me, 'usersToSwipe')).toEqual(['users/wantsMen']);
  expect(await pathsIn(wantsMen, 'usersToSwipe')).toEqual(['users/me']);
  for (const other of [wantsWomen, otherMan, noShowMe, noGender]) {
    expect(await pathsIn(other, 'usersToSwipe')).toBeUndefined();
  }
  expect(await pathsIn(bar, 'enteredUsers')).toContain('users/me');
  expect(await pathsIn(bar, 'enteredUsersAnalytics')).toContain('users/me');
});

test('leaves out whom the user blocked or flagged, and those who blocked the user', async () => {
  const me = doc('users/me');
  const blockedByMe = await addPerson('blockedByMe', woman);
  const flaggedByMe = await addPerson('flaggedByMe', woman);
  const blockedMe = await addPerson('blockedMe', { ...woman, blocked: [me] });
  const friend = await addPerson('friend', woman);
  const bar = await addBar('b1', [blockedByMe, flaggedByMe, blockedMe, friend]);
  await actAs('me', man);

  await enter(me, bar, [doc('users/blockedByMe')], [doc('users/flaggedByMe')]);

  expect(await pathsIn(me, 'usersToSwipe')).toEqual(['users/friend']);
  for (const person of [blockedByMe, flaggedByMe, blockedMe]) {
    expect(await pathsIn(person, 'usersToSwipe')).toBeUndefined();
  }
});

test('never links the user with themselves, and entering twice links each person once', async () => {
  // Someone who would be compatible with themselves.
  const both = { gender: 'Woman', showMe: ['Woman'] };
  const other = await addPerson('other', both);
  const me = await actAs('me', both);
  const bar = await addBar('b1', [other, other]);

  await enter(me, bar);
  await enter(me, bar);

  expect(await pathsIn(me, 'usersToSwipe')).toEqual(['users/other']);
  expect(await pathsIn(other, 'usersToSwipe')).toEqual(['users/me']);
  expect((await pathsIn(bar, 'enteredUsers'))?.filter((path) => path === 'users/me')).toHaveLength(
    1,
  );
});

test('a link is written in both directions or not at all', async () => {
  const person = await addPerson('person', woman);
  const bar = await addBar('b1', [person]);
  const me = await actAs('me', man);
  // The user's own document is gone by the time the link is written.
  await deleteDoc(me);

  await enter(me, bar);

  expect(await pathsIn(person, 'usersToSwipe')).toBeUndefined();
  expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^Error linking users\/person: /));
});

test.each([
  ['a person', 'users', /^Error linking users\/person: .*offline/],
  ['the bar', 'bars', /^Error getting document: .*offline/],
])(
  'a failed read of %s is logged, links nothing and keeps the user inside',
  async (_, failing, line) => {
    const database = freshDatabase();
    const person = await addPerson('person', woman);
    const bar = await addBar('b1', [person]);
    const me = await actAs('me', man);
    database.failReads(failing, new FirestoreError('unavailable', 'offline'));

    await enter(me, bar);

    database.failReads(failing, null);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(line));
    expect(await pathsIn(bar, 'enteredUsers')).toEqual(['users/person', 'users/me']);
    expect(await pathsIn(person, 'usersToSwipe')).toBeUndefined();
    expect(await pathsIn(me, 'usersToSwipe')).toBeUndefined();
  },
);

test('links nobody who left after the bar was read', async () => {
  const leaving = await addPerson('leaving', woman);
  const staying = await addPerson('staying', woman);
  const bar = await addBar('b1', [leaving, staying]);
  const me = await actAs('me', man);
  const left = afterRead('bars/b1', async () => {
    await (
      await removeFromEnteredUsersAndToSwipe(leaving, bar)
    ).settled;
  });

  await enter(me, bar);
  await left;

  expect(await pathsIn(me, 'usersToSwipe')).toEqual(['users/staying']);
  expect(await pathsIn(leaving, 'usersToSwipe')).toBeUndefined();
});

test('a failed update of the bar fails the action', async () => {
  const me = await actAs('me', man);
  await expect(addEnteredUsersToSwipe(me, doc('bars/missing'), [], [])).rejects.toMatchObject({
    code: 'not-found',
  });
});

// The documents written by each committed transaction.
function recordTransactions() {
  const realRunTransaction = database.runTransaction;
  const committed: string[][] = [];
  jest.spyOn(database, 'runTransaction').mockImplementation(async (update, options) => {
    let paths: string[] = [];
    const result = await realRunTransaction((transaction) => {
      paths = [];
      const recording: Transaction = {
        get: (ref) => transaction.get(ref),
        set: (ref, data, opts) => (
          paths.push(ref.path),
          transaction.set(ref, data, opts),
          recording
        ),
        update: (ref, data) => (paths.push(ref.path), transaction.update(ref, data), recording),
        delete: (ref) => (paths.push(ref.path), transaction.delete(ref), recording),
      };
      return update(recording);
    }, options);
    committed.push(paths);
    return result;
  });
  return committed;
}

describe('a crowd', () => {
  afterEach(() => jest.restoreAllMocks());

  test('is linked in batches of at most 500 writes, each writing the user once', async () => {
    const crowd = [];
    for (let i = 0; i < peoplePerBatch + 2; i += 1) crowd.push(await addPerson(`w${i}`, woman));
    crowd.push(await addPerson('otherMan', man));
    const bar = await addBar('b1', crowd);
    const me = await actAs('me', man);
    const committed = recordTransactions();

    await enter(me, bar);

    expect(committed.map((paths) => paths.length).sort((a, b) => b - a)).toEqual([500, 3]);
    for (const paths of committed) {
      expect(paths.filter((path) => path === 'users/me')).toHaveLength(1);
    }
    expect(await pathsIn(me, 'usersToSwipe')).toHaveLength(peoplePerBatch + 2);
    expect(await pathsIn(crowd[peoplePerBatch + 1], 'usersToSwipe')).toEqual(['users/me']);
    expect(await pathsIn(crowd[peoplePerBatch + 2], 'usersToSwipe')).toBeUndefined();
  });

  test('one refused person leaves the others of the batch linked', async () => {
    const people = [await addPerson('a', woman), await addPerson('b', woman)];
    people.push(await addPerson('c', woman));
    const bar = await addBar('b1', people);
    const me = await actAs('me', man);
    refuseWrites('users/b');

    await enter(me, bar);

    expect((await pathsIn(me, 'usersToSwipe'))?.sort()).toEqual(['users/a', 'users/c']);
    expect(await pathsIn(people[0], 'usersToSwipe')).toEqual(['users/me']);
    expect(await pathsIn(people[1], 'usersToSwipe')).toBeUndefined();
    expect(logSpy).toHaveBeenCalledWith(
      expect.stringMatching(/^Error linking users\/b: .*permission/),
    );
  });
});
