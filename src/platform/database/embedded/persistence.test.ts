/*
 * Checks that an EmbeddedDatabase survives reopening through persistDatabase and persistOnDevice.
 * Most tests work on a fake shared storage whose tabs stand for browser tabs: they open a database
 * over one tab, write to it, and wait a turn, because a save runs from a zero-delay timer. They
 * then look at the raw stored texts, or open another database over a fresh tab, which can know
 * only what was stored. Failures are set up by making one storage call reject, and are observed
 * through the spied debugLog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { nextTurn, sharedStorage, type StorageTab } from '../../../test_utils/shared_storage';
import * as log from '../../log';
import { unreadableKey } from '../../unreadable_text';
import { arrayUnion } from '../field_value';
import { GeoPoint } from '../geo_point';
import { DocumentReference } from '../references';
import { Timestamp } from '../timestamp';
import type { DocumentData } from '../types';
import { EmbeddedDatabase } from './embedded_database';
import { encodeDocument } from './encoding';
import { DATABASE_KEY, DOCUMENT_KEY_PREFIX, persistDatabase, persistOnDevice } from './persistence';

// Jest lifts this call above the imports, so the factory fetches the mock itself with
// requireActual. The mock sits under `default` because persistOnDevice reads `storage.default`
// from its require.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

const user = new DocumentReference('users/u1');
const other = new DocumentReference('users/u2');
const message = new DocumentReference('chats/c1/messages/m1');
/**
 * Holds what plain JSON would not bring back by itself: a Timestamp, a GeoPoint and a reference
 * inside an array, besides a nested map with a null.
 */
const profile = {
  display_name: 'Mara',
  created_time: new Timestamp(1717794000, 250000),
  location: new GeoPoint(52.52, 13.405),
  liked: [other],
  photos: { first: 'a.jpg', second: null },
};
/**
 * The key is the prefix followed by the path: qx_embedded_database/users/u1.
 */
const userKey = DOCUMENT_KEY_PREFIX + user.path;

/**
 * Drops the result of persistDatabase, so a load that failed would go unnoticed here. Tests that
 * expect a failure call persistDatabase themselves and check for null.
 */
async function open(tab: StorageTab): Promise<EmbeddedDatabase> {
  const database = new EmbeddedDatabase();
  await persistDatabase(database, tab.storage, tab.otherTabs);
  return database;
}

async function dataIn(database: EmbeddedDatabase, ref: DocumentReference) {
  return (await database.getDoc(ref)).data();
}

let logged: jest.SpyInstance;
// A fresh spy for each test keeps the log quiet and stops one test's calls from counting in the
// next.
beforeEach(() => {
  logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

test('writes, merges and deletes are there after reopening, with their value classes', async () => {
  const shared = sharedStorage();
  const first = await open(shared.tab());
  await first.setDoc(user, profile);
  await first.setDoc(message, { text: 'hi' });
  // The dotted key reaches into the map: only `photos.second` changes, and `photos.first` has to
  // survive.
  await first.updateDoc(user, { 'photos.second': 'b.jpg' });
  const batch = first.writeBatch();
  // The message's earlier write is still waiting to be saved. Pending changes are held by path, so
  // the deletion takes its place and the save sees only the deletion.
  batch.delete(message);
  batch.set(new DocumentReference('chats/c1'), { users: [user] });
  await batch.commit();
  await nextTurn();

  const second = await open(shared.tab());
  // Strict equality compares classes too, so a Timestamp that came back as a plain object with the
  // same fields would fail here.
  expect(await dataIn(second, user)).toStrictEqual({
    ...profile,
    photos: { first: 'a.jpg', second: 'b.jpg' },
  });
  expect((await second.getDoc(message)).exists()).toBe(false);
  expect(await dataIn(second, new DocumentReference('chats/c1'))).toStrictEqual({ users: [user] });
  // No key is left for the deleted message, and none for the whole database.
  expect([...shared.values.keys()].sort()).toEqual([`${DOCUMENT_KEY_PREFIX}chats/c1`, userKey]);
});

test('a save stores only the documents that the writes of that turn changed', async () => {
  const tab = sharedStorage().tab();
  const database = await open(tab);
  await database.setDoc(user, { n: 1 });
  await database.setDoc(other, { n: 1 });
  await nextTurn();
  // Two writes in one turn share one timer, hence a single multiSet with both documents.
  expect(tab.storage.multiSet).toHaveBeenCalledTimes(1);

  await database.updateDoc(user, { n: 2 });
  await database.updateDoc(other, { n: 1 }); // changes nothing
  await database.deleteDoc(message); // was never there
  await nextTurn();
  expect(tab.storage.multiSet).toHaveBeenCalledTimes(2);
  // Of the three calls only the first changed anything, so the save holds one pair. An unchanged
  // document or a needless removal in it could undo what another tab has stored meanwhile.
  expect(tab.storage.multiSet).toHaveBeenLastCalledWith([[userKey, encodeDocument({ n: 2 })]]);
  expect(tab.storage.multiRemove).not.toHaveBeenCalled();
});

// The first two cases fail when the text is decoded. The third fails earlier, on its key: `users`
// is a single segment, which is a collection's path and no document's.
test.each([
  ['that is corrupt', userKey, '{"version":1,"fields":{'],
  ['of an unknown version', userKey, JSON.stringify({ version: 9, fields: {} })],
  ['under a key that names no document', `${DOCUMENT_KEY_PREFIX}users`, encodeDocument({})],
])('a stored document %s is kept aside and logged; the others load', async (_case, key, text) => {
  // The readable document is written out by hand instead of encoded, so the test also pins the
  // stored format of version 1.
  const shared = sharedStorage({
    [key]: text,
    [DOCUMENT_KEY_PREFIX + other.path]: '{"version":1,"fields":{}}',
  });
  const database = await open(shared.tab());

  expect(database.storedDocuments().map(({ ref }) => ref.path)).toEqual([other.path]);
  expect(shared.values.get(unreadableKey(key))).toBe(text);
  expect(shared.values.has(key)).toBe(false);
  expect(logged).toHaveBeenCalledWith(
    `Unreadable stored "${key}" kept as "${unreadableKey(key)}":`,
    expect.any(String),
  );
  // Writing the document again leaves the unreadable text where it was put.
  await database.setDoc(user, { n: 1 });
  // Waits for the save, which writes under the document's own key and so must not touch the key of
  // the text set aside.
  await nextTurn();
  expect(shared.values.get(unreadableKey(key))).toBe(text);
});

describe('the whole database under one key, as earlier versions stored it', () => {
  // Plain JSON.stringify is enough because the data in these tests are only numbers; value classes
  // would need encoding first.
  const whole = (documents: [string, DocumentData][]) => JSON.stringify({ version: 1, documents });

  // users/u1 is in both places, so its own key wins with n = 2, and only users/u2 is moved out of
  // the old text with n = 1.
  it('moves to one key per document; a document key of its own is newer', async () => {
    const shared = sharedStorage({
      [DATABASE_KEY]: whole([
        [user.path, { n: 1 }],
        [other.path, { n: 1 }],
      ]),
      [userKey]: encodeDocument({ n: 2 }),
    });
    const database = await open(shared.tab());

    expect(await dataIn(database, user)).toEqual({ n: 2 });
    expect(await dataIn(database, other)).toEqual({ n: 1 });
    expect(shared.values.has(DATABASE_KEY)).toBe(false);
    // The old text is gone by now, so a second opening finds users/u2 only if the move really
    // stored it under its own key.
    expect(await dataIn(await open(shared.tab()), other)).toEqual({ n: 1 });
  });

  it('that is unreadable is kept aside; a new batch of writes is stored', async () => {
    const text = '{"version":1,"documents":[';
    const shared = sharedStorage({ [DATABASE_KEY]: text });
    const database = await open(shared.tab());

    expect(database.storedDocuments()).toEqual([]);
    expect(shared.values.get(unreadableKey(DATABASE_KEY))).toBe(text);
    // Both documents go in one commit, after a load that ended with an empty database: an
    // unreadable old text does not turn saving off.
    await database.writeBatch().set(user, { n: 1 }).set(other, { n: 2 }).commit();
    await nextTurn();
    const reopened = await open(shared.tab());
    expect(await dataIn(reopened, user)).toEqual({ n: 1 });
    expect(await dataIn(reopened, other)).toEqual({ n: 2 });
    expect(shared.values.get(unreadableKey(DATABASE_KEY))).toBe(text);
  });

  it('stays in place, with the database in memory, when moving it fails', async () => {
    const text = whole([[user.path, { n: 1 }]]);
    const tab = sharedStorage({ [DATABASE_KEY]: text }).tab();
    // The first multiSet is the one of the move. Its rejection leaves readDocuments and makes
    // persistDatabase return null.
    tab.storage.multiSet.mockRejectedValueOnce(new Error('quota exceeded'));
    const database = new EmbeddedDatabase();

    expect(await persistDatabase(database, tab.storage, tab.otherTabs)).toBeNull();
    await database.setDoc(user, { n: 2 });
    await nextTurn();
    // The one call is the failed move. The later setDoc adds none, because the change listener is
    // registered only after a successful load.
    expect(tab.storage.multiSet).toHaveBeenCalledTimes(1);
    // The old text is removed only once the copies are stored, so a failed move loses nothing.
    expect(tab.storage.multiRemove).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Embedded database kept in memory only:', 'quota exceeded');
  });
});

// Storage holds kept: true, but the database never saw it. Saving the new kept: false would
// replace a document that is still there.
test('a database that the storage cannot read stays in memory and never overwrites it', async () => {
  const tab = sharedStorage({ [userKey]: encodeDocument({ kept: true }) }).tab();
  tab.storage.getAllKeys.mockRejectedValueOnce(new Error('storage locked'));
  const database = new EmbeddedDatabase();

  expect(await persistDatabase(database, tab.storage, tab.otherTabs)).toBeNull();
  await database.setDoc(user, { kept: false });
  await nextTurn();
  expect(tab.storage.multiSet).not.toHaveBeenCalled();
  expect(logged).toHaveBeenCalledWith('Embedded database kept in memory only:', 'storage locked');
});

test('a failed save is logged and its documents go with the next one', async () => {
  const shared = sharedStorage();
  const tab = shared.tab();
  // Only the first save fails. Both documents then return to the pending ones, but no timer is
  // started for them.
  tab.storage.multiSet.mockRejectedValueOnce(new Error('quota exceeded'));
  const database = await open(tab);
  await database.setDoc(user, { n: 1 });
  await database.setDoc(other, { n: 1 });
  await nextTurn();
  expect(logged).toHaveBeenCalledWith('Embedded database not saved:', 'quota exceeded');

  // This write starts the next save, which carries users/u1 with n = 1 from the failed one and
  // users/u2 with its newer n = 2.
  await database.setDoc(other, { n: 2 });
  await nextTurn();
  const reopened = await open(shared.tab());
  expect(await dataIn(reopened, user)).toEqual({ n: 1 });
  expect(await dataIn(reopened, other)).toEqual({ n: 2 });
});

test('two tabs on one storage keep and show each other’s writes', async () => {
  const shared = sharedStorage();
  const first = await open(shared.tab());
  const second = await open(shared.tab());
  await first.setDoc(user, { display_name: 'Mara' });
  await first.setDoc(message, { text: 'hi' });
  // One turn lets the first tab save, the next lets the second tab hear of it.
  await nextTurn();
  await nextTurn();
  const seen: (DocumentData | undefined)[] = [];
  second.onDocSnapshot(user, { next: (snapshot) => seen.push(snapshot.data()) });

  // A like in one tab, a description of the same user in the other, a deletion in the first.
  await first.updateDoc(user, { likes: arrayUnion(other) });
  await nextTurn();
  await nextTurn();
  // A save stores the whole document, so the second tab must already hold the like. Without the
  // turns waited above, its text would lack `likes` and wipe them from storage.
  await second.updateDoc(user, { description: 'Out tonight' });
  await first.deleteDoc(message);
  await nextTurn();
  await nextTurn();

  const both = { display_name: 'Mara', likes: [other], description: 'Out tonight' };
  expect(await dataIn(await open(shared.tab()), user)).toStrictEqual(both);
  expect(await dataIn(first, user)).toStrictEqual(both);
  expect((await second.getDoc(message)).exists()).toBe(false);
  // One snapshot on listening, one for the like from the other tab, one for the tab's own update.
  expect(seen).toEqual([{ display_name: 'Mara' }, { display_name: 'Mara', likes: [other] }, both]);

  // What another tab stores and this one can't read is left to that tab.
  await shared.tab().storage.multiSet([[userKey, '{"version":2}']]);
  await nextTurn();
  // The text fails to decode inside takeIn before anything is applied, so the tab keeps the
  // document it had.
  expect(await dataIn(second, user)).toStrictEqual(both);
  expect(logged).toHaveBeenCalledWith(
    `Embedded document "${userKey}" of another tab ignored:`,
    'Unknown version: 2',
  );
});

test('what another tab stores while this one loads is taken in once it has loaded', async () => {
  const shared = sharedStorage({ [userKey]: encodeDocument({ n: 1 }) });
  const first = await open(shared.tab());
  const tab = shared.tab();
  let readBefore!: () => void;
  // Taken before the override below, which still needs the ordinary read.
  const read = tab.storage.multiGet.getMockImplementation()!;
  // Reads first and waits afterwards, so the load gets the old n = 1 even though storage changes
  // during the wait.
  tab.storage.multiGet.mockImplementationOnce(async (keys: readonly string[]) => {
    const values = await read(keys);
    await new Promise<void>((resolve) => (readBefore = resolve));
    return values;
  });
  const second = new EmbeddedDatabase();
  // Not awaited, as it can't finish until readBefore is called; the turn that follows lets it get
  // as far as the held read.
  const loaded = persistDatabase(second, tab.storage, tab.otherTabs);
  await nextTurn();

  await first.setDoc(user, { n: 2 });
  await nextTurn();
  await nextTurn();
  // The load now puts in n = 1, and then the change queued while loading is applied over it,
  // giving n = 2. Without the queue the change would be lost.
  readBefore();
  await loaded;
  expect(await dataIn(second, user)).toEqual({ n: 2 });
});

test('on a device a pending change is saved when the app goes to the background', async () => {
  const handlers: ((state: AppStateStatus) => void)[] = [];
  // Catches the handlers that get registered, so that the test can play the system's state change.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => undefined };
  });
  const database = new EmbeddedDatabase();
  await persistOnDevice(database);
  await database.setDoc(user, { n: 1 });

  // Any state other than `active` flushes: the timer is cleared and the save starts at once.
  handlers.forEach((handler) => handler('background'));
  // Gives the promise steps of the save time to finish before the item is read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(await AsyncStorage.getItem(userKey)).toBe(encodeDocument({ n: 1 }));
});
