/*
 * Runs the image cache against a set clock and a counted fake download, with in-memory files. The
 * expiry and eviction tests run once with the SQLite index and once with the map index, so both
 * must give the same results. The failure test uses the map index alone and switches its download
 * off midway.
 */
import { setClock } from '../../platform/clock';
import { memorySqlConnection } from '../../test_utils/sqlite';
import type { CacheIndex } from './cache_index';
import { customCacheConfig } from './custom_cache_manager';
import { ImageCacheManager, type Download } from './image_cache_manager';
import { MapCacheIndex } from './map_cache_index';
import { memoryFileStore } from './memory_file_store';
import { SqlCacheIndex } from './sql_cache_index';

const day = 24 * 60 * 60 * 1000;
const start = new Date(2024, 2, 1, 12, 0);

function at(ms: number): void {
  setClock(new Date(start.getTime() + ms));
}

function setUp(makeIndex: () => CacheIndex) {
  const files = memoryFileStore();
  const index = makeIndex();
  const downloads: string[] = [];
  // The byte is the number of downloads so far, so a second download of the same address gives a
  // different data address and can be told from the first.
  const download: Download = async (url) => {
    downloads.push(url);
    return { bytes: new Uint8Array([downloads.length]), contentType: 'image/jpeg' };
  };
  // The opener returns the very index and files that the test holds, which lets it look at them
  // after the cache has worked on them.
  const cache = new ImageCacheManager(customCacheConfig, async () => ({ index, files }), download);
  return { cache, index, files, downloads };
}

// The clock is shared by all tests here, so a time set in one would otherwise carry over into the
// next.
afterEach(() => setClock(null));

describe.each([
  ['SQLite', () => new SqlCacheIndex(memorySqlConnection())],
  ['map', () => new MapCacheIndex()],
])('image cache with the %s index', (_name, makeIndex) => {
  it('downloads once, then serves the cached file until it is 7 days old', async () => {
    const { cache, downloads } = setUp(makeIndex);
    const url = 'https://example.com/a.jpg';
    at(0);
    const first = await cache.getImageSource(url);
    // The entry made at 0 has `validTill` at exactly 7 days. One millisecond earlier it is still
    // served; at 7 days `at < validTill` is false and the image is downloaded again.
    at(7 * day - 1);
    expect(await cache.getImageSource(url)).toEqual(first);
    expect(downloads).toHaveLength(1);
    at(7 * day);
    const fresh = await cache.getImageSource(url);
    expect(downloads).toHaveLength(2);
    expect(fresh).not.toEqual(first);
  });

  it('keeps at most 200 objects, dropping the least recently used', async () => {
    const { cache, index, files } = setUp(makeIndex);
    for (let i = 0; i < 201; i += 1) {
      at(i * 1000);
      await cache.getImageSource(`https://example.com/${i}.jpg`);
      // With 200 images stored, image 0 is used at 199,500 ms. Image 200 then makes 201 entries,
      // and the oldest use is now that of image 1, at 1,000 ms, so that one goes.
      if (i === 199) {
        at(199_500);
        await cache.getImageSource('https://example.com/0.jpg'); // used again: kept
      }
    }
    const keys = (await index.all()).map((e) => e.key);
    expect(keys).toHaveLength(200);
    expect(keys).toContain('https://example.com/0.jpg');
    expect(keys).not.toContain('https://example.com/1.jpg');
    expect(files.paths()).toHaveLength(200);
  });

  it('drops entries unused for 7 days', async () => {
    const { cache, index } = setUp(makeIndex);
    at(0);
    await cache.getImageSource('https://example.com/old.jpg');
    // Cleaning up on day 8 drops what was last used before day 1, and the old image was last used
    // at 0.
    at(8 * day);
    await cache.getImageSource('https://example.com/new.jpg');
    expect((await index.all()).map((e) => e.key)).toEqual(['https://example.com/new.jpg']);
  });
});

describe('image cache failures', () => {
  it('falls back to the stale file, or to the address, when a download fails', async () => {
    const index = new MapCacheIndex();
    let online = true;
    const download: Download = async () => {
      if (!online) throw new Error('offline');
      return { bytes: new Uint8Array([1]), contentType: 'image/png' };
    };
    const cache = new ImageCacheManager(
      customCacheConfig,
      async () => ({ index, files: memoryFileStore() }),
      download,
    );
    at(0);
    const first = await cache.getImageSource('https://example.com/a.png');
    online = false;
    // On day 10 the first image is stale but its file is still there, so the failed download falls
    // back to it. The second image has no file, which leaves only its own address.
    at(10 * day);
    expect(await cache.getImageSource('https://example.com/a.png')).toEqual(first);
    expect(await cache.getImageSource('https://example.com/b.png')).toEqual({
      uri: 'https://example.com/b.png',
    });
  });
});
