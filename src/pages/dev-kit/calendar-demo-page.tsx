/*
 * Shows one calendar with controls around it for the things a user can't trigger from the calendar
 * alone. The page owns the format and the refusal switch and passes them in, while the calendar
 * reports day and page changes to the log. The event and tick buttons go the other way and call
 * the calendar through its ref.
 */
import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { CalendarFormat } from '../../components/calendar/calendar-format';
import { ETableCalendar } from '../../components/calendar/e-table-calendar';
import { ETableCalendarEvent } from '../../components/calendar/e-table-calendar-event';
import type { ETableCalenderState } from '../../components/calendar/e-table-calender-state';
import { DateTime } from '../../utils/date-time';
import { DemoButtons, DemoCase, DemoPage, useDemoLog } from './demo-case';

const row = { display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px 8px' } as const;

function CalendarCase() {
  const log = useDemoLog();
  // Null until the calendar is mounted, hence the optional calls on it below.
  const calendar = useRef<ETableCalenderState>(null);
  // The calendar doesn't switch views by itself here: a format tap flips this value between week
  // and month.
  const [format, setFormat] = useState<CalendarFormat>(CalendarFormat.month);
  const [refuse, setRefuse] = useState(false);
  const refuseRef = useRef(refuse);
  // The day guard reads this ref when it is called, so even a callback from an earlier render
  // follows the present switch. With the switch on, the guard resolves to false.
  refuseRef.current = refuse;
  // Kept as raw text and sent without any check of its form.
  const [tick, setTick] = useState('');
  return (
    <DemoCase id="calendar" title="日历" log={log}>
      <div style={row}>
        <Switch checked={refuse} onChange={setRefuse} aria-label="拒绝选择" />
        <span aria-hidden="true">拒绝选择</span>
      </div>
      <ETableCalendar
        ref={calendar}
        format={format}
        onFormatTap={() =>
          setFormat((f) => (f === CalendarFormat.week ? CalendarFormat.month : CalendarFormat.week))
        }
        onBeforeDaySelected={() => Promise.resolve(!refuseRef.current)}
        onDaySelected={log.cb('onDaySelected')}
        onPageChanged={log.cb('onPageChanged')}
      />
      <DemoButtons
        buttons={{
          // The key is also the button's label. One press passes five separate event objects for a
          // single moment.
          事件: () => {
            const now = DateTime.now();
            calendar.current?.addEvent(
              DateTime.local(now.year, now.month + 1, 3, 15, 30),
              Array.from({ length: 5 }, () => new ETableCalendarEvent('event')),
            );
          },
        }}
      />
      <div style={row}>
        <input
          aria-label="tick"
          placeholder="yyyy-MM-dd"
          value={tick}
          onChange={(e) => setTick(e.target.value)}
          style={{ flex: 1, padding: '4px 8px', fontSize: 14 }}
        />
        <button
          type="button"
          className="dev-kit-case__button"
          onClick={() => calendar.current?._receivePort?.send(tick)}
        >
          发送
        </button>
      </div>
    </DemoCase>
  );
}

/** The calendar family: month and week views, markers, the guard, and the worker's date ticks. */
export default function CalendarDemoPage() {
  return (
    <DemoPage title="日历">
      <CalendarCase />
    </DemoPage>
  );
}
