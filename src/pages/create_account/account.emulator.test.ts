import { randomUUID } from 'node:crypto';

import { signOut } from '../../auth/auth_util';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users_record';
import { FeedbackRecord } from '../../backend/schema/feedback_record';
import { deleteAccountData } from '../../components/account_deletion';
import { sendFeedback } from '../../components/feedback_form';
import { writeProfileStep } from '../../components/profile_step_write';
import { getGender } from '../../custom_code/actions/get_gender';
import { getSexualOrientation } from '../../custom_code/actions/get_sexual_orientation';
import { writeLike } from '../../custom_code/actions/match_on_like';
import { pairChatReference } from '../../custom_code/actions/pair_chat';
import { transformIntoListOfGenders } from '../../custom_code/actions/transform_into_list_of_genders';
import { queryCollectionOnce } from '../../backend/backend';
import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { inviteToDrink } from '../../components/icebreaker_not_sent';
import { RECEIVER_GONE_MESSAGE } from '../../custom_code/actions/invitation_receiver';
import {
  arrayUnion,
  doc,
  type DocumentData,
  type DocumentReference,
  query,
  updateDoc,
  where,
} from '../../platform/database';
import { snackBars } from '../../qelvix/snack_bar_store';
import { acceptInvitation } from '../all_matches/invitation_answers';
import { sendSuperdrink } from '../home_page_in_bar/in_bar_actions';
import { deployment } from '../../platform/settings';
import {
  afterQueryOf,
  answerDialogs,
  sendText,
  barAs,
  eventually,
  inOneBar,
  lists,
  manForWomen,
  ownPhoto,
  seedBarWithCrowd,
  storedIds,
  userAs,
  womanForMen,
} from '../../test_utils/emulator_actions';
import {
  asUser,
  describeOnEmulators,
  type EmulatorUser,
  password,
  refOf,
  seed,
  stored,
  storedCollection,
  uidOf,
  useEmulatorUsers,
} from '../../test_utils/emulator_users';
import { voteForBar } from '../home_page_weekday/vote_for_bar';
import { createAccount } from './create_account_widget';
import { welcomeText } from './welcome_chat';

describeOnEmulators('The account, on the real SDK', () => {
  const { alice, bob } = useEmulatorUsers(['alice', 'bob'], {
    projectId: 'demo-actions-account',
  });
  answerDialogs();

  const profiles = async () => {
    await asUser(alice, () => writeProfileStep({ display_name: 'Alice', ...womanForMen }));
    await asUser(bob, () => writeProfileStep({ display_name: 'Bob', ...manForWomen }));
  };

  const chatsOf = async (user: EmulatorUser) =>
    [...(await storedCollection(ChatsRecord.collection))].filter(([, chat]) =>
      lists(chat.users, refOf(user)),
    );

  it('signs up by e-mail: the account, its document and the welcome chat with its message', async () => {
    await asUser(alice, () => signOut());
    const email = `new.${randomUUID()}@example.com`;
    await asUser(alice, () => createAccount(email, password));
    await eventually(async () => expect(alice.account?.email).toBe(email));

    expect(await stored(refOf(alice))).toMatchObject({ email, uid: alice.account?.uid });
    const support = doc(UsersRecord.collection, deployment.supportAccountUid);
    const chats = await chatsOf(alice);
    expect(chats).toHaveLength(1);
    const [[chatId, chat]] = chats;
    expect(chat).toMatchObject({ conversationStarted: true, last_message: welcomeText });
    expect(lists(chat.users, support)).toBe(true);
    const messages = [...(await storedCollection(ChatMessagesRecord.collection)).values()];
    expect(messages).toEqual([
      expect.objectContaining({
        chat: doc(ChatsRecord.collection, chatId),
        user: support,
        text: welcomeText,
      }),
    ]);
  });

  it.each<[string, () => Promise<DocumentData>, DocumentData]>([
    [
      'name',
      async () => createUsersRecordData({ displayName: 'Alice' }),
      { display_name: 'Alice' },
    ],
    [
      'gender',
      async () => createUsersRecordData({ gender: await getGender('Woman') }),
      { gender: 'Woman' },
    ],
    [
      'date of birth',
      async () => createUsersRecordData({ age: 31, dob: new Date('1995-05-01T10:00:00Z') }),
      { age: 31, dob: new Date('1995-05-01T10:00:00Z') },
    ],
    [
      'show me',
      async () => {
        const showMe = await transformIntoListOfGenders('     Men     ');
        const orientation = await getSexualOrientation('Woman', showMe);
        return { ...createUsersRecordData({ sexualOrientation: orientation }), showMe };
      },
      { showMe: ['Man'], sexualOrientation: expect.any(String) as unknown },
    ],
    ['bio', async () => createUsersRecordData({ description: 'Hi' }), { description: 'Hi' }],
    [
      'photo',
      async () => createUsersRecordData({ photoUrl: ownPhoto(uidOf(alice), 'a') }),
      { photo_url: expect.stringContaining('%2Fuploads%2Fa.jpg?alt=media') as unknown },
    ],
  ])('the %s step stores its answer in the user document', async (_step, answer, expected) => {
    await asUser(alice, async () => writeProfileStep(await answer()));
    expect(await stored(refOf(alice))).toMatchObject(expected);
  });

  it('two people voting at once both count, and a second vote of the same person does not', async () => {
    const { bar } = await seedBarWithCrowd('Velvet', 0);
    const vote = (user: EmulatorUser) =>
      asUser(user, async () => voteForBar(await barAs(user, bar)));
    await Promise.all([vote(alice), vote(bob)]);
    await vote(alice);
    const storedBar = await stored(bar);
    expect(storedBar?.noOfPeopleVoted).toBe(2);
    expect(storedBar?.peopleVoted).toHaveLength(2);
    for (const user of [alice, bob]) {
      expect((await stored(refOf(user)))?.chosenClubList).toEqual([bar]);
    }
  });

  it('sends feedback with the name and address of the sender', async () => {
    await asUser(alice, () => writeProfileStep({ display_name: 'Alice' }));
    await eventually(async () => expect(alice.state.document?.displayName).toBe('Alice'));
    await asUser(alice, () => sendFeedback('The map is slow'));
    const [feedback, ...more] = (await storedCollection(FeedbackRecord.collection)).values();
    expect(more).toEqual([]);
    expect(feedback).toMatchObject({
      feedbackText: 'The map is slow',
      email: alice.email,
      name: 'Alice',
    });
  });

  it("deleting the account's data leaves the bar, the chats with their messages and the document", async () => {
    await profiles();
    const bar = await inOneBar(alice, bob);
    await asUser(alice, () => writeLike(refOf(alice), refOf(bob), { toTheirLikers: true }));
    await asUser(bob, () => writeLike(refOf(bob), refOf(alice), { toTheirLikers: true }));
    const chat = pairChatReference(refOf(alice), refOf(bob));
    await asUser(alice, () => sendText(chat, 'Hi'));
    expect(lists((await stored(refOf(bob)))?.usersToSwipe, refOf(alice))).toBe(true);

    const deleted = await asUser(alice, () => deleteAccountData(refOf(alice), bar));
    expect(deleted).toMatchObject({ notDeleted: [] });
    expect(await stored(refOf(alice))).toBeUndefined();
    expect(await chatsOf(alice)).toEqual([]);
    expect(await storedIds(ChatMessagesRecord.collection)).toEqual([]);
    expect(lists((await stored(bar))?.enteredUsers, refOf(alice))).toBe(false);
    expect(lists((await stored(refOf(bob)))?.usersToSwipe, refOf(alice))).toBe(false);
  });

  describe('account deletion', () => {
    const deleteAccountOf = (user: EmulatorUser, bar: DocumentReference | null) =>
      asUser(user, () => deleteAccountData(refOf(user), bar));

    // Alice and Bob in one bar, a match with a chat.
    async function matched(): Promise<{ bar: DocumentReference; chat: DocumentReference }> {
      await profiles();
      const bar = await inOneBar(alice, bob);
      await asUser(alice, () => writeLike(refOf(alice), refOf(bob), { toTheirLikers: true }));
      await asUser(bob, () => writeLike(refOf(bob), refOf(alice), { toTheirLikers: true }));
      return { bar, chat: pairChatReference(refOf(alice), refOf(bob)) };
    }

    const invite = (from: EmulatorUser, to: EmulatorUser, chat: DocumentReference) =>
      asUser(from, async () => inviteToDrink(await userAs(from, refOf(to)), chat));

    const invitationsNaming = async (user: EmulatorUser) =>
      storedIds(
        IcebreakersRecord.collection,
        (invitation) =>
          lists([invitation.sender], refOf(user)) || lists([invitation.receiver], refOf(user)),
      );

    it('finishes in a bar that still lists a person whose account is gone', async () => {
      const { bar } = await matched();
      const ghost = doc(UsersRecord.collection, 'ghost');
      await seed(async () => {
        await updateDoc(bar, { enteredUsers: arrayUnion(ghost) });
        await updateDoc(refOf(alice), { usersToSwipe: arrayUnion(ghost) });
      });

      expect(await deleteAccountOf(alice, bar)).toMatchObject({ notDeleted: [] });
      expect(await stored(refOf(alice))).toBeUndefined();
      expect(lists((await stored(bar))?.enteredUsers, refOf(alice))).toBe(false);
    });

    it('finishes when the other person accepts an invitation meanwhile, and leaves none', async () => {
      const { bar, chat } = await matched();
      await invite(alice, bob, chat);
      const [invitation] = await asUser(bob, () =>
        queryCollectionOnce(IcebreakersRecord.collection, IcebreakersRecord.serializer, {
          queryBuilder: (q) => query(q, where('receiver', '==', refOf(bob))),
        }),
      );
      afterQueryOf(alice, IcebreakersRecord.collection.path, () =>
        asUser(bob, () => acceptInvitation(invitation)),
      );

      expect(await deleteAccountOf(alice, bar)).toMatchObject({ notDeleted: [] });
      expect(await invitationsNaming(alice)).toEqual([]);
      expect(await chatsOf(alice)).toEqual([]);
      expect(await storedIds(ChatMessagesRecord.collection)).toEqual([]);
    });

    it('deletes an invitation sent to the user while the chats are deleted', async () => {
      const { bar, chat } = await matched();
      afterQueryOf(alice, ChatsRecord.collection.path, () => invite(bob, alice, chat));

      expect(await deleteAccountOf(alice, bar)).toMatchObject({ notDeleted: [] });
      expect(await invitationsNaming(alice)).toEqual([]);
    });

    it('refuses a superdrink to a person whose account is gone, and says so', async () => {
      const { bar } = await matched();
      const card = await userAs(alice, refOf(bob));
      expect(await deleteAccountOf(bob, bar)).toMatchObject({ notDeleted: [] });
      snackBars.set([]);

      await asUser(alice, () => sendSuperdrink(card, () => undefined));
      expect(snackBars.get().map((entry) => entry.message)).toEqual([RECEIVER_GONE_MESSAGE]);
      expect(await storedIds(IcebreakersRecord.collection)).toEqual([]);
      expect((await stored(refOf(alice)))?.superdrinksSent).toBeUndefined();
    });
  });
});
