import { type DocumentReference, writeBatch, type WriteBatch } from '../../platform/database';

// The most writes one batch may hold.
export const MAX_BATCH_WRITES = 500;

export type BatchWrite = (batch: WriteBatch) => void;

// Deletes `documents` and makes the `last` writes, in one batch when they fit. Otherwise the
// deletions that don't fit go first, in batches of their own, and `last` comes with the final
// batch: a failure on the way leaves `last` unmade, and running it again finishes the work.
export async function deleteThenWrite(
  documents: readonly DocumentReference[],
  last: readonly BatchWrite[],
): Promise<void> {
  const leading = Math.max(0, documents.length - (MAX_BATCH_WRITES - last.length));
  for (let start = 0; start < leading; start += MAX_BATCH_WRITES) {
    const batch = writeBatch();
    for (const ref of documents.slice(start, Math.min(leading, start + MAX_BATCH_WRITES))) {
      batch.delete(ref);
    }
    await batch.commit();
  }
  const rest = documents.slice(leading);
  if (rest.length === 0 && last.length === 0) return;
  const final = writeBatch();
  for (const ref of rest) final.delete(ref);
  for (const write of last) write(final);
  await final.commit();
}

// How often documents are looked for again (written meanwhile, or deleted meanwhile by another
// phone) before giving up.
const MAX_LATE_ROUNDS = 5;

// Deletes the documents `find` gives with the `last` writes (as deleteThenWrite does), then looks
// again and deletes those written meanwhile (by another phone), until a look finds none. A
// deletion that fails because another phone deleted some of the documents first is made again
// without them; one that fails with every document still there rejects, as does a deletion
// during which documents keep coming.
export async function deleteUntilNoneLeft(
  find: () => Promise<DocumentReference[]>,
  last: readonly BatchWrite[],
): Promise<void> {
  let pending = last;
  let found = await find();
  for (let round = 0; round <= MAX_LATE_ROUNDS; round++) {
    try {
      await deleteThenWrite(found, pending);
      pending = [];
      found = await find();
      if (found.length === 0) return;
    } catch (error) {
      const left = await find();
      const paths = new Set(left.map((ref) => ref.path));
      if (found.every((ref) => paths.has(ref.path))) throw error;
      found = left;
    }
  }
  throw new Error('Documents were still being written while they were deleted');
}
