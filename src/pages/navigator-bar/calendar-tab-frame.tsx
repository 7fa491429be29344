import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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
  /** What lies under the card: shown once the card has been measured. */
  children: ReactNode;
}

/**
 * The body of a tab with a calendar: the card over a curved band, the content below it, and a dim
 * layer over the content while the calendar shows a month.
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
  const card = useRef<HTMLDivElement>(null);
  const [cardHeight, setCardHeight] = useState<number | null>(null);

  // Measured once: the month calendar later grows over the content instead of pushing it down.
  useLayoutEffect(() => {
    if (cardHeight !== null || !card.current) return;
    const height = card.current.getBoundingClientRect().height;
    if (height > 0) setCardHeight(height);
  });

  return (
    <div className={`calendar-tab__body ${prefix}__body`}>
      <div className={`calendar-tab__content ${prefix}__lists`} hidden={cardHeight === null}>
        <div style={{ height: (cardHeight ?? 0) + gap, flex: 'none' }} />
        {children}
      </div>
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
      <div className={`calendar-tab__calendar ${prefix}__calendar`} ref={card}>
        {calendar}
      </div>
    </div>
  );
}
