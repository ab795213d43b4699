import type { CacheEntry, CacheStore, SqlDatabase, SqlDatabaseFactory } from './types';

/** Bump when the table changes; an older file is dropped and made anew. */
export const CACHE_LAYOUT_VERSION = 1;

const CREATE = `CREATE TABLE IF NOT EXISTS http_cache (
  key TEXT PRIMARY KEY NOT NULL,
  status INTEGER NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  stored_at INTEGER NOT NULL
)`;

interface Row {
  key: string;
  status: number;
  headers: string;
  body: string;
  stored_at: number;
}

/**
 * The response cache's on-device table. A file that cannot be read, or was
 * written by an older layout, is thrown away and made anew: losing cached
 * answers is harmless, failing to start is not.
 */
export class SqliteCacheStore implements CacheStore {
  private _db: Promise<SqlDatabase> | undefined;

  constructor(
    private readonly factory: SqlDatabaseFactory,
    private readonly onRebuilt: (error: unknown) => void = () => undefined,
  ) {}

  private db(): Promise<SqlDatabase> {
    this._db ??= this.openChecked().catch((error) => {
      this._db = undefined;
      throw error;
    });
    return this._db;
  }

  private async openChecked(): Promise<SqlDatabase> {
    try {
      return await this.prepare(await this.factory.open());
    } catch (error) {
      this.onRebuilt(error);
      await this.factory.destroy();
      return this.prepare(await this.factory.open());
    }
  }

  private async prepare(db: SqlDatabase): Promise<SqlDatabase> {
    try {
      const row = await db.get<{ user_version: number }>('PRAGMA user_version', []);
      if ((row?.user_version ?? 0) !== CACHE_LAYOUT_VERSION) {
        await db.exec('DROP TABLE IF EXISTS http_cache');
        await db.exec(CREATE);
        await db.exec(`PRAGMA user_version = ${CACHE_LAYOUT_VERSION}`);
      } else {
        await db.exec(CREATE);
      }
      // Touch the table so a damaged page surfaces here, not on first use.
      await db.get('SELECT count(*) AS n FROM http_cache', []);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  async read(key: string): Promise<CacheEntry | undefined> {
    const row = await (await this.db()).get<Row>('SELECT key, status, headers, body, stored_at FROM http_cache WHERE key = ?', [key]);
    if (!row) return undefined;
    let headers: Record<string, string> = {};
    try {
      headers = JSON.parse(row.headers);
    } catch {
      // Headers are a convenience; the body is what callers use.
    }
    return { key: row.key, status: row.status, headers, body: row.body, storedAt: row.stored_at };
  }

  async write(entry: CacheEntry): Promise<void> {
    await (
      await this.db()
    ).run('INSERT OR REPLACE INTO http_cache (key, status, headers, body, stored_at) VALUES (?, ?, ?, ?, ?)', [
      entry.key,
      entry.status,
      JSON.stringify(entry.headers),
      entry.body,
      entry.storedAt,
    ]);
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).run('DELETE FROM http_cache WHERE key = ?', [key]);
  }

  async clear(): Promise<void> {
    await (await this.db()).run('DELETE FROM http_cache', []);
  }
}
