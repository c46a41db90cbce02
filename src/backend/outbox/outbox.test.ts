import { doc, getDoc, Timestamp } from '../../platform/database';
import { databaseBackend } from '../../platform/database/backend';
import * as log from '../../platform/log';
import { freshDatabase, refuseWrites } from '../../test_utils/database';
import { Outbox, type OutboxWrite } from './outbox';
import { deviceStorage } from '../../test_utils/kept_on_device';

const sentAt = new Date(2026, 0, 2, 23, 5, 7, 250);

function message(id: string, chat = 'chats/c1'): OutboxWrite[] {
  return [
    {
      kind: 'set',
      path: `chat_messages/${id}`,
      data: { chat: doc(chat), text: `text ${id}`, timestamp: sentAt, user: doc('users/me') },
    },
    { kind: 'update', path: chat, data: { last_message: `text ${id}`, conversationStarted: true } },
  ];
}

// The process ends before the server answers: its commits never resolve.
function closeBeforeAnswers() {
  const database = databaseBackend();
  const original = database.writeBatch.bind(database);
  return jest.spyOn(database, 'writeBatch').mockImplementation(() => {
    const batch = original();
    batch.commit = () => new Promise(() => undefined);
    return batch;
  });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  freshDatabase();
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  await databaseBackend().setDoc(doc('chats/c1'), { users: [doc('users/me')] });
});
afterEach(() => jest.restoreAllMocks());

test('what the app closed on is sent again at the next start, in order, once, as it was sent', async () => {
  const storage = deviceStorage();
  const closing = closeBeforeAnswers();
  const first = new Outbox(storage);
  void first.send('me', message('m1'));
  void first.send('me', message('m2'));
  expect(first.sendState('chat_messages/m1')).toBe('pending');
  await flush();
  closing.mockRestore();

  const next = new Outbox(storage);
  const commits = jest.spyOn(databaseBackend(), 'writeBatch');
  await next.sendUnsentAgain('me');
  await next.sendUnsentAgain('me');
  await flush();
  expect(commits).toHaveBeenCalledTimes(2);

  const stored = (await getDoc(doc('chat_messages/m1'))).data();
  expect(stored).toMatchObject({ text: 'text m1', timestamp: Timestamp.fromDate(sentAt) });
  expect((await getDoc(doc('chats/c1'))).get('last_message')).toBe('text m2');
  expect(next.sendState('chat_messages/m1')).toBeUndefined();
  expect(JSON.parse(storage.text ?? '')).toEqual([]);

  // Confirmed: a later start has nothing to send.
  const later = new Outbox(storage);
  commits.mockClear();
  await later.sendUnsentAgain('me');
  expect(commits).not.toHaveBeenCalled();
});

test("another user's unsent writes wait for that user", async () => {
  const storage = deviceStorage();
  const closing = closeBeforeAnswers();
  void new Outbox(storage).send('ana', message('a1'));
  await flush();
  closing.mockRestore();

  await new Outbox(storage).sendUnsentAgain('me');
  await flush();
  expect((await getDoc(doc('chat_messages/a1'))).exists()).toBe(false);
  expect(JSON.parse(storage.text ?? '')).toHaveLength(1);
});

test('a batch the server refuses for good shows as failed and is not kept', async () => {
  const storage = deviceStorage();
  const box = new Outbox(storage);
  refuseWrites('chats/c1');
  await expect(box.send('me', message('m1'))).rejects.toMatchObject({ code: 'permission-denied' });
  expect(box.sendState('chat_messages/m1')).toBe('failed');
  expect(JSON.parse(storage.text ?? '')).toEqual([]);

  // A chat gone: the update finds no document.
  await expect(box.send('me', message('m2', 'chats/gone'))).rejects.toMatchObject({
    code: 'not-found',
  });
  expect(box.sendState('chat_messages/m2')).toBe('failed');
});

test('where the client keeps its own queue, nothing is kept, and the state still shows', async () => {
  const box = new Outbox(null);
  const sent = box.send('me', message('m1'));
  expect(box.sendState('chat_messages/m1')).toBe('pending');
  await sent;
  expect(box.sendState('chat_messages/m1')).toBeUndefined();
});
