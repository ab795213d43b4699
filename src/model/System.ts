import { baseApi } from '@/api/BaseApi';
import { versionUrl } from '@/env';
import { ChangeNotifier, useNotifier } from '@/model/ChangeNotifier';
import { isOlderVersion } from '@/model/versionOrder';
import { device } from '@/platform/device';
import type { PackageInfo } from '@/platform/device/types';
import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';
import type { PageAction, ScreenContext } from '@/routers/navigation';
import { palette } from '@/theme/colors';
import { clientContext } from '@/utils/clientContext';
import type { Json } from '@/utils/json';
import { log } from '@/utils/log';
import { SpUtil } from '@/utils/sharedPreferences';
import { getColorFromHex } from '@/utils/utils';

export interface SwiperImg {
  url: string;
  action: Json;
}

export interface OrderTypeItem {
  name: string;
  number: string;
  icon: string;
  key: string;
  format: Json;
}

export interface OrderTab {
  name: Json;
  value: Json;
  orderTypes: OrderTypeItem[];
  /** ARGB. */
  typeIconColor: number;
}

export interface VersionInfo {
  latest?: string;
  atleast?: string;
  androidUrl?: string;
  iosUrl?: string;
  qrcodeUrl?: string;
  isAppStorePass: boolean;
  description?: Json[];
}

export type UpdatePrompt = (context: ScreenContext | undefined, showCancel: boolean) => void;

export const DEFAULT_DOWNLOAD_TIP = '正在为您更新，请耐心等待...';
const DEFAULT_TAB_COLOR = palette.teal300;

function isObject(value: unknown): value is Record<string, Json> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function optionalText(data: Record<string, Json>, key: string): string | undefined {
  const value = data[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Everything the app knows about itself and from the server, besides the session. */
export class System extends ChangeNotifier {
  swiperImgs: SwiperImg[] = [];
  indexMenu: Json[] = [];
  orderTabs: OrderTab[] = [];
  isHideIndexMenu = device.os === 'ios';
  orderTabMap = new Map<Json, OrderTab>();
  packageInfo: PackageInfo | undefined;
  actions: Record<string, PageAction> = {};
  userAgent: string | undefined;
  updatePrompted = false;
  // `persent`/`setPersent` (percent) and `_isVaidDataArray` (valid) keep their
  // misspelt names on purpose: they are the names the rest of the system knows.
  persent = 0.0;
  downLoadTip = DEFAULT_DOWNLOAD_TIP;
  showDownloadCancel = false;

  private _updatePrompt: UpdatePrompt | undefined;
  private _versionInfo: VersionInfo | undefined;

  // The two values below are also read by the HTTP client and the address
  // helpers, which reach them through the client context, not through here.
  get isPhysicalDevice(): boolean {
    return clientContext.isPhysicalDevice;
  }
  set isPhysicalDevice(value: boolean) {
    clientContext.isPhysicalDevice = value;
  }

  get versionInfo(): VersionInfo | undefined {
    return this._versionInfo;
  }
  set versionInfo(value: VersionInfo | undefined) {
    this._versionInfo = value;
    clientContext.isAppStorePass = value?.isAppStorePass === true;
  }

  async initDeviceInfo(): Promise<void> {
    this.isPhysicalDevice = await device.isPhysicalDevice();
  }

  async initAppInfo(): Promise<void> {
    this.packageInfo = await device.packageInfo();
    const agent = await device.defaultUserAgent();
    this.userAgent = `${agent} WmsApp/${this.packageInfo.version}`;
  }

  /**
   * `fromServer`: only the server's own answer counts (a manual check must not
   * report a stored copy as the current state).
   */
  async loadVersion({ fromServer = false }: { fromServer?: boolean } = {}): Promise<Json> {
    const response = await baseApi.queryVersion(versionUrl(), { fromServer });
    log('版本信息', response.data);
    void this.setVersion(response.data);
    return response.data;
  }

  async setVersion(data: Json): Promise<void> {
    if (!isObject(data)) return;
    try {
      const description = data.description;
      if (description != null && !Array.isArray(description)) throw new TypeError('"description" is not a list');
      const isAppStorePass = data.isAppStorePass;
      if (isAppStorePass != null && typeof isAppStorePass !== 'boolean') throw new TypeError('"isAppStorePass" is not a flag');
      this.versionInfo = {
        latest: optionalText(data, 'latest'),
        atleast: optionalText(data, 'atleast'),
        androidUrl: optionalText(data, 'download:android'),
        iosUrl: optionalText(data, 'download:ios'),
        description: description ?? undefined,
        qrcodeUrl: optionalText(data, 'qrcodeUrl'),
        isAppStorePass: isAppStorePass ?? false,
      };
      this.notifyListeners();
    } catch (error) {
      log('版本信息格式错误', error);
    }
  }

  async loadConfig({ cache = true }: { cache?: boolean } = {}): Promise<Json> {
    const sp = await SpUtil.getInstance();
    const stored = sp.getString(SharedPreferencesKeys.configJSON);
    const url = sp.getString(SharedPreferencesKeys.configUrl);
    if (stored) {
      let decoded: Json;
      try {
        decoded = JSON.parse(stored);
      } catch (error) {
        // A damaged copy would otherwise block every later load: drop it.
        log('本地配置已损坏，已丢弃', error);
        void sp.remove(SharedPreferencesKeys.configJSON);
      }
      if (decoded !== undefined) {
        try {
          this.setConfig(decoded);
        } catch (error) {
          log('本地配置无法应用', error);
        }
      }
    }
    const response = await baseApi.queryConfig(cache, url);
    this.setConfig(response.data);
    void sp.putString(SharedPreferencesKeys.configJSON, JSON.stringify(response.data));
    return response.data;
  }

  setConfig(config: Json): void {
    // A page that is not a configuration (a portal's HTML, a bare list) must
    // fail the load, so it never replaces the last good copy on the device.
    if (!isObject(config)) throw new TypeError('the configuration is not an object');
    this.setSwiper(config);
    this.setMenu(config);
    this.setOrderConfig(config);
    this.setActions(config);
    if (device.os === 'ios') this.setIosConfig(config);
  }

  setSwiper(config: Json): void {
    const list = config?.swiper;
    if (!this._isVaidDataArray(list)) return;
    const next: SwiperImg[] = [];
    for (const element of list) {
      if (!isObject(element)) throw new TypeError('a "swiper" element is not an object');
      if (element.url == null) continue;
      if (typeof element.url !== 'string') throw new TypeError('a "swiper" url is not a text');
      next.push({ url: element.url, action: element.action });
    }
    this.swiperImgs = next;
    this.notifyListeners();
  }

  setMenu(config: Json): void {
    const list = config?.menu;
    if (!this._isVaidDataArray(list)) return;
    this.indexMenu = list;
    this.notifyListeners();
  }

  setOrderConfig(config: Json): void {
    const list = config?.order;
    if (!this._isVaidDataArray(list)) return;
    const tabs: OrderTab[] = [];
    this.orderTabMap = new Map();
    for (const element of list) {
      if (!isObject(element)) throw new TypeError('an "order" element is not an object');
      if (element.name == null || element.value == null || !this._isVaidDataArray(element.orderTypes)) continue;
      const orderTypes = element.orderTypes.map((type: Json): OrderTypeItem => {
        if (!isObject(type)) throw new TypeError('an order type is not an object');
        return {
          name: type.name ?? '--',
          number: type.number ?? '--',
          icon: type.icon ?? 'new_order',
          key: type.key ?? '--',
          format: type.format,
        };
      });
      let color = DEFAULT_TAB_COLOR;
      if (element.typeIconColor != null) {
        if (typeof element.typeIconColor !== 'string') throw new TypeError('"typeIconColor" is not a text');
        color = getColorFromHex(element.typeIconColor);
      }
      const tab: OrderTab = { name: element.name, value: element.value, orderTypes, typeIconColor: color };
      tabs.push(tab);
      this.orderTabMap.set(tab.value, tab);
    }
    this.orderTabs = tabs;
    this.notifyListeners();
  }

  setActions(config: Json): void {
    const actions = config?.actions;
    if (!isObject(actions)) return;
    this.actions = actions;
    this.notifyListeners();
  }

  setIosConfig(config: Json): void {
    const ios = config?.ios;
    if (!isObject(ios)) return;
    this.isHideIndexMenu = typeof ios.hideMenu === 'boolean' ? ios.hideMenu : false;
    this.notifyListeners();
  }

  /** The version page plugs its update prompt in here. */
  setUpdatePrompt(prompt: UpdatePrompt | undefined): void {
    this._updatePrompt = prompt;
  }

  /** Opens the update prompt at most once per process, when the installed version is behind. */
  checkVersion(context?: ScreenContext): void {
    if (this.updatePrompted) return;
    // Only an Android app can update itself; a browser or an iPhone is never
    // held behind a prompt (the about page still offers a check there).
    if (device.os !== 'android') return;
    const info = this.versionInfo;
    if (!info) return;
    try {
      const installed = this.packageInfo?.version;
      if (installed == null || info.latest == null) throw new Error('版本信息不完整');
      if (!isOlderVersion(installed, info.latest)) return;
      if (info.atleast == null) throw new Error('版本信息不完整');
      const showCancel = !isOlderVersion(installed, info.atleast);
      if (!this._updatePrompt) throw new Error('更新提示不可用');
      this._updatePrompt(context, showCancel);
      this.updatePrompted = true;
    } catch (error) {
      log('检查版本失败', error);
    }
  }

  setDownLoadTip(text: string): void {
    this.downLoadTip = text;
    this.notifyListeners();
  }

  setPersent(value: number): void {
    this.persent = value;
    this.notifyListeners();
  }

  setDownLoadCancel(show: boolean): void {
    this.showDownloadCancel = show;
    this.notifyListeners();
  }

  _isVaidDataArray(value: unknown): value is Json[] {
    return value != null && Array.isArray(value);
  }
}

export const system = new System();

export function useSystem<T>(select: (s: System) => T): T {
  return useNotifier(system, select);
}
