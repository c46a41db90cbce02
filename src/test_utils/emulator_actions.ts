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
import { asUser, type EmulatorUser, seed, storedCollection } from './emulator_users';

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

// Profiles that may enter a bar: a photo, and genders that want to see each other.
export const womanForMen = {
  photo_url: 'https://example.com/w.jpg',
  gender: 'Woman',
  showMe: ['Man'],
};
export const manForWomen = {
  photo_url: 'https://example.com/m.jpg',
  gender: 'Man',
  showMe: ['Woman'],
};

// Before each test: Alice, a woman for men, and Bob, a man for women, with their profiles written.
export function aliceAndBobProfiles(alice: EmulatorUser, bob: EmulatorUser): void {
  beforeEach(async () => {
    await asUser(alice, () => writeProfileStep({ display_name: 'Alice', ...womanForMen }));
    await asUser(bob, () => writeProfileStep({ display_name: 'Bob', ...manForWomen }));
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
