/*
 * Checks how raw rows become typed nodes and how a value is traced back to its path from a root.
 * The rows go into an ECascadePickerOptions, whose `items` builds the nodes, and the search then
 * runs over those nodes. Results are reduced to labels or plain fields before comparing, while
 * separate checks on identity show which objects are shared and which are built anew. `tree` makes
 * new rows on each call, so a test may change its rows without touching another case.
 */
import { describe, expect, it } from 'vitest';
import type { RawRow } from '../dropdown/e-dropdown-item-model';
import { ECascadePickerFieldNames } from './e-cascade-picker-field-names';
import type { ECascadePickerModel } from './e-cascade-picker-model';
import { ECascadePickerOptions } from './e-cascade-picker-options';

/**
 * Gives A(1) > B(2) > C(3) beside the leaf D(4). `cValue` is compared with undefined instead of
 * using `??`, because null is a real input here: it gives C no value, while leaving it out keeps
 * 3.
 */
const tree = (over: { bEnabled?: boolean; cValue?: number | null } = {}): RawRow[] => [
  {
    label: 'A',
    value: 1,
    children: [
      {
        label: 'B',
        value: 2,
        enabled: over.bEnabled ?? true,
        children: [{ label: 'C', value: over.cValue === undefined ? 3 : over.cValue }],
      },
    ],
  },
  { label: 'D', value: 4, children: [] },
];

/**
 * The static method can be taken off its class because it recurses through the class name and not
 * through `this`.
 */
const find = ECascadePickerOptions.findNodeTreeByValue;
const labels = (path: readonly ECascadePickerModel<unknown>[]) => path.map((n) => n.label);

describe('ECascadePickerOptions', () => {
  it('derives the tree anew from the rows: leaves with empty children, data the very row', () => {
    const list = tree();
    const options = new ECascadePickerOptions<number>({ list });
    const [a, d] = options.items;
    expect([a.label, a.value, a.enabled, a.children.length]).toEqual(['A', 1, true, 1]);
    expect(a.children[0].children[0].children).toEqual([]);
    expect(d.children).toEqual([]);
    expect(a.data).toBe(list[0]);
    // The getter builds new nodes at each read, so two reads of the same root differ in identity
    // although both point at the same row.
    expect(options.items[0]).not.toBe(a);
    // A row the owner gives children later is a parent at the next read.
    list[1].children = [{ label: 'D1', value: 41 }];
    // The options hold the caller's array itself, so the new child shows up here; the node `d`
    // read earlier keeps its empty children.
    expect(labels(options.items[1].children)).toEqual(['D1']);
  });

  // Each case gives a name, the rows, the key mapping (undefined takes the default) and the
  // expected form of the first root.
  it.each<[string, RawRow[], ECascadePickerFieldNames | undefined, object]>([
    [
      'mapped keys',
      [{ id: 7, extend_name: '桥梁', sub: [{ id: 8, extend_name: '墩' }] }],
      new ECascadePickerFieldNames({ label: 'extend_name', value: 'id', children: 'sub' }),
      {
        label: '桥梁',
        value: 7,
        enabled: true,
        children: [{ label: '墩', value: 8, enabled: true, children: [] }],
      },
    ],
    [
      'an empty list: the disabled placeholder',
      [],
      undefined,
      { label: '暂无可选项', value: null, enabled: false, children: [] },
    ],
    [
      'malformed rows: label text form, odd flag enabled, non-list children a leaf, non-row children skipped',
      [{ label: 5, value: 1, enabled: 'x', children: 'no' }],
      undefined,
      { label: '5', value: 1, enabled: true, children: [] },
    ],
    [
      'child entries that are not rows are passed over',
      [{ label: 'P', value: 1, children: [3, null, { label: 'Q', value: 2 }] }],
      undefined,
      {
        label: 'P',
        value: 1,
        enabled: true,
        children: [{ label: 'Q', value: 2, enabled: true, children: [] }],
      },
    ],
  ])('%s', (_name, list, fieldNames, first) => {
    // Leaves out `data`, at every depth, so the expected objects need not repeat the raw rows.
    const strip = (n: ECascadePickerModel<unknown>): object => ({
      label: n.label,
      value: n.value,
      enabled: n.enabled,
      children: n.children.map(strip),
    });
    expect(strip(new ECascadePickerOptions<unknown>({ list, fieldNames }).items[0])).toEqual(first);
  });

  // The text is compared because `toEqual` ignores the order of keys. The rows are written out as
  // given: no `enabled` or `children` is filled in, unlike in the JSON of a node.
  it('writes JSON with the keys in their order', () => {
    const list = [{ label: 'A', value: 1 }];
    const options = new ECascadePickerOptions<number>({ list });
    expect(JSON.stringify(options.toJson())).toBe(
      '{"label":"请选择","list":[{"label":"A","value":1}],"fieldNames":{"label":"label","value":"value","enabled":"enabled","children":"children"}}',
    );
    expect(Object.keys(options.items[0].toJson())).toEqual(['label', 'value', 'enabled', 'children', 'data']);
  });

  describe('findNodeTreeByValue', () => {
    // The columns are the name, the rows, the value looked for and the labels of the expected
    // path. A null target is a search like the others: it matches an enabled node whose value is
    // null, and gives an empty path when there is none.
    it.each<[string, RawRow[], number | null, string[]]>([
      ['a deep value: the path from the root', tree(), 3, ['A', 'B', 'C']],
      ['a root value', tree(), 4, ['D']],
      ['a missing value', tree(), 9, []],
      ['a disabled middle node hides its subtree', tree({ bEnabled: false }), 3, []],
      ['nothing, where every node has a value', tree(), null, []],
      ['nothing matches the first enabled node without value', tree({ cValue: null }), null, ['A', 'B', 'C']],
      [
        'a parent and its child sharing a value: the parent',
        [{ label: 'P', value: 1, children: [{ label: 'Q', value: 1 }] }],
        1,
        ['P'],
      ],
      ['an empty list', [], 1, []],
      ['an empty list and nothing: the placeholder is disabled', [], null, []],
    ])('%s', (_name, list, target, path) => {
      expect(labels(find(new ECascadePickerOptions<number>({ list }).items, target))).toEqual(path);
    });

    it('returns copies without children and never changes the path it is given', () => {
      const items = new ECascadePickerOptions<number>({ list: tree() }).items;
      // Frozen, so a push onto the given array would throw instead of passing unnoticed.
      const given = Object.freeze([items[1]]) as ECascadePickerModel<number>[];
      const path = find(items, 3, given);
      // The given path is only a prefix and is not checked against the tree: D is no ancestor of
      // C, yet it stays in front of the found A, B, C.
      expect(labels(path)).toEqual(['D', 'A', 'B', 'C']);
      expect(given).toHaveLength(1);
      expect(path[1]).not.toBe(items[0]);
      expect(path[1].children).toEqual([]);
      // The copy still refers to the original row, so a caller can get back to the raw fields,
      // child rows included, from a path entry.
      expect(path[1].data).toBe(items[0].data);
    });
  });
});
