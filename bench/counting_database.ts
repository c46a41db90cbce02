import { installDatabaseBackend } from '../src/platform/database/backend';
import { EmbeddedDatabase } from '../src/platform/database/embedded/embedded_database';
import type { DocumentReference } from '../src/platform/database';
import type { DatabaseBackend, Transaction, WriteBatch } from '../src/platform/database/types';

export interface Counts {
  reads: number;
  writes: number;
  // Writes per document path.
  writesTo: Map<string, number>;
}

// `inner`, counting into `counts` the document reads and writes as the cloud database bills them
// (a batch counts each of its writes).
export function countingBackend(inner: DatabaseBackend, counts: Counts): DatabaseBackend {
  const count = (paths: readonly string[]) => {
    counts.writes += paths.length;
    for (const path of paths) counts.writesTo.set(path, (counts.writesTo.get(path) ?? 0) + 1);
  };
  const wrote = <T>(ref: DocumentReference, result: T) => {
    count([ref.path]);
    return result;
  };
  return {
    getDoc: (ref) => {
      counts.reads += 1;
      return inner.getDoc(ref);
    },
    getDocFromServer: (ref) => {
      counts.reads += 1;
      return inner.getDocFromServer(ref);
    },
    getDocs: async (query) => {
      const snapshot = await inner.getDocs(query);
      counts.reads += Math.max(1, snapshot.size);
      return snapshot;
    },
    onDocSnapshot: (ref, observer) => inner.onDocSnapshot(ref, observer),
    onQuerySnapshot: (query, observer) => inner.onQuerySnapshot(query, observer),
    setDoc: (ref, data, options) => wrote(ref, inner.setDoc(ref, data, options)),
    updateDoc: (ref, data) => wrote(ref, inner.updateDoc(ref, data)),
    deleteDoc: (ref) => wrote(ref, inner.deleteDoc(ref)),
    writeBatch: () => {
      const batch = inner.writeBatch();
      const paths: string[] = [];
      const counting: WriteBatch = {
        set: (ref, data, options) => (
          paths.push(ref.path),
          batch.set(ref, data, options),
          counting
        ),
        update: (ref, data) => (paths.push(ref.path), batch.update(ref, data), counting),
        delete: (ref) => (paths.push(ref.path), batch.delete(ref), counting),
        commit: () => {
          count(paths);
          return batch.commit();
        },
      };
      return counting;
    },
    // Every attempt's reads count; the writes of the attempt that committed, the last one.
    runTransaction: async (update, options) => {
      let paths: string[] = [];
      const result = await inner.runTransaction((transaction) => {
        paths = [];
        const counting: Transaction = {
          get: (ref) => {
            counts.reads += 1;
            return transaction.get(ref);
          },
          set: (ref, data, opts) => (
            paths.push(ref.path),
            transaction.set(ref, data, opts),
            counting
          ),
          update: (ref, data) => (paths.push(ref.path), transaction.update(ref, data), counting),
          delete: (ref) => (paths.push(ref.path), transaction.delete(ref), counting),
        };
        return update(counting);
      }, options);
      count(paths);
      return result;
    },
  };
}

export function newCounts(): Counts {
  return { reads: 0, writes: 0, writesTo: new Map() };
}

// A new embedded database as the current one, counting.
export function countingDatabase(): { counts: Counts; reset(): void } {
  const counts = newCounts();
  installDatabaseBackend(countingBackend(new EmbeddedDatabase(), counts));
  return {
    counts,
    reset() {
      counts.reads = 0;
      counts.writes = 0;
      counts.writesTo.clear();
    },
  };
}
