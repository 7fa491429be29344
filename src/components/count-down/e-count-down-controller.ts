import { action, makeObservable, observable } from 'mobx';

export interface ECountDownConfig {
  /** Length of the countdown. */
  seconds: number;
  /** Tick in milliseconds. */
  interval: number;
  onFinished?: (() => void) | null;
}

/** Starts and restarts the countdown of an `ECountDown`; nothing runs until told. */
export class ECountDownController {
  /** Seconds left; null before the first start. */
  remaining: number | null = null;
  isCompleted = false;
  private config: ECountDownConfig | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, { remaining: observable, isCompleted: observable, start: action, restart: action });
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** The view hands over its length, tick and end action; returns the undo, which stops the count. */
  attach(config: ECountDownConfig): () => void {
    this.config = config;
    return () => {
      if (this.config !== config) return;
      this.stop();
      this.config = null;
    };
  }

  /** Starts counting unless a count runs already. */
  start(): void {
    if (this.timer === null) this.begin();
  }

  /** Counts again from the full length. */
  restart(): void {
    this.stop();
    this.begin();
  }

  private begin(): void {
    const config = this.config;
    if (!config) return;
    const { seconds, interval } = config;
    let ticks = 0;
    this.isCompleted = false;
    this.remaining = seconds;
    // Counted in ticks, not read off the clock: a late tick must not skip a second.
    this.timer = setInterval(
      action(() => {
        ticks++;
        const left = seconds - (ticks * interval) / 1000;
        if (left > 0) {
          this.remaining = left;
          return;
        }
        this.stop();
        this.remaining = 0;
        this.isCompleted = true;
        this.config?.onFinished?.();
      }),
      interval,
    );
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
