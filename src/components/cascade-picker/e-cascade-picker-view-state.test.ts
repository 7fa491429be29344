/*
 * Drives the cascade sheet's state without drawing it: each test builds a state over raw rows,
 * taps rows or tabs by index, and reads back the tabs, the listed rows and the finish callback.
 * Row taps go through an interceptor, so a test waits for `settle` before it reads their outcome,
 * whereas tab taps and new options take effect at once. Row indexes refer to the level listed at
 * that moment, which makes the order of taps matter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RawRow } from '../dropdown/e-dropdown-item-model';
import { CascadePickerMode } from './cascade-picker-mode';
import { ECascadePickerOptions } from './e-cascade-picker-options';
import { ECascadePickerViewState } from './e-cascade-picker-view-state';

/**
 * Values are unique while the label A occurs twice, so a test can tell matching by label from
 * matching by value.
 */
const rows = (): RawRow[] => [
  { label: 'A', value: 1, children: [{ label: 'B', value: 2, children: [{ label: 'C', value: 3 }] }] },
  // Another root with the same label as the first.
  { label: 'A', value: 5, children: [{ label: 'X', value: 6 }] },
  { label: 'D', value: 4 },
];

/**
 * Passes no veto callbacks, so nothing is asked before a tap goes on.
 */
function view(list: RawRow[], value: number | null = null) {
  const onFinish = vi.fn();
  const state = new ECascadePickerViewState<number>({
    options: new ECascadePickerOptions<number>({ list }),
    value,
    mode: CascadePickerMode.auto,
    onFinish,
  });
  return { state, onFinish };
}

/**
 * A zero timer fires after the promise callbacks already queued. It does not wait for the 100 ms
 * timer that moves the tab bar, so the tests that tap rows check tabs and rows, not the bar's
 * index.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const tabLabels = (state: ECascadePickerViewState<number>) => state.tabs.map((t) => t.label);
const rowLabels = (state: ECascadePickerViewState<number>) => state.rows.map((n) => n.label);

describe('ECascadePickerViewState', () => {
  // For value 2 the path is A, B; B has children, so a third, unchosen tab opens at index 2. For
  // value 3 the path fills all three tabs, and the leaf C steps the level back from 3 to 2, so its
  // own siblings stay listed.
  it.each([
    ['a leaf value: one tab per level, the leaf level shown', 3, ['A', 'B', 'C'], 2, ['C']],
    ['an inner value: a "请选择" tab after it, its children shown', 2, ['A', 'B', '请选择'], 2, ['C']],
    ['a value the tree lacks: no preselection', 9, ['请选择'], 0, ['A', 'A', 'D']],
  ])('preselects %s', (_name, value, tabs, index, shown) => {
    const { state } = view(rows(), value);
    expect(tabLabels(state)).toEqual(tabs);
    expect(state.tabController.index).toBe(index);
    expect(rowLabels(state)).toEqual(shown);
  });

  it('another root with the same label keeps the deeper tabs; a different label drops them', async () => {
    const { state } = view(rows());
    state.tapRow(0);
    await settle();
    state.tapRow(0);
    await settle();
    expect(tabLabels(state)).toEqual(['A', 'B', '请选择']);
    // Returns to level 0 and relists the roots, so row 1 below is the second A and not a row of
    // the deepest level.
    state.tapTab(0);
    state.tapRow(1);
    await settle();
    // Opening the second A resets only the tab right below it. The third tab survives because the
    // old and new labels at level 0 are equal, although the values are 1 and 5.
    expect(tabLabels(state)).toEqual(['A', '请选择', '请选择']);
    expect(rowLabels(state)).toEqual(['X']);
    state.tapTab(0);
    state.tapRow(0);
    await settle();
    expect(tabLabels(state)).toEqual(['A', '请选择', '请选择']);
  });

  it('empty options list the disabled placeholder; a tap on it does nothing', async () => {
    const { state, onFinish } = view([]);
    expect(rowLabels(state)).toEqual(['暂无可选项']);
    state.tapRow(0);
    await settle();
    // A disabled row returns before the path is looked up, so no check marks are set either.
    expect(state._selectItems).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('new options while open relist the level and keep the tabs', async () => {
    const list = rows();
    const { state } = view(list, 2);
    list[0].children = [
      {
        label: 'B',
        value: 2,
        children: [
          { label: 'C', value: 3 },
          { label: 'C2', value: 7 },
        ],
      },
    ];
    // A new options object is needed even though the array is the same, since the state ignores
    // the object it already holds. Level 2 is relisted by looking up the value of the tab above
    // it, 2, in the new tree.
    state.replaceOptions(new ECascadePickerOptions<number>({ list }));
    expect(tabLabels(state)).toEqual(['A', 'B', '请选择']);
    expect(rowLabels(state)).toEqual(['C', 'C2']);
  });

  it('a leaf tap finishes with the tapped node and its path', async () => {
    const { state, onFinish } = view(rows());
    // Row 2 is D, which has no children, so the tap ends the choice instead of opening a level.
    state.tapRow(2);
    await settle();
    expect(onFinish).toHaveBeenCalledTimes(1);
    const [leaf, path] = onFinish.mock.calls[0];
    expect(leaf.label).toBe('D');
    expect(path.map((n: { label: string }) => n.label)).toEqual(['D']);
  });
});
