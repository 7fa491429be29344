import { vi } from 'vitest';

/**
 * TEST_CLOCK="2026-12-31T16:30:00Z" starts the clock of a test run at that moment: `Date` runs on
 * from it at the machine's pace, so the run sees that hour and date (the stub in the same process
 * too) while timers and waits behave as usual. A suite's own fake timers start from it as well, and
 * `vi.useRealTimers()` comes back to it rather than to the machine's clock.
 */
const pinned = process.env.TEST_CLOCK;

if (pinned) {
  const start = Date.parse(pinned);
  if (Number.isNaN(start)) throw new Error(`TEST_CLOCK is not a moment: ${pinned}`);
  const Native = Date;
  const shift = start - Native.now();

  class PinnedDate extends Native {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(Native.now() + shift);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }

    static override now(): number {
      return Native.now() + shift;
    }

    // Dates made elsewhere (structured clones, libraries that kept the original) are dates too.
    static [Symbol.hasInstance](value: unknown): boolean {
      return value instanceof Native;
    }
  }

  globalThis.Date = PinnedDate as DateConstructor;
  const useRealTimers = vi.useRealTimers.bind(vi);
  vi.useRealTimers = () => {
    const result = useRealTimers();
    // Without fake timers, Vitest's own mock of `Date` restores the machine's.
    globalThis.Date = PinnedDate as DateConstructor;
    return result;
  };
}
