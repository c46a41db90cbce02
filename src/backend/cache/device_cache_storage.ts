/*
 * Opens an SQLite database and a cache directory, both named after the key, and wraps them as an
 * index and a file store. The database calls are adapted to the small connection interface that
 * `SqlCacheIndex` works with.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import type { CacheStorage } from './cache_index';
import { SqlCacheIndex, type SqlConnection } from './sql_cache_index';

// Devices: the files under the app's cache directory, the index in SQLite.
export async function openDeviceCacheStorage(key: string): Promise<CacheStorage> {
  const db = await openDatabaseAsync(`${key}.db`);
  const connection: SqlConnection = {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, params);
    },
    all: (sql, params) => db.getAllAsync(sql, params),
  };
  const directory = new Directory(Paths.cache, key);
  // `idempotent` lets this run at each start, when the directory usually exists already.
  directory.create({ intermediates: true, idempotent: true });
  const file = (path: string) => new File(directory, path);
  return {
    index: new SqlCacheIndex(connection),
    files: {
      async write(path, bytes) {
        const target = file(path);
        target.write(bytes);
        return target.uri;
      },
      async uriOf(path) {
        const target = file(path);
        // The system may clear the cache directory while the index row stays; null then makes the
        // cache manager download the image again.
        return target.exists ? target.uri : null;
      },
      async remove(path) {
        const target = file(path);
        if (target.exists) target.delete();
      },
    },
  };
}
