import * as sdk from 'firebase/firestore';

import { firebaseApp } from '../firebase_app';
import { FirestoreError, type FirestoreErrorCode } from './errors';
import { FieldValue } from './field_value';
import { openFirestore } from './firestore_instance';
import { GeoPoint } from './geo_point';
import { DocumentReference, type Query } from './references';
import { DocumentSnapshot, QuerySnapshot, queryDocumentSnapshot } from './snapshots';
import { Timestamp } from './timestamp';
import type {
  DatabaseBackend,
  DocumentData,
  SetOptions,
  SnapshotObserver,
  Transaction,
  TransactionOptions,
  TransactionUpdate,
  Unsubscribe,
  WriteBatch,
} from './types';
import { isPlainObject } from './values';

// Cloud Firestore through the SDK; the app's values are converted at this boundary both ways.

// Pending server timestamps read as the local estimate, not null, until the server confirms.
const SNAPSHOT_OPTIONS: sdk.SnapshotOptions = { serverTimestamps: 'estimate' };

// The SDK's errors are recognised by shape: its bundles do not share one error class.
function toOurError(error: unknown): unknown {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return error;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && !code.includes('/')
    ? new FirestoreError(code as FirestoreErrorCode, error.message)
    : error;
}

function converted<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    throw toOurError(error);
  }
}

function convertedAsync<T>(action: () => Promise<T>): Promise<T> {
  return converted(action).catch((error: unknown) => {
    throw toOurError(error);
  });
}

function fromSdkValue(value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof sdk.GeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof sdk.DocumentReference) return new DocumentReference(value.path);
  if (value instanceof sdk.Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) return fromSdkData(value);
  return value;
}

function fromSdkData(data: sdk.DocumentData): DocumentData {
  const result: DocumentData = {};
  for (const key of Object.keys(data)) result[key] = fromSdkValue(data[key]);
  return result;
}

// What the SDK's write batch and transaction have in common.
interface SdkWrites {
  set(ref: sdk.DocumentReference, data: sdk.DocumentData, options: sdk.SetOptions): unknown;
  update(ref: sdk.DocumentReference, data: sdk.DocumentData): unknown;
  delete(ref: sdk.DocumentReference): unknown;
}

export class FirebaseDatabase implements DatabaseBackend {
  constructor(private readonly db: sdk.Firestore = openFirestore(firebaseApp())) {}

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return convertedAsync(() => sdk.getDoc(this.sdkRef(ref))).then((s) =>
      this.documentSnapshot(ref, s),
    );
  }

  getDocFromServer(ref: DocumentReference): Promise<DocumentSnapshot> {
    return convertedAsync(() => sdk.getDocFromServer(this.sdkRef(ref))).then((s) =>
      this.documentSnapshot(ref, s),
    );
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    return convertedAsync(() => sdk.getDocs(this.sdkQuery(query))).then((s) =>
      this.querySnapshot(query, s),
    );
  }

  onDocSnapshot(ref: DocumentReference, observer: SnapshotObserver<DocumentSnapshot>): Unsubscribe {
    return converted(() =>
      sdk.onSnapshot(this.sdkRef(ref), {
        next: (s) => observer.next(this.documentSnapshot(ref, s)),
        error: (error) => observer.error?.(toOurError(error) as FirestoreError),
      }),
    );
  }

  onQuerySnapshot(query: Query, observer: SnapshotObserver<QuerySnapshot>): Unsubscribe {
    return converted(() =>
      sdk.onSnapshot(this.sdkQuery(query), {
        next: (s) => observer.next(this.querySnapshot(query, s)),
        error: (error) => observer.error?.(toOurError(error) as FirestoreError),
      }),
    );
  }

  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
    return convertedAsync(() =>
      sdk.setDoc(this.sdkRef(ref), this.toSdkData(data), { merge: options?.merge === true }),
    );
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return convertedAsync(() => sdk.updateDoc(this.sdkRef(ref), this.toSdkData(data)));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return convertedAsync(() => sdk.deleteDoc(this.sdkRef(ref)));
  }

  writeBatch(): WriteBatch {
    const batch = sdk.writeBatch(this.db);
    return this.writes<WriteBatch>(batch, { commit: () => convertedAsync(() => batch.commit()) });
  }

  runTransaction<T>(update: TransactionUpdate<T>, options?: TransactionOptions): Promise<T> {
    return convertedAsync(() =>
      sdk.runTransaction(this.db, (transaction) => update(this.transaction(transaction)), options),
    );
  }

  private transaction(sdkTransaction: sdk.Transaction): Transaction {
    return this.writes<Transaction>(sdkTransaction, {
      get: (ref) =>
        convertedAsync(() => sdkTransaction.get(this.sdkRef(ref))).then((s) =>
          this.documentSnapshot(ref, s),
        ),
    });
  }

  // Our batch or transaction over the SDK's: the writes are converted, the rest is `own`.
  private writes<T extends WriteBatch | Transaction>(
    target: SdkWrites,
    own: Omit<T, 'set' | 'update' | 'delete'>,
  ): T {
    const ours = {
      ...own,
      set: (ref: DocumentReference, data: DocumentData, options?: SetOptions) => {
        converted(() =>
          target.set(this.sdkRef(ref), this.toSdkData(data), { merge: options?.merge === true }),
        );
        return ours;
      },
      update: (ref: DocumentReference, data: DocumentData) => {
        converted(() => target.update(this.sdkRef(ref), this.toSdkData(data)));
        return ours;
      },
      delete: (ref: DocumentReference) => {
        converted(() => target.delete(this.sdkRef(ref)));
        return ours;
      },
    } as T;
    return ours;
  }

  private sdkRef(ref: DocumentReference): sdk.DocumentReference {
    return sdk.doc(this.db, ref.path);
  }

  private sdkQuery(query: Query): sdk.Query {
    const constraints: sdk.QueryConstraint[] = [
      ...query.filters.map((f) =>
        sdk.where(new sdk.FieldPath(...f.field), f.op, this.toSdkValue(f.value)),
      ),
      ...query.orders.map((o) => sdk.orderBy(new sdk.FieldPath(...o.field), o.direction)),
      ...(query.limitCount === null ? [] : [sdk.limit(query.limitCount)]),
    ];
    return sdk.query(sdk.collection(this.db, query.collectionPath), ...constraints);
  }

  // Values the SDK does not take are passed on unchanged, so that it refuses them itself.
  private toSdkValue(value: unknown): unknown {
    if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
    if (value instanceof GeoPoint) return new sdk.GeoPoint(value.latitude, value.longitude);
    if (value instanceof DocumentReference) return this.sdkRef(value);
    if (value instanceof FieldValue) return this.toSdkFieldValue(value);
    if (Array.isArray(value)) return value.map((element) => this.toSdkValue(element));
    if (isPlainObject(value)) return this.toSdkData(value);
    return value;
  }

  private toSdkData(data: DocumentData): sdk.DocumentData {
    if (!isPlainObject(data)) return data;
    const result: sdk.DocumentData = {};
    for (const key of Object.keys(data)) result[key] = this.toSdkValue(data[key]);
    return result;
  }

  private toSdkFieldValue(value: FieldValue): sdk.FieldValue {
    const operation = value.operation;
    switch (operation.kind) {
      case 'deleteField':
        return sdk.deleteField();
      case 'serverTimestamp':
        return sdk.serverTimestamp();
      case 'increment':
        return sdk.increment(operation.operand);
      case 'arrayUnion':
        return sdk.arrayUnion(...operation.elements.map((e) => this.toSdkValue(e)));
      case 'arrayRemove':
        return sdk.arrayRemove(...operation.elements.map((e) => this.toSdkValue(e)));
    }
  }

  private documentSnapshot(ref: DocumentReference, s: sdk.DocumentSnapshot): DocumentSnapshot {
    return new DocumentSnapshot(
      ref,
      s.exists() ? () => fromSdkData(s.data(SNAPSHOT_OPTIONS) ?? {}) : null,
    );
  }

  private querySnapshot(query: Query, s: sdk.QuerySnapshot): QuerySnapshot {
    return new QuerySnapshot(
      query,
      s.docs.map((d) =>
        queryDocumentSnapshot(new DocumentReference(d.ref.path), () =>
          fromSdkData(d.data(SNAPSHOT_OPTIONS)),
        ),
      ),
    );
  }
}
