import { EnumPlanType } from '@/api/EnumPlanType';
import { Config } from '@/config';
import { envHelper } from '@/env';
import { DioHelper, buildCacheOptions, type HttpResponse } from '@/utils/DioHelper';

// The plan kinds live in a leaf of their own, so a plan row does not pull in the HTTP stack.
export { EnumPlanType };

export type ApiResponse<T = any> = HttpResponse<T>;

/** The answer of the captcha call: the picture as a data address and its id. */
export interface LoginCode {
  img?: string;
  uuid?: string;
  [key: string]: unknown;
}

/** Every call the app makes to its back end. */
export class BaseApi {
  /** Status 200 passes; anything else fails with the server's "message" or "Error[status]". */
  _checkResponse<T>(response: ApiResponse<T>): ApiResponse<T> {
    if (response.status === 200) return response;
    const body = response.data as unknown;
    if (body != null && typeof body === 'object' && !Array.isArray(body)) {
      const message = (body as Record<string, unknown>).message;
      if (message != null) throw message;
    }
    throw `Error[${response.status}]`;
  }

  /** Not checked: the login page shows whatever body came back. */
  async getLoginCode(): Promise<LoginCode> {
    const response = await DioHelper.getDio(5000).get<LoginCode>(Config.basePath + '/auth/code');
    return response.data;
  }

  async login(logincode: string, password: string, code: string, uuid: string): Promise<ApiResponse> {
    const body = { username: logincode, password, uuid, code };
    return this._checkResponse(await DioHelper.getDio().post(Config.basePath + '/auth/client/login', body));
  }

  async queryUserStatus(): Promise<ApiResponse> {
    return this._checkResponse(await DioHelper.getDio().get(Config.basePath + '/api/client/status'));
  }

  async queryUserInfo(): Promise<ApiResponse> {
    const response = await DioHelper.getDio(8000).get(Config.basePath + '/api/client/me', {
      cache: buildCacheOptions('user_Info'),
    });
    return this._checkResponse(response);
  }

  async updatePwd(newPassword: string, oldPassword: string): Promise<ApiResponse> {
    const body = { newPassword, oldPassword };
    return this._checkResponse(await DioHelper.getDio().put(Config.basePath + '/api/client/modifyPwd', body));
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

  /** `fromServer`: a failure stays a failure instead of being answered with the stored copy. */
  async queryVersion(url: string, { fromServer = false }: { fromServer?: boolean } = {}): Promise<ApiResponse> {
    const cache = { ...buildCacheOptions('version_info'), answerFailures: !fromServer };
    const response = await DioHelper.getDio(3000).get(url, { cache });
    return this._checkResponse(response);
  }

  /** `cache` is accepted for the callers' sake; the request is cached either way. */
  async queryConfig(_cache: boolean, url?: string | null): Promise<ApiResponse> {
    const address = url ? url : envHelper.suffixOrigin('/wms-config/app_config.json');
    const response = await DioHelper.getDio(3000).get(address, { cache: buildCacheOptions('app_config') });
    return this._checkResponse(response);
  }
}

export const baseApi = new BaseApi();
