import { queryCollectionOnce } from '../../backend/backend';
import { notificationRequestsCollection } from '../../backend/push_notifications/push_notifications_util';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { FlaggedUsersRecord } from '../../backend/schema/flagged_users_record';
import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { inviteToDrink } from '../../components/icebreaker_not_sent';
import { endMatch, type EndMatchOptions } from '../../custom_code/actions/end_match';
import { pairChatReference } from '../../custom_code/actions/pair_chat';
import { addDoc, collection, type DocumentReference, query, where } from '../../platform/database';
import {
  afterQueryOf,
  aliceAndBobProfiles,
  seatInOneBar,
  answerDialogs,
  sendText,
  eventually,
  lists,
  storedIds,
  userAs,
} from '../../test_utils/emulator_actions';
import {
  asUser,
  describeOnEmulators,
  type EmulatorUser,
  refOf,
  seed,
  stored,
  storedCollection,
  useEmulatorUsers,
} from '../../test_utils/emulator_users';
import { acceptInvitation } from '../all_matches/invitation_answers';
import { likePerson, sendSuperdrink } from '../home_page_in_bar/in_bar_actions';
import { leaveChat } from './chat_widget';

const closeSheet = () => undefined;

describeOnEmulators('Chats, on the real SDK', () => {
  const { alice, bob } = useEmulatorUsers(['alice', 'bob'], { projectId: 'demo-actions-chats' });
  answerDialogs();

  aliceAndBobProfiles(alice, bob);
  beforeEach(() => seatInOneBar([alice, bob]));

  const like = (me: EmulatorUser, them: EmulatorUser) =>
    asUser(me, async () => likePerson(await userAs(me, refOf(them)), closeSheet));

  // Alice likes Bob, Bob likes her back: their chat.
  async function match(): Promise<DocumentReference> {
    await like(alice, bob);
    await like(bob, alice);
    return pairChatReference(refOf(alice), refOf(bob));
  }

  const messagesOf = async (chat: DocumentReference) =>
    [...(await storedCollection(ChatMessagesRecord.collection)).values()]
      .filter((message) => lists([message.chat], chat))
      .sort((a, b) => (a.timestamp as Date).getTime() - (b.timestamp as Date).getTime());

  const invitationsTo = (user: EmulatorUser) =>
    asUser(user, () =>
      queryCollectionOnce(IcebreakersRecord.collection, IcebreakersRecord.serializer, {
        queryBuilder: (q) => query(q, where('receiver', '==', refOf(user))),
      }),
    );

  it('a match asks to notify the first liker, from the second', async () => {
    await match();
    await eventually(async () => {
      const requests = [
        ...(await storedCollection(collection(notificationRequestsCollection))).values(),
      ];
      expect(requests).toEqual([
        expect.objectContaining({ user_refs: refOf(alice).path, sender: refOf(bob) }),
      ]);
    });
  });

  it('both send at the same moment: both messages land, the chat shows one of them as last', async () => {
    const chat = await match();
    await Promise.all([
      asUser(alice, () => sendText(chat, 'Hi Bob')),
      asUser(bob, () => sendText(chat, 'Hi Alice')),
    ]);
    const messages = await messagesOf(chat);
    expect(messages.map((m) => m.text).sort()).toEqual(['Hi Alice', 'Hi Bob']);
    const storedChat = await stored(chat);
    expect(storedChat?.conversationStarted).toBe(true);
    const last = messages.find((m) => m.text === storedChat?.last_message);
    expect(last?.user).toEqual(storedChat?.last_message_sent_by);
  });

  it.each([
    ['without a message keeps it among the new matches', false],
    ['after a message moves it to the conversations', true],
  ])('the back button %s', async (_case, withMessage) => {
    const chat = await match();
    if (withMessage) await asUser(alice, () => sendText(chat, 'Hi'));
    await asUser(alice, async () => leaveChat(await ChatsRecord.getDocumentOnce(chat)));
    expect((await stored(chat))?.conversationStarted).toBe(withMessage);
  });

  it('one drink invitation per chat, notified, and accepting it starts the conversation', async () => {
    const chat = await match();
    const invite = () =>
      asUser(alice, async () => inviteToDrink(await userAs(alice, refOf(bob)), chat));
    await invite();
    await invite();
    expect(await stored(chat)).toMatchObject({ icebreakerSent: true });
    const [invitation, ...more] = await invitationsTo(bob);
    expect(more).toEqual([]);
    expect(invitation).toMatchObject({ sender: refOf(alice), optionalMatch: chat, seen: false });
    await eventually(async () => {
      const requests = await storedIds(
        collection(notificationRequestsCollection),
        (r) => r.user_refs === refOf(bob).path && r.initial_page_name === 'AllMatches',
      );
      expect(requests).toHaveLength(1);
    });

    await asUser(bob, () => acceptInvitation(invitation));
    expect(await stored(invitation.reference)).toMatchObject({ seen: true, accepted: true });
    expect(await stored(chat)).toMatchObject({
      conversationStarted: true,
      last_message: 'Accepted the invitation',
    });
    expect((await messagesOf(chat)).map((m) => [m.text, m.user])).toEqual([
      ['Invited to a drink', refOf(alice)],
      ['Accepted the invitation', refOf(bob)],
    ]);
  });

  it('accepting a superdrink without a match makes the pair one chat', async () => {
    await asUser(alice, async () => sendSuperdrink(await userAs(alice, refOf(bob)), closeSheet));
    const [superdrink] = await invitationsTo(bob);
    await asUser(bob, () => acceptInvitation(superdrink));
    const chats = await storedIds(ChatsRecord.collection);
    expect(chats).toEqual([pairChatReference(refOf(alice), refOf(bob)).id]);
    const chat = pairChatReference(refOf(alice), refOf(bob));
    expect((await stored(chat))?.users).toEqual(expect.arrayContaining([refOf(alice), refOf(bob)]));
    expect((await messagesOf(chat)).map((m) => m.text)).toEqual([
      'Invited to a drink',
      'Accepted the invitation',
    ]);
  });

  it.each<[string, EndMatchOptions]>([
    ['an unmatch', {}],
    ['a block', { list: 'blocked' }],
    ['a flag', { list: 'flagged', report: true }],
  ])(
    '%s ends the match: the chat, its messages and the open invitations go',
    async (_case, options) => {
      const chat = await match();
      await asUser(alice, () => sendText(chat, 'Hi'));
      await asUser(bob, async () => inviteToDrink(await userAs(bob, refOf(alice)), chat));
      await asUser(alice, () => endMatch(refOf(alice), refOf(bob), chat, options));

      expect(await stored(chat)).toBeUndefined();
      expect(await messagesOf(chat)).toEqual([]);
      expect(await storedIds(IcebreakersRecord.collection)).toEqual([]);
      const me = await stored(refOf(alice));
      expect(lists(me?.likes, refOf(bob))).toBe(false);
      if (options.list) expect(me?.[options.list]).toEqual([refOf(bob)]);
      expect(await storedIds(FlaggedUsersRecord.collection)).toHaveLength(options.report ? 1 : 0);
    },
  );

  it('a superdrink sent back keeps the first: each receiver answers the one sent to them', async () => {
    const superdrink = (from: EmulatorUser, to: EmulatorUser) =>
      asUser(from, async () => sendSuperdrink(await userAs(from, refOf(to)), closeSheet));
    await superdrink(alice, bob);
    await superdrink(bob, alice);

    const [toBob, ...moreToBob] = await invitationsTo(bob);
    const [toAlice, ...moreToAlice] = await invitationsTo(alice);
    expect([moreToBob, moreToAlice]).toEqual([[], []]);
    expect(toBob).toMatchObject({ sender: refOf(alice), isSuperdrink: true, seen: false });
    expect(toAlice).toMatchObject({ sender: refOf(bob), isSuperdrink: true, seen: false });
    expect((await stored(refOf(bob)))?.superdrinksSent).toEqual([refOf(alice)]);

    await asUser(bob, () => acceptInvitation(toBob));
    await asUser(alice, () => acceptInvitation(toAlice));
    const chat = pairChatReference(refOf(alice), refOf(bob));
    expect(await storedIds(ChatsRecord.collection)).toEqual([chat.id]);
    expect((await messagesOf(chat)).map((m) => [m.text, m.user])).toEqual([
      ['Invited to a drink', refOf(alice)],
      ['Accepted the invitation', refOf(bob)],
      ['Invited to a drink', refOf(bob)],
      ['Accepted the invitation', refOf(alice)],
    ]);
  });

  it('both invite at once and both invitations land; after an unmatch and a new match, invitations start afresh', async () => {
    const chat = await match();
    const invite = (from: EmulatorUser, to: EmulatorUser) =>
      asUser(from, async () => inviteToDrink(await userAs(from, refOf(to)), chat));
    await Promise.all([invite(alice, bob), invite(bob, alice)]);
    const [fromAlice] = await invitationsTo(bob);
    const [fromBob] = await invitationsTo(alice);
    expect([fromAlice?.sender, fromBob?.sender]).toEqual([refOf(alice), refOf(bob)]);
    await asUser(bob, () => acceptInvitation(fromAlice));

    await asUser(alice, () => endMatch(refOf(alice), refOf(bob), chat));
    expect(await storedIds(IcebreakersRecord.collection)).toEqual([]);
    expect(await match()).toEqual(chat);
    await invite(alice, bob);
    const [again, ...more] = await invitationsTo(bob);
    expect(more).toEqual([]);
    expect(again).toMatchObject({ sender: refOf(alice), seen: false });
    expect(await stored(again.reference)).not.toHaveProperty('accepted');
  });

  it('an unmatch finishes when the other person accepts its invitation meanwhile', async () => {
    const chat = await match();
    await asUser(alice, async () => inviteToDrink(await userAs(alice, refOf(bob)), chat));
    const [invitation] = await invitationsTo(bob);
    afterQueryOf(alice, IcebreakersRecord.collection.path, () =>
      asUser(bob, () => acceptInvitation(invitation)),
    );
    await asUser(alice, () => endMatch(refOf(alice), refOf(bob), chat));

    expect(await stored(chat)).toBeUndefined();
    expect(await messagesOf(chat)).toEqual([]);
    expect(await storedIds(IcebreakersRecord.collection)).toEqual([]);
    expect(lists((await stored(refOf(alice)))?.likes, refOf(bob))).toBe(false);
  });

  describe('what the other person ended already counts as done', () => {
    const end = (user: EmulatorUser, other: EmulatorUser, chat: DocumentReference, options = {}) =>
      asUser(user, () => endMatch(refOf(user), refOf(other), chat, options));

    it.each<[string, EndMatchOptions]>([
      ['unmatching', {}],
      ['blocking', { list: 'blocked' }],
      ['flagging', { list: 'flagged', report: true }],
    ])('%s after the other person unmatched', async (_case, options) => {
      const chat = await match();
      await asUser(alice, () => sendText(chat, 'Hi'));
      await end(bob, alice, chat);
      await end(alice, bob, chat, options);

      const me = await stored(refOf(alice));
      expect(lists(me?.likes, refOf(bob))).toBe(false);
      if (options.list) expect(me?.[options.list]).toEqual([refOf(bob)]);
      expect([...(await storedCollection(FlaggedUsersRecord.collection)).values()]).toEqual(
        options.report ? [{ userRef: refOf(bob) }] : [],
      );
    });

    it('unmatching a chat under an automatic id, as earlier versions made, after the other person unmatched', async () => {
      const chat = await seed(() =>
        addDoc(ChatsRecord.collection, {
          users: [refOf(bob), refOf(alice)],
          user_a: refOf(bob),
          user_b: refOf(alice),
        }),
      );
      await asUser(alice, () => sendText(chat, 'Hi'));
      await end(bob, alice, chat);
      await end(alice, bob, chat);
      expect(await stored(chat)).toBeUndefined();
      expect(await messagesOf(chat)).toEqual([]);
    });

    it('both unmatching at once', async () => {
      const chat = await match();
      await asUser(alice, () => sendText(chat, 'Hi'));
      await Promise.all([end(alice, bob, chat), end(bob, alice, chat)]);
      expect(await stored(chat)).toBeUndefined();
      expect(await messagesOf(chat)).toEqual([]);
      for (const [user, other] of [
        [alice, bob],
        [bob, alice],
      ]) {
        expect(lists((await stored(refOf(user)))?.likes, refOf(other))).toBe(false);
      }
    });
  });
});
