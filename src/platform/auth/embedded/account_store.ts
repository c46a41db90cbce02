import { debugLog } from '../../log';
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
  load(): Promise<StoredAccounts | null>;
  save(state: StoredAccounts): Promise<void>;
}

export function memoryAccountStore(): AccountStore {
  let saved: StoredAccounts | null = null;
  return {
    load: () => Promise.resolve(saved),
    save: (state) => {
      saved = state;
      return Promise.resolve();
    },
  };
}

const storageKey = 'zelvora_embedded_accounts';

// Keeps the accounts in the device's key-value storage (local storage on the web).
// Where that storage is missing, the accounts live in memory.
export function persistentAccountStore(): AccountStore {
  const storage = import('@react-native-async-storage/async-storage').then(
    (module) => module.default,
    (error: unknown) => {
      debugLog('Embedded accounts kept in memory only:', error);
      return null;
    },
  );
  const fallback = memoryAccountStore();
  return {
    async load() {
      const store = await storage;
      if (!store) return fallback.load();
      const text = await store.getItem(storageKey);
      return text ? (JSON.parse(text) as StoredAccounts) : null;
    },
    async save(state) {
      const store = await storage;
      if (!store) return fallback.save(state);
      await store.setItem(storageKey, JSON.stringify(state));
    },
  };
}
