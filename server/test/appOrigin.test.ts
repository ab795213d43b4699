/*
 * Checks how a back end with two kinds of port divides its work: the app's build at the app port,
 * the API and the server pages at the API port. The first group shares one server and a one-file
 * build in a temporary directory, while the second starts a server per row because it varies the
 * start options. Two tests parse the list of origins out of the served bridge script. The last
 * group needs no server and compares two files of the repository.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, login, testServer } from './client';

// The web app on a port of its own, the back end (API, files, server pages) on another.
describe('the web app on an origin of its own', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  let api: number;
  let app: number;
  let dist: string;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    server = await testServer({ distDir: dist }, 1, { appPortCount: 1 });
    [api] = server.ports;
    [app] = server.appPorts;
  });
  afterAll(async () => {
    // The server goes first, so that nothing serves from the directory while it is being deleted.
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it.each<[string, 'app' | 'api', string, number]>([
    ['the app at its own port', 'app', '/', 200],
    ['an app address at its own port', 'app', '/home/orders', 200],
    ['no API at the app port', 'app', '/gateway/system/auth/code', 404],
    ['no server pages at the app port', 'app', '/pages/privacy.html', 404],
    ['no app at the back end port', 'api', '/', 404],
    ['the API at the back end port', 'api', '/gateway/system/auth/code', 200],
  ])('%s', async (_name, where, urlPath, status) => {
    // Accept asks for HTML as a page load does, so the 404 rows also hold for a browser that
    // navigates there. /home/orders is no file in dist, which has just index.html, yet it must
    // answer 200.
    const res = await fetch(`http://127.0.0.1:${where === 'app' ? app : api}${urlPath}`, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(status);
  });

  it.each<[string, 'app' | 'api', string, string | null]>([
    ['the app', 'app', '/', "frame-ancestors 'self'"],
    ['an app address', 'app', '/home/orders', "frame-ancestors 'self'"],
    ["the app's index file", 'app', '/index.html', "frame-ancestors 'self'"],
    ['a server page, which the app frames', 'api', '/pages/privacy.html', null],
    ['the bridge script', 'api', '/pages/wms-bridge.js', null],
  ])('frames of other sites: %s', async (_name, where, urlPath, policy) => {
    const { body } = await login(api);
    // The sign-in goes to the API port for the app rows too, but only addresses under /pages/
    // carry the token.
    const query = urlPath.startsWith('/pages/') ? `?token=${encodeURIComponent(body.token)}` : '';
    const res = await fetch(`http://127.0.0.1:${where === 'app' ? app : api}${urlPath}${query}`, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(200);
    // Headers.get gives null for an absent header, so the null rows demand that no policy is sent
    // at all.
    expect(res.headers.get('content-security-policy')).toBe(policy);
    // A port is part of an origin: X-Frame-Options with SAMEORIGIN on a server page would keep the
    // app, at its other port, from framing it.
    expect(res.headers.get('x-frame-options')).toBeNull();
  });

  it('answers the app origin across origins, preflight included', async () => {
    const origin = `http://localhost:${app}`;
    // Browsers send a preflight without the token, so the 204 must not depend on a sign-in.
    const pre = await call(api, 'OPTIONS', '/gateway/system/api/client/me', {
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it("tells the pages' bridge script which origins the app runs at", async () => {
    const res = await call(api, 'GET', '/pages/wms-bridge.js');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('javascript');
    const origins = JSON.parse(/window\.WMS_APP_ORIGINS \|\| (\[.*\]);/.exec(res.body)![1]);
    // Only where the app is served: neither the back end's own port nor the callers the API answers (the Expo dev server).
    expect(origins.sort()).toEqual([`http://127.0.0.1:${app}`, `http://localhost:${app}`].sort());
  });

  it('every server page and the refusal page include the bridge script first', async () => {
    const { body } = await login(api);
    // Read from the directory, so a new page is checked without a change here. The extra name has
    // no file and brings up the refusal page.
    const pages = fs.readdirSync(path.join(__dirname, '..', 'pages')).filter((f) => f.endsWith('.html'));
    for (const page of [...pages, 'no-such-page.html']) {
      const html = (await call(api, 'GET', `/pages/${page}?token=${encodeURIComponent(body.token)}`)).body as string;
      const firstScript = /<script[^>]*>/.exec(html)![0];
      // The page name stands on both sides so that a failure shows which page it was.
      expect([page, firstScript]).toEqual([page, expect.stringMatching(/src="(\/pages\/)?wms-bridge\.js"/)]);
    }
  });
});

describe('the app served elsewhere as well', () => {
  it.each<[string, Partial<Parameters<typeof testServer>[0]>, string[]]>([
    ['by default, the server alone', {}, []],
    ['the Expo dev server, when named', { appOrigins: ['http://localhost:8081'] }, ['http://localhost:8081']],
  ])("%s: the pages' bridge trusts those frames", async (_name, options, elsewhere) => {
    // The origins are fixed by the options at the start, hence a server for each row; finally
    // closes it when an expectation fails too.
    const server = await testServer(options, 1, { appPortCount: 1 });
    try {
      const [api] = server.ports;
      const [app] = server.appPorts;
      const res = await call(api, 'GET', '/pages/wms-bridge.js');
      const origins = JSON.parse(/window\.WMS_APP_ORIGINS \|\| (\[.*\]);/.exec(res.body)![1]);
      expect(origins.sort()).toEqual([`http://127.0.0.1:${app}`, `http://localhost:${app}`, ...elsewhere].sort());
    } finally {
      await server.close();
    }
  });
});

describe('the bridge script of docs/bridge.md', () => {
  it('is the one the development back end serves', () => {
    const root = path.join(__dirname, '..', '..');
    const docs = fs.readFileSync(path.join(root, 'docs', 'bridge.md'), 'utf8');
    const script = fs.readFileSync(path.join(root, 'server', 'pages', 'wms-bridge.js'), 'utf8');
    // An edit of the script has to be copied into the document word for word; only white space at
    // the script's two ends is free.
    expect(docs).toContain(script.trim());
  });
});
