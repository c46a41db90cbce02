import { databaseBackend, installDatabaseBackend } from '../platform/database/backend';
import { EmbeddedDatabase } from '../platform/database/embedded/embedded_database';
import {
  FirestoreError,
  onSnapshot,
  type Query,
  type QuerySnapshot,
} from '../platform/database/index';

// A new, empty embedded database as the current one (call it in beforeEach).
export function freshDatabase(): EmbeddedDatabase {
  const database = new EmbeddedDatabase();
  installDatabaseBackend(database);
  return database;
}

// Makes every write touching the collection fail, as a database refusing it would; `false` lets
// writes through again.
export function refuseWrites(collectionPath: string, refused = true): void {
  const database = databaseBackend();
  if (!(database instanceof EmbeddedDatabase)) throw new Error('Not the embedded database');
  database.failWrites(
    collectionPath,
    refused
      ? new FirestoreError('permission-denied', 'Missing or insufficient permissions.')
      : null,
  );
}

// Follows a query and keeps the document ids of every snapshot and every error it delivers.
export function recordQueryIds(q: Query): {
  events: string[][];
  errors: FirestoreError[];
  unsubscribe: () => void;
} {
  const events: string[][] = [];
  const errors: FirestoreError[] = [];
  const unsubscribe = onSnapshot(
    q,
    (snapshot: QuerySnapshot) => events.push(snapshot.docs.map((d) => d.id)),
    (error) => errors.push(error),
  );
  return { events, errors, unsubscribe };
}

// Server reads fail as the client's do with no signal (the embedded database itself is always
// online); the returned function brings the signal back.
export function loseSignal(): () => void {
  const spy = jest
    .spyOn(databaseBackend(), 'getDocFromServer')
    .mockRejectedValue(
      new FirestoreError('unavailable', 'Failed to get document because the client is offline.'),
    );
  return () => spy.mockRestore();
}
