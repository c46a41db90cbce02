import { usesFirebase } from '../settings';
import { EmbeddedDatabase } from './embedded/embedded_database';
import type { DatabaseBackend } from './types';

let current: DatabaseBackend | null = null;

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
