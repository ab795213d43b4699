import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { Writable } from 'node:stream';
import { buildApp } from './app';
import { ServerOrigins } from './origins';
import { ServerState, type ServerOptions } from './state';

export interface RunningServer {
  state: ServerState;
  apps: FastifyInstance[];
  /** The ports actually bound, in the order asked (0 picks a free one). */
  ports: number[];
  host: string;
  close(): Promise<void>;
}

/** Starts one listener per port, all on the same data. */
export async function startServer(
  options: ServerOptions,
  {
    ports,
    host = '127.0.0.1',
    logger = false,
    logStream,
  }: { ports: number[]; host?: string; logger?: boolean; logStream?: Writable },
): Promise<RunningServer> {
  const state = new ServerState(options);
  const apps: FastifyInstance[] = [];
  const bound: number[] = [];
  try {
    for (const port of ports) {
      const app = buildApp(state, { logger, logStream });
      await app.listen({ port, host });
      apps.push(app);
      bound.push((app.server.address() as AddressInfo).port);
      state.origins = new ServerOrigins(host, bound, options.publicOrigins, options.corsOrigins);
    }
  } catch (error) {
    await Promise.all(apps.map((a) => a.close()));
    state.close();
    throw error;
  }
  return {
    state,
    apps,
    ports: bound,
    host,
    async close() {
      await Promise.all(apps.map((a) => a.close()));
      state.close();
    },
  };
}
