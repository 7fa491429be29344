/*
 * Renders date-time fields inside a real form and checks them through the page: the row's text,
 * its clear icon, its error and whether a picker opens. Values come in either as the form's
 * `initialValue` entries, keyed by field name, or as a field's own `initialValue`. The form state
 * stays at hand, so a test can also validate from outside the fields.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { EForm } from '../form/e-form';
import { EFormState } from '../form/e-form-state';
import { EDateTimePicker } from './e-date-time-picker';
import { PickerMode } from './picker-mode';

function renderForm(children: ReactNode, initialValue?: Record<string, unknown>) {
  const form = new EFormState();
  render(
    <EForm state={form} initialValue={initialValue}>
      {children}
    </EForm>,
  );
  return form;
}

/**
 * Null means the row was not found, which keeps a missing field apart from one that shows its
 * hint.
 */
const rowText = (name: string) =>
  document.querySelector(`[data-field="${name}"] .e-input-picker__text`)?.textContent ?? null;
const errorOf = (name: string) =>
  document.querySelector(`[data-field="${name}"] .e-helper-error__error`)?.textContent ?? null;

/**
 * `props` is spread last, so a test can replace any default here, the null `validator` included.
 */
const picker = (name: string, props: Partial<Parameters<typeof EDateTimePicker>[0]> = {}) => (
  <EDateTimePicker label={name} hintText="请选择" name={name} onChanged={null} validator={null} {...props} />
);

describe('EDateTimePicker', () => {
  it('shows each mode by its pattern; the form entries are read by Moment, unreadable ones leave the hint', () => {
    renderForm(
      <>
        {picker('utc', { initialValue: '2024-05-01T08:30:00.000Z' })}
        {picker('dt')}
        {picker('d', { pickerMode: PickerMode.date })}
        {picker('t', { pickerMode: PickerMode.time })}
        {picker('bad')}
        {picker('number')}
      </>,
      {
        dt: '2024-05-01 08:30:00',
        d: '2024-05-01 08:30:00',
        t: '2024-05-01 07:05:00',
        bad: '明天',
        number: 20240501,
      },
    );
    // `utc` keeps its own 08:30 whatever the machine's zone. `number` shows the hint because
    // 20240501 is a number, not a text to read, though its digits look like a date.
    expect(['utc', 'dt', 'd', 't', 'bad', 'number'].map(rowText)).toEqual([
      '2024-05-01 08:30',
      '2024-05-01 08:30',
      '2024-05-01',
      '07:05',
      '请选择',
      '请选择',
    ]);
  });

  it('offers the clear icon only with a value, needClear and enabled; clearing does not validate', () => {
    const onChanged = vi.fn();
    const form = renderForm(
      <>
        {picker('a', { needClear: true, onChanged, validator: (v) => (v ? null : '请选择日期') })}
        {picker('b', { needClear: true, enabled: false })}
        {picker('c')}
        {picker('empty', { needClear: true })}
      </>,
      { a: '2024-05-01', b: '2024-05-01', c: '2024-05-01' },
    );
    const clearOf = (name: string) =>
      document.querySelector<HTMLElement>(`[data-field="${name}"] [aria-label="清除"]`);
    // Each field after `a` lacks one condition: `b` is disabled, `c` leaves `needClear` at its
    // default false, `empty` has no value.
    expect(['a', 'b', 'c', 'empty'].map((n) => clearOf(n) !== null)).toEqual([true, false, false, false]);
    fireEvent.click(clearOf('a')!.querySelector('.e-icon')!);
    expect(rowText('a')).toBe('请选择');
    expect(onChanged).toHaveBeenCalledWith(null);
    // A null value skips the validation in `didChange`, so the error appears only after the form's
    // own `validate` below.
    expect(errorOf('a')).toBeNull();
    // Clearing is not a tap on the row: no picker opens.
    expect(document.querySelector('.adm-picker')).toBeNull();
    // Called outside any event, so `act` is needed to have the redraw done before the error is
    // read.
    act(() => {
      form.validate({ focusOnInvalid: false });
    });
    expect(errorOf('a')).toBe('请选择日期');
  });

  it('a disabled field shows its value in grey and does not open the picker', () => {
    renderForm(picker('a', { enabled: false, initialValue: '2024-05-01 08:30:00' }));
    const text = document.querySelector<HTMLElement>('.e-input-picker__text')!;
    expect(text).toHaveClass('e-input-picker__text--hint');
    fireEvent.click(document.querySelector('.e-input-picker')!);
    expect(document.querySelector('.adm-picker')).toBeNull();
  });
});
