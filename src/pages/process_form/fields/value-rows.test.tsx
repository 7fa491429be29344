/*
 * Renders a value-rows card inside a real form and checks what it shows, accepts and stores, then
 * checks the hint built from a design slope ratio. Each card test seeds a fresh state through
 * `open`, acts on the inputs, and reads the outcome from the page, from the form's registered
 * fields or from the state's datum sets. Screen and store are compared separately because they may
 * differ: a row left empty on screen can be absent from the stored list.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { runInAction, toJS } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { EForm } from '../../../components/form/e-form';
import { Log } from '../../../functions/log';
import { CardSection } from '../card/card-page';
import { ProcessState } from '../components/process-state';
import { designSlopeHint } from '../pages/subgrade-fields/subgrade-fields';
import type { FieldOwner, ValueRowsSpec } from './field-spec';

function stateWith(datumSets: Record<string, unknown>) {
  // Every API is the same empty object, so a test that reached a request method on one would
  // throw.
  const none = {} as never;
  const state = new ProcessState({
    arguments: {},
    back: () => {},
    projectApi: none,
    commonApi: none,
    processApi: none,
    ebsApi: none,
    materialReceiveApi: none,
    uploadApi: none,
  });
  runInAction(() => {
    state.processRecord = { datum_class: 'fill_layer_construction', datum_sets: datumSets };
  });
  return state;
}

const LENGTHS: ValueRowsSpec = {
  kind: 'valueRows',
  key: 'lengths',
  title: '搭接长度',
  label: '长度',
  hint: '示例：2.17',
  rows: 3,
  precision: 3,
  empty: '请输入长度',
  required: true,
};

const rows = () => [...document.querySelectorAll<HTMLInputElement>('[data-field$="]_lengths"] input')];
/**
 * Reads errors from the form's fields in the order they were registered; a missing error text
 * becomes null, so a passing row compares as null.
 */
const errors = (state: ProcessState) =>
  [...state.formKey.fields.entries()]
    .filter(([name]) => name.endsWith(']_lengths'))
    .map(([, field]) => (field as { errorText?: string | null }).errorText ?? null);

function open(stored: unknown, spec: ValueRowsSpec = LENGTHS) {
  // Undefined leaves the key out altogether, while null or an empty list would be stored under it.
  const state = stateWith(stored === undefined ? {} : { lengths: stored });
  render(
    <EForm state={state.formKey}>
      <CardSection state={state} fields={[spec]} />
    </EForm>,
  );
  return state;
}

/** As sent: real numbers go as numbers. */
const json = (value: unknown) => JSON.parse(JSON.stringify(value));

const validate = (state: ProcessState) => {
  let valid = false;
  act(() => {
    valid = state.formKey.validate({ focusOnInvalid: false });
  });
  return valid;
};

describe('value rows over a stored list', () => {
  // The count of 3 applies only when no list is stored; an empty list is still a list, so it gives
  // one row.
  it.each([
    ['nothing stored: the given count', undefined, ['', '', '']],
    ['an empty list: one row', [], ['']],
    ['one row per value', [3, 5], ['3', '5']],
    ['a list with gaps keeps them', [null, 2.5], ['', '2.5']],
  ])('%s', (_, stored, shown) => {
    open(stored);
    expect(rows().map((r) => r.value)).toEqual(shown);
  });

  it('starts a stored value that is no list with the count, and logs it', () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    open({ a: 1 });
    expect(rows()).toHaveLength(3);
    // One call is enough for the whole mount because the stored value is read in a `useState`
    // initializer, which later renders skip.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('checks every row; a stored text shows as it is and fails, and nothing is rewritten', () => {
    const state = open(['2.1', 'abc', null]);
    expect(rows().map((r) => r.value)).toEqual(['2.1', 'abc', '']);
    expect(validate(state)).toBe(false);
    expect(errors(state)).toEqual([null, '必须是有效数值', '请输入长度']);
    expect(toJS(state.datumSets.lengths)).toEqual(['2.1', 'abc', null]);
  });

  it('stores the rows without the leading empty ones; deleting a middle row closes the gap', () => {
    const state = open(undefined);
    fireEvent.change(rows()[1], { target: { value: '2.2' } });
    // The rows hold empty, 2.2, empty: the leading one is dropped and the trailing one stays as
    // null. The screen still has three rows, which the next two edits rely on.
    expect(json(state.datumSets.lengths)).toEqual([2.2, null]);
    fireEvent.change(rows()[2], { target: { value: '2.4' } });
    fireEvent.change(rows()[0], { target: { value: '2.1' } });
    expect(json(state.datumSets.lengths)).toEqual([2.1, 2.2, 2.4]);
    // The label counts from 1, so this removes the row holding 2.2.
    fireEvent.click(document.querySelector('[aria-label="删除长度2"]')!);
    expect(json(state.datumSets.lengths)).toEqual([2.1, 2.4]);
    expect(rows().map((r) => r.value)).toEqual(['2.1', '2.4']);
  });

  it('without a rule, empty rows pass', () => {
    const state = open(undefined, { ...LENGTHS, empty: undefined, required: false });
    expect(validate(state)).toBe(true);
  });
});

describe('the design slope ratio hint', () => {
  it.each([
    ['a text', '1:1.25', '设计坡率：1:1.25'],
    ['a number', 1.5, '设计坡率：1.5'],
    ['none', undefined, '设计坡率：'],
    ['null', null, '设计坡率：'],
  ])('%s', (_, ratio, hint) => {
    // An absent ratio and a null one are separate cases; both must leave only the prefix.
    const owner = { designMetadata: ratio === undefined ? {} : { slope_proportion: ratio } } as FieldOwner;
    expect(designSlopeHint(owner)).toBe(hint);
  });
});
