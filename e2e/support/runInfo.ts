import fs from 'node:fs';

export type EnvName = 'prod' | 'test' | 'dev';

/** What global setup hands to the tests (through the file named by E2E_RUN_INFO). */
export interface RunInfo {
  /** Where the web app is served: an origin of its own, apart from the environments' servers. */
  baseUrl: string;
  /** The same web app from the prod server's own port: app, API and pages on one origin. */
  oneOriginUrl: string;
  ports: Record<EnvName, number>;
  origins: Record<EnvName, string>;
  distDir: string;
  dataDir: string;
  serverPid: number;
}

/** The environment variable naming the run's info file. */
export const RUN_INFO_ENV = 'E2E_RUN_INFO';

let cached: RunInfo | undefined;

export function runInfo(): RunInfo {
  if (cached) return cached;
  const file = process.env[RUN_INFO_ENV];
  if (!file || !fs.existsSync(file)) {
    throw new Error('No test server for this run: start journeys with `npm run test:e2e` (playwright test -c e2e/playwright.config.ts).');
  }
  cached = JSON.parse(fs.readFileSync(file, 'utf8')) as RunInfo;
  return cached;
}
