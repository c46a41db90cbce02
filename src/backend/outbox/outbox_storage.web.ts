import type { OutboxStorage } from './outbox_storage';

// The web client keeps its write queue in IndexedDB and sends it again itself.
export const outboxStorage: OutboxStorage | null = null;
