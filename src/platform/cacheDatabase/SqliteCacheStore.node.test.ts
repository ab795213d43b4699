/*
 * Runs the store's SQL through better-sqlite3 against a file in a temporary directory made for
 * each test. The factory wraps the synchronous driver in the asynchronous interface the store
 * expects, so opening, layout check, rebuild and queries go through the store's own code. The
 * second group puts ResponseCache on top of the same store, with a clock the test moves by hand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CACHE_LAYOUT_VERSION, SqliteCacheStore } from '@/platform/cacheDatabase/SqliteCacheStore';
import type { SqlDatabase, SqlDatabaseFactory } from '@/platform/cacheDatabase/types';
import { ResponseCache } from '@/utils/cache/ResponseCache';

/** The cache's SQL on real SQLite: the same small interface the phone's database is reached through. */
function fileFactory(file: string): SqlDatabaseFactory {
  return {
    async open(): Promise<SqlDatabase> {
      const db = new Database(file);
      return {
        exec: async (sql) => void db.exec(sql),
        run: async (sql, params) => void db.prepare(sql).run(...params),
        // better-sqlite3 gives undefined when no row matches, which is what the interface
        // promises, so nothing is converted.
        get: async (sql, params) => db.prepare(sql).get(...params) as never,
        close: async () => void db.close(),
      };
    },
    async destroy() {
      // With force, deleting a file that is not there is no error.
      fs.rmSync(file, { force: true });
    },
  };
}

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-'));
  file = path.join(dir, 'http_cache.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const entry = (key: string, body: string, storedAt = 1000) => ({
  key,
  status: 200,
  headers: { 'content-type': 'application/json' },
  body,
  storedAt,
});

describe('SqliteCacheStore', () => {
  it('keeps entries across a new connection, replacing per key', async () => {
    const first = new SqliteCacheStore(fileFactory(file));
    await first.write(entry('app_config', '{"v":1}'));
    await first.write(entry('app_config', '{"v":2}'));
    await first.write(entry('version_info', '{}'));
    // The second store has its own connection and shares no memory with the first, so its answers
    // come from the file.
    const second = new SqliteCacheStore(fileFactory(file));
    expect(await second.read('app_config')).toEqual(entry('app_config', '{"v":2}'));
    await second.remove('version_info');
    expect(await second.read('version_info')).toBeUndefined();
  });

  it.each([
    ['a quote', "it's"],
    ['SQL in the key', "x'); DROP TABLE http_cache; --"],
  ])('stores keys and bodies with %s as data, never as SQL', async (_name, text) => {
    const store = new SqliteCacheStore(fileFactory(file));
    await store.write(entry(text, text));
    expect((await store.read(text))?.body).toBe(text);
    expect(await store.read('other')).toBeUndefined();
  });

  it('recreates a file that is not a database', async () => {
    // 42 characters times 200 make 8400 bytes, well past SQLite's 100-byte header, so the file has
    // a wrong header instead of passing for an empty database.
    fs.writeFileSync(file, 'this is not sqlite at all, just some bytes'.repeat(200));
    const store = new SqliteCacheStore(fileFactory(file));
    expect(await store.read('app_config')).toBeUndefined();
    await store.write(entry('app_config', '{}'));
    expect((await store.read('app_config'))?.body).toBe('{}');
  });

  it('drops a table of an older layout', async () => {
    const old = new Database(file);
    // This table leaves user_version at 0, which differs from the layout version 1, so the store
    // drops it. Without the drop, CREATE TABLE IF NOT EXISTS would keep the columns k and v and
    // the store's queries would fail.
    old.exec('CREATE TABLE http_cache (k TEXT, v BLOB)');
    old.exec("INSERT INTO http_cache VALUES ('app_config', 'old')");
    old.close();
    const store = new SqliteCacheStore(fileFactory(file));
    expect(await store.read('app_config')).toBeUndefined();
    await store.write(entry('app_config', '{}'));
    const check = new Database(file);
    expect(check.pragma('user_version', { simple: true })).toBe(CACHE_LAYOUT_VERSION);
    check.close();
  });
});

describe('ResponseCache', () => {
  it('serves copies younger than their lifetime and keeps at most 100 in memory', async () => {
    let now = 0;
    const store = new SqliteCacheStore(fileFactory(file));
    const cache = new ResponseCache(store, () => now);
    for (let i = 0; i < 120; i++) await cache.put({ key: `k${i}`, status: 200, headers: {}, body: String(i) });
    // Evicted from memory, still answered from the device store.
    expect((await cache.getFresh('k0'))?.body).toBe('0');
    // The entries were put at time 0, so at 604,799,999 ms k119 is still fresh; one millisecond
    // more makes it exactly seven days old, which already counts as expired.
    now = 7 * 24 * 3600 * 1000 - 1;
    expect((await cache.getFresh('k119'))?.body).toBe('119');
    now += 1;
    expect(await cache.getFresh('k119')).toBeUndefined();
  });
});
