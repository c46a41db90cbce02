// What the tests of the app's actions on the emulators share: the pages' dialogs answered and
// their page changes left out (no navigator runs in Node), stored documents read as a user, and
// a bar with a crowd seeded.
import { firstValueFrom } from 'rxjs';

import { BarsRecord } from '../backend/schema/bars_record';
import { writeProfileStep } from '../components/profile_step_write';
import { createUsersRecordData, UsersRecord } from '../backend/schema/users_record';
import * as navigation from '../navigation/navigation';
import {
  type CollectionReference,
  doc,
  type DocumentData,
  DocumentReference,
  setDoc,
  autoId,
  writeBatch,
} from '../platform/database';
import { sendMessage } from '../qelvix/chat/qelvix_chat_page';
import { overlays } from '../qelvix/overlay_store';
import { MAX_BATCH_WRITES } from '../custom_code/actions/batched_writes';
import { markInsideAndLink } from '../custom_code/actions/enter_bar';
import { downloadAddress } from '../platform/storage/download_address';
import { demoRulesSettings } from '../../scripts/access_rules.mjs';
import { asUser, type EmulatorUser, refOf, seed, storedCollection, uidOf } from './emulator_users';

// A text message from the acting user, as the chat page's send button writes it.
export function sendText(chat: DocumentReference, text: string): Promise<void> {
  return sendMessage(chat, { id: autoId(), text, imageUrl: null });
}

// Every dialog a page opens is answered at once with `answer` (true: the confirming button).
export function answerDialogs(answer: unknown = true): void {
  let stop = (): void => undefined;
  beforeEach(() => {
    stop = overlays.subscribe(() => {
      for (const entry of overlays.get()) {
        if (entry.kind === 'dialog') queueMicrotask(() => entry.close(answer));
      }
    });
    for (const change of ['replaceStack', 'pushPage', 'pushPageAndWait'] as const) {
      jest.spyOn(navigation, change).mockImplementation(() => Promise.resolve());
    }
  });
  afterEach(() => {
    stop();
    overlays.set([]);
    jest.restoreAllMocks();
  });
}

// Waits until `check` passes, reading again every 50 ms for up to 10 s.
export async function eventually(check: () => Promise<void>): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

export function userAs(user: EmulatorUser, ref: DocumentReference): Promise<UsersRecord> {
  return asUser(user, () => UsersRecord.getDocumentOnce(ref));
}

export function barAs(user: EmulatorUser, ref: DocumentReference): Promise<BarsRecord> {
  return asUser(user, () => firstValueFrom(BarsRecord.getDocument(ref)));
}

// The ids of the stored documents of the collection that pass `keep`, in order.
export async function storedIds(
  collection: CollectionReference,
  keep: (data: DocumentData) => boolean = () => true,
): Promise<string[]> {
  const all = await storedCollection(collection);
  return [...all]
    .filter(([, data]) => keep(data))
    .map(([id]) => id)
    .sort();
}

// Whether the list holds the reference.
export function lists(value: unknown, ref: DocumentReference): boolean {
  return (
    Array.isArray(value) &&
    value.some((entry) => entry instanceof DocumentReference && entry.path === ref.path)
  );
}

// The download address of a photo in the user's own storage folder, as an upload gives it.
export function ownPhoto(uid: string, name: string): string {
  const path = `users/${uid}/uploads/${name}.jpg`;
  return downloadAddress(demoRulesSettings.storageBucket, path, 'token');
}

// Genders that want to see each other.
export const womanForMen = { gender: 'Woman', showMe: ['Man'] };
export const manForWomen = { gender: 'Man', showMe: ['Woman'] };

// Before each test: Alice, a woman for men, and Bob, a man for women, with their profiles and a
// photo each written, so that both may enter a bar.
export function aliceAndBobProfiles(alice: EmulatorUser, bob: EmulatorUser): void {
  beforeEach(async () => {
    for (const [user, name, profile] of [
      [alice, 'Alice', womanForMen],
      [bob, 'Bob', manForWomen],
    ] as const) {
      const photo_url = ownPhoto(uidOf(user), name);
      await asUser(user, () => writeProfileStep({ display_name: name, photo_url, ...profile }));
    }
  });
}

// The users inside one bar, written with the rules disabled: the rules let people see, like
// and invite only those inside the same bar.
export async function seatInOneBar(
  users: readonly EmulatorUser[],
  barName = 'Neon',
): Promise<void> {
  const bar = doc(BarsRecord.collection, barName.toLowerCase());
  const inside = users.map(refOf);
  await seed(async () => {
    const batch = writeBatch();
    batch.set(bar, { barName, enteredUsers: inside, enteredUsersAnalytics: inside });
    for (const user of inside) {
      batch.set(
        user,
        createUsersRecordData({ enteredBar: true, enteredWhichBar: barName, enteredBarRef: bar }),
        { merge: true },
      );
    }
    await batch.commit();
  });
}

// The bar, with `people` men looking for women already inside, written in full batches with the
// rules disabled. Gives the bar and the people.
export async function seedBarWithCrowd(
  barName: string,
  people: number,
): Promise<{ bar: DocumentReference; crowd: DocumentReference[] }> {
  const bar = doc(BarsRecord.collection, barName.toLowerCase().replace(/\W+/g, '-'));
  const crowd = Array.from({ length: people }, (_, i) =>
    doc(UsersRecord.collection, `guest-${String(i).padStart(4, '0')}`),
  );
  await seed(async () => {
    await setDoc(bar, { barName, enteredUsers: crowd });
    for (let start = 0; start < crowd.length; start += MAX_BATCH_WRITES) {
      const batch = writeBatch();
      for (const person of crowd.slice(start, start + MAX_BATCH_WRITES)) {
        batch.set(person, {
          ...createUsersRecordData({
            uid: person.id,
            displayName: person.id,
            enteredBar: true,
            enteredWhichBar: barName,
            enteredBarRef: bar,
          }),
          ...manForWomen,
          photo_url: ownPhoto(person.id, 'guest'),
        });
      }
      await batch.commit();
    }
  });
  return { bar, crowd };
}

// Another phone acting between a look-up and the write that follows it: `act` runs once, right
// after the user's `nth` query of the collection has answered and before the user goes on.
export function afterQueryOf(
  user: EmulatorUser,
  collectionPath: string,
  act: () => Promise<unknown>,
  nth = 1,
): void {
  const { database } = user;
  const getDocs = database.getDocs.bind(database);
  let seen = 0;
  jest.spyOn(database, 'getDocs').mockImplementation(async (q) => {
    const answer = await getDocs(q);
    if (q.collectionPath === collectionPath && ++seen === nth) await act();
    return answer;
  });
}

// Alice and Bob inside one bar, as entering it leaves them.
export async function inOneBar(alice: EmulatorUser, bob: EmulatorUser): Promise<DocumentReference> {
  const { bar } = await seedBarWithCrowd('Velvet', 0);
  for (const user of [alice, bob]) {
    await eventually(async () => expect(user.state.document?.gender).toBeTruthy());
    await asUser(user, async () => (await markInsideAndLink(await barAs(user, bar))).settled);
  }
  await eventually(async () => expect(alice.state.document?.enteredBarRef).toBeTruthy());
  return bar;
}
