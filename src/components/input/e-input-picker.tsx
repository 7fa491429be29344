import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { type FontTokenName, token, tokenVariable } from '../../theme/theme';
import type { EdgeInsets } from '../click-tooltip/click-tooltip';
import { CaretDownSmall } from '../icon/caret-down-small';
import { EIcon } from '../icon/e-icon';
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
  /** The trailing icon; default "caret_down_small". */
  icon?: ReactNode;
  /** Drawn in place of the trailing icon. */
  trailing?: ReactNode;
  onClear?: (() => void) | null;
  onTap?: (() => void) | null;
}

/** The read-only row of every tap-to-choose input: the value or hint, a clear icon, a trailing icon. */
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
}: EInputPickerProps) {
  const base = tokenVariable(font);
  const textStyle: CSSProperties = {
    fontSize: `var(${base}-size)`,
    lineHeight: `var(${base}-line-height)`,
    fontWeight: `var(${base}-weight)`,
    color: enabled && value != null ? token('fontGyColor1') : token('fontGyColor3'),
  };
  if (overflow != null)
    Object.assign(textStyle, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow });
  const textView = (
    <span className="e-input-picker__text" style={textStyle}>
      {value ?? hintText ?? ''}
    </span>
  );
  const tappable = enabled && onTap != null;
  const tap = () => {
    if (enabled) onTap?.();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a button role is set while it can be tapped
    <div
      className="e-input-picker"
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-disabled={onTap != null && !enabled ? true : undefined}
      style={
        padding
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
      <div className="e-input-picker__content">{textBuilder ? textBuilder(textView) : textView}</div>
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
          <EIcon icon={<CloseCircleFillIcon />} size={18} color={token('fontGyColor3')} />
        </button>
      ) : null}
      {trailing ?? (
        <EIcon
          icon={icon ?? <CaretDownSmall />}
          size={24}
          color={enabled ? token('fontGyColor1') : token('fontGyColor3')}
        />
      )}
    </div>
  );
}
