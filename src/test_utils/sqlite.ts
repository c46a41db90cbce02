import Database from 'better-sqlite3';

import type { SqlConnection } from '../backend/cache/sql_cache_index';

// An in-memory SQLite database behind the connection that expo-sqlite gives on devices.
export function memorySqlConnection(): SqlConnection {
  const db = new Database(':memory:');
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      db.prepare(sql).run(...params);
    },
    all: async <T>(sql: string, params: (string | number | null)[]) =>
      db.prepare(sql).all(...params) as T[],
  };
}
