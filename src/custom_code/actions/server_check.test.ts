import { installDatabaseBackend } from '../../platform/database/backend';
import { EmbeddedDatabase } from '../../platform/database/embedded/embedded_database';
import { doc, FirestoreError } from '../../platform/database';
import * as log from '../../platform/log';
import { snackBars } from '../../qelvix/snack_bar_store';
import { loseSignal } from '../../test_utils/database';
import { NO_CONNECTION_MESSAGE, SERVER_ANSWER_MS, serverAnswers } from './server_check';

const me = doc('users/me');
let database: EmbeddedDatabase;

beforeEach(() => {
  database = new EmbeddedDatabase();
  installDatabaseBackend(database);
  snackBars.set([]);
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const noConnection = [expect.objectContaining({ message: NO_CONNECTION_MESSAGE })];

test('an answer from the server, even "no such document", lets the action go on', async () => {
  expect(await serverAnswers(me)).toBe(true);
  expect(snackBars.get()).toEqual([]);
});

test('with no signal the answer is false, at once, with the snack bar', async () => {
  loseSignal();
  expect(await serverAnswers(me)).toBe(false);
  expect(snackBars.get()).toEqual(noConnection);
});

test('a server that does not answer in time counts as no connection', async () => {
  jest.useFakeTimers();
  try {
    jest.spyOn(database, 'getDocFromServer').mockReturnValue(new Promise(() => undefined));
    const answer = serverAnswers(me);
    await jest.advanceTimersByTimeAsync(SERVER_ANSWER_MS - 1);
    expect(snackBars.get()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
    expect(snackBars.get()).toEqual(noConnection);
  } finally {
    jest.useRealTimers();
  }
});

test('a refused read is an error of its own, not a lost signal', async () => {
  database.failReads('users', new FirestoreError('permission-denied', 'Missing permissions.'));
  await expect(serverAnswers(me)).rejects.toMatchObject({ code: 'permission-denied' });
  expect(snackBars.get()).toEqual([]);
});
