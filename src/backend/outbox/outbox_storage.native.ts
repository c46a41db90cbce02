import { getPreference, setPreference } from '../../platform/preferences';
import type { OutboxStorage } from './outbox_storage';

// The database client on devices keeps its write queue in memory only.
const KEY = 'qx_unsentWrites';

export const outboxStorage: OutboxStorage | null = {
  read: () => getPreference(KEY),
  write: (text) => setPreference(KEY, text),
};
