/*
 * Keeps the cache index in one SQLite table, reached through a small connection interface so that
 * different SQLite libraries can serve it. The constructor starts creating the table without
 * waiting; the private `select` and `run`, which all the index methods go through, wait for that
 * before they send their statement.
 */
import type { CacheEntry, CacheIndex } from './cache_index';

export type SqlValue = string | number | null;

// The little of SQLite the index needs; expo-sqlite on devices, better-sqlite3 in Node.
export interface SqlConnection {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<void>;
  all<T>(sql: string, params: SqlValue[]): Promise<T[]>;
}

/**
 * `IF NOT EXISTS` allows the schema to run at each opening. The index on `touched` serves the
 * search for unused entries and the ordering by last use.
 */
export const cacheSchema = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
`;

const columns = 'key, relativePath, validTill, touched, length';

export class SqlCacheIndex implements CacheIndex {
  private readonly ready: Promise<void>;

  constructor(private readonly db: SqlConnection) {
    // A constructor can't await, so the promise is kept. A query sent without waiting for it could
    // meet a database that has no table yet.
    this.ready = db.exec(cacheSchema);
  }

  private async select(where: string, params: SqlValue[]): Promise<CacheEntry[]> {
    await this.ready;
    return this.db.all<CacheEntry>(`SELECT ${columns} FROM cacheObject ${where}`, params);
  }

  private async run(sql: string, params: SqlValue[]): Promise<void> {
    await this.ready;
    await this.db.run(sql, params);
  }

  async get(key: string): Promise<CacheEntry | null> {
    // `key` is unique, so there is one row or none.
    return (await this.select('WHERE key = ?', [key]))[0] ?? null;
  }

  put(e: CacheEntry): Promise<void> {
    // On a known key the row is updated in place and keeps its `id`, which `overCapacity` uses to
    // order rows of equal `touched`.
    return this.run(
      `INSERT INTO cacheObject (${columns}) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET relativePath = excluded.relativePath,
         validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
      [e.key, e.relativePath, e.validTill, e.touched, e.length],
    );
  }

  touch(key: string, at: number): Promise<void> {
    return this.run('UPDATE cacheObject SET touched = ? WHERE key = ?', [at, key]);
  }

  remove(key: string): Promise<void> {
    return this.run('DELETE FROM cacheObject WHERE key = ?', [key]);
  }

  all(): Promise<CacheEntry[]> {
    return this.select('', []);
  }

  unusedSince(before: number): Promise<CacheEntry[]> {
    return this.select('WHERE touched < ?', [before]);
  }

  overCapacity(capacity: number): Promise<CacheEntry[]> {
    // SQLite accepts OFFSET only after a LIMIT, and -1 means no limit. With 201 rows and a
    // capacity of 200, the 200 most recently used are skipped and the oldest one is returned.
    return this.select('ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?', [capacity]);
  }
}
