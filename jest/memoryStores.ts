import type { CacheEntry, CacheStore } from '@/platform/cacheDatabase/types';

/** An in-memory device store for the response cache. */
export class MemoryCacheStore implements CacheStore {
  readonly entries = new Map<string, CacheEntry>();
  async read(key: string) {
    return this.entries.get(key);
  }
  async write(entry: CacheEntry) {
    // Holds the caller's own object, not a copy; a later write with the same key replaces it.
    this.entries.set(entry.key, entry);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}
