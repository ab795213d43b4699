import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { CaptchaStore } from './captcha';
import { openDb, reseed, type Db } from './db';
import { loadPrivateKey } from './rsa';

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
    ...overrides,
  };
}

export interface Fault {
  status?: number;
  delayMs?: number;
  /** How many more requests it applies to; unlimited when unset. */
  times?: number;
  body?: unknown;
}

export interface LoggedRequest {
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
  readonly privateKey: crypto.KeyObject;
  readonly faults = new Map<string, Fault>();
  configOverride: unknown = undefined;
  versionOverride: unknown = undefined;
  readonly requestLog: LoggedRequest[] = [];

  constructor(readonly options: ServerOptions, readonly now: () => number = Date.now) {
    this.db = openDb(options.dataFile, { fresh: options.fresh });
    this.captchas = new CaptchaStore(options.captchaTtlMs, now);
    this.privateKey = loadPrivateKey(options.privateKeyFile);
  }

  createSession(userId: number): string {
    const token = crypto.randomBytes(24).toString('base64url');
    const now = this.now();
    this.db.prepare('INSERT INTO sessions (token, user_id, created_at, last_seen) VALUES (?, ?, ?, ?)').run(token, userId, now, now);
    return token;
  }

  /** The user of a live session, which counts as used now; undefined when unknown or idle too long. */
  touchSession(token: unknown): UserRow | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const session = this.db.prepare('SELECT user_id, last_seen FROM sessions WHERE token = ?').get(token) as
      | { user_id: number; last_seen: number }
      | undefined;
    if (!session) return undefined;
    const now = this.now();
    if (now - session.last_seen > this.options.sessionIdleMs) {
      this.db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
      return undefined;
    }
    this.db.prepare('UPDATE sessions SET last_seen = ? WHERE token = ?').run(now, token);
    return this.userById(session.user_id);
  }

  /** Ends one session, or all of them; answers how many ended. */
  expireSessions(token?: string): number {
    const result = token
      ? this.db.prepare('DELETE FROM sessions WHERE token = ?').run(token)
      : this.db.prepare('DELETE FROM sessions').run();
    return result.changes;
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  userByName(username: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
  }

  /** The configuration as served: a test override, else the operator's file read afresh. */
  readConfig(): unknown {
    if (this.configOverride !== undefined) return this.configOverride;
    return JSON.parse(fs.readFileSync(path.join(this.options.configDir, 'app_config.json'), 'utf8'));
  }

  readVersion(): unknown {
    if (this.versionOverride !== undefined) return this.versionOverride;
    return JSON.parse(fs.readFileSync(path.join(this.options.configDir, 'version', 'version.json'), 'utf8'));
  }

  logRequest(entry: LoggedRequest): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > REQUEST_LOG_LIMIT) this.requestLog.splice(0, this.requestLog.length - REQUEST_LOG_LIMIT);
  }

  /** Takes the fault of a path, counting down its remaining uses. */
  takeFault(urlPath: string): Fault | undefined {
    const fault = this.faults.get(urlPath);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(urlPath);
    }
    return fault;
  }

  reset(): void {
    reseed(this.db);
    this.captchas.clear();
    this.faults.clear();
    this.configOverride = undefined;
    this.versionOverride = undefined;
    this.requestLog.length = 0;
  }

  close(): void {
    this.db.close();
  }
}
