import * as database from '../../platform/database';
import { doc } from '../../platform/database';
import * as log from '../../platform/log';
import { freshDatabase } from '../../test_utils/database';
import { addChat, documentIds } from '../../test_utils/stored_data';
import { deleteChats } from './delete_chats';

beforeEach(() => {
  freshDatabase();
});
afterEach(() => jest.restoreAllMocks());

const me = doc('users/me');
const ana = doc('users/ana');
const ben = doc('users/ben');

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

test("deletes the user's chats with their messages and leaves other people's chats", async () => {
  await addChat('c1', [me, ana], 2);
  await addChat('c2', [ben, me], 1);
  await addChat('c3', [ana, ben], 1);

  await deleteChats(me);
  await settle();

  expect(await documentIds('chats')).toEqual(['c3']);
  expect(await documentIds('chat_messages')).toEqual(['c3-0']);
});

test('a failed read of the chats is logged and deletes nothing', async () => {
  const logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  await addChat('c1', [me, ana], 1);
  jest.spyOn(database, 'getDocs').mockRejectedValueOnce(new Error('offline'));

  await deleteChats(me);
  await settle();

  expect(logSpy).toHaveBeenCalledWith('Error completing: Error: offline');
  expect(await documentIds('chats')).toEqual(['c1']);
  expect(await documentIds('chat_messages')).toEqual(['c1-0']);
});

test('a failed deletion is logged', async () => {
  const logSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  await addChat('c1', [me, ana], 0);
  jest.spyOn(database, 'deleteDoc').mockRejectedValue(new Error('denied'));

  await deleteChats(me);
  await settle();

  expect(logSpy).toHaveBeenCalledWith('Error deleting the chat chats/c1: Error: denied');
});
