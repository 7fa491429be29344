import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { AppTheme } from '../../theme/theme';
import { EButtonDetector } from '../button/e-button-detector';
import { EIcon } from '../icon/e-icon';
import { ECellGroup } from './e-cell-group';
import { ECellState } from './e-cell-group-state';
import './cell.css';

/** Vertical alignment of the row's parts. */
export type ECellAlignment = 'start' | 'center' | 'end' | 'stretch' | 'baseline';

export interface ECellProps {
  title: string;
  /** Default left. */
  titleAlign?: CSSProperties['textAlign'];
  description?: string | null;
  /** Right-aligned text before the right-hand view. */
  note?: string | null;
  noteStyle?: CSSProperties | null;
  /** Replaces the chevron. */
  rightView?: ReactNode;
  /** Shows the chevron and makes the cell react to taps. */
  arrow?: boolean;
  /** Reacts to taps without a chevron. */
  clickable?: boolean;
  /** False hides the divider; absent shows it. */
  bordered?: boolean | null;
  /** Divider insets; default 16 each. */
  dividerLeft?: number | null;
  dividerRight?: number | null;
  /** Default top. */
  alignment?: ECellAlignment | null;
  /** A cell that reacts to taps but has no `onClick` shows its press colour and does nothing. */
  onClick?: (() => void) | null;
}

const DIVIDER_INSET = 16;

/** One full-width white row of a list: title, description, note, chevron, press colour, divider. */
export const ECell = observer(function ECell({
  title,
  titleAlign = 'left',
  description,
  note,
  noteStyle,
  rightView,
  arrow = false,
  clickable = false,
  bordered,
  dividerLeft,
  dividerRight,
  alignment,
  onClick,
}: ECellProps) {
  const group = ECellGroup.of();
  const [cell] = useState(() => new ECellState());
  const groupState = group?.state ?? null;
  useEffect(() => {
    if (!groupState) return;
    groupState.register(cell);
    return () => groupState.unregister(cell);
  }, [groupState, cell]);

  const enabled = clickable || arrow;
  const hideDivider = bordered === false || (cell.isLast && group?.borderInvisible === true);
  const right =
    rightView ??
    (arrow ? (
      <EIcon
        icon={<RightOutline />}
        size={20}
        boxSize={{ width: 24, height: 24 }}
        color={AppTheme.colors.fontGyColor3}
      />
    ) : null);
  return (
    <div className="e-cell">
      <EButtonDetector
        enabled={enabled}
        onTap={() => onClick?.()}
        builder={(pressed) => (
          <div
            className="e-cell__content"
            role={enabled ? 'button' : undefined}
            tabIndex={enabled ? 0 : undefined}
            data-pressed={pressed}
            style={{
              alignItems: alignment ?? 'start',
              background: pressed ? AppTheme.colors.grayColor4 : 'transparent',
            }}
          >
            <div className="e-cell__main">
              <div className="e-cell__title" style={{ textAlign: titleAlign }}>
                {title}
              </div>
              {description != null ? <div className="e-cell__description">{description}</div> : null}
            </div>
            {note != null ? (
              <div className="e-cell__note" style={noteStyle ?? undefined}>
                {note}
              </div>
            ) : null}
            {right}
          </div>
        )}
      />
      {hideDivider ? null : (
        <div
          className="e-cell__divider"
          style={{ left: dividerLeft ?? DIVIDER_INSET, right: dividerRight ?? DIVIDER_INSET }}
        />
      )}
    </div>
  );
});
