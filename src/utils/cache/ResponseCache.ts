import type { CacheEntry, CacheStore } from '@/platform/cacheDatabase/types';

export const DEFAULT_MAX_AGE_MS = 7 * 24 * 3600 * 1000;
const MEMORY_ENTRIES = 100;

/**
 * Keeps the last good answer per key: in memory (the most recent 100) and in
 * the device store. A failed request may be answered by a copy still within
 * its lifetime.
 */
export class ResponseCache {
  private readonly memory = new Map<string, CacheEntry>();

  constructor(
    private readonly store: CacheStore,
    private readonly now: () => number = Date.now,
  ) {}

  async put(entry: Omit<CacheEntry, 'storedAt'>): Promise<void> {
    const full = { ...entry, storedAt: this.now() };
    this.remember(full);
    await this.store.write(full);
  }

  /** The stored answer for `key` when it is younger than `maxAgeMs`. */
  async getFresh(key: string, maxAgeMs = DEFAULT_MAX_AGE_MS): Promise<CacheEntry | undefined> {
    let entry = this.memory.get(key);
    if (!entry) {
      entry = await this.store.read(key);
      if (entry) this.remember(entry);
    }
    if (!entry || this.now() - entry.storedAt >= maxAgeMs) return undefined;
    return entry;
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    await this.store.remove(key);
  }

  async clear(): Promise<void> {
    this.memory.clear();
    await this.store.clear();
  }

  private remember(entry: CacheEntry): void {
    this.memory.delete(entry.key);
    this.memory.set(entry.key, entry);
    while (this.memory.size > MEMORY_ENTRIES) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }
}
