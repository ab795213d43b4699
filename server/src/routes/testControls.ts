import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Fault, FaultMode, ServerState } from '../state';
import { bodyOf } from './gateway';

const FAULT_MODES: readonly FaultMode[] = ['body', 'drip', 'reset', 'hang'];

/** Controls for browser journeys and wire tests. Registered only with --test. */
export function testControlRoutes(app: FastifyInstance, state: ServerState): void {
  const scope = (request: FastifyRequest) => state.scopeOfRequest(request);

  // Every control acts in the scope of its own x-e2e-scope header (none: the shared scope).
  // End one session ({"token": ...}) or all of the scope's ({}); all of them without a scope.
  app.post('/__test/expire', async (request) => {
    const token = bodyOf(request).token;
    return { expired: state.expireSessions(typeof token === 'string' ? token : undefined, scope(request)) };
  });

  // The answer of an open captcha: ?uuid=..., or the latest one issued in the scope.
  app.get('/__test/captcha', async (request, reply) => {
    const uuid = (request.query as Record<string, unknown>).uuid;
    const entry = state.captchas.peek(typeof uuid === 'string' && uuid ? uuid : undefined, scope(request));
    if (!entry) return reply.code(404).send({ message: 'no open captcha' });
    return { uuid: entry.uuid, code: entry.code };
  });

  // {"path": "/gateway/...", "status"?: 500, "delayMs"?: 2000, "times"?: 1, "body"?: {...},
  //  "mode"?: "body" | "drip" | "reset" | "hang", "text"?: "raw answer", "contentType"?: "...", "dripMs"?: 120000}
  app.post('/__test/fault', async (request, reply) => {
    const b = bodyOf(request);
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return reply.code(400).send({ message: 'path required' });
    const fault: Fault = {};
    if (b.status !== undefined) {
      if (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599) {
        return reply.code(400).send({ message: 'status must be an HTTP status' });
      }
      fault.status = b.status as number;
    }
    if (b.delayMs !== undefined) fault.delayMs = Math.max(0, Number(b.delayMs) || 0);
    if (b.times !== undefined) fault.times = Math.max(1, Number(b.times) || 1);
    if (b.body !== undefined) fault.body = b.body;
    if (b.mode !== undefined) {
      if (!FAULT_MODES.includes(b.mode as FaultMode))
        return reply.code(400).send({ message: `mode must be one of ${FAULT_MODES.join(', ')}` });
      fault.mode = b.mode as FaultMode;
    }
    if (b.text !== undefined) {
      if (typeof b.text !== 'string') return reply.code(400).send({ message: 'text must be a text' });
      fault.text = b.text;
    }
    if (typeof b.contentType === 'string') fault.contentType = b.contentType;
    if (b.dripMs !== undefined) fault.dripMs = Math.max(0, Number(b.dripMs) || 0);
    state.setFault(scope(request), b.path, fault);
    return { ok: true };
  });

  // {"path": ...} clears one fault; no path clears all.
  app.delete('/__test/fault', async (request) => {
    const p = (request.query as Record<string, unknown>).path ?? bodyOf(request).path;
    state.clearFaults(scope(request), typeof p === 'string' && p ? p : undefined);
    return { ok: true };
  });

  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });

  // ?path=... (exact request path) and ?port=...; each entry tells the origin that was asked.
  // With a scope, only that scope's requests.
  app.get('/__test/requests', async (request) => {
    const q = request.query as Record<string, unknown>;
    const s = scope(request);
    const entries = state.requestLog.filter(
      (e) =>
        (!s || e.scope === s) &&
        (typeof q.path !== 'string' || e.path === q.path) &&
        (typeof q.port !== 'string' || String(e.port) === q.port),
    );
    return { requests: entries };
  });

  app.delete('/__test/requests', async (request) => {
    const s = scope(request);
    const kept = s ? state.requestLog.filter((e) => e.scope !== s) : [];
    state.requestLog.splice(0, state.requestLog.length, ...kept);
    return { ok: true };
  });

  // Replace the served configuration / version file until reset (or DELETE).
  app.post('/__test/config', async (request) => {
    state.configOverrides.set(scope(request), request.body);
    return { ok: true };
  });
  app.delete('/__test/config', async (request) => {
    state.configOverrides.delete(scope(request));
    return { ok: true };
  });
  app.post('/__test/version', async (request) => {
    state.versionOverrides.set(scope(request), request.body);
    return { ok: true };
  });
  app.delete('/__test/version', async (request) => {
    state.versionOverrides.delete(scope(request));
    return { ok: true };
  });
}
