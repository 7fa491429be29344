/*
 * Tests the calendar state without drawing it: how it follows the date, guards a selection, stores
 * markers and reacts to a format change. Each test builds an attached state through one helper,
 * which records the selections the owner is told of. The date tests fake the clock, then deliver a
 * resume as a document event or a tick through the state's own port.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../functions/log';
import { IsolateService } from '../../functions/services/isolate-service';
import { DateTime } from '../../utils/date-time';
import { CalendarFormat } from './calendar-format';
import { ETableCalendarEvent } from './e-table-calendar-event';
import { type ETableCalendarOwner, ETableCalenderState } from './e-table-calender-state';

/**
 * Text with a time but no zone is read as local time, matching the local days the calendar works
 * with.
 */
const at = (text: string) => new Date(text).getTime();
const iso = (d: DateTime) => d.toIso8601String();

function calendar(owner: Partial<ETableCalendarOwner> = {}) {
  const selected: string[] = [];
  // The stub worker sends nothing; ticks come from the tests themselves.
  const service = new IsolateService({ spawn: () => ({}) as never });
  const state = new ETableCalenderState(
    {
      format: CalendarFormat.month,
      onDaySelected: (s, f) => selected.push(`${iso(s)} ${iso(f)}`),
      onPageChanged: () => {},
      ...owner,
    },
    service,
  );
  // The port exists only after attach, so this must come before a test sends a tick.
  const detach = state.attach();
  return { state, selected, service, detach };
}

describe('ETableCalenderState following the date', () => {
  beforeEach(() => {
    // Only Date is faked; promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-05-10T09:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on now, with the range ending on the last day of next month', () => {
    const { state } = calendar();
    expect(iso(state._selectedDay)).toBe('2024-05-10T09:00:00.000');
    expect(iso(state._focusedDay)).toBe('2024-05-10T09:00:00.000');
    expect(iso(state._lastDay)).toBe('2024-06-30T00:00:00.000');
  });

  // The kind of step, the clock time at that step, and the text sent, which a resume leaves
  // unused.
  type Step = ['resume' | 'tick', string, string];
  // The range ends on 30 June, so the limit is 1 July at 00:00 and a time must be later than that.
  // A tick of 2024-07-01 parses to exactly the limit and does nothing, while a resume at 08:00
  // that day passes. The catch-up moves the range end to 1 July 08:00, but its time of day does
  // not count: the next limit is 2 July at 00:00, so the tick of 2024-07-02 is again too early and
  // the resume at 07:00 passes.
  const cases: Array<[string, Step[], string[], string]> = [
    [
      'a resume before the day after the last day does nothing',
      [['resume', '2024-06-30T23:59:00', '']],
      [],
      '2024-06-30T00:00:00.000',
    ],
    [
      'a resume on 1 July selects and focuses now',
      [['resume', '2024-07-01T08:00:00', '']],
      ['2024-07-01T08:00:00.000'],
      '2024-07-01T08:00:00.000',
    ],
    [
      'a tick of 2024-07-01 does nothing',
      [['tick', '2024-07-01T00:30:00', '2024-07-01']],
      [],
      '2024-06-30T00:00:00.000',
    ],
    [
      'a tick of 2024-07-02 selects the current time',
      [['tick', '2024-07-02T00:30:00', '2024-07-02']],
      ['2024-07-02T00:30:00.000'],
      '2024-07-02T00:30:00.000',
    ],
    [
      'a tick that does not parse changes nothing',
      [['tick', '2024-08-01T00:30:00', '明天']],
      [],
      '2024-06-30T00:00:00.000',
    ],
    [
      'after a catch-up the next one comes the next calendar day, at the first resume',
      [
        ['resume', '2024-07-01T08:00:00', ''],
        ['resume', '2024-07-01T23:00:00', ''],
        ['tick', '2024-07-02T00:10:00', '2024-07-02'],
        ['resume', '2024-07-02T07:00:00', ''],
      ],
      ['2024-07-01T08:00:00.000', '2024-07-02T07:00:00.000'],
      '2024-07-02T07:00:00.000',
    ],
  ];

  it.each(cases)('%s', (_, steps, selections, lastDay) => {
    const { state, selected } = calendar();
    for (const [kind, now, text] of steps) {
      // The clock moves first because a catch-up selects the current time, not the date in the
      // tick.
      vi.setSystemTime(at(now));
      if (kind === 'resume') document.dispatchEvent(new Event('visibilitychange'));
      else state._receivePort!.send(text);
    }
    // A catch-up passes the same moment as selected and focused day.
    expect(selected).toEqual(selections.map((s) => `${s} ${s}`));
    expect(iso(state._lastDay)).toBe(lastDay);
    if (selections.length > 0) expect(iso(state._selectedDay)).toBe(selections.at(-1));
  });

  it('logs the tick it got, and a warning for one it cannot read', () => {
    const info = vi.spyOn(Log, 'i');
    const warn = vi.spyOn(Log, 'w');
    const { state } = calendar();
    state._receivePort!.send('2024-05-11');
    state._receivePort!.send('x');
    expect(info.mock.calls.map((c) => c[0])).toContain('日历收到日期: 2024-05-11');
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['日历收到无法识别的日期: x']);
  });

  // The range end is set before the guard is asked, so a refusal holds back only the selection,
  // the focus and the owner's callback.
  it('a guard that refuses keeps the selection, though the range ends now', async () => {
    const check = vi.fn((_days?: [DateTime, DateTime]) => Promise.resolve(false));
    const { state, selected } = calendar({ onBeforeDaySelected: check });
    vi.setSystemTime(at('2024-07-01T08:00:00'));
    state._followTime(DateTime.now());
    // Gives the guard's promise turns to settle; without them the check for no selection would
    // pass too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(check.mock.calls[0][0]?.map(iso)).toEqual(['2024-07-01T08:00:00.000', '2024-07-01T08:00:00.000']);
    expect(selected).toEqual([]);
    expect(iso(state._selectedDay)).toBe('2024-05-10T09:00:00.000');
    expect(iso(state._lastDay)).toBe('2024-07-01T08:00:00.000');
  });

  it('releases its port and stops hearing resumes when detached', () => {
    const { state, selected, detach } = calendar();
    // Taken before detaching, which sets the state's own reference to null.
    const port = state._receivePort!;
    detach();
    expect(port.isClosed).toBe(true);
    vi.setSystemTime(at('2024-07-01T08:00:00'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(selected).toEqual([]);
  });
});

describe('ETableCalenderState events and format', () => {
  it('any time of a day addresses the same markers', () => {
    const { state } = calendar();
    const five = Array.from({ length: 5 }, () => new ETableCalendarEvent('event'));
    // 3 June 2024 has the key 3062024 whatever the hour, so 15:30 and midnight meet in one entry.
    state.addEvent(DateTime.local(2024, 6, 3, 15, 30), five);
    // Checks identity: the array is stored as given, not copied.
    expect(state.getEvent(DateTime.local(2024, 6, 3))).toBe(five);
    expect(state.getEvent(DateTime.utc(2024, 6, 3))).toBe(five);
    expect(state.getEvent(DateTime.local(2024, 6, 4))).toBeNull();
    // An empty list replaces the five markers but keeps the entry, so the day then gives [] and
    // not null.
    state.addEvent(DateTime.local(2024, 6, 3), []);
    expect(state.getEvent(DateTime.local(2024, 6, 3, 23, 59))).toEqual([]);
  });

  it('switching to week focuses the selected day; back to month keeps the focus', () => {
    const { state } = calendar();
    state._onDaySelected(DateTime.local(2024, 5, 20), DateTime.local(2024, 5, 20));
    // Paging moves the focus to June and leaves the selection on 20 May, which is the day the week
    // view must open on.
    state._onPageChanged(DateTime.local(2024, 6, 1));
    state.formatChanged(CalendarFormat.month, CalendarFormat.week);
    expect(iso(state._focusedDay)).toBe('2024-05-20T00:00:00.000');
    state._onPageChanged(DateTime.local(2024, 5, 26));
    state.formatChanged(CalendarFormat.week, CalendarFormat.month);
    expect(iso(state._focusedDay)).toBe('2024-05-26T00:00:00.000');
  });
});
