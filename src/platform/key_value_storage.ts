// The device's key-value storage (the browser's local storage on the web), as the embedded
// services keep their data in it.
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

// Calls the listener with each key and new value (null once removed) that another copy of the
// app stores; returns the function that stops it.
export type OtherTabs = (listener: (key: string, value: string | null) => void) => () => void;
