/*
 * Pins down how a selection changes, when it notifies and reports, and how a sheet's copy feeds
 * its parent. A table runs the mutating operations through a helper that records both channels.
 * The later tests build controllers by hand to observe callback order, search mode and closing.
 * The items are shared between tests, which works because their fields are readonly and a
 * selection only holds references to them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChoiceController } from './choice-controller';
import { ChoiceData } from './choice-data';
import { ChoiceSearchController } from './choice-search-controller';
import type { ChoiceSheetContext } from './choice-sheet-context';

const a = new ChoiceData('a', 'A');
const b = new ChoiceData('b', 'B');
const c = new ChoiceData('c', 'C');

/** A controller with counters of its notices and reports. */
function make(value: ChoiceData[], multiple = true) {
  const reports: string[][] = [];
  const controller = new ChoiceController<string>({
    value,
    multiple,
    onChanged: (items) => reports.push(items.map((i) => i.value)),
  });
  // The constructor fills the selection without notifying, so the starting items count neither as
  // a notice nor as a report.
  let notices = 0;
  controller.addListener(() => notices++);
  // `notices` is a function because a plain number would be copied here while still 0.
  return { controller, reports, notices: () => notices };
}

// The last column tells guarded operations from unguarded ones: add, remove and addMany return
// early when nothing would change, while replace, clear and removeMany report regardless. With a
// and c selected, selectMany([a, b]) finds a, so it removes both and leaves c, in one report.
describe('ChoiceController operations', () => {
  // [name, start, operation, selection after, reports]
  const cases: [string, ChoiceData[], (c: ChoiceController) => void, string[], number][] = [
    ['add of a new item reports', [a], (x) => x.add(b), ['a', 'b'], 1],
    ['add of a present item does nothing', [a], (x) => x.add(a), ['a'], 0],
    [
      'add of an item equal by value only does nothing',
      [a],
      (x) => x.add(new ChoiceData('a', 'other')),
      ['a'],
      0,
    ],
    ['remove of a present item reports', [a, b], (x) => x.remove(a), ['b'], 1],
    ['remove of an absent item does nothing', [a], (x) => x.remove(b), ['a'], 0],
    ['replace with the same items still reports', [a, b], (x) => x.replace([a, b]), ['a', 'b'], 1],
    ['replace keeps the given order', [a], (x) => x.replace([c, b]), ['c', 'b'], 1],
    ['clear of an empty selection still reports', [], (x) => x.clear(), [], 1],
    ['addMany with all present does nothing', [a, b], (x) => x.addMany([a, b]), ['a', 'b'], 0],
    ['addMany with some absent reports once', [a], (x) => x.addMany([a, b, c]), ['a', 'b', 'c'], 1],
    ['removeMany of absent items still reports', [a], (x) => x.removeMany([b, c]), ['a'], 1],
    [
      'selectMany without a flag adds all when none is selected',
      [],
      (x) => x.selectMany([a, b]),
      ['a', 'b'],
      1,
    ],
    [
      'selectMany without a flag removes all when one is selected',
      [a, c],
      (x) => x.selectMany([a, b]),
      ['c'],
      1,
    ],
    ['selectMany true adds the missing ones', [a], (x) => x.selectMany([a, b], true), ['a', 'b'], 1],
    ['selectMany false removes them', [a, b], (x) => x.selectMany([a, b], false), [], 1],
    ['select without a flag toggles on', [a], (x) => x.select(b), ['a', 'b'], 1],
    ['select without a flag toggles off', [a, b], (x) => x.select(a), ['b'], 1],
    ['select true of a present item does nothing', [a], (x) => x.select(a, true), ['a'], 0],
    ['select null removes', [a], (x) => x.select(a, null), [], 1],
  ];
  it.each(cases)('%s', (_name, start, op, after, reports) => {
    // `multiple` defaults to true here; a single controller would replace the selection on select
    // instead of adding to it.
    const m = make(start);
    op(m.controller);
    expect(m.controller.value.map((i) => i.value)).toEqual(after);
    expect(m.reports).toHaveLength(reports);
    // Every report follows a notice, and nothing notifies without reporting.
    expect(m.notices()).toBe(reports);
    // Cases without a report have no last entry to compare.
    if (reports > 0) expect(m.reports.at(-1)).toEqual(after);
  });

  // Views hear of a change before the owner's callback runs, so a callback that triggers further
  // changes cannot get ahead of the first notice.
  it('tells the listeners before it reports', () => {
    const order: string[] = [];
    const controller = new ChoiceController<string>({
      multiple: true,
      onChanged: () => order.push('report'),
    });
    controller.addListener(() => order.push('notice'));
    controller.add(a);
    expect(order).toEqual(['notice', 'report']);
  });

  it.each([
    ['none', [], false],
    ['all', [a, b], true],
    ['some', [b], null],
  ] as const)('selectedMany with %s selected', (_n, start, expected) => {
    // `as const` makes the start lists readonly, and `make` takes a mutable array, hence the copy.
    const { controller } = make([...start]);
    expect(controller.selectedMany([a, b])).toBe(expected);
    // null means some are selected, so `any` holds for both true and null, and `every` for true
    // alone.
    expect(controller.any([a, b])).toBe(expected !== false);
    expect(controller.every([a, b])).toBe(expected === true);
  });

  it('keeps items sharing a value as one, the first one given', () => {
    const { controller } = make([a, new ChoiceData('a', 'A2'), b]);
    expect(controller.length).toBe(2);
    // Setting the key again would keep its position but swap in the title "A2"; the constructor
    // skips values it already holds.
    expect(controller.value[0].title).toBe('A');
    expect(controller.selected(new ChoiceData('a', 'whatever'))).toBe(true);
  });
});

describe('a single controller', () => {
  it.each([
    ['picking replaces the selection', [a], b, ['b']],
    ['picking the chosen item empties the selection', [a], a, []],
  ])('%s and closes the sheet', (_n, start, item, after) => {
    const closed: string[][] = [];
    const controller = new ChoiceController<string>({
      value: start,
      multiple: false,
      onCloseModal: (items) => closed.push(items.map((i) => i.value)),
    });
    controller.select(item);
    expect(controller.value.map((i) => i.value)).toEqual(after);
    // One entry proves a single close, made after the selection changed; unpicking the chosen item
    // closes the sheet too, with an empty list.
    expect(closed).toEqual([after]);
  });

  // In a sheet the close callback pops it, so search mode has to be left before that.
  it('ends search mode before it closes', () => {
    const order: string[] = [];
    const search = new ChoiceSearchController({ onDetach: () => order.push('detach') });
    search.attach();
    const controller = new ChoiceController<string>({ search, onCloseModal: () => order.push('close') });
    controller.closeModal();
    expect(order).toEqual(['detach', 'close']);
    expect(search.active).toBe(false);
  });
});

describe('copies and the sheet controller', () => {
  it('copyWith keeps selection and flags, takes the new callbacks and keeps the search when none is given', () => {
    const search = new ChoiceSearchController();
    const first = vi.fn();
    const parent = new ChoiceController<string>({
      value: [a],
      title: 'T',
      multiple: true,
      loading: true,
      error: true,
      onChanged: first,
      search,
    });
    const second = vi.fn();
    // Callbacks are not inherited: a copy made without `onChanged` would report to nobody. The
    // search controller is shared with the parent, not cloned.
    const copy = parent.copyWith({ onChanged: second });
    expect([copy.title, copy.multiple, copy.loading, copy.error, copy.search]).toEqual([
      'T',
      true,
      true,
      true,
      search,
    ]);
    copy.add(b);
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    // The copy fills a selection of its own, so adding b there leaves the parent with a alone.
    expect(parent.value).toEqual([a]);
  });

  it('every change in the sheet reaches the anchor at once; closing pops with the list', () => {
    const popped: unknown[] = [];
    const sheet: ChoiceSheetContext = {
      addLocalHistoryEntry: () => ({ remove: () => {} }),
      pop: (r) => popped.push(r),
      back: () => {},
    };
    const anchorReports: string[][] = [];
    const parent = new ChoiceController<string>({
      multiple: false,
      onChanged: (items) => anchorReports.push(items.map((i) => i.value)),
    });
    const modal = ChoiceController.createModalController(sheet, parent, true);
    expect(modal.searchable).toBe(true);
    // The pick replaces the sheet's selection with b, whose report calls replace on the parent,
    // which in turn reports ['b'] to the anchor. Only then does closeModal pop the sheet, with the
    // list [b] as its result.
    modal.select(b);
    expect(anchorReports).toEqual([['b']]);
    expect(popped).toEqual([[b]]);
    expect(ChoiceController.createModalController(sheet, parent, false).searchable).toBe(false);
  });

  it('follows the search mode of its search controller', () => {
    const search = new ChoiceSearchController();
    const controller = new ChoiceController<string>({ search });
    const notices = vi.fn();
    controller.addListener(notices);
    search.attach();
    search.apply('x');
    // One notice each for attach and apply. They are passed straight to the listeners without
    // going through `changed`, so search activity does not count as a selection report.
    expect(notices).toHaveBeenCalledTimes(2);
  });
});
