import {
  type CSSProperties,
  cloneElement,
  isValidElement,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { type FontTokenName, tokenVariable } from '../../theme/theme';
import type { EdgeInsets } from '../click-tooltip/click-tooltip';
import { CaretDownSmall } from '../icon/caret-down-small';
import '../icon/e-icon.css';
import './e-input-picker.css';
import { CloseCircleFillIcon } from '../icon/path-icons';

export interface EInputPickerProps {
  /** The chosen value's text; without it the hint shows. */
  value?: string | null;
  hintText?: string | null;
  /** Whether a tap reaches `onTap`; also the text and icon colours. Default true. */
  enabled?: boolean;
  showClear?: boolean;
  /** Default "fontBodyLarge". */
  font?: FontTokenName;
  /** How the text is cut; default it wraps. */
  overflow?: 'clip' | 'ellipsis' | null;
  padding?: EdgeInsets | null;
  /** Wraps the text view. */
  textBuilder?: ((text: ReactNode) => ReactNode) | null;
  /**
   * The trailing icon; default "caret_down_small". An icon element taking `className` (the kit's
   * svg icons) is drawn as the icon's box itself.
   */
  icon?: ReactNode;
  /** Drawn in place of the trailing icon. */
  trailing?: ReactNode;
  onClear?: (() => void) | null;
  onTap?: (() => void) | null;
  /** The row's element, e.g. for a menu anchored to it. */
  ref?: Ref<HTMLDivElement>;
  /** Classes added to the row's own. */
  className?: string;
}

/** The trailing icon as its own box, its size and colour by style rules. */
function trailingIcon(icon: ReactNode, enabled: boolean): ReactNode {
  const className = enabled
    ? 'e-icon e-input-picker__icon'
    : 'e-icon e-input-picker__icon e-input-picker__icon--off';
  if (icon == null) return <CaretDownSmall className={className} />;
  if (isValidElement<{ className?: string }>(icon)) return cloneElement(icon, { className });
  return (
    <span className={className} data-pressed="false">
      {icon}
    </span>
  );
}

/** A field's padding, 12 above and below: the style rules' `e-input-picker--field`. */
const fieldPadding = (p: EdgeInsets | null | undefined) =>
  p != null && p.top === 12 && p.bottom === 12 && p.left === 0 && p.right === 0;

/**
 * The read-only row of every tap-to-choose input: the value or hint, a clear icon, a trailing icon.
 * It uses no hooks: a field's row calls it as a function in its own draw, one component less.
 */
export function EInputPicker({
  value,
  hintText,
  enabled = true,
  showClear = false,
  font = 'fontBodyLarge',
  overflow,
  padding,
  textBuilder,
  icon,
  trailing,
  onClear,
  onTap,
  ref,
  className,
}: EInputPickerProps) {
  // The common look (the body font, a field's 12 above and below, the colours, the icons' boxes)
  // comes from style rules: a long form sets no inline style per picker.
  const bodyLarge = font === 'fontBodyLarge';
  let textStyle: CSSProperties | undefined;
  if (!bodyLarge) {
    const base = tokenVariable(font);
    textStyle = {
      fontSize: `var(${base}-size)`,
      lineHeight: `var(${base}-line-height)`,
      fontWeight: `var(${base}-weight)`,
    };
  }
  if (overflow != null)
    textStyle = { ...textStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow };
  const textClass = `e-input-picker__text${bodyLarge ? ' e-input-picker__text--body-large' : ''}${enabled && value != null ? '' : ' e-input-picker__text--hint'}`;
  const text = value ?? hintText ?? '';
  // Without a wrapper to build, the text is the content's box itself: one element less per picker.
  const content = textBuilder ? (
    <div className="e-input-picker__content">
      {textBuilder(
        <span className={textClass} style={textStyle}>
          {text}
        </span>,
      )}
    </div>
  ) : (
    <span className={`e-input-picker__content ${textClass}`} style={textStyle}>
      {text}
    </span>
  );
  const tappable = enabled && onTap != null;
  const tap = () => {
    if (enabled) onTap?.();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a button role is set while it can be tapped
    <div
      ref={ref}
      className={`e-input-picker${fieldPadding(padding) ? ' e-input-picker--field' : ''}${className ? ` ${className}` : ''}`}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-disabled={onTap != null && !enabled ? true : undefined}
      style={
        padding && !fieldPadding(padding)
          ? { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }
          : undefined
      }
      onClick={tap}
      onKeyDown={
        tappable
          ? (e: KeyboardEvent) => {
              if (e.key !== 'Enter' && e.key !== ' ') return;
              e.preventDefault();
              tap();
            }
          : undefined
      }
    >
      {content}
      {showClear ? (
        <button
          type="button"
          className="e-input-picker__clear"
          aria-label="清除"
          onClick={(e) => {
            // The clear icon's tap is its own, not the row's.
            e.stopPropagation();
            onClear?.();
          }}
        >
          <CloseCircleFillIcon className="e-icon e-input-picker__clear-icon" />
        </button>
      ) : null}
      {trailing ?? trailingIcon(icon, enabled)}
    </div>
  );
}
