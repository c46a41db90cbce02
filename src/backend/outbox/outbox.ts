import { useSyncExternalStore } from 'react';
import type { Subscription } from 'rxjs';

import {
  autoId,
  doc,
  FieldValue,
  FirestoreError,
  Timestamp,
  writeBatch,
  type DocumentData,
} from '../../platform/database';
import { decodeDocument, encodeDocument } from '../../platform/database/embedded/encoding';
import { authStateChanges } from '../../platform/auth';
import { debugLog } from '../../platform/log';
import { outboxStorage, type OutboxStorage } from './outbox_storage';

// One write of a batch, as it was sent: replayed as it stands, never made again.
export type OutboxWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocumentData };

interface Entry {
  readonly id: string;
  // The user who sent it: only that user's start sends it again.
  readonly uid: string;
  readonly writes: readonly OutboxWrite[];
}

interface StoredEntry {
  readonly id: string;
  readonly uid: string;
  readonly writes: readonly { kind: OutboxWrite['kind']; path: string; data: string }[];
}

// Where a batch is: sent and not yet confirmed by the server, or refused for good.
export type SendState = 'pending' | 'failed';

// Dates become timestamps, as the database stores them; a field value (an increment, say) means
// something else when sent again, so a batch holding one is not kept.
function storable(value: unknown): unknown {
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof FieldValue) throw new Error('A field value is not kept for sending again');
  if (Array.isArray(value)) return value.map(storable);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, storable(v)]));
  }
  return value;
}

function toStored({ id, uid, writes }: Entry): StoredEntry {
  const encoded = writes.map(({ kind, path, data }) => ({
    kind,
    path,
    data: encodeDocument(storable(data) as DocumentData),
  }));
  return { id, uid, writes: encoded };
}

function fromStored({ id, uid, writes }: StoredEntry): Entry {
  return {
    id,
    uid,
    writes: writes.map((write) => ({ ...write, data: decodeDocument(write.data) })),
  };
}

// Refusals that sending again can't mend: the rules, or a document the batch updates is gone.
function refusedForGood(error: unknown): boolean {
  return (
    error instanceof FirestoreError &&
    ['permission-denied', 'not-found', 'invalid-argument', 'failed-precondition'].includes(
      error.code,
    )
  );
}

// The writes sent and not yet confirmed, kept in `storage` (none: the client keeps its own queue
// across starts) so that a start sends again what the app closed on. One per process.
export class Outbox {
  // By the path of each batch's first write (a message, an invitation).
  private states = new Map<string, SendState>();
  private readonly listeners = new Set<() => void>();
  // Every change of the kept entries goes through one queue, so that none is lost to another.
  private kept: Promise<StoredEntry[]> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  // Sent by this process: not sent again by its start.
  private readonly sentHere = new Set<string>();
  private replayed: string | null = null;

  constructor(private readonly storage: OutboxStorage | null) {}

  sendState(path: string): SendState | undefined {
    return this.states.get(path);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ReadonlyMap<string, SendState> => this.states;

  // Sends the writes in one batch, kept until the server confirms them, so that the next start
  // sends them again if the app closes first. Resolves when the server has them; rejects when it
  // refuses them (the batch then shows as failed).
  send(uid: string, writes: readonly OutboxWrite[]): Promise<void> {
    const entry: Entry = { id: autoId(), uid, writes };
    this.sentHere.add(entry.id);
    if (this.storage) {
      try {
        const stored = toStored(entry);
        void this.changeKept((entries) => [...entries, stored]);
      } catch (error) {
        debugLog(`Not kept for sending again: ${String(error)}`);
      }
    }
    return this.commit(entry);
  }

  // At a start with the user signed in: sends again, in order and once per process, what the
  // user sent before and the server never confirmed.
  async sendUnsentAgain(uid: string): Promise<void> {
    if (!this.storage || this.replayed === uid) return;
    this.replayed = uid;
    const entries = (await this.readKept()).filter(
      (entry) => entry.uid === uid && !this.sentHere.has(entry.id),
    );
    for (const stored of entries) {
      this.sentHere.add(stored.id);
      let entry: Entry;
      try {
        entry = fromStored(stored);
      } catch (error) {
        debugLog(`An unsent batch is unreadable and dropped: ${String(error)}`);
        await this.changeKept((all) => all.filter((other) => other.id !== stored.id));
        continue;
      }
      this.commit(entry).catch((error: unknown) =>
        debugLog(`Sending ${entry.writes[0]?.path ?? entry.id} again failed: ${String(error)}`),
      );
    }
  }

  private setState(path: string, state: SendState | null): void {
    this.states = new Map(this.states);
    if (state) this.states.set(path, state);
    else this.states.delete(path);
    this.listeners.forEach((listener) => listener());
  }

  private readKept(): Promise<StoredEntry[]> {
    this.kept ??= (this.storage?.read() ?? Promise.resolve(null)).then((text) => {
      try {
        const parsed: unknown = text ? JSON.parse(text) : [];
        return Array.isArray(parsed) ? (parsed as StoredEntry[]) : [];
      } catch {
        debugLog('The unsent writes kept on the device are unreadable; they are dropped');
        return [];
      }
    });
    return this.kept;
  }

  private changeKept(change: (entries: StoredEntry[]) => StoredEntry[]): Promise<void> {
    const storage = this.storage;
    if (!storage) return Promise.resolve();
    const next = this.queue.then(async () => {
      const entries = change(await this.readKept());
      this.kept = Promise.resolve(entries);
      await storage.write(JSON.stringify(entries));
    });
    this.queue = next.catch((error: unknown) =>
      debugLog(`Keeping the unsent writes failed: ${String(error)}`),
    );
    return this.queue.then(() => undefined);
  }

  private commit(entry: Entry): Promise<void> {
    const key = entry.writes[0]?.path ?? entry.id;
    this.setState(key, 'pending');
    const batch = writeBatch();
    for (const write of entry.writes) {
      if (write.kind === 'set') batch.set(doc(write.path), write.data);
      else batch.update(doc(write.path), write.data);
    }
    const forget = () =>
      this.changeKept((entries) => entries.filter((other) => other.id !== entry.id));
    return batch.commit().then(
      async () => {
        await forget();
        this.setState(key, null);
      },
      async (error: unknown) => {
        if (refusedForGood(error)) {
          await forget();
          this.setState(key, 'failed');
        }
        throw error;
      },
    );
  }
}

export const outbox = new Outbox(outboxStorage);

export function sendKept(uid: string, writes: readonly OutboxWrite[]): Promise<void> {
  return outbox.send(uid, writes);
}

// The send states, followed by a view.
export function useSendStates(): ReadonlyMap<string, SendState> {
  return useSyncExternalStore(outbox.subscribe, outbox.snapshot);
}

// For the whole process: each user who is signed in sends their unsent writes again.
export function sendUnsentAtSignIn(): Subscription {
  return authStateChanges().subscribe({
    next: (user) => {
      if (!user) return;
      outbox
        .sendUnsentAgain(user.uid)
        .catch((error: unknown) =>
          debugLog(`Sending the unsent writes again failed: ${String(error)}`),
        );
    },
    error: (error: unknown) => debugLog('Error: ', error),
  });
}
