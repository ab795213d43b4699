/*
 * Runs `writeServiceWorker` once over a temporary folder of small made-up build files, then checks
 * the text of the worker it wrote, without ever executing it. The tests share that text through
 * `worker`, so they need `beforeAll` to have finished. The navigation cases check `APP_ADDRESS`
 * directly, and the last test ties that same pattern to the worker's allowlist.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_ADDRESS, SERVICE_WORKER_FILE, writeServiceWorker } from './serviceWorker';

const CHUNK = '_expo/static/js/web/index-3d21916596c244f4cc36cba93dc2981f.js';
const FONT = 'assets/node_modules/x/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';

describe('the service worker written over a web build', () => {
  let dir: string;
  let worker: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-sw-'));
    for (const file of [
      'index.html',
      CHUNK,
      FONT,
      'zxing_reader.wasm',
      'manifest.webmanifest',
      'icons/maskable-512.png',
      'metadata.json',
      '.build-stamp.json',
      `${CHUNK}.map`,
    ]) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), `content of ${file}`);
    }
    await writeServiceWorker(dir);
    worker = fs.readFileSync(path.join(dir, SERVICE_WORKER_FILE), 'utf8');
  }, 60_000);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** The precache list: each address with its revision (null: the name carries the hash). */
  function precached(): Map<string, string | null> {
    const entries = new Map<string, string | null>();
    // Relies on the minified form, `url` before `revision` with unquoted keys. If that form
    // changed, the map would be empty: the "left out" cases would still pass, and the others would
    // fail.
    for (const m of worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)) {
      entries.set(m[1], m[2] === 'null' ? null : m[2].slice(1, -1));
    }
    return entries;
  }

  it.each<[string, 'hashed' | 'revision' | 'left out']>([
    ['index.html', 'revision'],
    [CHUNK, 'hashed'],
    [FONT, 'hashed'],
    ['zxing_reader.wasm', 'revision'],
    ['manifest.webmanifest', 'revision'],
    ['icons/maskable-512.png', 'revision'],
    ['metadata.json', 'left out'],
    ['.build-stamp.json', 'left out'],
    [`${CHUNK}.map`, 'left out'],
    [SERVICE_WORKER_FILE, 'left out'],
  ])('%s: %s', (file, kind) => {
    const entries = precached();
    // A missing file gives undefined, which does not equal null, so a hashed file dropped from the
    // list fails too.
    if (kind === 'left out') expect(entries.has(file)).toBe(false);
    else expect(entries.get(file)).toEqual(kind === 'hashed' ? null : expect.stringMatching(/^[0-9a-f]{32}$/));
  });

  it.each([
    ['/', true],
    ['/index.html', true],
    ['/?token=x', true],
    ['/pages/order-detail.html?planNo=1', false],
    ['/wms/app/detail', false],
    ['/gateway/report/x', false],
    ['/index.html/x', false],
  ])('answers a navigation to %s with the app: %s', (address, app) => {
    expect(APP_ADDRESS.test(address)).toBe(app);
  });

  it('waits to be told before it takes over, and keeps every other address off the page fallback', () => {
    // Only ever on the app's message, never by itself on install.
    const skips = worker.match(/self\.skipWaiting\(\)/g) ?? [];
    const onMessage = worker.match(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/g) ?? [];
    expect(onMessage).toHaveLength(1);
    // Equal counts mean the message handler's call is the only one: a second, unconditional
    // `skipWaiting` would make this 2 against 1.
    expect(skips).toHaveLength(onMessage.length);
    expect(worker).toContain(`allowlist:[${String(APP_ADDRESS)}]`);
  });
});
