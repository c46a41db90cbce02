import { installDatabaseBackend } from '../src/platform/database/backend';
import { EmbeddedDatabase } from '../src/platform/database/embedded/embedded_database';
import type { DatabaseBackend, WriteBatch } from '../src/platform/database/types';

export interface Counts {
  reads: number;
  writes: number;
}

// A new embedded database as the current one, counting document reads and writes as the cloud
// database bills them (a batch counts each of its writes).
export function countingDatabase(): { counts: Counts; reset(): void } {
  const inner = new EmbeddedDatabase();
  const counts: Counts = { reads: 0, writes: 0 };
  const wrote = <T>(result: T) => {
    counts.writes += 1;
    return result;
  };
  const backend: DatabaseBackend = {
    getDoc: (ref) => {
      counts.reads += 1;
      return inner.getDoc(ref);
    },
    getDocs: async (query) => {
      const snapshot = await inner.getDocs(query);
      counts.reads += Math.max(1, snapshot.size);
      return snapshot;
    },
    onDocSnapshot: (ref, observer) => inner.onDocSnapshot(ref, observer),
    onQuerySnapshot: (query, observer) => inner.onQuerySnapshot(query, observer),
    setDoc: (ref, data, options) => wrote(inner.setDoc(ref, data, options)),
    updateDoc: (ref, data) => wrote(inner.updateDoc(ref, data)),
    deleteDoc: (ref) => wrote(inner.deleteDoc(ref)),
    writeBatch: () => {
      const batch = inner.writeBatch();
      let size = 0;
      const counting: WriteBatch = {
        set: (ref, data, options) => ((size += 1), batch.set(ref, data, options), counting),
        update: (ref, data) => ((size += 1), batch.update(ref, data), counting),
        delete: (ref) => ((size += 1), batch.delete(ref), counting),
        commit: () => {
          counts.writes += size;
          return batch.commit();
        },
      };
      return counting;
    },
    runTransaction: (update, options) => inner.runTransaction(update, options),
  };
  installDatabaseBackend(backend);
  return {
    counts,
    reset() {
      counts.reads = 0;
      counts.writes = 0;
    },
  };
}
