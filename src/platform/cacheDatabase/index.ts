/*
 * Adapts expo-sqlite's connection to the small interface that SqliteCacheStore runs its SQL on.
 */
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteBindParams } from 'expo-sqlite';

import { SqliteCacheStore } from './SqliteCacheStore';
import type { CacheDatabaseFacility, SqlDatabase } from './types';

const FILE = 'http_cache.db';

async function open(): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(FILE);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, params as SQLiteBindParams);
    },
    // expo-sqlite answers null when no row matches; the interface promises undefined.
    get: async <Row>(sql: string, params: readonly (string | number)[]) =>
      (await db.getFirstAsync<Row>(sql, params as SQLiteBindParams)) ?? undefined,
    close: () => db.closeAsync(),
  };
}

export const cacheDatabase = {
  // Opening and destroying use the same FILE, so a rebuild deletes the database it then reopens.
  openCacheStore: (onRebuilt) => new SqliteCacheStore({ open, destroy: () => deleteDatabaseAsync(FILE) }, onRebuilt),
} satisfies CacheDatabaseFacility;
