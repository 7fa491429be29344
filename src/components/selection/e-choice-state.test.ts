/*
 * Checks the state behind the choice control: when list requests start, which answers are shown,
 * and how the choice is set and reported. Fake timers drive both the debounce and the wait before
 * a local list is shown. Tests either type into `searchText`, which goes through the debounce, or
 * call `_triggerSearch`, which starts a request at once. The first request comes from `start()`,
 * so tests that count later ones clear the mock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../functions/log';
import { ChoiceData } from './choice-data';
import { EChoiceState } from './e-choice-state';

/**
 * The filter looks at titles, not values: `zs` appears only as a value, so typing it would not
 * find 张三.
 */
const list = [
  new ChoiceData('a', 'A'),
  new ChoiceData('b', 'B'),
  new ChoiceData('abc', 'ABC'),
  new ChoiceData('zs', '张三'),
];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Log, 'd').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

/** A local-list state, started, with a count of `choices()` calls. */
function local(extra: Partial<ConstructorParameters<typeof EChoiceState<string>>[0]> = {}) {
  const choices = vi.fn(() => list);
  const state = new EChoiceState<string>({ isMultiple: true, choices, ...extra });
  state.start();
  return { state, choices };
}

const titles = (s: EChoiceState) => s.items.map((i) => i.title);

describe('the search trigger', () => {
  it('asks once at start, shows loading for a frame, then the whole list', async () => {
    const { state, choices } = local();
    expect(choices).toHaveBeenCalledOnce();
    expect(state.loading).toBe(true);
    // Long enough for either wait of the local path, two animation frames or a zero timeout.
    await vi.advanceTimersByTimeAsync(50);
    expect(state.loading).toBe(false);
    expect(titles(state)).toEqual(['A', 'B', 'ABC', '张三']);
  });

  // Both sides are lower-cased, so `ab` and `AB` find `ABC`, while `A` and `B` do not contain the
  // whole term. `.*` is no pattern here and matches nothing.
  it.each([
    ['ab', ['ABC']],
    ['AB', ['ABC']],
    ['张', ['张三']],
    ['', ['A', 'B', 'ABC', '张三']],
    ['.*', []],
  ])('the local list filtered by %j keeps %j', async (term, expected) => {
    const { state } = local();
    // Takes over from the request made by `start()`, whose outcome is then dropped because its id
    // is no longer the latest.
    state._triggerSearch(term);
    await vi.advanceTimersByTimeAsync(50);
    expect(titles(state)).toEqual(expected);
  });

  // [what the user does, requests started after start]
  const typing: [string, (s: EChoiceState) => void, number][] = [
    ['types a text and waits 300 ms', (s) => (s.searchText.text = 'ab'), 1],
    [
      'types and restores the old text within 300 ms',
      (s) => {
        s.searchText.text = 'a';
        vi.advanceTimersByTime(100);
        // The timer set by `a` is replaced here. When the new one fires, the text equals the
        // current search term again, so no request starts.
        s.searchText.text = '';
      },
      0,
    ],
    ['only moves the cursor', (s) => (s.searchText.selection = { start: 0, end: 0 }), 0],
  ];
  it.each(typing)('no request until 300 ms are quiet; the user %s', async (_n, act, requests) => {
    const { state, choices } = local();
    await vi.advanceTimersByTimeAsync(50);
    choices.mockClear();
    act(state);
    // Counted from the last notice, so the 100 ms that the restore case spends inside `act` do not
    // shorten the wait.
    await vi.advanceTimersByTimeAsync(299);
    expect(choices).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(choices).toHaveBeenCalledTimes(requests);
  });

  it('each keystroke, and a cursor move, restarts the quiet time', async () => {
    const { state, choices } = local();
    await vi.advanceTimersByTimeAsync(50);
    choices.mockClear();
    state.searchText.text = 'a';
    await vi.advanceTimersByTimeAsync(200);
    state.searchText.text = 'ab';
    await vi.advanceTimersByTimeAsync(200);
    // The notices come at 0, 200 and 400 ms, never 300 apart, so the one request starts at 700 ms
    // and carries the text `ab`.
    state.searchText.selection = { start: 1, end: 1 };
    await vi.advanceTimersByTimeAsync(299);
    expect(choices).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(choices).toHaveBeenCalledOnce();
    expect(state.searchTerm).toBe('ab');
  });

  it('a given debounce replaces the 300 ms', async () => {
    const { state, choices } = local({ debounce: 50 });
    choices.mockClear();
    state.searchText.text = 'b';
    await vi.advanceTimersByTimeAsync(50);
    expect(choices).toHaveBeenCalledOnce();
  });
});

describe('remote search', () => {
  function remote() {
    // Keeps the settle functions of each request in call order, so a test can answer them in any
    // order. Index 0 is the request made by `start()`.
    const pending: Array<{ term: string; resolve: (l: ChoiceData[]) => void; reject: (e: unknown) => void }> =
      [];
    const remoteSearch = vi.fn(
      (term: string) =>
        new Promise<ChoiceData[]>((resolve, reject) => {
          pending.push({ term, resolve, reject });
        }),
    );
    const choices = vi.fn(() => list);
    const state = new EChoiceState<string>({ isMultiple: false, remoteSearch, choices });
    state.start();
    return { state, remoteSearch, choices, pending };
  }

  it('wins over choices and starts with ""', () => {
    const { remoteSearch, choices } = remote();
    expect(remoteSearch).toHaveBeenCalledWith('');
    expect(choices).not.toHaveBeenCalled();
  });

  it('shows only the latest request; a late earlier answer is dropped', async () => {
    const { state, pending } = remote();
    state._triggerSearch('a');
    pending[1].resolve([list[0]]);
    // The older request answers last; its id is 1 while the latest is 2, so `settle` ignores the
    // four items.
    pending[0].resolve(list);
    // Advancing by zero is enough to let the promise callbacks run, as the remote path waits for
    // no frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(titles(state)).toEqual(['A']);
  });

  it('keeps the last list while a new request is pending; a failure shows its text and the next text tries again', async () => {
    const { state, pending } = remote();
    pending[0].resolve(list);
    await vi.advanceTimersByTimeAsync(0);
    state._triggerSearch('x');
    // Starting a request sets only the loading flag; the four old items stay until that request
    // settles.
    expect([state.loading, state.items.length]).toEqual([true, 4]);
    pending[1].reject(new Error('网络异常'));
    await vi.advanceTimersByTimeAsync(0);
    // A failed request empties the list, so old items are not shown beside the error.
    expect([state.loading, state.errorText, state.items.length]).toEqual([false, '网络异常', 0]);
    state._triggerSearch('y');
    pending[2].resolve([list[1]]);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.errorText, titles(state)]).toEqual([null, ['B']]);
  });

  it('answers sharing a value count as one item', async () => {
    const { state, pending } = remote();
    // The first item with a value wins, so `A again` is dropped.
    pending[0].resolve([list[0], new ChoiceData('a', 'A again'), list[1]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(titles(state)).toEqual(['A', 'B']);
  });
});

describe('the choice', () => {
  it.each([
    ['multiple without initial value', true, undefined, []],
    ['multiple with a list', true, [list[0]], [list[0]]],
    ['single without initial value', false, undefined, null],
    ['single with an item', false, list[1], list[1]],
  ] as const)('starts from %s', (_n, isMultiple, initialValue, expected) => {
    const state = new EChoiceState<string>({
      isMultiple,
      choices: () => list,
      initialValue: initialValue as never,
    });
    state.start();
    // Compared by content, because a multiple choice starts from a copy of the given list.
    expect(state.choicesValue).toEqual(expected);
    expect(Log.d).toHaveBeenCalledTimes(2);
  });

  it('reports every new choice before it shows it', () => {
    const seen: unknown[] = [];
    const state = new EChoiceState<string>({
      isMultiple: false,
      choices: () => list,
      // Records the state's own value at the moment of the call. It is still null, which proves
      // that the report comes before the assignment.
      onChanged: (v) => seen.push([v, state.choicesValue]),
    });
    state.start();
    state.setChoicesValue(list[0]);
    expect(seen).toEqual([[list[0], null]]);
    expect(state.choicesValue).toBe(list[0]);
  });
});
