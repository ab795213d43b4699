/*
 * Starts servers for the tests and talks to them over HTTP. The sign-in helper gets a captcha and
 * its answer, encrypts the password with the server's public key and posts all of it through the
 * one call function, which turns an answer into status, headers and parsed body. A server gets a
 * data file of its own in a temporary directory that goes when it is closed, so tests must close
 * what they start or let serverForTests do it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Writable } from 'node:stream';

import { encryptPassword, loadPublicKeyB64 } from '../src/rsa';
import { startServer, type RunningServer } from '../src/server';
import { defaultOptions, type ServerOptions } from '../src/state';

/**
 * An error status is an ordinary answer here, not an exception. The body is the parsed JSON, or
 * the plain text where parsing fails.
 */
export interface Answer {
  status: number;
  headers: Headers;
  body: any;
}

/** A test server on free loopback ports with its own data file. */
export async function testServer(
  options: Partial<ServerOptions> = {},
  portCount = 1,
  { logStream, appPortCount = 0, now }: { logStream?: Writable; appPortCount?: number; now?: () => number } = {},
): Promise<RunningServer & { dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wms-server-test-'));
  // The caller's options come last and win over the data file and the test flag. Port 0 lets the
  // system choose a free port; the real numbers are read from the started server.
  const server = await startServer(defaultOptions({ dataFile: path.join(dir, 'wms.sqlite'), test: true, ...options }), {
    ports: Array(portCount).fill(0),
    appPorts: Array(appPortCount).fill(0),
    logStream,
    now,
  });
  // Taken before Object.assign replaces close on the same object; otherwise the new close would
  // call itself without end.
  const closeServer = server.close.bind(server);
  return Object.assign(server, {
    dir,
    close: async () => {
      await closeServer();
      // Deleted only after the server has closed and is done with its data file.
      fs.rmSync(dir, { recursive: true, force: true });
    },
  });
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;

/**
 * One test server for the tests of the enclosing `describe`: started before
 * the first of them, closed after the last.
 */
export function serverForTests(...args: Parameters<typeof testServer>): { readonly server: TestServer; readonly port: number } {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await testServer(...args);
  });
  // If the start failed there is no server, and the optional call keeps a second error from
  // covering the first.
  afterAll(() => server?.close());
  return {
    // A getter, because the object is returned while the tests are being declared, before the
    // server exists. Read port or server inside a test; taking them out in the body of describe
    // throws.
    get server() {
      if (!server) throw new Error('the test server starts before the first test');
      return server;
    },
    get port() {
      return this.server.ports[0];
    },
  };
}

export async function call(
  port: number,
  method: string,
  urlPath: string,
  {
    body,
    token,
    headers = {},
    from,
  }: {
    body?: unknown;
    token?: string;
    headers?: Record<string, string>;
    /** A loopback address to send from (127.0.0.2, …): another client address, as the server sees it. */
    from?: string;
  } = {},
): Promise<Answer> {
  // The token goes out as it is, without a scheme word before it. The caller's headers come last
  // and can replace the ones set here.
  const init = {
    method,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: token } : {}),
      ...headers,
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  };
  // Neither way follows a redirect, so a test sees the 3xx answer itself.
  const res = from
    ? await sendFrom(from, `http://127.0.0.1:${port}${urlPath}`, init)
    : await fetch(`http://127.0.0.1:${port}${urlPath}`, { ...init, redirect: 'manual' });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, headers: res.headers, body: parsed };
}

/** fetch cannot choose its source address; Node's http can. */
function sendFrom(
  localAddress: string,
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers: init.headers, localAddress }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const headers = new Headers();
        for (const [key, value] of Object.entries(response.headers)) {
          // Node gives some headers, such as set-cookie, as a list; it becomes one value here.
          if (value !== undefined) headers.set(key, Array.isArray(value) ? value.join(', ') : value);
        }
        // An empty body has to be null, because Response refuses any body, even an empty one, with
        // a status such as 204 or 304.
        resolve(new Response(chunks.length ? Buffer.concat(chunks) : null, { status: response.statusCode, headers }));
      });
    });
    request.on('error', reject);
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
}

export const publicKey = loadPublicKeyB64();
/**
 * Needs no running server, so tables of test rows can use it while they are being declared.
 */
export const encrypt = (text: string) => encryptPassword(text, publicKey);

/** PKCS#1 v1.5 block made by hand (block type configurable), then raw RSA. */
export function encryptRawBlock(text: string, blockType = 2): string {
  const key = crypto.createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' });
  // The modulus length is in bits, the block in bytes.
  const size = key.asymmetricKeyDetails!.modulusLength! / 8;
  const message = Buffer.from(text, 'utf8');
  // Three bytes go to the leading zero, the block type and the zero before the message. With a
  // 2048-bit key and "123456" that is 256 - 3 - 6 = 247 bytes of padding.
  const padding = Buffer.alloc(size - 3 - message.length);
  // Values from 1 to 255: a zero would end the padding early and make the rest part of the
  // message.
  for (let i = 0; i < padding.length; i++) padding[i] = 1 + crypto.randomInt(255);
  const block = Buffer.concat([Buffer.from([0, blockType]), padding, Buffer.from([0]), message]);
  // Without padding by the library, the block must be exactly as long as the modulus, and its
  // leading zero keeps it below the modulus as a number.
  return crypto.publicEncrypt({ key, padding: crypto.constants.RSA_NO_PADDING }, block).toString('base64');
}

export async function captcha(port: number): Promise<{ uuid: string; code: string }> {
  const issued = await call(port, 'GET', '/gateway/system/auth/code');
  // The answer comes from a test control, as the code itself is only shown as an image.
  const answer = await call(port, 'GET', `/__test/captcha?uuid=${issued.body.uuid}`);
  return { uuid: issued.body.uuid, code: answer.body.code };
}

export async function login(port: number, username = 'admin', password = '123456'): Promise<Answer> {
  // A new captcha each time, since one is spent by a single attempt. The status is not checked, so
  // callers can also use this for sign-ins that should fail.
  const { uuid, code } = await captcha(port);
  return call(port, 'POST', '/gateway/system/auth/client/login', {
    body: { username, password: encrypt(password), uuid, code },
  });
}
