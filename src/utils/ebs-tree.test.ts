/*
 * Pins the behaviour of the two tree helpers on small hand-made records. categorizeByDiluteLevel
 * turns a flat list into a tree asynchronously and writes into the records it is given, so several
 * tests inspect the inputs afterwards; sortTree returns its result directly.
 */
import { describe, expect, it } from 'vitest';
import { categorizeByDiluteLevel, sortTree } from './ebs-tree';

type Rec = Record<string, unknown>;

/**
 * The defaults describe a record that passes the loop and corporeal filters; `extra` is spread
 * last so that a test can override them.
 */
const rec = (id: string, level: number | null, parent: string | null, extra: Rec = {}): Rec => ({
  id,
  name: `n${id}`,
  dilute_level: level,
  dilute_parent_id: parent,
  is_loop: 0,
  is_corporeal: 1,
  ...extra,
});

/** id → ids of children, for the surviving tree. */
function shape(nodes: readonly Rec[]): unknown[] {
  // A childless node shows as its bare id, while an empty children array would show as `{ id: []
  // }`, so a leftover empty list fails the comparison.
  return nodes.map((n) => (Array.isArray(n.children) ? { [n.id as string]: shape(n.children) } : n.id));
}

describe('categorizeByDiluteLevel', () => {
  it('links by level, drops orphans, loops and branches without corporeal records', async () => {
    // Record '3' precedes its parent '2', so linking may not rely on input order. 'kept' survives
    // through its corporeal child, and 'skip-level' goes because its parent is two levels up.
    const records = [
      rec('3', 3, '2'),
      rec('1', 1, null),
      rec('2', 2, '1'),
      rec('orphan', 2, 'nowhere'),
      rec('below-orphan', 3, 'orphan'),
      rec('loop', 2, '1', { is_loop: 1 }),
      rec('no-level', null, '1'),
      rec('empty', 1, null, { is_corporeal: 0 }),
      rec('hollow', 1, null, { is_corporeal: 0 }),
      rec('hollow-child', 2, 'hollow', { is_corporeal: 0 }),
      rec('kept', 1, null, { is_corporeal: 0 }),
      rec('kept-child', 2, 'kept'),
      rec('0', 0, null),
      rec('skip-level', 3, '1'),
    ];
    const tree = await categorizeByDiluteLevel(records);
    expect(shape(tree)).toEqual(['0', { 1: [{ 2: ['3'] }] }, { kept: ['kept-child'] }]);
    // Changed in place: leaves get null children, hollow branches lose theirs.
    expect(records[0].children).toBeNull();
    expect(records[9].children).toBeNull();
  });

  it('attaches to the first of several parents with the same id', async () => {
    const first = rec('p', 1, null, { name: 'a' });
    const second = rec('p', 1, null, { name: 'b' });
    const tree = await categorizeByDiluteLevel([first, second, rec('c', 2, 'p')]);
    expect(tree).toEqual([first, second]);
    expect(shape([first])).toEqual([{ p: ['c'] }]);
    expect(second.children).toBeNull();
  });

  it('fills an empty extend_name from name and sorts by it', async () => {
    // By `name` alone record 'a' would come last, as 'Z'; its `extend_name` puts it first.
    const tree = await categorizeByDiluteLevel([
      rec('b', 1, null, { name: 'B', extend_name: '' }),
      rec('a', 1, null, { name: 'Z', extend_name: 'A' }),
      rec('c', 1, null, { name: 'C' }),
    ]);
    expect(tree.map((r) => [r.id, r.extend_name])).toEqual([
      ['a', 'A'],
      ['b', 'B'],
      ['c', 'C'],
    ]);
  });

  it('fails when a level is not an integer', async () => {
    // A numeric string is refused too, whereas a null level merely drops the record, as 'no-level'
    // shows above.
    await expect(categorizeByDiluteLevel([rec('x', 1, null, { dilute_level: '1' })])).rejects.toThrow(
      TypeError,
    );
    await expect(categorizeByDiluteLevel([rec('x', 1, null, { dilute_level: 1.5 })])).rejects.toThrow(
      TypeError,
    );
  });
});

describe('sortTree', () => {
  const names = (list: readonly Rec[]) => list.map((r) => r.extend_name ?? r.name);
  const of = (...items: string[]) => items.map((name) => ({ name }));

  // Numbers decide before text: DK12 precedes DK112, though plain text order would reverse them.
  // Names without a number lead among mileages but trail among ranges, and plain text puts
  // capitals first.
  it.each([
    ['mileage', ['DK112+000', 'DK12+300', ' dk 5+000', '桥'], ['桥', ' dk 5+000', 'DK12+300', 'DK112+000']],
    ['mileage with equal numbers by text', ['DK12+500', 'DK12+300'], ['DK12+300', 'DK12+500']],
    ['piers', ['12号墩', 'N#2', '3号墩', 'N#1', '0号台'], ['N#1', 'N#2', '0号台', '3号墩', '12号墩']],
    ['ranges', ['10-12号墩', '桥台', '2-3号墩', '1.5A-2联'], ['1.5A-2联', '2-3号墩', '10-12号墩', '桥台']],
    ['text', ['b', 'B', 'a', ''], ['', 'B', 'a', 'b']],
  ])('%s', (_, input, expected) => expect(names(sortTree(of(...input)))).toEqual(expected));

  it('lets equal range numbers keep their order instead of falling back to text', () => {
    expect(names(sortTree(of('2-3b号', '2-3a号')))).toEqual(['2-3b号', '2-3a号']);
  });

  it('prefers extend_name, sorts a copy and every children list below', () => {
    const leaf = { name: 'x', children: of('b', 'a') };
    const input = [leaf, { name: 'b' }, { name: 'z', extend_name: 'a' }];
    const sorted = sortTree(input);
    expect(names(sorted)).toEqual(['a', 'b', 'x']);
    expect(names(input)).toEqual(['x', 'b', 'a']);
    // Just the top-level list is copied: the nodes are shared, so the original leaf shows its
    // children sorted.
    expect(names(leaf.children)).toEqual(['a', 'b']);
    expect(sortTree([])).toEqual([]);
  });
});
