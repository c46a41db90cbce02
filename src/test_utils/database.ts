import { databaseBackend, installDatabaseBackend } from '../platform/database/backend';
import { EmbeddedDatabase, type ReadTarget } from '../platform/database/embedded/embedded_database';
import {
  DocumentReference,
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

function embeddedDatabase(): EmbeddedDatabase {
  const database = databaseBackend();
  if (!(database instanceof EmbeddedDatabase)) throw new Error('Not the embedded database');
  return database;
}

// Makes every write touching the collection, or the one document, fail, as a database refusing
// it would; `false` lets writes through again.
export function refuseWrites(path: string, refused = true): void {
  embeddedDatabase().failWrites(
    path,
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

// A document path, the collection path of a query, or a test of the read.
export type ReadMatch = string | ((target: ReadTarget) => boolean);

function matches(target: ReadTarget, match: ReadMatch): boolean {
  if (typeof match !== 'string') return match(target);
  return target instanceof DocumentReference
    ? target.path === match
    : target.collectionPath === match;
}

// Another phone acting between a read and what the reader does next: runs `act` once, after the
// first one-off read that matches has taken its documents and before it answers (so the reader
// sees the state before `act`). Resolves once `act` has run; rejects with what it throws.
export function afterRead(match: ReadMatch, act: () => unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const remove = embeddedDatabase().hookReads(async (target) => {
      if (!matches(target, match)) return;
      remove();
      try {
        await act();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

// Server reads and transactions fail as the client's do with no signal (the embedded database
// itself is always online); the returned function brings the signal back.
export function loseSignal(): () => void {
  const offline = () =>
    new FirestoreError('unavailable', 'Failed to get document because the client is offline.');
  const spies = [
    jest
      .spyOn(databaseBackend(), 'getDocFromServer')
      .mockImplementation(() => Promise.reject(offline())),
    jest
      .spyOn(databaseBackend(), 'runTransaction')
      .mockImplementation(() => Promise.reject(offline())),
  ];
  return () => spies.forEach((spy) => spy.mockRestore());
}
