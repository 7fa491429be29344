/*
 * Covers the wheel selector's data without its view: building number options and columns, then
 * picking, deleting, adding and saving slots. The tests follow the split between `chosen`, the
 * picks in the sheet, and `shown`, the field's labels, which change only at start and on save.
 * `model` feeds the same initial values to the columns and the model, so their length sets the
 * slot count when given.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../functions/log';
import {
  MultiValueSelectorModel,
  MultiValueSelectorOption,
  numberColumns,
  numberOptions,
} from './multi-value-selector-model';

const labels = (list: MultiValueSelectorOption<unknown>[]) => list.map((o) => o.label);

describe('MultiValueSelector.number options', () => {
  it.each([
    [0, 4, ['0', '1', '2', '3', '4']],
    [-2, 2, ['-2', '-1', '0', '1', '2']],
    [3, 3, ['3']],
    [0.5, 2, ['0.5', '1.5', '2.5']],
    [0.1, 0.3, ['0.1', '1.1']],
    [5, 4, []],
  ])('from %d to %d: %j', (min, max, expected) => {
    // From 0.1 to 0.3 the difference 0.2 rounds up to one step, so the list is 0.1 and 1.1: the
    // last option may lie above the maximum.
    const options = numberOptions(min, max);
    expect(labels(options)).toEqual(expected);
    expect(options.map((o) => o.value)).toEqual(expected.map(Number));
  });

  it('-10 to 10 gives 21 options per slot; a bad range gives none', () => {
    // The distance is 20 steps, and the start itself makes 21.
    expect(numberOptions(-10, 10)).toHaveLength(21);
    vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(numberOptions(Number.NaN, 3)).toEqual([]);
  });

  it.each([
    ['count without initial values', undefined, 5, 5],
    ['the initial values win over count', [1, 2], 5, 2],
    ['no slot at all', [], 5, 0],
    ['a count of 0', undefined, 0, 0],
  ])('slot count: %s', (_n, initial, count, slots) => {
    // An empty array still counts as given, so it yields no slots despite the count of 5; only
    // null or undefined falls back to the count.
    expect(numberColumns(0, 4, initial, count)).toHaveLength(slots);
  });
});

const model = (initial?: unknown[] | null, count = 3, min = 0, max = 4) =>
  new MultiValueSelectorModel(numberColumns(min, max, initial, count), initial);
const values = (m: MultiValueSelectorModel<number>) => [...m.chosen].map(([slot, o]) => [slot, o.value]);

describe('MultiValueSelectorModel', () => {
  it('starts with empty cells without initial values, and drops an initial value without its option', () => {
    const empty = model(undefined, 3);
    expect([0, 1, 2].map((i) => empty.shownLabel(i))).toEqual(['', '', '']);
    expect(empty.chosen.size).toBe(0);

    const m = model([1, 99, 3]);
    expect(values(m)).toEqual([
      [0, 1],
      [2, 3],
    ]);
    // The mend: the later slot keeps its own cell.
    expect([0, 1, 2].map((i) => m.shownLabel(i))).toEqual(['1', '', '3']);
    // Slot 1 lost its 99 at start, so saving gives it the first option, 0.
    expect(m.save()).toEqual([1, 0, 3]);
  });

  it('every slot has its own wheel identity', () => {
    const m = model(undefined, 3);
    expect(new Set(m.columnKeys).size).toBe(3);
  });

  it('turning only slot 2 and saving fills the others with their first option, in slot order', () => {
    const m = model(undefined, 3);
    m.choose(2, m.options[2][3]);
    // The pick of 3 sits in `chosen` until the save, so the field's cells stay empty.
    expect([0, 1, 2].map((i) => m.shownLabel(i))).toEqual(['', '', '']);
    expect(m.save()).toEqual([0, 0, 3]);
    expect([0, 1, 2].map((i) => m.shownLabel(i))).toEqual(['0', '0', '3']);
  });

  it('deleting slot 1 of a, b, c leaves a, c and the wheel keys of slots 0 and 2', () => {
    const m = model([1, 2, 3]);
    const keys = [...m.columnKeys];
    m.deleteSlot(1);
    expect(values(m)).toEqual([
      [0, 1],
      [1, 3],
    ]);
    // Pick 3 moves from slot 2 to slot 1 and its key moves along, so that wheel keeps its
    // identity.
    expect(m.columnKeys).toEqual([keys[0], keys[2]]);
    m.deleteSlot(0);
    expect(m.slotCount).toBe(2);
  });

  it('a deleted slot without a pick moves later picks down too', () => {
    const m = model([1, 99, 3, 4]);
    // Slot 1 holds no pick to remove, yet 3 must still move from slot 2 to 1, and then 4 from slot
    // 3 to the freed 2.
    m.deleteSlot(1);
    expect(values(m)).toEqual([
      [0, 1],
      [1, 3],
      [2, 4],
    ]);
  });

  it('"新增" copies the first slot\'s options up to 7 slots', () => {
    const m = model(undefined, 5);
    m.addSlot();
    m.addSlot();
    // Five slots become seven with the first two calls; this third one meets the limit and changes
    // nothing.
    m.addSlot();
    expect(m.slotCount).toBe(7);
    expect(m.options[6]).toBe(m.options[0]);
    expect(m.chosen.has(6)).toBe(false);
    expect(m.save()).toHaveLength(7);
  });

  it('without slots "新增" does nothing and "保存" reports an empty list', () => {
    const m = model([]);
    m.addSlot();
    expect([m.slotCount, m.save()]).toEqual([0, []]);
  });

  it('wheels without options (minimum above maximum) save null and never throw', () => {
    // From 5 to 4 is -1 steps, so both slots get an empty list and saving finds no first option.
    const m = model(undefined, 2, 5, 4);
    expect(m.save()).toEqual([null, null]);
    expect(m.shownLabel(0)).toBe('');
  });

  it('works with options of any value type', () => {
    const col = [new MultiValueSelectorOption('甲', 'a'), new MultiValueSelectorOption('乙', 'b')];
    // One initial value for two columns: slot 1 has no pick and falls back to its first option,
    // 'a'.
    const m = new MultiValueSelectorModel([col, col], ['b']);
    expect(m.save()).toEqual(['b', 'a']);
  });
});
