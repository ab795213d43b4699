import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Already compressed formats gain nothing from another pass. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
]);

/** The export names script chunks and bundled assets after their content's hash. */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * How long a browser may keep a file of the web build: a hashed name never
 * changes its content, so it is kept for a year without asking; everything
 * else (the page, the manifest, the service worker, icons and other fixed
 * names) is asked for again each time, so a new deployment is seen at once.
 */
export function cacheControlOf(urlPath: string): string {
  return HASHED_NAME.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts: brotli, then gzip (a q of 0 refuses one). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return 'identity';
}

interface Prepared {
  key: string;
  etag: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

// A build's files are compressed once, on first request, and kept while the
// file stays the same (a rebuild swaps the folder in: new times, new entries).
const prepared = new Map<string, Prepared>();

function prepare(file: string): Prepared {
  const stat = fs.statSync(file);
  const key = `${stat.mtimeMs}:${stat.size}`;
  const known = prepared.get(file);
  if (known && known.key === key) return known;
  const raw = fs.readFileSync(file);
  const entry: Prepared = {
    key,
    etag: `W/"${crypto.createHash('sha1').update(raw).digest('base64url').slice(0, 27)}"`,
    bodies: { identity: raw },
  };
  prepared.set(file, entry);
  return entry;
}

function bodyFor(entry: Prepared, encoding: Encoding): Buffer {
  const raw = entry.bodies.identity!;
  entry.bodies[encoding] ??=
    encoding === 'br'
      ? zlib.brotliCompressSync(raw, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : zlib.gzipSync(raw, { level: 9 });
  return entry.bodies[encoding]!;
}

/**
 * Sends one file of the web build as a deployment would: compressed when the
 * browser takes it, with the cache rule of its name and an ETag, so that a
 * page or worker asked for again costs a 304.
 */
export function sendBuildFile(request: FastifyRequest, reply: FastifyReply, file: string, urlPath: string): FastifyReply {
  const entry = prepare(file);
  const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase()) && entry.bodies.identity!.length > 256;
  const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : 'identity';
  reply.type(contentTypeOf(file)).header('Cache-Control', cacheControlOf(urlPath)).header('ETag', entry.etag);
  if (compressible) reply.header('Vary', 'Origin, Accept-Encoding');
  if (request.headers['if-none-match'] === entry.etag) return reply.code(304).send();
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(bodyFor(entry, encoding));
}
