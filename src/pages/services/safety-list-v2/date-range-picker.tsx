/*
 * Opens a calendar sheet for a span of days and resolves a promise with the outcome.
 * showDateRangePicker registers an overlay route and renders the sheet into its container;
 * confirming or closing the sheet closes that route, which settles the promise. Dates are
 * converted to the app's DateTime on the way out and back to plain dates for the preset range.
 */
import { CalendarPicker } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { OverlayRouteContext, openOverlay } from '../../../components/modal/overlay-route';
import { renderPopup } from '../../../components/modal/render-popup';
import { DateTime } from '../../../utils/date-time';
import type { DayRange } from './safety-list/hazard-filters';

/** Hazards are picked by creation day: from two years back to today. */
const YEARS_BACK = 2;

function RangeSheet({
  visible,
  afterClose,
  initial,
  container,
  onResult,
}: {
  visible: boolean;
  afterClose: () => void;
  initial: DayRange | null;
  container: HTMLElement;
  onResult: (range: [Date, Date] | null) => void;
}) {
  // Kept in a ref so the upper bound stays the same object across re-renders while the sheet is
  // open.
  const today = useRef(new Date()).current;
  // The lower bound is the first of the month, so on 15 March 2026 it is 1 March 2024.
  const min = new Date(today.getFullYear() - YEARS_BACK, today.getMonth(), 1);
  useEffect(() => {
    if (visible) return;
    // The sheet slides away before it goes.
    const timer = setTimeout(afterClose, 300);
    // Cancels the pending removal if the sheet unmounts or becomes visible again first.
    return () => clearTimeout(timer);
  }, [visible, afterClose]);
  return (
    <CalendarPicker
      visible={visible}
      selectionMode="range"
      title="选择日期"
      min={min}
      max={today}
      defaultValue={initial ? [initial[0].toDate(), initial[1].toDate()] : null}
      getContainer={container}
      onConfirm={(value) => onResult(value)}
      onClose={() => onResult(null)}
    />
  );
}

/** The date range picker in a bottom sheet; null when it was closed without a choice. */
export function showDateRangePicker(initial: DayRange | null): Promise<DayRange | null> {
  const opened = openOverlay<DayRange>('showDateRangePicker', (container, route) =>
    renderPopup((visible, afterClose) => (
      <OverlayRouteContext.Provider value={route}>
        <RangeSheet
          visible={visible}
          afterClose={afterClose}
          initial={initial}
          container={container}
          onResult={(value) => {
            const range = value ? toRange(value) : null;
            // A cancelled choice closes the route with undefined, which the last step of the
            // function turns into null.
            route.close(range ?? undefined);
          }}
        />
      </OverlayRouteContext.Provider>
    )),
  );
  return opened.result.then((range) => range ?? null);
}

/**
 * Both ends must convert; if either fails, the whole range counts as no choice.
 */
function toRange([start, end]: [Date, Date]): DayRange | null {
  const a = DateTime.fromDate(start);
  const b = DateTime.fromDate(end);
  return a && b ? [a, b] : null;
}
