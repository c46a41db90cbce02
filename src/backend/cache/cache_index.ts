// One cached image: `key` is its address, `relativePath` its file in the file store.
export interface CacheEntry {
  key: string;
  relativePath: string;
  // after this time (ms since the epoch) the image is downloaded again
  validTill: number;
  // last use (ms since the epoch)
  touched: number;
  length: number;
}

export interface CacheIndex {
  get(key: string): Promise<CacheEntry | null>;
  put(entry: CacheEntry): Promise<void>;
  touch(key: string, at: number): Promise<void>;
  remove(key: string): Promise<void>;
  all(): Promise<CacheEntry[]>;
  // entries last used before `before`
  unusedSince(before: number): Promise<CacheEntry[]>;
  // the entries beyond the `capacity` most recently used
  overCapacity(capacity: number): Promise<CacheEntry[]>;
}

export interface FileStore {
  // Writes the file and gives the address an image view loads.
  write(relativePath: string, bytes: Uint8Array, contentType: string | undefined): Promise<string>;
  // The address of a stored file, or null when it is gone.
  uriOf(relativePath: string): Promise<string | null>;
  remove(relativePath: string): Promise<void>;
}

export interface CacheStorage {
  index: CacheIndex;
  files: FileStore;
}
