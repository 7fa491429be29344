/*
 * Tests the dropdown field, mostly as a user meets it: rendered inside a real form, clicked, and
 * given new props. Each rendered test goes through renderDropdown, which shares one form state and
 * one pair of mocks between the first render and later rerenders, so calls add up over a test
 * unless they are cleared. The field does its value checks after a frame, so tests wait with
 * frame() before they assert on the validator or on onChanged. The first test needs no rendering:
 * it drives EDropdownState directly, with promises it settles by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EForm } from '../form/e-form';
import { EFormState } from '../form/e-form-state';
import { EDropdown, type EDropdownProps } from './e-dropdown';
import { EDropdownOptions } from './e-dropdown-options';
import { EDropdownState } from './e-dropdown-state';

const options = new EDropdownOptions<string>({
  list: [
    { label: '普通', value: 'manual' },
    { label: '智能', value: 'intelligent' },
  ],
});

/**
 * Waits until the next animation frame has run. The wait sits inside act, so React applies the
 * updates made during that frame before the test goes on.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * A promise settled from outside. The Promise executor runs synchronously, so resolve is already
 * assigned when the function returns, which is what the definite assignment mark relies on.
 */
function deferred() {
  let resolve!: (v: boolean) => void;
  const promise = new Promise<boolean>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Renders the field with defaults that the given props override, as they are spread last. A
 * rerender starts again from the defaults and does not merge the props of the first render, so a
 * test must repeat those it still needs. The form and the mocks stay the same objects throughout.
 */
function renderDropdown(props: Partial<EDropdownProps<string>> = {}, initialValue?: Record<string, unknown>) {
  const form = new EFormState();
  const onChanged = vi.fn();
  const validator = vi.fn((v: string | null) => (v === null ? '请选择方法' : null));
  const ui = (p: Partial<EDropdownProps<string>>) => (
    <EForm state={form} initialValue={initialValue}>
      <EDropdown<string>
        name="method"
        options={options}
        hintText="请选择方法"
        onChanged={onChanged}
        validator={validator}
        {...p}
      />
    </EForm>
  );
  const view = render(ui(props));
  return {
    form,
    onChanged,
    validator,
    view,
    rerender: (p: Partial<EDropdownProps<string>>) => view.rerender(ui(p)),
  };
}

describe('EDropdown', () => {
  it('applies pending change checks in the order they complete', async () => {
    const first = deferred();
    const second = deferred();
    // Each change takes the next check from the front, so 'manual' waits on first and
    // 'intelligent' on second.
    const checks = [first, second];
    const onChanged = vi.fn();
    const state = new EDropdownState<string>(
      { name: 'm', options, onChanged, onBeforeChange: () => checks.shift()!.promise },
      null,
    );
    const a = state._didChange('manual');
    const b = state._didChange('intelligent');
    // Settling the later check first applies 'intelligent' while 'manual' is still pending. When
    // first settles, 'manual' is applied over it, so the last check to complete decides the value,
    // not the last call.
    second.resolve(true);
    await b.done;
    first.resolve(true);
    await a.done;
    expect(onChanged.mock.calls).toEqual([['intelligent'], ['manual']]);
    expect(state.value).toBe('manual');
  });

  it('checks the start value once after the first frame: validated when among the options', async () => {
    const { validator, onChanged } = renderDropdown({}, { method: 'manual' });
    expect(screen.getByText('普通')).toBeInTheDocument();
    // The label is drawn from the start value straight away, but the validator must wait for the
    // frame.
    expect(validator).not.toHaveBeenCalled();
    await frame();
    expect(validator).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('options that arrive before the first frame keep a start value they hold', async () => {
    const empty = new EDropdownOptions<string>({ list: [] });
    const { form, onChanged, rerender } = renderDropdown({ options: empty }, { method: 'manual' });
    rerender({ options });
    await frame();
    await frame();
    expect(onChanged).not.toHaveBeenCalled();
    form.save();
    expect(form.values).toEqual({ method: 'manual' });
  });

  it('another options object checks the value after the frame; the same object checks nothing', async () => {
    const { form, onChanged, validator, rerender } = renderDropdown({}, { method: 'manual' });
    await frame();
    // Forgets the call made by the start check, so the counts below belong to the rerenders alone.
    validator.mockClear();
    // This is the module's options object, the same one renderDropdown used as its default. The
    // field's effect depends on object identity, so it does not run again.
    rerender({ options });
    await frame();
    expect(validator).not.toHaveBeenCalled();
    // Equal content, another object: validated again.
    rerender({ options: new EDropdownOptions<string>({ list: [...options.list] }) });
    await frame();
    expect(validator).toHaveBeenCalledTimes(1);
    // The value is gone from the new options: emptied, the owner hears of it.
    rerender({ options: new EDropdownOptions<string>({ list: [{ label: '其他', value: 'other' }] }) });
    await frame();
    expect(onChanged.mock.calls).toEqual([[null]]);
    form.save();
    expect(form.values).toEqual({ method: null });
    expect(screen.getByText('请选择方法')).toBeInTheDocument();
  });

  it('a value set through the form that is not among the options stays, with the hint shown', async () => {
    const { form } = renderDropdown();
    await frame();
    // No option has the value 'other', so the row finds nothing to show and falls back to the
    // hint. The form still holds the value, because only a replacement of the options empties it.
    act(() => form.setValue('method', 'other'));
    await frame();
    form.save();
    expect(form.values).toEqual({ method: 'other' });
    expect(screen.getByText('请选择方法')).toBeInTheDocument();
  });

  it('a disabled field has no row tap, no clear icon and opens no menu', async () => {
    const onBeforeOpen = vi.fn(() => Promise.resolve(true));
    renderDropdown({ enabled: false, needClear: true, onBeforeOpen }, { method: 'manual' });
    expect(screen.getByText('普通')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // The click bubbles up from the label, so a tap handler on the row would be reached if there
    // were one.
    fireEvent.click(screen.getByText('普通'));
    await frame();
    expect(onBeforeOpen).not.toHaveBeenCalled();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('draws rows of the wrong shape without throwing', async () => {
    const odd = new EDropdownOptions<string>({
      list: [{ label: { a: 1 }, value: 'x', enabled: 'yes' }, { label: 12, value: 'y' }, { value: 'z' }],
    });
    // The start value picks the row whose label is the number 12, so the face has to turn a label
    // that is not a string into text.
    renderDropdown({ options: odd }, { method: 'y' });
    expect(screen.getByText('12')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    await frame();
    // The menu opens (jsdom lays out nothing, so the virtual list draws no entries here).
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
  });

  it('new options while the menu is open redraw it and keep a value still among them', async () => {
    const { form, onChanged, rerender } = renderDropdown({}, { method: 'manual' });
    await frame();
    fireEvent.click(screen.getByRole('button'));
    await frame();
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    rerender({ options: new EDropdownOptions<string>({ list: [{ label: '普通（新）', value: 'manual' }] }) });
    await frame();
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // getByText fails on more than one match as well as on none, so the new label must appear
    // exactly once: in the row's face.
    expect(screen.getByText('普通（新）')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    form.save();
    expect(form.values).toEqual({ method: 'manual' });
  });
});
