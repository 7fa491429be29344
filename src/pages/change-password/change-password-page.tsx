/*
 * Draws the password change form and leaves its rules to one `ChangePasswordState`. The two
 * password inputs write each change into `state.values`, and the countdown button in the code
 * field calls `sendCode`, which checks both passwords before asking for an SMS. The bar's button
 * and Enter share `submit`, which saves and validates the form; the saved values then reach
 * `onFinish`, which sends the request.
 */
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { EButtonSize } from '../../components/button/e-button-size';
import { EButtonCountDown } from '../../components/count-down/e-button-count-down';
import { EForm } from '../../components/form/e-form';
import { EFormSubmitBar } from '../../components/form/e-form-action-bar';
import { EInputText } from '../../components/input/e-input-text';
import { TextInputType } from '../../components/input/text-input-type';
import { AuthApi } from '../login/api/auth-api';
import { ChangePasswordState } from './change-password-state';
import {
  newPasswordValidator,
  secondaryPasswordValidator,
  smsCodeValidator,
} from './change-password-validators';
import './change-password-page.css';

/**
 * The label names what a tap will do, while the icon shows how the field stands now: with `hidden`
 * true the eye is crossed out and the label offers to show the password.
 */
function Eye({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  // Without `type="button"`, a button inside an HTML form submits it, so a tap on the eye would
  // count as a submit.
  return (
    <button
      type="button"
      className="change-password__eye"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      onClick={onTap}
    >
      {hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
    </button>
  );
}

/** "/change-password". */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  // The initializer runs once per mount, so typed values survive re-renders. The state takes
  // `User.profile` at that moment and keeps that reference.
  const [state] = useState(() => new ChangePasswordState(new AuthApi()));
  // Kept for the page's life, yet never stale: the getter is read at each validation. With
  // "abc123" confirmed and the first field then changed to "abc124", the same validator reports a
  // mismatch.
  const [confirmValidator] = useState(() => secondaryPasswordValidator(() => state.values.new_password));
  // What "确定" does; Enter in a field of the form does the same.
  const submit = () => {
    // `busy` is true from the start of the request until it settles, so Enter cannot start a
    // second one.
    if (!state.busy) state.form.saveAndValidate({ focusOnInvalid: false });
  };

  // The phone field only displays the formatted number; the requests take the full one from
  // `state.phone`.
  return (
    <div className="change-password">
      <EAppBar title="修改密码" showBack style="dark" />
      <div className="change-password__body">
        <EForm
          state={state.form}
          initialValue={state.values}
          onSubmit={(values) => void state.onFinish(values)}
          nativeSubmit={submit}
        >
          <EInputText
            name="new_password"
            helperText="新密码"
            hintText="6-8位、包含数字、字母、字符至少两项"
            required
            needClear
            maxLength={8}
            inputType={TextInputType.visiblePassword}
            autoComplete="new-password"
            obscureText={state.obscure}
            suffix={<Eye hidden={state.obscure} onTap={() => state.onObscureTextChange()} />}
            validator={newPasswordValidator}
            onChanged={(value) => state.onChanged('new_password', value)}
          />
          <EInputText
            name="secondary_password"
            helperText="密码确认"
            hintText="再次输入密码"
            required
            needClear
            maxLength={8}
            inputType={TextInputType.visiblePassword}
            autoComplete="new-password"
            obscureText={state.obscure2}
            suffix={<Eye hidden={state.obscure2} onTap={() => state.onObscureTextChange2()} />}
            validator={confirmValidator}
            onChanged={(value) => state.onChanged('secondary_password', value)}
          />
          <EInputText name="phone" helperText="手机号码" autoComplete="username" readOnly />
          <EInputText
            name="sms_code"
            helperText="验证码"
            hintText="输入短信验证码"
            required
            needClear
            maxLength={6}
            inputType={TextInputType.number}
            autoComplete="one-time-code"
            validator={smsCodeValidator}
            suffix={<EButtonCountDown size={EButtonSize.small} onSend={() => state.sendCode()} />}
          />
        </EForm>
      </div>
      <EFormSubmitBar text="确定" busy={state.busy} onTap={submit} />
    </div>
  );
});

export default ChangePasswordPage;
