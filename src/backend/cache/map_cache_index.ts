import type { CacheEntry, CacheIndex } from './cache_index';

// The index as a map, for the web and for tests; `save` is told each change.
export class MapCacheIndex implements CacheIndex {
  private readonly entries: Map<string, CacheEntry>;

  constructor(
    initial: readonly CacheEntry[] = [],
    private readonly save: (entries: CacheEntry[]) => void = () => {},
  ) {
    this.entries = new Map(initial.map((e) => [e.key, e]));
  }

  private changed(): void {
    this.save([...this.entries.values()]);
  }

  async get(key: string): Promise<CacheEntry | null> {
    return this.entries.get(key) ?? null;
  }

  async put(entry: CacheEntry): Promise<void> {
    this.entries.delete(entry.key);
    this.entries.set(entry.key, { ...entry });
    this.changed();
  }

  async touch(key: string, at: number): Promise<void> {
    const entry = this.entries.get(key);
    if (entry) await this.put({ ...entry, touched: at });
  }

  async remove(key: string): Promise<void> {
    if (this.entries.delete(key)) this.changed();
  }

  async all(): Promise<CacheEntry[]> {
    return [...this.entries.values()];
  }

  async unusedSince(before: number): Promise<CacheEntry[]> {
    return [...this.entries.values()].filter((e) => e.touched < before);
  }

  // Most recently used first; at equal times the later insertion counts as more recent.
  async overCapacity(capacity: number): Promise<CacheEntry[]> {
    const newestFirst = [...this.entries.values()].reverse();
    return newestFirst.sort((a, b) => b.touched - a.touched).slice(capacity);
  }
}
