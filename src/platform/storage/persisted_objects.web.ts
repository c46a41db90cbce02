import type { ObjectStore, StoredObject } from './stored_object';

// The browser keeps embedded objects in IndexedDB, so photos survive a reload.
const databaseName = 'zelvora-embedded-storage';
const storeName = 'objects';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

type Row = StoredObject & { path: string };

let database: Promise<IDBDatabase> | null = null;

async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  database ??= open();
  const store = (await database).transaction(storeName, mode).objectStore(storeName);
  return new Promise((resolve, reject) => {
    const request = action(store);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export const persistedObjects: ObjectStore = {
  async loadAll() {
    if (typeof indexedDB === 'undefined') return new Map();
    const rows = await run('readonly', (store) => store.getAll() as IDBRequest<Row[]>);
    return new Map(rows.map(({ path, ...object }) => [path, object]));
  },
  async save(path, object) {
    if (typeof indexedDB !== 'undefined')
      await run('readwrite', (store) => store.put({ ...object, path }, path));
  },
  async remove(path) {
    if (typeof indexedDB !== 'undefined') await run('readwrite', (store) => store.delete(path));
  },
};
