import * as sdk from 'firebase/firestore';

import { currentUserPhoto } from '../../auth/auth_util';
import { BarsRecord } from '../../backend/schema/bars_record';
import { Outbox } from '../../backend/outbox/outbox';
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
  eventually,
  seatInOneBar,
  storedIds,
  userAs,
} from '../../test_utils/emulator_actions';
import { keptOnDevice } from '../../test_utils/kept_on_device';
import { useUsersBehindProxy } from '../../test_utils/signal_proxy';
import {
  asUser,
  describeOnEmulators,
  type EmulatorUser,
  refOf,
  restartFirestore,
  seed,
  stored,
  storedCollection,
  uidOf,
} from '../../test_utils/emulator_users';
import { storedRecord } from '../../test_utils/stored_data';
import { enterBar } from './enter_bar';
import { likeAndMatch } from './match_on_like';
import { chatInvitationReference, superdrinkReference } from './invitation_ids';
import { MAY_STILL_LAND_MESSAGE, NO_CONNECTION_MESSAGE } from './server_check';

jest.mock('../../backend/outbox/outbox_storage', () => ({
  outboxStorage: jest.requireActual('../../test_utils/kept_on_device').keptOnDevice,
}));

// The client's network switched off stands in for a lost signal; for "me", a proxy between the
// client and the emulator also refuses or holds the connection without telling the client.
describeOnEmulators('On a weak signal, on the real SDK', () => {
  const { me, ana, proxy: signal } = useUsersBehindProxy('demo-signal');
  answerDialogs();
  const offline = (user: EmulatorUser) => sdk.disableNetwork(user.firestore);
  const online = (user: EmulatorUser) => sdk.enableNetwork(user.firestore);

  async function signalBack(): Promise<void> {
    signal().setMode('online');
    await online(me);
    // What was held goes on, and what may still come from it has come.
    await new Promise((resolve) => setTimeout(resolve, 500));
  }

  // The user taps again, as long as the client is still finding its way back (up to 10 s).
  async function tapUntil(action: () => Promise<unknown>, check: () => Promise<void>) {
    await eventually(async () => {
      snackBars.set([]);
      await asUser(me, action);
      await check();
    });
  }

  beforeEach(() => {
    snackBars.set([]);
    jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    jest.spyOn(navigation, 'closeCurrentRoute').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    signal().setMode('online');
    await online(me);
  });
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

  it('sends again at the next start, once and in order, what the app closed on unsent', async () => {
    const chat = await pairChat();
    const storage = keptOnDevice;
    signal().setMode('held');
    for (const id of ['m1', 'm2', 'm3']) {
      void asUser(me, () => sendMessage(chat, { id, text: `text ${id}`, imageUrl: null }));
    }
    await eventually(async () => expect(JSON.parse(storage.text ?? '[]')).toHaveLength(3));
    await restartFirestore(me);
    await signalBack();

    await asUser(me, () => new Outbox(storage).sendUnsentAgain(uidOf(me)));
    await eventually(async () =>
      expect(await storedIds(ChatMessagesRecord.collection)).toEqual(['m1', 'm2', 'm3']),
    );
    await sdk.waitForPendingWrites(me.firestore);
    expect(await stored(chat)).toMatchObject({ last_message: 'text m3' });
    expect(JSON.parse(storage.text ?? '')).toEqual([]);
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

    // Each action, how to set it up, and what it leaves once landed: nothing before, `landed` after.
    const cases: [
      string,
      () => Promise<() => Promise<unknown>>,
      () => Promise<unknown>,
      () => unknown,
    ][] = [
      [
        'a like',
        async () => {
          const person = await userAs(me, refOf(ana));
          return () => likeAndMatch(person, () => undefined, { toTheirLikers: true });
        },
        async () => (await stored(refOf(me)))?.likes,
        () => [refOf(ana)],
      ],
      [
        'a vote',
        async () => {
          const club = await bar();
          return () => submitVote(club);
        },
        async () => {
          const club = await stored(doc('bars/neon'));
          return [club?.peopleVoted, club?.noOfPeopleVoted];
        },
        () => [[refOf(me)], 1],
      ],
      [
        'an acceptance',
        async () => {
          const invitation = await inviteMe();
          return () => acceptInvitation(invitation);
        },
        async () => [
          [...(await storedCollection(collection('icebreakers'))).values()].map((i) => i.accepted),
          (await storedIds(ChatMessagesRecord.collection)).length,
        ],
        () => [[true], 2],
      ],
      [
        'entering a bar',
        async () => {
          const club = await bar();
          await seed(() =>
            setDoc(refOf(me), { photo_url: 'https://photos.example/me.jpg' }, { merge: true }),
          );
          // The user's document as the app follows it, photo included.
          await eventually(async () => expect(asUser(me, currentUserPhoto)).not.toBe(''));
          return () => enterBar(club);
        },
        async () => [
          (await stored(doc('bars/neon')))?.enteredUsers,
          (await stored(refOf(me)))?.enteredBar,
        ],
        () => [[refOf(me)], true],
      ],
    ];

    // The signal as it goes: off (the client told, nothing gets through), refused or held.
    const losses: [string, () => Promise<void>][] = [
      ['off', async () => (signal().setMode('refused'), offline(me))],
      ['refused', async () => signal().setMode('refused')],
      ['held', async () => signal().setMode('held')],
    ];

    const describeCase = describe.each(cases);
    describeCase('%s', (_, prepare, written, landed) => {
      it.each(losses)(
        'answers with the signal %s, writes nothing then or later, and works at the next tap',
        async (_mode, lose) => {
          const action = await prepare();
          const before = await written();
          await lose();
          await asUser(me, action);
          expect(snackBars.get().map((snack) => snack.message)).toEqual([NO_CONNECTION_MESSAGE]);
          await signalBack();
          expect(await written()).toEqual(before);

          await tapUntil(action, async () => expect(await written()).toEqual(landed()));
        },
      );

      it('lost after its reads: says it may still land, and leaves all of it or nothing, once', async () => {
        const action = await prepare();
        const before = await written();
        const original = me.database.runTransaction.bind(me.database);
        jest.spyOn(me.database, 'runTransaction').mockImplementation((update, options) =>
          original(async (transaction) => {
            const value = await update(transaction);
            signal().setMode('held');
            return value;
          }, options),
        );
        await asUser(me, action);
        expect(snackBars.get().map((snack) => snack.message)).toEqual([MAY_STILL_LAND_MESSAGE]);
        jest.mocked(me.database.runTransaction).mockRestore();
        await signalBack();
        expect([before, landed()]).toContainEqual(await written());

        await tapUntil(action, async () => expect(await written()).toEqual(landed()));
      });
    });
  });
});
