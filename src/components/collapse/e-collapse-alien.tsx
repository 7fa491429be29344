import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/theme';
import { EIcon } from '../icon/e-icon';
import { type CollapseToggleHook, useCollapseToggle } from './use-collapse-toggle';
import './collapse.css';

export interface ECollapseAlienProps {
  /** The header title; callers pass an `ESubTitle`. */
  title: ReactNode;
  children: ReactNode;
  /** The starting open flag (true = open); a different value from the owner resets the card. */
  collapse: boolean;
  showToggle: boolean;
  onBeforeToggle?: CollapseToggleHook;
  /** Called with the new open flag after every toggle. */
  onChanged?: (open: boolean) => void;
}

/** A tab of the folder shape, peeking out right of the header's bar. */
function Block({ color, left, top, degrees }: { color: string; left: number; top: number; degrees: number }) {
  return (
    <span
      className="e-collapse-alien__block"
      style={{ background: color, left, top, transform: `rotate(${-degrees}deg)` }}
    />
  );
}

/** The white shoulder where the bar meets the tabs. */
function Shoulder() {
  return (
    <svg className="e-collapse-alien__shoulder" width="21" height="16" viewBox="0 0 21 16" aria-hidden="true">
      <path
        d="M8 3.9866C5.98841 1.98634 3.54782 -0.0136021 0 6.96997e-5L0 16L21 16Z"
        fill={AppTheme.colors.whiteColor1}
      />
    </svg>
  );
}

/** Two left chevrons, turned by `angle` radians about their centre. */
function ArrowDouble({ angle }: { angle: number }) {
  return (
    <span className="e-collapse-alien__arrow" style={{ transform: `rotate(${angle}rad)` }}>
      <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <path
          d="M11.5 6L5.5 12L11.5 18M18.5 6L12.5 12L18.5 18"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

/** A card whose header is shaped like a folder tab; only its toggle icon opens and closes it. */
export function ECollapseAlien({
  title,
  children,
  collapse,
  showToggle,
  onBeforeToggle,
  onChanged,
}: ECollapseAlienProps) {
  const [open, toggle] = useCollapseToggle(collapse, onBeforeToggle, onChanged);
  return (
    <div className="e-collapse-alien" data-open={open}>
      <div className="e-collapse-alien__header">
        <div className="e-collapse-alien__tab">
          <span className="e-collapse-alien__bar" />
          <span className="e-collapse-alien__ear">
            <Block color={AppTheme.colors.brandDisabledColor} left={-8} top={5} degrees={13.48} />
            <Block color="var(--brand-color-2)" left={10} top={9} degrees={6.84} />
            <Shoulder />
          </span>
        </div>
        <div className="e-collapse-alien__plate" />
        {open ? (
          <div className="e-collapse-alien__under">
            <div className="e-collapse-alien__divider" />
            <div className="e-collapse__shadow" />
          </div>
        ) : null}
        <div className="e-collapse-alien__title">{title}</div>
        {showToggle ? (
          <button
            type="button"
            className="e-collapse-alien__toggle"
            aria-label={open ? '收起' : '展开'}
            aria-expanded={open}
            onClick={toggle}
          >
            <EIcon
              icon={<ArrowDouble angle={open ? -Math.PI / 2 : Math.PI / 2} />}
              size={20}
              color={AppTheme.colors.brandNormalColor}
              pressedOpacity
            />
          </button>
        ) : null}
      </div>
      <div
        className="e-collapse-alien__body"
        style={open ? undefined : { height: 0, overflow: 'hidden' }}
        aria-hidden={!open || undefined}
      >
        {children}
      </div>
    </div>
  );
}
