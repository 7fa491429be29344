/*
 * Checks that a form whose cards draw in slices behaves like one drawn in full. `renderForm`
 * mounts a `SchemaForm` over the given records and hands back its schema, save handle and card
 * query. One test follows the card count and the ready steps through the slices; the table-driven
 * one saves a fully drawn form, then a fresh one straight after its first render, and compares the
 * two results.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EDropdownOptions } from '../dropdown/e-dropdown-options';
import { EFormState } from '../form/e-form-state';
import { Schema } from './schema';
import { SchemaField, SchemaFieldEmit } from './schema-field';
import { SchemaFieldGroup } from './schema-field-group';
import { SchemaForm, SchemaFormHandle } from './schema-form';

const methods = new EDropdownOptions<string>({
  list: [
    { label: '普通', value: 'manual' },
    { label: '智能', value: 'intelligent' },
  ],
});

/** Open cards of five fields: two fill the first screen, the others are drawn after it. */
class OpenSchema extends Schema {
  readonly readies: unknown[] = [];

  get defaults() {
    // Runs for each depth field's ready step, so the array keeps the order of the steps and a
    // repeated one shows as an extra entry.
    const ready = new SchemaFieldEmit(['ready'], (s) => this.readies.push(s.value));
    return [
      new SchemaFieldGroup(
        true,
        [
          SchemaField.numericField('深度', 'depth', { precision: 1, min: 0, emits: ready }),
          SchemaField.textField('备注', 'note', {}),
          SchemaField.dropdownField('方法', 'method', methods, {}),
          SchemaField.dateTimeField('时间', 'at', {}),
          SchemaField.switchField('合格', 'ok'),
        ],
        'records',
        { tab: '记录' },
      ),
    ];
  }
}

const valid = { depth: 2.5, note: '甲', method: 'manual', at: '2024-05-01 08:00', ok: 1 };

function renderForm(records: unknown[]) {
  const schema = new OpenSchema();
  const handle = new SchemaFormHandle();
  const view = render(
    <SchemaForm schema={schema} datumSets={{ records }} formKey={new EFormState()} verify handle={handle} />,
  );
  // Queries the container anew at each call, since the count grows as slices draw.
  const cards = () => [...view.container.querySelectorAll('.e-collapse')];
  return { schema, handle, cards, view };
}

type Saved = ReturnType<NonNullable<SchemaFormHandle['current']>['save']>;

function saveOf(handle: SchemaFormHandle): Saved {
  let saved: Saved = null;
  act(() => {
    saved = handle.current!.save();
  });
  // Both results pass through JSON, so an undefined schema key becomes null and undefined
  // properties drop out on either side alike.
  return saved === null ? null : JSON.parse(JSON.stringify(saved));
}

describe('SchemaForm drawing its cards in slices', () => {
  it('draws the first screen with the page and the rest after it; ready steps run once, in page order', async () => {
    const records = [1, 2, 3, 4, 5, 6].map((depth) => ({ ...valid, depth }));
    const { schema, cards } = renderForm(records);
    // An open card weighs its five fields: the weight goes 0, 5, 10 and reaches the first-screen
    // limit after two cards.
    expect(cards()).toHaveLength(2);
    await act(async () => {});
    expect(schema.readies).toEqual([1, 2, 3, 4, 5, 6]);
    await waitFor(() => expect(cards()).toHaveLength(6));
    // A second run by the four cards drawn late would make ten entries.
    expect(schema.readies).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The last card's stored values: a save before it is drawn decides as one after every card is.
  const cases: [string, Record<string, unknown>, 'saved' | 'refused'][] = [
    ['every field valid', valid, 'saved'],
    ['the depth as stored text', { ...valid, depth: '4.5' }, 'saved'],
    ['no depth', { ...valid, depth: null }, 'refused'],
    ['a depth that is no number', { ...valid, depth: '深' }, 'refused'],
    ['a depth under its minimum', { ...valid, depth: -1 }, 'refused'],
    ['an empty note', { ...valid, note: '' }, 'refused'],
    ['no method', { ...valid, method: undefined }, 'refused'],
    ['no time', { ...valid, at: null }, 'refused'],
    ['the switch off', { ...valid, ok: 0 }, 'saved'],
  ];
  it.each(cases)(
    'a save with %s in a card not drawn yet is that of the drawn form',
    async (_name, last, verdict) => {
      const records = [valid, valid, valid, last];
      const drawn = renderForm(records);
      await waitFor(() => expect(drawn.cards()).toHaveLength(4));
      const expected = saveOf(drawn.handle);
      // Ties the reference to the table; two forms that both refused would otherwise agree
      // unnoticed.
      expect(expected === null ? 'refused' : 'saved').toBe(verdict);
      drawn.view.unmount();

      const sliced = renderForm(records);
      // Nothing is awaited between render and save, so the fourth card, which holds `last`, is
      // still undrawn when its values are checked.
      expect(sliced.cards()).toHaveLength(2);
      expect(saveOf(sliced.handle)).toEqual(expected);
      if (expected === null) {
        // The refused save draws every card and shows the error on the last one.
        await waitFor(() =>
          expect(sliced.cards()[3]?.querySelector('.e-helper-error__error')?.textContent).toBeTruthy(),
        );
      }
    },
  );
});
