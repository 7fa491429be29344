/** The navigator's view of the browser history: one entry per page on the stack, by stack index. */
export interface NavHistory {
  push(index: number, path: string): void;
  replace(index: number, path: string): void;
  /** Moves back by `count` entries; the listener does not hear about it. */
  back(count: number): void;
  /** Reports the stack index of the entry the user moved to (null: an entry that is not ours). */
  listen(onPop: (index: number | null) => void): () => void;
}

interface EntryState {
  navSession: string;
  navIndex: number;
}

/** A traversal the browser refuses (nothing to go back to) never reports; stop waiting after this. */
const TRAVERSAL_TIMEOUT_MS = 1000;

/**
 * History API adapter. `history.go` is asynchronous, so entry changes are queued behind a running
 * traversal: a push right after a back would otherwise land before the traversal and be undone by it.
 */
export class BrowserHistory implements NavHistory {
  private readonly window: Window;
  private readonly session = Math.random().toString(36).slice(2);
  private readonly queue: Array<() => void> = [];
  private traversal: { timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(win: Window = window) {
    this.window = win;
  }

  push(index: number, path: string): void {
    this.run(() => this.window.history.pushState(this.state(index), '', path));
  }

  replace(index: number, path: string): void {
    this.run(() => this.window.history.replaceState(this.state(index), '', path));
  }

  back(count: number): void {
    if (count <= 0) return;
    this.run(() => {
      this.traversal = { timer: setTimeout(() => this.endTraversal(), TRAVERSAL_TIMEOUT_MS) };
      this.window.history.go(-count);
    });
  }

  listen(onPop: (index: number | null) => void): () => void {
    const handler = (event: PopStateEvent) => {
      if (this.traversal) {
        this.endTraversal();
        return;
      }
      onPop(this.read(event.state));
    };
    this.window.addEventListener('popstate', handler);
    return () => this.window.removeEventListener('popstate', handler);
  }

  private run(op: () => void): void {
    this.queue.push(op);
    this.drain();
  }

  private drain(): void {
    while (!this.traversal && this.queue.length > 0) this.queue.shift()!();
  }

  private endTraversal(): void {
    if (!this.traversal) return;
    clearTimeout(this.traversal.timer);
    this.traversal = null;
    this.drain();
  }

  private state(index: number): EntryState {
    return { navSession: this.session, navIndex: index };
  }

  private read(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const s = state as Partial<EntryState>;
    return s.navSession === this.session && typeof s.navIndex === 'number' ? s.navIndex : null;
  }
}
