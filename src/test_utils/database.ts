import { installDatabaseBackend } from '../platform/database/backend';
import { EmbeddedDatabase } from '../platform/database/embedded/embedded_database';

// A new, empty embedded database as the current one (call it in beforeEach).
export function freshDatabase(): EmbeddedDatabase {
  const database = new EmbeddedDatabase();
  installDatabaseBackend(database);
  return database;
}
