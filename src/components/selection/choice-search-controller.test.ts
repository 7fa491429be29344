/*
 * Checks the debounce and the search state of a sheet under fake timers, so a delay passes only
 * when a test advances the clock. The search tests run against a stack in place of the sheet's
 * page history: `attach` pushes an entry, and either the back action or `detach` takes it off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChoiceSearchController } from './choice-search-controller';
import type { ChoiceSheetContext } from './choice-sheet-context';
import { Debounce } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debounce', () => {
  it('runs only the last action, once its delay has passed', () => {
    const d = new Debounce();
    const runs: number[] = [];
    d.run(() => runs.push(1), 100);
    vi.advanceTimersByTime(99);
    // Replaces the first run at 99 ms, so the new deadline is 199 ms: nothing has run at 198, and
    // only the second action runs at 199.
    d.run(() => runs.push(2), 100);
    vi.advanceTimersByTime(99);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([2]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([2]);
  });
});

/** A sheet whose local history entries are a stack, as the navigator keeps them. */
function fakeSheet() {
  const stack: Array<() => void> = [];
  const sheet: ChoiceSheetContext = {
    addLocalHistoryEntry: (onRemove) => {
      stack.push(onRemove);
      return {
        remove: () => {
          const i = stack.indexOf(onRemove);
          // An entry already popped by `back` gives -1, and `splice(-1, 1)` would drop some other,
          // newest entry.
          if (i >= 0) stack.splice(i, 1);
        },
      };
    },
    pop: () => {},
    // The back action: the newest entry goes and runs its action.
    back: () => stack.pop()?.(),
  };
  return { sheet, stack };
}

describe('ChoiceSearchController', () => {
  it('is made only for a searchable sheet', () => {
    expect(ChoiceSearchController.create(fakeSheet().sheet, false)).toBeUndefined();
  });

  it('search mode holds a history entry: back leaves it, and the entry goes with detach', () => {
    const { sheet, stack } = fakeSheet();
    const search = ChoiceSearchController.create(sheet, true)!;
    search.attach();
    // The second call returns early because search mode is on, so no second entry is pushed.
    search.attach();
    expect([search.active, stack.length]).toEqual([true, 1]);
    search.apply('ab');
    sheet.back();
    expect([search.active, search.value, stack.length]).toEqual([false, '', 0]);

    search.attach();
    search.apply('x');
    search.detach();
    expect([search.active, search.value, stack.length]).toEqual([false, '', 0]);
    // Ending a search mode that is not on does nothing.
    const notices = vi.fn();
    // Added only now, so the notices of the earlier `detach` are not counted.
    search.addListener(notices);
    search.detach();
    expect(notices).not.toHaveBeenCalled();
  });

  it('apply sets the text at once, or through the debounce with a delay', () => {
    const search = new ChoiceSearchController();
    search.apply('a');
    expect(search.value).toBe('a');
    search.apply('b', 200);
    // Cancels the pending `b`, which is therefore never applied.
    search.apply('c', 200);
    expect(search.value).toBe('a');
    vi.advanceTimersByTime(200);
    expect(search.value).toBe('c');
  });
});
