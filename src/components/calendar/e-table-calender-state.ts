import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { Log } from '../../functions/log';
import { DatePort, type IsolateService } from '../../functions/services/isolate-service';
import { Interceptor, type InterceptorAnswer } from '../../router/interceptor';
import { DateTime } from '../../utils/date-time';
import { Moment } from '../../utils/moment';
import { dayOf, eventKey } from './calendar-days';
import { CalendarFormat } from './calendar-format';
import type { ETableCalendarEvent } from './e-table-calendar-event';

/** The guard of a day selection: asked with [selected day, focused day]. */
export type DaySelectionCheck = (
  days: [DateTime, DateTime] | undefined,
) => Promise<InterceptorAnswer> | null | undefined;

/** What the calendar's owner gives it; read afresh at every use. */
export interface ETableCalendarOwner {
  format: CalendarFormat;
  onBeforeDaySelected?: DaySelectionCheck | null;
  onDaySelected: (selected: DateTime, focused: DateTime) => void;
  onPageChanged: (focused: DateTime) => void;
}

const DAY_MS = 86_400_000;

/** The first day the grid offers. */
export const kFirstDay = DateTime.utc(2000, 1, 1);

/** The event calendar's state: its days, its events and its following of the date. */
export class ETableCalenderState {
  readonly _events = new Map<number, ETableCalendarEvent[]>();
  _focusedDay: DateTime;
  _selectedDay: DateTime;
  _lastDay: DateTime;
  _receivePort: DatePort | null = null;
  owner: ETableCalendarOwner;
  private readonly isolateService: IsolateService;

  constructor(owner: ETableCalendarOwner, isolateService: IsolateService) {
    const now = DateTime.now();
    this._focusedDay = now;
    this._selectedDay = now;
    this._lastDay = Moment.getLastDayOfNextMonth(now);
    this.owner = owner;
    this.isolateService = isolateService;
    makeObservable<ETableCalenderState, '_events'>(this, {
      _events: observableShallow,
      _focusedDay: observableRef,
      _selectedDay: observableRef,
      _lastDay: observableRef,
      addEvent: action,
      _followTime: action,
      _onPageChanged: action,
      formatChanged: action,
    });
  }

  get isWeek(): boolean {
    return this.owner.format === CalendarFormat.week;
  }

  /** Replaces the day's markers; any time of the day names the same day. */
  addEvent(day: DateTime, events: ETableCalendarEvent[]): void {
    this._events.set(eventKey(dayOf(day)), events);
  }

  getEvent(day: DateTime): ETableCalendarEvent[] | null {
    return this._events.get(eventKey(dayOf(day))) ?? null;
  }

  /**
   * Starts following the date: the worker's ticks on a port of its own and every return to the
   * foreground. Returns the undo, which releases both.
   */
  attach(): () => void {
    const port = new DatePort();
    this._receivePort = port;
    this.isolateService.listen(port, (text) => this._onTick(text));
    const onVisibility = () => {
      if (document.visibilityState === 'visible') this._followTime(DateTime.now());
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      this.isolateService.close(port);
      if (this._receivePort === port) this._receivePort = null;
    };
  }

  /** A date text from the worker ("yyyy-MM-dd"). */
  _onTick(text: unknown): void {
    const date = typeof text === 'string' ? Moment.tryParse(text) : null;
    if (date === null) {
      Log.w(`日历收到无法识别的日期: ${String(text)}`);
      return;
    }
    this._followTime(date);
    Log.i(`日历收到日期: ${text}`);
  }

  /**
   * Catches up once `t` is past the day after `_lastDay`: the range then ends now, and now is selected
   * as if tapped.
   */
  _followTime(t: DateTime): void {
    const m = Moment.transform(this._lastDay);
    if (!(t.epochMs > m.epochMs + DAY_MS)) return;
    const now = DateTime.now();
    this._lastDay = now;
    this._onDaySelected(now, now);
    Log.i(`日历已跟上日期: ${now.toString()}`);
  }

  /** A day selection, through the owner's guard. */
  _onDaySelected(selected: DateTime, focused: DateTime): void {
    new Interceptor<[DateTime, DateTime]>({
      check: this.owner.onBeforeDaySelected,
      arguments: [selected, focused],
      proceed: () => {
        runInAction(() => {
          this._selectedDay = selected;
          this._focusedDay = focused;
        });
        this.owner.onDaySelected(selected, focused);
      },
    });
  }

  _onPageChanged(focused: DateTime): void {
    this._focusedDay = focused;
    this.owner.onPageChanged(focused);
  }

  /** The week view opens on the selected day's week. */
  formatChanged(previous: CalendarFormat, next: CalendarFormat): void {
    if (next !== previous && next === CalendarFormat.week) this._focusedDay = this._selectedDay;
  }
}
