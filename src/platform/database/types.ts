import type { FirestoreError } from './errors';
import type { DocumentReference, Query } from './references';
import type { DocumentSnapshot, QuerySnapshot } from './snapshots';

export type DocumentData = Record<string, unknown>;

export interface SetOptions {
  readonly merge?: boolean;
}

export type Unsubscribe = () => void;

export interface SnapshotObserver<T> {
  next: (snapshot: T) => void;
  error?: (error: FirestoreError) => void;
}

// Writes are checked when they are added (a bad value throws at once, like the SDK); commit
// applies all of them or none.
export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

// Reads come first, then writes; the writes are applied at the end, all of them or none, and only
// when no document the transaction read has changed meanwhile.
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface TransactionOptions {
  // How often the update function runs when documents it read change before its commit (5).
  readonly maxAttempts?: number;
}

export type TransactionUpdate<T> = (transaction: Transaction) => Promise<T>;

// What a database implementation provides; the public API in index.ts builds on it.
export interface DatabaseBackend {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  // Rejects with "unavailable" when the server can't be reached, never reading the local cache.
  getDocFromServer(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QuerySnapshot>;
  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe;
  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe;
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  writeBatch(): WriteBatch;
  runTransaction<T>(update: TransactionUpdate<T>, options?: TransactionOptions): Promise<T>;
}
