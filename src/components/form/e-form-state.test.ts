/*
 * Drives the form registry and its field states directly, with no view, so each rule shows in
 * plain values. The shared helpers build a form that counts as shown, create field states against
 * it and start them in order, which is what registers them. Tests then change fields or call the
 * form, and compare what `values`, `errorText`, `modified` or the spies report. A field's change
 * lands in the form's instant values at once, while `values` reads the copy made by `save`, so
 * many cases turn on where `save` stands among the steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../utils/date-time';
import { type EFormFieldProps, EFormFieldState } from './e-form-field-state';
import { EFormState, type EFormValues } from './e-form-state';

/**
 * The field tests work on text, so one alias serves the tables and the helpers.
 */
type Props = EFormFieldProps<string>;

/** A shown form with fields started in order, as their views would start them. */
function setUp(fields: Props[], options: EFormState['options'] = {}) {
  // The order matters: a field takes its starting value while it registers, so the form's options
  // must be in place before the fields are added. `attach` raises the shown count to 1, without
  // which `save` and `validate` throw.
  const form = new EFormState();
  form.options = options;
  form.attach();
  const states = fields.map((p) => add(form, p));
  // Searches only the states made here; one added later through `add` is not found, so tests keep
  // that return value. After a replacement, `field('a')` therefore still gives the old field.
  return { form, states, field: (name: string) => states.find((s) => s.name === name)! };
}

/**
 * Starts the state at once, as a mounted view would. With a form this registers it, and a name
 * already present is taken over by the new state; with null the field stands alone.
 */
function add(form: EFormState | null, props: Props): EFormFieldState<string> {
  const state = new EFormFieldState<string>(props, form);
  state.start();
  return state;
}

/**
 * A validator returns its message, or null when valid. Both null and the empty text are falsy, so
 * both count as missing.
 */
const required = (v: string | null) => (v ? null : '必填');
/** As the number input's: "12.5" → 12.5, nothing for "" and "-". */
const toNumber = (v: unknown) => (v === '' || Number.isNaN(Number(v)) ? null : Number(v));

/**
 * `run` does the steps and hands back the form's values, which one shared body then compares with
 * `values`. Checks on intermediate states stay inside `run`.
 */
interface RegistryCase {
  rule: string;
  run: () => EFormValues;
  values: Record<string, unknown>;
}

describe('registry rules', () => {
  it.each<RegistryCase>([
    {
      rule: 'values is empty before the first save, although the fields show values',
      // Registering has already put '甲' among the instant values, but the saved map stays empty
      // until `save` copies them.
      run: () => {
        const { form, field } = setUp([{ name: 'a', initialValue: '甲' }]);
        expect(field('a').value).toBe('甲');
        return form.values;
      },
      values: {},
    },
    {
      rule: 'values reflects the fields only as of the last save',
      // `save` makes a new map from the instant values, so the later '乙' cannot reach the saved
      // '甲'.
      run: () => {
        const { form, field } = setUp([{ name: 'a', initialValue: '甲' }]);
        form.save();
        field('a').didChange('乙');
        return form.values;
      },
      values: { a: '甲' },
    },
    {
      rule: 'a replacement keeps the old value; the old field leaving removes nothing',
      // `register` prefers the present field's value over the newcomer's initial one, so '改过' wins
      // over '新'. When the old field stops, `unregister` compares identities, finds the
      // replacement under the name and leaves everything in place.
      run: () => {
        const { form, field } = setUp([{ name: 'a', initialValue: '旧' }]);
        const old = field('a');
        old.didChange('改过');
        const replacement = add(form, { name: 'a', initialValue: '新' });
        expect(replacement.value).toBe('改过');
        old.stop();
        expect(form.fields.get('a')).toBe(replacement);
        form.save();
        return form.values;
      },
      values: { a: '改过' },
    },
    {
      rule: 'a disabled read-only field is missing; disabled or read-only alone keep their values',
      // Both flags must be set for a field to be kept out: `register` then stores no instant
      // value, and the later `setValue` must not bring one in either. The key b is absent from the
      // result, not null.
      run: () => {
        const { form, field } = setUp([
          { name: 'b', initialValue: '乙', enabled: false, readOnly: true },
          { name: 'c', initialValue: '丙', enabled: false },
          { name: 'e', initialValue: '戊', readOnly: true },
        ]);
        field('b').setValue('乙2');
        form.save();
        return form.values;
      },
      values: { c: '丙', e: '戊' },
    },
    {
      rule: 'a field that leaves is gone at the next save; coming back it starts from its initial value',
      // `unregister` deletes the saved value along with the instant one, so a is missing from
      // `values` even before another `save`. With nothing left under the name, the returning field
      // falls back to '甲' and not to '改过'.
      run: () => {
        const { form, field } = setUp([{ name: 'a', initialValue: '甲' }, { name: 'z' }]);
        field('a').didChange('改过');
        form.save();
        field('a').stop();
        expect(form.values).toEqual({ z: null });
        const back = add(form, { name: 'a', initialValue: '甲' });
        expect(back.value).toBe('甲');
        form.save();
        return form.values;
      },
      values: { z: null, a: '甲' },
    },
    {
      rule: 'a transformer yielding nothing keeps the raw value',
      // Transformers run when `values` is read, so the field itself goes on holding the text
      // '12.5'. For '-' and '' the transformer gives null, and the raw text is kept so that an
      // unfinished entry is not lost.
      run: () => {
        const { form, field } = setUp([
          { name: 'n1', initialValue: '12.5', transformer: toNumber },
          { name: 'n2', initialValue: '-', transformer: toNumber },
          { name: 'n3', initialValue: '', transformer: toNumber },
        ]);
        expect(field('n1').value).toBe('12.5');
        form.save();
        return form.values;
      },
      values: { n1: 12.5, n2: '-', n3: '' },
    },
    {
      rule: 'the form initial map feeds fields without their own value (own keys only)',
      // A plain lookup of `constructor` on the map object would find the function inherited from
      // Object.prototype; the expected null shows that inherited keys do not count. For b the
      // field's own value goes before the form's.
      run: () => {
        const { form } = setUp(
          [{ name: 'a' }, { name: 'b', initialValue: '自己的' }, { name: 'constructor' }],
          {
            initialValue: { a: '表单的', b: '表单的' },
          },
        );
        form.save();
        return form.values;
      },
      values: { a: '表单的', b: '自己的', constructor: null },
    },
    {
      rule: 'setValue, setValues, clear and didChange reach registered fields and ignore other names',
      // Names without a field go to `unregisteredValue`, which is null here, so they are dropped
      // without an error. The single recorded call ['1'] also shows that starting a field does not
      // tell `onChanged`.
      run: () => {
        const onChanged = vi.fn();
        const { form } = setUp([
          { name: 'a', onChanged },
          { name: 'b', initialValue: 'x' },
        ]);
        form.setValues({ a: '1', nobody: '2' });
        form.clear('b');
        form.clearFields(['nobody']);
        form.didChange('nobody', 'x');
        form.scrollToField('nobody');
        form.save();
        expect(onChanged.mock.calls).toEqual([['1']]);
        return form.values;
      },
      values: { a: '1', b: null },
    },
  ])('$rule', ({ run, values }) => {
    const got = run();
    expect(got).toEqual(values);
    // Each read of `values` builds a new object and freezes it, so a caller cannot alter the saved
    // state through it.
    expect(Object.isFrozen(got)).toBe(true);
  });

  // This rests on how a Map orders its keys: setting a present key keeps its position, while
  // deleting it and setting it again appends it. `validate` walks the same order to pick the first
  // invalid field.
  it('keeps registration order: a name registered again keeps its place, one that came back goes last', () => {
    const { form, field } = setUp([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    add(form, { name: 'a' });
    expect([...form.fields.keys()]).toEqual(['a', 'b', 'c']);
    field('b').stop();
    add(form, { name: 'b' });
    expect([...form.fields.keys()]).toEqual(['a', 'c', 'b']);
  });

  // Sets the new props first and calls `rename` after, the order the field hook follows on a draw.
  // Nothing is held under b and the new props carry no initial value, so the form's entry '乙' is
  // used and '甲' does not travel along.
  it('a renamed field moves in the registry and starts from the new name’s value', () => {
    const { form, field } = setUp([{ name: 'a', initialValue: '甲' }], { initialValue: { b: '乙' } });
    const f = field('a');
    f.props = { name: 'b' };
    f.rename();
    expect([...form.fields.keys()]).toEqual(['b']);
    expect(f.value).toBe('乙');
  });

  // Checking stops at the first failure. With both fields invalid only a gets its message, as b is
  // never run; with 'nobody' first, even a stays without one. An empty list has nothing to fail
  // and gives true.
  it.each([
    { case: 'a and b invalid', values: ['', ''], names: ['a', 'b'], result: false, errors: ['必填', null] },
    { case: 'only b invalid', values: ['x', ''], names: ['a', 'b'], result: false, errors: [null, '必填'] },
    { case: 'both valid', values: ['x', 'y'], names: ['a', 'b'], result: true, errors: [null, null] },
    { case: 'an empty list', values: ['', ''], names: [], result: true, errors: [null, null] },
    {
      case: 'an unknown name first',
      values: ['', ''],
      names: ['nobody', 'a'],
      result: false,
      errors: [null, null],
    },
  ])('validateFields with $case', ({ values, names, result, errors }) => {
    const { form, states } = setUp([
      { name: 'a', initialValue: values[0], validator: required },
      { name: 'b', initialValue: values[1], validator: required },
    ]);
    expect(form.validateFields(names)).toBe(result);
    expect(states.map((s) => s.errorText)).toEqual(errors);
  });

  it('validateField of an unknown name is false', () => {
    expect(setUp([{ name: 'a' }]).form.validateField('nobody')).toBe(false);
  });

  // The validator reads `valid` at each call, so one member can fail first and pass later. Field a
  // has no validator and passes, letting the list reach 'person'. The call count staying at 2
  // after the undo proves the last false comes from the missing name, not from another run.
  it('validateField of a named validation member runs it, until it leaves', () => {
    const { form } = setUp([{ name: 'a' }]);
    let valid = false;
    const runValidator = vi.fn(() => valid);
    const undo = form.addValidationMember({ runValidator }, 'person');
    expect(form.validateFields(['a', 'person'])).toBe(false);
    valid = true;
    expect(form.validateField('person')).toBe(true);
    expect(runValidator).toHaveBeenCalledTimes(2);
    undo();
    expect(form.validateField('person')).toBe(false);
    expect(runValidator).toHaveBeenCalledTimes(2);
  });

  it.each([
    { case: 'valid', value: '名', calls: [[{ name: '名' }]], result: true },
    { case: 'invalid', value: '', calls: [], result: false },
  ])('saveAndValidate on an $case form calls onSubmit accordingly', ({ value, calls, result }) => {
    // Saving comes before validating, so `onSubmit` receives the values just saved; an invalid
    // form is saved too but not submitted.
    const onSubmit = vi.fn();
    const { form } = setUp([{ name: 'name', initialValue: value, validator: required }], { onSubmit });
    expect(form.saveAndValidate({ focusOnInvalid: false })).toBe(result);
    expect(onSubmit.mock.calls).toEqual(calls);
  });

  // The form is invalid only if some `runValidator` returns false, so a given error text has to
  // count there even for a filled field without a validator.
  it('a decoration error text makes the field and the form invalid', () => {
    const { form } = setUp([{ name: 'a', initialValue: 'x', decoration: { errorText: '服务器说不行' } }]);
    expect(form.validate({ focusOnInvalid: false })).toBe(false);
  });

  it('stores the focusOnInvalid flag of every validate for validateField', () => {
    const { form, field } = setUp([{ name: 'a', validator: required }]);
    // The spy shows whether focus was asked for, which needs no element on a page.
    const focus = vi.spyOn(field('a'), 'focus');
    form.validate({ focusOnInvalid: false });
    form.validateField('a');
    expect(focus).not.toHaveBeenCalled();
    form.validate();
    // The preceding `validate` asks for focus itself; clearing its call leaves just the one from
    // `validateField`, which takes the flag stored by that `validate`.
    focus.mockClear();
    form.validateField('a');
    expect(focus).toHaveBeenCalledOnce();
  });
});

describe('a form that is not shown', () => {
  it.each(['save', 'validate', 'saveAndValidate'] as const)('%s fails naming the operation', (op) => {
    const form = new EFormState();
    // Registering works on a form that is not shown; only the operations throw. `saveAndValidate`
    // makes its own check before calling `save`, so the message carries its name and not 'save'.
    add(form, { name: 'a', initialValue: 'x' });
    expect(() => form[op]()).toThrow(`EFormState.${op}: the form is not shown`);
  });

  it('reset does nothing', () => {
    const form = new EFormState();
    const a = add(form, { name: 'a', initialValue: 'x' });
    a.didChange('y');
    form.reset();
    expect(a.value).toBe('y');
  });
});

describe('modified', () => {
  // Null and the empty text count as the same nothing, in both directions. Other texts are
  // compared as text: '12' and '12.0' differ although their numbers are equal. An ignored field
  // reports no change, and so neither does the form.
  it.each([
    { case: 'nothing, then the empty text', snapshot: null, value: '', modified: false },
    { case: 'nothing, then nothing', snapshot: null, value: null, modified: false },
    { case: 'the empty text, then nothing', snapshot: '', value: null, modified: false },
    { case: 'a text, then another', snapshot: 'a', value: 'b', modified: true },
    { case: 'the text 12, then 12.0', snapshot: '12', value: '12.0', modified: true },
    { case: 'a text edited but ignored', snapshot: 'a', value: 'b', ignore: true, modified: false },
  ])('$case: $modified', ({ snapshot, value, ignore, modified }) => {
    const { form, field } = setUp([{ name: 'a', initialValue: snapshot, ignore }]);
    field('a').didChange(value);
    expect(field('a').modified).toBe(modified);
    expect(form.modified).toBe(modified);
  });

  // The initial value and the change come from separate calls with the same parts, so the
  // comparison has to go by the date-time's value.
  it('equal date-times are not a change', () => {
    const at = () => DateTime.local(2024, 5, 6, 7, 8);
    const state = new EFormFieldState<DateTime>({ name: 'd', initialValue: at() }, null);
    state.start();
    state.didChange(at());
    expect(state.modified).toBe(false);
  });

  it('the form is modified when any field is, but never through an ignored one', () => {
    const { form, field } = setUp([
      { name: 'a', initialValue: '甲' },
      { name: 'd', ignore: true },
    ]);
    field('d').didChange('随便');
    expect(form.modified).toBe(false);
    field('a').didChange('乙');
    expect(form.modified).toBe(true);
  });
});

describe('reset', () => {
  it('tells onChanged and the form the initial value and clears the error', () => {
    const onChanged = vi.fn();
    const { form, field } = setUp(
      [
        { name: 'a', initialValue: '甲', validator: required, onChanged },
        { name: 'b', validator: required, onChanged },
      ],
      { initialValue: { b: '表单的' } },
    );
    // The empty text makes a invalid, so there is an error for the reset to clear. The spy is
    // emptied afterwards, leaving only what the reset reports.
    field('a').didChange('');
    form.validate({ focusOnInvalid: false });
    expect(field('a').errorText).toBe('必填');
    onChanged.mockClear();

    form.reset();
    // Fields are reset in registration order, and b is reported although it was never changed. The
    // later `save` confirms that the initial values also went back into the form's instant values.
    expect(onChanged.mock.calls).toEqual([['甲'], ['表单的']]);
    expect(field('a').errorText).toBeNull();
    expect(form.modified).toBe(false);
    form.save();
    expect(form.values).toEqual({ a: '甲', b: '表单的' });
  });
});

// Without a form there is no shown check and no registry, yet the value, the validator and the
// error text still work.
describe('a field outside any form', () => {
  it('keeps its value and validates alone', () => {
    const state = add(null, { name: 'a', initialValue: 'x', validator: required });
    state.didChange('');
    expect(state.validate()).toBe(false);
    expect(state.errorText).toBe('必填');
  });
});
