import type { DocumentReference, Transaction } from '../platform/database';
import { recordFromSnapshot } from './schema/firestore_util';
import type { RecordSerializer } from './schema/record';

// The record of a document read inside a transaction; null when the document is missing.
export async function getRecordIn<R>(
  transaction: Transaction,
  record: { readonly serializer: RecordSerializer<R> },
  ref: DocumentReference,
): Promise<R | null> {
  const snapshot = await transaction.get(ref);
  return snapshot.exists() ? recordFromSnapshot(record.serializer, snapshot) : null;
}
