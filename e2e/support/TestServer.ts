import { runInfo, type EnvName, type RunInfo } from './runInfo';
import { encryptPassword, loadPublicKeyB64 } from '../../server/src/rsa';
import { SCOPE_HEADER } from '../../server/src/scopeOf';
import type { Fault, LoggedRequest } from '../../server/src/state';

export type { Fault, LoggedRequest };

export interface Session {
  token: string;
  /** The login answer's "user" object, as the app stores it under "userJSON". */
  user: Record<string, any>;
}

const publicKey = loadPublicKeyB64();

/**
 * A fault body: an error page of the WMS's own, which includes the bridge
 * script like every page, so that a frame of another origin reports its status.
 */
export const SCRIPTED_ERROR_PAGE = {
  mode: 'body',
  contentType: 'text/html; charset=utf-8',
  text: '<!doctype html><script src="/pages/wms-bridge.js"></script><p>服务暂不可用</p>',
} as const;

/**
 * The development back end of this run, seen from a test. Every control
 * call carries the test's scope: faults, replaced configuration and version
 * files, "latest captcha", "expire all" and the request log then concern
 * only this test's own browser context (which sends the same scope header).
 * `reset` is the one exception: it reseeds the data for everybody.
 */
export class TestServer {
  readonly info: RunInfo;

  constructor(
    readonly scope: string,
    info: RunInfo = runInfo(),
  ) {
    this.info = info;
  }

  origin(env: EnvName = 'prod'): string {
    return this.info.origins[env];
  }

  port(env: EnvName = 'prod'): number {
    return this.info.ports[env];
  }

  /** Plain HTTP call to the server, in this test's scope. */
  async call(method: string, urlPath: string, body?: unknown, headers: Record<string, string> = {}, env: EnvName = 'prod') {
    const res = await fetch(this.origin(env) + urlPath, {
      method,
      headers: {
        [SCOPE_HEADER]: this.scope,
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...headers,
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    let data: any = text;
    try {
      data = JSON.parse(text);
    } catch {
      // keep the text
    }
    return { status: res.status, data };
  }

  private async control(method: string, urlPath: string, body?: unknown): Promise<any> {
    const { status, data } = await this.call(method, urlPath, body);
    if (status !== 200) throw new Error(`${method} ${urlPath} answered ${status}: ${JSON.stringify(data)}`);
    return data;
  }

  /** The answer of a captcha: the given uuid, or the latest one this test's browser was shown. */
  async captchaAnswer(uuid?: string): Promise<string> {
    const data = await this.control('GET', `/__test/captcha${uuid ? `?uuid=${encodeURIComponent(uuid)}` : ''}`);
    return data.code;
  }

  /** Ends one session, or every session signed in from this test. */
  async expire(token?: string): Promise<number> {
    return (await this.control('POST', '/__test/expire', token ? { token } : {})).expired;
  }

  async fault(urlPath: string, fault: Fault): Promise<void> {
    await this.control('POST', '/__test/fault', { path: urlPath, ...fault });
  }

  async clearFaults(urlPath?: string): Promise<void> {
    await this.control('DELETE', `/__test/fault${urlPath ? `?path=${encodeURIComponent(urlPath)}` : ''}`);
  }

  /** The port the web app itself is served from (an origin apart from the environments'). */
  appPort(): number {
    return Number(new URL(this.info.baseUrl).port);
  }

  /** Requests this test's browser made, optionally of one path and/or to one environment's origin or the app's. */
  async requests(filter: { path?: string; env?: EnvName | 'app' } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams();
    if (filter.path) q.set('path', filter.path);
    if (filter.env) q.set('port', String(filter.env === 'app' ? this.appPort() : this.port(filter.env)));
    return (await this.control('GET', `/__test/requests?${q}`)).requests;
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', '/__test/requests');
  }

  /** Serve this configuration (to this test) instead of the file; `undefined` restores the file. */
  async setConfig(config: unknown): Promise<void> {
    await this.control(config === undefined ? 'DELETE' : 'POST', '/__test/config', config);
  }

  async setVersion(version: unknown): Promise<void> {
    await this.control(version === undefined ? 'DELETE' : 'POST', '/__test/version', version);
  }

  /** The served configuration file as it stands. */
  async config(): Promise<any> {
    return (await this.call('GET', '/wms-config/app_config.json')).data;
  }

  /** Reseeds all data and drops every override: affects tests running at the same time. */
  async reset(): Promise<void> {
    await this.control('POST', '/__test/reset');
  }

  encrypt(text: string): string {
    return encryptPassword(text, publicKey);
  }

  /** Signs in through the API, as the login page would. */
  async signIn(username = 'admin', password = '123456'): Promise<Session> {
    const code = await this.call('GET', '/gateway/system/auth/code');
    const answer = await this.captchaAnswer(code.data.uuid);
    const res = await this.call('POST', '/gateway/system/auth/client/login', {
      username,
      password: this.encrypt(password),
      uuid: code.data.uuid,
      code: answer,
    });
    if (res.status !== 200) throw new Error(`sign-in of ${username} failed: ${JSON.stringify(res.data)}`);
    return { token: res.data.token, user: res.data.user };
  }
}
