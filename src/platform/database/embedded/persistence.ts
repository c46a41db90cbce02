import { AppState } from 'react-native';

import { debugLog } from '../../log';
import type { EmbeddedDatabase } from './embedded_database';
import { decodeDocuments, encodeDocuments } from './encoding';

type StorageModule = typeof import('@react-native-async-storage/async-storage');

export const STORAGE_KEY = 'qx_embedded_database';
export const SAVE_DELAY_MS = 300;

export interface DocumentStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface DatabasePersistence {
  // Saves a pending change now; resolves when every save begun so far has ended.
  flush(): Promise<void>;
}

function reason(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

// Loads the stored documents into `database`, then saves all of them `delayMs` after a change
// (later changes in that time ride along). A stored value that can't be read exactly is
// ignored. Resolves with null, leaving the database to memory, when the storage itself can't be
// read: saving then could overwrite documents that are still there.
export async function persistDatabase(
  database: EmbeddedDatabase,
  storage: DocumentStorage,
  delayMs = SAVE_DELAY_MS,
): Promise<DatabasePersistence | null> {
  let text: string | null;
  try {
    text = await storage.getItem(STORAGE_KEY);
  } catch (error) {
    debugLog('Embedded database kept in memory only:', reason(error));
    return null;
  }
  if (text !== null) {
    try {
      database.replaceDocuments(decodeDocuments(text));
    } catch (error) {
      debugLog('Stored embedded database ignored:', reason(error));
    }
  }

  let timer: ReturnType<typeof setTimeout> | null = null;
  let saving = Promise.resolve();
  const save = (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    saving = saving
      .then(() => storage.setItem(STORAGE_KEY, encodeDocuments(database.storedDocuments())))
      .catch((error: unknown) => debugLog('Embedded database not saved:', reason(error)));
    return saving;
  };
  database.onChange(() => {
    timer ??= setTimeout(() => void save(), delayMs);
  });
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
