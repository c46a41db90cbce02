import { runsEmbeddedDevices } from '../device_selection';
import { usesFirebase } from '../settings';
import { EmbeddedDatabase } from './embedded/embedded_database';
import type { DatabaseBackend } from './types';

let current: DatabaseBackend | null = null;
let opened: Promise<void> | null = null;

type PersistenceModule = typeof import('./embedded/persistence');

export function databaseBackend(): DatabaseBackend {
  if (current) return current;
  if (usesFirebase) throw new Error('The database is used before start-up has opened it.');
  current = new EmbeddedDatabase();
  return current;
}

export function installDatabaseBackend(backend: DatabaseBackend): void {
  current = backend;
}

// Start-up, before the database is first used. With Firebase the SDK's module loads only now, in
// its own chunk; the embedded database loads what the device stored and keeps saving it there.
// Tests keep the embedded database in memory.
export function openDatabase(): Promise<void> {
  opened ??= (async () => {
    if (usesFirebase) {
      const { FirebaseDatabase } = await import('./firebase');
      current ??= new FirebaseDatabase();
      return;
    }
    if (runsEmbeddedDevices) return;
    const database = databaseBackend();
    if (!(database instanceof EmbeddedDatabase)) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { persistOnDevice } = require('./embedded/persistence') as PersistenceModule;
    await persistOnDevice(database);
  })();
  return opened;
}
