export interface StoredObject {
  bytes: Uint8Array;
  contentType: string | undefined;
  token: string;
}

// Where the embedded storage keeps its objects between launches.
export interface ObjectStore {
  loadAll(): Promise<Map<string, StoredObject>>;
  // The object stored at a path now, which another copy of the app may have written.
  load(path: string): Promise<StoredObject | undefined>;
  save(path: string, object: StoredObject): Promise<void>;
  remove(path: string): Promise<void>;
}
