import { debugLog } from '../log';
import { autoId } from './auto_id';
import { databaseBackend } from './backend';
import { FirestoreError, invalidArgument } from './errors';
import { CollectionReference, DocumentReference, Query } from './references';
import type { DocumentSnapshot, QuerySnapshot } from './snapshots';
import type {
  DocumentData,
  SetOptions,
  TransactionOptions,
  TransactionUpdate,
  Unsubscribe,
  WriteBatch,
} from './types';

export { autoId } from './auto_id';
export { FirestoreError } from './errors';
export type { FirestoreErrorCode } from './errors';
export { Timestamp } from './timestamp';
export { GeoPoint } from './geo_point';
export { CollectionReference, DocumentReference, Query } from './references';
export type { OrderByDirection, WhereFilterOp } from './references';
export { DocumentSnapshot, QuerySnapshot } from './snapshots';
export type { QueryDocumentSnapshot } from './snapshots';
export {
  FieldValue,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  serverTimestamp,
} from './field_value';
export { limit, orderBy, query, where } from './query';
export type { QueryConstraint } from './query';
export type {
  DocumentData,
  SetOptions,
  Transaction,
  TransactionOptions,
  TransactionUpdate,
  Unsubscribe,
  WriteBatch,
} from './types';

export function collection(path: string): CollectionReference {
  return new CollectionReference(path);
}

export function doc(path: string): DocumentReference;
export function doc(parent: CollectionReference, id?: string): DocumentReference;
export function doc(pathOrParent: string | CollectionReference, id?: string): DocumentReference {
  if (typeof pathOrParent === 'string') return new DocumentReference(pathOrParent);
  if (id !== undefined && id.length === 0) {
    throw invalidArgument('Function doc() cannot be called with an empty path.');
  }
  return new DocumentReference(`${pathOrParent.path}/${id ?? autoId()}`);
}

export function refEqual(
  a: DocumentReference | CollectionReference,
  b: DocumentReference | CollectionReference,
): boolean {
  return a.type === b.type && a.path === b.path;
}

export function isDocumentReference(value: unknown): value is DocumentReference {
  return value instanceof DocumentReference;
}

export function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return databaseBackend().getDoc(ref);
}

export function getDocFromServer(ref: DocumentReference): Promise<DocumentSnapshot> {
  return databaseBackend().getDocFromServer(ref);
}

export function getDocs(q: Query): Promise<QuerySnapshot> {
  return databaseBackend().getDocs(q);
}

function reportUnhandled(error: FirestoreError): void {
  debugLog('Uncaught Error in snapshot listener:', error.toString());
}

export function onSnapshot(
  ref: DocumentReference,
  next: (snapshot: DocumentSnapshot) => void,
  error?: (error: FirestoreError) => void,
): Unsubscribe;
export function onSnapshot(
  q: Query,
  next: (snapshot: QuerySnapshot) => void,
  error?: (error: FirestoreError) => void,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  next: (snapshot: never) => void,
  error: (error: FirestoreError) => void = reportUnhandled,
): Unsubscribe {
  return target instanceof DocumentReference
    ? databaseBackend().onDocSnapshot(target, {
        next: next as (snapshot: DocumentSnapshot) => void,
        error,
      })
    : databaseBackend().onQuerySnapshot(target, {
        next: next as (snapshot: QuerySnapshot) => void,
        error,
      });
}

export function setDoc(
  ref: DocumentReference,
  data: DocumentData,
  options?: SetOptions,
): Promise<void> {
  return databaseBackend().setDoc(ref, data, options);
}

export function updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  return databaseBackend().updateDoc(ref, data);
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return databaseBackend().deleteDoc(ref);
}

export function addDoc(
  parent: CollectionReference,
  data: DocumentData,
): Promise<DocumentReference> {
  const ref = doc(parent);
  return setDoc(ref, data).then(() => ref);
}

export function writeBatch(): WriteBatch {
  return databaseBackend().writeBatch();
}

// Runs `update` and commits its writes; when a document it read changes before the commit, it
// runs again (up to `maxAttempts` times), and a failed or abandoned attempt writes nothing.
export function runTransaction<T>(
  update: TransactionUpdate<T>,
  options?: TransactionOptions,
): Promise<T> {
  return databaseBackend().runTransaction(update, options);
}
