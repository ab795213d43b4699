import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { CaptchaStore } from './captcha';
import { openDb, reseed, type Db } from './db';
import { DEFAULT_THROTTLE, LoginThrottle, type ThrottleRules } from './loginThrottle';
import { EXPO_WEB_ORIGINS, ServerOrigins } from './origins';
import { loadPrivateKey } from './rsa';
import { scopeOf } from './scopeOf';

export const SERVER_ROOT = path.join(__dirname, '..');

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dataFile: string;
  /** Throw the data away and seed again on start. */
  fresh: boolean;
  /** Expose the test controls under /__test/. */
  test: boolean;
  /** A session ends after this long without an authenticated call. */
  sessionIdleMs: number;
  captchaTtlMs: number;
  /** Folder holding app_config.json and version/version.json. */
  configDir: string;
  pagesDir: string;
  /** The app's web build, served at "/" when present. */
  distDir?: string;
  privateKeyFile?: string;
  /** Failed sign-ins and old-password checks allowed before an account or address is refused for a while. */
  loginThrottle: ThrottleRules;
  /** Addresses the server is reached at besides its own listeners (a host name, a proxy in front). */
  publicOrigins: string[];
  /** Origins other than the server's own whose pages may call the API. */
  corsOrigins: string[];
  /**
   * The moment the seeded data leads up to (ms since the epoch): plan numbers
   * and times derive from it. Unset, it is the moment the server starts.
   */
  seedTime?: number;
  /** Origins that serve the app besides this server's own (the Expo dev server), whose frames server pages trust with the bridge. */
  appOrigins: string[];
}

export function defaultOptions(overrides: Partial<ServerOptions> = {}): ServerOptions {
  return {
    dataFile: path.join(SERVER_ROOT, 'data', 'wms.sqlite'),
    fresh: false,
    test: false,
    sessionIdleMs: 30 * 60_000,
    captchaTtlMs: 2 * 60_000,
    configDir: path.join(SERVER_ROOT, 'wms-config'),
    pagesDir: path.join(SERVER_ROOT, 'pages'),
    loginThrottle: DEFAULT_THROTTLE,
    publicOrigins: [],
    corsOrigins: EXPO_WEB_ORIGINS,
    appOrigins: [],
    ...overrides,
  };
}

export type FaultMode = 'body' | 'drip' | 'reset' | 'hang';

export interface Fault {
  /** Answer this status (with `body`, or {"message": ...}) instead of the real answer. */
  status?: number;
  /** Wait this long first (then answer normally unless `status` or `mode` says otherwise). */
  delayMs?: number;
  /** How many more requests it applies to; unlimited when unset. */
  times?: number;
  body?: unknown;
  /**
   * "body": answer `text` as it is (with `contentType`, JSON by default, and `status`, 200 by default);
   * "drip": headers at once, then the answer (the route's own, or `text`) a piece at a time over `dripMs`;
   * "reset": cut the connection without an answer; "hang": never answer.
   */
  mode?: FaultMode;
  text?: string;
  contentType?: string;
  dripMs?: number;
}

export interface LoggedRequest {
  scope: string;
  time: number;
  method: string;
  path: string;
  query: string;
  port: number;
  origin: string;
}

const REQUEST_LOG_LIMIT = 5000;

export interface UserRow {
  id: number;
  username: string;
  nick_name: string;
  password_hash: string;
  warehouse_id: number;
  avatar: string;
  phone: string;
  email: string;
  dept: string;
  job: string;
  enabled: number;
  created_at: string;
}

/** Everything the listeners on all ports share: one data file, one set of sessions and captchas. */
export class ServerState {
  readonly db: Db;
  readonly captchas: CaptchaStore;
  readonly throttle: LoginThrottle;
  readonly privateKey: crypto.KeyObject;
  /** Set by the listeners once they are bound. */
  origins: ServerOrigins;
  // Test controls are kept per scope (a test's "x-e2e-scope" header), so that
  // journeys running side by side do not see each other's faults and files.
  // The empty scope applies to every request that has no scope of its own.
  private readonly faults = new Map<string, Fault>();
  readonly configOverrides = new Map<string, unknown>();
  readonly versionOverrides = new Map<string, unknown>();
  private readonly sessionScopes = new Map<string, string>();
  readonly requestLog: LoggedRequest[] = [];
  /** Fixed once, so that a reseed makes the same data again. */
  readonly seedTime: number;

  constructor(
    readonly options: ServerOptions,
    readonly now: () => number = Date.now,
  ) {
    this.seedTime = options.seedTime ?? now();
    this.db = openDb(options.dataFile, { fresh: options.fresh, seedTime: this.seedTime });
    this.captchas = new CaptchaStore(options.captchaTtlMs, now);
    this.throttle = new LoginThrottle(options.loginThrottle, now);
    this.origins = new ServerOrigins('127.0.0.1', [], options.publicOrigins, options.corsOrigins, [], options.appOrigins);
    this.privateKey = loadPrivateKey(options.privateKeyFile);
  }

  /** A request's test scope; always the empty one when the test controls are off. */
  scopeOfRequest(request: { headers: Record<string, string | string[] | undefined> }): string {
    return this.options.test ? scopeOf(request.headers) : '';
  }

  createSession(userId: number, scope = ''): string {
    const token = crypto.randomBytes(24).toString('base64url');
    if (scope) this.sessionScopes.set(token, scope);
    const now = this.now();
    this.db.prepare('INSERT INTO sessions (token, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(token, userId, now, now);
    return token;
  }

  /** The user of a live session, which counts as used now; undefined when unknown or idle too long. */
  touchSession(token: unknown): UserRow | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const session = this.db.prepare('SELECT user_id, last_seen FROM sessions WHERE token = ?').get(token) as
      { user_id: number; last_seen: number } | undefined;
    if (!session) return undefined;
    const now = this.now();
    if (now - session.last_seen > this.options.sessionIdleMs) {
      this.db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
      return undefined;
    }
    this.db.prepare('UPDATE sessions SET last_seen = ? WHERE token = ?').run(now, token);
    return this.userById(session.user_id);
  }

  /** Ends every session of a user but the one given, as a change of password must. */
  expireOtherSessionsOf(userId: number, keepToken: string | undefined): number {
    return this.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token IS NOT ?').run(userId, keepToken ?? null).changes;
  }

  /** Ends one session, or all of them (of a scope, when one is given); answers how many ended. */
  expireSessions(token?: string, scope = ''): number {
    if (token) return this.db.prepare('DELETE FROM sessions WHERE token = ?').run(token).changes;
    if (!scope) return this.db.prepare('DELETE FROM sessions').run().changes;
    let ended = 0;
    for (const [t, s] of this.sessionScopes) {
      if (s === scope) ended += this.db.prepare('DELETE FROM sessions WHERE token = ?').run(t).changes;
    }
    return ended;
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  userByName(username: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
  }

  /** The configuration as served: a test override, else the operator's file read afresh. */
  readConfig(scope = ''): unknown {
    return this.readServedFile(this.configOverrides, scope, 'app_config.json');
  }

  readVersion(scope = ''): unknown {
    return this.readServedFile(this.versionOverrides, scope, path.join('version', 'version.json'));
  }

  /** The scope's own override first, then the shared scope's, then the file. */
  private readServedFile(overrides: Map<string, unknown>, scope: string, file: string): unknown {
    if (overrides.has(scope)) return overrides.get(scope);
    if (overrides.has('')) return overrides.get('');
    return JSON.parse(fs.readFileSync(path.join(this.options.configDir, file), 'utf8'));
  }

  logRequest(entry: LoggedRequest): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > REQUEST_LOG_LIMIT) this.requestLog.splice(0, this.requestLog.length - REQUEST_LOG_LIMIT);
  }

  setFault(scope: string, urlPath: string, fault: Fault): void {
    this.faults.set(scope + '\n' + urlPath, fault);
  }

  clearFaults(scope: string, urlPath?: string): void {
    for (const key of [...this.faults.keys()]) {
      const [s, p] = key.split('\n');
      if (s === scope && (urlPath === undefined || p === urlPath)) this.faults.delete(key);
    }
  }

  /** Takes the fault of a path (the scope's own first), counting down its remaining uses. */
  takeFault(scope: string, urlPath: string): Fault | undefined {
    for (const key of scope ? [scope + '\n' + urlPath, '\n' + urlPath] : ['\n' + urlPath]) {
      const fault = this.faults.get(key);
      if (!fault) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.delete(key);
      }
      return fault;
    }
    return undefined;
  }

  reset(): void {
    reseed(this.db, this.seedTime);
    this.captchas.clear();
    this.throttle.clear();
    this.faults.clear();
    this.configOverrides.clear();
    this.versionOverrides.clear();
    this.sessionScopes.clear();
    this.requestLog.length = 0;
  }

  close(): void {
    this.db.close();
  }
}
