import { type CSSProperties, type ReactNode, useRef } from 'react';
import { isCut, useLayoutFlag } from '../after-layout/use-layout-flag';

export interface ETabProps {
  text: string;
  /** Beside the text at its top, e.g. `<Badge content={Badge.dot} />`. */
  badge?: ReactNode;
  /** Around the text. */
  margin?: CSSProperties['margin'];
}

/** The label of every tab: one line of 14 px text that fades out when cut, 48 high. */
export function ETab({ text, badge, margin }: ETabProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // A new text may be cut where the old one was not.
  const cut = useLayoutFlag(ref, isCut, text);
  return (
    <span className="e-tab">
      <span className="e-tab__box" style={{ margin }}>
        <span ref={ref} className={cut ? 'e-tab__text e-tab__text--faded' : 'e-tab__text'}>
          {text}
        </span>
        {badge != null ? <span className="e-tab__badge">{badge}</span> : null}
      </span>
    </span>
  );
}
