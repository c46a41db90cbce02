import type { KeyValueStorage, OtherTabs } from '../platform/key_value_storage';

type Listener = Parameters<OtherTabs>[0];

export interface StorageTab {
  readonly storage: { [K in keyof KeyValueStorage]: jest.Mock<ReturnType<KeyValueStorage[K]>> };
  readonly otherTabs: OtherTabs;
}

// One key-value storage that several tabs of the web app share: each tab hears, a turn later,
// what the others store.
export function sharedStorage(initial: Record<string, string> = {}): {
  values: Map<string, string>;
  tab(): StorageTab;
} {
  const values = new Map(Object.entries(initial));
  const listeners = new Set<Listener>();
  const tab = (): StorageTab => {
    let own: Listener | null = null;
    const change = (key: string, value: string | null) => {
      if (value === null) values.delete(key);
      else values.set(key, value);
      for (const listener of listeners) {
        if (listener !== own) setTimeout(() => listener(key, value), 0);
      }
    };
    return {
      storage: {
        getAllKeys: jest.fn(() => Promise.resolve([...values.keys()])),
        multiGet: jest.fn((keys: readonly string[]) =>
          Promise.resolve(keys.map((key) => [key, values.get(key) ?? null] as const)),
        ),
        multiSet: jest.fn((pairs: readonly (readonly [string, string])[]) => {
          pairs.forEach(([key, value]) => change(key, value));
          return Promise.resolve();
        }),
        multiRemove: jest.fn((keys: readonly string[]) => {
          keys.forEach((key) => change(key, null));
          return Promise.resolve();
        }),
      },
      otherTabs: (listener) => {
        own = listener;
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  };
  return { values, tab };
}

// A write's save, and what another tab hears of it, run on the next turn.
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
