/*
 * Exercises the filter panel's state without rendering it: selection edits and their callbacks,
 * folds and the revision counter, then the visible part of a folded list and an option's text. The
 * selection table runs twice, once enabled for the listed outcome and once disabled, where the
 * same actions must leave no trace. Each run gets a fresh state from `make`, which records
 * callbacks as strings in call order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../functions/log';
import { FilterRegulator } from './filter-regulator';
import { MultiLevelFilterTakerState, shownOptions } from './multi-level-filter-taker-state';

const opt = (key: string, value: number, label = `${key}${value}`) =>
  new FilterRegulator({ key, value, label });

/**
 * `selected` only seeds the state, which copies the array, so a start list shared by both runs of
 * the table stays as written.
 */
function make(disabled = false, selected: FilterRegulator[] = []) {
  const calls: string[] = [];
  const state = new MultiLevelFilterTakerState({
    conditionCount: 3,
    selectedRegulators: selected,
    callbacks: {
      disabled,
      onSelect: (o) => calls.push(`select ${o.key}=${o.value}`),
      onDelete: (o) => calls.push(`delete ${o.key}=${o.value}`),
      onTabChanged: (i) => calls.push(`tab ${i}`),
    },
  });
  return { state, calls };
}

const selection = (s: MultiLevelFilterTakerState) => s.selectedRegulators.map((r) => `${r.key}=${r.value}`);

describe('the filter selection', () => {
  // [what, start, action, selection after, reports]
  const cases: [string, FilterRegulator[], (s: MultiLevelFilterTakerState) => void, string[], string[]][] = [
    [
      'a new key is appended',
      [opt('status', 1)],
      (s) => s.onSelectRegulator(opt('level', 2)),
      ['status=1', 'level=2'],
      ['select level=2'],
    ],
    [
      'the same key is replaced, the new one at the end',
      [opt('level', 1), opt('status', 1)],
      (s) => s.onSelectRegulator(opt('level', 2)),
      ['status=1', 'level=2'],
      ['select level=2'],
    ],
    [
      'the selected option moves to the end and is reported again',
      [opt('level', 1), opt('status', 1)],
      (s) => s.onSelectRegulator(opt('level', 1)),
      ['status=1', 'level=1'],
      ['select level=1'],
    ],
    [
      'every start entry of the key goes',
      [opt('level', 1), opt('level', 2)],
      (s) => s.onSelectRegulator(opt('level', 3)),
      ['level=3'],
      ['select level=3'],
    ],
    [
      'delete removes every entry of the key',
      [opt('level', 1), opt('status', 2), opt('level', 3)],
      (s) => s.onDeleteRegulator(opt('level', 1)),
      ['status=2'],
      ['delete level=1'],
    ],
    ['reset empties without a report', [opt('level', 1)], (s) => s.resetFilters(), [], []],
    ['a settled tab is reported', [], (s) => s.onTabChanged(2), [], ['tab 2']],
  ];
  it.each(cases)('%s', (_n, start, act, after, reports) => {
    const { state, calls } = make(false, start);
    act(state);
    expect(selection(state)).toEqual(after);
    expect(calls).toEqual(reports);
  });

  // The table's outcome is left out here: each method returns on `disabled` before it touches the
  // selection or calls back, so the start selection is what must remain.
  it.each(cases)('while disabled nothing changes: %s', (_n, start, act) => {
    const { state, calls } = make(true, start);
    const before = selection(state);
    act(state);
    state.toggleCollapse(0);
    expect(selection(state)).toEqual(before);
    // A tab without an entry in the fold map reads as collapsed, so true means the toggle was
    // ignored.
    expect(state.isCollapsed(0)).toBe(true);
    // The tab case asks for index 2, so 0 shows that this change was dropped too.
    expect(state.currentIndex).toBe(0);
    expect(calls).toEqual([]);
  });

  it('isSelectedRegulator compares the key, and the value only when asked', () => {
    const { state } = make(false, [opt('level', 2)]);
    expect(state.isSelectedRegulator(opt('level', 1))).toBe(true);
    // The start selection holds level=2: level=1 matches it by key alone, but no longer once value
    // 1 is compared with 2.
    expect(state.isSelectedRegulator(opt('level', 1), true)).toBe(false);
    expect(state.isSelectedRegulator(opt('level', 2), true)).toBe(true);
    expect(state.isSelectedRegulator(opt('status', 2))).toBe(false);
  });

  it('a fold starts collapsed and toggles; every change bumps the revision', () => {
    const { state } = make();
    expect(state.isCollapsed(1)).toBe(true);
    const r = state.revision;
    state.toggleCollapse(1);
    expect(state.isCollapsed(1)).toBe(false);
    state.onSelectRegulator(opt('a', 1));
    // One bump comes from the fold and one from the selection, hence r + 2.
    expect(state.revision).toBe(r + 2);
  });
});

describe('the folded list', () => {
  const six = [1, 2, 3, 4, 5, 6].map((v) => opt('status', v));
  const values = (list: FilterRegulator[]) => list.map((o) => o.value);
  // [what, options, selected values, collapsed, shown values]
  const cases: [string, FilterRegulator[], number[], boolean, number[]][] = [
    ['five options show all', six.slice(0, 5), [], true, [1, 2, 3, 4, 5]],
    ['six without a selection show the first five', six, [], true, [1, 2, 3, 4, 5]],
    ['the sixth selected comes first, then the first four others', six, [6], true, [6, 1, 2, 3, 4]],
    ['selected ones keep list order', six, [5, 2], true, [2, 5, 1, 3, 4]],
    ['five or more selected: the first five selected', six, [6, 5, 4, 3, 2, 1], true, [1, 2, 3, 4, 5]],
    ['unfolded shows all six', six, [6], false, [1, 2, 3, 4, 5, 6]],
  ];
  // With 5 and 2 selected out of six, filtering the options gives 2, 5 in list order; 5 - 2 = 3
  // places are left for 1, 3 and 4, and 6 stays hidden.
  it.each(cases)('%s', (_n, options, selected, collapsed, shown) => {
    const isSelected = (o: FilterRegulator) => selected.includes(o.value as number);
    expect(values(shownOptions(options, collapsed, isSelected))).toEqual(shown);
  });
});

describe('FilterRegulator', () => {
  it('shows the builder text over the label, and an empty text (logged once) without either', () => {
    // The first two options below yield a text and log nothing, so the single counted warning must
    // come from `bare`.
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(new FilterRegulator({ key: 'k', label: 'L', labelBuilder: () => 'B' }).displayText).toBe('B');
    expect(new FilterRegulator({ key: 'k', label: 'L', labelBuilder: () => null }).displayText).toBe('L');
    const bare = new FilterRegulator({ key: 'k', labelBuilder: () => undefined });
    // Reads the getter twice on one object: the first read sets its reported flag, so the second
    // returns the empty text without another warning.
    expect([bare.displayText, bare.displayText]).toEqual(['', '']);
    expect(warn).toHaveBeenCalledOnce();
  });
});
