import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { seedDemoData } from '../../../demo/seed_demo_data';
import * as log from '../../log';
import { GeoPoint } from '../geo_point';
import { DocumentReference } from '../references';
import { Timestamp } from '../timestamp';
import { EmbeddedDatabase } from './embedded_database';
import { encodeDocuments } from './encoding';
import {
  SAVE_DELAY_MS,
  STORAGE_KEY,
  persistDatabase,
  persistOnDevice,
  type DocumentStorage,
} from './persistence';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

function memoryStorage(initial?: string): DocumentStorage & { values: Map<string, string> } {
  const values = new Map<string, string>(initial === undefined ? [] : [[STORAGE_KEY, initial]]);
  return {
    values,
    getItem: jest.fn((key: string) => Promise.resolve(values.get(key) ?? null)),
    setItem: jest.fn((key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    }),
  };
}

const user = new DocumentReference('users/u1');
const message = new DocumentReference('chats/c1/messages/m1');
const profile = {
  display_name: 'Mara',
  created_time: new Timestamp(1717794000, 250000),
  location: new GeoPoint(52.52, 13.405),
  liked: [new DocumentReference('users/u2')],
  photos: { first: 'a.jpg', second: null },
};

async function reopen(storage: DocumentStorage): Promise<EmbeddedDatabase> {
  const database = new EmbeddedDatabase();
  await persistDatabase(database, storage);
  return database;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('writes, merges and deletes are there after reopening, with their value classes', async () => {
  const storage = memoryStorage();
  const first = new EmbeddedDatabase();
  const persistence = await persistDatabase(first, storage);
  await first.setDoc(user, profile);
  await first.setDoc(message, { text: 'hi' });
  await first.updateDoc(user, { 'photos.second': 'b.jpg' });
  const batch = first.writeBatch();
  batch.delete(message);
  batch.set(new DocumentReference('chats/c1'), { users: [user] });
  await batch.commit();
  await persistence?.flush();

  const second = await reopen(storage);
  const stored = (await second.getDoc(user)).data();
  expect(stored).toStrictEqual({ ...profile, photos: { first: 'a.jpg', second: 'b.jpg' } });
  expect((await second.getDoc(message)).exists()).toBe(false);
  expect((await second.getDoc(new DocumentReference('chats/c1'))).get('users')).toStrictEqual([
    user,
  ]);
});

test('changes within the delay are saved once, after it', async () => {
  jest.useFakeTimers();
  const storage = memoryStorage();
  const database = new EmbeddedDatabase();
  await persistDatabase(database, storage);
  await database.setDoc(user, { n: 1 });
  await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
  await database.updateDoc(user, { n: 2 });
  await database.updateDoc(user, { n: 2 });
  expect(storage.setItem).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(1);
  expect(storage.setItem).toHaveBeenCalledTimes(1);
  expect((await (await reopen(storage)).getDoc(user)).data()).toEqual({ n: 2 });

  // A write that changes nothing saves nothing.
  await database.updateDoc(user, { n: 2 });
  await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
  expect(storage.setItem).toHaveBeenCalledTimes(1);
});

test.each([
  ['that is corrupt', '{"version":1,"documents":[['],
  ['of an unknown version', JSON.stringify({ version: 9, documents: [] })],
])(
  'a stored value %s is ignored: the database starts empty, the demo seeds again and saves',
  async (_case, text) => {
    const storage = memoryStorage(text);
    const database = new EmbeddedDatabase();
    const persistence = await persistDatabase(database, storage);

    expect(database.storedDocuments()).toEqual([]);
    expect(logged).toHaveBeenCalledWith('Stored embedded database ignored:', expect.any(String));
    expect(await seedDemoData(database)).toBe(true);
    await persistence?.flush();
    expect(await seedDemoData(await reopen(storage))).toBe(false);
  },
);

test('a database that the storage cannot read stays in memory and never overwrites it', async () => {
  const storage = memoryStorage(encodeDocuments([{ ref: user, data: { kept: true } }]));
  jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('storage locked'));
  const database = new EmbeddedDatabase();

  expect(await persistDatabase(database, storage, 0)).toBeNull();
  await database.setDoc(user, { kept: false });
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(storage.setItem).not.toHaveBeenCalled();
  expect(logged).toHaveBeenCalledWith('Embedded database kept in memory only:', 'storage locked');
});

test('a failed save is logged and the next one still runs', async () => {
  const storage = memoryStorage();
  jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('quota exceeded'));
  const database = new EmbeddedDatabase();
  const persistence = await persistDatabase(database, storage);
  await database.setDoc(user, { n: 1 });
  await persistence?.flush();
  expect(logged).toHaveBeenCalledWith('Embedded database not saved:', 'quota exceeded');

  await database.setDoc(user, { n: 2 });
  await persistence?.flush();
  expect((await (await reopen(storage)).getDoc(user)).data()).toEqual({ n: 2 });
});

test('on a device a pending change is saved when the app goes to the background', async () => {
  const handlers: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => undefined };
  });
  const database = new EmbeddedDatabase();
  await persistOnDevice(database);
  await database.setDoc(user, { n: 1 });

  handlers.forEach((handler) => handler('background'));
  await new Promise((resolve) => setImmediate(resolve));
  const saved = await AsyncStorage.getItem(STORAGE_KEY);
  expect(saved).not.toBeNull();
  expect((await (await reopen(memoryStorage(saved ?? ''))).getDoc(user)).data()).toEqual({ n: 1 });
});
