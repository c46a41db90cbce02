import * as sdk from 'firebase/firestore';

import { setCurrentUserDocument } from '../../auth/auth_util';
import { BarsRecord } from '../../backend/schema/bars_record';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { ChatsRecord } from '../../backend/schema/chats_record';
import { IcebreakersRecord } from '../../backend/schema/icebreakers_record';
import { inviteToDrink } from '../../components/icebreaker_not_sent';
import * as navigation from '../../navigation/navigation';
import { acceptInvitation } from '../../pages/all_matches/invitation_answers';
import { leaveChat } from '../../pages/chat/chat_widget';
import { writeSuperdrink } from '../../pages/home_page_in_bar/in_bar_actions';
import { submitVote } from '../../pages/home_page_weekday/vote_for_bar';
import {
  collection,
  doc,
  onSnapshot,
  query,
  setDoc,
  where,
  type DocumentReference,
  type QuerySnapshot,
} from '../../platform/database';
import * as log from '../../platform/log';
import { sendMessage } from '../../qelvix/chat/qelvix_chat_page';
import { snackBars } from '../../qelvix/snack_bar_store';
import {
  answerDialogs,
  barAs,
  seatInOneBar,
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
  uidOf,
  useEmulatorUsers,
} from '../../test_utils/emulator_users';
import { storedRecord } from '../../test_utils/stored_data';
import { enterBar } from './enter_bar';
import { likeAndMatch } from './match_on_like';
import { chatInvitationReference, superdrinkReference } from './invitation_ids';
import { NO_CONNECTION_MESSAGE, SERVER_ANSWER_MS } from './server_check';

// The client's network switched off stands in for a lost signal.
describeOnEmulators('On a weak signal, on the real SDK', () => {
  const { me, ana } = useEmulatorUsers(['me', 'ana'], { projectId: 'demo-signal' });
  answerDialogs();
  const offline = (user: EmulatorUser) => sdk.disableNetwork(user.firestore);
  const online = (user: EmulatorUser) => sdk.enableNetwork(user.firestore);

  beforeEach(() => {
    snackBars.set([]);
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    jest.spyOn(navigation, 'closeCurrentRoute').mockImplementation(() => undefined);
  });
  afterEach(() => online(me));
  // Both inside one bar, where the rules let them see each other and send superdrinks.
  beforeEach(() => seatInOneBar([me, ana], 'Lounge'));

  async function pairChat(fields: Record<string, unknown> = {}): Promise<DocumentReference> {
    const chat = doc(`chats/${[uidOf(me), uidOf(ana)].sort().join('_')}`);
    await seed(() =>
      setDoc(chat, { users: [refOf(ana), refOf(me)], conversationStarted: false, ...fields }),
    );
    return chat;
  }

  it('shows a message sent with no signal at once, and delivers it once however often it is sent', async () => {
    const chat = await pairChat();
    const message = { id: 'm1', text: 'Hi Ana', imageUrl: null };
    let sent = false;
    const shown = asUser(
      me,
      () =>
        new Promise<boolean>((resolve) => {
          const thread = query(ChatMessagesRecord.collection, where('chat', '==', chat));
          const stop = onSnapshot(thread, (snapshot: QuerySnapshot) => {
            if (!snapshot.docs.some((d) => d.id === 'm1')) return;
            stop();
            resolve(sent);
          });
        }),
    );
    await offline(me);
    const sends = asUser(me, () => [sendMessage(chat, message), sendMessage(chat, message)]);
    const all = Promise.all(sends).then(() => (sent = true));

    expect(await shown).toBe(false);
    await online(me);
    await all;
    expect(await storedIds(ChatMessagesRecord.collection)).toEqual(['m1']);
    expect(await stored(doc('chat_messages/m1'))).toMatchObject({
      text: 'Hi Ana',
      user: refOf(me),
    });
    expect(await stored(chat)).toMatchObject({
      last_message: 'Hi Ana',
      last_message_sent_by: refOf(me),
      conversationStarted: true,
    });
  });

  it('keeps one invitation per sender in a chat and one superdrink per sender and receiver, sent with no signal and again', async () => {
    const chat = await pairChat();
    const anaRecord = await userAs(me, refOf(ana));
    const myRecord = await userAs(me, refOf(me));
    await offline(me);
    const writes = asUser(me, () => [
      inviteToDrink(anaRecord, chat),
      inviteToDrink(anaRecord, chat),
      writeSuperdrink(myRecord, refOf(ana)),
      writeSuperdrink(myRecord, refOf(ana)),
    ]);
    await online(me);
    await Promise.all(writes);

    const invitation = chatInvitationReference(chat, refOf(me));
    const superdrink = superdrinkReference(refOf(me), refOf(ana));
    expect(await storedIds(IcebreakersRecord.collection)).toEqual(
      [invitation.id, superdrink.id].sort(),
    );
    expect(await stored(invitation)).toMatchObject({
      sender: refOf(me),
      receiver: refOf(ana),
      optionalMatch: chat,
      isSuperdrink: false,
      seen: false,
    });
    expect(await stored(superdrink)).toMatchObject({
      sender: refOf(me),
      isSuperdrink: true,
    });
    expect(await stored(chat)).toMatchObject({ icebreakerSent: true, icebreakerSender: refOf(me) });
    expect((await stored(refOf(me)))?.superdrinksSent).toEqual([refOf(ana)]);
  });

  it('lets the back button with no signal raise conversationStarted once the signal returns, never lower it', async () => {
    const chat = await pairChat({ last_message: 'Hi', conversationStarted: false });
    const record = await asUser(me, () => ChatsRecord.getDocumentOnce(chat));
    await offline(me);
    asUser(me, () => leaveChat(record));
    expect(navigation.closeCurrentRoute).toHaveBeenCalled();
    await online(me);
    await sdk.waitForPendingWrites(me.firestore);
    expect((await stored(chat))?.conversationStarted).toBe(true);

    // Accepted meanwhile: the page's record, not started and with no message, writes nothing.
    await seed(() =>
      setDoc(chat, { last_message: '', conversationStarted: false }, { merge: true }),
    );
    const stale = await asUser(me, () => ChatsRecord.getDocumentOnce(chat));
    await seed(() => setDoc(chat, { conversationStarted: true }, { merge: true }));
    asUser(me, () => leaveChat(stale));
    await sdk.waitForPendingWrites(me.firestore);
    expect((await stored(chat))?.conversationStarted).toBe(true);
  });

  describe('an action that decides on the server', () => {
    async function inviteMe(): Promise<IcebreakersRecord> {
      const chat = await pairChat({ icebreakerSent: true, icebreakerSender: refOf(ana) });
      const ref = chatInvitationReference(chat, refOf(ana));
      await seed(() =>
        setDoc(ref, {
          sender: refOf(ana),
          receiver: refOf(me),
          seen: false,
          isSuperdrink: false,
          optionalMatch: chat,
          barName: 'Neon Garden',
        }),
      );
      return asUser(me, () => storedRecord(IcebreakersRecord, ref));
    }

    async function bar(): Promise<BarsRecord> {
      const ref = doc('bars/neon');
      await seed(() => setDoc(ref, { barName: 'Neon Garden', peopleVoted: [], enteredUsers: [] }));
      return barAs(me, ref);
    }

    const cases: [string, () => Promise<() => Promise<unknown>>, () => Promise<unknown>][] = [
      [
        'a like',
        async () => {
          const person = await userAs(me, refOf(ana));
          return () => likeAndMatch(person, () => undefined, { toTheirLikers: true });
        },
        async () => (await stored(refOf(me)))?.likes,
      ],
      [
        'a vote',
        async () => {
          const club = await bar();
          return () => submitVote(club);
        },
        async () => (await stored(doc('bars/neon')))?.peopleVoted,
      ],
      [
        'an acceptance',
        async () => {
          const invitation = await inviteMe();
          return () => acceptInvitation(invitation);
        },
        async () =>
          [...(await storedCollection(collection('icebreakers'))).values()].some((i) => i.accepted)
            ? ['accepted']
            : [],
      ],
      [
        'entering a bar',
        async () => {
          const club = await bar();
          await seed(() =>
            setDoc(refOf(me), { photo_url: 'https://photos.example/me.jpg' }, { merge: true }),
          );
          const record = await userAs(me, refOf(me));
          asUser(me, () => setCurrentUserDocument(record));
          return () => enterBar(club);
        },
        async () => (await stored(doc('bars/neon')))?.enteredUsers,
      ],
    ];

    it.each(cases)(
      '(%s) answers with no signal at once, writes nothing, and works at the next tap',
      async (_, prepare, written) => {
        const action = await prepare();
        const before = await written();
        await offline(me);
        const start = Date.now();
        await asUser(me, action);
        expect(Date.now() - start).toBeLessThan(SERVER_ANSWER_MS);
        expect(snackBars.get().map((snack) => snack.message)).toEqual([NO_CONNECTION_MESSAGE]);
        await online(me);
        await sdk.waitForPendingWrites(me.firestore);
        expect(await written()).toEqual(before);

        await asUser(me, action);
        expect(await written()).not.toEqual(before);
        expect(snackBars.get()).toHaveLength(1);
      },
    );
  });
});
