/*
 * Drives `SchemaFormState` without rendering, so no input registers and each write by form name
 * goes through the handler that `attach` installs. Each case alters the tab's copies, group fields
 * or index and returns the form name of a target field. The shared test body then writes "5" to
 * that name and compares the hook log, the field's value and the saved values with whether the
 * write should land.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { EFormState } from '../form/e-form-state';
import { Schema } from './schema';
import { SchemaField, SchemaFieldEmit } from './schema-field';
import { SchemaFieldGroup } from './schema-field-group';
import { SchemaFormState } from './schema-form-state';

/** Records of a depth, a group field of two readings and child points; a second tab of notes. */
class RecordsSchema extends Schema {
  readonly changed: [string, string, unknown][] = [];

  get defaults() {
    // One hook shared by the numeric fields; the note has none, so writes to it would leave no
    // entry here.
    const told = new SchemaFieldEmit(['change'], (s) =>
      this.changed.push([s.group.key, s.field.name, s.value]),
    );
    const num = (name: string) => SchemaField.numericField(name, name, { precision: 1, emits: told });
    return [
      new SchemaFieldGroup(
        false,
        [num('depth'), SchemaField.groupField([num('r1'), num('r2')], '读数', 'readings')],
        'records',
        {
          tab: '记录',
          children: [new SchemaFieldGroup(false, [num('p')], 'points', { label: '测点' })],
        },
      ),
      new SchemaFieldGroup(true, [SchemaField.textField('说明', 'note')], 'others', {
        tab: '其他',
        single: true,
      }),
    ];
  }
}

function attached() {
  const schema = new RecordsSchema();
  const formKey = new EFormState();
  const state = new SchemaFormState({
    schema,
    formKey,
    verify: true,
    datumSets: { records: [{ depth: 1 }, { depth: 2 }], others: { note: 'n' } },
  });
  // Must precede any `setValue`: it sets the form's `unregisteredValue`, the route by which a name
  // without an input reaches its field.
  state.attach();
  return { schema, formKey, state };
}

type Attached = ReturnType<typeof attached>;

const records = (state: SchemaFormState) => state._controller.groups.get('records')!;
const name = (copy: SchemaFieldGroup, field: string) => copy.find(field).longerName;

// Each case changes what the tab holds, then a hook writes "5" by form name into a field no input
// has drawn: the write lands (told to the field's hooks, and saved) only on a field the tab now holds.
const cases: [string, (a: Attached) => string, boolean][] = [
  ['a stored copy', ({ state }) => name(records(state)[1], 'depth'), true],
  [
    'a copy added after an earlier write',
    ({ state, formKey }) => {
      // The first write builds the kept map of names to fields. The copy added next is found only
      // if the list change makes that map build again; a stale one would drop the write.
      formKey.setValue(name(records(state)[0], 'depth'), '3');
      state.addCopy();
      return name(records(state)[2], 'depth');
    },
    true,
  ],
  [
    'a copy taken out after an earlier write',
    ({ state, formKey }) => {
      formKey.setValue(name(records(state)[0], 'depth'), '3');
      // Held before the splice, as the list no longer leads to this copy afterwards.
      const gone = records(state)[1];
      runInAction(() => records(state).splice(1, 1));
      return name(gone, 'depth');
    },
    false,
  ],
  [
    'a reading of a shown group field',
    ({ state }) => records(state)[0].find('readings').children![1].longerName,
    true,
  ],
  [
    'a reading of a group field hidden after an earlier write',
    ({ state, formKey }) => {
      const readings = records(state)[0].find('readings');
      formKey.setValue(readings.children![0].longerName, '3');
      // Hiding the group field takes both readings out of the map, though the copy still holds
      // them.
      readings.visible = false;
      return readings.children![1].longerName;
    },
    false,
  ],
  [
    'a child copy added after an earlier write',
    ({ state, formKey }) => {
      const children = records(state)[0].children!;
      formKey.setValue(name(children[0], 'p'), '3');
      runInAction(() => children.push(children[0].copyWith()));
      return name(children[1], 'p');
    },
    true,
  ],
  [
    'a field of the tab left',
    ({ state, formKey }) => {
      formKey.setValue(name(records(state)[0], 'depth'), '3');
      const depth = name(records(state)[0], 'depth');
      // Tab 1 holds the notes, so the map no longer lists the depth, while the record itself stays
      // in the controller.
      state._onTabBarChange(1);
      return depth;
    },
    false,
  ],
];

describe('a hook writing into a field of a card not drawn', () => {
  it.each(cases)('%s', (_, change, lands) => {
    const a = attached();
    const target = change(a);
    // Gathered after the change, so a removed copy's fields are absent but hidden readings are
    // still included.
    const fields = [...records(a.state)].flatMap((c) => [
      ...c.fields,
      ...c.fields.flatMap((f) => f.children ?? []),
      ...(c.children ?? []).flatMap((p) => p.fields),
    ]);
    // Earlier writes of "3" have already logged entries; only those after this point belong to the
    // target.
    const before = a.schema.changed.length;
    a.formKey.setValue(target, '5');
    const written = fields.find((f) => f.longerName === target) ?? null;
    const gone = written === null;
    expect(a.schema.changed.slice(before)).toEqual(
      lands ? [[expect.any(String), expect.any(String), 5]] : [],
    );
    if (lands) expect(written?.value).toBe(5);
    else if (!gone) expect(written?.value).not.toBe(5);
    // The text "5" is stored as the number 5, which serialises as `:5`; the depths 1, 2 and 3 used
    // elsewhere cannot match.
    const saved = JSON.stringify(a.state._controller.getValues('records'));
    expect(saved.includes(':5')).toBe(lands);
  });
});
