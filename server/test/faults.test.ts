/*
 * Sets faults through the test server's control route, then fetches the faulted path over real
 * HTTP to see what a client meets: an odd body, slow bytes, a cut connection or silence. The first
 * group shares one server, so a fault set in one test has to be cleared before the next. The
 * second group needs no server: it reads the drip stream directly and moves a fake clock, which
 * pins the timing to the millisecond.
 */
import { call, testServer } from './client';
import { pass, useFakeClockBesideSockets } from '../../jest/fakeClock';
import { dripStream } from '../src/faults';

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

  // The answer is handed back so that a refused mode can be read from its status. `body` is spread
  // last, so a test could name another path.
  const fault = (body: Record<string, unknown>) => call(port, 'POST', '/__test/fault', { body: { path: CONFIG, ...body } });

  it.each([
    ['a text that is no JSON', { text: '{"menu": [', contentType: 'application/json' }, 200, '{"menu": ['],
    ['an HTML page', { text: '<html>portal</html>', contentType: 'text/html' }, 200, '<html>portal</html>'],
    ['an empty body with a status', { text: '', status: 502 }, 502, ''],
  ])('"body" serves %s as it is', async (_name, options, status, text) => {
    await fault({ mode: 'body', ...options });
    const res = await fetch(`http://127.0.0.1:${port}${CONFIG}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it('"drip" sends the headers at once and the route\'s own answer a piece at a time', async () => {
    // Ten minutes of drip: headers that waited for the body would end the test by its time-out.
    await fault({ mode: 'drip', dripMs: 600_000 });
    const res = await fetch(`http://127.0.0.1:${port}${CONFIG}`);
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    // The first piece is one byte; the next is seconds away.
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{');
    await reader.cancel();

    // This fault replaces the ten-minute one on the same path. With no drip time the whole body
    // arrives and parses, which shows the pieces are the route's own JSON.
    await fault({ mode: 'drip', dripMs: 0 });
    const body = JSON.parse(await (await fetch(`http://127.0.0.1:${port}${CONFIG}`)).text());
    expect(body.order).toBeDefined();
  });

  it('"reset" cuts the connection without an answer', async () => {
    await fault({ mode: 'reset' });
    await expect(fetch(`http://127.0.0.1:${port}${CONFIG}`)).rejects.toThrow();
  });

  it('"hang" never answers, and the next request after the fault is served', async () => {
    await fault({ mode: 'hang', times: 1 });
    // The time-out is the client's own, as a hung request has no other end to wait for. It uses up
    // `times: 1`, so the GET below is served with no DELETE in between.
    const hung = fetch(`http://127.0.0.1:${port}${CONFIG}`, { signal: AbortSignal.timeout(400) });
    await expect(hung).rejects.toThrow();
    expect((await call(port, 'GET', CONFIG)).status).toBe(200);
  });

  it('refuses a mode it does not know', async () => {
    expect((await fault({ mode: 'explode' })).status).toBe(400);
  });
});

describe('a dripped answer', () => {
  beforeEach(() => useFakeClockBesideSockets());
  afterEach(() => jest.useRealTimers());

  it('sends its first byte at once and the rest in even pieces over the drip time', async () => {
    const seen: string[] = [];
    let ended = false;
    // One byte goes at once and the other ten share 1000 ms, one each 100 ms: `b` at 100, `j` at
    // 900, `k` at 1000.
    const stream = dripStream(Buffer.from('abcdefghijk'), 1000);
    stream.on('data', (chunk: Buffer) => seen.push(chunk.toString()));
    stream.on('end', () => (ended = true));
    await pass(0);
    expect(seen).toEqual(['a']);
    await pass(99);
    expect(seen).toEqual(['a']);
    await pass(1);
    expect(seen).toEqual(['a', 'b']);
    await pass(899);
    expect(seen.join('')).toBe('abcdefghij');
    await pass(1);
    expect(seen.join('')).toBe('abcdefghijk');
    await pass(0);
    expect(ended).toBe(true);
  });
});
