import type { OutboxStorage } from '../backend/outbox/outbox_storage';

// A device's storage for the unsent writes, in memory: it outlives a client restarted in a test.
export function deviceStorage(): OutboxStorage & { text: string | null } {
  const storage = {
    text: null as string | null,
    read: () => Promise.resolve(storage.text),
    write: (text: string) => {
      storage.text = text;
      return Promise.resolve();
    },
  };
  return storage;
}

// The one the app's outbox uses where a test mocks outbox_storage with it, as on Android and iOS,
// whose client keeps its write queue in memory only.
export const keptOnDevice = deviceStorage();
