/*
 * Checks the schema model without drawing anything: keys, copies of group templates, saved values
 * and names, field factories, checks, and the controller that turns stored data into copies and
 * back. A stored record goes into copyWith or into a SchemaController, and the assertions read the
 * resulting values, flags or getValues output. Malformed input is expected to give default or
 * empty copies and a call of Log.e, which a spy replaces where the calls are counted. Field
 * changes are watched through MobX autorun, so the tests also fix which writes redraw a view.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../functions/log';
import { RealNumber } from '../../models/model';
import { EDropdownOptions } from '../dropdown/e-dropdown-options';
import { Schema } from './schema';
import { buildChecks, runChecks } from './schema-checks';
import { SchemaController } from './schema-controller';
import { SchemaField, SchemaFieldType } from './schema-field';
import { SchemaFieldGroup } from './schema-field-group';
import { newSchemaKey } from './schema-key';

/**
 * The name doubles as the label, which is why the messages below speak of 深度 when the field is
 * made by num('深度').
 */
const num = (name: string, o: Parameters<typeof SchemaField.numericField>[2] = {}) =>
  SchemaField.numericField(name, name, o);
const text = (name: string) => SchemaField.textField(name, name, { required: false });

/** A group with fields a, b and a child template "points" of field r. */
function recordGroup(init: ConstructorParameters<typeof SchemaFieldGroup>[3] = {}) {
  // a starts at 1 while b and r start without a value, so an expected 1 shows the default
  // surviving. init is spread last and can replace the tab or the children.
  return new SchemaFieldGroup(true, [num('a', { value: 1 }), text('b')], 'records', {
    tab: '记录',
    children: [new SchemaFieldGroup(true, [num('r')], 'points', { label: '测点' })],
    ...init,
  });
}

afterEach(() => vi.restoreAllMocks());

describe('keys', () => {
  it('are distinct five-digit hex texts however many are made', () => {
    const keys = Array.from({ length: 5000 }, newSchemaKey);
    for (const k of keys) expect(k).toMatch(/^\[#[0-9a-f]{5}\]$/);
    // The counter is shared by the process, so exact keys depend on what ran before; only shape
    // and distinctness can be checked. It wraps after 0x100000 keys, about a million, far beyond
    // these 5000.
    expect(new Set(keys).size).toBe(keys.length);
    const f = num('depth');
    expect(f.longerName).toBe(`${f.key}_depth`);
    expect(f.copyWith().longerName).not.toBe(f.longerName);
  });
});

describe('group copies', () => {
  // The columns are the title, the stored record, then the values and enabled flags of a and b. A
  // stored field replaces the default, a missing one keeps it: { b: 'x' } gives 1 and 'x'.
  it.each([
    ['no stored values', undefined, [1, undefined], [true, true]],
    ['a stored subset', { b: 'x' }, [1, 'x'], [true, true]],
    ['both stored', { a: 5, b: 'y' }, [5, 'y'], [true, true]],
  ])('%s', (_, stored, values, enabled) => {
    const copy = recordGroup().copyWith({ initialValue: stored });
    expect(copy.fields.map((f) => f.value)).toEqual(values);
    expect(copy.fields.map((f) => f.enabled ?? true)).toEqual(enabled);
  });

  it('rawDataRenderDisabled disables only the fields that received a stored value', () => {
    // A stored null still counts as received: the key a is there, so a is disabled, while b has no
    // key and keeps enabled undefined.
    const copy = recordGroup({ rawDataRenderDisabled: true }).copyWith({ initialValue: { a: null } });
    expect(copy.find('a').enabled).toBe(false);
    expect(copy.find('b').enabled).toBeUndefined();
  });

  it('resets simpleStyle and rawDataRenderIgnore and takes the collapse argument', () => {
    const copy = recordGroup({ simpleStyle: true, rawDataRenderIgnore: true }).copyWith({ collapse: false });
    expect([copy.simpleStyle, copy.rawDataRenderIgnore, copy.collapse]).toEqual([false, false, false]);
  });

  // Three stored records open as three closed copies; a map, a number or nothing gives a single
  // open copy, filled only from the map.
  it.each([
    ['a list of three maps', { points: [{ r: 1 }, { r: 2 }, { r: 3 }] }, [1, 2, 3], [false, false, false]],
    ['a map', { points: { r: 7 } }, [7], [true]],
    ['nothing', {}, [undefined], [true]],
    ['a number', { points: 3 }, [undefined], [true]],
  ])('child list from %s', (_, stored, values, collapses) => {
    const copy = recordGroup().copyWith({ initialValue: stored });
    expect(copy.children?.map((c) => c.find('r').value)).toEqual(values);
    expect(copy.children?.map((c) => c.collapse)).toEqual(collapses);
  });

  // A list fills the children by position and a map by name, and what is not given keeps its
  // default: [5] yields 5 and 2, { y: 9 } yields 1 and 9.
  it.each([
    ['a list', [5, 6], [5, 6]],
    ['a map', { y: 9 }, [1, 9]],
    ['nothing', undefined, [1, 2]],
    ['a short list (logged)', [5], [5, 2]],
    ['a text (logged)', 'bad', [1, 2]],
  ])('a group field from %s', (_, v, values) => {
    const log = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const g = SchemaField.groupField([num('x', { value: 1 }), num('y', { value: 2 })], '组', 'g');
    expect(g.copyWith({ value: v }).children?.map((c) => c.value)).toEqual(values);
    expect(log).toHaveBeenCalledTimes(_.includes('logged') ? 1 : 0);
  });

  it('reads malformed stored child records as empty copies and logs each', () => {
    const log = vi.spyOn(Log, 'e').mockImplementation(() => {});
    // Bad entries keep their place instead of being dropped: 3 at index 0 and the text at index 2
    // become empty copies around the good one, and the first log names the list and the index.
    const copy = recordGroup().copyWith({ initialValue: { points: [3, { r: 1 }, '坏'] } });
    expect(copy.children?.map((c) => c.find('r').value)).toEqual([undefined, 1, undefined]);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toContain('points');
    expect(log.mock.calls[0][0]).toContain('0');
  });
});

describe('values and names', () => {
  it('getValues leaves out ignored fields, keeps onlyInvisible ones, lists child copies', () => {
    const hidden = num('hidden', { value: 3 });
    // This setter also sets ignoreValue, which is what keeps 3 out of the saved values;
    // onlyInvisible on the field kept hides it but lets its 4 through.
    hidden.visible = false;
    const group = new SchemaFieldGroup(
      true,
      [
        num('a', { value: 1 }),
        hidden,
        num('kept', { value: 4, onlyInvisible: true }),
        SchemaField.groupField(
          [num('x', { value: 1 }), num('y', { value: 2, ignoreValue: true })],
          '组',
          'g',
          { transformValue: (v) => ({ wrapped: v }) },
        ),
      ],
      'records',
      { children: [new SchemaFieldGroup(true, [num('r', { value: 0 })], 'points')] },
    ).copyWith({ initialValue: { points: [{ r: 1 }, { r: 2 }] } });
    expect(hidden.ignoreValue).toBe(true);
    expect(group.find('kept').visible).toBe(false);
    // y is dropped before transformValue runs, so the function wraps { x: 1 } only.
    expect(group.getValues()).toEqual({
      a: 1,
      kept: 4,
      g: { wrapped: { x: 1 } },
      points: [{ r: 1 }, { r: 2 }],
    });
    const names = group.getLongerNames();
    // The key prefix varies with run order and is stripped. kept is saved yet has no name here, a
    // group field gives the names of its children rather than its own, and r comes once for each
    // of the two child copies.
    expect(names.map((n) => n.replace(/^\[#[0-9a-f]{5}\]_/, ''))).toEqual(['a', 'x', 'r', 'r']);
    expect(names[0]).toBe(group.find('a').longerName);
  });

  it('setters: visible also sets ignoreValue, onlyInvisible does not', () => {
    const f = num('a');
    f.onlyInvisible = true;
    expect([f.visible, f.ignoreValue]).toEqual([false, undefined]);
    f.visible = true;
    expect([f.visible, f.ignoreValue]).toEqual([true, false]);
  });

  // One shared instance, so that both writes in the test assign the identical object, as the check
  // on repeated values needs.
  const noOptions = new EDropdownOptions({ list: [] });
  it.each([
    ['value', (f: SchemaField) => (f.value = 2), (f: SchemaField) => f.value],
    ['hintText', (f: SchemaField) => (f.hintText = '新'), (f: SchemaField) => f.hintText],
    ['required', (f: SchemaField) => (f.required = false), (f: SchemaField) => f.required],
    ['enabled', (f: SchemaField) => (f.enabled = false), (f: SchemaField) => f.enabled],
    ['ignoreValue by visible', (f: SchemaField) => (f.visible = false), (f: SchemaField) => f.ignoreValue],
    ['visible by onlyInvisible', (f: SchemaField) => (f.onlyInvisible = true), (f: SchemaField) => f.visible],
    ['options', (f: SchemaField) => (f.options = noOptions), (f: SchemaField) => f.options],
  ])(
    'a view reading %s of a copy is told of its change, once, and not of the same value again',
    (_, change, read) => {
      const template = num('a', { value: 1 });
      const copy = template.copyWith();
      const seen: unknown[] = [];
      const stop = autorun(() => seen.push(read(copy)));
      const before = read(template);
      change(copy);
      change(copy);
      expect(read(template)).toBe(before);
      change(template);
      stop();
      // autorun runs once at the start and once for the first change. The repeated write adds
      // nothing, and neither does the write to the template, which the copy does not follow.
      expect(seen).toHaveLength(2);
      expect(seen[1]).toBe(read(copy));
      expect(seen[1]).not.toBe(seen[0]);
      expect(read(copy.copyWith())).toBe(read(copy));
    },
  );

  it('a view reading all but the value is not told of a new value, as a field typed into', () => {
    const copy = num('a', { value: 1 }).copyWith();
    let runs = 0;
    const stop = autorun(() => {
      runs++;
      void [copy.hintText, copy.required, copy.enabled, copy.ignoreValue, copy.visible, copy.options];
    });
    copy.value = 2;
    copy.value = 3;
    copy.required = false;
    stop();
    // One run at the start and one for required; the two writes to value add none, so typing does
    // not redraw views that read the rest.
    expect(runs).toBe(2);
  });

  it('find fails on an unknown name, naming the group', () => {
    expect(() => recordGroup().find('nope')).toThrow(/records.*nope/);
  });
});

describe('factories', () => {
  it.each([
    [{}, 0],
    [{ negative: true }, undefined],
    [{ negative: true, precision: 2 }, 0],
    [{ negative: false }, undefined],
    [{ precision: 1 }, 0],
    [{ min: 1, precision: 2 }, 1],
  ])('numericField %j has min %s', (o, min) => {
    expect(SchemaField.numericField('深度', 'd', o).min).toBe(min);
  });

  it('set their defaults', () => {
    const t = SchemaField.textField('备注', 'remark');
    expect([t.type, t.hintText, t.required, t.needClear]).toEqual(['text', '请输入备注', true, true]);
    const d = SchemaField.dropdownField('方法', 'm', new EDropdownOptions<string>({ list: [] }), {
      required: false,
    });
    expect([d.hintText, d.required]).toEqual(['请选择方法', false]);
    const now = SchemaField.dateTimeField('时间', 't', { currentTime: true });
    expect(now.value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(now.needClear).toBe(false);
    expect(now.transformValue?.('2024-01-02 03:04')).toBe('2024-01-02T03:04:00.000Z');
    const a = SchemaField.autoTextField('检查人', 'inspector', '请输入检查人');
    expect([a.type, a.suggestionBy]).toEqual([SchemaFieldType.autoText, 'inspector']);
    const p = SchemaField.pictureWallField('照片', 'photos', 3);
    expect([p.isNetwork, p.maxImages, p.hintText]).toEqual([true, 3, '照片']);
  });

  // The number 500 could not hold the trailing zero of '500.0', so a text default has to stay a
  // text through the factory, the copy and toJson.
  it.each([
    ['500.0', '500.0'],
    ['500', '500'],
    [500, 500],
  ])('numericField keeps the default %j as given, through copies', (given, kept) => {
    const f = SchemaField.numericField('质量', 'm', { value: given, precision: 1 });
    expect([f.value, f.copyWith().value]).toEqual([kept, kept]);
    expect(f.toJson().value).toBe(kept);
  });

  it('a dropdown without options fails naming the field', () => {
    expect(() => new SchemaField('方法', 'method', 'dropdown')).toThrow(/method/);
  });
});

describe('checks', () => {
  // Builds the checks from the field's current state and gives one message, or null, for each
  // value, in order.
  const messages = (f: SchemaField, values: unknown[]) =>
    values.map((v) => runChecks(buildChecks(f).checks)(v));

  // The implied lower limit of 0 is exclusive, as '0' fails and '0.01' passes, but given limits
  // are inclusive: 1 passes min 1 and 0.5 passes max 0.5. A field that is not required accepts
  // null and '' yet still refuses 'x'. A numeric field words its required message from the label,
  // a text field from the hint.
  it.each([
    [
      'required, hint ignored',
      num('深度', { hintText: '例如 3' }),
      [null, '', ' ', 'x', '0', '0.01'],
      ['请输入深度', '请输入深度', '请输入深度', '必须是有效数值', '最小有效值必须大于0', null],
    ],
    [
      'min 1',
      num('深度', { min: 1, precision: 2 }),
      ['1', '0.9', '3', new RealNumber(1.5)],
      [null, '最小有效值为1.0', null, null],
    ],
    [
      'max 0.5',
      num('比', { max: 0.5, negative: true }),
      ['0.5', '0.6', '-9'],
      [null, '最大有效值为0.5', null],
    ],
    [
      'not required, min 0',
      num('深度', { required: false }),
      [null, '', '0', 'x'],
      [null, null, '最小有效值必须大于0', '必须是有效数值'],
    ],
    [
      'text with example hint',
      SchemaField.textField('备注', 'r', { hintText: '如：无' }),
      ['', ' a '],
      ['如：无', null],
    ],
  ])('%s', (_, field, values, expected) => {
    expect(messages(field, values)).toEqual(expected);
  });

  it('required fails on empty lists and maps; extra validators run last', () => {
    const f = new SchemaField('x', 'x', 'text', {
      required: true,
      hintText: 'h',
      validators: [(v) => (v === 'bad' ? 'no' : null)],
    });
    expect(messages(f, [[], {}, [1], 'bad'])).toEqual(['h', 'h', null, 'no']);
  });

  it('hidden or ignored fields get none', () => {
    const f = num('a');
    // Hiding also ignores the value, so the required check must not block a save over a field
    // nobody can see.
    f.visible = false;
    expect(buildChecks(f).checks).toHaveLength(0);
  });
});

class TwoTabs extends Schema {
  get defaults() {
    return [
      recordGroup(),
      new SchemaFieldGroup(true, [text('note')], 'others', { tab: '其他', canAdd: false, single: true }),
      new SchemaFieldGroup(true, [text('n')], 'list', { tab: '列', canAdd: false }),
    ];
  }
}

describe('SchemaController', () => {
  // A missing record, a number, or a top-level value that is not a map opens one default card,
  // with a at 1 and one empty point. In the list row the second record has no a and so takes the
  // default 1.
  it.each([
    ['absent', {}, [{ a: 1, points: [{}] }]],
    ['a number', { records: 3 }, [{ a: 1, points: [{}] }]],
    [
      'a list',
      { records: [{ a: 2, points: [{ r: 1 }, { r: 2 }] }, { b: 'x' }] },
      [
        { a: 2, points: [{ r: 1 }, { r: 2 }] },
        { a: 1, b: 'x', points: [{}] },
      ],
    ],
    ['a map', { records: { a: 9 } }, [{ a: 9, points: [{}] }]],
    ['not a map at all', ['x'], [{ a: 1, points: [{}] }]],
  ])('records stored as %s', (_, sets, values) => {
    vi.spyOn(Log, 'e').mockImplementation(() => {});
    const c = new SchemaController(sets, new TwoTabs());
    const [name, v] = c.getValues('records');
    expect(name).toBe('records');
    // Fields without a value are saved as absent.
    expect(JSON.parse(JSON.stringify(v))).toEqual(values);
  });

  it('single groups save one map, others a list; removed copies an empty list', () => {
    const c = new SchemaController({ others: { note: '无' }, list: { n: 'a' } }, new TwoTabs());
    expect(c.tabs.map((t) => [t.tab, t.name])).toEqual([
      ['记录', 'records'],
      ['其他', 'others'],
      ['列', 'list'],
    ]);
    expect(c.getValues('others')[1]).toEqual({ note: '无' });
    expect(c.getValues('list')[1]).toEqual([{ n: 'a' }]);
    // Empties the very array the controller holds, as removing each card would. The result is an
    // empty list rather than a default card, and copyGroup below still works because it does not
    // need a remaining copy.
    c.groups.get('records')?.splice(0);
    expect(c.getValues('records')[1]).toEqual([]);
    expect(c.getValues('unknown')[1]).toEqual([]);
    expect(c.copyGroup('records').getValues()).toEqual({ a: 1, b: undefined, points: [{ r: undefined }] });
    expect(() => c.copyGroup('unknown')).toThrow();
  });

  // A list stored for a single group is not cut down to its first record: the card starts empty
  // and 甲 is not taken.
  it.each([
    ['absent', undefined, { note: undefined }, false],
    ['a map', { note: '无' }, { note: '无' }, false],
    ['a text', '无', { note: undefined }, true],
    ['a list', [{ note: '甲' }, { note: '乙' }], { note: undefined }, true],
  ])('a single group stored as %s opens one card (logged when no map)', (_, stored, saved, logged) => {
    const log = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const c = new SchemaController({ others: stored }, new TwoTabs());
    expect(c.groups.get('others')).toHaveLength(1);
    expect(c.getValues('others')[1]).toEqual(saved);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('a malformed stored list gives empty copies, logged', () => {
    const log = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const c = new SchemaController({ records: ['坏数据', { a: 1, points: [3] }] }, new TwoTabs());
    expect(c.groups.get('records')).toHaveLength(2);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('no groups gives nothing; a top-level group without tab fails', () => {
    class Empty extends Schema {
      get defaults() {
        return [];
      }
    }
    expect(new SchemaController({}, new Empty()).getValues('x')[1]).toBeUndefined();
    class NoTab extends Schema {
      get defaults() {
        return [new SchemaFieldGroup(true, [], 'g')];
      }
    }
    expect(() => new SchemaController({}, new NoTab())).toThrow(/"g"/);
  });

  it('toJson keeps the key orders', () => {
    const c = new SchemaController({}, new TwoTabs());
    const json = c.toJson() as Record<string, Record<string, unknown>[]>;
    // Object.keys follows insertion order, so these lists fail when toJson writes the same keys in
    // another order, which toEqual on objects would not notice.
    expect(Object.keys(json)).toEqual(['records', 'others', 'list']);
    const group = json.records[0];
    expect(Object.keys(group)).toEqual([
      'name',
      'fields',
      'tab',
      'canAdd',
      'useLabel',
      'canDelete',
      'simpleStyle',
      'single',
      'label',
      'collapse',
      'rawDataRenderDisabled',
      'rawDataRenderIgnore',
      'children',
    ]);
    const field = (group.fields as Record<string, unknown>[])[0];
    expect(Object.keys(field)).toEqual([
      'type',
      'name',
      'helperText',
      'ignoreValue',
      'enabled',
      'hintText',
      'value',
      'required',
      'needClear',
      'helperMaxLines',
      'errorMaxLines',
      'unit',
      'precision',
      'negative',
      'min',
      'max',
      'minError',
      'maxError',
      'maxTime',
      'minTime',
      'minLines',
      'maxLines',
      'maxLength',
      'updateView',
      'isRoot',
      'visible',
      'onlyInvisible',
      'options',
      'inputBottomRightKey',
      'children',
      'isNetwork',
      'maxImages',
      'host',
      'watermark',
      'watermarkPadding',
    ]);
    // An unset flag is written as its effective value and an unset maxTime as null, which keeps
    // the key in JSON text where undefined would drop it.
    expect([field.isRoot, field.visible, field.onlyInvisible, field.maxTime]).toEqual([
      false,
      true,
      false,
      null,
    ]);
  });
});
