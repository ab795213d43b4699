import { ANSWER_TIMEOUT, baseApi } from '@/api/BaseApi';
import { ChangeNotifier } from '@/model/ChangeNotifier';
import { networkState } from '@/model/NetworkState';
import { readLoginAnswer } from '@/model/readUserInfo';
import { system } from '@/model/System';
import { user } from '@/model/User';
import {
  isFormValid,
  loginArguments,
  loginErrorMessage,
  NETWORK_FAILURE_MESSAGE,
  PASSWORD_TOO_LONG,
  readLoginCode,
} from '@/pages/login/loginForm';
import { SharedPreferencesKeys } from '@/resources/SharedPreferencesKeys';
import { resetTo, type ScreenContext } from '@/routers/navigation';
import { navigatorCode } from '@/routers/navigatorCode';
import { ui, type LoadingHandle } from '@/ui';
import { encrypt, fitsKey } from '@/utils/encrypt';
import { FlashHelper } from '@/utils/FlashHelper';
import { log } from '@/utils/log';
import { SpUtil } from '@/utils/sharedPreferences';
import { delay } from '@/utils/utils';

/** What the login page shows and does; the page redraws on every notify. */
export class LoginPageState extends ChangeNotifier {
  logincode = '';
  password = '';
  code = '';
  /** The id of the captcha shown, sent with the login. */
  captchaKey = '';
  /** A data address of the captcha picture; kept when a reload fails. */
  captchaImage: string | undefined;
  passwordVisible = false;
  captchaFailed = false;
  captchaLoading = false;

  private _sp: SpUtil | undefined;
  private _captchaLoads = 0;

  private _setState(update: () => void): void {
    update();
    this.notifyListeners();
  }

  get isFormVaild(): boolean {
    return isFormValid(this);
  }

  setLogincode(text: string): void {
    this._setState(() => (this.logincode = text));
  }

  setPassword(text: string): void {
    this._setState(() => (this.password = text));
  }

  setCode(text: string): void {
    this._setState(() => (this.code = text));
  }

  togglePasswordVisible(): void {
    this._setState(() => (this.passwordVisible = !this.passwordVisible));
  }

  private async _spUtil(): Promise<SpUtil> {
    this._sp ??= await SpUtil.getInstance();
    return this._sp;
  }

  async _initLogincode(): Promise<void> {
    const stored = (await this._spUtil()).getString(SharedPreferencesKeys.logincode);
    if (stored != null) this.setLogincode(stored);
  }

  /** Stored exactly as typed, blanks included. */
  async _rememberLogincode(name: string): Promise<void> {
    const sp = await this._spUtil();
    void sp.putString(SharedPreferencesKeys.logincode, name);
  }

  async _clearLogincode(): Promise<void> {
    this.setLogincode('');
    const sp = await this._spUtil();
    void sp.remove(SharedPreferencesKeys.logincode);
  }

  async _loadValidCode(): Promise<void> {
    const load = ++this._captchaLoads;
    this._setState(() => {
      this.captchaFailed = false;
      this.captchaLoading = true;
    });
    // A slow server's captcha that comes after the wait is shown still, unless a newer one was asked for.
    const late = (body: unknown) => {
      if (load !== this._captchaLoads) return;
      try {
        this._showCaptcha(body);
      } catch (error) {
        log('获取验证码失败', error);
      }
    };
    try {
      const body = await baseApi.getLoginCode(late);
      this._setState(() => (this.captchaLoading = false));
      this._showCaptcha(body);
    } catch (error) {
      log('获取验证码失败', error);
      this._setState(() => {
        this.captchaFailed = true;
        this.captchaLoading = false;
      });
    }
  }

  /** Read whole before the key is taken, so a broken answer leaves key and picture as they were. */
  private _showCaptcha(body: unknown): void {
    const captcha = readLoginCode(body);
    if (captcha) {
      this.captchaKey = captcha.uuid;
      this._setState(() => {
        this.captchaImage = captcha.uri;
        this.captchaFailed = false;
      });
    } else {
      this._setState(() => (this.captchaFailed = true));
    }
  }

  /** Signs in when the form is filled: progress dialog, a second's pause, the configuration, then the login. */
  async _onSubmit(context: ScreenContext): Promise<void> {
    if (!this.isFormVaild) return;
    // Offline the request could only time out: say so now. Nothing was sent,
    // so the captcha shown is still good.
    if (!networkState.online) {
      void FlashHelper.errorBar(context, NETWORK_FAILURE_MESSAGE);
      return;
    }
    // A password the key cannot take would fail only after the wait: refuse it before anything is sent.
    if (!fitsKey(this.password)) {
      void FlashHelper.errorBar(context, PASSWORD_TOO_LONG);
      return;
    }
    const loading = ui.openLoading(undefined, '登录中');
    await delay(1000);
    // Without a stored configuration the sign-in waits for the server's as long as for its own answer.
    system.loadConfig({ waitWithoutCopy: ANSWER_TIMEOUT }).then(
      () => void this._login(context, loading),
      () => {
        void FlashHelper.errorBar(context, '查询配置文件失败');
        loading.close();
      },
    );
  }

  async _login(context: ScreenContext, loading: LoadingHandle): Promise<void> {
    const fail = (error: unknown) => {
      void FlashHelper.errorBar(context, loginErrorMessage(error));
      void this._loadValidCode();
      loading.close();
    };
    if (!networkState.online) {
      fail(NETWORK_FAILURE_MESSAGE);
      return;
    }
    const name = this.logincode;
    let request: ReturnType<typeof baseApi.login>;
    try {
      request = baseApi.login(...loginArguments(this, encrypt(this.password), this.captchaKey));
    } catch (error) {
      // A password that cannot be encrypted must not leave the progress dialog up for good.
      log('密码加密失败', error);
      fail(error);
      return;
    }
    request.then((response) => {
      try {
        // Read before anything is kept: an answer without a usable token is a failed sign-in.
        const answer = readLoginAnswer(response.data);
        void this._rememberLogincode(name);
        void user.setToken(answer.token);
        if (answer.user) void user.setUser(answer.user);
        void this._navToLogin(context, loading);
      } catch (error) {
        log('登录应答无效', error);
        fail(error);
      }
    }, fail);
  }

  /** Leaves for the home shell, which becomes the only screen. */
  async _navToLogin(context: ScreenContext, loading: LoadingHandle): Promise<void> {
    await delay(100);
    // The home shell comes with the navigator's code, normally in long before;
    // while it is still on its way, the progress dialog stays up.
    await navigatorCode.settled();
    // The dialog lives above all routes here, so it does not go with them.
    loading.close();
    resetTo('/home', context);
  }
}
