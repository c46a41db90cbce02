// On a weak signal: the app's actions by a signed-in user, with the rules loaded, against the
// emulators, through a loopback proxy that plays the signal (online; off: the client told and
// nothing passes; refused; held) at round trips of 0 and 100 ms. For each action: the time until
// the user's own live read shows the change, the time until the user has an answer, the one-off
// reads asked of the server, and what is left once the signal is back (server-deciding actions)
// or the app has started again (sends and invitations). Run by `npm run bench:signal`.
import * as sdk from 'firebase/firestore';
import { performance } from 'node:perf_hooks';

import { currentUserPhoto } from '../src/auth/auth_util';
import { Outbox } from '../src/backend/outbox/outbox';
import { BarsRecord } from '../src/backend/schema/bars_record';
import { ChatMessagesRecord } from '../src/backend/schema/chat_messages_record';
import { IcebreakersRecord } from '../src/backend/schema/icebreakers_record';
import { inviteToDrink } from '../src/components/icebreaker_not_sent';
import { enterBar } from '../src/custom_code/actions/enter_bar';
import { likeAndMatch } from '../src/custom_code/actions/match_on_like';
import { acceptInvitation } from '../src/pages/all_matches/invitation_answers';
import { submitVote } from '../src/pages/home_page_weekday/vote_for_bar';
import {
  arrayUnion,
  autoId,
  doc,
  onSnapshot,
  query,
  setDoc,
  updateDoc,
  where,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '../src/platform/database';
import { countingBackend, newCounts } from './counting_database';
import * as log from '../src/platform/log';
import { keptOnDevice } from '../src/test_utils/kept_on_device';
import { storedRecord } from '../src/test_utils/stored_data';
import { sendMessage } from '../src/qelvix/chat/qelvix_chat_page';
import { snackBars } from '../src/qelvix/snack_bar_store';
import {
  answerDialogs,
  barAs,
  eventually,
  lists,
  seatInOneBar,
  userAs,
} from '../src/test_utils/emulator_actions';
import {
  asUser,
  emulatorsMissing,
  type EmulatorUser,
  refOf,
  restartFirestore,
  seed,
  stored,
  storedCollection,
  uidOf,
} from '../src/test_utils/emulator_users';
import { type SignalProxy, useUsersBehindProxy } from '../src/test_utils/signal_proxy';

jest.mock('../src/backend/outbox/outbox_storage', () => ({
  outboxStorage: jest.requireActual('../src/test_utils/kept_on_device').keptOnDevice,
}));

const ROUNDS = 3;
const FRAME_MS = 16;
const ANSWER_MS = 2500;
// How long a round waits for a send to show, which may never come.
const WAIT_MS = 1000;
// A round that takes longer has hung.
const ROUND_LIMIT_MS = 30_000;

type Mode = 'online' | 'off' | 'refused' | 'held';
const MODES: readonly Mode[] = ['online', 'off', 'refused', 'held'];
const ROUND_TRIPS = [0, 100] as const;

let proxy: () => SignalProxy;
const sentIds: string[] = [];
let me: EmulatorUser;
let ana: EmulatorUser;

// What the user's client asks of the server, as it is billed; live reads are left out.
const counts = newCounts();

function count(user: EmulatorUser) {
  user.database = countingBackend(user.database, counts);
}

// The client told it is offline, in mode "off".
let networkOff = false;

async function lose(mode: Mode, roundTripMs: number) {
  proxy().setRoundTripMs(roundTripMs);
  proxy().setMode(mode === 'off' ? 'refused' : mode);
  if (mode === 'off') {
    await sdk.disableNetwork(me.firestore);
    networkOff = true;
  }
}

// The client's enableNetwork is only for a client told it is offline: on one that isn't, it sends
// the writes in flight once more, and their second answer breaks the client.
async function back() {
  proxy().setMode('online');
  if (networkOff) await sdk.enableNetwork(me.firestore);
  networkOff = false;
}

// The app closed and opened again: what the client had not sent is gone; the outbox sends it.
async function restart() {
  await restartFirestore(me);
  networkOff = false;
  count(me);
  await back();
  await asUser(me, () => new Outbox(keptOnDevice).sendUnsentAgain(uidOf(me)));
}

type Target = DocumentReference | Query;
type Snapshot = DocumentSnapshot | QuerySnapshot;

interface Action {
  readonly name: string;
  // Sends and invitations are kept on the device and answer by showing; the others decide on the
  // server and answer when they return.
  readonly kept: boolean;
  // Makes what a round acts on; gives the action, the live read that shows it and the check of
  // what is left: null when all is well, else what is wrong.
  prepare(round: string): Promise<{
    run: () => Promise<unknown>;
    target: Target;
    shows: (snapshot: Snapshot) => boolean;
    left: () => Promise<string | null>;
  }>;
}

const docShows = (check: (snapshot: DocumentSnapshot) => boolean) => (snapshot: Snapshot) =>
  check(snapshot as DocumentSnapshot);
const once = (list: unknown, ref: DocumentReference) =>
  Array.isArray(list) ? list.filter((entry) => lists([entry], ref)).length : 0;

async function pairChat(id: string): Promise<DocumentReference> {
  const chat = doc(`chats/${id}`);
  await seed(() => setDoc(chat, { users: [refOf(ana), refOf(me)], conversationStarted: false }));
  return chat;
}

// The rules let the user see and like only people around: "me", "ana" and `others` inside one
// bar (entering another bar takes "me" out of it).
async function seatInLounge(...others: DocumentReference[]): Promise<void> {
  await seatInOneBar([me, ana], 'Lounge');
  if (others.length === 0) return;
  await seed(() =>
    updateDoc(doc('bars/lounge'), {
      enteredUsers: arrayUnion(...others),
      enteredUsersAnalytics: arrayUnion(...others),
    }),
  );
}

async function bar(id: string): Promise<BarsRecord> {
  const ref = doc(`bars/${id}`);
  await seed(() =>
    setDoc(ref, { barName: id, peopleVoted: [], noOfPeopleVoted: 0, enteredUsers: [] }),
  );
  return barAs(me, ref);
}

const actions: readonly Action[] = [
  {
    name: 'send',
    kept: true,
    async prepare(round) {
      // Every send goes to one chat, whose messages must stand in the order they were sent.
      const chat = doc('chats/send');
      if (sentIds.length === 0) await pairChat(chat.id);
      const id = autoId();
      sentIds.push(id);
      const thread = query(ChatMessagesRecord.collection, where('chat', '==', chat));
      return {
        run: () => sendMessage(chat, { id, text: `hello ${round}`, imageUrl: null }),
        target: thread,
        shows: (s) => (s as QuerySnapshot).docs.some((d) => d.id === id),
        left: async () => {
          const all = await storedCollection(ChatMessagesRecord.collection);
          const inOrder = [...all]
            .filter(([, m]) => lists([m.chat], chat))
            .sort(
              ([, a], [, b]) => (a.timestamp as Date).getTime() - (b.timestamp as Date).getTime(),
            )
            .map(([key]) => key);
          if (inOrder.join() === sentIds.join()) return null;
          return `messages ${inOrder.length} of ${sentIds.length} sent, or out of order`;
        },
      };
    },
  },
  {
    name: 'invite',
    kept: true,
    async prepare(round) {
      await seatInLounge();
      const chat = await pairChat(`invite_${round}`);
      const person = await userAs(me, refOf(ana));
      return {
        run: () => inviteToDrink(person, chat),
        target: chat,
        shows: docShows((s) => s.get('icebreakerSent') === true),
        left: async () => {
          const all = await storedCollection(IcebreakersRecord.collection);
          const found = [...all.values()].filter((i) => lists([i.optionalMatch], chat)).length;
          const flagged = (await stored(chat))?.icebreakerSent === true;
          return found === 1 && flagged ? null : `${found} invitations, chat flag ${flagged}`;
        },
      };
    },
  },
  {
    name: 'like',
    kept: false,
    async prepare(round) {
      const ref = doc(`users/person_${round}`);
      await seed(() => setDoc(ref, { uid: ref.id, display_name: ref.id }));
      await seatInLounge(ref);
      const person = await userAs(me, ref);
      return {
        run: () => likeAndMatch(person, () => undefined, { toTheirLikers: true }),
        target: refOf(me),
        shows: docShows((s) => lists(s.get('likes'), ref)),
        left: async () => {
          const mine = once((await stored(refOf(me)))?.likes, ref);
          const theirs = once((await stored(ref))?.peopleThatLikedUser, refOf(me));
          return mine === theirs && mine <= 1 ? null : `like ${mine}, liked by ${theirs}`;
        },
      };
    },
  },
  {
    name: 'vote',
    kept: false,
    async prepare(round) {
      await seed(() => setDoc(refOf(me), { chosenClubList: [] }, { merge: true }));
      const club = await bar(`vote_${round}`);
      return {
        run: () => submitVote(club),
        target: refOf(me),
        shows: docShows((s) => lists(s.get('chosenClubList'), club.reference)),
        left: async () => {
          const chosen = once((await stored(refOf(me)))?.chosenClubList, club.reference);
          const stats = await stored(club.reference);
          const voters = once(stats?.peopleVoted, refOf(me));
          return chosen === voters && stats?.noOfPeopleVoted === voters
            ? null
            : `chosen ${chosen}, voters ${voters}, count ${String(stats?.noOfPeopleVoted)}`;
        },
      };
    },
  },
  {
    name: 'accept',
    kept: false,
    async prepare(round) {
      const chat = await pairChat(`accept_${round}`);
      await seed(() =>
        setDoc(chat, { icebreakerSent: true, icebreakerSender: refOf(ana) }, { merge: true }),
      );
      const ref = doc(`icebreakers/${chat.id}`);
      await seed(() =>
        setDoc(ref, {
          sender: refOf(ana),
          receiver: refOf(me),
          seen: false,
          isSuperdrink: false,
          optionalMatch: chat,
          barName: 'Bench Bar',
        }),
      );
      const invitation = await asUser(me, () => storedRecord(IcebreakersRecord, ref));
      return {
        run: () => acceptInvitation(invitation),
        target: ref,
        shows: docShows((s) => s.get('accepted') === true),
        left: async () => {
          const accepted = (await stored(ref))?.accepted === true;
          const all = await storedCollection(ChatMessagesRecord.collection);
          const messages = [...all.values()].filter((m) => lists([m.chat], chat)).length;
          return messages === (accepted ? 2 : 0)
            ? null
            : `accepted ${accepted}, ${messages} messages`;
        },
      };
    },
  },
  {
    name: 'enter',
    kept: false,
    async prepare(round) {
      await seed(() => setDoc(refOf(me), { enteredBar: false }, { merge: true }));
      const club = await bar(`enter_${round}`);
      return {
        run: () => enterBar(club),
        target: refOf(me),
        shows: docShows((s) => s.get('enteredBar') === true),
        left: async () => {
          const inside = (await stored(refOf(me)))?.enteredBar === true;
          const listed = once((await stored(club.reference))?.enteredUsers, refOf(me));
          return listed === (inside ? 1 : 0) ? null : `inside ${inside}, listed ${listed}`;
        },
      };
    },
  },
];

interface Result {
  action: string;
  kept: boolean;
  mode: Mode;
  roundTripMs: number;
  visibleMs: number[];
  answerMs: number[];
  reads: number[];
  problems: string[];
}

// One round: the live read is open before the user acts, as on the page.
async function runRound(action: Action, mode: Mode, roundTripMs: number, round: string) {
  // Each round on a client of its own, as if the app had just started: one round's broken
  // connections don't reach into the next.
  await restartFirestore(me);
  networkOff = false;
  count(me);
  const { run, target, shows, left } = await action.prepare(round);
  let start = 0;
  let visible: number | null = null;
  let live: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (live = resolve));
  let refused: string | null = null;
  const stop = asUser(me, () =>
    onSnapshot(
      target as DocumentReference,
      (snapshot: Snapshot) => {
        live();
        if (start > 0 && visible === null && shows(snapshot)) visible = performance.now() - start;
      },
      (error) => {
        refused = `live read failed: ${error.code}`;
        live();
      },
    ),
  );
  await first;
  await lose(mode, roundTripMs);
  snackBars.set([]);
  counts.reads = 0;
  start = performance.now();
  const acted = asUser(me, run).catch(() => undefined);
  let answered: number | null = null;
  if (!action.kept) {
    await acted;
    answered = performance.now() - start;
  }
  // An answer that changed nothing shows nothing: a moment more is enough.
  const deadline = performance.now() + (action.kept ? WAIT_MS : 500);
  while (visible === null && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  const readsAsked = counts.reads;
  stop();
  if (action.kept && mode !== 'online') await restart();
  else await back();
  await asUser(me, () => sdk.waitForPendingWrites(me.firestore));
  await new Promise((resolve) => setTimeout(resolve, 300));
  return {
    visible,
    answered: action.kept ? visible : answered,
    reads: readsAsked,
    problem: refused ?? (await left()),
  };
}

const median = (values: readonly number[]) =>
  values.length === 0
    ? NaN
    : [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
const max = (values: readonly number[]) => (values.length === 0 ? NaN : Math.max(...values));
const ms = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(1));

const benchmark = emulatorsMissing ? test.skip : test;
if (emulatorsMissing) process.stdout.write(`Signal benchmark skipped: ${emulatorsMissing}.\n`);

describe('on a weak signal', () => {
  ({ me, ana, proxy } = useUsersBehindProxy('demo-signal-bench'));
  answerDialogs();
  beforeAll(() => jest.spyOn(log, 'debugLog').mockImplementation(() => undefined));

  benchmark('the app', async () => {
    // The first photo, which entering needs, as the app follows the user's document.
    await seed(() =>
      setDoc(refOf(me), { photo_url: 'https://photos.example/me.jpg' }, { merge: true }),
    );
    await eventually(async () => expect(asUser(me, currentUserPhoto)).not.toBe(''));
    const results: Result[] = [];
    for (const roundTripMs of ROUND_TRIPS) {
      for (const mode of MODES) {
        for (const action of actions) {
          const result: Result = {
            action: action.name,
            kept: action.kept,
            mode,
            roundTripMs,
            visibleMs: [],
            answerMs: [],
            reads: [],
            problems: [],
          };
          // Round -1 warms up: its times aren't counted, what it leaves is.
          for (let round = -1; round < ROUNDS; round += 1) {
            const outcome = await Promise.race([
              runRound(action, mode, roundTripMs, `${mode}_${roundTripMs}_${round}`),
              new Promise<never>((_, reject) =>
                setTimeout(() => reject(new Error('the round hung')), ROUND_LIMIT_MS),
              ),
            ]).catch((error: unknown) => ({
              visible: null,
              answered: null,
              reads: NaN,
              problem: String(error),
            }));
            if (outcome.problem) result.problems.push(outcome.problem);
            if (round < 0) continue;
            if (outcome.visible !== null) result.visibleMs.push(outcome.visible);
            if (outcome.answered !== null) result.answerMs.push(outcome.answered);
            result.reads.push(outcome.reads);
          }
          results.push(result);
          process.stdout.write(
            `${roundTripMs} ms ${mode} ${action.name}: answers ${result.answerMs.map(ms).join(', ')}${result.problems.length ? `; ${result.problems.join('; ')}` : ''}\n`,
          );
        }
      }
    }

    const met = (result: Result) =>
      result.answerMs.length === ROUNDS &&
      max(result.answerMs) <= (result.kept ? FRAME_MS : ANSWER_MS) &&
      result.problems.length === 0;
    const lines = [
      `Firestore and Auth emulators, rules loaded, one signed-in user through a loopback proxy; ${ROUNDS} rounds each,`,
      'after one not counted: the first time a path runs, this process loads and compiles code (seen: the',
      'event loop stalled 260 ms in one such round), which a phone does once at its start.',
      'visible: until the user\'s own live read shows the change ("-": it never did while the signal was out).',
      'answer: sends and invitations, until they show; the others, until the action returns (target',
      `${ANSWER_MS} ms; sends and invitations ${FRAME_MS} ms). reads: one-off reads asked of the server.`,
      'left: after the signal returned (sends and invitations: after the app started again), what',
      'the database holds: "ok" is one of each, in order, nothing half-done.',
      'rtt   mode     action  visible med/max ms   answer med/max ms   reads  met  left',
      ...results.map((r) =>
        [
          String(r.roundTripMs).padEnd(4),
          r.mode.padEnd(7),
          r.action.padEnd(6),
          `${ms(median(r.visibleMs))} / ${ms(max(r.visibleMs))}`.padStart(18),
          `${ms(median(r.answerMs))} / ${ms(max(r.answerMs))}`.padStart(19),
          String(median(r.reads)).padStart(6),
          (met(r) ? 'yes' : 'NO').padEnd(3),
          r.problems.length === 0 ? 'ok' : r.problems.join('; '),
        ].join('  '),
      ),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
    expect(results.flatMap((r) => r.problems)).toEqual([]);
  });
});
