/*
 * Checks how a stored series of readings opens as inputs, how edits turn back into the list to
 * store, and how a long series is drawn in parts. The first table runs ReadingEntries alone
 * through presses and edits. The later cases go through Readings with a stub host, where a slot's
 * write passes through the entries and leaves as one whole list. The slice cases call drawMore and
 * checkUndrawn directly, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { RealNumber } from '../../../models/model';
import { inputValidator } from './field-rules';
import type { ReadingsSpec } from './field-spec';
import { FIRST_DRAWN, LATE_DRAWN, ReadingEntries, Readings } from './readings';
import type { FieldHost } from './spec-fields';

type Step = ['add'] | ['set', number, unknown];

describe('readings', () => {
  // The columns are name, stored value, steps, inputs shown and the list the last edit returned.
  // With three presses on an empty list the count goes 1, 2, 3, and setting index 2 then yields
  // [null, null, 19].
  it.each<[string, unknown, Step[], number, unknown[] | null]>([
    ['no readings: one input, nothing stored', undefined, [], 1, null],
    ['no readings, one typed', [], [['set', 0, 18]], 1, [18]],
    ['the first press keeps the one input', [], [['add']], 1, null],
    ['three presses, the last typed', [], [['add'], ['add'], ['add'], ['set', 2, 19]], 3, [null, null, 19]],
    ['stored readings open as inputs; a change keeps the others', [20, 25.5], [['set', 1, 26]], 2, [20, 26]],
    ['a change in the middle', [21, 22.5, 24], [['set', 1, 23]], 3, [21, 23, 24]],
    ['a press after stored readings, then typed', [20], [['add'], ['set', 1, 22]], 2, [20, 22]],
    ['a cleared reading is stored as null', [20, 21], [['set', 0, null]], 2, [null, 21]],
    ['elements that are no numbers open empty', [20, 'x', { t: 1 }], [['set', 0, 21]], 3, [21, null, null]],
    [
      'a value that is no list opens one empty reading, replaced by the first edit',
      'oops',
      [['set', 0, 5]],
      1,
      [5],
    ],
  ])('%s', (_name, stored, steps, shown, list) => {
    const entries = new ReadingEntries(stored, 'readings');
    // Stays null when the steps hold no edit, since add returns no list.
    let last: unknown[] | null = null;
    for (const step of steps) {
      if (step[0] === 'add') entries.add();
      else last = entries.set(step[1], step[2]);
    }
    expect(entries.shown).toBe(shown);
    expect(last).toEqual(list);
  });

  it('each input writes the whole list under the key, names itself by its index and keeps its slot', () => {
    const written: [string, unknown][] = [];
    const host: FieldHost = {
      read: () => [20, new RealNumber(25)],
      write: (key, value) => written.push([key, value]),
      name: (key) => key,
      data: () => ({}),
    };
    const spec: ReadingsSpec = {
      kind: 'readings',
      key: 'record.ambient',
      numbered: true,
      addText: '新增',
      field: { kind: 'number', key: 'ambient', label: '温度', hint: '', empty: '温度还未输入' },
    };
    const readings = new Readings(spec, host);
    const second = readings.slot(1);
    // The key counts from 0 and the label from 1, so index 1 gives ambient_1 and 温度2.
    expect(second.spec).toMatchObject({ key: 'ambient_1', label: '温度2', empty: '温度还未输入' });
    expect(readings.slot(1)).toBe(second);
    expect(second.host.read('ambient_1')).toEqual(new RealNumber(25));
    // The slot ignores the key passed here and writes under the spec's own key; reading 0 goes
    // along unchanged.
    second.host.write('ambient_1', 26);
    expect(written).toEqual([['record.ambient', [20, 26]]]);
  });

  describe('a long series drawn in slices', () => {
    const spec: ReadingsSpec = {
      kind: 'readings',
      key: 'record.ambient',
      addText: '新增',
      field: {
        kind: 'number',
        key: 'ambient',
        label: '温度',
        hint: '',
        empty: '温度还未输入',
        max: { value: 80 },
      },
    };
    const readingsOf = (stored: unknown[]) =>
      new Readings(spec, { read: () => stored, write: () => {}, name: (key) => key, data: () => ({}) });
    const validator = inputValidator(spec.field);
    const many = (n: number) => Array.from({ length: n }, () => 20);

    it('draws the first inputs, then slices until every one, an added one included', () => {
      const readings = readingsOf(many(LATE_DRAWN + 100));
      expect(readings.drawn).toBe(FIRST_DRAWN);
      let slices = 0;
      // With 300 readings the drawn count goes 8, 208, 300; reaching the number shown sets
      // complete, which ends the loop.
      while (readings.pending) {
        readings.drawMore();
        slices++;
      }
      expect(slices).toBe(2);
      expect(readings.drawn).toBe(LATE_DRAWN + 100);
      readings.entries.add();
      // Once complete, drawn follows the number shown, so the added reading needs no further
      // slice.
      expect(readings.drawn).toBe(LATE_DRAWN + 101);
    });

    // The check starts at index 8, the first reading not drawn: 80.5 at index 49 fails the bound
    // of 80, while 90 at index 0 is skipped.
    it.each<[string, unknown[], boolean]>([
      ['stored values that pass', many(50), true],
      ['the last one over the bound', [...many(49), 80.5], false],
      ['an empty one among them', [...many(20), null, ...many(29)], false],
      ['an invalid one among those drawn is for its input', [90, ...many(49)], true],
      ['a short series: every input drawn', [90], true],
    ])('the check of the readings not drawn: %s', (_name, stored, valid) => {
      const readings = readingsOf(stored);
      expect(readings.checkUndrawn(validator)).toBe(valid);
      // A failure draws every input, so that its error is shown.
      expect(readings.drawn).toBe(valid ? Math.min(FIRST_DRAWN, stored.length) : stored.length);
      expect(readings.revealPending).toBe(!valid);
    });
  });
});
