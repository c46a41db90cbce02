// On a weak signal: the app's actions against the Firestore emulator, online and with the client's
// network switched off, then what each left once the network is back. Run by bench/signal.mjs.
import { deleteApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import { performance } from 'node:perf_hooks';

import { ChatMessagesRecord } from '../src/backend/schema/chat_messages_record';
import { BarsRecord } from '../src/backend/schema/bars_record';
import { IcebreakersRecord } from '../src/backend/schema/icebreakers_record';
import { UsersRecord } from '../src/backend/schema/users_record';
import { inviteToDrink } from '../src/components/icebreaker_not_sent';
import { likeAndMatch } from '../src/custom_code/actions/match_on_like';
import { NO_CONNECTION_MESSAGE } from '../src/custom_code/actions/server_check';
import { acceptInvitation } from '../src/pages/all_matches/invitation_answers';
import { submitVote } from '../src/pages/home_page_weekday/vote_for_bar';
import {
  autoId,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  setDoc,
  where,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from '../src/platform/database';
import { installDatabaseBackend } from '../src/platform/database/backend';
import { FirebaseDatabase } from '../src/platform/database/firebase';
import * as log from '../src/platform/log';
import { sendMessage } from '../src/qelvix/chat/qelvix_chat_page';
import { snackBars } from '../src/qelvix/snack_bar_store';
import { freshAuth, signInAs } from '../src/test_utils/auth';
import { storedRecord } from '../src/test_utils/stored_data';

const ROUNDS = 5;
const FRAME_MS = 16;
const ANSWER_MS = 2500;
const SETTLE_MS = 100;

const me = doc('users/me');
const ana = doc('users/ana');
const app = initializeApp({ projectId: 'demo-signal', apiKey: 'demo', appId: 'demo' }, 'signal');
const db = sdk.initializeFirestore(app, {});

beforeAll(async () => {
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');
  if (!port) throw new Error('No emulator: run this benchmark with npm run bench:signal');
  sdk.connectFirestoreEmulator(db, host, Number(port));
  installDatabaseBackend(new FirebaseDatabase(db));
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  await freshAuth();
  await setDoc(ana, { uid: 'ana', display_name: 'Ana' });
  await signInAs('me', { displayName: 'Me', enteredWhichBar: 'Bench Bar' });
});

afterAll(async () => {
  await sdk.terminate(db);
  await deleteApp(app);
});

type Target = DocumentReference | Query;
type Snapshot = DocumentSnapshot | QuerySnapshot;

// Milliseconds from the call to the first snapshot of the user's own live read that shows its
// change; the listener is live before the call.
async function msUntilVisible(
  target: Target,
  shows: (snapshot: Snapshot) => boolean,
  action: () => Promise<unknown>,
): Promise<number> {
  let start = 0;
  let live: () => void = () => undefined;
  let seen: (ms: number) => void = () => undefined;
  const visible = new Promise<number>((resolve) => (seen = resolve));
  const first = new Promise<void>((resolve) => (live = resolve));
  const stop = onSnapshot(target as DocumentReference, (snapshot: Snapshot) => {
    live();
    if (start > 0 && shows(snapshot)) seen(performance.now() - start);
  });
  await first;
  // The page has been open a moment before the user acts: the server's answer to the listener is in.
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  start = performance.now();
  action().catch((error: unknown) => process.stderr.write(`action failed: ${String(error)}\n`));
  const ms = await visible;
  stop();
  return ms;
}

// Milliseconds until an action that must ask the server returns, and whether it said "no
// connection".
async function msUntilAnswered(action: () => Promise<unknown>): Promise<[number, boolean]> {
  snackBars.set([]);
  const start = performance.now();
  await action();
  const ms = performance.now() - start;
  return [ms, snackBars.get().some((snack) => snack.message === NO_CONNECTION_MESSAGE)];
}

const holds = (list: unknown, ref: DocumentReference) =>
  Array.isArray(list) && list.some((entry: DocumentReference) => entry.path === ref.path);
const docShows = (check: (snapshot: DocumentSnapshot) => boolean) => (snapshot: Snapshot) =>
  check(snapshot as DocumentSnapshot);

async function newChat(id: string): Promise<DocumentReference> {
  const chat = doc(`chats/${id}`);
  await setDoc(chat, { users: [ana, me], conversationStarted: false, icebreakerSent: false });
  return chat;
}

async function newInvitation(id: string): Promise<IcebreakersRecord> {
  const chat = await newChat(`accept_${id}`);
  const ref = doc(`icebreakers/accept_${id}`);
  await setDoc(ref, {
    sender: ana,
    receiver: me,
    seen: false,
    isSuperdrink: false,
    optionalMatch: chat,
    barName: 'Bench Bar',
  });
  return storedRecord(IcebreakersRecord, ref);
}

async function newPerson(id: string): Promise<UsersRecord> {
  const ref = doc(`users/${id}`);
  await setDoc(ref, { uid: id, display_name: id });
  return UsersRecord.getDocumentOnce(ref);
}

async function newBar(id: string): Promise<BarsRecord> {
  const ref = doc(`bars/${id}`);
  await setDoc(ref, { barName: id, peopleVoted: [], noOfPeopleVoted: 0 });
  return storedRecord(BarsRecord, ref);
}

function messagesOf(chat: DocumentReference): Query {
  return query(ChatMessagesRecord.collection, where('chat', '==', chat));
}

async function sizeOf(q: Query): Promise<number> {
  return (await getDocs(q)).size;
}

interface Row {
  action: string;
  mode: 'online' | 'offline' | 'back';
  times: number[];
  target: string;
  met: boolean;
  left: string;
}

const rows: Row[] = [];
const problems: string[] = [];

function record(row: Omit<Row, 'met'>, limit: number | null) {
  rows.push({ ...row, met: limit === null || Math.max(...row.times) <= limit });
}

function expectCount(what: string, actual: number, expected: number): string {
  if (actual !== expected) problems.push(`${what}: ${actual}, expected ${expected}`);
  return `${actual} ${what}`;
}

const online = () => sdk.enableNetwork(db);
const offline = () => sdk.disableNetwork(db);

async function benchSend() {
  const chat = await newChat('send');
  follow(chat);
  const thread = messagesOf(chat);
  const send = (id: string) => () => sendMessage(chat, { id, text: `m ${id}`, imageUrl: null });
  const shows = (id: string) => (s: Snapshot) => (s as QuerySnapshot).docs.some((d) => d.id === id);
  for (const mode of ['online', 'offline'] as const) {
    if (mode === 'offline') await offline();
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const id = autoId();
      times.push(await msUntilVisible(thread, shows(id), send(id)));
      // The same send made again (a retry) writes the same document.
      void send(id)().catch(() => undefined);
    }
    record({ action: 'send', mode, times, target: `<= ${FRAME_MS} ms`, left: '' }, FRAME_MS);
  }
  await online();
  await sdk.waitForPendingWrites(db);
  rows.at(-1)!.left = expectCount('messages', await sizeOf(thread), 2 * ROUNDS);
}

async function benchInvite() {
  const invitationsOf = (chat: DocumentReference) =>
    query(IcebreakersRecord.collection, where('optionalMatch', '==', chat));
  const person = await UsersRecord.getDocumentOnce(ana);
  const chats: DocumentReference[] = [];
  for (const mode of ['online', 'offline'] as const) {
    if (mode === 'offline') await offline();
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const chat = await newChatWhile(mode, `invite_${mode}_${i}`);
      chats.push(chat);
      const invite = () => inviteToDrink(person, chat);
      times.push(
        await msUntilVisible(
          chat,
          docShows((s) => s.get('icebreakerSent') === true),
          invite,
        ),
      );
      void invite().catch(() => undefined);
    }
    record({ action: 'invite', mode, times, target: `<= ${FRAME_MS} ms`, left: '' }, FRAME_MS);
  }
  await online();
  await sdk.waitForPendingWrites(db);
  let counted = 0;
  for (const chat of chats) counted += (await sizeOf(invitationsOf(chat))) === 1 ? 1 : 0;
  rows.at(-1)!.left = expectCount('chats with one invitation', counted, chats.length);
}

// Chats for the offline rounds are made before the network goes off, and followed from then on as
// their open pages would (the client shows a change to a document it holds).
const prepared = new Map<string, DocumentReference>();
const following: (() => void)[] = [];
function follow(ref: DocumentReference) {
  following.push(onSnapshot(ref, () => undefined));
}
async function newChatWhile(mode: 'online' | 'offline', id: string) {
  return mode === 'online' ? newChat(id) : prepared.get(id)!;
}
async function prepareOfflineChats() {
  for (let i = 0; i < ROUNDS; i += 1) {
    const id = `invite_offline_${i}`;
    const chat = await newChat(id);
    follow(chat);
    prepared.set(id, chat);
  }
}

// A server-deciding action: answered online, refused with no signal, taken at the next tap.
async function benchServerAction<T>(
  action: string,
  subjects: T[],
  run: (subject: T) => Promise<unknown>,
  visibleOn: (subject: T) => [Target, (snapshot: Snapshot) => boolean],
  stored: (subject: T) => Promise<number>,
  unit: string,
) {
  const [onlineSubjects, offlineSubjects] = [
    subjects.slice(0, subjects.length / 2),
    subjects.slice(subjects.length / 2),
  ];
  const onlineTimes: number[] = [];
  for (const subject of onlineSubjects) {
    const [target, shows] = visibleOn(subject);
    onlineTimes.push(await msUntilVisible(target, shows, () => run(subject)));
  }
  record({ action, mode: 'online', times: onlineTimes, target: '', left: '' }, null);

  await offline();
  const offlineTimes: number[] = [];
  let refused = 0;
  for (const subject of offlineSubjects) {
    const [ms, said] = await msUntilAnswered(() => run(subject));
    offlineTimes.push(ms);
    if (said) refused += 1;
  }
  await online();
  await sdk.waitForPendingWrites(db);
  let writtenOffline = 0;
  for (const subject of offlineSubjects) writtenOffline += await stored(subject);
  record(
    {
      action,
      mode: 'offline',
      times: offlineTimes,
      target: `<= ${ANSWER_MS} ms`,
      left: `${expectCount('said "no connection"', refused, offlineSubjects.length)}, ${expectCount(`${unit} written`, writtenOffline, 0)}`,
    },
    ANSWER_MS,
  );

  const backTimes: number[] = [];
  for (const subject of offlineSubjects) {
    const [target, shows] = visibleOn(subject);
    backTimes.push(await msUntilVisible(target, shows, () => run(subject)));
  }
  let total = 0;
  for (const subject of subjects) total += await stored(subject);
  record(
    {
      action,
      mode: 'back',
      times: backTimes,
      target: '',
      left: expectCount(unit, total, subjects.length),
    },
    null,
  );
}

async function benchLike() {
  const people: UsersRecord[] = [];
  for (let i = 0; i < 2 * ROUNDS; i += 1) people.push(await newPerson(`like_${i}`));
  await benchServerAction(
    'like',
    people,
    (person) => likeAndMatch(person, () => undefined, { toTheirLikers: true }),
    (person) => [me, docShows((s) => holds(s.get('likes'), person.reference))],
    async (person) => {
      const mine = (await getDoc(me)).get('likes') as DocumentReference[] | undefined;
      return (mine ?? []).filter((ref) => ref.path === person.reference.path).length;
    },
    'likes',
  );
}

async function benchVote() {
  // At most two clubs per user: one vote online, one refused offline and then taken.
  const bars = [await newBar('vote_0'), await newBar('vote_1')];
  await benchServerAction(
    'vote',
    bars,
    (bar) => submitVote(bar),
    (bar) => [me, docShows((s) => holds(s.get('chosenClubList'), bar.reference))],
    async (bar) => Number((await getDoc(bar.reference)).get('noOfPeopleVoted') ?? 0),
    'votes',
  );
}

async function benchAccept() {
  const invitations: IcebreakersRecord[] = [];
  for (let i = 0; i < 2 * ROUNDS; i += 1) invitations.push(await newInvitation(String(i)));
  await benchServerAction(
    'accept',
    invitations,
    (invitation) => acceptInvitation(invitation),
    (invitation) => [invitation.reference, docShows((s) => s.get('seen') === true)],
    async (invitation) =>
      (await sizeOf(messagesOf(invitation.optionalMatch!))) === 2 &&
      (await getDoc(invitation.reference)).get('accepted') === true
        ? 1
        : 0,
    'acceptances (two messages each)',
  );
}

function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('the app on a weak signal', async () => {
  // Warm up the connection so the first figure isn't the channel's set-up.
  await getDocs(messagesOf(doc('chats/warm-up')));
  follow(me);
  await prepareOfflineChats();
  await benchSend();
  await benchInvite();
  await benchLike();
  await benchVote();
  await benchAccept();

  const lines = [
    `Firestore emulator, one client; ${ROUNDS} rounds each (vote: 1, two clubs at most).`,
    "ms: from the call to the change in the user's own live read (offline, for like, vote and",
    'accept: until the action answers). back: the refused taps made again with the network back.',
    'left: what the database holds once the network is back and every queued write is sent.',
    'action  mode     median ms   max ms  target       met  left',
    ...rows.map((row) =>
      [
        row.action.padEnd(7),
        row.mode.padEnd(7),
        median(row.times).toFixed(2).padStart(10),
        Math.max(...row.times)
          .toFixed(2)
          .padStart(8),
        row.target.padEnd(11),
        (row.target ? (row.met ? 'yes' : 'NO') : '').padEnd(4),
        row.left,
      ].join('  '),
    ),
    problems.length === 0 ? 'Nothing lost, nothing doubled.' : `PROBLEMS: ${problems.join('; ')}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  for (const stop of following) stop();
  expect(problems).toEqual([]);
});
