/*
 * Checks which origins may read the server's answers, how absolute addresses are built, and that
 * the log hides tokens. Most suites send requests with a chosen Origin or Host header to a running
 * server, while `ServerOrigins` is also tested directly for bindings that would be awkward to
 * start. A refused origin shows either as a 403 or as an answer without the allow-origin header,
 * depending on the path and method.
 */
import http from 'node:http';
import { Writable } from 'node:stream';

import { call, login, serverForTests, testServer } from './client';
import { ServerOrigins } from '../src/origins';

/** A GET with a Host header of our choosing (fetch will not send a forged one). */
function getWithHost(port: number, urlPath: string, host: string): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, headers: { Host: host } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('cross-origin answers and the test controls', () => {
  // Two ports, so that a page served from one can call the other.
  const backend = serverForTests({}, 2);

  // A function, since the table is built before the server has its ports. Requests go to the first
  // port, so the second port's origin is a cross-origin caller.
  const own = (p: number[]) => `http://127.0.0.1:${p[1]}`;
  const elsewhere = () => 'http://elsewhere.test:3000';
  const expoWeb = () => 'http://localhost:8081';

  it.each([
    ["the server's other port", own, 'OPTIONS', '/gateway/system/auth/client/login', 204, true],
    ['localhost on the same port', (p: number[]) => `http://localhost:${p[0]}`, 'OPTIONS', '/gateway/system/api/client/me', 204, true],
    ["Expo's web server", expoWeb, 'OPTIONS', '/gateway/system/auth/client/login', 204, true],
    ['another origin', elsewhere, 'OPTIONS', '/gateway/system/auth/client/login', 403, false],
    ['another origin, without a preflight', elsewhere, 'GET', '/gateway/system/auth/code', 200, false],
    ["the server's own origin, at a test control", own, 'GET', '/__test/requests', 200, true],
    ["the server's own origin, preflight of a test control", own, 'OPTIONS', '/__test/fault', 204, true],
    ['another origin, at a test control', elsewhere, 'GET', '/__test/requests', 403, false],
    ['another origin, resetting the data', elsewhere, 'POST', '/__test/reset', 403, false],
    ['another origin, preflight of a test control', elsewhere, 'OPTIONS', '/__test/fault', 403, false],
    ['another origin, at an escaped test control', elsewhere, 'GET', '/%5F_test/requests', 403, false],
    ["Expo's web server, at a test control", expoWeb, 'GET', '/__test/captcha', 403, false],
  ])('%s: %s %s answers %i, readable: %s', async (_name, origin, method, urlPath, status, readable) => {
    // The Origin header is what a browser would send by itself. For OPTIONS, the two request
    // headers turn the call into a preflight.
    const res = await call(backend.port, method, urlPath, {
      headers: {
        Origin: origin(backend.server.ports),
        ...(method === 'OPTIONS'
          ? { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' }
          : {}),
      },
      ...(method === 'POST' ? { body: {} } : {}),
    });
    expect(res.status).toBe(status);
    // The allowed origin is echoed exactly, never as a wildcard. A plain GET from elsewhere still
    // gets its 200, but without this header a browser keeps the answer from the page.
    expect(res.headers.get('access-control-allow-origin')).toBe(readable ? origin(backend.server.ports) : null);
    if (method === 'OPTIONS' && readable) {
      // The pattern also fixes the order in which the headers are listed.
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type.*x-e2e-scope/);
    }
  });

  it('still answers the test controls to callers that send no origin (the harness, curl)', async () => {
    expect((await call(backend.port, 'GET', '/__test/requests')).status).toBe(200);
  });
});

describe('a configured list of callers', () => {
  const backend = serverForTests({ corsOrigins: ['http://tablet.lan:19006'] });

  it.each([
    ['http://tablet.lan:19006', true],
    ['http://localhost:8081', false],
    ['http://elsewhere.test:3000', false],
  ])('lets %s read answers: %s, and the server itself always', async (origin, readable) => {
    const res = await call(backend.port, 'GET', '/gateway/system/auth/code', { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(readable ? origin : null);
    const ownOrigin = `http://127.0.0.1:${backend.port}`;
    // Repeated for every row, because the server's own origin has to stay readable whatever the
    // list holds.
    const self = await call(backend.port, 'GET', '/gateway/system/auth/code', { headers: { Origin: ownOrigin } });
    expect(self.headers.get('access-control-allow-origin')).toBe(ownOrigin);
  });
});

describe("the version file's download addresses", () => {
  const backend = serverForTests({}, 2);
  // Each `serverForTests` call registers hooks of its own, so two differently configured servers
  // run side by side in this suite.
  const behindProxy = serverForTests({ publicOrigins: ['https://wms.example.cn'] });

  it.each([
    ['a forged host', 'evil.example:666', (p: number) => `http://127.0.0.1:${p}`],
    ['the same host and port', '127.0.0.1:{port}', (p: number) => `http://127.0.0.1:${p}`],
    ['localhost', 'localhost:{port}', (p: number) => `http://localhost:${p}`],
    ['a host without a port', '127.0.0.1', (p: number) => `http://127.0.0.1:${p}`],
  ])("are built on the server's own origin for %s", async (_name, host, expected) => {
    const port = backend.server.ports[1];
    // `{port}` in the table stands for the real port, known only once the server runs.
    const body = await getWithHost(port, '/wms-config/version/version.json', host.replace('{port}', String(port)));
    expect(body['download:android']).toBe(`${expected(port)}/downloads/wms-1.0.0.apk`);
    // The slash ends the port; without it, an address on port 40001 would pass for one on port
    // 4000.
    expect(body.qrcodeUrl.startsWith(expected(port) + '/')).toBe(true);
  });

  it('are built on the public origin of a server behind a proxy, whatever the Host header says', async () => {
    const body = await getWithHost(behindProxy.port, '/wms-config/version/version.json', 'evil.example:666');
    // No port follows the host: the public origin is used as configured, not joined with the port
    // the server listens on.
    expect(body['download:android']).toBe('https://wms.example.cn/downloads/wms-1.0.0.apk');
  });
});

describe('ServerOrigins', () => {
  it.each([
    ['loopback, asked by name', '127.0.0.1', [], 'localhost:8080', 'http://localhost:8080'],
    ['loopback, forged host', '127.0.0.1', [], 'evil.example:666', 'http://127.0.0.1:8080'],
    ['a named public origin on the port', '0.0.0.0', ['http://wms.lan:8080'], 'evil.example', 'http://wms.lan:8080'],
    ['a public origin asked by name', '127.0.0.1', ['http://wms.lan:8080'], 'WMS.lan:8080', 'http://wms.lan:8080'],
    ['every interface, asked on loopback', '0.0.0.0', [], '127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['a proxy in front of the one port', '127.0.0.1', ['https://wms.example.cn/'], 'evil.example', 'https://wms.example.cn'],
  ])('%s: Host %s', (_name, host, publicOrigins, hostHeader, expected) => {
    // The server is taken to listen on 8080 alone. The rows also show that a trailing slash on a
    // public origin is dropped and that `WMS.lan` matches `wms.lan`.
    expect(new ServerOrigins(host, [8080], publicOrigins).forRequest(8080, hostHeader)).toBe(expected);
  });

  it('never hands out a forged host on every interface either', () => {
    const origin = new ServerOrigins('0.0.0.0', [8080]).forRequest(8080, 'evil.example:8080');
    // The host chosen here can differ from machine to machine, so the test checks only the
    // address's shape and port and that no part of the forged name got in.
    expect(origin).toMatch(/^http:\/\/[^/]+:8080$/);
    expect(origin).not.toContain('evil');
  });
});

describe('the verbose log', () => {
  it('shows page addresses with their token masked', async () => {
    let logged = '';
    // Collects the log in memory. `done` must be called for each chunk, or the stream holds back
    // the following ones.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    const server = await testServer({}, 1, { logStream });
    try {
      const { body } = await login(server.ports[0]);
      const page = await call(server.ports[0], 'GET', `/pages/privacy.html?planNo=1&token=${encodeURIComponent(body.token)}`);
      expect(page.status).toBe(200);
      // The status does not matter here: a token the server never issued must be masked in the log
      // just like a live one.
      await call(server.ports[0], 'GET', '/pages/privacy.html?token=forged-token');
    } finally {
      await server.close();
    }
    // The expectations run after the server has closed. Other parameters stay readable, and only
    // the token's value is replaced.
    expect(logged).toContain('/pages/privacy.html?planNo=1&token=***');
    expect(logged).toContain('/pages/privacy.html?token=***');
    expect(logged).not.toContain('forged-token');
    // Catches a token that slipped through anywhere else in the log, as every `token=` has to be
    // followed by an asterisk.
    expect(logged).not.toMatch(/token=[^*]/);
  });
});
