export interface StoredObject {
  bytes: Uint8Array;
  contentType: string | undefined;
  token: string;
}

// Where the embedded storage keeps its objects between launches.
export interface ObjectStore {
  loadAll(): Promise<Map<string, StoredObject>>;
  save(path: string, object: StoredObject): Promise<void>;
  remove(path: string): Promise<void>;
}
