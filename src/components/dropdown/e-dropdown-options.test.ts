/*
 * Checks how raw rows turn into dropdown choices, values and JSON, with plain objects and no
 * rendering. The table compares `items` and `values` for the same list, so both views of a row are
 * held together. The later tests turn to identity and time: what is kept by reference, what is
 * made anew, and when a list function is called again.
 */
import { describe, expect, it } from 'vitest';
import { EDropdownFieldNames } from './e-dropdown-field-names';
import type { RawRow } from './e-dropdown-item-model';
import { EDropdownOptions } from './e-dropdown-options';

/**
 * `enabled` is not given here, so mapped rows are still read under the default key for it.
 */
const mapped = new EDropdownFieldNames({ label: 'name', value: 'id', subLabel: 'sub_label' });
/**
 * Drops `data` so the table need not repeat each raw row; its identity has a test of its own.
 */
const plain = (o: EDropdownOptions<unknown>) => o.items.map(({ data: _data, ...rest }) => rest);

describe('EDropdownOptions', () => {
  // Name, raw rows, field names (null for the defaults), expected items without `data`, expected
  // values. `values` skips null but keeps duplicates: the four rows a to d give [1, 1].
  it.each<[string, RawRow[], EDropdownFieldNames | null, object[], unknown[]]>([
    [
      'default keys',
      [
        { label: '普通', value: 'manual' },
        { label: '智能', value: 'intelligent', enabled: true, subLabel: 'AI' },
      ],
      null,
      [
        { label: '普通', value: 'manual', enabled: true, subLabel: null },
        { label: '智能', value: 'intelligent', enabled: true, subLabel: 'AI' },
      ],
      ['manual', 'intelligent'],
    ],
    [
      'mapped keys, enabled false, sub-label 12',
      [{ id: 3, name: '钢筋', enabled: false, sub_label: 12 }],
      mapped,
      [{ label: '钢筋', value: 3, enabled: false, subLabel: '12' }],
      [3],
    ],
    [
      'missing or null values are listed but give no value; one value per row',
      [{ label: 'a' }, { label: 'b', value: null }, { label: 'c', value: 1 }, { label: 'd', value: 1 }],
      null,
      [
        { label: 'a', value: null, enabled: true, subLabel: null },
        { label: 'b', value: null, enabled: true, subLabel: null },
        { label: 'c', value: 1, enabled: true, subLabel: null },
        { label: 'd', value: 1, enabled: true, subLabel: null },
      ],
      [1, 1],
    ],
    [
      'an empty list: the disabled placeholder without value',
      [],
      mapped,
      [{ label: '暂无可选项', value: null, enabled: false, subLabel: null }],
      [],
    ],
    [
      'malformed rows: a label that is no text shows its text form, an odd enabled flag counts as enabled',
      [
        { label: 7, value: 'x', enabled: 'no' },
        { label: { a: 1 }, value: 'y', enabled: null },
        { value: 'z' },
      ],
      null,
      [
        { label: '7', value: 'x', enabled: true, subLabel: null },
        { label: '{"a":1}', value: 'y', enabled: true, subLabel: null },
        { label: '', value: 'z', enabled: true, subLabel: null },
      ],
      ['x', 'y', 'z'],
    ],
  ])('%s', (_name, list, fieldNames, items, values) => {
    const options = new EDropdownOptions<unknown>({ list, fieldNames });
    expect(plain(options)).toEqual(items);
    expect(options.values).toEqual(values);
  });

  it('keeps the very row as data, and derives new items on every read', () => {
    const row: RawRow = { id: 3, name: '钢筋', enabled: false };
    const list = [row];
    const options = new EDropdownOptions<number>({ list, fieldNames: mapped });
    // Keeps the result of one read to compare with the next. Callers must match choices by
    // `value`, since the objects differ between reads.
    const first = options.items;
    expect(first[0].data).toBe(row);
    expect(options.items[0]).not.toBe(first[0]);
    // Changes the owner's row in place. The next read derives its label from the row again and so
    // gives the new name without a new options object.
    row.name = '水泥';
    expect(options.items[0].label).toBe('水泥');
    expect(options.items[0].data).toBe(row);
  });

  it('writes JSON with the keys in their order; without field names the defaults', () => {
    const list = [{ label: '一', value: 1, subLabel: 2 }];
    const json = new EDropdownOptions<number>({ list }).toJson();
    // Compared as text because `toEqual` ignores key order. The rows are written raw: `subLabel`
    // stays the number 2 and no `enabled` is added, whereas the derived item below has "2" and
    // true.
    expect(JSON.stringify(json)).toBe(
      '{"list":[{"label":"一","value":1,"subLabel":2}],"fieldNames":{"label":"label","value":"value","enabled":"enabled","subLabel":"subLabel"}}',
    );
    expect(Object.keys(new EDropdownOptions({ list, fieldNames: mapped }).toJson().fieldNames)).toEqual([
      'label',
      'value',
      'enabled',
      'subLabel',
    ]);
    expect(new EDropdownFieldNames({ value: 'key' }).toJson()).toEqual({
      label: 'label',
      value: 'key',
      enabled: 'enabled',
      subLabel: 'subLabel',
    });
    const item = new EDropdownOptions<number>({ list }).items[0].toJson();
    expect(Object.keys(item)).toEqual(['label', 'subLabel', 'enabled', 'value', 'data']);
    expect(item).toEqual({ label: '一', subLabel: '2', enabled: true, value: 1, data: list[0] });
  });

  it('a list given as a function is read anew at every use, an empty one as the placeholder', () => {
    // The function closes over this variable, so assigning a new array to it is enough for the
    // same options to see other rows.
    let rows: RawRow[] = [{ id: 1, name: '甲' }];
    const options = new EDropdownOptions<number>({ list: () => rows, fieldNames: mapped });
    expect(options.values).toEqual([1]);
    rows = [
      { id: 1, name: '甲' },
      { id: 2, name: '乙' },
    ];
    expect(options.values).toEqual([1, 2]);
    rows = [];
    // `list` stays truly empty; the placeholder exists only among the derived `items`, and its
    // null value keeps it out of `values`.
    expect(options.list).toEqual([]);
    expect(options.items.map((i) => i.label)).toEqual(['暂无可选项']);
  });
});
