/*
 * Sends the sign-in, SMS code and password-reset calls to a base URL read from the config. Both
 * login posts decode their reply into an AuthLoginResModel, while the other two hand it on
 * undecoded.
 */
import { Decoder } from '../../../functions/http/decoder';
import { Http } from '../../../functions/http/http';
import {
  AuthLoginResModel,
  type LoginPhoneCodeModel,
  type UserForgetPasswordModel,
} from '../model/login-models';

/** The credential step of the sign-in exchange and the SMS and password-reset calls. */
export class AuthApi extends Http {
  /**
   * Read from the config on each access; a missing or non-string value throws rather than ending
   * up inside a request URL.
   */
  override get baseUrl(): string {
    const url = this.config.get<string>('authUrl');
    if (typeof url !== 'string') throw new Error('配置缺少 authUrl');
    return url;
  }

  protected override get logsReplies(): boolean {
    return false;
  }

  /**
   * The result can be null, so callers have to handle a reply without a model.
   */
  postLogin(values: Record<string, unknown>): Promise<AuthLoginResModel | null> {
    return this.post<unknown>('/v1/login', values).then((d) =>
      Decoder.object((j) => AuthLoginResModel.fromJson(j))(d),
    );
  }

  postLoginByCode(values: Record<string, unknown>): Promise<AuthLoginResModel | null> {
    return this.post<unknown>('/v1/login/phone', values).then((d) =>
      Decoder.object((j) => AuthLoginResModel.fromJson(j))(d),
    );
  }

  getLoginPhoneCode(query: LoginPhoneCodeModel): Promise<unknown> {
    return this.get('/v1/login/phone/code', { query: query.toJson() });
  }

  putUserForgetPassword(body: UserForgetPasswordModel): Promise<unknown> {
    return this.put('/v1/user/forgot/password', body.toJson());
  }
}
