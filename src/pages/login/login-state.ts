import { action, makeObservable, observable, runInAction } from 'mobx';
import { EFormState, type EFormValues } from '../../components/form/e-form-state';
import { Toast } from '../../components/toast/toast';
import { BadRequestException, CatchThrowException } from '../../functions/http/exceptions';
import { Log } from '../../functions/log';
import type { Box } from '../../functions/services/box';
import type { UserDatum } from '../../models/account/user-datum';
import type { AuthService } from '../../services/auth-service';
import { User } from '../../services/user';
import { afterSignIn } from './after-sign-in';
import type { AuthApi } from './api/auth-api';
import { LoginPhoneCodeModel, UserForgetPasswordModel } from './model/login-models';

export type LoginMode = 'password' | 'code' | 'forgot';

/** The end of the running SMS countdown, epoch milliseconds, in box "db". */
export const CODE_END_KEY = 'verification_code_end_time';
export const COUNTDOWN_SECONDS = 60;

export const ROOT_ROUTE = '/root/construction';
export const WEB_VIEW_ROUTE = '/web_view';
export const PRIVACY_ROUTE = '/privacy';

/** What the sign-in page does to the stack. */
export interface LoginNavigator {
  back(): void;
  off(name: string): unknown;
  offAll(name: string): unknown;
  to(name: string, options?: { parameters?: Record<string, string> }): unknown;
}

export interface LoginStateDeps {
  authService: AuthService;
  authApi: AuthApi;
  /** Box "db". */
  db: Box;
  navigator: LoginNavigator;
  /** How many routes the navigator's stack holds now. */
  routeCount: () => number;
  /** The terms of service, an absolute address; null when none is configured. */
  termsUrl: string | null;
}

/** The sign-in page: password, SMS code and password reset on one form and one value map. */
export class LoginState {
  mode: LoginMode = 'password';
  agreement = false;
  busy = false;
  obscure = true;
  remaining = 0;
  /** Every input writes here on each change; it is also the form's map of initial values. */
  readonly formData: Record<string, string | null> = {};
  readonly form = new EFormState();
  /** The user signed in when the page was made, or the one a 401 has just signed out. */
  readonly cachedProfile: { unionid: string | null } | null;
  private readonly deps: LoginStateDeps;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(deps: LoginStateDeps) {
    this.deps = deps;
    this.cachedProfile = User.profile ?? deps.authService.expiredUser ?? null;
    makeObservable<LoginState, 'tick'>(this, {
      mode: observable,
      agreement: observable,
      busy: observable,
      obscure: observable,
      remaining: observable,
      handlePassword: action,
      handleVerify: action,
      handleForget: action,
      onObscureTextChange: action,
      onTermsChange: action,
      tick: action,
    });
  }

  /** Page start. */
  init(): void {
    this.initCountdown();
  }

  dispose(): void {
    this.cancelTimer();
  }

  get isForgot(): boolean {
    return this.mode === 'forgot';
  }

  onFieldChanged(name: string, value: string | null): void {
    this.formData[name] = value;
  }

  handlePassword(): void {
    this.switchTo('password');
  }

  handleVerify(): void {
    this.switchTo('code');
  }

  handleForget(): void {
    this.switchTo('forgot');
  }

  private switchTo(mode: LoginMode): void {
    this.mode = mode;
    // The fields shown now and after the switch start again from the value map, messages cleared.
    this.form.reset();
  }

  onObscureTextChange(): void {
    this.obscure = !this.obscure;
  }

  onTermsChange(): void {
    this.agreement = !this.agreement;
  }

  openTerms(): void {
    if (this.deps.termsUrl === null) {
      Log.w('未配置服务条款地址 termsOfServiceUrl');
      return;
    }
    void this.deps.navigator.to(WEB_VIEW_ROUTE, { parameters: { url: this.deps.termsUrl } });
  }

  openPrivacy(): void {
    void this.deps.navigator.to(PRIVACY_ROUTE);
  }

  /** The form's submit: a sign-in in password and code mode, the reset in forgot mode. */
  onSubmit(values: EFormValues): Promise<void> {
    return this.isForgot ? this.putUserForgetPassword() : this.onFinished(values);
  }

  async onFinished(values: EFormValues): Promise<void> {
    if (!this.agreement) {
      void Toast.show('请查阅并勾选协议');
      return;
    }
    if (this.busy) return;
    this.setBusy(true);
    void Toast.loading();
    try {
      const result = await this.deps.authService.login({ ...values });
      const profile = result.profile;
      if (!profile) throw new CatchThrowException('查询不到用户');
      await User.setProfile(profile);
      this.handleNavigation(result.projectUnchanged, profile);
    } catch (error) {
      this.finish(error);
      if (error instanceof CatchThrowException) {
        void Toast.show(error.message);
        return;
      }
      // The transport has shown its own toast ("用户名或密码错误"): the sign-in is over.
      if (error instanceof BadRequestException) return;
      throw error;
    }
    this.finish();
  }

  handleNavigation(projectUnchanged: boolean, profile: UserDatum): void {
    const step = afterSignIn({
      cachedProfile: this.cachedProfile,
      unionid: profile.unionid,
      projectUnchanged,
      depth: this.deps.routeCount(),
    });
    if (step === 'back') this.deps.navigator.back();
    else if (step === 'off') void this.deps.navigator.off(ROOT_ROUTE);
    else void this.deps.navigator.offAll(ROOT_ROUTE);
  }

  async getCode(): Promise<void> {
    const phone = this.formData.phone;
    if (phone === undefined || phone === null) {
      void Toast.show('请输入手机号');
      return;
    }
    try {
      await this.deps.authApi.getLoginPhoneCode(new LoginPhoneCodeModel({ phone }));
    } catch (error) {
      if (error instanceof CatchThrowException) void Toast.show(error.message);
      else Log.w(`获取验证码失败: ${error}`);
      return;
    }
    void Toast.show('获取成功');
    await this.startCountdown();
  }

  async putUserForgetPassword(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    void Toast.loading();
    try {
      const { phone, code, checked_password: checked } = this.formData;
      await this.deps.authApi.putUserForgetPassword(
        new UserForgetPasswordModel({
          phone: phone ?? '',
          code: code ?? '',
          password: checked ?? '',
          checkedPassword: checked ?? '',
        }),
      );
    } catch (error) {
      this.finish(error);
      if (error instanceof CatchThrowException) void Toast.show(error.message);
      else Log.w(`重置密码失败: ${error}`);
      return;
    }
    this.finish();
    void Toast.show('修改成功');
    this.handlePassword();
  }

  /**
   * Ends the busy state and the overlay. The transport's own toast has already taken the overlay's
   * place; dismissing would take that message away unread.
   */
  private finish(error?: unknown): void {
    this.setBusy(false);
    if (!(error instanceof BadRequestException)) void Toast.dismiss();
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.busy = busy;
    });
  }

  async startCountdown(): Promise<void> {
    const end = Date.now() + COUNTDOWN_SECONDS * 1000;
    runInAction(() => {
      this.remaining = COUNTDOWN_SECONDS;
    });
    this.startCountdownTimer();
    try {
      await this.deps.db.put(CODE_END_KEY, end);
    } catch (error) {
      Log.w(`保存验证码倒计时失败: ${error}`);
    }
  }

  /** Resumes a countdown that a page before this one started, when it is still running. */
  initCountdown(): void {
    const stored = this.deps.db.get(CODE_END_KEY);
    if (stored === null || stored === undefined) return;
    if (typeof stored !== 'number' || !Number.isInteger(stored)) {
      void this.forgetEnd();
      return;
    }
    const now = Date.now();
    if (stored <= now) {
      void this.forgetEnd();
      return;
    }
    const remaining = Math.floor((stored - now) / 1000);
    // Further ahead than a countdown runs: a clock that moved; leave it to a later start.
    if (remaining <= 0 || remaining > COUNTDOWN_SECONDS) return;
    runInAction(() => {
      this.remaining = remaining;
    });
    this.startCountdownTimer();
  }

  startCountdownTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining <= 0) {
      this.cancelTimer();
      return;
    }
    this.remaining -= 1;
    if (this.remaining === 0) {
      void this.forgetEnd();
      this.cancelTimer();
    }
  }

  private async forgetEnd(): Promise<void> {
    try {
      await this.deps.db.delete(CODE_END_KEY);
    } catch (error) {
      Log.w(`删除验证码倒计时失败: ${error}`);
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
