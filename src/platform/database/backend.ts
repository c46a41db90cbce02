import { runsEmbeddedDevices } from '../device_selection';
import { usesFirebase } from '../settings';
import { EmbeddedDatabase } from './embedded/embedded_database';
import type { DatabaseBackend } from './types';

let current: DatabaseBackend | null = null;
let opened: Promise<void> | null = null;

type PersistenceModule = typeof import('./embedded/persistence');

function createDefaultBackend(): DatabaseBackend {
  if (!usesFirebase) return new EmbeddedDatabase();
  // Loaded only when configured, so the SDK stays out of runs on the embedded database.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FirebaseDatabase } = require('./firebase') as typeof import('./firebase');
  return new FirebaseDatabase();
}

export function databaseBackend(): DatabaseBackend {
  current ??= createDefaultBackend();
  return current;
}

export function installDatabaseBackend(backend: DatabaseBackend): void {
  current = backend;
}

// Start-up, before the database is first used: the embedded database loads what the device
// stored and keeps saving it there. Tests keep it in memory; with Firebase this does nothing.
export function openEmbeddedDatabase(): Promise<void> {
  opened ??= (async () => {
    if (usesFirebase || runsEmbeddedDevices) return;
    const database = databaseBackend();
    if (!(database instanceof EmbeddedDatabase)) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { persistOnDevice } = require('./embedded/persistence') as PersistenceModule;
    await persistOnDevice(database);
  })();
  return opened;
}
