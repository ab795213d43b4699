/*
 * Checks the control that makes one path of the server misbehave on request. Each test posts a
 * fault for the configuration file and then fetches that file to see the effect. All tests share
 * one server, so the faults are deleted after each test and cannot leak into the next.
 */
import { call, testServer } from './client';

const CONFIG = '/wms-config/app_config.json';

describe('the fault control', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  let port: number;
  beforeAll(async () => {
    server = await testServer();
    port = server.ports[0];
  });
  afterAll(async () => server.close());
  afterEach(async () => {
    await call(port, 'DELETE', '/__test/fault');
  });

  // The path comes first in the object, so a test could override it through `body`.
  const fault = (body: Record<string, unknown>) => call(port, 'POST', '/__test/fault', { body: { path: CONFIG, ...body } });

  it.each([
    ['a text that is no JSON', { text: '{"menu": [', contentType: 'application/json' }, 200, '{"menu": ['],
    ['an HTML page', { text: '<html>portal</html>', contentType: 'text/html' }, 200, '<html>portal</html>'],
    ['an empty body with a status', { text: '', status: 502 }, 502, ''],
  ])('"body" serves %s as it is', async (_name, options, status, text) => {
    await fault({ mode: 'body', ...options });
    // Plain `fetch` rather than `call`, as the raw text is compared and must not be parsed.
    const res = await fetch(`http://127.0.0.1:${port}${CONFIG}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it('"drip" sends the headers at once and the route\'s own answer slowly', async () => {
    await fault({ mode: 'drip', dripMs: 600 });
    const started = Date.now();
    const res = await fetch(`http://127.0.0.1:${port}${CONFIG}`);
    // `fetch` resolves once the headers are in, so this is taken before the body is read and
    // leaves the drip out.
    const headersAfter = Date.now() - started;
    const body = JSON.parse(await res.text());
    expect(headersAfter).toBeLessThan(300);
    // Measured after the whole body has arrived; 550 rather than 600 leaves 50 ms for timer
    // inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    expect(body.order).toBeDefined();
  });

  it('"reset" cuts the connection without an answer', async () => {
    await fault({ mode: 'reset' });
    await expect(fetch(`http://127.0.0.1:${port}${CONFIG}`)).rejects.toThrow();
  });

  it('"hang" never answers, and the next request after the fault is served', async () => {
    await fault({ mode: 'hang', times: 1 });
    // The server sends nothing, so only the abort after 400 ms ends this request. It uses up the
    // single `times`, which is why the next request gets a normal 200.
    const hung = fetch(`http://127.0.0.1:${port}${CONFIG}`, { signal: AbortSignal.timeout(400) });
    await expect(hung).rejects.toThrow();
    expect((await call(port, 'GET', CONFIG)).status).toBe(200);
  });

  it('refuses a mode it does not know', async () => {
    expect((await fault({ mode: 'explode' })).status).toBe(400);
  });
});
