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

// Resolves once the transaction has been committed, so that other tabs read what it wrote.
async function run<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  database ??= open();
  const transaction = (await database).transaction(storeName, mode);
  return new Promise((resolve, reject) => {
    const request = action(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export const persistedObjects: ObjectStore = {
  async loadAll() {
    if (typeof indexedDB === 'undefined') return new Map();
    const rows = await run('readonly', (store) => store.getAll() as IDBRequest<Row[]>);
    return new Map(rows.map(({ path, ...object }) => [path, object]));
  },
  async load(path) {
    if (typeof indexedDB === 'undefined') return undefined;
    const row = await run('readonly', (store) => store.get(path) as IDBRequest<Row | undefined>);
    if (!row) return undefined;
    const { bytes, contentType, token } = row;
    return { bytes, contentType, token };
  },
  async save(path, object) {
    if (typeof indexedDB !== 'undefined')
      await run('readwrite', (store) => store.put({ ...object, path }, path));
  },
  async remove(path) {
    if (typeof indexedDB !== 'undefined') await run('readwrite', (store) => store.delete(path));
  },
};
