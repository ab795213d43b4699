import { buildSettings } from '@/buildSettings';
import { VERSION_FILE_PATH } from '@/config';
import { device } from '@/platform/device';
import { originOf } from '@/platform/http/originOf';
import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';
import { clientContext } from '@/utils/clientContext';
import { log } from '@/utils/log';
import { SpUtil } from '@/utils/sharedPreferences';
import { addQueryParam } from '@/utils/utils';

export type EnvName = 'dev' | 'test' | 'prod';

const _productionUrl = buildSettings.prodUrl;
const _testUrl = buildSettings.testUrl;
const _testProxyUrl = buildSettings.testProxyUrl;
const _devUrl = buildSettings.devUrl;
const _devProxyUrl = buildSettings.devProxyUrl;

let _currentEnv: EnvName = 'prod';

/** The version file lives on the test proxy whatever the environment. */
export function versionUrl(): string {
  return _testProxyUrl + VERSION_FILE_PATH;
}

export function currentEnv(): EnvName {
  return _currentEnv;
}

export function setCurrentEnv(env: EnvName): void {
  _currentEnv = env;
}

export function isEnvName(value: unknown): value is EnvName {
  return value === 'dev' || value === 'test' || value === 'prod';
}

/** Origins of the five configured base addresses. */
const _configuredOrigins: readonly string[] = [
  ...new Set([_productionUrl, _testUrl, _testProxyUrl, _devUrl, _devProxyUrl].flatMap((base) => originOf(base) ?? [])),
];

/**
 * The only places the session token is sent to, as a header or in a page
 * address: the configured servers and the further page origins the build names.
 */
const _trustedOrigins: readonly string[] = [
  ...new Set([..._configuredOrigins, ...(buildSettings.trustedPageOrigins ?? []).flatMap((entry) => originOf(entry) ?? [])]),
];

export function configuredOrigins(): readonly string[] {
  return _configuredOrigins;
}

/** Whether an absolute address lies on a trusted origin (see `_trustedOrigins`). */
export function isTrustedOrigin(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && _trustedOrigins.includes(origin);
}

/** Settles the environment from the stored choice, or from the store-review rule on iOS. */
export async function initEnv(): Promise<void> {
  const sp = await SpUtil.getInstance();
  const stored = sp.get(SharedPreferencesKeys.env);
  if (stored != null && stored !== '') {
    if (isEnvName(stored)) _currentEnv = stored;
    return;
  }
  if (!clientContext.isAppStorePass && device.os === 'ios') {
    _currentEnv = 'test';
  }
}

/** Turns server-relative addresses into absolute ones of the current environment. */
export class EnvHelper {
  static readonly envs: readonly EnvName[] = ['dev', 'test', 'prod'];

  getValue(env: string): string | null {
    const physical = clientContext.isPhysicalDevice;
    switch (env) {
      case 'dev':
        return physical ? _devProxyUrl : _devUrl;
      case 'test':
        return physical ? _testProxyUrl : _testUrl;
      case 'prod':
        return _productionUrl;
      default:
        return null;
    }
  }

  suffixOrigin(url: string): string {
    if (url.startsWith('http')) return url;
    return (this.getValue(_currentEnv) ?? '') + url;
  }

  /**
   * The address a web page is loaded from. The token goes only to trusted
   * origins: a page action pointing elsewhere opens without it.
   */
  webviewUrl(url: string): string {
    const address = this.suffixOrigin(url);
    const token = clientContext.token;
    if (!token) return address;
    if (!isTrustedOrigin(address)) {
      log('令牌未随页面发送：不受信任的来源', originOf(address) ?? address);
      return address;
    }
    return addQueryParam(address, 'token', token);
  }

  replaceDevProxy(url: string): string {
    if (url.startsWith(_devUrl) && clientContext.isPhysicalDevice) return url.replace(_devUrl, _devProxyUrl);
    if (url.startsWith(_testUrl) && clientContext.isPhysicalDevice) return url.replace(_testUrl, _testProxyUrl);
    return url;
  }
}

export const envHelper = new EnvHelper();
