import { baseApi, type ApiResponse } from '@/api/BaseApi';
import { buildSettings } from '@/buildSettings';
import { versionUrl } from '@/env';
import { ChangeNotifier, useNotifier } from '@/model/ChangeNotifier';
import { readConfig, readConfigEntries, type AppConfig, type OrderTab, type SwiperImg } from '@/model/readConfig';
import { readVersion, type VersionInfo } from '@/model/readVersion';
import { isOlderVersion } from '@/model/versionOrder';
import { device } from '@/platform/device';
import type { PackageInfo } from '@/platform/device/types';
import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';
import { APP_TITLE } from '@/routers/Application';
import type { PageAction, ScreenContext } from '@/routers/navigation';
import { clientContext } from '@/utils/clientContext';
import type { Json } from '@/utils/json';
import { log } from '@/utils/log';
import { SpUtil } from '@/utils/sharedPreferences';

export type { OrderTab, OrderTypeItem, SwiperImg } from '@/model/readConfig';
export type { VersionInfo } from '@/model/readVersion';

export type UpdatePrompt = (context: ScreenContext | undefined, showCancel: boolean) => void;

export const DEFAULT_DOWNLOAD_TIP = '正在为您更新，请耐心等待...';

/** Everything the app knows about itself and from the server, besides the session. */
export class System extends ChangeNotifier {
  swiperImgs: SwiperImg[] = [];
  indexMenu: Json[] = [];
  orderTabs: OrderTab[] = [];
  isHideIndexMenu = device.os === 'ios';
  orderTabMap = new Map<OrderTab['value'], OrderTab>();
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
    this.packageInfo = await device.packageInfo({ appName: APP_TITLE, version: buildSettings.appVersion });
    const agent = await device.defaultUserAgent();
    this.userAgent = `${agent} WmsApp/${this.packageInfo.version}`;
  }

  /**
   * Asks for the version file. The wait is bounded by the call's time-out, but
   * an answer that comes later is still read, applied and kept.
   * `fromServer`: only the server's own answer counts (a manual check must not
   * report a stored copy as the current state).
   */
  async loadVersion({ fromServer = false }: { fromServer?: boolean } = {}): Promise<Json> {
    const late = (answer: ApiResponse) => {
      log('版本信息', answer.data);
      this._useVersion(answer);
    };
    const response = await baseApi.queryVersion(versionUrl(), { fromServer, late });
    log('版本信息', response.data);
    this._useVersion(response);
    return response.data;
  }

  /** Applies a version answer and, only then, keeps it in the response cache. */
  private _useVersion(response: ApiResponse): void {
    try {
      this._applyVersion(response.data);
      response.keep?.();
    } catch (error) {
      log('版本信息格式错误', error);
    }
  }

  async setVersion(data: Json): Promise<void> {
    try {
      this._applyVersion(data);
    } catch (error) {
      log('版本信息格式错误', error);
    }
  }

  /** Reads and applies a version file; throws, changing nothing, when it cannot be read. */
  private _applyVersion(data: Json): void {
    this.versionInfo = readVersion(data);
    this.notifyListeners();
  }

  /**
   * `waitWithoutCopy`: how long to wait for the server when no stored copy
   * could be applied. Sign-in cannot go on without a configuration, so a slow
   * server is worth waiting for then; with a copy the usual short wait stays.
   */
  async loadConfig({ cache = true, waitWithoutCopy }: { cache?: boolean; waitWithoutCopy?: number } = {}): Promise<Json> {
    const sp = await SpUtil.getInstance();
    const stored = sp.getString(SharedPreferencesKeys.configJSON);
    const url = sp.getString(SharedPreferencesKeys.configUrl);
    let copyApplied = false;
    if (stored) {
      try {
        this.setConfig(JSON.parse(stored));
        copyApplied = true;
      } catch (error) {
        // A damaged or unreadable copy would otherwise come back at every start: drop it.
        log('本地配置无法使用，已丢弃', error);
        void sp.remove(SharedPreferencesKeys.configJSON);
      }
    }
    // The wait is bounded by the call's time-out; an answer that comes later is still applied and stored.
    const wait = copyApplied ? undefined : waitWithoutCopy;
    const response = await baseApi.queryConfig(
      cache,
      url,
      (late) => {
        try {
          this._useConfig(sp, late);
        } catch (error) {
          log('查询全局配置失败', error);
        }
      },
      wait,
    );
    this._useConfig(sp, response);
    return response.data;
  }

  /**
   * Applies a configuration answer, and only when that worked stores it (on
   * the device and in the response cache), so a stored copy is always a good one.
   */
  private _useConfig(sp: SpUtil, response: ApiResponse): void {
    this.setConfig(response.data);
    void sp.putString(SharedPreferencesKeys.configJSON, JSON.stringify(response.data));
    response.keep?.();
  }

  /**
   * Applies a configuration answer. It is read as a whole first: an answer
   * that cannot be read throws before anything changes, while an entry of the
   * wrong kind is only left out (see readConfig).
   */
  setConfig(config: Json): void {
    this._apply(readConfig(config));
  }

  private _apply(config: AppConfig): void {
    this._applySwiper(config);
    this._applyMenu(config);
    this._applyOrder(config);
    this._applyActions(config);
    if (device.os === 'ios') this._applyIos(config);
  }

  // Each setter reads its own entry of a whole configuration object; an absent
  // entry, or one of the wrong kind, changes nothing.

  setSwiper(config: Json): void {
    this._applySwiper(readConfigEntries(config, ['swiper']));
  }

  setMenu(config: Json): void {
    this._applyMenu(readConfigEntries(config, ['menu']));
  }

  setOrderConfig(config: Json): void {
    this._applyOrder(readConfigEntries(config, ['order']));
  }

  setActions(config: Json): void {
    this._applyActions(readConfigEntries(config, ['actions']));
  }

  setIosConfig(config: Json): void {
    this._applyIos(readConfigEntries(config, ['ios']));
  }

  private _applySwiper({ swiper }: AppConfig): void {
    if (!swiper) return;
    this.swiperImgs = swiper;
    this.notifyListeners();
  }

  private _applyMenu({ menu }: AppConfig): void {
    if (!menu) return;
    this.indexMenu = menu;
    this.notifyListeners();
  }

  private _applyOrder({ order }: AppConfig): void {
    if (!order) return;
    // A later tab of the same value wins the map; both stay in the list.
    this.orderTabMap = new Map(order.map((tab) => [tab.value, tab]));
    this.orderTabs = order;
    this.notifyListeners();
  }

  private _applyActions({ actions }: AppConfig): void {
    if (!actions) return;
    this.actions = actions;
    this.notifyListeners();
  }

  private _applyIos({ ios }: AppConfig): void {
    if (!ios) return;
    this.isHideIndexMenu = ios.hideMenu;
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

  /** True when the value is present and is a list (the configuration reader applies the same rule to every list entry). */
  _isVaidDataArray(value: unknown): value is Json[] {
    return value != null && Array.isArray(value);
  }
}

export const system = new System();

export function useSystem<T>(select: (s: System) => T): T {
  return useNotifier(system, select);
}
