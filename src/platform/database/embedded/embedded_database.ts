import { FirestoreError } from '../errors';
import { isRetryableTransactionError, maxAttempts, retryDelayMs } from '../transaction_attempts';
import { DocumentReference, type Query } from '../references';
import { DocumentSnapshot, QuerySnapshot, queryDocumentSnapshot } from '../snapshots';
import { Timestamp } from '../timestamp';
import type {
  DatabaseBackend,
  DocumentData,
  SetOptions,
  SnapshotObserver,
  TransactionOptions,
  TransactionUpdate,
  Unsubscribe,
  WriteBatch,
} from '../types';
import { parseSetData, parseUpdateData, type ParsedWrite } from '../user_data';
import { copyData, valuesEqual } from '../values';
import { accessRulesRefusal } from './access_rules';
import { applyWrite } from './apply';
import {
  EmbeddedTransaction,
  type PendingWrite,
  type TransactionStore,
  type VersionedDocument,
} from './embedded_transaction';
import { matchesQuery, runQuery, type StoredDocument } from './evaluate';

/**
 * `before` is undefined for a document that was created, `after` for one that was deleted.
 */
interface Change {
  readonly ref: DocumentReference;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

// A document as a write left it: its data, or undefined once deleted.
export interface WrittenDocument {
  readonly ref: DocumentReference;
  readonly data: DocumentData | undefined;
}

interface Listener<T> {
  readonly observer: SnapshotObserver<T>;
  active: boolean;
  // The first snapshot went out. Until then a write only changes what it will show, as the
  // service's first snapshot shows the writes made before it.
  started: boolean;
}

/**
 * `data` is the state last queued for the observer, not necessarily delivered yet. `notify`
 * compares it by identity with the new state.
 */
interface DocumentListener extends Listener<DocumentSnapshot> {
  readonly ref: DocumentReference;
  data: DocumentData | undefined;
}

/**
 * `documents` and `ids` describe the same last result and must be replaced together: `ids` tells
 * whether a changed document was in it, `documents` whether a new run differs from it.
 */
interface QueryListener extends Listener<QuerySnapshot> {
  readonly query: Query;
  documents: StoredDocument[];
  ids: Set<string>;
}

type Delivery = () => void;

// What a one-off read reads: a document, or a query's documents.
export type ReadTarget = DocumentReference | Query;

// Runs after a one-off read has taken its documents and before it answers.
export type ReadHook = (target: ReadTarget) => void | Promise<void>;

// The first wait before a transaction runs again; it grows with each attempt. The service waits
// about a second; in one process a few milliseconds part the contenders as well.
const TRANSACTION_RETRY_MS = 4;

function documentSnapshot(
  ref: DocumentReference,
  data: DocumentData | undefined,
): DocumentSnapshot {
  // The stored object goes out by way of `copyData`, not directly. Null stands for a missing
  // document; an empty document `{}` is truthy and so still exists.
  return new DocumentSnapshot(ref, data ? () => copyData(data) : null);
}

function querySnapshot(query: Query, documents: readonly StoredDocument[]): QuerySnapshot {
  return new QuerySnapshot(
    query,
    documents.map(({ ref, data }) => queryDocumentSnapshot(ref, () => copyData(data))),
  );
}

// Stored documents are replaced, never changed, on every write that alters them.
function sameResult(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  // Identity is enough because `store` makes a new object for each document it writes. Position
  // counts too, so the same documents in another order are a different result.
  return a.length === b.length && a.every((doc, i) => doc === b[i]);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Listener callbacks run outside the write that caused them; what they throw is rethrown on its
// own so that it neither fails the write nor goes unnoticed.
function runDelivery(delivery: Delivery): void {
  // Catching here also lets the remaining deliveries of the same write run after one callback has
  // thrown.
  try {
    delivery();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

// The database held in memory, with the document database's semantics.
export class EmbeddedDatabase implements DatabaseBackend, TransactionStore {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  // Bumped on every change of a document; documents never written have version 0.
  private readonly versions = new Map<string, number>();
  private readonly documentListeners = new Map<string, Set<DocumentListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly readErrors = new Map<string, FirestoreError>();
  private readonly writeErrors = new Map<string, FirestoreError>();
  private readonly changeListeners = new Set<(written: readonly WrittenDocument[]) => void>();
  private readonly readHooks = new Set<ReadHook>();

  // Removes every document; listeners see the collections empty.
  reset(): void {
    // Versions are raised, not cleared, so a transaction that read one of the removed documents
    // fails its version check and doesn't write from old data.
    this.replaceDocuments([]);
  }

  // Every stored document, e.g. to save them.
  storedDocuments(): StoredDocument[] {
    // These are the held objects themselves, so callers must not change them.
    const documents: StoredDocument[] = [];
    this.collections.forEach((collection) => collection.forEach((doc) => documents.push(doc)));
    return documents;
  }

  // Makes `documents` the whole content; listeners see the difference.
  replaceDocuments(documents: readonly StoredDocument[]): void {
    // Starts with every held document marked as deleted, then overwrites the entries of those in
    // the new content. Holding a and b and given b and c, it ends with a deleted, b with both
    // states and c created.
    const changes = new Map<string, Change>();
    this.collections.forEach((collection) =>
      collection.forEach(({ ref, data }) =>
        changes.set(ref.path, { ref, before: data, after: undefined }),
      ),
    );
    this.collections.clear();
    for (const { ref, data } of documents) {
      this.store(ref, data);
      changes.set(ref.path, { ref, before: changes.get(ref.path)?.before, after: data });
    }
    // Counting goes on from the old numbers. A document at version 1 moves to 2; from a cleared
    // map it would get 1 again, and a transaction that read it before the replacement would
    // wrongly pass.
    changes.forEach(({ ref }) => this.bumpVersion(ref));
    this.changed([...changes.values()]);
    void this.deliver(this.notify([...changes.values()]));
  }

  // Calls `listener` with the documents of every write that changed them.
  onChange(listener: (written: readonly WrittenDocument[]) => void): void {
    this.changeListeners.add(listener);
  }

  // Takes in documents that were written and stored elsewhere (by another tab of the web app):
  // listeners see the difference; change listeners don't, as there is nothing left to store.
  applyStoredDocuments(documents: readonly WrittenDocument[]): void {
    // Takes the same path as an own write, equality check and version bump included, so a
    // transaction here that read one of these documents loses to the other tab's change.
    void this.deliver(this.storeChanges(documents, false));
  }

  // Makes reads and listeners of a collection fail with `error` (as refused access would), or
  // lets them succeed again with null. Listeners already open receive the error and stop.
  failReads(collectionPath: string, error: FirestoreError | null): void {
    if (!error) {
      this.readErrors.delete(collectionPath);
      return;
    }
    this.readErrors.set(collectionPath, error);
    const deliveries: Delivery[] = [];
    // `failListener` removes the listener from the set being walked. A Set allows the current
    // entry to be deleted during iteration, so none is skipped.
    for (const listener of this.queryListeners.get(collectionPath) ?? []) {
      deliveries.push(this.failListener(listener, error));
    }
    for (const [path, listeners] of this.documentListeners) {
      // Cuts off the document id and compares the whole rest: refusing `chats` leaves a listener
      // on `chats/c1/messages/m1` open, as its collection is `chats/c1/messages`.
      if (path.slice(0, path.lastIndexOf('/')) !== collectionPath) continue;
      for (const listener of listeners) deliveries.push(this.failListener(listener, error));
    }
    void this.deliver(deliveries);
  }

  // Makes every write to a document of a collection, or to one document, fail with `error`, the
  // writes batched or transacted with it included (as refused access would); null lets them
  // succeed again.
  failWrites(path: string, error: FirestoreError | null): void {
    if (error) this.writeErrors.set(path, error);
    else this.writeErrors.delete(path);
  }

  // Runs `hook` after every one-off read (a transaction's included) and waits for it before the
  // read answers, with what it found before the hook ran. Gives the function that removes it.
  hookReads(hook: ReadHook): () => void {
    this.readHooks.add(hook);
    return () => this.readHooks.delete(hook);
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const error = this.readErrors.get(ref.parent.path);
    if (error) return Promise.reject(error);
    return this.answer(ref, documentSnapshot(ref, this.read(ref)?.data));
  }

  // Always online: every read is the server's.
  getDocFromServer(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.getDoc(ref);
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    const error = this.readErrors.get(query.collectionPath);
    if (error) return Promise.reject(error);
    return this.answer(
      query,
      querySnapshot(query, runQuery(query, this.documents(query.collectionPath))),
    );
  }

  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    const data = this.read(ref)?.data;
    const listener: DocumentListener = { ref, observer, active: true, started: false, data };
    return this.listen(this.documentListeners, ref.path, listener, ref.parent.path, () =>
      observer.next(documentSnapshot(ref, listener.data)),
    );
  }

  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    const documents = runQuery(query, this.documents(query.collectionPath));
    const listener: QueryListener = {
      query,
      observer,
      active: true,
      started: false,
      documents,
      ids: new Set(documents.map((doc) => doc.ref.id)),
    };
    return this.listen(
      this.queryListeners,
      query.collectionPath,
      listener,
      query.collectionPath,
      () => observer.next(querySnapshot(query, listener.documents)),
    );
  }

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    // The method isn't async, so whatever `parseSetData` throws reaches the caller directly and
    // not as a rejected promise.
    return this.commit([
      { ref, write: parseSetData('setDoc', ref, data, options?.merge === true) },
    ]);
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.commit([{ ref, write: parseUpdateData('updateDoc', ref, data) }]);
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    // The existence check in `commit` concerns patches alone, so deleting a missing document isn't
    // refused.
    return this.commit([{ ref, write: { kind: 'delete' } }]);
  }

  writeBatch(): WriteBatch {
    return new EmbeddedWriteBatch((writes) => this.commit(writes));
  }

  async runTransaction<T>(update: TransactionUpdate<T>, options?: TransactionOptions): Promise<T> {
    const attempts = maxAttempts(options);
    let lastError: unknown;
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (attempt > 0) await wait(retryDelayMs(attempt, TRANSACTION_RETRY_MS));
      const transaction = new EmbeddedTransaction(this);
      try {
        const result = await update(transaction);
        await transaction.commit();
        return result;
      } catch (error) {
        if (!isRetryableTransactionError(error)) throw error;
        lastError = error;
      } finally {
        transaction.end();
      }
    }
    throw lastError;
  }

  readVersioned(ref: DocumentReference): Promise<VersionedDocument> {
    const error = this.readErrors.get(ref.parent.path);
    if (error) return Promise.reject(error);
    return this.answer(ref, { data: this.read(ref)?.data, version: this.version(ref) });
  }

  commitIfUnchanged(
    writes: readonly PendingWrite[],
    readVersions: ReadonlyMap<string, number>,
  ): Promise<void> {
    // Nothing is awaited between this check and the storing in `commit`, so no other write can
    // slip in. A document read as missing has version 0; if someone creates it meanwhile it is at
    // 1 and the transaction aborts.
    for (const [path, version] of readVersions) {
      if ((this.versions.get(path) ?? 0) !== version) {
        return Promise.reject(
          new FirestoreError('aborted', `Transaction lost to a concurrent change of ${path}`),
        );
      }
    }
    return this.commit(writes);
  }

  private async answer<T>(target: ReadTarget, result: T): Promise<T> {
    for (const hook of [...this.readHooks]) await hook(target);
    return result;
  }

  private documents(collectionPath: string): ReadonlyMap<string, StoredDocument> {
    // The empty map isn't registered, so reading an unknown collection doesn't create it.
    return this.collections.get(collectionPath) ?? new Map();
  }

  private read(ref: DocumentReference): StoredDocument | undefined {
    return this.collections.get(ref.parent.path)?.get(ref.id);
  }

  private version(ref: DocumentReference): number {
    return this.versions.get(ref.path) ?? 0;
  }

  /**
   * Deletion raises the version too and the entry stays. A document created, deleted and created
   * again is at 3, so a reader of the first state can tell.
   */
  private bumpVersion(ref: DocumentReference): void {
    this.versions.set(ref.path, this.version(ref) + 1);
  }

  private store(ref: DocumentReference, data: DocumentData | undefined): void {
    const collectionPath = ref.parent.path;
    let documents = this.collections.get(collectionPath);
    if (data) {
      if (!documents) this.collections.set(collectionPath, (documents = new Map()));
      // A new object for each write, even to the same document; `sameResult` relies on it to
      // notice the change.
      documents.set(ref.id, { ref, data });
    } else {
      documents?.delete(ref.id);
    }
  }

  private changed(changes: readonly Change[]): void {
    if (changes.length === 0) return;
    const written = changes.map(({ ref, after }) => ({ ref, data: after }));
    this.changeListeners.forEach((listener) => listener(written));
  }

  private listen<L extends DocumentListener | QueryListener>(
    registry: Map<string, Set<L>>,
    key: string,
    listener: L,
    collectionPath: string,
    first: Delivery,
  ): Unsubscribe {
    const error = this.readErrors.get(collectionPath);
    if (error) {
      void this.deliver([this.failListener(listener, error)]);
      return () => {
        listener.active = false;
      };
    }
    let listeners = registry.get(key);
    if (!listeners) registry.set(key, (listeners = new Set()));
    listeners.add(listener);
    void this.deliver([
      () => {
        if (!listener.active) return;
        listener.started = true;
        first();
      },
    ]);
    return () => {
      listener.active = false;
      const current = registry.get(key);
      current?.delete(listener);
      if (current?.size === 0) registry.delete(key);
    };
  }

  /**
   * Stops the listener at once, which also drops snapshots already queued, and returns the error
   * call for later. `wasActive` has to be saved because `active` is false by the time that call
   * runs.
   */
  private failListener(
    listener: DocumentListener | QueryListener,
    error: FirestoreError,
  ): Delivery {
    const wasActive = listener.active;
    listener.active = false;
    this.forget(listener);
    return () => {
      if (wasActive) listener.observer.error?.(error);
    };
  }

  private forget(listener: DocumentListener | QueryListener): void {
    // Of the two listener kinds, only the document listener has a `ref`.
    if ('ref' in listener) this.documentListeners.get(listener.ref.path)?.delete(listener);
    else this.queryListeners.get(listener.query.collectionPath)?.delete(listener);
  }

  // Checks every write against the state the earlier ones leave, and the whole against the
  // access rules' stand-in, then applies all of them.
  private commit(writes: readonly PendingWrite[]): Promise<void> {
    for (const { ref } of writes) {
      const error = this.writeErrors.get(ref.path) ?? this.writeErrors.get(ref.parent.path);
      if (error) return Promise.reject(error);
    }
    const time = Timestamp.now();
    const results = new Map<string, { ref: DocumentReference; data: DocumentData | undefined }>();
    for (const { ref, write } of writes) {
      const existing = results.has(ref.path) ? results.get(ref.path)?.data : this.read(ref)?.data;
      if (write.kind === 'patch' && write.mustExist && !existing) {
        return Promise.reject(
          new FirestoreError('not-found', `No document to update: ${ref.path}`),
        );
      }
      results.set(ref.path, { ref, data: applyWrite(existing, write, time) });
    }
    const stored = (ref: DocumentReference) => this.read(ref)?.data;
    const refusal = accessRulesRefusal(
      [...results.values()].map(({ ref, data }) => ({ ref, before: stored(ref), after: data })),
      stored,
    );
    if (refusal) return Promise.reject(refusal);
    return this.deliver(this.storeChanges(results.values(), true));
  }

  // Stores the documents that differ from what is held and returns what to tell listeners.
  private storeChanges(documents: Iterable<WrittenDocument>, ownWrite: boolean): Delivery[] {
    const changes: Change[] = [];
    for (const { ref, data } of documents) {
      const before = this.read(ref)?.data;
      // The identity test also covers deleting a document that isn't there, undefined on both
      // sides. Skipped documents keep their version, so rewriting equal data neither aborts a
      // transaction nor reaches a listener.
      if (before === data || (before && data && valuesEqual(before, data))) continue;
      this.store(ref, data);
      this.bumpVersion(ref);
      changes.push({ ref, before, after: data });
    }
    if (ownWrite) this.changed(changes);
    return this.notify(changes);
  }

  // Brings every listener that the changes concern up to date and returns what to tell them.
  private notify(changes: readonly Change[]): Delivery[] {
    const deliveries: Delivery[] = [];
    const byCollection = new Map<string, Change[]>();
    for (const change of changes) {
      const collectionPath = change.ref.parent.path;
      const changesHere = byCollection.get(collectionPath);
      if (changesHere) changesHere.push(change);
      else byCollection.set(collectionPath, [change]);
      for (const listener of this.documentListeners.get(change.ref.path) ?? []) {
        if (listener.data === change.after) continue;
        listener.data = change.after;
        if (!listener.started) continue;
        const snapshot = documentSnapshot(change.ref, change.after);
        deliveries.push(() => listener.active && listener.observer.next(snapshot));
      }
    }
    for (const [collectionPath, collectionChanges] of byCollection) {
      for (const listener of this.queryListeners.get(collectionPath) ?? []) {
        const concerned = collectionChanges.some(
          ({ ref, after }) =>
            listener.ids.has(ref.id) ||
            (after !== undefined && matchesQuery(listener.query, after)),
        );
        if (!concerned) continue;
        const documents = runQuery(listener.query, this.documents(collectionPath));
        if (sameResult(listener.documents, documents)) continue;
        listener.documents = documents;
        listener.ids = new Set(documents.map((doc) => doc.ref.id));
        if (!listener.started) continue;
        const snapshot = querySnapshot(listener.query, documents);
        deliveries.push(() => listener.active && listener.observer.next(snapshot));
      }
    }
    return deliveries;
  }

  // Listeners hear of a write after it applied, in the order of the writes.
  private deliver(deliveries: readonly Delivery[]): Promise<void> {
    // Going through a resolved promise keeps callbacks out of the caller's synchronous code.
    // Microtasks run in the order they were queued, which keeps successive writes in order.
    return Promise.resolve().then(() => deliveries.forEach(runDelivery));
  }
}

/**
 * Collects parsed writes without touching the database; the callback it was given applies them
 * together at commit.
 */
class EmbeddedWriteBatch implements WriteBatch {
  private readonly writes: PendingWrite[] = [];
  private committed = false;

  constructor(private readonly commitWrites: (writes: readonly PendingWrite[]) => Promise<void>) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(ref, () => parseSetData('WriteBatch.set', ref, data, options?.merge === true));
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    return this.add(ref, () => parseUpdateData('WriteBatch.update', ref, data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(ref, () => ({ kind: 'delete' }));
  }

  commit(): Promise<void> {
    this.checkOpen();
    // Set before the outcome is known, so a batch whose commit failed is closed as well.
    this.committed = true;
    return this.commitWrites(this.writes);
  }

  private add(ref: DocumentReference, parse: () => ParsedWrite): WriteBatch {
    this.checkOpen();
    // `parse` runs before the push, so data it rejects by throwing leaves the batch with its
    // earlier writes.
    this.writes.push({ ref, write: parse() });
    return this;
  }

  private checkOpen(): void {
    if (this.committed) {
      throw new FirestoreError(
        'failed-precondition',
        'A write batch can no longer be used after commit() has been called.',
      );
    }
  }
}
