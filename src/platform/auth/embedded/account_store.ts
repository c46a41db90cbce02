import type { KeyValueStorage, OtherTabs } from '../../key_value_storage';
import { debugLog } from '../../log';
import { onStorageChangedInOtherTab } from '../../other_tabs';
import { keepUnreadable } from '../../unreadable_text';
import type { PasswordHash } from './password_hash';

export interface StoredAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly password: PasswordHash | null;
  // Provider identities signed in with, as "google.com:<subject>".
  readonly identities: readonly string[];
  readonly createdAt: number;
}

export interface StoredSession {
  readonly uid: string;
  readonly signedInAt: number;
}

export interface StoredAccounts {
  readonly accounts: readonly StoredAccount[];
  readonly session: StoredSession | null;
  readonly passwordResetEmails: readonly { readonly email: string; readonly sentAt: number }[];
}

export interface AccountStore {
  // Null when nothing is stored; fails when the storage can't be read.
  load(): Promise<StoredAccounts | null>;
  save(state: StoredAccounts): Promise<void>;
  // Calls `listener` with the accounts that another tab of the web app stores.
  onStoredElsewhere(listener: (state: StoredAccounts) => void): void;
}

export function memoryAccountStore(): AccountStore {
  let saved: StoredAccounts | null = null;
  return {
    load: () => Promise.resolve(saved),
    save: (state) => {
      saved = state;
      return Promise.resolve();
    },
    onStoredElsewhere: () => undefined,
  };
}

export const accountsKey = 'zelvora_embedded_accounts';

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const nullable =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const shaped =
  (fields: Readonly<Record<string, Check>>): Check =>
  (value) =>
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.entries(fields).every(([key, check]) => check((value as Record<string, unknown>)[key]));

const isStoredAccounts = shaped({
  accounts: listOf(
    shaped({
      uid: isText,
      email: nullable(isText),
      displayName: nullable(isText),
      photoURL: nullable(isText),
      phoneNumber: nullable(isText),
      password: nullable(
        shaped({
          algorithm: (value) => value === 'scrypt',
          N: isNumber,
          r: isNumber,
          p: isNumber,
          salt: isText,
          hash: isText,
        }),
      ),
      identities: listOf(isText),
      createdAt: isNumber,
    }),
  ),
  session: nullable(shaped({ uid: isText, signedInAt: isNumber })),
  passwordResetEmails: listOf(shaped({ email: isText, sentAt: isNumber })),
});

function readAccounts(stored: string): StoredAccounts {
  const value: unknown = JSON.parse(stored);
  if (!isStoredAccounts(value)) throw new Error('Not the stored accounts');
  return value as StoredAccounts;
}

// Keeps the accounts in `storage` under one key. A stored text that can't be read is kept
// aside and logged, and the accounts start empty.
export function keyValueAccountStore(
  storage: KeyValueStorage,
  otherTabs: OtherTabs = onStorageChangedInOtherTab,
): AccountStore {
  return {
    async load() {
      const [[, stored]] = await storage.multiGet([accountsKey]);
      if (stored === null) return null;
      try {
        return readAccounts(stored);
      } catch (error) {
        await keepUnreadable(storage, [{ key: accountsKey, text: stored, reason: error }]);
        return null;
      }
    },
    save: (state) => storage.multiSet([[accountsKey, JSON.stringify(state)]]),
    onStoredElsewhere(listener) {
      otherTabs((key, value) => {
        if (key !== accountsKey || value === null) return;
        try {
          listener(readAccounts(value));
        } catch (error) {
          debugLog('Embedded accounts of another tab ignored:', error);
        }
      });
    },
  };
}

// Keeps the accounts in the device's key-value storage (local storage on the web).
// Where that storage is missing, the accounts live in memory.
export function persistentAccountStore(): AccountStore {
  const store = import('@react-native-async-storage/async-storage').then(
    (module) => keyValueAccountStore(module.default),
    (error: unknown) => {
      debugLog('Embedded accounts kept in memory only:', error);
      return memoryAccountStore();
    },
  );
  return {
    load: async () => (await store).load(),
    save: async (state) => (await store).save(state),
    onStoredElsewhere: (listener) =>
      void store.then((loaded) => loaded.onStoredElsewhere(listener)),
  };
}
