import * as database from '../../platform/database';
import { doc, setDoc } from '../../platform/database';
import * as log from '../../platform/log';
import { afterRead, freshDatabase } from '../../test_utils/database';
import { addChat, documentIds } from '../../test_utils/stored_data';
import { deleteChats } from './delete_chats';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  freshDatabase();
  logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const me = doc('users/me');
const ana = doc('users/ana');
const ben = doc('users/ben');

test("deletes the user's chats with their messages and leaves other people's chats", async () => {
  await addChat('c1', [me, ana], 2);
  await addChat('c2', [ben, me], 1);
  await addChat('c3', [ana, ben], 1);

  expect(await deleteChats(me)).toBe(true);

  expect(await documentIds('chats')).toEqual(['c3']);
  expect(await documentIds('chat_messages')).toEqual(['c3-0']);
});

test('messages written while the chat is deleted go too', async () => {
  await addChat('c1', [me, ana], 1);
  const write = (id: string) => setDoc(doc(`chat_messages/${id}`), { chat: doc('chats/c1') });
  const acted = afterRead('chat_messages', async () => {
    await write('late');
    void afterRead('chat_messages', () => write('later'));
  });

  expect(await deleteChats(me)).toBe(true);
  await acted;
  expect(await documentIds('chats')).toEqual([]);
  expect(await documentIds('chat_messages')).toEqual([]);
});

test('a failed read of the chats is logged and deletes nothing', async () => {
  await addChat('c1', [me, ana], 1);
  jest.spyOn(database, 'getDocs').mockRejectedValueOnce(new Error('offline'));

  expect(await deleteChats(me)).toBe(false);

  expect(logSpy).toHaveBeenCalledWith('Error completing: Error: offline');
  expect(await documentIds('chats')).toEqual(['c1']);
  expect(await documentIds('chat_messages')).toEqual(['c1-0']);
});

test('a chat whose messages cannot be read is kept; the other chats go', async () => {
  await addChat('c1', [me, ana], 1);
  await addChat('c2', [me, ben], 1);
  const getDocs = database.getDocs;
  jest
    .spyOn(database, 'getDocs')
    .mockImplementationOnce(getDocs)
    .mockRejectedValueOnce(new Error('offline'));

  expect(await deleteChats(me)).toBe(false);

  expect(await documentIds('chats')).toEqual(['c1']);
  expect(await documentIds('chat_messages')).toEqual(['c1-0']);
  expect(logSpy).toHaveBeenCalledWith('Error deleting the chat chats/c1: Error: offline');
});

test('messages beyond what the chat’s own write holds go first; a failure there keeps the chat', async () => {
  const chat = doc('chats/long');
  await setDoc(chat, { users: [me, ana] });
  const batch = database.writeBatch();
  for (let i = 0; i < 700; i++) batch.set(doc(`chat_messages/m${i}`), { chat });
  await batch.commit();
  const writeBatch = database.writeBatch;
  const failing = jest.spyOn(database, 'writeBatch').mockImplementation(() => {
    const real = writeBatch();
    return { ...real, commit: () => Promise.reject(new Error('denied')) };
  });

  expect(await deleteChats(me)).toBe(false);
  expect(await documentIds('chats')).toEqual(['long']);
  expect(await documentIds('chat_messages')).toHaveLength(700);

  failing.mockRestore();
  expect(await deleteChats(me)).toBe(true);
  expect(await documentIds('chats')).toEqual([]);
  expect(await documentIds('chat_messages')).toEqual([]);
});
