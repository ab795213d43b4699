/*
 * Checks what the server delivers besides its API: configuration, version file, packages,
 * token-protected pages and a web build, plus the request log and scoped faults. The first suite
 * writes a tiny web build to a temporary directory and starts a server on two ports, so that
 * answers depending on the port asked can be told apart. The second suite starts a server without
 * the test flag and checks that the controls are gone.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, login, testServer } from './client';

describe('files, pages and cross-origin answers', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  let port: number;
  let dist: string;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    // The build must exist on disk before the server is pointed at it. The second argument asks
    // for two ports.
    server = await testServer({ distDir: dist }, 2);
    port = server.ports[0];
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('serves a configuration whose tabs, types and actions the app can use', async () => {
    const { status, body } = await call(port, 'GET', '/wms-config/app_config.json');
    expect(status).toBe(200);
    expect(body.order.map((t: { value: number }) => t.value)).toEqual([1, 2]);
    // At least one order type across both tabs must carry a `format`; the others may lack it.
    expect(body.order.flatMap((t: any) => t.orderTypes).some((t: any) => t.format)).toBe(true);
    expect(Object.keys(body.actions)).toEqual(
      expect.arrayContaining(['scan', 'rk', 'ck', 'orderDetail', 'userInfo', 'privateExplanation']),
    );
    // Exactly one menu entry is disabled, so a client meets both cases.
    expect(body.menu.filter((m: any) => m.disabled === true)).toHaveLength(1);
    for (const entry of body.menu)
      expect(entry).toEqual(
        expect.objectContaining({
          name: expect.any(String),
          icon: expect.any(String),
          color: expect.any(String),
          action: expect.objectContaining({ title: expect.any(String), url: expect.any(String) }),
        }),
      );
    // Each banner address is fetched from the server itself, so a banner without a picture behind
    // it fails here.
    for (const banner of body.swiper) expect((await call(port, 'GET', banner.url)).headers.get('content-type')).toBe('image/png');
  });

  it('makes the relative download addresses of the version file absolute on the origin asked', async () => {
    // The second port is asked on purpose: an address built from the first port would fail the
    // comparisons below.
    const other = server.ports[1];
    const { body } = await call(other, 'GET', '/wms-config/version/version.json');
    expect(body).toMatchObject({ latest: '1.0.0', atleast: expect.any(String), isAppStorePass: true, description: expect.any(Array) });
    expect(body['download:android']).toBe(`http://127.0.0.1:${other}/downloads/wms-1.0.0.apk`);
    expect(body.qrcodeUrl).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${other}/`));
  });

  it.each([
    ['/downloads/wms-1.0.0.apk', 200, true],
    ['/downloads/nolength.apk', 200, false],
  ])('delivers the package %s (with a length: %s)', async (p, status, withLength) => {
    // `call` would decode the body as text and change binary bytes, so the package is fetched
    // directly and its bytes counted.
    const res = await fetch(`http://127.0.0.1:${port}${p}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(status);
    expect(bytes.length).toBeGreaterThan(100_000);
    // A missing header reads as null, which is what the package without a length must show
    // although its body arrives in full.
    expect(res.headers.get('content-length')).toBe(withLength ? String(bytes.length) : null);
  });

  it('redirects the redirecting package address', async () => {
    const res = await call(port, 'GET', '/downloads/redirect.apk');
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/downloads/wms-1.0.0.apk');
  });

  it('serves a server page only with a live token in its address', async () => {
    const { body } = await login(port);
    for (const page of ['order-detail', 'scan-result', 'user-info', 'privacy']) {
      // The token travels in the address and is percent-encoded, so characters such as `+` or `&`
      // cannot break the query.
      const ok = await call(port, 'GET', `/pages/${page}.html?token=${encodeURIComponent(body.token)}&planNo=X`);
      expect(ok.status).toBe(200);
      expect(ok.headers.get('content-type')).toContain('text/html');
      expect((await call(port, 'GET', `/pages/${page}.html`)).status).toBe(401);
    }
    // The same token opened these pages a moment ago; after this call it has to be refused, so a
    // page checks the token's state and not just its presence.
    await call(port, 'POST', '/__test/expire', { body: { token: body.token } });
    expect((await call(port, 'GET', `/pages/privacy.html?token=${body.token}`)).status).toBe(401);
    // `%2F` is not a separator to the URL parser, so the name reaches the server as one escaped
    // segment and has to end in 404.
    expect((await call(port, 'GET', '/pages/..%2Fkeys%2Fdev-private.pem')).status).toBe(404);
  });

  it.each([
    ['/', 'text/html', 200, '<!doctype html><title>app</title>'],
    ['/assets/app.js', '*/*', 200, 'console.log(1)'],
    ['/home/orders', 'text/html', 200, '<!doctype html><title>app</title>'],
    ['/assets/missing.js', '*/*', 404, undefined],
    ['/gateway/system/nothing', 'text/html', 404, undefined],
    ['/%2e%2e/%2e%2e/package.json', 'text/html', 404, undefined],
  ])('answers GET %s (Accept %s) from the web build with %i', async (p, accept, status, text) => {
    // The Accept header matters for unknown paths: `/home/orders` asked as HTML gets the app's
    // page, while a missing script gets 404. Paths under `/gateway` get 404 even when HTML is
    // asked for.
    const res = await fetch(`http://127.0.0.1:${port}${p}`, { headers: { Accept: accept } });
    expect(res.status).toBe(status);
    // Rows without a text check the status alone.
    if (text) expect(await res.text()).toBe(text);
  });

  it('records per origin which port was asked', async () => {
    await call(server.ports[1], 'GET', '/gateway/system/auth/code');
    // The log is read through the first port although the request went to the second, so both
    // ports write to one log and `port` filters it.
    const log = await call(port, 'GET', `/__test/requests?path=/gateway/system/auth/code&port=${server.ports[1]}`);
    expect(log.body.requests.length).toBeGreaterThan(0);
    expect(log.body.requests[0].origin).toBe(`http://127.0.0.1:${server.ports[1]}`);
  });

  it('makes a path fail a given number of times, in the scope that asked only', async () => {
    const scoped = { 'x-e2e-scope': 'one' };
    // The fault belongs to the scope named in the header. With `times: 2`, the two scoped requests
    // below use it up and the third is served again.
    await call(port, 'POST', '/__test/fault', { headers: scoped, body: { path: '/gateway/system/auth/code', status: 503, times: 2 } });
    // Sent without a scope, this request is served normally and must not count against the two
    // failures.
    expect((await call(port, 'GET', '/gateway/system/auth/code')).status).toBe(200);
    expect((await call(port, 'GET', '/gateway/system/auth/code', { headers: scoped })).status).toBe(503);
    expect((await call(port, 'GET', '/gateway/system/auth/code', { headers: scoped })).body).toEqual({ message: '服务异常[503]' });
    expect((await call(port, 'GET', '/gateway/system/auth/code', { headers: scoped })).status).toBe(200);
  });
});

describe('without the test flag', () => {
  it('has no test controls and ignores scopes', async () => {
    // Started inside the test, so the `finally` block has to close it even when an expectation
    // fails.
    const server = await testServer({ test: false });
    try {
      for (const [method, p] of [
        ['GET', '/__test/captcha'],
        ['POST', '/__test/reset'],
        ['GET', '/__test/requests'],
      ]) {
        expect((await call(server.ports[0], method, p, method === 'POST' ? { body: {} } : {})).status).toBe(404);
      }
      // The allowed headers are listed in the preflight answer. The scope header must be absent
      // there, as scopes mean nothing without the test flag.
      const pre = await call(server.ports[0], 'OPTIONS', '/gateway/system/auth/code', {
        headers: { Origin: `http://127.0.0.1:${server.ports[0]}` },
      });
      expect(pre.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(pre.headers.get('access-control-allow-headers')).not.toMatch(/x-e2e-scope/);
    } finally {
      await server.close();
    }
  });
});
