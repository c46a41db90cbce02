import { EmbeddedDatabase } from './embedded/embedded_database';
import type { DatabaseBackend } from './types';

let current: DatabaseBackend | null = null;

function createDefaultBackend(): DatabaseBackend {
  return new EmbeddedDatabase();
}

export function databaseBackend(): DatabaseBackend {
  current ??= createDefaultBackend();
  return current;
}

export function installDatabaseBackend(backend: DatabaseBackend): void {
  current = backend;
}
