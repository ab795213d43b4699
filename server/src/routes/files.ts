import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendBuildFile } from '../buildFiles';
import { staticImage } from '../images';
import type { ServerState } from '../state';

/** Paths of the back end itself; everything else may fall back to the web app. */
export const SERVER_PREFIXES = ['/gateway/', '/wms-config/', '/pages/', '/downloads/', '/static/', '/__test/'];

/** Resolves a URL path inside `root`, refusing anything that climbs out of it. */
function safeJoin(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rel = path.relative(root, full);
  return rel.startsWith('..') || path.isAbsolute(rel) ? undefined : full;
}

/** The origin a request reached, when it is one of the server's own; the port's own one otherwise. */
function originOf(state: ServerState, request: FastifyRequest): string {
  return state.origins.forRequest(request.socket.localPort ?? 0, request.headers.host);
}

/**
 * Relative addresses in the version file become absolute on the origin that was
 * asked, when that is one of the server's own: a forged Host header must not
 * send the app's update download to another machine.
 */
function absolutizeVersion(data: unknown, origin: string): unknown {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return data;
  const out: Record<string, unknown> = { ...(data as Record<string, unknown>) };
  for (const key of ['download:android', 'download:ios', 'qrcodeUrl']) {
    const value = out[key];
    if (typeof value === 'string' && value.startsWith('/')) out[key] = origin + value;
  }
  return out;
}

// A deterministic stand-in for an installation package: a few hundred KB.
const PACKAGE_SIZE = 384 * 1024;
let packageBytes: Buffer | undefined;
function fakePackage(): Buffer {
  if (!packageBytes) {
    packageBytes = Buffer.alloc(PACKAGE_SIZE);
    Buffer.from('PK\u0003\u0004').copy(packageBytes);
    for (let i = 4; i < PACKAGE_SIZE; i++) packageBytes[i] = (i * 2654435761) >>> 24;
  }
  return packageBytes;
}

/** Sends the bytes in pieces over about `durationMs`, so a progress bar can be watched. */
function dripStream(bytes: Buffer, pieces: number, durationMs: number): Readable {
  let index = 0;
  const size = Math.ceil(bytes.length / pieces);
  return new Readable({
    read() {
      if (index >= bytes.length) {
        this.push(null);
        return;
      }
      const piece = bytes.subarray(index, index + size);
      index += size;
      setTimeout(() => this.push(piece), durationMs / pieces);
    },
  });
}

function sendPackage(reply: FastifyReply, slow: boolean, withLength: boolean): FastifyReply {
  const bytes = fakePackage();
  reply.header('Content-Type', 'application/vnd.android.package-archive');
  if (withLength) reply.header('Content-Length', String(bytes.length));
  if (!slow && withLength) return reply.send(bytes);
  return reply.send(dripStream(bytes, slow ? 40 : 8, slow ? 4000 : 40));
}

/** How every page of the pages folder includes the bridge script. */
const BRIDGE_SCRIPT_TAG = /<script src="(?:\/pages\/)?wms-bridge\.js"><\/script>\n?/g;

function refusalPage(message: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>无法访问</title>
<script src="/pages/wms-bridge.js"></script>
<style>body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;background:#f5f7fa;color:#333;
display:flex;align-items:center;justify-content:center;min-height:100vh}
.box{text-align:center;padding:32px}.icon{font-size:48px;color:#e53935}.msg{margin-top:12px;font-size:16px}
.hint{margin-top:8px;font-size:13px;color:#999}</style></head>
<body><div class="box" data-testid="serverPage.refused"><div class="icon">!</div><div class="msg">${message}</div>
<div class="hint">请返回应用重新登录后再试</div></div></body></html>`;
}

export function fileRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/wms-config/app_config.json', async (request, reply) => {
    try {
      return reply.header('Cache-Control', 'no-cache').send(state.readConfig(state.scopeOfRequest(request)));
    } catch {
      return reply.code(500).send({ message: '配置文件读取失败' });
    }
  });

  app.get('/wms-config/version/version.json', async (request, reply) => {
    try {
      return reply
        .header('Cache-Control', 'no-cache')
        .send(absolutizeVersion(state.readVersion(state.scopeOfRequest(request)), originOf(state, request)));
    } catch {
      return reply.code(500).send({ message: '版本文件读取失败' });
    }
  });

  app.get('/downloads/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const slow = (request.query as Record<string, unknown>).slow === '1';
    if (file === 'nolength.apk') return sendPackage(reply, slow, false);
    if (file === 'redirect.apk') return reply.redirect('/downloads/wms-1.0.0.apk', 302);
    if (/^wms-[0-9][0-9A-Za-z.-]*\.apk$/.test(file)) return sendPackage(reply, slow, true);
    return reply.code(404).send({ message: '文件不存在' });
  });

  app.get('/static/*', async (request, reply) => {
    const rel = (request.params as { '*': string })['*'];
    const image = staticImage(rel);
    if (!image) return reply.code(404).send({ message: '文件不存在' });
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=3600').send(image);
  });

  // The bridge script every server page includes first (docs/bridge.md), told
  // which origins the app runs at: only frames of those may hand it the bridge.
  app.get('/pages/wms-bridge.js', async (_request, reply) => {
    const origins = JSON.stringify(state.origins.appOrigins());
    return reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(
        `window.WMS_APP_ORIGINS = window.WMS_APP_ORIGINS || ${origins};\n` +
          fs.readFileSync(path.join(state.options.pagesDir, 'wms-bridge.js'), 'utf8'),
      );
  });

  // Server pages: any file of the pages folder, only with a live session token in the address.
  // Under /pages/phone/ the same pages come as a WMS written for the phone apps serves them:
  // without the bridge script.
  const servePage = (withScript: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    const full = /^[A-Za-z0-9_-]+\.html$/.test(file) ? path.join(state.options.pagesDir, file) : undefined;
    if (!full || !fs.existsSync(full)) return reply.code(404).type('text/html; charset=utf-8').send(refusalPage('页面不存在'));
    const token = (request.query as Record<string, unknown>).token;
    if (!state.touchSession(token)) {
      return reply.code(401).type('text/html; charset=utf-8').send(refusalPage('登录已过期，无法打开此页面'));
    }
    const page = fs.readFileSync(full, 'utf8');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(withScript ? page : page.replace(BRIDGE_SCRIPT_TAG, ''));
  };
  app.get('/pages/:file', servePage(true));
  app.get('/pages/phone/:file', servePage(false));
}

/**
 * Sent with the app's own documents: only the app itself may frame them, so a
 * page of another site cannot dress the app up and harvest its taps. Server
 * pages do not carry it: the app frames those.
 */
export const APP_FRAME_POLICY = "frame-ancestors 'self'";

/** The app's web build at "/", with the single-page fallback for addresses the app itself handles. */
export function webAppFallback(app: FastifyInstance, state: ServerState, { withApp }: { withApp: boolean }): void {
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const dist = withApp ? buildDirOf(state, request) : undefined;
    const isServerPath = SERVER_PREFIXES.some((p) => urlPath.startsWith(p));
    if ((request.method === 'GET' || request.method === 'HEAD') && dist && !isServerPath) {
      const file = safeJoin(dist, urlPath.endsWith('/') ? urlPath + 'index.html' : urlPath);
      if (file && fs.existsSync(file) && fs.statSync(file).isFile()) {
        if (path.extname(file) === '.html') reply.header('Content-Security-Policy', APP_FRAME_POLICY);
        return sendBuildFile(request, reply, file, urlPath);
      }
      const index = path.join(dist, 'index.html');
      const wantsHtml = (request.headers.accept ?? '').includes('text/html');
      if (wantsHtml && path.extname(urlPath) === '' && fs.existsSync(index)) {
        reply.header('Content-Security-Policy', APP_FRAME_POLICY);
        return sendBuildFile(request, reply, index, '/index.html');
      }
    }
    return reply.code(404).send({ message: `Not Found: ${request.method} ${urlPath}` });
  });
}

/** With the test controls on, a browser context may ask for another build beside the served one. */
export const NEXT_BUILD_COOKIE = 'wms-e2e-build';

/**
 * The folder of the web build this request gets: the served one, or with the
 * test controls on and the cookie set to a name, the folder beside it ending
 * in "-" and that name, so that a journey can deploy a second build for its
 * own browser context without changing what the other journeys load.
 */
function buildDirOf(state: ServerState, request: FastifyRequest): string | undefined {
  const dist = state.options.distDir;
  if (!dist || !state.options.test) return dist;
  const cookie = request.headers.cookie ?? '';
  const name = new RegExp(`(?:^|;\\s*)${NEXT_BUILD_COOKIE}=([a-z0-9]{1,16})(?:;|$)`).exec(cookie)?.[1];
  if (!name) return dist;
  const next = `${dist}-${name}`;
  return fs.existsSync(next) ? next : dist;
}
