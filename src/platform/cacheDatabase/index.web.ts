/*
 * Keeps cached answers in one IndexedDB object store, one record per key. Reads and changes alike
 * pass their request through tx, which opens the database on first use and shares that connection
 * afterwards.
 */
import type { CacheDatabaseFacility, CacheEntry, CacheStore } from './types';

// expo-sqlite's browser build needs cross-origin isolation, which would also
// bind every framed server page; IndexedDB keeps the same store interface.
const DB = 'wms-http-cache';
const STORE = 'entries';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    request.onupgradeneeded = () => {
      // Runs before onsuccess when the database is new. The key path lets put take the key from
      // the entry itself, so a second write replaces the first.
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE, { keyPath: 'key' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

class IndexedDbCacheStore implements CacheStore {
  private _db: Promise<IDBDatabase> | undefined;

  private async tx<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    // The promise is kept, not the database, so calls made during the opening share it. A failed
    // opening clears it, and the next call tries again.
    this._db ??= openDb().catch((error) => {
      this._db = undefined;
      throw error;
    });
    const db = await this._db;
    return new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  async read(key: string): Promise<CacheEntry | undefined> {
    const entry = await this.tx<CacheEntry | undefined>('readonly', (s) => s.get(key));
    // A record without a text body or a numeric time counts as a miss.
    return entry && typeof entry.body === 'string' && typeof entry.storedAt === 'number' ? entry : undefined;
  }

  async write(entry: CacheEntry): Promise<void> {
    await this.tx('readwrite', (s) => s.put(entry));
  }

  async remove(key: string): Promise<void> {
    await this.tx('readwrite', (s) => s.delete(key));
  }

  async clear(): Promise<void> {
    await this.tx('readwrite', (s) => s.clear());
  }
}

export const cacheDatabase = {
  // IndexedDB keeps no file of its own to rebuild.
  openCacheStore: (_onRebuilt?: (error: unknown) => void) => new IndexedDbCacheStore(),
} satisfies CacheDatabaseFacility;
