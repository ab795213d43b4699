import { baseApi, type ApiResponse } from '@/api/BaseApi';
import { ChangeNotifier, useNotifier } from '@/model/ChangeNotifier';
import { networkState } from '@/model/NetworkState';
import { readUserInfo, readUserInfoAnswer, type UserInfo } from '@/model/readUserInfo';
import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';
import { resetTo, type ScreenContext } from '@/routers/navigation';
import { clientContext } from '@/utils/clientContext';
import { DioHelper, setUnauthorizedHandler } from '@/utils/DioHelper';
import { log } from '@/utils/log';
import { SpUtil } from '@/utils/sharedPreferences';
import { Timers } from '@/utils/Timers';

const STATUS_POLL_MS = 10_000;
/**
 * How long the network must stay back before the status is asked: a link
 * that flaps (a Wi-Fi edge, a dead zone's border) comes and goes many times
 * a second, and one request per return would be a burst of them.
 */
export const NETWORK_SETTLE_MS = 2000;
/** The cached answer of the user-information call; it belongs to one session only. */
const USER_INFO_CACHE_KEY = 'user_Info';

/** The session: the token that authorises every request and page, and who is signed in. */
export class User extends ChangeNotifier {
  /** Kept in the client context, where the HTTP client and the web-page addresses read it. */
  get token(): string | undefined {
    return clientContext.token;
  }
  set token(value: string | undefined) {
    clientContext.token = value;
  }
  user: UserInfo = {};
  statusTimer: ReturnType<typeof setInterval> | undefined;
  private _statusPending = false;
  private readonly _networkSettle = new Timers();
  private readonly _signOutListeners = new Set<() => void>();

  /** Runs `listener` at every sign-out, before the login page replaces the screens. */
  onSignOut(listener: () => void): () => void {
    this._signOutListeners.add(listener);
    return () => {
      this._signOutListeners.delete(listener);
    };
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
    // Another account's cached information must never answer for this one.
    void forgetCachedUserInfo();
    const sp = await SpUtil.getInstance();
    void sp.putString(SharedPreferencesKeys.token, token);
  }

  async clearToken(): Promise<void> {
    this.token = undefined;
    const sp = await SpUtil.getInstance();
    void sp.remove(SharedPreferencesKeys.token);
  }

  /** Reads, shows and then stores the user information; a value that cannot be read changes nothing. */
  async setUser(info: unknown): Promise<void> {
    if (info == null) return;
    const read = readUserInfo(info);
    const sp = await SpUtil.getInstance();
    this.user = read;
    this.notifyListeners();
    void sp.putString(SharedPreferencesKeys.userJSON, JSON.stringify(read));
  }

  async queryUserInfo(): Promise<void> {
    log('queryUserInfo');
    try {
      const sp = await SpUtil.getInstance();
      const stored = sp.getString(SharedPreferencesKeys.userJSON);
      if (stored) {
        try {
          this.user = readUserInfo(JSON.parse(stored));
          this.notifyListeners();
        } catch (error) {
          // A damaged copy would block every refresh for good: drop it and ask the server.
          log('本地用户信息无法使用，已丢弃', error);
          void sp.remove(SharedPreferencesKeys.userJSON);
        }
      }
      // A slow server's answer that comes after the wait is still shown and kept,
      // unless the session it was asked for has ended meanwhile.
      const session = this.token;
      const response = await baseApi.queryUserInfo((late) => {
        if (this.token === session) void this._useUserInfo(late).catch((error) => log('查询用户信息失败', error));
      });
      if (this.token === session) await this._useUserInfo(response);
    } catch (error) {
      log('查询用户信息失败', error);
    }
  }

  /** Shows and stores the answer's user information, then keeps the answer in the response cache. */
  private async _useUserInfo(response: ApiResponse): Promise<void> {
    await this.setUser(readUserInfoAnswer(response.data));
    response.keep?.();
  }

  async initSpUser(): Promise<void> {
    const sp = await SpUtil.getInstance();
    const token = sp.getString(SharedPreferencesKeys.token);
    if (token) {
      this.token = token;
      this.notifyListeners();
    }
  }

  /**
   * Ends the session and leaves the login page as the only screen. Every path
   * out (account page, bridge, expired session, new password) comes here, so
   * whatever hangs on the session (open dialogs, sheets, pickers) is told here.
   */
  async logout(context?: Pick<ScreenContext, 'dispatch'>): Promise<void> {
    for (const listener of [...this._signOutListeners]) {
      try {
        listener();
      } catch (error) {
        log('退出登录时出错', error);
      }
    }
    this.user = {};
    void this.clearToken();
    void forgetCachedUserInfo();
    resetTo('/login', context);
  }

  async loopQueryAuth(): Promise<void> {
    this._queryStatus();
    if (this.statusTimer) return;
    this.statusTimer = setInterval(() => {
      if (this.token) this._queryStatus();
    }, STATUS_POLL_MS);
    // Back from a dead zone: ask once the network has stayed back a moment,
    // rather than at the next tick; every change starts the wait again.
    networkState.subscribe(() => {
      this._networkSettle.clear();
      if (!networkState.online) return;
      this._networkSettle.later(NETWORK_SETTLE_MS, () => {
        if (this.token) this._queryStatus();
      });
    });
  }

  /**
   * One status request: none while the device is offline, where it could only
   * fail, and none while the previous one is still on its way, so a server
   * that answers slowly does not collect a pile of open polls that would take
   * every connection the platform allows and starve the other requests.
   */
  private _queryStatus(): void {
    if (!networkState.online || this._statusPending) return;
    this._statusPending = true;
    baseApi
      .queryUserStatus()
      .catch((error) => log('状态已失效', error))
      .finally(() => {
        this._statusPending = false;
      });
  }
}

async function forgetCachedUserInfo(): Promise<void> {
  try {
    await DioHelper.getCacheManager().remove(USER_INFO_CACHE_KEY);
  } catch (error) {
    log('清除用户信息缓存失败', error);
  }
}

export const user = new User();

setUnauthorizedHandler(() => {
  user.clearToken().catch((error) => log('清除令牌失败', error));
});

export function useUser<T>(select: (u: User) => T): T {
  return useNotifier(user, select);
}
