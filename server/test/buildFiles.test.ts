/*
 * Checks how the files of a web build are sent: which compression is picked, how long a browser
 * may keep them and which of two builds it gets. The first two groups call the rules directly with
 * tables. The last writes two small builds side by side in a temporary directory, serves one of
 * them through a test server and reads the raw answers, so that the bytes can be compared with
 * what was written.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { testServer, type TestServer } from './client';
import { cacheControlOf, IMMUTABLE, pickEncoding, REVALIDATE } from '../src/buildFiles';

describe('the encoding a request accepts', () => {
  // Brotli is preferred to gzip when both are accepted, q=0 rules an encoding out, and an encoding
  // named outright beats the wildcard: "*;q=0, gzip" gives gzip. Without a header nothing is
  // compressed.
  it.each<[string | undefined, string]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('%s → %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('how long a file of the build may be kept', () => {
  it.each<[string, string]>([
    ['/_expo/static/js/web/index-3d21916596c244f4cc36cba93dc2981f.js', IMMUTABLE],
    ['/assets/assets/images/logo.05bdac35b3234a292837eae3de08603f.png', IMMUTABLE],
    ['/assets/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@3x.png', IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/icons/icon-192.png', REVALIDATE],
    ['/zxing_reader.wasm', REVALIDATE],
    // Not a content hash: too short.
    ['/_expo/static/js/web/index-3d2191.js', REVALIDATE],
  ])('%s', (urlPath, rule) => {
    expect(cacheControlOf(urlPath)).toBe(rule);
  });
});

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that leaves the body as sent (fetch would decode it). */
function rawGet(port: number, urlPath: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
        // The chunks are joined as bytes, since turning compressed data into text would damage it.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Serves as both the file's place in the build and its address. path.join keeps it under dist in
 * spite of the leading slash.
 */
const CHUNK = '/_expo/static/js/web/index-3d21916596c244f4cc36cba93dc2981f.js';

describe('the web build served as a deployment would', () => {
  let server: TestServer;
  let app: number;
  let root: string;
  // 200 lines of 24 characters are 4800 bytes, repetitive enough to shrink to less than a tenth,
  // 480 bytes, as the test below demands.
  const script = 'console.log("the app");\n'.repeat(200);
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-build-'));
    const dist = path.join(root, 'dist');
    for (const [file, text] of [
      ['index.html', '<!doctype html><title>first</title>' + ' '.repeat(400)],
      [CHUNK, script],
      ['sw.js', 'self.addEventListener("fetch", () => {});' + ' '.repeat(400)],
      ['manifest.webmanifest', JSON.stringify({ name: 'Morvane仓储', pad: ' '.repeat(300) })],
    ]) {
      // Creates dist itself on the first round and the nested directories of the chunk on the
      // second.
      fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      fs.writeFileSync(path.join(dist, file), text);
    }
    // A second build beside dist; the cookie value "next" selects the directory dist-next.
    fs.mkdirSync(path.join(root, 'dist-next'));
    fs.writeFileSync(path.join(root, 'dist-next', 'index.html'), '<!doctype html><title>next</title>');
    server = await testServer({ distDir: dist }, 1, { appPortCount: 1 });
    [app] = server.appPorts;
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each<[string, string, string | undefined]>([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['nothing', '', undefined],
  ])('sends a hashed chunk compressed with %s, to be kept for a year', async (_name, accept, encoding) => {
    const res = await rawGet(app, CHUNK, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Also required when nothing was compressed: a cache that keeps the plain answer must know
    // that other clients may get another one.
    expect(res.headers.vary).toContain('Accept-Encoding');
    // Decoded by the expected encoding, so a body that does not match its header fails here.
    const decoded = encoding === 'br' ? zlib.brotliDecompressSync(res.body) : encoding === 'gzip' ? zlib.gunzipSync(res.body) : res.body;
    expect(decoded.toString()).toBe(script);
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
  });

  it.each<[string, string]>([
    ['/', 'text/html'],
    ['/index.html', 'text/html'],
    ['/home/orders', 'text/html'],
    ['/sw.js', 'javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('asks again for %s every time', async (urlPath, type) => {
    // /home/orders is no file of the build and must come back as HTML under the same rule as the
    // index page.
    const res = await rawGet(app, urlPath, { Accept: 'text/html', 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(REVALIDATE);
    expect(res.headers['content-type']).toContain(type);
    expect(res.headers['content-encoding']).toBe('gzip');
  });

  it('answers an unchanged file asked for again with 304', async () => {
    const first = await rawGet(app, '/sw.js');
    const etag = first.headers.etag!;
    expect(etag).toBeTruthy();
    // The tag of the first answer goes back unchanged; 304 with no body tells the browser to use
    // its copy.
    const again = await rawGet(app, '/sw.js', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each<[string, string]>([
    ['the served build without the cookie', ''],
    ['the build beside it with the cookie', 'wms-e2e-build=next'],
    ['the served build for a name with no build', 'wms-e2e-build=other'],
    ['the served build for a name that climbs out', 'wms-e2e-build=..%2F..'],
  ])('gives a browser context %s', async (name, cookie) => {
    const res = await rawGet(app, '/', { Accept: 'text/html', Cookie: cookie });
    // The expected title hangs on the word "beside" in the row's name, so rewording that row
    // changes what is tested. The other three, among them a value that decodes to "../..", must
    // fall back to the first build.
    expect(res.body.toString()).toContain(name.includes('beside') ? '<title>next</title>' : '<title>first</title>');
  });
});
