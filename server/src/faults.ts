import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Fault, ServerState } from './state';

/** A drip without a time of its own spreads the answer over two minutes. */
export const DEFAULT_DRIP_MS = 120_000;
/** How many pieces a dripped answer is cut into (fewer for short answers). */
const DRIP_STEPS = 60;
/** A hung request is let go after this long at the latest, so the server can always stop. */
const HANG_LIMIT_MS = 10 * 60_000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Sends `payload` as it comes: its first byte at once (so the headers go out), the rest over `ms`. */
export function dripStream(payload: Buffer, ms: number): Readable {
  const steps = Math.max(1, Math.min(DRIP_STEPS, payload.length - 1));
  const size = Math.ceil((payload.length - 1) / steps);
  let offset = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Readable({
    read() {
      if (timer) return;
      if (offset >= payload.length) {
        this.push(null);
        return;
      }
      const take = offset === 0 ? 1 : size;
      const wait = offset === 0 ? 0 : ms / steps;
      timer = setTimeout(() => {
        timer = undefined;
        const chunk = payload.subarray(offset, offset + take);
        offset += take;
        this.push(chunk);
      }, wait);
    },
    destroy(error, callback) {
      if (timer) clearTimeout(timer);
      callback(error);
    },
  });
}

const DRIP = Symbol('drip');
type DrippingRequest = FastifyRequest & { [DRIP]?: number };

/**
 * Acts out a fault of the test controls on one request. Answers true when the
 * fault has answered (or dropped) the request itself; false when the route's
 * own answer goes out (after a delay, or dripped by the send hook).
 */
async function actOut(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  switch (fault.mode) {
    case 'reset':
      // The connection is cut without an answer, as a dropped link does.
      reply.hijack();
      request.raw.socket.resetAndDestroy?.() ?? request.raw.socket.destroy();
      return true;
    case 'hang': {
      // Headers never come; the request stays open until the client gives up.
      reply.hijack();
      const socket = request.raw.socket;
      const limit = setTimeout(() => socket.destroy(), HANG_LIMIT_MS);
      socket.once('close', () => clearTimeout(limit));
      return true;
    }
    case 'body':
      reply
        .code(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.text ?? '');
      return true;
    case 'drip':
      (request as DrippingRequest)[DRIP] = fault.dripMs ?? DEFAULT_DRIP_MS;
      if (fault.text !== undefined) {
        reply
          .code(fault.status ?? 200)
          .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
          .send(fault.text);
        return true;
      }
      return false;
    default:
      if (fault.status !== undefined) {
        reply.code(fault.status).send(fault.body ?? { message: `服务异常[${fault.status}]` });
        return true;
      }
      return false;
  }
}

/** The test controls' faults: taken per request (after the request log), and the drip of an answer on its way out. */
export function faultHooks(app: FastifyInstance, state: ServerState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!state.options.test || request.method === 'OPTIONS') return;
    const urlPath = request.url.split('?')[0];
    if (urlPath.startsWith('/__test/')) return;
    const fault = state.takeFault(state.scopeOfRequest(request), urlPath);
    if (fault && (await actOut(fault, request, reply))) return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const ms = (request as DrippingRequest)[DRIP];
    if (ms === undefined) return payload;
    let bytes: Buffer;
    if (typeof payload === 'string') bytes = Buffer.from(payload);
    else if (Buffer.isBuffer(payload)) bytes = payload;
    else return payload; // a stream of its own (a file): left as it is
    reply.removeHeader('content-length');
    return dripStream(bytes, ms);
  });
}
