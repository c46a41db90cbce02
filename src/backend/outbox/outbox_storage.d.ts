// Where this platform keeps the writes the server hasn't confirmed, across app starts; null where
// the database client keeps its own queue across starts (the web build, in IndexedDB).
export interface OutboxStorage {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

export const outboxStorage: OutboxStorage | null;
