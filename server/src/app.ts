import Fastify, { type FastifyInstance } from 'fastify';
import { fileRoutes, webAppFallback } from './routes/files';
import { gatewaySystemRoutes } from './routes/gateway';
import { reportRoutes } from './routes/report';
import { testControlRoutes } from './routes/testControls';
import { SCOPE_HEADER } from './scopeOf';
import type { ServerState } from './state';

const ALLOWED_HEADERS = 'Authorization, Content-Type';
const TEST_ALLOWED_HEADERS = `${ALLOWED_HEADERS}, ${SCOPE_HEADER}`;
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One HTTP listener's app. Several of them (one per port, standing for the
 * app's environments) share the same state, so they serve the same data.
 */
export function buildApp(state: ServerState, { logger = false }: { logger?: boolean } = {}): FastifyInstance {
  const app = Fastify({ logger, bodyLimit: 2 * 1024 * 1024 });

  // The token travels in a header, never in a cookie, so any origin may read the answers.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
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
    const urlPath = request.url.split('?')[0];
    if (urlPath.startsWith('/__test/')) return;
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
    const fault = state.takeFault(scope, urlPath);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status !== undefined) {
      reply.code(fault.status).send(fault.body ?? { message: `服务异常[${fault.status}]` });
      return reply;
    }
  });

  gatewaySystemRoutes(app, state);
  reportRoutes(app, state);
  fileRoutes(app, state);
  if (state.options.test) testControlRoutes(app, state);
  webAppFallback(app, state);
  return app;
}
