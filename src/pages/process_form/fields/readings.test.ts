import { describe, expect, it } from 'vitest';
import { RealNumber } from '../../../models/model';
import type { ReadingsSpec } from './field-spec';
import { ReadingEntries, Readings } from './readings';
import type { FieldHost } from './spec-fields';

type Step = ['add'] | ['set', number, unknown];

describe('readings', () => {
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
    expect(second.spec).toMatchObject({ key: 'ambient_1', label: '温度2', empty: '温度还未输入' });
    expect(readings.slot(1)).toBe(second);
    expect(second.host.read('ambient_1')).toEqual(new RealNumber(25));
    second.host.write('ambient_1', 26);
    expect(written).toEqual([['record.ambient', [20, 26]]]);
  });
});
