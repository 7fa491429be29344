/** Sends a tab's first requests on its first show: their answers when the show may wait for them, else null. */
export type TabOpening = () => Promise<unknown> | null;

/** How long a tab's first show waits for its first answers at most. */
export const FIRST_ANSWERS_WAIT_MS = 100;

/**
 * The bottom bar's taps. A tab whose first answers are only moments away is shown once they are in
 * (or after a short wait at the most), so its first render draws them; the latest tap always wins.
 */
export class TabSwitch {
  private readonly show: (index: number) => void;
  private readonly openings: ReadonlyMap<number, TabOpening>;
  private readonly waitMs: number;
  private taps = 0;
  /** The tab whose show waits for its answers. */
  private waiting: number | null = null;

  constructor(
    show: (index: number) => void,
    openings: ReadonlyMap<number, TabOpening>,
    waitMs = FIRST_ANSWERS_WAIT_MS,
  ) {
    this.show = show;
    this.openings = openings;
    this.waitMs = waitMs;
  }

  /** A tap on tab `index`; `selected` when it is the one shown. */
  tap(index: number, selected: boolean): void {
    // Tapped again while it waits: its requests are out already.
    if (index === this.waiting) return;
    const tap = ++this.taps;
    this.waiting = null;
    const answers = selected ? null : (this.openings.get(index)?.() ?? null);
    if (answers === null) {
      this.show(index);
      return;
    }
    this.waiting = index;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.waitMs);
    });
    void Promise.race([answers.catch(() => undefined), waited]).then(() => {
      clearTimeout(timer);
      if (tap !== this.taps) return;
      this.waiting = null;
      this.show(index);
    });
  }
}
