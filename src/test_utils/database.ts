import { installDatabaseBackend } from '../platform/database/backend';
import { EmbeddedDatabase } from '../platform/database/embedded/embedded_database';
import {
  onSnapshot,
  type FirestoreError,
  type Query,
  type QuerySnapshot,
} from '../platform/database/index';

// A new, empty embedded database as the current one (call it in beforeEach).
export function freshDatabase(): EmbeddedDatabase {
  const database = new EmbeddedDatabase();
  installDatabaseBackend(database);
  return database;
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
