// A list that views follow with useSyncExternalStore.
export function createListStore<T>() {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  return {
    get: (): readonly T[] => items,
    set(next: readonly T[]) {
      // Replaced before the listeners run, so they read the new list. Pass a new array:
      // useSyncExternalStore compares by identity and would miss a change made in place.
      items = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
