/*
 * Draws a day grid for one week, two weeks or a month, and turns taps and horizontal swipes into
 * calls on an ETableCalenderState. That state is created once per mounted calendar and observed,
 * so a change to its days, range end or markers redraws the grid. A tap goes through the state's
 * selection guard before the owner hears of it; a swipe slides a track of three pages and then
 * reports the new page. The format belongs to the owner, and a layout effect tells the state when
 * it has changed.
 */
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import {
  type PointerEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { locator } from '../../functions/locator';
import { IsolateService } from '../../functions/services/isolate-service';
import { AppTheme } from '../../theme/theme';
import { DateTime } from '../../utils/date-time';
import { EIcon } from '../icon/e-icon';
import {
  canPage,
  type Day,
  dayOf,
  dayOrder,
  midnight,
  pageDays,
  sameDay,
  shiftedPage,
  weekday,
} from './calendar-days';
import { CalendarFormat } from './calendar-format';
import type { DayEvents } from './e-table-calendar-event';
import { type DaySelectionCheck, ETableCalenderState, kFirstDay } from './e-table-calender-state';
import './e-table-calendar.css';

export interface ETableCalendarProps {
  format: CalendarFormat;
  /** Tapped caret; the owner toggles `format` there. */
  onFormatTap?: (() => void) | null;
  /**
   * Asked before a selection takes effect; an answer of false leaves the selected and focused days
   * as they were.
   */
  onBeforeDaySelected?: DaySelectionCheck | null;
  /**
   * Also called without a tap, when the state catches up with a date past the end of its range.
   */
  onDaySelected: (selected: DateTime, focused: DateTime) => void;
  /**
   * Called after a swipe has paged, not when a selection or a format change moves the focus.
   */
  onPageChanged: (focused: DateTime) => void;
  /** The owner's handle on the state, for `addEvent` and `getEvent`. */
  ref?: Ref<ETableCalenderState>;
  /** Markers known before the calendar is built, drawn with its first render. */
  initialEvents?: readonly DayEvents[];
}

/**
 * Starts on Sunday because pageDays returns whole weeks from Sunday; the two orders must agree.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const MAX_MARKERS = 4;
/**
 * Used for both the CSS transition and the timer that ends the slide, so the page changes when the
 * movement is over.
 */
const PAGE_MS = 300;
/** A horizontal drag this long pages. */
const SWIPE_PX = 50;

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Day) => `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;

/**
 * The optional call lets an environment without matchMedia count as having no preference for
 * reduced motion.
 */
function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

interface PageProps {
  state: ETableCalenderState;
  format: CalendarFormat;
  /**
   * Any day of the page to draw; in month format its month decides which cells are left blank.
   */
  focused: Day;
  today: Day;
  onTap: (day: Day) => void;
}

/**
 * Observes the state itself, so a new selection, range end or marker list redraws the page without
 * new props.
 */
const Page = observer(function Page({ state, format, focused, today, onTap }: PageProps) {
  const first = dayOf(kFirstDay);
  const last = dayOf(state._lastDay);
  const selected = dayOf(state._selectedDay);
  const days = pageDays(format, focused);
  return (
    <div className="e-table-calendar__page">
      {days.map((day) => {
        const key = dayText(day);
        const outside = day.month !== focused.month || day.year !== focused.year;
        // Days of neighbouring months still take up an empty cell, which keeps the 1st under its
        // weekday.
        if (format === CalendarFormat.month && outside) {
          return <div key={key} className="e-table-calendar__cell" />;
        }
        const disabled = dayOrder(day) < dayOrder(first) || dayOrder(day) > dayOrder(last);
        // The order sets the priority: out of range wins over selected, and selected wins over
        // today.
        const kind = disabled
          ? 'disabled'
          : sameDay(day, selected)
            ? 'selected'
            : sameDay(day, today)
              ? 'today'
              : 'default';
        const wd = weekday(day);
        // Applies to weekends, and to days of another month in the week formats, but only when no
        // stronger kind holds.
        const plain = kind === 'default' && (outside || wd === 0 || wd === 6);
        // The map is observed but the arrays in it are not, so markers must be replaced through
        // addEvent; pushing to a stored array redraws nothing.
        const events = disabled ? [] : (state.getEvent(midnight(day)) ?? []);
        return (
          <button
            key={key}
            type="button"
            className={`e-table-calendar__cell e-table-calendar__day e-table-calendar__day--${kind}${plain ? ' e-table-calendar__day--plain' : ''}`}
            data-date={key}
            data-kind={kind}
            disabled={disabled}
            aria-pressed={kind === 'selected'}
            onClick={() => onTap(day)}
          >
            <span className="e-table-calendar__circle">{day.day}</span>
            {events.length > 0 ? (
              <span className="e-table-calendar__markers">
                {events.slice(0, MAX_MARKERS).map((_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: markers stand for a count
                  <span key={i} className="e-table-calendar__marker" />
                ))}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The day picker: a week or month grid under a large month heading, with markers under days that have
 * records, swiped to page, and a caret under it for the owner to switch the view.
 */
export const ETableCalendar = observer(function ETableCalendar({
  format,
  onFormatTap,
  onBeforeDaySelected,
  onDaySelected,
  onPageChanged,
  ref,
  initialEvents,
}: ETableCalendarProps) {
  const owner = { format, onBeforeDaySelected, onDaySelected, onPageChanged };
  // The initialiser runs on mount only, so later values of initialEvents are ignored.
  const [state] = useState(() => {
    const calendar = new ETableCalenderState(owner, locator.find(IsolateService));
    for (const { day, events } of initialEvents ?? []) calendar.addEvent(day, events);
    return calendar;
  });
  // Refreshed on every render because the state outlives the render and would otherwise keep
  // calling the first callbacks.
  state.owner = owner;
  useImperativeHandle(ref, () => state, [state]);
  // The function attach returns is the effect's cleanup, so the port and the visibility listener
  // are released on unmount.
  useEffect(() => state.attach(), [state]);

  const previousFormat = useRef(format);
  // On mount both formats are equal and nothing changes. A layout effect lets the switch to week
  // move the focus before the browser paints the old week.
  useLayoutEffect(() => {
    state.formatChanged(previousFormat.current, format);
    previousFormat.current = format;
  }, [state, format]);

  const first = dayOf(kFirstDay);
  // Read from the state because the range end moves when the date catches up.
  const last = dayOf(state._lastDay);
  const focused = dayOf(state._focusedDay);
  // Today as of this build of the grid.
  const today = dayOf(DateTime.now());

  // Swiping: the drag follows the finger; a long enough drag slides to the next page, then pages.
  const [drag, setDrag] = useState(0);
  // Null means no slide is running; 0 means the track is sliding back to the current page.
  const [slide, setSlide] = useState<-1 | 0 | 1 | null>(null);
  // The horizontal field stays null until the finger has moved far enough to tell a swipe from a
  // scroll.
  const pointer = useRef<{ id: number; x: number; y: number; horizontal: boolean | null } | null>(null);
  // Outlives the pointer's release so that the click following a drag can be told from a tap.
  const dragged = useRef(false);
  const canPrev = canPage(format, focused, -1, first, last);
  const canNext = canPage(format, focused, 1, first, last);

  // The track moves against the page order: sliding left (-1) brings in the next page (+1).
  const finishSlide = (to: -1 | 0 | 1) => {
    const delta = -to as -1 | 0 | 1;
    // Clearing the slide also turns the transition off, so the track returns to the middle without
    // a second animation.
    setSlide(null);
    setDrag(0);
    if (delta !== 0) state._onPageChanged(midnight(shiftedPage(format, focused, delta, first, last)));
  };
  const slideTo = (to: -1 | 0 | 1) => {
    // No slide is shown here, so the page changes at once instead of after the timer.
    if (reducedMotion()) {
      finishSlide(to);
      return;
    }
    setSlide(to);
    setTimeout(() => finishSlide(to), PAGE_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A new gesture is ignored while a slide is still running.
    if (slide !== null) return;
    pointer.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    // The direction is decided once, past 8 pixels, and holds for the rest of the gesture.
    if (p.horizontal === null && Math.hypot(dx, dy) > 8) {
      p.horizontal = Math.abs(dx) > Math.abs(dy);
      // Capture keeps the moves and the release coming here when the finger leaves the grid.
      if (p.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!p.horizontal) return;
    dragged.current = true;
    // Past the ends of the range the grid only gives a little.
    const blocked = (dx > 0 && !canPrev) || (dx < 0 && !canNext);
    // A 60-pixel drag towards a blocked side moves the track by 15.
    setDrag(blocked ? dx / 4 : dx);
  };
  // Serves release and cancel alike, so a cancelled drag is also judged by its distance.
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    pointer.current = null;
    if (!p.horizontal) return;
    const dx = e.clientX - p.x;
    // A drag of -50 pixels pages forward, one of -49 slides back, and so does a long one towards a
    // blocked side.
    if (dx <= -SWIPE_PX && canNext) slideTo(-1);
    else if (dx >= SWIPE_PX && canPrev) slideTo(1);
    else slideTo(0);
  };

  const tapDay = (day: Day) => {
    // The flag is cleared at the next pointer down, not here.
    if (dragged.current) return;
    const at = midnight(day);
    state._onDaySelected(at, at);
  };

  // Three fixed slots; a null keeps an empty page in place so the current page stays in the
  // middle.
  const pages = [
    canPrev ? shiftedPage(format, focused, -1, first, last) : null,
    focused,
    canNext ? shiftedPage(format, focused, 1, first, last) : null,
  ];
  // A month of 35 days gives 5 rows and a height of 220 pixels.
  const rows = pageDays(format, focused).length / 7;
  // -100% shows the middle page; sliding by -1 gives -200%, the next page, and by 1 gives 0%, the
  // previous one.
  const offset = slide === null ? `calc(-100% + ${drag}px)` : `${(-1 + slide) * 100}%`;

  return (
    <div className="e-table-calendar">
      <div className="e-table-calendar__heading">
        <span className="e-table-calendar__month">{pad2(focused.month)}月</span>
        <span className="e-table-calendar__year">{focused.year}年</span>
      </div>
      <div className="e-table-calendar__weekdays">
        {WEEKDAYS.map((w) => (
          <span key={w}>{w}</span>
        ))}
      </div>
      <div
        className="e-table-calendar__viewport"
        style={{ height: rows * 44 }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className="e-table-calendar__track"
          style={{
            transform: `translateX(${offset})`,
            transition: slide !== null ? `transform ${PAGE_MS}ms ease-out` : 'none',
          }}
        >
          {pages.map((page, i) =>
            page ? (
              <Page
                key={i === 1 ? 'current' : i === 0 ? 'previous' : 'next'}
                state={state}
                format={format}
                focused={page}
                today={today}
                onTap={tapDay}
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are fixed
              <div key={i} className="e-table-calendar__page" />
            ),
          )}
        </div>
      </div>
      <div className="e-table-calendar__caret">
        <EIcon
          icon={
            <DownFill style={{ transform: format === CalendarFormat.week ? undefined : 'rotate(180deg)' }} />
          }
          size={24}
          boxSize={{ width: 28, height: 28 }}
          color={AppTheme.colors.fontGyColor1}
          activeColor={AppTheme.colors.fontGyColor2}
          onTap={onFormatTap ?? undefined}
        />
      </div>
    </div>
  );
});
