import { Moment } from '../../utils/moment';
import { checkTimeZone } from './time-zone';

/** What the service sends first: how often to report. */
export interface TimeMonitorStart {
  periodMs: number;
}

/** Sent once the timer runs, so the service knows the worker is alive. */
export const TIME_MONITOR_READY = 'ready';

/** The ready message; `zoneCheck` says that the check of the app's time zone follows. */
export interface TimeMonitorReady {
  type: typeof TIME_MONITOR_READY;
  zoneCheck?: boolean;
}

/** Sent after the ready message: `zoneError` is null when the app's time zone could be set up. */
export const TIME_ZONE_CHECKED = 'zone';

export interface TimeZoneChecked {
  type: typeof TIME_ZONE_CHECKED;
  zoneError: string | null;
}

/** The worker's entry point: today's date every period, the first one period after the start. */
export function timeMonitor(send: (date: string) => void, periodMs: number): () => void {
  const timer = setInterval(() => send(Moment.getTodayDate()), periodMs);
  return () => clearInterval(timer);
}

interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<TimeMonitorStart>) => void): void;
}

// Only inside a worker: importing this module elsewhere (tests) must not start anything.
if (typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined') {
  const scope = globalThis as unknown as WorkerScope;
  let stop: (() => void) | null = null;
  scope.addEventListener('message', (event) => {
    stop?.();
    stop = timeMonitor((date) => scope.postMessage(date), event.data.periodMs);
    const ready: TimeMonitorReady = { type: TIME_MONITOR_READY, zoneCheck: true };
    scope.postMessage(ready);
    // After the ready message: only the system services wait for this, the first group does not.
    const checked: TimeZoneChecked = { type: TIME_ZONE_CHECKED, zoneError: checkTimeZone() };
    scope.postMessage(checked);
  });
}
