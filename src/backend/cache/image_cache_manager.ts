/*
 * Turns an image address into something a view can show, keeping downloads on the way. An address
 * goes first through `resolveImageSource`; only one that comes back unchanged reaches the cache,
 * where a fresh entry is touched and served, and anything else is downloaded, written, indexed and
 * followed by a clean-up. Storage opens once, in the constructor, and each operation waits for
 * that same promise. Loading errors are logged and answered with the best source left, so a view
 * still gets something to show.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { now } from '../../platform/clock';
import { debugLog } from '../../platform/log';
import { resolveImageSource, type ImageSource } from '../../platform/storage';
import type { CacheEntry, CacheStorage } from './cache_index';

export interface CacheConfig {
  key: string;
  stalePeriodMs: number;
  maxNrOfCacheObjects: number;
}

export interface Downloaded {
  bytes: Uint8Array;
  contentType: string | undefined;
}

export type Download = (url: string) => Promise<Downloaded>;

export async function httpDownload(url: string): Promise<Downloaded> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get('content-type') ?? undefined,
  };
}

// File extensions of the image types a download may have.
const imageExtensions: Readonly<Record<string, string>> = {
  'image/avif': 'avif',
  'image/bmp': 'bmp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'image/webp': 'webp',
};

/**
 * The name is the first 40 hex digits of the address's SHA-256, so the same address always gives
 * the same name and no character of it can upset a file system. Parameters and case of the type
 * are ignored: "image/PNG; q=1" gives the extension "png". A type outside the table gives a name
 * without extension.
 */
function fileName(url: string, contentType: string | undefined): string {
  const name = bytesToHex(sha256(utf8ToBytes(url))).slice(0, 40);
  const type = contentType?.split(';')[0].trim().toLowerCase();
  const ext = type === undefined ? undefined : imageExtensions[type];
  return ext ? `${name}.${ext}` : name;
}

// A downloaded-image cache: files in a file store, their index in a CacheIndex. An image is
// downloaded again once it is older than the stale period; entries unused for the stale period
// and those beyond the most recently used `maxNrOfCacheObjects` are dropped.
export class ImageCacheManager {
  private readonly storage: Promise<CacheStorage | null>;
  private readonly pending = new Map<string, Promise<ImageSource | null>>();

  constructor(
    readonly config: CacheConfig,
    openStorage: () => Promise<CacheStorage>,
    private readonly download: Download = httpDownload,
  ) {
    // Catching here means the promise never rejects. A failed opening becomes null, and images are
    // then shown from their own addresses.
    this.storage = openStorage().catch((error) => {
      debugLog('Image cache unavailable: ', error);
      return null;
    });
  }

  // What an image view shows for an address: the cached file, downloaded first when missing or
  // stale; the address itself when the cache can't help; null when there is nothing to show.
  getImageSource(url: string): Promise<ImageSource | null> {
    // Views asking for the same address at the same time share one load, and so one download. The
    // entry is deleted when the load settles, so a later call checks the index afresh.
    let loading = this.pending.get(url);
    if (!loading) {
      loading = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, loading);
    }
    return loading;
  }

  private async load(url: string): Promise<ImageSource | null> {
    const resolved = await resolveImageSource(url);
    // embedded storage objects are local already
    if (!resolved || resolved.uri !== url) return resolved;
    const storage = await this.storage;
    if (!storage) return resolved;
    let cached: string | null = null;
    try {
      // The time is taken before the download, so the stale period counts from the request and not
      // from the end of the transfer.
      const at = now().getTime();
      const entry = await storage.index.get(url);
      cached = entry ? await storage.files.uriOf(entry.relativePath) : null;
      // An entry whose file is gone gives no `cached` address and is downloaded again even while
      // it is still valid.
      if (entry && cached && at < entry.validTill) {
        await storage.index.touch(url, at);
        return { uri: cached };
      }
      const { bytes, contentType } = await this.download(url);
      const relativePath = fileName(url, contentType);
      // When the new download has another image type, its file name changes too. The old file
      // would then be left behind with no entry naming it, whereas under an equal name the write
      // replaces it.
      if (entry && entry.relativePath !== relativePath) {
        await storage.files.remove(entry.relativePath);
      }
      const uri = await storage.files.write(relativePath, bytes, contentType);
      await storage.index.put({
        key: url,
        relativePath,
        validTill: at + this.config.stalePeriodMs,
        touched: at,
        length: bytes.length,
      });
      await this.cleanUp(storage);
      return { uri };
    } catch (error) {
      debugLog('Image cache could not load ', url, ': ', error);
      return cached ? { uri: cached } : resolved;
    }
  }

  /**
   * Runs after each stored download. With a stale period of 7 days, a run on day 8 drops entries
   * last used before day 1, then those beyond the capacity.
   */
  private async cleanUp(storage: CacheStorage): Promise<void> {
    const { index } = storage;
    const unused = await index.unusedSince(now().getTime() - this.config.stalePeriodMs);
    const over = await index.overCapacity(this.config.maxNrOfCacheObjects);
    // An entry can be both unused and over capacity; keying by address drops it just once.
    const dropped = new Map<string, CacheEntry>([...unused, ...over].map((e) => [e.key, e]));
    for (const entry of dropped.values()) await this.drop(storage, entry);
  }

  private async drop(storage: CacheStorage, entry: CacheEntry): Promise<void> {
    // The entry goes first, so a failing file removal leaves no entry that points to a
    // half-removed image.
    await storage.index.remove(entry.key);
    await storage.files.remove(entry.relativePath);
  }

  async removeFile(url: string): Promise<void> {
    const storage = await this.storage;
    const entry = await storage?.index.get(url);
    if (storage && entry) await this.drop(storage, entry);
  }

  async emptyCache(): Promise<void> {
    const storage = await this.storage;
    for (const entry of (await storage?.index.all()) ?? []) await this.drop(storage!, entry);
  }
}
