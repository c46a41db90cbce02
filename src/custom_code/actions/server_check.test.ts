import { installDatabaseBackend } from '../../platform/database/backend';
import { EmbeddedDatabase } from '../../platform/database/embedded/embedded_database';
import { doc, FirestoreError, getDoc, increment } from '../../platform/database';
import * as log from '../../platform/log';
import { snackBars } from '../../qelvix/snack_bar_store';
import { loseSignal } from '../../test_utils/database';
import {
  decideOnServer,
  MAY_STILL_LAND_MESSAGE,
  NO_CONNECTION_MESSAGE,
  SERVER_ANSWER_MS,
} from './server_check';

const counter = doc('counters/c');
let database: EmbeddedDatabase;

beforeEach(async () => {
  database = new EmbeddedDatabase();
  installDatabaseBackend(database);
  await database.setDoc(counter, { n: 0 });
  snackBars.set([]);
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const told = () => snackBars.get().map((snack) => snack.message);
const count = async () => (await getDoc(counter)).get('n') as number;

// Reads the counter and raises it by one: a transaction that lands twice shows as 2.
const raise = decideOnServer.bind(null, async (transaction) => {
  const n = (await transaction.get(counter)).get('n') as number;
  transaction.update(counter, { n: increment(1) });
  return n;
});

// Holds what `method` of the database does until the returned function lets it go on.
function hold(method: 'readVersioned' | 'commitIfUnchanged') {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const original = database[method].bind(database) as (...args: unknown[]) => Promise<unknown>;
  jest
    .spyOn(database, method)
    .mockImplementationOnce((...args: unknown[]) => gate.then(() => original(...args)) as never);
  return release;
}

test('an answer in time gives the value and tells nothing', async () => {
  expect(await raise()).toEqual({ answered: true, value: 0 });
  expect(await count()).toBe(1);
  expect(told()).toEqual([]);
});

test('with no signal the user is told at once and nothing is written', async () => {
  loseSignal();
  expect(await raise()).toMatchObject({ answered: false, mayStillLand: false });
  expect(told()).toEqual([NO_CONNECTION_MESSAGE]);
});

test('a read answered after the limit commits nothing, and the user was told no connection', async () => {
  jest.useFakeTimers();
  const release = hold('readVersioned');
  const decision = raise();
  await jest.advanceTimersByTimeAsync(SERVER_ANSWER_MS - 1);
  expect(told()).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  const answer = await decision;
  expect(answer).toMatchObject({ answered: false, mayStillLand: false });
  expect(told()).toEqual([NO_CONNECTION_MESSAGE]);
  release();
  expect(answer.answered === false && (await answer.landed)).toBeNull();
  jest.useRealTimers();
  expect(await count()).toBe(0);
});

test('a commit held past the limit may still land: the user is told so, and it lands once', async () => {
  jest.useFakeTimers();
  const release = hold('commitIfUnchanged');
  const decision = raise();
  await jest.advanceTimersByTimeAsync(SERVER_ANSWER_MS);
  const answer = await decision;
  expect(answer).toMatchObject({ answered: false, mayStillLand: true });
  expect(told()).toEqual([MAY_STILL_LAND_MESSAGE]);
  release();
  expect(answer.answered === false && (await answer.landed)).toBe(0);
  jest.useRealTimers();
  expect(await count()).toBe(1);
});

test('a commit refused after the limit is not tried again', async () => {
  jest.useFakeTimers();
  let refuse: () => void = () => undefined;
  jest.spyOn(database, 'commitIfUnchanged').mockImplementationOnce(
    () =>
      new Promise((_, reject) => {
        refuse = () => reject(new FirestoreError('aborted', 'Lost to a concurrent change'));
      }),
  );
  const answer = await Promise.all([raise(), jest.advanceTimersByTimeAsync(SERVER_ANSWER_MS)]);
  refuse();
  await jest.advanceTimersByTimeAsync(1000);
  expect(answer[0].answered === false && (await answer[0].landed)).toBeNull();
  jest.useRealTimers();
  expect(await count()).toBe(0);
});

test('a refusal by the rules is an error of its own, not a lost signal', async () => {
  database.failReads('counters', new FirestoreError('permission-denied', 'Missing permissions.'));
  await expect(raise()).rejects.toMatchObject({ code: 'permission-denied' });
  expect(told()).toEqual([]);
});
