/**
 * Micro-benchmarks of work the app does on the phone's JS thread that could
 * make a screen stutter: the password encryption of a sign-in and the
 * response cache's SQLite round trips.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SqliteCacheStore } from '../../src/platform/cacheDatabase/SqliteCacheStore';
import { ResponseCache } from '../../src/utils/cache/ResponseCache';
import { encryptWithKey } from '../../src/utils/rsa';

export interface MicroResult {
  name: string;
  msPerOp: number;
  runs: number;
}

/**
 * Up to ten untimed calls come first, so one-off start-up cost stays out of the mean. The timed
 * loop starts again at `i` = 0 and awaits each call, so calls never overlap. 200 runs in
 * 400,000,000 ns give 2 ms per operation.
 */
async function measure(name: string, runs: number, work: (i: number) => unknown): Promise<MicroResult> {
  for (let i = 0; i < Math.min(10, runs); i++) await work(i);
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) await work(i);
  return { name, msPerOp: Number(process.hrtime.bigint() - started) / runs / 1e6, runs };
}

export function formatMicro(result: MicroResult): string {
  return `${result.name.padEnd(52)} ${result.msPerOp.toFixed(3).padStart(9)} ms/op  (${result.runs} runs)`;
}

export async function microBenchmarks(): Promise<MicroResult[]> {
  const results: MicroResult[] = [];
  const key = crypto
    .generateKeyPairSync('rsa', { modulusLength: 2048 })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64');
  const random = (n: number) => new Uint8Array(crypto.randomBytes(n));
  results.push(await measure('encrypt a password (RSA-2048, PKCS#1 v1.5)', 200, () => encryptWithKey('admin-Pa55w0rd', key, random)));

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const db = new Database(path.join(dir, 'http_cache.db'));
  // better-sqlite3 is synchronous; the async wrappers only fit it to the store's interface.
  // `close` does nothing here because `db` is closed below.
  const store = new SqliteCacheStore({
    open: async () => ({
      exec: async (sql) => void db.exec(sql),
      run: async (sql, params) => void db.prepare(sql).run(...params),
      get: async (sql, params) => db.prepare(sql).get(...params) as never,
      close: async () => undefined,
    }),
    destroy: async () => undefined,
  });
  const config = JSON.stringify({ menu: Array.from({ length: 12 }, (_, i) => ({ name: `功能${i}`, icon: 'scan' })) });
  const cache = new ResponseCache(store);
  // 2,000 puts go round 150 keys, so most overwrite a row. They also leave `k0` to `k149` in place
  // for the reads below, which therefore must come after.
  results.push(
    await measure('cache: store a configuration answer', 2000, (i) =>
      cache.put({ key: `k${i % 150}`, status: 200, headers: {}, body: config }),
    ),
  );
  // A second cache over the same store: it shares the rows, but not what `cache` holds in its own
  // memory.
  const cold = new ResponseCache(store);
  results.push(await measure('cache: read a stored answer (device store)', 2000, (i) => cold.getFresh(`k${i % 150}`)));
  results.push(await measure('cache: read a stored answer (memory)', 2000, () => cache.getFresh('k149')));
  // Closed before the directory goes, since some systems refuse to delete an open file.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return results;
}
