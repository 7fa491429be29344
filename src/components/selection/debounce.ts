/** One pending timer: a new run replaces the pending one. */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | null = null;

  run(action: () => void, delay: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, delay);
  }

  get pending(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
