/**
 * One save action at a time, from the tap to its end: the question it may ask first (a dialog
 * that loads and opens a moment after the tap) and the request. A tap meanwhile does nothing, so a
 * double tap opens one question and sends once.
 */
export class SaveGuard {
  private running = false;

  /** An action is between its tap and its end. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one runs; true when it ran. */
  async run(action: () => Promise<unknown>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await action();
      return true;
    } finally {
      this.running = false;
    }
  }
}
