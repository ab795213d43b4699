/** A stored server answer. */
export interface CacheEntry {
  key: string;
  status: number;
  headers: Record<string, string>;
  /** The body as received (JSON text for JSON answers). */
  body: string;
  /** When it was stored, ms since the epoch. */
  storedAt: number;
}

/** Where answers are kept on the device: SQLite on phones, IndexedDB in a browser. */
export interface CacheStore {
  read(key: string): Promise<CacheEntry | undefined>;
  write(entry: CacheEntry): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The little of a SQLite connection the cache needs; values always go in as bound parameters. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly (string | number)[]): Promise<void>;
  get<Row>(sql: string, params: readonly (string | number)[]): Promise<Row | undefined>;
  close(): Promise<void>;
}

export interface SqlDatabaseFactory {
  open(): Promise<SqlDatabase>;
  /** Deletes the database file, for a file that is damaged beyond reading. */
  destroy(): Promise<void>;
}

export interface CacheDatabaseFacility {
  /**
   * The device store of the HTTP response cache. `onRebuilt` hears of a
   * store file that could not be read and was made anew.
   */
  openCacheStore(onRebuilt?: (error: unknown) => void): CacheStore;
}
