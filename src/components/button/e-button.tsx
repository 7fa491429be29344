import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { token, tokenVariable } from '../../theme/theme';
import { useEFormState } from '../form/e-form-context';
import { EFormType } from '../form/e-form-type';
import { type EdgeInsets, eButtonCurrentStyle, eButtonLayout } from './e-button-layout';
import { EButtonShape } from './e-button-shape';
import { EButtonSize } from './e-button-size';
import { EButtonStatus } from './e-button-status';
import type { EButtonStyle } from './e-button-style';
import type { EButtonTheme } from './e-button-theme';
import { EButtonType } from './e-button-type';
import './e-button.css';

/** How long the pressed colours stay after the finger is lifted. */
export const E_BUTTON_RELEASE_MS = 100;
const SPINNER_SIZE = 20;

export interface EButtonProps {
  text?: string | null;
  /** A glyph (an antd-mobile-icons element) drawn left of the label. */
  icon?: ReactNode;
  /** Default `medium`. */
  size?: EButtonSize;
  /** Default `fill`. */
  type?: EButtonType;
  /** Default `rectangle`. */
  shape?: EButtonShape;
  /** None selects the neutral colours. */
  theme?: EButtonTheme | null;
  disabled?: boolean;
  /** Shows a spinner in place of the icon and behaves as disabled. */
  loading?: boolean;
  fullWidth?: boolean;
  /** Colours for the normal and the disabled status; replaces the generated style whole. */
  style?: EButtonStyle | null;
  /** Colours while pressed. */
  activeStyle?: EButtonStyle | null;
  /** Label style, applied only while the button is enabled. */
  textStyle?: CSSProperties | null;
  width?: number | null;
  height?: number | null;
  padding?: EdgeInsets | null;
  margin?: EdgeInsets | null;
  /** Role inside an enclosing `EForm`; ignored outside one. */
  formType?: EFormType | null;
  onTap?: (() => void) | null;
}

const px = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** The app's button: sized by `size`, coloured by `type`, `theme` and its press status. */
export function EButton({
  text,
  icon,
  size = EButtonSize.medium,
  type = EButtonType.fill,
  shape = EButtonShape.rectangle,
  theme,
  disabled = false,
  loading = false,
  fullWidth = false,
  style,
  activeStyle,
  textStyle,
  width,
  height,
  padding,
  margin,
  formType,
  onTap,
}: EButtonProps) {
  const form = useEFormState();
  const isDisabled = disabled || loading;

  // A style once given stays remembered for its status, also when a later render leaves it out.
  const remembered = useRef<{ normal?: EButtonStyle; active?: EButtonStyle }>({});
  if (style) remembered.current.normal = style;
  if (activeStyle) remembered.current.active = activeStyle;

  const [pressed, setPressed] = useState(false);
  const [pressedFor, setPressedFor] = useState(isDisabled);
  if (pressedFor !== isDisabled) {
    // Enabling or disabling resets the status.
    setPressedFor(isDisabled);
    setPressed(false);
  }
  const down = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a pending release dies with the status it belonged to
  useEffect(() => {
    down.current = false;
    return clearTimer;
  }, [isDisabled]);

  const status: EButtonStatus = isDisabled
    ? EButtonStatus.disable
    : pressed
      ? EButtonStatus.active
      : EButtonStatus.defaultState;
  const styles = { type, theme, style, normal: remembered.current.normal, active: remembered.current.active };
  const current = eButtonCurrentStyle(status, styles);
  const startStyle = eButtonCurrentStyle(
    isDisabled ? EButtonStatus.disable : EButtonStatus.defaultState,
    styles,
  );
  const layout = eButtonLayout({
    size,
    shape,
    fullWidth,
    width,
    height,
    padding,
    margin,
    borderWidth: startStyle.borderWidth,
  });

  const cancel = () => {
    down.current = false;
    clearTimer();
    setPressed(false);
  };
  const handlers = isDisabled
    ? {}
    : {
        onPointerDown: (e: PointerEvent) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          clearTimer();
          down.current = true;
          setPressed(true);
        },
        onPointerUp: () => {
          if (!down.current) return;
          down.current = false;
          clearTimer();
          timer.current = setTimeout(() => {
            timer.current = null;
            setPressed(false);
          }, E_BUTTON_RELEASE_MS);
        },
        onPointerCancel: cancel,
        onPointerLeave: () => {
          if (down.current) cancel();
        },
        onClick: () => {
          if (form && formType === EFormType.submit) form.saveAndValidate({ focusOnInvalid: false });
          else if (form && formType === EFormType.reset) form.reset();
          onTap?.();
        },
      };

  const frame = current.borderWidth ? current.borderWidth : 0;
  const sideMargins = layout.margin ? layout.margin.left + layout.margin.right : 0;
  const box: CSSProperties = {
    width: layout.width ?? (layout.stretch ? `calc(100% - ${sideMargins}px)` : undefined),
    height: layout.height,
    padding: px(layout.padding),
    margin: layout.margin ? px(layout.margin) : undefined,
    backgroundColor: current.backgroundColor ?? 'transparent',
    color: current.textColor ?? token('fontGyColor1'),
    borderStyle: frame ? 'solid' : 'none',
    borderWidth: frame,
    borderColor: frame ? (current.borderColor ?? token('grayColor3')) : undefined,
  };

  let leading: ReactNode = null;
  if (loading) {
    leading = (
      <SpinLoading
        className="e-button__spinner"
        color={token('whiteColor1')}
        style={{ '--size': `${SPINNER_SIZE}px` } as CSSProperties}
      />
    );
  } else if (icon != null) {
    leading = (
      <span className="e-button__icon" style={{ fontSize: layout.iconSize }}>
        {icon}
      </span>
    );
  }

  const classes = ['e-button', `e-button--${shape}`];
  if (layout.stretch) classes.push('e-button--stretch');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={isDisabled}
      data-status={status}
      style={box}
      {...handlers}
    >
      {leading}
      {text != null ? (
        <span
          className={`e-button__label e-button__label--${tokenVariable(layout.font).slice(2)}`}
          style={isDisabled ? undefined : (textStyle ?? undefined)}
        >
          {text}
        </span>
      ) : null}
    </button>
  );
}
