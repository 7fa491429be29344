/*
 * Checks when a tapped tab is shown while its first answers are still on the way. Fake timers
 * drive both the answers and the wait limit, so each case can name the exact millisecond of the
 * show. The list of shown tabs proves the order and also that no tab is shown twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ANSWERS_WAIT_MS, TabSwitch } from './tab-switch';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A switch whose tab 1 waits on `answers`; `shown` lists the tabs shown, in order. */
function setUp(answers: () => Promise<unknown> | null) {
  const shown: number[] = [];
  const opening = vi.fn(answers);
  const taps = new TabSwitch((index) => shown.push(index), new Map([[1, opening]]));
  return { taps, shown, opening };
}

const answerIn = (ms: number, fail = false) =>
  new Promise((resolve, reject) => setTimeout(() => (fail ? reject(new Error('500')) : resolve([])), ms));

describe('TabSwitch', () => {
  // The last column is the time of the show in milliseconds. An answer due after 5000 ms loses the
  // race against the 100 ms limit, so its row expects the limit.
  it.each<[string, () => Promise<unknown> | null, number]>([
    ['nothing to wait for: at once', () => null, 0],
    ['answers in after 10 ms: then', () => answerIn(10), 10],
    ['a failed answer: as soon as it fails', () => answerIn(10, true), 10],
    ['answers later than the wait: once the wait is over', () => answerIn(5000), FIRST_ANSWERS_WAIT_MS],
  ])('the first tap on a tab with first answers shows it: %s', async (_, answers, at) => {
    const { taps, shown, opening } = setUp(answers);
    taps.tap(1, false);
    expect(opening).toHaveBeenCalledTimes(1);
    if (at > 0) {
      // Stops one millisecond short, at 9 for an answer due at 10, to prove the show is not early;
      // the next step reaches the time itself. The async form also lets promise callbacks run
      // between timers.
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(shown).toEqual([]);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([1]);
    // Runs well past the 5000 ms answer: one that arrives after the wait has ended must not show
    // the tab again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown).toEqual([1]);
  });

  it('a tap on another tab during the wait wins; the waiting show is dropped', async () => {
    const { taps, shown } = setUp(() => answerIn(50));
    taps.tap(1, false);
    // Tab 3 has no opening and is shown at once. It also raises the tap count to 2, so when tab
    // 1's wait ends, its own number 1 no longer matches and its show is dropped.
    taps.tap(3, false);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown).toEqual([3]);
  });

  it('the tab tapped again while it waits sends nothing again and shows once', async () => {
    const { taps, shown, opening } = setUp(() => answerIn(50));
    taps.tap(1, false);
    taps.tap(1, false);
    await vi.advanceTimersByTimeAsync(200);
    expect(opening).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([1]);
  });

  it('a tap on the tab shown asks for nothing', () => {
    const { taps, shown, opening } = setUp(() => answerIn(50));
    // A selected tab skips its opening, yet the show callback is still called; ignoring an
    // unchanged index is left to the receiver.
    taps.tap(1, true);
    expect(opening).not.toHaveBeenCalled();
    expect(shown).toEqual([1]);
  });
});
