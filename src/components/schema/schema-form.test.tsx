/*
 * Renders a schema of collapsed cards in the DOM and checks that fields take part in steps, checks
 * and saving before they are drawn, then tests the value conversion by itself. renderForm mounts
 * the form and hands back its handle plus queries on the DOM; saveOf goes through that handle, so
 * it needs a form that is already mounted. The two arrays on the schema instance record what the
 * emits ran with, and the tests read them beside the saved records and the inputs.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EFormState } from '../form/e-form-state';
import { Schema } from './schema';
import { SchemaField, SchemaFieldEmit } from './schema-field';
import { inputValueOf } from './schema-field-container';
import { SchemaFieldGroup } from './schema-field-group';
import { SchemaForm, SchemaFormHandle } from './schema-form';

/** One tab of closed cards: a required depth whose "ready" writes the note beside it. */
class ClosedSchema extends Schema {
  readonly readies: unknown[] = [];
  readonly notes: unknown[] = [];

  get defaults() {
    // The steps close over the instance, so a fresh list of groups still records into the same two
    // arrays.
    const ready = new SchemaFieldEmit(['ready'], (s) => {
      this.readies.push(s.value);
      // Without a depth nothing is written, so the card stored as { note: '无深度' } keeps its own
      // note; with 2 the note becomes 深2.
      if (s.value != null) s.form.formKey.setValue(s.group.find('note').longerName, `深${s.value}`);
    });
    return [
      new SchemaFieldGroup(
        false,
        [
          SchemaField.numericField('深度', 'depth', { precision: 1, emits: ready }),
          SchemaField.textField('备注', 'note', {
            required: false,
            emits: new SchemaFieldEmit(['change'], (s) => this.notes.push(s.value)),
          }),
        ],
        'records',
        { tab: '记录' },
      ),
    ];
  }
}

type Saved = ReturnType<NonNullable<SchemaFormHandle['current']>['save']>;

/**
 * The result leaves by a closure variable, and act flushes the redraws a refused save causes.
 * handle.current is set in a layout effect and cleared on unmount.
 */
function saveOf(handle: SchemaFormHandle): Saved {
  let saved: Saved = null;
  act(() => {
    saved = handle.current!.save();
  });
  return saved;
}

function renderForm(records: unknown[]) {
  const schema = new ClosedSchema();
  const handle = new SchemaFormHandle();
  const formKey = new EFormState();
  const view = render(
    <SchemaForm schema={schema} datumSets={{ records }} formKey={formKey} verify handle={handle} />,
  );
  // A function, so each call queries the DOM again: inputs appear only once a card is opened.
  const cards = () => [...view.container.querySelectorAll('.e-collapse')];
  const depthInputs = () => view.container.querySelectorAll('input[aria-label="深度"]');
  return { schema, handle, cards, depthInputs, view };
}

describe('SchemaForm with closed cards', () => {
  it('draws a closed card when opened; its ready steps run once, and what they write is kept', async () => {
    const { schema, handle, cards, depthInputs } = renderForm([{ depth: 2 }, { depth: 3 }]);
    await act(async () => {});
    expect(depthInputs()).toHaveLength(0);
    expect(schema.readies).toEqual([2, 3]);
    expect(schema.notes).toEqual(['深2', '深3']);
    const saved = saveOf(handle);
    expect(saved?.[0].records).toEqual([
      { depth: 2, note: '深2' },
      { depth: 3, note: '深3' },
    ]);

    const open = cards()[0].querySelector('button[aria-label="展开"]')!;
    await act(async () => fireEvent.click(open));
    expect(depthInputs()).toHaveLength(1);
    expect((depthInputs()[0] as HTMLInputElement).value).toBe('2');
    expect((cards()[0].querySelector('textarea, input[aria-label="备注"]') as HTMLInputElement).value).toBe(
      '深2',
    );
    // Opening mounts the depth field for the first time, but the card's set of done steps, passed
    // down by context, keeps 2 from being recorded again.
    expect(schema.readies).toEqual([2, 3]);
  });

  it('the strict save refuses an invalid field of a closed card and opens that card to show it', async () => {
    const { handle, cards } = renderForm([{ depth: 2 }, { note: '无深度' }]);
    await act(async () => {});
    const refused = saveOf(handle);
    expect(refused).toBeNull();
    await act(async () => {});
    // The first card is valid and stays closed.
    expect(cards().map((c) => c.getAttribute('data-open'))).toEqual(['false', 'true']);
    expect(cards()[1].querySelector('.e-helper-error__error')?.textContent).toBe('请输入深度');

    // Filled in, the same save goes through.
    const input = cards()[1].querySelector('input[aria-label="深度"]') as HTMLInputElement;
    await act(async () => fireEvent.change(input, { target: { value: '4.5' } }));
    const saved = saveOf(handle);
    expect(JSON.parse(JSON.stringify(saved?.[0].records))).toEqual([
      { depth: 2, note: '深2' },
      { depth: 4.5, note: '无深度' },
    ]);
  });
});

describe('inputValueOf', () => {
  const numeric = SchemaField.numericField('深度', 'depth', { precision: 1 });
  const whole = SchemaField.numericField('根数', 'count', {});
  const on = SchemaField.switchField('合格', 'ok');
  const at = SchemaField.dateTimeField('时间', 'at', {});
  const note = SchemaField.textField('备注', 'note', {});
  const cases: [SchemaField, unknown, unknown][] = [
    [whole, 198, 198],
    [whole, '198', 198],
    [numeric, '4.5', 4.5],
    [numeric, null, null],
    [on, true, 1],
    [on, 1, 1],
    [on, 0, 0],
    [on, null, 0],
    [at, '2026-05-01T08:00:00Z', '2026-05-01T08:00:00.000Z'],
    [at, '', null],
    [note, '甲', '甲'],
    [note, undefined, null],
  ];
  it.each(cases.map(([field, value, expected]) => ({ kind: field.name, field, value, expected })))(
    'the $kind field takes $value as $expected',
    ({ field, value, expected }) => {
      // JSON.stringify(undefined) gives undefined, which JSON.parse would reject, so a missing
      // result becomes null first. The round trip would also turn a Date into its ISO text, with
      // the .000 milliseconds.
      expect(JSON.parse(JSON.stringify(inputValueOf(field, value) ?? null))).toEqual(expected);
    },
  );
});
