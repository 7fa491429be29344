import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { CalendarFormat } from '../../components/calendar/calendar-format';
import { EFrameBangs } from '../../components/frame-bangs/e-frame-bangs';
import './calendar-tab-frame.css';

export interface CalendarTabFrameProps {
  /** The tab's own class prefix: its parts also carry `<prefix>__body`, `__lists`, `__calendar`. */
  prefix: string;
  format: CalendarFormat;
  /** The calendar card's content. */
  calendar: ReactNode;
  /** Space between the calendar card and the content. */
  gap: number;
  onScrimTap: () => void;
  scrimTestId?: string;
  /** What lies under the card. */
  children: ReactNode;
}

/**
 * The body of a tab with a calendar: the card over a curved band, the content below it, and a dim
 * layer over the content while the calendar shows a month.
 *
 * The card sits in the flow, so the content is placed by the layout alone, also in a tab built while
 * another one is on screen. Once the card has had a height its slot keeps it: the month calendar
 * then grows over the content instead of pushing it down.
 */
export function CalendarTabFrame({
  prefix,
  format,
  calendar,
  gap,
  onScrimTap,
  scrimTestId,
  children,
}: CalendarTabFrameProps) {
  const slot = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const node = slot.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    // Told after a layout, so nothing is measured before the first paint; a tab out of sight has
    // no height yet and is told when it is first shown.
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.contentRect.height ?? 0;
      if (height <= 0) return;
      node.style.height = `${height}px`;
      observer.disconnect();
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={`calendar-tab__body ${prefix}__body`}>
      {format === CalendarFormat.month ? (
        <button
          type="button"
          className="calendar-tab__scrim"
          data-testid={scrimTestId}
          aria-label="收起日历"
          onClick={onScrimTap}
        />
      ) : null}
      <div className="calendar-tab__bangs">
        <EFrameBangs height={76} />
      </div>
      <div className="calendar-tab__slot" ref={slot} style={{ marginBottom: gap }}>
        <div className={`calendar-tab__calendar ${prefix}__calendar`}>{calendar}</div>
      </div>
      <div className={`calendar-tab__content ${prefix}__lists`}>{children}</div>
    </div>
  );
}
