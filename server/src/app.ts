import type { Writable } from 'node:stream';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { faultHooks } from './faults';
import { fileRoutes, webAppFallback } from './routes/files';
import { gatewaySystemRoutes } from './routes/gateway';
import { reportRoutes } from './routes/report';
import { testControlRoutes } from './routes/testControls';
import { SCOPE_HEADER } from './scopeOf';
import type { ServerState } from './state';

const ALLOWED_HEADERS = 'Authorization, Content-Type';
const TEST_ALLOWED_HEADERS = `${ALLOWED_HEADERS}, ${SCOPE_HEADER}`;
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/** Page addresses carry the session token: the log shows that there was one, never which. */
export function maskSecrets(text: string): string {
  return text.replace(/([?&]token=)[^&#\s"]*/gi, '$1***');
}

function loggerOptions(logger: boolean, logStream: Writable | undefined) {
  if (!logger && !logStream) return false;
  return {
    ...(logStream ? { stream: logStream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: maskSecrets(request.url),
        host: request.headers.host,
        remoteAddress: request.ip,
      }),
    },
  };
}

/**
 * One HTTP listener's app. Several of them (one per port, standing for the
 * app's environments) share the same state, so they serve the same data.
 */
/**
 * What a listener serves: "all" (the back end and the web build), "backend"
 * (no web build), or "app" (the web build alone, from an origin of its own).
 */
export type ListenerRole = 'all' | 'backend' | 'app';

export function buildApp(
  state: ServerState,
  { logger = false, logStream, serves = 'all' }: { logger?: boolean; logStream?: Writable; serves?: ListenerRole } = {},
): FastifyInstance {
  const app = Fastify({ logger: loggerOptions(logger, logStream), bodyLimit: 2 * 1024 * 1024 });

  // Cross-origin answers go to the server's own origins (all its ports) and the
  // configured callers only. The test controls reset data and read captcha
  // answers: a page of any other origin may not even send them a request.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const urlPath = request.url.split('?')[0];
    // The matched route as well as the raw path: an escaped "/%5F_test/" reaches the same route.
    const isTestControl = urlPath.startsWith('/__test/') || (request.routeOptions.url ?? '').startsWith('/__test/');
    reply.header('Vary', 'Origin');
    if (origin !== undefined) {
      const allowed = isTestControl ? state.origins.isOwn(origin) : state.origins.mayCall(origin);
      if (!allowed) {
        if (isTestControl || request.method === 'OPTIONS') {
          reply.code(403).send({ message: '不允许的来源' });
          return reply;
        }
      } else {
        reply.header('Access-Control-Allow-Origin', origin);
      }
    }
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', state.options.test ? TEST_ALLOWED_HEADERS : ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }

    // The request log and the faults exist for the test controls alone.
    if (!state.options.test) return;
    if (isTestControl) return;
    const q = request.url.indexOf('?');
    const scope = state.scopeOfRequest(request);
    state.logRequest({
      scope,
      time: state.now(),
      method: request.method,
      path: urlPath,
      query: q >= 0 ? request.url.slice(q + 1) : '',
      port: request.socket.localPort ?? 0,
      origin: `${request.protocol}://${request.headers.host ?? ''}`,
    });
  });
  faultHooks(app, state);

  if (serves !== 'app') {
    gatewaySystemRoutes(app, state);
    reportRoutes(app, state);
    fileRoutes(app, state);
    if (state.options.test) testControlRoutes(app, state);
  }
  webAppFallback(app, state, { withApp: serves !== 'backend' });
  return app;
}
