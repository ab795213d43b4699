import { envHelper } from '@/env';
import { cacheDatabase } from '@/platform/cacheDatabase';
import { ResponseCache, DEFAULT_MAX_AGE_MS } from '@/utils/cache/ResponseCache';
import type { CacheStore } from '@/utils/cache/types';
import { clientContext } from '@/utils/clientContext';
import { log } from '@/utils/log';

export const DEFAULT_CONNECT_TIMEOUT = 15000;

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
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
  /** The address asked, token-free. */
  url: string;
  fromCache?: boolean;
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

  static getDio(connectTimeout?: number): Dio {
    DioHelper.getCacheManager();
    return new Dio(connectTimeout ?? DEFAULT_CONNECT_TIMEOUT);
  }

  static getCacheManager(): ResponseCache {
    DioHelper._manager ??= new ResponseCache(DioHelper._store ?? cacheDatabase.openCacheStore());
    return DioHelper._manager;
  }

  /** Swaps the network and the device store, for tests that bring real ones of their own. */
  static configureForTests(options: { transport?: Transport; store?: CacheStore; now?: () => number }): void {
    DioHelper._transport = options.transport;
    DioHelper._store = options.store;
    DioHelper._manager = options.store ? new ResponseCache(options.store, options.now) : undefined;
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
    try {
      const response = await DioHelper.exchange(method, path, body, options, connectTimeout);
      DioHelper.onResponse(response);
      if (cacheOptions && response.status >= 200 && response.status < 300) {
        DioHelper.getCacheManager()
          .put({ key: cacheOptions.key, status: response.status, headers: response.headers, body: response.rawBody })
          .catch((error) => log('缓存写入失败', cacheOptions.key, error));
      }
      return response as HttpResponse<T>;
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
    connectTimeout: number,
  ): Promise<HttpResponse & { rawBody: string }> {
    // Base address and token are read now, so a switch of environment or a
    // new login applies to the very next request.
    const base = envHelper.suffixOrigin('/');
    const url = withQuery(path.startsWith('http') ? path : joinUrl(base, path), options.query);
    // The back end's contract: every request names the JSON content type, GETs too.
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json; charset=utf-8',
    };
    if (clientContext.token) headers.Authorization = clientContext.token;

    const transport = DioHelper._transport ?? ((u, i) => fetch(u, i));
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, connectTimeout);
    let response: Response;
    try {
      response = await transport(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
        redirect: 'manual',
      });
    } catch (error) {
      throw new HttpError(timedOut ? '连接超时' : `网络异常：${describe(error)}`);
    } finally {
      // The time-out covers waiting for the answer's headers only; a slow body may finish.
      clearTimeout(timer);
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
      return { status: response.status >= 300 && response.status < 400 ? response.status : 302, headers: responseHeaders, data: undefined, rawBody: '', url: path };
    }
    let rawBody: string;
    try {
      rawBody = await response.text();
    } catch (error) {
      throw new HttpError(`网络异常：${describe(error)}`);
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
