import { SafeArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { EButton } from '../button/e-button';
import { EButtonSize } from '../button/e-button-size';
import { EButtonTheme } from '../button/e-button-theme';
import { EButtonType } from '../button/e-button-type';
import './form.css';

/** The bar at the bottom of an editing page that holds its main button (an `EButton`). */
export function EFormActionBar({ button }: { button: ReactNode }) {
  return (
    <div className="e-form-action-bar">
      {button}
      {/* The bottom inset does not change while the on-screen keyboard is shown. */}
      <div className="e-form-action-bar__bottom">
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

/** The usual main button of an editing page: filled, full width, disabled while the page is busy. */
export function EFormSubmitBar({
  text = '保存',
  busy,
  onTap,
}: {
  text?: string;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <EFormActionBar
      button={
        <EButton
          text={text}
          size={EButtonSize.medium}
          type={EButtonType.fill}
          theme={EButtonTheme.primary}
          fullWidth
          disabled={busy}
          onTap={onTap}
        />
      }
    />
  );
}
