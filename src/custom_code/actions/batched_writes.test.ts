/*
 * Runs deleteThenWrite on 1000 messages and two last writes, too many for one batch, and checks
 * both the size of each batch and what is left stored. The second test makes the final batch fail
 * to show which writes stand by then.
 */
import * as database from '../../platform/database';
import { doc, type WriteBatch } from '../../platform/database';
import { freshDatabase, refuseWrites } from '../../test_utils/database';
import { documentIds } from '../../test_utils/stored_data';
import { deleteThenWrite } from './batched_writes';

const messages = Array.from({ length: 1000 }, (_, i) => doc(`chat_messages/m${i}`));
let batchSizes: number[];

beforeEach(async () => {
  freshDatabase();
  const seed = database.writeBatch();
  for (const ref of messages) seed.set(ref, {});
  seed.set(doc('chats/c'), {});
  await seed.commit();
  // Counts the writes of every batch committed from here on.
  const writeBatch = database.writeBatch;
  // Reset after the seeding, whose batch is therefore not counted.
  batchSizes = [];
  jest.spyOn(database, 'writeBatch').mockImplementation(() => {
    const batch = writeBatch();
    let size = 0;
    const counted: WriteBatch = {
      set: (...args) => (size++, batch.set(...args), counted),
      update: (...args) => (size++, batch.update(...args), counted),
      delete: (...args) => (size++, batch.delete(...args), counted),
      // The size is noted before the commit, so a batch that fails is counted as well.
      commit: () => (batchSizes.push(size), batch.commit()),
    };
    return counted;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * One set and one delete in different collections, so a final batch applied only in part would
 * show.
 */
const last = [
  (batch: WriteBatch) => batch.set(doc('flaggedUsers/f'), { n: 1 }),
  (batch: WriteBatch) => batch.delete(doc('chats/c')),
];

test('deletions that do not fit go first, 500 at most a batch; the last writes close the final one', async () => {
  await deleteThenWrite(messages, last);
  // The two last writes leave room for 498 deletions in the final batch, so 1000 - 498 = 502 go
  // first, as 500 and 2.
  expect(batchSizes).toEqual([500, 2, 500]);
  expect(await documentIds('chat_messages')).toEqual([]);
  expect(await documentIds('chats')).toEqual([]);
  expect(await documentIds('flaggedUsers')).toEqual(['f']);
});

test('a failed final batch leaves the last writes unmade', async () => {
  refuseWrites('chats');
  await expect(deleteThenWrite(messages, last)).rejects.toBeDefined();
  // The 502 leading deletions were already committed; the 498 in the final batch fail together
  // with the last writes.
  expect(await documentIds('chat_messages')).toHaveLength(498);
  expect(await documentIds('chats')).toEqual(['c']);
  expect(await documentIds('flaggedUsers')).toEqual([]);
});
