import { Log } from '../log';
import {
  TIME_MONITOR_READY,
  TIME_ZONE_CHECKED,
  type TimeMonitorReady,
  type TimeMonitorStart,
  type TimeZoneChecked,
} from './time-monitor.worker';

export type DateListener = (date: string) => void;

/** The service's end of the background worker. */
export interface DateWorker {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: TimeMonitorStart): void;
  terminate(): void;
}

export interface IsolateServiceOptions {
  /** How often the worker reports the date; an hour unless told otherwise. */
  periodMs?: number;
  spawn?: () => DateWorker;
}

const HOUR_MS = 3_600_000;

function spawnModuleWorker(): DateWorker {
  return new Worker(new URL('./time-monitor.worker.ts', import.meta.url), { type: 'module' });
}

/** A listener's own port: created by the view, registered with `listen`, closed on dispose. */
export class DatePort {
  private callback: DateListener | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(callback: DateListener): void {
    if (!this.closed) this.callback = callback;
  }

  send(date: string): void {
    if (!this.closed) this.callback?.(date);
  }

  close(): void {
    this.closed = true;
    this.callback = null;
  }
}

/** Runs the background worker that reports today's date and fans it out to the listener ports. */
export class IsolateService {
  private readonly ports: DatePort[] = [];
  private readonly periodMs: number;
  private readonly spawn: () => DateWorker;
  private worker: DateWorker | null = null;
  private _zoneCheck: Promise<string | null> | null = null;

  constructor(options: IsolateServiceOptions = {}) {
    this.periodMs = options.periodMs ?? HOUR_MS;
    this.spawn = options.spawn ?? spawnModuleWorker;
  }

  /**
   * The worker's check of the app's time zone: null when it is there, the error's text when not;
   * no promise when the worker does not check it (a fake worker).
   */
  get zoneCheck(): Promise<string | null> | null {
    return this._zoneCheck;
  }

  /** Resolves once the worker runs; a worker that fails to start fails this. */
  async init(): Promise<IsolateService> {
    const worker = this.spawn();
    await new Promise<void>((resolve, reject) => {
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(`后台任务启动失败: ${event.message || 'worker error'}`));
      };
      worker.onmessage = (event) => {
        const ready = event.data as Partial<TimeMonitorReady> | null;
        if (ready?.type !== TIME_MONITOR_READY) return;
        let zoneChecked: ((error: string | null) => void) | null = null;
        if (ready.zoneCheck === true) {
          this._zoneCheck = new Promise((settle) => {
            zoneChecked = settle;
          });
        }
        worker.onerror = (error) => {
          Log.e(`后台任务出错: ${error.message}`);
          zoneChecked?.(`后台任务出错: ${error.message}`);
        };
        worker.onmessage = (message) => {
          const data = message.data as Partial<TimeZoneChecked> | string;
          if (typeof data === 'string') this.forward(data);
          else if (data?.type === TIME_ZONE_CHECKED) zoneChecked?.(data.zoneError ?? null);
        };
        resolve();
      };
      worker.postMessage({ periodMs: this.periodMs });
    });
    this.worker = worker;
    Log.d('IsolateService 已启动');
    return this;
  }

  /** Registers the port (once) and listens on it with `callback`. */
  listen(port: DatePort, callback: DateListener): void {
    if (this.ports.includes(port)) return;
    this.ports.push(port);
    port.listen(callback);
  }

  /** Closes and removes a registered port; any other port is left alone. */
  close(port: DatePort): void {
    const i = this.ports.indexOf(port);
    if (i < 0) return;
    this.ports.splice(i, 1);
    port.close();
  }

  onClose(): void {
    if (this.worker) {
      this.worker.onmessage = null;
      this.worker.onerror = null;
      this.worker.terminate();
    }
    this.worker = null;
  }

  private forward(date: string): void {
    // A listener may close its port while being told; the others still get this date.
    for (const port of [...this.ports]) {
      try {
        port.send(date);
      } catch (error) {
        Log.e(`日期监听出错: ${error}`, { error });
      }
    }
  }
}
