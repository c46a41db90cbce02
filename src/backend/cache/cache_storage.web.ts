/*
 * Builds cache storage from two browser stores that share one key: the index is read from
 * localStorage once at opening and rewritten whole on each change, while the image bytes go to
 * Cache Storage. Views get object URLs, which a map in the file store hands out and revokes.
 */
import type { CacheEntry, CacheStorage, FileStore } from './cache_index';
import { MapCacheIndex } from './map_cache_index';

// The web keeps the files in the browser's Cache Storage under the cache key and the index,
// as JSON, in localStorage: small enough for 200 entries, and no SQLite engine to ship.

function loadIndex(key: string): CacheEntry[] {
  try {
    // A missing item counts as an empty list. Text that is no JSON, or JSON that is no array, also
    // starts an empty index instead of failing the opening.
    const saved: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
    return Array.isArray(saved) ? (saved as CacheEntry[]) : [];
  } catch {
    return [];
  }
}

function cacheFiles(cache: Cache): FileStore {
  const objectUrls = new Map<string, string>();
  const request = (path: string) => `/${encodeURIComponent(path)}`;
  const forget = (path: string) => {
    const url = objectUrls.get(path);
    if (url) URL.revokeObjectURL(url);
    objectUrls.delete(path);
  };
  const show = (path: string, blob: Blob) => {
    // Each path has at most one object URL. Without revoking the former one, its blob would stay
    // in memory as long as the page lives.
    forget(path);
    const url = URL.createObjectURL(blob);
    objectUrls.set(path, url);
    return url;
  };
  return {
    async write(path, bytes, contentType) {
      const blob = new Blob([bytes.slice()], contentType ? { type: contentType } : {});
      await cache.put(request(path), new Response(blob));
      return show(path, blob);
    },
    async uriOf(path) {
      // Object URLs end with the page, so after a reload the map is empty and the blob is read
      // from Cache Storage again.
      const known = objectUrls.get(path);
      if (known) return known;
      const response = await cache.match(request(path));
      return response ? show(path, await response.blob()) : null;
    },
    async remove(path) {
      forget(path);
      await cache.delete(request(path));
    },
  };
}

export async function openCacheStorage(key: string): Promise<CacheStorage> {
  const index = new MapCacheIndex(loadIndex(key), (entries) =>
    localStorage.setItem(key, JSON.stringify(entries)),
  );
  return { index, files: cacheFiles(await caches.open(key)) };
}
