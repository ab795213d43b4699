import { EnumPlanType } from '@/api/EnumPlanType';
import { APP_CONFIG_PATH, Config } from '@/config';
import { envHelper } from '@/env';
import { DioHelper, buildCacheOptions, type HttpResponse } from '@/utils/DioHelper';
import { readText } from '@/utils/json';
import { log } from '@/utils/log';
import { errorText } from '@/utils/utils';

// The plan kinds live in a leaf of their own, so a plan row does not pull in the HTTP stack.
export { EnumPlanType };

export type ApiResponse<T = any> = HttpResponse<T>;

/** The answer of the captcha call: the picture as a data address and its id. */
export interface LoginCode {
  img?: string;
  uuid?: string;
  [key: string]: unknown;
}

/** Receives an answer that came after its caller stopped waiting (see `onLateAnswer`). */
export type LateAnswer = (response: ApiResponse) => void;

/**
 * Sign-in and the password change keep a progress state up; their whole
 * answer must be in within this, or they fail like an unreachable server.
 */
export const ANSWER_TIMEOUT = 15000;

/** How long a caller waits for the configuration file, unless it says otherwise. */
export const CONFIG_WAIT = 3000;

/**
 * A refused answer that keeps its status beside the text users see, for a
 * caller that must tell a missing file from other refusals whatever text the
 * server put in its answer.
 */
export class RefusedAnswer extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'RefusedAnswer';
  }
  override toString(): string {
    return this.message;
  }
}

/** Every call the app makes to its back end. */
export class BaseApi {
  /** Status 200 passes; anything else fails with the server's "message" (a text) or "Error[status]". */
  _checkResponse<T>(response: ApiResponse<T>): ApiResponse<T> {
    if (response.status === 200) return response;
    const body = response.data as unknown;
    if (body != null && typeof body === 'object' && !Array.isArray(body)) {
      const message = readText((body as Record<string, unknown>).message);
      if (message !== undefined) throw message;
    }
    throw `Error[${response.status}]`;
  }

  /** A late answer passes the same check as one in time; one that fails it is only logged. */
  private _lateChecked(late: LateAnswer | undefined, what: string): ((response: ApiResponse) => void) | undefined {
    if (!late) return undefined;
    return (response) => {
      try {
        late(this._checkResponse(response));
      } catch (error) {
        log(what, '迟到的答复不可用', error);
      }
    };
  }

  /**
   * Not checked: the login page shows whatever body came back. A captcha that
   * comes after the wait is handed to `late`, so a slow server still gets one shown.
   */
  async getLoginCode(late?: (body: LoginCode) => void): Promise<LoginCode> {
    const response = await DioHelper.getDio(5000).get<LoginCode>(Config.basePath + '/auth/code', {
      onLateAnswer: late && ((answer) => late(answer.data as LoginCode)),
    });
    return response.data;
  }

  async login(logincode: string, password: string, code: string, uuid: string): Promise<ApiResponse> {
    const body = { username: logincode, password, uuid, code };
    const dio = DioHelper.getDio();
    return this._checkResponse(await dio.post(Config.basePath + '/auth/client/login', body, { answerTimeout: ANSWER_TIMEOUT }));
  }

  async queryUserStatus(): Promise<ApiResponse> {
    return this._checkResponse(await DioHelper.getDio().get(Config.basePath + '/api/client/status'));
  }

  async queryUserInfo(late?: LateAnswer): Promise<ApiResponse> {
    const response = await DioHelper.getDio(8000).get(Config.basePath + '/api/client/me', {
      cache: buildCacheOptions('user_Info'),
      onLateAnswer: this._lateChecked(late, 'queryUserInfo'),
    });
    return this._checkResponse(response);
  }

  async updatePwd(newPassword: string, oldPassword: string): Promise<ApiResponse> {
    const body = { newPassword, oldPassword };
    const dio = DioHelper.getDio();
    return this._checkResponse(await dio.put(Config.basePath + '/api/client/modifyPwd', body, { answerTimeout: ANSWER_TIMEOUT }));
  }

  async getOrderList(orderType: unknown, states: string, limit: number, optimestamp: number | string): Promise<ApiResponse> {
    const path = Config.reportPath + (orderType === EnumPlanType.ePTIN ? '/app/x/plan/in' : '/app/x/plan/out');
    const response = await DioHelper.getDio().get(path, {
      query: [
        ['plan_no', ''],
        ['states', states === '0' ? '' : states],
        ['limit', limit],
        ['optime', optimestamp],
      ],
    });
    return this._checkResponse(response);
  }

  async searchOrderList(planNo: string): Promise<ApiResponse> {
    const response = await DioHelper.getDio().get(Config.reportPath + '/app/x/m/search', {
      query: [
        ['plan_no', planNo],
        ['limit', 50],
      ],
    });
    return this._checkResponse(response);
  }

  /**
   * `fromServer`: a failure stays a failure instead of being answered with the stored copy.
   * An answer that comes after the 3 s wait is handed to `late`.
   */
  async queryVersion(url: string, { fromServer = false, late }: { fromServer?: boolean; late?: LateAnswer } = {}): Promise<ApiResponse> {
    const cache = { ...buildCacheOptions('version_info'), answerFailures: !fromServer };
    const response = await DioHelper.getDio(3000).get(url, { cache, onLateAnswer: this._lateChecked(late, 'queryVersion') });
    try {
      return this._checkResponse(response);
    } catch (refusal) {
      throw new RefusedAnswer(errorText(refusal), response.status);
    }
  }

  /**
   * `cache` is accepted for the callers' sake; the request is cached either way.
   * An answer that comes after the wait (`waitMs`, 3 s unless the caller has
   * more time) is handed to `late`.
   */
  async queryConfig(_cache: boolean, url?: string | null, late?: LateAnswer, waitMs = CONFIG_WAIT): Promise<ApiResponse> {
    const address = url ? url : envHelper.suffixOrigin(APP_CONFIG_PATH);
    const response = await DioHelper.getDio(waitMs).get(address, {
      cache: buildCacheOptions('app_config'),
      onLateAnswer: this._lateChecked(late, 'queryConfig'),
    });
    return this._checkResponse(response);
  }
}

export const baseApi = new BaseApi();
