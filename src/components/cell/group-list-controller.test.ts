/*
 * Exercises the record list without any view: one-time initialisation, observable add and remove,
 * and index checks. The array is copied and observed shallowly, so its items keep their identity.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { GroupListController } from './group-list-controller';

describe('GroupListController', () => {
  it('takes only the first initial list, as a copy', () => {
    const c = new GroupListController<{ n: number }>();
    expect(c.initialized).toBe(false);
    const first = [{ n: 1 }, { n: 2 }];
    c.setInitialValue(first);
    c.setInitialValue([{ n: 9 }]);
    first.push({ n: 3 });
    expect(c.items).toEqual([{ n: 1 }, { n: 2 }]);
    // The items stay the owner's objects, not observable copies.
    expect(c.items[0]).toBe(first[0]);
    expect(c.initialized).toBe(true);
  });

  it('an empty first list also counts', () => {
    const c = new GroupListController<number>();
    c.setInitialValue([]);
    c.setInitialValue([1]);
    expect(c.items).toEqual([]);
  });

  it('adds and removes, and observers see each change', () => {
    const c = new GroupListController<string>();
    c.setInitialValue(['a', 'b', 'c']);
    const seen: string[] = [];
    // autorun runs once straight away, which gives the leading 'abc'; each action then adds one
    // entry. After index 0 goes, 'bcd' remains, so index 2 removes 'd'.
    const stop = autorun(() => seen.push(c.items.join('')));
    c.addItem('d');
    c.removeIndex(0);
    c.removeIndex(2);
    stop();
    expect(seen).toEqual(['abc', 'abcd', 'bcd', 'bc']);
  });

  // With two items, 2 is just past the end. Unchecked, splice would count -1 from the end and
  // truncate 0.5 to 0, removing an item in both cases.
  it.each([-1, 2, 0.5])('refuses to remove a missing index %s', (index) => {
    const c = new GroupListController<string>();
    c.setInitialValue(['a', 'b']);
    expect(() => c.removeIndex(index)).toThrow(RangeError);
    expect(c.items).toEqual(['a', 'b']);
  });
});
