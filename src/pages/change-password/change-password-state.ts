import { action, makeObservable, observable, runInAction } from 'mobx';
import { EFormState, type EFormValues } from '../../components/form/e-form-state';
import { Modal } from '../../components/modal/modal';
import { Toast } from '../../components/toast/toast';
import { BadRequestException, CatchThrowException } from '../../functions/http/exceptions';
import { Log } from '../../functions/log';
import type { UserDatum } from '../../models/account/user-datum';
import { User } from '../../services/user';
import { phoneNumberFormatter } from '../../utils/phone-number-formatter';
import type { AuthApi } from '../login/api/auth-api';
import { LoginPhoneCodeModel, UserForgetPasswordModel } from '../login/model/login-models';

export const NO_PHONE_MESSAGE = '未绑定手机号，无法修改密码';
export const SUCCESS_TITLE = '密码修改成功，请重新登录';

/** "/change-password": a new password twice and an SMS code sent to the profile's phone. */
export class ChangePasswordState {
  obscure = true;
  obscure2 = true;
  busy = false;
  readonly form = new EFormState();
  /** The form's initial values; the password inputs write here on each change. */
  readonly values: Record<string, string | null> = {};
  readonly profile: UserDatum | null;
  private readonly api: AuthApi;

  constructor(api: AuthApi) {
    this.api = api;
    this.profile = User.profile;
    // No number at all shows an empty field rather than a bare "****".
    this.values.phone = this.phone === null ? '' : phoneNumberFormatter(this.phone);
    makeObservable(this, {
      obscure: observable,
      obscure2: observable,
      busy: observable,
      values: observable,
      onObscureTextChange: action,
      onObscureTextChange2: action,
      onChanged: action,
    });
  }

  /** The profile's full number; null when there is none to send to. */
  get phone(): string | null {
    const phone = this.profile?.phone;
    return phone === null || phone === undefined || phone === '' ? null : phone;
  }

  onObscureTextChange(): void {
    this.obscure = !this.obscure;
  }

  onObscureTextChange2(): void {
    this.obscure2 = !this.obscure2;
  }

  onChanged(name: 'new_password' | 'secondary_password', value: string | null): void {
    this.values[name] = value;
  }

  /** The code button: both passwords valid first; true starts its countdown. */
  async sendCode(): Promise<boolean> {
    if (this.form.isShown && !this.form.validateFields(['new_password', 'secondary_password'])) return false;
    const phone = this.phone;
    if (phone === null) {
      void Toast.show(NO_PHONE_MESSAGE);
      return false;
    }
    try {
      await this.api.getLoginPhoneCode(new LoginPhoneCodeModel({ phone }));
    } catch (error) {
      if (error instanceof CatchThrowException) void Toast.show(error.message);
      else Log.w(`获取验证码失败: ${error}`);
      return false;
    }
    return true;
  }

  /** "确定": the form has been saved and validated. */
  async onFinish(values: EFormValues): Promise<void> {
    if (this.busy) return;
    const phone = this.phone;
    if (phone === null) {
      void Toast.show(NO_PHONE_MESSAGE);
      return;
    }
    this.setBusy(true);
    void Toast.loading();
    let failure: unknown = null;
    try {
      await this.api.putUserForgetPassword(
        new UserForgetPasswordModel({
          phone,
          code: text(values.sms_code),
          password: text(values.new_password),
          checkedPassword: text(values.secondary_password),
        }),
      );
      void Modal.confirm({ title: SUCCESS_TITLE });
    } catch (error) {
      failure = error;
      if (error instanceof CatchThrowException) void Toast.show(error.message);
      else if (!(error instanceof BadRequestException)) Log.w(`修改密码失败: ${error}`);
    } finally {
      this.setBusy(false);
      // The transport's toast has taken the overlay's place: leave it to be read.
      if (!(failure instanceof BadRequestException) && !(failure instanceof CatchThrowException)) {
        void Toast.dismiss();
      }
    }
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.busy = busy;
    });
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
