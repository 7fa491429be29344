/*
 * Exercises grouped value rows in layers: the state class by itself, the trimming function by
 * itself, then the rendered component, mostly inside a real form. Component tests mount through
 * one helper, type or click by row position, and compare the page, the owner's callback and the
 * values the form holds after saving. Positions shift when a row is deleted, so the query helpers
 * read the page again on each call instead of keeping elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EForm } from '../../form/e-form';
import { EFormState } from '../../form/e-form-state';
import { InputType } from '../../input/input-type';
import { GroupValues, type GroupValuesProps } from './group-values';
import { GroupValuesState, readingsOf } from './group-values-state';

/**
 * Accepts version 4 in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 * Both ends are anchored, so extra text around the UUID fails.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Props = Partial<GroupValuesProps<unknown>>;

/**
 * The defaults stand before the spread, so a test can replace each of them. A test that passes its
 * own onChange must assert on that one, as the returned mock is then never called.
 */
function renderRows(props: Props = {}) {
  const form = new EFormState();
  const onChange = vi.fn();
  const view = render(
    <EForm state={form}>
      <GroupValues title="开挖边坡坡率" name="ratio" label="坡率" onChange={onChange} {...props} />
    </EForm>,
  );
  return { ...view, form, onChange };
}

/**
 * Document order, so the index is the row's current position, not the one it was created at.
 */
const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('.group-values input'));
const texts = () => inputs().map((i) => i.value);
const labels = () =>
  Array.from(document.querySelectorAll('.group-values .e-form-field')).map(
    (f) => f.querySelector('.e-helper-error')?.textContent,
  );
/**
 * Sets the whole text in one change event, replacing what the row held; no single keystrokes are
 * played.
 */
const type = (row: number, text: string) => fireEvent.change(inputs()[row]!, { target: { value: text } });
/**
 * The accessible name carries the row's current number, so after a deletion the same name may mean
 * another row.
 */
const remove = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('GroupValuesState start', () => {
  // A missing list falls back to count, a given one supplies its length, and Math.max lifts both
  // to at least 1: count 0 and the empty list each end with one row. Gaps given as undefined are
  // stored as null.
  it.each([
    ['no values, count 6', undefined, 6, [null, null, null, null, null, null]],
    ['no values, count 0', undefined, 0, [null]],
    ['an empty list wins over count 6', [], 6, [null]],
    ['three stored readings', [1.5, 2, 3], 6, [1.5, 2, 3]],
    ['stored readings with gaps', [null, 'a', undefined], 0, [null, 'a', null]],
  ])('%s', (_, values, count, rows) => {
    const state = new GroupValuesState<unknown>(values, count, () => {});
    expect(state.values).toEqual(rows);
    expect(state.ids).toHaveLength(rows.length);
    // Ids must differ because change finds its row with indexOf: with a repeated id, the later
    // row's reading would land in the earlier row.
    expect(new Set(state.ids).size).toBe(rows.length);
    for (const id of state.ids) expect(id).toMatch(UUID);
  });

  it('copies the given list: rows change, the caller list does not', () => {
    const given = [1, 2];
    const state = new GroupValuesState<number>(given, 0, () => {});
    state.change(state.ids[0]!, 9);
    state.add();
    expect(given).toEqual([1, 2]);
    // The 9 replaced row 0 through its id, and the null is the added row; neither may show up in
    // the given array.
    expect(state.values).toEqual([9, 2, null]);
  });
});

describe('readingsOf', () => {
  // Only null and undefined count as empty. For undefined, 0, '' the first present index is 1, so
  // 0 and '' both stay; for null, null no index is found and the result is an empty list.
  it.each([
    [
      [null, 3, null, 5],
      [3, null, 5],
    ],
    [[null, null], []],
    [
      [undefined, 0, ''],
      [0, ''],
    ],
    [
      [1, null],
      [1, null],
    ],
    [[], []],
  ])('%j → %j', (values, expected) => {
    expect(readingsOf(values)).toEqual(expected);
  });

  it('leaves the rows in place', () => {
    const values = [null, 3];
    readingsOf(values);
    expect(values).toEqual([null, 3]);
  });
});

describe('GroupValues', () => {
  it('six empty rows labelled 坡率1 to 坡率6, no onChange until a reading is entered', () => {
    const { onChange } = renderRows({ count: 6 });
    expect(labels()).toEqual(['坡率1', '坡率2', '坡率3', '坡率4', '坡率5', '坡率6']);
    expect(texts()).toEqual(['', '', '', '', '', '']);
    expect(onChange).not.toHaveBeenCalled();
    // A delete button on every row but the first.
    expect(screen.queryByRole('button', { name: '删除坡率1' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^删除坡率/ })).toHaveLength(5);
  });

  it('hands only the readings from the first present one on, numbers by precision', () => {
    const { onChange } = renderRows({ count: 3, precision: 2 });
    // The rows are now null, null, 2.17, so both leading gaps are dropped and one reading is
    // handed on.
    type(2, '2.17');
    expect(onChange).toHaveBeenLastCalledWith([expect.objectContaining({ value: 2.17 })]);
    type(0, '3');
    // Number turns the empty middle row into 0, which would hide a real zero; the next assertion
    // shows that it is null.
    expect(onChange.mock.lastCall![0].map(Number)).toEqual([3, 0, 2.17]);
    expect(onChange.mock.lastCall![0][1]).toBeNull();
    // Clearing the first row drops it again; the precision cuts a third decimal.
    type(0, '');
    type(2, '2.175');
    // Row 1 was never filled, so with row 0 empty again the list starts at the third row.
    expect(onChange.mock.lastCall![0].map(Number)).toEqual([2.17]);
  });

  it('text rows hand texts', () => {
    const { onChange } = renderRows({ count: 2, inputType: InputType.text });
    type(1, '甲');
    expect(onChange).toHaveBeenLastCalledWith(['甲']);
  });

  it('adding appends an empty row without onChange; deleting an empty row calls it', () => {
    const { onChange } = renderRows({ values: [1] });
    expect(labels()).toEqual(['坡率1']);
    fireEvent.click(screen.getByRole('button', { name: '新增坡率' }));
    expect(labels()).toEqual(['坡率1', '坡率2']);
    expect(texts()).toEqual(['1', '']);
    // Adding changes only the rows. Had it reported, the list would have been 1, null, because
    // empty readings after the first present one are kept.
    expect(onChange).not.toHaveBeenCalled();
    remove('删除坡率2');
    expect(labels()).toEqual(['坡率1']);
    // A deletion reports even when the row was empty; by then the row is gone, so the list has no
    // trailing null.
    expect(onChange).toHaveBeenCalledExactlyOnceWith([1]);
  });

  it('deleting the second of three renumbers the third, which keeps its text and form name', () => {
    const { form, onChange } = renderRows({ count: 3 });
    type(0, '1');
    type(1, '2');
    type(2, '3');
    // Taken before the deletion, while the row is still at index 2, to compare with index 1
    // afterwards.
    const thirdName = inputs()[2]!.name;
    remove('删除坡率2');
    expect(labels()).toEqual(['坡率1', '坡率2']);
    expect(texts()).toEqual(['1', '3']);
    // The name is built from the row's UUID, not its number, so the label may change from 3 to 2
    // while the form entry stays the same.
    expect(inputs()[1]!.name).toBe(thirdName);
    expect(onChange).toHaveBeenLastCalledWith([1, 3]);
    // The deleted row's input left the form.
    act(() => form.save());
    expect(Object.values(form.values)).toEqual([1, 3]);
  });

  it('registers each row as "[" + UUID + "]_" + name, in row order', () => {
    const { form } = renderRows({ values: [4, 5] });
    // Saving comes before form.values is read; act lets React apply whatever the save causes to
    // redraw.
    act(() => form.save());
    const names = Object.keys(form.values);
    expect(names).toHaveLength(2);
    for (const name of names) {
      const m = /^\[(.+)\]_ratio$/.exec(name);
      expect(m?.[1]).toMatch(UUID);
    }
    // Keys like these keep their insertion order in an object, so this also compares the form's
    // order with the row order on the page.
    expect(inputs().map((i) => i.name)).toEqual(names);
    expect(Object.values(form.values)).toEqual([4, 5]);
  });

  it('takes no later values from the owner', () => {
    const onChange = vi.fn();
    const view = render(<GroupValues title="t" name="n" label="高度" values={[1]} onChange={onChange} />);
    // The state is created once in a useState initializer, so the three new values neither add
    // rows nor replace the 1.
    view.rerender(<GroupValues title="t" name="n" label="高度" values={[7, 8, 9]} onChange={onChange} />);
    expect(texts()).toEqual(['1']);
  });

  it('hands every row the validator; an invalid reading still reaches onChange', () => {
    const { form, onChange } = renderRows({
      count: 2,
      required: true,
      validator: (v) => (v === null || v === '' ? '请输入坡率' : null),
    });
    type(1, '5');
    expect(onChange).toHaveBeenLastCalledWith([5]);
    act(() => {
      form.validate({ focusOnInvalid: false });
    });
    // Row 0 is still empty and fails, row 1 holds 5 and passes, hence exactly one error.
    expect(document.querySelectorAll('.e-helper-error__error')).toHaveLength(1);
  });
});
