import { envHelper, isTrustedOrigin } from '@/env';
import { cacheDatabase } from '@/platform/cacheDatabase';
import type { CacheStore } from '@/platform/cacheDatabase/types';
import { http } from '@/platform/http';
import { JSON_REQUEST_HEADERS } from '@/platform/http/earlyRequests';
import { originOf } from '@/platform/http/originOf';
import { ResponseCache, DEFAULT_MAX_AGE_MS } from '@/utils/cache/ResponseCache';
import { clientContext } from '@/utils/clientContext';
import { NETWORK_ERROR_TEXT } from '@/utils/errorTexts';
import { log } from '@/utils/log';
import { withinTime } from '@/utils/utils';

export const DEFAULT_CONNECT_TIMEOUT = 15000;
/**
 * Once the headers are in, the body must follow within this. A healthy server
 * sends this app's answers in a fraction of it; one that drips its answer a few
 * bytes at a time would otherwise hold the caller for as long as it likes.
 */
export const BODY_TIMEOUT = 10000;
/** A request that runs on past its caller's wait (see `onLateAnswer`) is given up after this. */
export const RUN_ON_LIMIT = 60000;

export interface CacheOptions {
  key: string;
  maxAgeMs: number;
  /** Always ask the server first; the stored copy only answers a failure. */
  forceRefresh: boolean;
  /**
   * Whether the stored copy answers a failed request. Off where the caller must
   * know what the server says now: the answer is still stored on success.
   */
  answerFailures?: boolean;
}

export function buildCacheOptions(key: string, maxAgeMs = DEFAULT_MAX_AGE_MS, forceRefresh = true): CacheOptions {
  return { key, maxAgeMs, forceRefresh };
}

export interface RequestOptions {
  /** Query parameters in the order they are sent. */
  query?: readonly (readonly [string, string | number])[];
  cache?: CacheOptions;
  /** The whole answer, headers and body, must be in within this; otherwise the request is cut and fails. */
  answerTimeout?: number;
  /**
   * For loads worth having even when they come late. The caller waits for the
   * whole answer no longer than the call's time-out (and then gets the cache's
   * copy or the time-out), but the request runs on, up to `RUN_ON_LIMIT`; an
   * answer that arrives after the caller stopped waiting is handed to this.
   */
  onLateAnswer?: (response: HttpResponse) => void;
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
  /** The address asked, token-free. */
  url: string;
  fromCache?: boolean;
  /**
   * For a cached call's fresh answer: files it in the response cache. The
   * caller does so only once it has read and applied the answer, so the cache
   * never serves an answer that could not be used.
   */
  keep?: () => void;
}

/** A transport failure, a time-out or a status of 500 or more. The message is what users see. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
  override toString(): string {
    return this.message;
  }
}

export type Transport = (url: string, init: RequestInit) => Promise<Response>;

type Method = 'GET' | 'POST' | 'PUT';

let expiredHook: (() => void) | undefined;

/** The home shell's reaction to an ended session (a 401). */
export function setExpiredHook(hook: (() => void) | undefined): void {
  expiredHook = hook;
}

export function getExpiredHook(): (() => void) | undefined {
  return expiredHook;
}

let unauthorizedHandler: (() => void) | undefined;

/** The session's own reaction to a 401 (forgetting the token), run before the expired hook. */
export function setUnauthorizedHandler(handler: (() => void) | undefined): void {
  unauthorizedHandler = handler;
}

/** The shared client, bound to one connect time-out. */
export class Dio {
  constructor(private readonly connectTimeout: number) {}

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return DioHelper.send<T>('GET', path, undefined, options, this.connectTimeout);
  }

  post<T = unknown>(path: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return DioHelper.send<T>('POST', path, body, options, this.connectTimeout);
  }

  put<T = unknown>(path: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return DioHelper.send<T>('PUT', path, body, options, this.connectTimeout);
  }
}

export class DioHelper {
  private static _manager: ResponseCache | undefined;
  private static _transport: Transport | undefined;
  private static _store: CacheStore | undefined;
  private static _bodyTimeout = BODY_TIMEOUT;
  private static _runOnLimit = RUN_ON_LIMIT;

  static getDio(connectTimeout?: number): Dio {
    DioHelper.getCacheManager();
    return new Dio(connectTimeout ?? DEFAULT_CONNECT_TIMEOUT);
  }

  static getCacheManager(): ResponseCache {
    DioHelper._manager ??= new ResponseCache(
      DioHelper._store ?? cacheDatabase.openCacheStore((error) => log('缓存数据库损坏，重建', error)),
    );
    return DioHelper._manager;
  }

  /** Swaps the network and the device store (and shortens the body and run-on limits), for tests. */
  static configureForTests(options: {
    transport?: Transport;
    store?: CacheStore;
    now?: () => number;
    bodyTimeout?: number;
    runOnLimit?: number;
  }): void {
    DioHelper._transport = options.transport;
    DioHelper._store = options.store;
    DioHelper._manager = options.store ? new ResponseCache(options.store, options.now) : undefined;
    DioHelper._bodyTimeout = options.bodyTimeout ?? BODY_TIMEOUT;
    DioHelper._runOnLimit = options.runOnLimit ?? RUN_ON_LIMIT;
  }

  /** Runs one request through the interceptors: cache, then session handling. */
  static async send<T>(
    method: Method,
    path: string,
    body: unknown,
    options: RequestOptions,
    connectTimeout: number,
  ): Promise<HttpResponse<T>> {
    const cacheOptions = options.cache;
    const onLate = options.onLateAnswer;
    const answer = DioHelper.exchange(
      method,
      path,
      body,
      options,
      onLate
        ? { headers: DioHelper._runOnLimit, body: DioHelper._runOnLimit, whole: DioHelper._runOnLimit }
        : { headers: connectTimeout, body: DioHelper._bodyTimeout, whole: options.answerTimeout },
    ).then((response): HttpResponse => {
      DioHelper.onResponse(response);
      const { rawBody, ...rest } = response;
      if (!cacheOptions || response.status < 200 || response.status >= 300) return rest;
      let kept = false;
      const keep = () => {
        if (kept) return;
        kept = true;
        DioHelper.getCacheManager()
          .put({ key: cacheOptions.key, status: response.status, headers: response.headers, body: rawBody })
          .catch((error) => log('缓存写入失败', cacheOptions.key, error));
      };
      return { ...rest, keep };
    });
    try {
      if (!onLate) return (await answer) as HttpResponse<T>;
      const inTime = await withinTime(answer, connectTimeout);
      if (inTime) return inTime as HttpResponse<T>;
      // The caller stops waiting; the request goes on and its answer is used when it comes.
      answer.then(onLate, (error) => log('请求最终失败', path, error));
      throw new HttpError('连接超时');
    } catch (error) {
      if (cacheOptions && cacheOptions.answerFailures !== false) {
        const stored = await DioHelper.getCacheManager()
          .getFresh(cacheOptions.key, cacheOptions.maxAgeMs)
          .catch(() => undefined);
        if (stored) {
          return {
            status: stored.status,
            headers: stored.headers,
            data: decodeBody(stored.body, stored.headers['content-type']) as T,
            url: path,
            fromCache: true,
          };
        }
      }
      throw error;
    }
  }

  private static onResponse(response: HttpResponse): void {
    if (response.status !== 401 || !expiredHook) return;
    unauthorizedHandler?.();
    expiredHook();
  }

  private static async exchange(
    method: Method,
    path: string,
    body: unknown,
    options: RequestOptions,
    limits: { headers: number; body: number; whole?: number },
  ): Promise<HttpResponse & { rawBody: string }> {
    // Base address and token are read now, so a switch of environment or a
    // new login applies to the very next request.
    const base = envHelper.suffixOrigin('/');
    const url = withQuery(path.startsWith('http') ? path : joinUrl(base, path), options.query);
    const headers: Record<string, string> = { ...JSON_REQUEST_HEADERS };
    const token = clientContext.token;
    if (token) {
      // The session goes only to our own servers, whatever address a configuration names.
      if (isTrustedOrigin(url)) headers.Authorization = token;
      else log('令牌未随请求发送：不受信任的来源', originOf(url) ?? url);
    }

    const transport = DioHelper._transport ?? ((u, i) => http.send(u, i));
    const controller = new AbortController();
    // One timer at a time bounds the wait: for the headers, then for the body;
    // the whole answer's bound, when there is one, runs beside them.
    const wait = new Deadline(controller);
    const whole = limits.whole === undefined ? undefined : new Deadline(controller);
    whole?.start(limits.whole!, '响应超时');
    try {
      let response: Response;
      wait.start(limits.headers, '连接超时');
      try {
        response = await wait.race(
          transport(url, {
            ...http.fetchOptions,
            method,
            headers,
            body: body === undefined ? undefined : JSON.stringify(body),
            signal: controller.signal,
            redirect: 'manual',
          }),
          whole,
        );
      } catch (error) {
        throw wait.failure(error, whole);
      }
      const responseHeaders = headersOf(response);
      const redirected =
        response.type === 'opaqueredirect' ||
        response.redirected ||
        (response.status >= 300 && response.status < 400) ||
        landedElsewhere(url, response.url);
      if (redirected) {
        // Redirects are not followed. Where the platform followed one anyway,
        // the answer is treated like any other non-200 status.
        return {
          status: response.status >= 300 && response.status < 400 ? response.status : 302,
          headers: responseHeaders,
          data: undefined,
          rawBody: '',
          url: path,
        };
      }
      let rawBody: string;
      wait.start(limits.body, '响应超时');
      try {
        rawBody = await wait.race(response.text(), whole);
      } catch (error) {
        throw wait.failure(error, whole);
      }
      const result = {
        status: response.status,
        headers: responseHeaders,
        data: decodeBody(rawBody, responseHeaders['content-type']),
        rawBody,
        url: path,
      };
      if (response.status >= 500) throw new HttpError(`服务异常[${response.status}]`, result);
      return result;
    } finally {
      wait.stop();
      whole?.stop();
    }
  }
}

/**
 * A time limit on a wait. When it passes, the request is cut (so the
 * connection is freed) and the wait fails with the limit's text, whether or
 * not the transport honours the cut.
 */
class Deadline {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _expired: Promise<never> | undefined;
  private _message: string | undefined;

  constructor(private readonly _controller: AbortController) {}

  start(ms: number, message: string): void {
    this.stop();
    this._message = undefined;
    this._expired = new Promise<never>((_resolve, reject) => {
      this._timer = setTimeout(() => {
        this._message = message;
        this._controller.abort();
        reject(new HttpError(message));
      }, ms);
    });
    // Nobody may be racing it at the moment it passes.
    this._expired.catch(() => undefined);
  }

  stop(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
  }

  race<T>(work: Promise<T>, beside?: Deadline): Promise<T> {
    return Promise.race([work, this._expired!, ...(beside?._expired ? [beside._expired] : [])]);
  }

  /** The error to report: the limit that passed, else the transport's own failure. */
  failure(error: unknown, beside?: Deadline): HttpError {
    const message = this._message ?? beside?._message;
    if (message) return new HttpError(message);
    if (error instanceof HttpError) return error;
    // The transport's own words ("Failed to fetch") are for the debug log, not for users.
    log('请求未得到应答', describe(error));
    return new HttpError(NETWORK_ERROR_TEXT);
  }
}

function landedElsewhere(asked: string, landed: string | undefined): boolean {
  if (!landed) return false;
  try {
    return new URL(landed).href !== new URL(asked).href;
  } catch {
    return false;
  }
}

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

function withQuery(url: string, query: RequestOptions['query']): string {
  if (!query || query.length === 0) return url;
  const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + text;
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers?.forEach?.((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

function decodeBody(raw: string, contentType: string | undefined): unknown {
  if (raw === '') return contentType?.includes('json') ? undefined : raw;
  if (contentType?.includes('json')) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  return raw;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
