/*
 * Mounts the text and number inputs inside an EForm and checks that a text stays the same in the
 * DOM element, the controller and the form. Changes come in as DOM events or as direct writes to
 * the controller or form; results are read from the element, from onChanged and, after a save,
 * from the form's values. Each test makes its own EFormState, so no entries carry over. Direct
 * writes to a mounted field go inside act, because its redraw must be finished before the DOM is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RealNumber } from '../../models/model';
import { EForm } from '../form/e-form';
import { EFormState } from '../form/e-form-state';
import { EInputNumber } from './e-input-number';
import { EInputText } from './e-input-text';
import { TextEditingController } from './text-editing-controller';

/**
 * The form state is made outside the tree and returned with the view, so a test can drive the same
 * object the fields are registered with.
 */
function renderForm(children: ReactNode, initialValue?: Record<string, unknown>) {
  const form = new EFormState();
  const view = render(
    <EForm state={form} initialValue={initialValue}>
      {children}
    </EForm>,
  );
  return { ...view, form };
}

/**
 * Finds input elements only; a multi-line field is a textarea and has to be queried by itself.
 */
const textbox = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * Replaces the whole text in one change event, so the argument is the full new text and not the
 * keys added.
 */
const type = (name: string, text: string) => fireEvent.change(textbox(name), { target: { value: text } });
/** The error the field shows, or null. */
const errorOf = (name: string) =>
  document.querySelector(`[data-field="${name}"] .e-helper-error__error`)?.textContent ?? null;

function saved(form: EFormState) {
  act(() => form.save());
  return form.values;
}

describe('EInput controller and value', () => {
  it('a given controller wins over initialValue, also in the form, and its writes reach the form', () => {
    const controller = new TextEditingController('来自控制器');
    const onChanged = vi.fn();
    const { form } = renderForm(
      <EInputText name="a" controller={controller} initialValue="初始" onChanged={onChanged} />,
    );
    // "初始" must not show: given a controller, EInput passes the controller's text on as the
    // initial value and leaves the initialValue prop unused.
    expect(textbox('a').value).toBe('来自控制器');
    expect(saved(form)).toEqual({ a: '来自控制器' });

    act(() => {
      controller.text = '主人写入';
    });
    expect(textbox('a').value).toBe('主人写入');
    expect(onChanged).toHaveBeenLastCalledWith('主人写入');
    expect(saved(form)).toEqual({ a: '主人写入' });

    type('a', '输入');
    expect(controller.text).toBe('输入');
    // The form writes the text too, and reset goes back to the controller's first text.
    act(() => form.setValue('a', '表单'));
    expect(controller.text).toBe('表单');
    // The text has changed three times by now, but EInput holds the text from its first draw in
    // state, and that is what reset restores.
    act(() => form.reset());
    expect(controller.text).toBe('来自控制器');
    expect(onChanged).toHaveBeenLastCalledWith('来自控制器');
  });

  it('the given controller is not released when the field goes', () => {
    const controller = new TextEditingController('x');
    const listener = vi.fn();
    controller.addListener(listener);
    const view = renderForm(<EInputText name="a" controller={controller} />);
    view.unmount();
    // Exactly one call is expected, and it must come from this write. A notification during mount
    // or unmount would make it two, and a controller stripped of its listeners would make it none.
    controller.text = 'y';
    expect(listener).toHaveBeenCalledOnce();
  });

  it('an own controller starts from the form entry; form writes, clear and reset show in the text', () => {
    const onChanged = vi.fn();
    const { form } = renderForm(<EInputText name="a" onChanged={onChanged} />, { a: '条目' });
    expect(textbox('a').value).toBe('条目');
    act(() => form.setValues({ a: '新值' }));
    expect(textbox('a').value).toBe('新值');
    act(() => form.clear('a'));
    expect(textbox('a').value).toBe('');
    // Reset goes back to the form's entry "条目", neither to the cleared text nor to the "新值"
    // written in between, and it reports through onChanged as well.
    act(() => form.reset());
    expect(textbox('a').value).toBe('条目');
    expect(onChanged).toHaveBeenLastCalledWith('条目');
  });

  it('validates once the user has changed it, not before', () => {
    // Null means valid. The empty start value already fails this rule, so the missing error below
    // shows that validation has not run yet, not that the value passed.
    const validator = (v: string | null) => (v && v.length >= 2 ? null : '至少两个字');
    const onChanged = vi.fn();
    renderForm(<EInputText name="a" helperText="名称" validator={validator} onChanged={onChanged} />);
    expect(errorOf('a')).toBeNull();
    // One character is below the minimum of two and brings the error; the two characters typed
    // next remove it.
    type('a', '一');
    expect(onChanged).toHaveBeenLastCalledWith('一');
    expect(errorOf('a')).toBe('至少两个字');
    type('a', '一二');
    expect(document.querySelector('[data-field="a"]')).not.toHaveAttribute('data-error');
  });
});

describe('EInput lines', () => {
  it('one line by default; with more lines allowed a text area that grows with its text', () => {
    const { form } = renderForm(
      <>
        <EInputText name="one" />
        <EInputText name="many" maxLines={null} minLines={2} helperText="描述" />
      </>,
    );
    expect(textbox('one').tagName).toBe('INPUT');
    const area = document.querySelector<HTMLTextAreaElement>('textarea[name="many"]')!;
    // The name comes from helperText, which is set as aria-label on the text element itself.
    expect(area).toHaveAccessibleName('描述');
    fireEvent.change(area, { target: { value: '第一行\n第二行' } });
    // The untouched field saves null, not an empty text, and the line break in the other survives.
    expect(saved(form)).toEqual({ one: null, many: '第一行\n第二行' });
  });
});

describe('EInput clear icon', () => {
  // A query, not a get: it returns null for a missing icon, where getByRole would throw.
  const clearIcon = () => screen.queryByRole('button', { name: '清除' });

  it.each([
    ['enabled', {}, true],
    ['read-only', { readOnly: true }, false],
    ['disabled', { enabled: false }, false],
    ['without needClear', { needClear: false }, false],
  ])('%s with a text and the focus: shown %s', (_, props, shown) => {
    // The row's props are spread last, so needClear: false overrides the needClear written before
    // it. Text and focus request are the same in each row, which leaves the props to decide.
    renderForm(<EInputText name="a" initialValue="文字" needClear {...props} />);
    act(() => textbox('a').focus());
    expect(clearIcon() !== null).toBe(shown);
  });

  it('empties the field through didChange and keeps the focus', () => {
    const onChanged = vi.fn();
    const { form } = renderForm(<EInputText name="a" initialValue="文字" needClear onChanged={onChanged} />);
    act(() => textbox('a').focus());
    // fireEvent returns false when a handler called preventDefault. That is what stops the press
    // from moving the focus to the button.
    expect(fireEvent.mouseDown(clearIcon()!)).toBe(false);
    // The click lands on the icon inside the button, as a real tap would, and has to bubble up to
    // the button's handler.
    fireEvent.click(clearIcon()!.querySelector('.e-icon')!);
    expect(textbox('a').value).toBe('');
    expect(textbox('a')).toHaveFocus();
    // The clear button hands over null, so null is both reported and saved while the element shows
    // an empty text.
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(saved(form)).toEqual({ a: null });
    expect(clearIcon()).toBeNull();
  });
});

describe('EInputNumber', () => {
  it('shows its initial value and form entries as text; values and onChanged get numbers', () => {
    const onA = vi.fn();
    const { form } = renderForm(
      <>
        <EInputNumber hintText="a" name="a" precision={1} initialValue={12.5} onChanged={onA} />
        <EInputNumber hintText="b" name="b" onChanged={() => {}} />
        <EInputNumber hintText="c" name="c" onChanged={() => {}} />
      </>,
      { b: 3, c: null },
    );
    // The initial value 12.5 and the entry 3 become text, and a null entry shows as empty.
    expect([textbox('a').value, textbox('b').value, textbox('c').value]).toEqual(['12.5', '3', '']);
    expect(saved(form)).toEqual({ a: new RealNumber(12.5), b: 3, c: null });

    // A trailing point is a valid step while typing: the text keeps "12." and the value reported
    // is 12.
    type('a', '12.');
    expect(onA).toHaveBeenLastCalledWith(new RealNumber(12));
    // Two decimals exceed precision 1, so the edit is dropped and the text stays "12." from the
    // step before.
    type('a', '12.55');
    expect(textbox('a').value).toBe('12.');
    type('a', '');
    expect(onA).toHaveBeenLastCalledWith(null);
    // This field does not accept a lone minus. The rejected edit leaves its saved value null,
    // whereas field a, emptied by an accepted edit, saves an empty text although onChanged got
    // null.
    type('c', '-');
    expect(textbox('c').value).toBe('');
    expect(saved(form)).toEqual({ a: '', b: 3, c: null });
  });
});

describe('typing into one input', () => {
  it('redraws that field only', () => {
    const commits = new Map<string, number>();
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    const names = ['a', 'b', 'c'];
    renderForm(
      <>
        {names.map((n) => (
          <Profiler key={n} id={n} onRender={count}>
            <EInputText name={n} helperText={n} needClear />
          </Profiler>
        ))}
        <Profiler id="n" onRender={count}>
          <EInputNumber hintText="n" name="n" precision={2} onChanged={() => {}} />
        </Profiler>
      </>,
    );
    // Mounting commits every Profiler once; those counts are dropped so that only the typing is
    // measured.
    commits.clear();
    type('b', '一');
    type('b', '一二');
    type('n', '1.5');
    // The ids are compared, not the counts: a field may redraw more than once per change, but a
    // and c must not redraw at all.
    expect([...commits.keys()].sort()).toEqual(['b', 'n']);
  });
});

describe('EInput parameters', () => {
  it.each([{ lines: 1 }, { lines: 3 }])(
    'an owner drawn again with new callbacks only: the input calls the new ones ($lines lines)',
    ({ lines }) => {
      // Made once, outside view, so both draws share one form and the second is an update and not
      // a new field.
      const form = new EFormState();
      const calls: string[] = [];
      const view = (round: string) => (
        <EForm state={form}>
          <EInputText
            name="a"
            helperText="a"
            maxLines={lines}
            onChanged={(v) => calls.push(`${round} changed ${v}`)}
            onTap={() => calls.push(`${round} tap`)}
            validator={(v) => (v === '坏' ? `${round} 错` : null)}
          />
        </EForm>
      );
      const { rerender } = render(view('first'));
      rerender(view('second'));
      // One line draws an input and three lines a textarea, so the selector takes either.
      const field = document.querySelector<HTMLElement>('[data-field="a"] input, [data-field="a"] textarea')!;
      fireEvent.click(field);
      fireEvent.change(field, { target: { value: '坏' } });
      // Each callback closes over its round's name; a "first" here would mean the field still held
      // a callback from the earlier draw.
      expect(calls).toEqual(['second tap', 'second changed 坏']);
      // The void keeps act from receiving validate's result, since act treats a returned promise
      // as asynchronous work to be awaited.
      act(() => void form.validate({ focusOnInvalid: false }));
      expect(document.querySelector('[data-field="a"]')?.textContent).toContain('second 错');
    },
  );

  it('draws a new label and hint given by the owner without waiting for a keystroke', () => {
    const form = new EFormState();
    const view = (label: string, hint: string) => (
      <EForm state={form}>
        <EInputText name="a" helperText={label} hintText={hint} />
      </EForm>
    );
    const { rerender } = render(view('坡率3', '示例'));
    rerender(view('坡率2', '请输入'));
    // The label appears twice, as the accessible name and as visible text, and both must follow
    // the new props along with the placeholder.
    expect(textbox('a').getAttribute('aria-label')).toBe('坡率2');
    expect(textbox('a').placeholder).toBe('请输入');
    expect(document.querySelector('[data-field="a"]')?.textContent).toContain('坡率2');
  });
});
