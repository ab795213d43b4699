import type { AddressInfo } from 'node:net';
import type { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { ServerOrigins } from './origins';
import { ServerState, type ServerOptions } from './state';

export interface RunningServer {
  state: ServerState;
  apps: FastifyInstance[];
  /** The back end's ports actually bound, in the order asked (0 picks a free one). */
  ports: number[];
  /** The ports that serve the web build alone. */
  appPorts: number[];
  host: string;
  close(): Promise<void>;
}

/**
 * Starts one listener per port, all on the same data. With `appPorts` the web
 * build is served from those ports alone, and the back end's ports (API,
 * configuration, server pages) serve no app: a framed server page then always
 * has an origin other than the app's, as in a deployment on two origins. With
 * `oneOrigin` the back end's ports serve the web build as well, as a reverse
 * proxy in front of a WMS would: app, API and pages on one origin.
 */
export async function startServer(
  options: ServerOptions,
  {
    ports,
    appPorts = [],
    oneOrigin = false,
    host = '127.0.0.1',
    logger = false,
    logStream,
    now,
  }: {
    ports: number[];
    appPorts?: number[];
    oneOrigin?: boolean;
    host?: string;
    logger?: boolean;
    logStream?: Writable;
    /** The clock of sessions, captchas and sign-in limits; tests step their own. */
    now?: () => number;
  },
): Promise<RunningServer> {
  const state = new ServerState(options, now);
  const apps: FastifyInstance[] = [];
  const bound: number[] = [];
  const boundApp: number[] = [];
  try {
    const listeners = [
      ...ports.map((port) => ({ port, serves: 'backend' as const })),
      ...appPorts.map((port) => ({ port, serves: 'app' as const })),
    ];
    for (const { port, serves } of listeners) {
      const app = buildApp(state, {
        logger,
        logStream,
        serves: serves === 'app' ? 'app' : appPorts.length > 0 && !oneOrigin ? 'backend' : 'all',
      });
      await app.listen({ port, host });
      apps.push(app);
      const actual = (app.server.address() as AddressInfo).port;
      (serves === 'app' ? boundApp : bound).push(actual);
      const servingApp = oneOrigin && boundApp.length > 0 ? [...boundApp, ...bound] : boundApp;
      state.origins = new ServerOrigins(
        host,
        [...bound, ...boundApp],
        options.publicOrigins,
        options.corsOrigins,
        servingApp,
        options.appOrigins,
      );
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
    appPorts: boundApp,
    host,
    async close() {
      await Promise.all(apps.map((a) => a.close()));
      state.close();
    },
  };
}
