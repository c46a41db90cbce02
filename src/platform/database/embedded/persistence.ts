import { AppState } from 'react-native';

import type { KeyValueStorage, OtherTabs } from '../../key_value_storage';
import { debugLog } from '../../log';
import { onStorageChangedInOtherTab } from '../../other_tabs';
import { keepUnreadable, type UnreadableText } from '../../unreadable_text';
import { DocumentReference } from '../references';
import type { EmbeddedDatabase, WrittenDocument } from './embedded_database';
import { decodeDatabase, decodeDocument, encodeDocument } from './encoding';
import type { StoredDocument } from './evaluate';

type StorageModule = typeof import('@react-native-async-storage/async-storage');

// One key per document: the tabs of the web app share one storage, and each stores only the
// documents that it wrote.
export const DOCUMENT_KEY_PREFIX = 'qx_embedded_database/';
// Where earlier versions kept the whole database as one text.
export const DATABASE_KEY = 'qx_embedded_database';

export interface DatabasePersistence {
  // Stores a pending change now; resolves when every save begun so far has ended.
  flush(): Promise<void>;
}

function reason(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

function documentKey(path: string): string {
  return DOCUMENT_KEY_PREFIX + path;
}

function documentOf(key: string, text: string): StoredDocument {
  const ref = new DocumentReference(key.slice(DOCUMENT_KEY_PREFIX.length));
  return { ref, data: decodeDocument(text) };
}

// Gives each document of the whole-database text its own key, unless it has one already (that
// one is newer), and then removes the text.
async function moveWholeDatabase(
  storage: KeyValueStorage,
  text: string,
  documents: Map<string, StoredDocument>,
): Promise<UnreadableText[]> {
  let earlier: StoredDocument[];
  try {
    earlier = decodeDatabase(text);
  } catch (error) {
    return [{ key: DATABASE_KEY, text, reason: error }];
  }
  const moved = earlier.filter(({ ref }) => !documents.has(ref.path));
  await storage.multiSet(
    moved.map(({ ref, data }) => [documentKey(ref.path), encodeDocument(data)]),
  );
  await storage.multiRemove([DATABASE_KEY]);
  for (const document of moved) documents.set(document.ref.path, document);
  debugLog(`Embedded database moved to one key per document (${moved.length} documents)`);
  return [];
}

// The stored documents. Texts that can't be read exactly are moved aside and logged.
async function readDocuments(storage: KeyValueStorage): Promise<StoredDocument[]> {
  const keys = (await storage.getAllKeys()).filter(
    (key) => key === DATABASE_KEY || key.startsWith(DOCUMENT_KEY_PREFIX),
  );
  const documents = new Map<string, StoredDocument>();
  const unreadable: UnreadableText[] = [];
  let whole: string | null = null;
  for (const [key, text] of await storage.multiGet(keys)) {
    if (text === null) continue;
    if (key === DATABASE_KEY) {
      whole = text;
      continue;
    }
    try {
      const document = documentOf(key, text);
      documents.set(document.ref.path, document);
    } catch (error) {
      unreadable.push({ key, text, reason: error });
    }
  }
  if (whole !== null) unreadable.push(...(await moveWholeDatabase(storage, whole, documents)));
  await keepUnreadable(storage, unreadable);
  return [...documents.values()];
}

async function store(storage: KeyValueStorage, written: readonly WrittenDocument[]): Promise<void> {
  const kept: [string, string][] = [];
  const removed: string[] = [];
  for (const { ref, data } of written) {
    if (data) kept.push([documentKey(ref.path), encodeDocument(data)]);
    else removed.push(documentKey(ref.path));
  }
  if (kept.length > 0) await storage.multiSet(kept);
  if (removed.length > 0) await storage.multiRemove(removed);
}

// A document that another tab stored: its write is the later one.
function takeIn(
  database: EmbeddedDatabase,
  pending: Map<string, WrittenDocument>,
  key: string,
  value: string | null,
): void {
  if (!key.startsWith(DOCUMENT_KEY_PREFIX)) return;
  try {
    const document: WrittenDocument =
      value === null
        ? { ref: new DocumentReference(key.slice(DOCUMENT_KEY_PREFIX.length)), data: undefined }
        : documentOf(key, value);
    pending.delete(document.ref.path);
    database.applyStoredDocuments([document]);
  } catch (error) {
    debugLog(`Embedded document "${key}" of another tab ignored:`, reason(error));
  }
}

// Loads the stored documents into `database`, then stores each document that a write changes,
// on the next turn (writes of one turn go together), and takes in what other tabs store. Resolves
// with null, leaving the database to memory, when the storage can't be used: saving then could
// overwrite documents that are still there.
export async function persistDatabase(
  database: EmbeddedDatabase,
  storage: KeyValueStorage,
  otherTabs: OtherTabs = onStorageChangedInOtherTab,
): Promise<DatabasePersistence | null> {
  // What other tabs store while this one loads is taken in after the load.
  const heard: [string, string | null][] = [];
  let hear = (key: string, value: string | null): void => void heard.push([key, value]);
  const stopHearing = otherTabs((key, value) => hear(key, value));
  try {
    database.replaceDocuments(await readDocuments(storage));
  } catch (error) {
    stopHearing();
    debugLog('Embedded database kept in memory only:', reason(error));
    return null;
  }

  const pending = new Map<string, WrittenDocument>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let saving = Promise.resolve();
  const save = (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const written = [...pending.values()];
    pending.clear();
    saving = saving
      .then(() => store(storage, written))
      .catch((error: unknown) => {
        debugLog('Embedded database not saved:', reason(error));
        // Tried again with the next save, unless written again meanwhile.
        for (const document of written) {
          if (!pending.has(document.ref.path)) pending.set(document.ref.path, document);
        }
      });
    return saving;
  };
  database.onChange((written) => {
    for (const document of written) pending.set(document.ref.path, document);
    timer ??= setTimeout(() => void save(), 0);
  });

  hear = (key, value) => takeIn(database, pending, key, value);
  heard.forEach(([key, value]) => hear(key, value));
  return { flush: () => (timer === null ? saving : save()) };
}

// The device's key-value storage (local storage on the web); a pending change is saved at once
// when the app leaves the foreground.
export async function persistOnDevice(database: EmbeddedDatabase): Promise<void> {
  try {
    // Loaded here, so that only devices and the web load the storage module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const storage = require('@react-native-async-storage/async-storage') as StorageModule;
    const persistence = await persistDatabase(database, storage.default);
    if (!persistence) return;
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') void persistence.flush();
    });
  } catch (error) {
    debugLog('Embedded database kept in memory only:', reason(error));
  }
}
