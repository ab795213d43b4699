import http from 'node:http';

import type { Transport } from '@/utils/DioHelper';

/**
 * A transport over Node's own http module: the app's tests run under the
 * React Native preset, whose fetch is a stub, yet must talk to a real server.
 * It behaves like fetch with `redirect: 'manual'`.
 */
export const nodeHttpTransport: Transport = (url, init) =>
  new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (response) => {
      const headers = new Map<string, string>();
      for (const [key, value] of Object.entries(response.headers)) {
        if (value != null) headers.set(key, Array.isArray(value) ? value.join(', ') : value);
      }
      const status = response.statusCode ?? 0;
      // Headers are in: from here on the caller's time-out no longer applies.
      const body = new Promise<string>((done, fail) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        response.on('error', fail);
      });
      resolve({
        status,
        ok: status >= 200 && status < 300,
        type: 'basic',
        redirected: false,
        url,
        headers: { forEach: (fn: (v: string, k: string) => void) => headers.forEach((v, k) => fn(v, k)) },
        text: () => body,
      } as unknown as Response);
    });
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.on('error', reject);
    if (init.body != null) request.write(init.body as string);
    request.end();
  });

export interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Handler = (req: Recorded, res: http.ServerResponse) => void;

/** A loopback server that records every request and answers through `handler`. */
export async function startServer(handler: Handler): Promise<{ origin: string; requests: Recorded[]; close(): Promise<void> }> {
  const requests: Recorded[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      requests.push(recorded);
      handler(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${address.port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}
