import { setClock } from '../../platform/clock';
import { doc, FirestoreError, getDoc, setDoc, type DocumentData } from '../../platform/database';
import type { EmbeddedDatabase } from '../../platform/database/embedded/embedded_database';
import { pathsIn } from '../../test_utils/bar_people';
import { freshDatabase } from '../../test_utils/database';
import { documentIds, documentsIn } from '../../test_utils/stored_data';
import { writeLike } from './match_on_like';

const ana = doc('users/ana');
const bob = doc('users/bob');
const conversation = {
  users: [ana, bob],
  user_a: ana,
  user_b: bob,
  last_message: 'hi',
  conversationStarted: true,
  icebreakerSent: true,
};

let database: EmbeddedDatabase;

async function people(anaFields: DocumentData = {}, bobFields: DocumentData = {}) {
  await setDoc(ana, { uid: 'ana', enteredWhichBar: 'Neon Garden', ...anaFields });
  await setDoc(bob, { uid: 'bob', enteredWhichBar: 'Neon Garden', ...bobFields });
}

// Both like each other at the same moment, ana from the bar and bob from the likes page.
const likeEachOther = () =>
  Promise.all([
    writeLike(ana, bob, { toTheirLikers: true }),
    writeLike(bob, ana, { toTheirLikers: false }),
  ]);

beforeEach(() => {
  database = freshDatabase();
  setClock(new Date(2024, 5, 7, 23, 0), true);
});

afterEach(() => setClock(null));

test('two people liking each other at the same moment make one match with one chat', async () => {
  await people();
  const outcomes = await likeEachOther();

  // The like stored second meets the first one.
  expect(outcomes).toEqual([
    { matched: false, chatCreated: false },
    { matched: true, chatCreated: true },
  ]);
  expect(await documentIds('chats')).toEqual(['ana_bob']);
  expect(await documentsIn('chats')).toEqual([
    {
      user_a: ana,
      user_b: bob,
      users: [ana, bob],
      conversationStarted: false,
      barName: 'Neon Garden',
      matchStartedTimeStamp: '2024/06/07',
    },
  ]);
  expect(await pathsIn(ana, 'likes')).toEqual(['users/bob']);
  expect(await pathsIn(bob, 'likes')).toEqual(['users/ana']);
  expect(await pathsIn(bob, 'peopleThatLikedUser')).toEqual(['users/ana']);
  expect(await pathsIn(ana, 'peopleThatLikedUser')).toBeUndefined();
});

test.each([
  ['under an id of its own', 'chats/earlier'],
  ['under the pair id', 'chats/ana_bob'],
])('a conversation %s is never written over by a match', async (_, path) => {
  await people({ likes: [bob] });
  await setDoc(doc(path), conversation);
  const outcomes = await likeEachOther();

  expect(outcomes.map((outcome) => outcome.chatCreated)).toEqual([false, false]);
  expect(outcomes.some((outcome) => outcome.matched)).toBe(true);
  expect(await documentIds('chats')).toEqual([path.split('/')[1]]);
  expect((await getDoc(doc(path))).data()).toEqual(conversation);
});

test('a like whose look-up of the pair chat fails stores nothing', async () => {
  await people({}, { likes: [ana] });
  await setDoc(doc('chats/ana_bob'), conversation);
  database.failReads('chats', new FirestoreError('unavailable', 'offline'));

  await expect(writeLike(ana, bob, { toTheirLikers: true })).rejects.toBeInstanceOf(FirestoreError);
  database.failReads('chats', null);
  expect(await pathsIn(ana, 'likes')).toBeUndefined();
  expect(await pathsIn(bob, 'peopleThatLikedUser')).toBeUndefined();
  expect((await getDoc(doc('chats/ana_bob'))).data()).toEqual(conversation);
});
