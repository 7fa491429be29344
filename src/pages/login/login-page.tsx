/*
 * Draws one form in three modes and leaves the decisions to a LoginState made once per mounted
 * page. Inputs write each change into the state's formData, which is also the form's initial
 * values, so text typed before a mode switch is still there afterwards. A submit first validates
 * the fields on screen and then reaches state.onSubmit, which signs in or resets the password
 * depending on the mode. Because the component is an observer, changes of mode, busy, obscure,
 * remaining and agreement redraw it. The state's init and dispose are tied to mounting and
 * unmounting, since the SMS countdown runs on an interval.
 */
import {
  CheckCircleFill,
  CheckShieldOutline,
  EyeInvisibleOutline,
  EyeOutline,
  LockOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { EButton } from '../../components/button/e-button';
import { EButtonDetector } from '../../components/button/e-button-detector';
import { EButtonSize } from '../../components/button/e-button-size';
import { EButtonTheme } from '../../components/button/e-button-theme';
import { EButtonType } from '../../components/button/e-button-type';
import { EForm } from '../../components/form/e-form';
import { EFormType } from '../../components/form/e-form-type';
import { EInputText } from '../../components/input/e-input-text';
import { TextInputType } from '../../components/input/text-input-type';
import { GlobalController } from '../../functions/controllers/global-controller';
import { locator } from '../../functions/locator';
import { ConfigService } from '../../functions/services/config-service';
import { StorageService } from '../../functions/services/storage-service';
import { useNavigator } from '../../router/route-context';
import { AuthService } from '../../services/auth-service';
import { AppTheme } from '../../theme/theme';
import { AuthApi } from './api/auth-api';
import { LoginState } from './login-state';
import { phoneValidator, requiredValidator } from './login-validators';
import './login.css';

/** The heading outside forgot mode. */
export const PLATFORM_TITLE = '岚工施工数据平台';

/**
 * Serves both the username and the phone input: the account is a phone number too, and both are
 * checked by phoneValidator.
 */
const PHONE_HINT = '请输入账号（手机号）';
/**
 * The validators are built once at module level, so the inputs receive the same function on every
 * render.
 */
const codeRequired = requiredValidator('验证码不能为空');
const passwordRequired = requiredValidator('密码不能为空');
/**
 * Guards the checked_password input, the only new-password field: the reset sends its text as both
 * password and checkedPassword.
 */
const newPasswordRequired = requiredValidator('新密码不能为空');

/** A configured address made absolute against the page, so the web view can load it. */
function absoluteAddress(value: unknown): string | null {
  // A missing, non-text or blank setting becomes null, and openTerms then logs a warning and stays
  // on the page. Without the blank check, an empty text would resolve to the address of the page
  // itself.
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    // A relative value is resolved against the current page and a full address keeps its own host.
    // On a page at /app/login, "/terms" becomes /terms on the same host, while "terms.html"
    // becomes /app/terms.html.
    return new URL(value, window.location.href).href;
  } catch {
    return null;
  }
}

/** An inline link of the agreement row. */
function InlineLink({ text, onTap }: { text: string; onTap: () => void }) {
  // The detector handles the tap and tells the builder whether it is pressed, so the button has no
  // click handler of its own and only changes colour.
  return (
    <EButtonDetector
      enabled
      onTap={onTap}
      builder={(pressed) => (
        <button
          type="button"
          className="login-page__link"
          style={{ color: pressed ? AppTheme.colors.brandClickColor : AppTheme.colors.brandNormalColor }}
        >
          {text}
        </button>
      )}
    />
  );
}

/** "/login": sign-in by account and password or by SMS code, and the password reset. */
export const LoginPage = observer(function LoginPage() {
  const navigator = useNavigator();
  // The initialiser's instance is kept across renders, so the mode, the typed values and the
  // countdown last as long as the mounted page. This also matters for cachedProfile, which the
  // constructor reads from the user known before the sign-in: a state rebuilt afterwards would
  // compare the new user with himself. The terms address is read here once, so a later change of
  // the setting does not reach an open page.
  const [state] = useState(
    () =>
      new LoginState({
        authService: locator.find(AuthService),
        authApi: new AuthApi(),
        db: locator.find(StorageService).global,
        navigator,
        // Passed as a function because the depth is needed when the sign-in finishes, and the
        // stack may have changed since this page was made.
        routeCount: () => locator.find(GlobalController).routes.length,
        termsUrl: absoluteAddress(locator.find(ConfigService).get('termsOfServiceUrl')),
      }),
  );
  // Resuming the countdown starts an interval, so it belongs in an effect and not in the render.
  // The state never changes identity, so the effect is tied to the mount alone.
  useEffect(() => {
    state.init();
    // Stops the interval but leaves the stored end time in the box, which lets the next sign-in
    // page pick up a countdown that is still running.
    return () => state.dispose();
  }, [state]);

  // Decides which inputs exist: username and password in "password", phone and code in "code",
  // phone, code and checked_password in "forgot". These names are the keys of formData, and
  // getCode and putUserForgetPassword read phone, code and checked_password by them, so a rename
  // must be made in both places.
  const mode = state.mode;
  // What a tap on "登录" (or "保存") does; Enter in a field of the form does the same.
  const submit = () => {
    // Enter does not pass through the button and its disabled flag, so busy is checked here as
    // well. Without this, Enter during a running request would validate and submit again.
    if (!state.busy) state.form.saveAndValidate({ focusOnInvalid: false });
  };
  // Binds a field name and returns the handler: changed('phone') writes formData.phone. The map is
  // not observable, so writing to it does not redraw the page by itself.
  const changed = (name: string) => (value: string | null) => state.onFieldChanged(name, value);
  // A crossed eye while hidden, an open one while shown; one flag for both password inputs.
  const eye = (
    <button
      type="button"
      className="login-page__eye"
      aria-label={state.obscure ? '显示密码' : '隐藏密码'}
      onClick={() => state.onObscureTextChange()}
    >
      {state.obscure ? <EyeInvisibleOutline /> : <EyeOutline />}
    </button>
  );
  // One obscure flag and its eye cover both password inputs.
  const passwordField = (
    name: string,
    hintText: string,
    autoComplete: string,
    validator: (v: string | null) => string | null,
  ) => (
    <EInputText
      key={name}
      name={name}
      hintText={hintText}
      autoComplete={autoComplete}
      inputType={TextInputType.visiblePassword}
      obscureText={state.obscure}
      prefixIcon={<LockOutline />}
      suffix={eye}
      suffixAutoKey
      needClear
      validator={validator}
      onChanged={changed(name)}
    />
  );
  // Text and disabled flag both follow remaining: at 60 the button is disabled and reads "60
  // 秒后重试", at 0 it can be tapped again. The countdown starts only after the request has succeeded,
  // so a failed one leaves the button ready for another try. getCode handles request errors
  // itself, which is why its promise is not awaited.
  const codeButton = (
    <EButton
      text={state.remaining < 1 ? '获取验证码' : `${state.remaining} 秒后重试`}
      size={EButtonSize.small}
      type={EButtonType.outline}
      theme={EButtonTheme.primary}
      disabled={state.remaining >= 1}
      onTap={() => void state.getCode()}
    />
  );

  // The username and phone inputs share one place in the tree, and their different keys make React
  // mount a fresh input on a mode switch instead of reusing one under another name. The agreement
  // row is left out in forgot mode, where the reset does not ask for agreement; in the other modes
  // onFinished refuses to sign in without it. The words around the links stand outside the
  // checkbox label, so they need their own tap handlers, while the two links open their pages
  // without toggling the box.
  return (
    <div className="login-page">
      <EAppBar style="dark" />
      <div className="login-page__body">
        <img className="login-page__logo" src="/assets/images/logo.png" alt="" width={100} height={100} />
        <h2 className="login-page__heading">{state.isForgot ? '忘记密码' : PLATFORM_TITLE}</h2>
        <EForm
          state={state.form}
          initialValue={state.formData}
          onSubmit={(values) => void state.onSubmit(values)}
          nativeSubmit={submit}
        >
          {mode === 'password' ? (
            <EInputText
              key="username"
              name="username"
              hintText={PHONE_HINT}
              autoComplete="username"
              inputType={TextInputType.phone}
              prefixIcon={<UserOutline />}
              needClear
              validator={phoneValidator}
              onChanged={changed('username')}
            />
          ) : (
            <EInputText
              key="phone"
              name="phone"
              hintText={PHONE_HINT}
              autoComplete="username"
              inputType={TextInputType.phone}
              prefixIcon={<UserOutline />}
              needClear
              validator={phoneValidator}
              onChanged={changed('phone')}
            />
          )}
          {mode !== 'password' ? (
            <div className="login-page__code-row">
              <div className="login-page__code-field">
                <EInputText
                  key="code"
                  name="code"
                  hintText="请输入验证码"
                  autoComplete="one-time-code"
                  prefixIcon={<CheckShieldOutline />}
                  needClear
                  validator={codeRequired}
                  onChanged={changed('code')}
                />
              </div>
              <div className="login-page__code-button">{codeButton}</div>
            </div>
          ) : null}
          {mode === 'password'
            ? passwordField('password', '请输入密码', 'current-password', passwordRequired)
            : null}
          {mode === 'forgot'
            ? passwordField('checked_password', '请输入新密码', 'new-password', newPasswordRequired)
            : null}
          <div className="login-page__switches">
            {mode === 'password' ? (
              <>
                <EButton
                  text="验证码登录"
                  size={EButtonSize.small}
                  type={EButtonType.text}
                  theme={EButtonTheme.primary}
                  onTap={() => state.handleVerify()}
                />
                <EButton
                  text="忘记密码？"
                  size={EButtonSize.small}
                  type={EButtonType.text}
                  theme={EButtonTheme.primary}
                  onTap={() => state.handleForget()}
                />
              </>
            ) : (
              <EButton
                text={mode === 'code' ? '密码登录' : '返回登录'}
                size={EButtonSize.small}
                type={EButtonType.text}
                theme={EButtonTheme.primary}
                onTap={() => state.handlePassword()}
              />
            )}
          </div>
          <div className="login-page__submit">
            <EButton
              text={state.isForgot ? '保存' : '登录'}
              theme={EButtonTheme.primary}
              fullWidth
              disabled={state.busy}
              formType={EFormType.submit}
            />
          </div>
        </EForm>
        {state.isForgot ? null : (
          <div className="login-page__agreement">
            <label className="login-page__check">
              <input
                type="checkbox"
                className="login-page__check-input"
                checked={state.agreement}
                aria-label="同意服务条款和隐私政策"
                onChange={() => state.onTermsChange()}
              />
              {state.agreement ? (
                <CheckCircleFill fontSize={16} color={AppTheme.colors.brandNormalColor} />
              ) : (
                <span className="login-page__circle" />
              )}
            </label>
            <span className="login-page__agreement-text">
              <EButtonDetector enabled onTap={() => state.onTermsChange()} builder={() => '我同意'} />
              <InlineLink text="《服务条款》" onTap={() => state.openTerms()} />
              <EButtonDetector enabled onTap={() => state.onTermsChange()} builder={() => '和'} />
              <InlineLink text="《隐私政策》" onTap={() => state.openPrivacy()} />
            </span>
          </div>
        )}
      </div>
    </div>
  );
});

export default LoginPage;
