/*
 * Renders real forms and checks what reaches the page: focus, marks and classes, inline styles,
 * texts and the number of draws. Each test makes the form state itself and hands it to the view,
 * so it can call `validate` or `didChange` from outside and then read the document. Calls that
 * redraw are mostly wrapped in `act`, so that React has applied the update before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentProps, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EForm } from './e-form';
import { EFormFieldContainer } from './e-form-field-container';
import type { EFormFieldContainerProps } from './e-form-field-container-state';
import { EFormFieldGroup } from './e-form-field-group';
import { EFormState } from './e-form-state';
import { HELPER_ERROR_FADE_MS } from './helper-error';

/**
 * `contentBuilder` is left out because the wrapper below supplies it.
 */
type FieldProps = Omit<EFormFieldContainerProps<string>, 'contentBuilder'>;

/**
 * A minimal text field. `focusRef` on the input is what lets the state move the focus there, and
 * each keystroke goes through `didChange`. A null value is drawn as the empty text so that the
 * input stays controlled, and the name serves as its label for lookups.
 */
function Field(props: FieldProps) {
  return (
    <EFormFieldContainer<string>
      {...props}
      contentBuilder={(s) => (
        <input
          ref={s.focusRef}
          aria-label={props.name}
          value={s.value ?? ''}
          readOnly={s.readOnly}
          onChange={(e) => s.didChange(e.target.value)}
        />
      )}
    />
  );
}

const required = (v: string | null) => (v ? null : `请输入`);

/** Renders a form and hands back its state. */
function renderForm(children: ReactNode, formProps: Partial<ComponentProps<typeof EForm>> = {}) {
  // Created outside the view so that the test holds the same state the fields register with.
  // `formProps` comes after `state`, so a test could replace even that.
  const form = new EFormState();
  const view = render(
    <EForm state={form} {...formProps}>
      {children}
    </EForm>,
  );
  return { ...view, form };
}

/**
 * Finds a field's outer element by its name mark. It searches the document anew at each call, so
 * marks are read as they stand after the latest draw.
 */
const fieldOf = (name: string) => document.querySelector<HTMLElement>(`[data-field="${name}"]`)!;

// Restores real timers even when a test that faked them fails halfway, so later tests do not run
// on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('focus on invalid fields', () => {
  it('validate moves the focus to the first invalid field', () => {
    const { form } = renderForm(
      <>
        <Field name="a" initialValue="x" validator={required} />
        <Field name="b" validator={required} />
        <Field name="c" validator={required} />
      </>,
    );
    // Every validator runs before the focus moves, so c fails as well, but only the first failing
    // field in registration order is focused. Field a holds 'x' and is passed over.
    expect(form.validate()).toBe(false);
    expect(screen.getByLabelText('b')).toHaveFocus();
  });

  // The form asks just the first invalid field to take the focus. As a refuses, the request does
  // not pass on to b, and the body keeps the focus.
  it('a read-only first invalid field takes no focus', () => {
    const { form } = renderForm(
      <>
        <Field name="a" readOnly validator={required} />
        <Field name="b" validator={required} />
      </>,
    );
    form.validate();
    expect(document.body).toHaveFocus();
  });

  it('with focusOnInvalid false nothing takes the focus', () => {
    const { form } = renderForm(<Field name="a" validator={required} />);
    form.validate({ focusOnInvalid: false });
    expect(document.body).toHaveFocus();
    // The flag holds back the focus only; the validator has run and its error is set.
    expect(form.fields.get('a')?.hasError).toBe(true);
  });

  it('a field failing while another field has the focus leaves the focus where it is', () => {
    const { form } = renderForm(
      <>
        <Field name="a" />
        <Field name="b" validator={required} />
      </>,
    );
    // Leaves the stored focus flag true, which `validateField` reads later, and puts the focus on
    // b. The test then moves it to a, so the next check starts with another field focused.
    form.validate();
    act(() => screen.getByLabelText('a').focus());
    expect(form.validateField('b')).toBe(false);
    expect(screen.getByLabelText('a')).toHaveFocus();
    // Once a loses the focus no registered field holds it, and the same failing check may now move
    // it to b.
    act(() => screen.getByLabelText('a').blur());
    form.validateField('b');
    expect(screen.getByLabelText('b')).toHaveFocus();
  });

  it('a marker under the field taking the focus leaves the field unfocused, so validation still moves the focus', () => {
    // This puts a button inside the field's outer element but outside the input that carries
    // `focusRef`. It is the only button on the page, so the role alone finds it.
    const extra = { helperText: '编号', inputBottomRight: <button type="button">[验标要求]</button> };
    const { form } = renderForm(<Field name="a" validator={required} {...extra} />);
    const other = screen.getByRole('button');
    act(() => other.focus());
    expect(other).toHaveFocus();
    expect(fieldOf('a').dataset.focused).toBeUndefined();
    // Focus somewhere within the field's element is not enough: the form counts a field as focused
    // only when its own focus element is. Otherwise the button would pass for the field.
    expect(form.hasFocusedField).toBe(false);
    act(() => void form.validate());
    expect(screen.getByLabelText('a')).toHaveFocus();
    expect(fieldOf('a').dataset.focused).toBe('true');
    // and from the input to the marker the field loses the focus
    act(() => other.focus());
    expect(fieldOf('a').dataset.focused).toBeUndefined();
  });

  // Being disabled does not skip the validator, so the result is still false; only the focus is
  // refused.
  it('a disabled field never takes the focus through its own validation', () => {
    const { form } = renderForm(<Field name="a" enabled={false} validator={required} />);
    expect(form.validateField('a')).toBe(false);
    expect(document.body).toHaveFocus();
  });
});

describe('chrome', () => {
  it.each([
    { case: 'no error, not focused', error: false, focused: false },
    { case: 'no error, focused', error: false, focused: true },
    { case: 'error, not focused', error: true, focused: false },
    { case: 'error, focused', error: true, focused: true },
  ])(
    'colours with $case: the marks the style rules colour by, and no colour written on the field',
    ({ error, focused }) => {
      const { form } = renderForm(<Field name="a" helperText="名称" validator={required} />);
      // Focus is turned off here so that the error can be set alone; otherwise validating would
      // focus the input too and spoil the unfocused case.
      if (error) act(() => void form.validate({ focusOnInvalid: false }));
      if (focused) act(() => screen.getByLabelText('a').focus());
      const f = fieldOf('a');
      // An absent mark reads as undefined and is turned into null for the comparison. The two
      // marks are independent, which gives the four combinations of the table.
      expect([f.dataset.error ?? null, f.dataset.focused ?? null]).toEqual([
        error ? 'true' : null,
        focused ? 'true' : null,
      ]);
      expect(f.style.getPropertyValue('--e-form-field-prefix-color')).toBe('');
    },
  );

  // A negative animation delay starts an animation partway through. An error 100 ms after the
  // field showed gives '-100ms', so the blend runs as if begun when the field appeared. At 200 ms
  // the first 176 are over, and no blend is set.
  it.each([
    { case: 'shown plain', errorAt: null, blend: null },
    { case: 'shown with an error', errorAt: 0, blend: '0ms' },
    { case: 'an error 100 ms after it showed', errorAt: 100, blend: '-100ms' },
    { case: 'an error after its first 176 ms', errorAt: 200, blend: null },
  ])('colour blend of a field $case', ({ errorAt, blend }) => {
    // The clock is a variable the test moves by hand: the field shows at 1000 and, for the third
    // case, fails at 1100. The difference of 100 is where the delay comes from.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // An error present from the first draw has to come with the props, since `validate` can run
    // only after the field has been shown.
    const invalid = errorAt === 0 ? { decoration: { errorText: '错' } } : {};
    const { form } = renderForm(<Field name="a" helperText="名称" validator={required} {...invalid} />);
    if (errorAt !== null && errorAt > 0) {
      now += errorAt;
      act(() => void form.validate({ focusOnInvalid: false }));
    }
    now += 500;
    act(() => form.fields.get('a')?.didChange('好了'));
    // Once blending, a field keeps its animation (a change back to plain colours does not restart it).
    expect(fieldOf('a').classList.contains('e-form-field--blend')).toBe(blend !== null);
    expect(fieldOf('a').style.animationDelay || null).toBe(blend);
  });

  // An empty label text still asks for the line when the field is required, while leaving the
  // label out does not. A counter needs `maxLength` as well. No case shows a star, because that
  // takes both `required` and a label with text.
  it.each([
    { case: 'a label', props: { helperText: '名称' }, line: true },
    { case: 'required without label', props: { required: true }, line: false },
    { case: 'required with an empty label', props: { required: true, helperText: '' }, line: true },
    { case: 'a counter', props: { showCounter: true, maxLength: 10 }, line: true },
    { case: 'showCounter without maxLength', props: { showCounter: true }, line: false },
  ])('the helper line with $case: $line', ({ props, line }) => {
    renderForm(<Field name="a" {...props} />);
    expect(fieldOf('a').querySelector('.e-form-field__helper') !== null).toBe(line);
    expect(fieldOf('a').textContent).not.toContain('*');
  });

  // The count must come from the starting value on the first draw, as no change event has
  // happened: 380 characters of 400.
  it('counts the initial text before any typing', () => {
    renderForm(<Field name="a" initialValue={'字'.repeat(380)} maxLength={400} showCounter />);
    expect(fieldOf('a').querySelector('.e-form-field__counter')?.textContent).toBe('380/400');
  });

  it('shows texts as text, never as markup', () => {
    // The validator ignores the value and always fails with a text that looks like markup, so both
    // the label and the error are tried.
    const { form } = renderForm(<Field name="a" helperText="<b>名</b>" validator={() => '<img src=x>错'} />);
    expect(fieldOf('a').querySelector('b')).toBeNull();
    act(() => void form.validate({ focusOnInvalid: false }));
    expect(fieldOf('a').querySelector('img')).toBeNull();
    expect(fieldOf('a').textContent).toContain('<img src=x>错');
  });

  // The nearest setting wins: field, then group, then form. False counts as a setting and stops
  // the search, so a field's false beats a true group and form; only undefined passes the question
  // outward.
  it.each([
    { case: 'field true in a group false', field: true, group: false, form: false, inset: true },
    { case: 'field false in a group true', field: false, group: true, form: true, inset: false },
    { case: 'group true in a form false', field: undefined, group: true, form: false, inset: true },
    { case: 'only the form true', field: undefined, group: undefined, form: true, inset: true },
    { case: 'nothing set', field: undefined, group: undefined, form: undefined, inset: false },
  ])('shrink: $case → inset $inset', ({ field, group, form, inset }) => {
    renderForm(
      <EFormFieldGroup shrink={group}>
        <Field name="a" helperText="名称" shrink={field} />
      </EFormFieldGroup>,
      { shrink: form },
    );
    // The style rules inset row, divider and helper line of a field so marked.
    expect(fieldOf('a').classList.contains('e-form-field--inset')).toBe(inset);
  });

  // Ten is what the style rules already give, so nothing is written inline for it. Zero is a real
  // setting and must come out as '0px', not be taken for unset.
  it.each([
    { spacing: undefined, margin: '' },
    { spacing: 10, margin: '' },
    { spacing: 0, margin: '0px' },
  ])("spacing $spacing below the helper line (10 is the style rules')", ({ spacing, margin }) => {
    renderForm(<Field name="a" helperText="名称" />, { spacing });
    expect(fieldOf('a').querySelector<HTMLElement>('.e-form-field__helper')?.style.marginBottom).toBe(margin);
  });
});

describe('label and error', () => {
  it('cross-fades to the error and back to the label once the value is fixed', () => {
    // Must come before the render, so that the timers the fade starts are the faked ones and can
    // be advanced by hand.
    vi.useFakeTimers();
    const { form } = renderForm(
      <Field name="a" helperText="名称" required validator={required} autovalidateMode="onUserInteraction" />,
    );
    const line = () => fieldOf('a').querySelector<HTMLElement>('.e-helper-error')!;
    expect(line().dataset.phase).toBe('helper');
    expect(line().textContent).toBe('名称*');

    act(() => void form.validate({ focusOnInvalid: false }));
    expect(line().dataset.phase).toBe('toError');
    // During a fade both texts are in the line, the leaving one first: label then error on the way
    // in, error then label on the way back. Only after HELPER_ERROR_FADE_MS is the leaving text
    // removed.
    expect(line().textContent).toBe('名称*请输入');
    act(() => vi.advanceTimersByTime(HELPER_ERROR_FADE_MS));
    expect(line().dataset.phase).toBe('error');
    expect(line().textContent).toBe('请输入');

    // The change alone starts the way back, with no further `validate` call.
    act(() => form.fields.get('a')?.didChange('好了'));
    expect(line().dataset.phase).toBe('toHelper');
    // The leaving error keeps its text while it fades out.
    expect(line().textContent).toBe('请输入名称*');
    act(() => vi.advanceTimersByTime(HELPER_ERROR_FADE_MS));
    expect(line().dataset.phase).toBe('helper');
    expect(line().textContent).toBe('名称*');
  });
});

describe('group', () => {
  // The defaults (0 12px, 6px corners) are the card's class rules; only what a caller gives is set here.
  it.each([
    { margin: undefined, borderRadius: undefined, css: '', radius: '' },
    { margin: { left: 0, top: 0, right: 0, bottom: 0 }, borderRadius: undefined, css: '0px', radius: '' },
    { margin: undefined, borderRadius: 0, css: '', radius: '0px' },
    {
      margin: undefined,
      borderRadius: { topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 },
      css: '',
      radius: '1px 2px 3px 4px',
    },
  ])('card margin "$css", corners "$radius"', ({ margin, borderRadius, css, radius }) => {
    // A value left undefined writes no inline style, while zero writes '0px'. Four equal margins
    // read back as a single '0px', and the corners come out clockwise from the top left, the order
    // of the CSS shorthand.
    renderForm(
      <EFormFieldGroup margin={margin} borderRadius={borderRadius}>
        <Field name="a" />
      </EFormFieldGroup>,
    );
    const card = document.querySelector<HTMLElement>('.e-form-field-group__card')!;
    expect(card.classList.contains('e-form-field-group__card--card')).toBe(true);
    expect(card.style.margin).toBe(css);
    expect(card.style.borderRadius).toBe(radius);
  });
});

describe('first draw', () => {
  it.each([
    { case: 'its own initial value', held: null, shown: '初值' },
    { case: 'the value the form holds for its name', held: '表单值', shown: '表单值' },
  ])('a field draws $case once, before its registration', ({ held, shown }) => {
    const form = new EFormState();
    // Puts a value under the name before any field exists. `startingValue` finds it there and
    // prefers it to the field's own initial value.
    if (held !== null) form.setInternalFieldValue('a', held);
    // Collects the value of every draw, so a second draw would show up as an extra entry.
    const drawn: (string | null)[] = [];
    render(
      <EForm state={form}>
        <EFormFieldContainer<string>
          name="a"
          initialValue="初值"
          contentBuilder={(s) => {
            drawn.push(s.value);
            return <input aria-label="a" value={s.value ?? ''} readOnly />;
          }}
        />
      </EForm>,
    );
    // One entry means that the field drew its final value straight away. Registration then sets
    // that same value again, which must not cause another draw; starting from '初值' and correcting
    // it to '表单值' would give two entries.
    expect(drawn).toEqual([shown]);
    expect(form.fields.get('a')?.value).toBe(shown);
  });
});
