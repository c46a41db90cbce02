/*
 * Buffers the reads and writes of a single transaction attempt and hands them to the store at
 * commit. Reads go to the store at once and leave their version behind; writes are parsed and
 * queued, after which further reads are refused. The store compares the recorded versions and
 * applies the queue or rejects, and the caller then starts over with a new object.
 */
import { FirestoreError, invalidArgument } from '../errors';
import type { DocumentReference } from '../references';
import { DocumentSnapshot } from '../snapshots';
import type { DocumentData, SetOptions, Transaction } from '../types';
import { parseSetData, parseUpdateData, type ParsedWrite } from '../user_data';
import { copyData } from '../values';

export interface PendingWrite {
  readonly ref: DocumentReference;
  readonly write: ParsedWrite;
}

export interface VersionedDocument {
  readonly data: DocumentData | undefined;
  // Changes with every write that alters the document, its deletion included.
  readonly version: number;
}

// What a transaction needs of the database.
export interface TransactionStore {
  // Rejects as a read of the document would.
  readVersioned(ref: DocumentReference): Promise<VersionedDocument>;
  // Applies the writes only while every read document still has the version that was read.
  commitIfUnchanged(
    writes: readonly PendingWrite[],
    readVersions: ReadonlyMap<string, number>,
  ): Promise<void>;
}

// One attempt of a transaction: it records the version of each document it reads and keeps its
// writes until the commit.
export class EmbeddedTransaction implements Transaction {
  private readonly readVersions = new Map<string, number>();
  /**
   * Together with `written`, lets `update` refuse a document known to be missing before the
   * commit.
   */
  private readonly readMissing = new Set<string>();
  private readonly written = new Set<string>();
  private readonly writes: PendingWrite[] = [];
  private ended = false;

  constructor(private readonly store: TransactionStore) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.checkOpen();
    // Reads come from the store, which doesn't know the queued writes, so a later read could miss
    // the transaction's own changes.
    if (this.writes.length > 0) {
      throw invalidArgument(
        'Firestore transactions require all reads to be executed before all writes.',
      );
    }
    const { data, version } = await this.store.readVersioned(ref);
    const earlier = this.readVersions.get(ref.path);
    // Two reads of one document must show the same state. If the first saw version 3 and the
    // second sees 4, the commit would be bound to fail, so the attempt aborts here.
    if (earlier !== undefined && earlier !== version) {
      throw new FirestoreError('aborted', 'Document version changed between two reads.');
    }
    this.readVersions.set(ref.path, version);
    if (data) this.readMissing.delete(ref.path);
    else this.readMissing.add(ref.path);
    return new DocumentSnapshot(ref, data ? () => copyData(data) : null);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    return this.add(ref, () => parseSetData('Transaction.set', ref, data, options?.merge === true));
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    // A document read as missing may still be updated once this transaction has written to it, for
    // example with a set; the commit then checks the writes in order.
    if (this.readMissing.has(ref.path) && !this.written.has(ref.path)) {
      throw invalidArgument("Can't update a document that doesn't exist.");
    }
    return this.add(ref, () => parseUpdateData('Transaction.update', ref, data));
  }

  delete(ref: DocumentReference): Transaction {
    return this.add(ref, () => ({ kind: 'delete' }));
  }

  commit(): Promise<void> {
    this.checkOpen();
    // Set before the store answers, so a second commit or a late write is refused even while the
    // first is pending.
    this.ended = true;
    return this.store.commitIfUnchanged(this.writes, this.readVersions);
  }

  end(): void {
    this.ended = true;
  }

  private add(ref: DocumentReference, parse: () => ParsedWrite): Transaction {
    // Checked before parsing, so an ended transaction is reported ahead of any problem with the
    // data.
    this.checkOpen();
    this.writes.push({ ref, write: parse() });
    this.written.add(ref.path);
    return this;
  }

  private checkOpen(): void {
    if (this.ended) {
      throw new FirestoreError(
        'failed-precondition',
        'A transaction can no longer be used after it has ended.',
      );
    }
  }
}
