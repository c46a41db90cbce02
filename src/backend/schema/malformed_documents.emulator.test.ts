import { firstValueFrom, skipWhile } from 'rxjs';

import { writeLike } from '../../custom_code/actions/match_on_like';
import { pairChatReference } from '../../custom_code/actions/pair_chat';
import { addDoc, doc, type DocumentData, query, setDoc, where } from '../../platform/database';
import {
  asUser,
  describeOnEmulators,
  refOf,
  seed,
  stored,
  useEmulatorUsers,
} from '../../test_utils/emulator_users';
import { seatInOneBar, storedIds } from '../../test_utils/emulator_actions';
import { queryChatsRecord, queryCollectionOnce } from '../backend';
import { ChatsRecord } from './chats_record';
import { IcebreakersRecord } from './icebreakers_record';
import { RecordFieldError } from './record';
import { UsersRecord } from './users_record';

// Documents another client wrote with the rules disabled: the app's readers leave them out and
// log them, and actions that meet one fail clearly or go past it, never with a crash.
describeOnEmulators('Malformed documents, on the real SDK', () => {
  const { alice, bob } = useEmulatorUsers(['alice', 'bob'], {
    projectId: 'demo-actions-malformed',
  });
  let logged: jest.SpyInstance;

  beforeEach(() => {
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());
  // Both inside one bar, where the rules let them see and like each other.
  beforeEach(() => seatInOneBar([alice, bob]));

  const loggedText = () => logged.mock.calls.flat().map(String).join('\n');

  const goodChat = (): DocumentData => ({ users: [refOf(alice), refOf(bob)], barName: 'Velvet' });

  it.each<[string, () => DocumentData]>([
    ['users with a name in place of a reference', () => ({ users: [refOf(alice), 'bob'] })],
    ['users with an empty entry', () => ({ users: [refOf(alice), null] })],
    ['a number as the bar name', () => ({ users: [refOf(alice), refOf(bob)], barName: 7 })],
  ])('the live chat list leaves out a chat with %s and logs it', async (_case, malformed) => {
    const bad = doc(ChatsRecord.collection, 'bad');
    await seed(async () => {
      await setDoc(bad, malformed());
      await setDoc(doc(ChatsRecord.collection, 'good'), goodChat());
    });
    const chats = await asUser(alice, () =>
      firstValueFrom(
        queryChatsRecord({
          queryBuilder: (q) => query(q, where('users', 'array-contains', refOf(alice))),
        }).pipe(skipWhile((list) => list.length === 0)),
      ),
    );
    expect(chats.map((chat) => chat.reference.id)).toEqual(['good']);
    expect(loggedText()).toContain(`Error serializing doc ${bad.path}`);
  });

  it('a one-off query leaves out an invitation whose sender is a name', async () => {
    await seed(async () => {
      await addDoc(IcebreakersRecord.collection, { sender: 'alice', receiver: refOf(bob) });
      await addDoc(IcebreakersRecord.collection, { sender: refOf(alice), receiver: refOf(bob) });
    });
    const invitations = await asUser(bob, () =>
      queryCollectionOnce(IcebreakersRecord.collection, IcebreakersRecord.serializer, {
        queryBuilder: (q) => query(q, where('receiver', '==', refOf(bob))),
      }),
    );
    expect(invitations.map((invitation) => invitation.sender)).toEqual([refOf(alice)]);
    expect(loggedText()).toContain('Error serializing doc icebreakers/');
  });

  it('a user document with wrong field types reads as a clear error, live or once', async () => {
    await seed(() => setDoc(refOf(bob), { likes: 'everyone', age: 'old' }, { merge: true }));
    await expect(asUser(alice, () => UsersRecord.getDocumentOnce(refOf(bob)))).rejects.toThrow(
      RecordFieldError,
    );
    await expect(
      asUser(alice, () => firstValueFrom(UsersRecord.getDocument(refOf(bob)))),
    ).rejects.toThrow(RecordFieldError);
  });

  it('a like towards a person whose document is malformed fails clearly and writes nothing', async () => {
    await seed(() => setDoc(refOf(bob), { likes: 'everyone' }, { merge: true }));
    await expect(
      asUser(alice, () => writeLike(refOf(alice), refOf(bob), { toTheirLikers: true })),
    ).rejects.toThrow(RecordFieldError);
    expect((await stored(refOf(alice)))?.likes).toBeUndefined();
  });

  it.each<[string, () => unknown[]]>([
    ['a number among its users', () => [refOf(alice), refOf(bob), 42]],
    ['an empty entry among its users', () => [refOf(alice), null, refOf(bob)]],
  ])(
    'a chat of the pair under another id with %s does not stop their match',
    async (_case, users) => {
      await seed(() => setDoc(doc(ChatsRecord.collection, 'stray'), { users: users() }));
      await asUser(alice, () => writeLike(refOf(alice), refOf(bob), { toTheirLikers: true }));
      const outcome = await asUser(bob, () =>
        writeLike(refOf(bob), refOf(alice), { toTheirLikers: true }),
      );
      expect(outcome).toEqual({ matched: true, chatCreated: true });
      expect(await storedIds(ChatsRecord.collection)).toEqual(
        [pairChatReference(refOf(alice), refOf(bob)).id, 'stray'].sort(),
      );
      expect(loggedText()).toContain('chats/stray');
    },
  );
});
