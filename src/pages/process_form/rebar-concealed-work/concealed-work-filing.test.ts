/*
 * Exercises the data side of the concealed-work card without rendering it. The cases follow a
 * record's path: a tag is picked from the node and weighed against the project setting, changes
 * are filed into "datum_sets", and the initial value is built back from there. Further cases cover
 * the readings generated for a new checklist, the check on stored readings, and the photo helpers.
 * Several assertions test identity rather than equality, because the card's value has to be the
 * map stored in the record.
 */
import { isObservable, observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { checklistItems, switchWidget } from './checklists';
import {
  concealedWorkHosting,
  concealedWorkInitialValue,
  concealedWorkTagOf,
  fileConcealedWorkChange,
  randomDefaults,
  showsConcealedWork,
  storedNumbers,
} from './concealed-work-filing';
import { fullImageUrl, listIndexOfShown, shownPaths } from './photo-entries';

describe('when the card is shown', () => {
  const on = { unsealConcealedWorkModule: true };
  const off = { unsealConcealedWorkModule: false };
  // Columns are tags, settings, expected tag and expected result. "ZJGJ-YBXM" contains "-YB"
  // without ending in it and "YB" lacks the hyphen, so neither counts. The 7 must be skipped, not
  // throw on a string method. "CTGJ-YB" shows the card although no checklist is kept for it.
  it.each([
    [['ZJGJ-YBXM', 'ZKZ-YB', 'MWJC-YB'], on, 'ZKZ-YB', true],
    [['CTGJ-YB'], on, 'CTGJ-YB', true],
    [['ZKZ-YB'], off, 'ZKZ-YB', false],
    [['ZKZ-YB'], null, 'ZKZ-YB', false],
    [['XJXL-YBXM', 'YB'], on, null, false],
    [[], on, null, false],
    [null, on, null, false],
    [[7, 'DS-YB'], on, 'DS-YB', true],
  ])('tags %j with settings %j: tag %s, shown %s', (tags, settings, tag, shown) => {
    expect(concealedWorkTagOf(tags)).toBe(tag);
    // The tag found is fed straight into the second function, so a null tag is tested together
    // with an unsealed module.
    expect(showsConcealedWork(concealedWorkTagOf(tags), settings)).toBe(shown);
  });
});

describe('host filing', () => {
  it('puts the three top-level keys at the top and everything else under "concealed_work_main"', () => {
    // The unrelated `temperature` must survive, as "datum_sets" also carries values that do not
    // belong to the card.
    const datumSets: Record<string, unknown> = { temperature: 21 };
    fileConcealedWorkChange(datumSets, 'concealed_work_number', 'SXC-1');
    fileConcealedWorkChange(datumSets, 'stirrup_spacing', [1, 2]);
    fileConcealedWorkChange(datumSets, 'recorder', '王工');
    fileConcealedWorkChange(datumSets, 'concealed_work_pictures', [{ file_path: '/a.jpg' }]);
    // A null is filed like any other value: the key stays in the map and is not removed.
    fileConcealedWorkChange(datumSets, 'schematic_diagram_of_measuring_points', null);
    expect(datumSets).toEqual({
      temperature: 21,
      concealed_work_number: 'SXC-1',
      recorder: '王工',
      concealed_work_pictures: [{ file_path: '/a.jpg' }],
      concealed_work_main: { stirrup_spacing: [1, 2], schematic_diagram_of_measuring_points: null },
    });
  });

  it('replaces a "concealed_work_main" that is not a map', () => {
    const datumSets: Record<string, unknown> = { concealed_work_main: '坏数据' };
    fileConcealedWorkChange(datumSets, 'stirrup_spacing', [3]);
    expect(datumSets.concealed_work_main).toEqual({ stirrup_spacing: [3] });
  });

  it('builds the initial value as the stored map itself, with copies of the top-level values', () => {
    const pictures = [{ file_path: '/a.jpg' }];
    const main = { stirrup_spacing: [1, 2] };
    const datumSets = {
      concealed_work_number: 'N-1',
      concealed_work_pictures: pictures,
      concealed_work_main: main,
    };
    // This call writes into `main`, so the literal declared above is changed by the time the
    // assertions run.
    const value = concealedWorkInitialValue(datumSets);
    // `toBe` matters here: a copy would hold equal values, yet edits made to it would not reach
    // the record.
    expect(value).toBe(main);
    expect(value).toEqual({
      stirrup_spacing: [1, 2],
      concealed_work_number: 'N-1',
      recorder: null,
      concealed_work_pictures: pictures,
      initPhotoList: pictures,
    });
    // The start list is the same array as the stored pictures, which `toEqual` alone would not
    // prove.
    expect(value?.initPhotoList).toBe(pictures);
  });

  // In the second case the recorder is absent from the result: without a stored map only the
  // record number and the photos are carried over.
  it.each([
    ['nothing', {}, null],
    ['a record number', { concealed_work_number: 'N-2', recorder: '李' }, { concealed_work_number: 'N-2' }],
    [
      'a main that is not a map',
      { concealed_work_main: [1], concealed_work_number: 'N-3' },
      { concealed_work_number: 'N-3' },
    ],
  ])('without a stored map, from %s', (_case, datumSets, expected) => {
    expect(concealedWorkInitialValue(datumSets as Record<string, unknown>)).toEqual(expected);
  });

  it('keeps the stored photos of a record without a stored map, so an upload appends to them', () => {
    const pictures = [{ file_path: '/a.jpg' }];
    const value = concealedWorkInitialValue({ concealed_work_pictures: pictures });
    expect(value?.concealed_work_pictures).toBe(pictures);
    expect(value?.initPhotoList).toBe(pictures);
  });

  it('hosts over an observable record, filing into the map stored there', () => {
    // Starts with no "concealed_work_main", so the first filed change has to create it.
    const record = observable({ datum_sets: {} as Record<string, unknown> });
    const first = concealedWorkHosting(() => record.datum_sets);
    expect(first.initialValue).toBeNull();
    // MobX stores an observable copy of the new empty map. The reading survives only because the
    // filing code reads the map back before writing to it.
    first.onChange('stirrup_spacing', [1, 2, 3, 4, 5]);
    first.onChange('concealed_work_number', 'N-9');
    // Hosting is built again because `initialValue` is computed once per call;
    // `first.initialValue` would still be null.
    const next = concealedWorkHosting(() => record.datum_sets).initialValue!;
    expect(isObservable(next)).toBe(true);
    // The number was filed at the top level and appears here because building the initial value
    // copies it in. The top-level keys without a value come out as null.
    expect({ ...next }).toEqual({
      stirrup_spacing: [1, 2, 3, 4, 5],
      concealed_work_number: 'N-9',
      recorder: null,
      concealed_work_pictures: null,
      initPhotoList: null,
    });
  });
});

describe('random readings of a new checklist', () => {
  it.each([['ZKZ-YB'], ['ZCDS-YB'], ['CT-YB'], ['DS-YB'], ['YYLHNTJZXL-YB'], ['YYLHNTLXLGG0#K-YB']])(
    '%s: every numeric item gets its slots within its range, extremes included',
    (tag) => {
      const items = switchWidget(tag).filter((i) => i.kind === 'numeric');
      // 0 must give the minimum and 0.999999 the maximum: for -20 to 20 the span is 41,
      // floor(40.99996) is 40, and -20 + 40 is 20.
      for (const random of [() => 0, () => 0.999999, Math.random]) {
        const made = randomDefaults(tag, null, random);
        // Compares order as well as content, so the readings must come out in checklist order.
        expect(Object.keys(made)).toEqual(items.map((i) => i.key));
        for (const item of items) {
          const list = made[item.key] as number[];
          expect(list).toHaveLength(item.slots);
          for (const v of list) {
            expect(Number.isInteger(v)).toBe(true);
            expect(v).toBeGreaterThanOrEqual(item.min);
            expect(v).toBeLessThanOrEqual(item.max);
          }
        }
      }
      expect(randomDefaults(tag, null, () => 0)[items[0]!.key]).toEqual(
        Array(items[0]!.slots).fill(items[0]!.min),
      );
    },
  );

  it('makes nothing for a stored value, whatever its shape, and nothing for a tag without numbers', () => {
    // Neither value is a full set of readings: one list has 2 of 3 entries, the other value is a
    // string. Both still block the defaults, so stored data is not overwritten.
    const stored = { diameter_of_steel_reinforcement_skeleton: [1, 2], stressed_rebar_spacing: 'x' };
    expect(Object.keys(randomDefaults('ZKZ-YB', stored))).toEqual([
      'reinforcement_rebar_spacing',
      'stirrup_spacing',
      'spiral_reinforcement_spacing',
      'rebar_cover_thickness',
    ]);
    expect(randomDefaults('MWJC-YB', null)).toEqual({});
    expect(randomDefaults('CTGJ-YB', null)).toEqual({});
  });

  // One bad entry, such as the string '1' or NaN, rejects the whole list, while a null entry is
  // kept as an empty slot.
  it.each([
    [
      [1, -2],
      [1, -2],
    ],
    [
      [4, null, 3],
      [4, null, 3],
    ],
    [['1', 2], null],
    ['1,2', null],
    [{ a: 1 }, null],
    [[Number.NaN], null],
    [null, null],
  ])('a stored %j starts the selector with %j', (value, expected) => {
    expect(storedNumbers(value)).toEqual(expected);
  });

  it('keeps the Part’s order and the five-line text and the file item for "MWJC-YB"', () => {
    expect(switchWidget('MWJC-YB').map((i) => i.kind)).toEqual(['text', 'file']);
    expect(switchWidget('YYLHNTLXLGG0#K-YB')).toHaveLength(11);
    expect(checklistItems.total_length_of_stressed_rebar).toMatchObject({ min: -10, max: 10, slots: 3 });
  });
});

describe('photos', () => {
  // Only the entries at index 2 and 4 have a usable path: a bare string, an empty path and an
  // entry without `file_path` are passed over.
  const list = [
    '/old.jpg',
    { file_path: '' },
    { file_path: '/a.jpg' },
    { time: 'x' },
    { file_path: '/b.jpg' },
  ];

  it('shows only entries with a path, and maps a wall position back to the list', () => {
    expect(shownPaths(list)).toEqual(['/a.jpg', '/b.jpg']);
    // Wall positions 0 and 1 map to list indexes 2 and 4. Position 2 is past the last shown photo
    // and gives -1.
    expect([0, 1, 2].map((p) => listIndexOfShown(list, p))).toEqual([2, 4, -1]);
  });

  // Base and path are joined by exactly one slash, whichever side brings it. A "#" has to become
  // %23, or the browser would take the rest of the address as a fragment.
  it.each([
    ['/oss/', '/process/1.jpg', '/oss/process/1.jpg'],
    ['https://oss.example.com/', 'a/b.jpg', 'https://oss.example.com/a/b.jpg'],
    ['/oss', '/a.jpg', '/oss/a.jpg'],
    ['/oss/', '/照片 1#.jpg', '/oss/%E7%85%A7%E7%89%87%201%23.jpg'],
    ['/oss/', '/a/../../api/x"><img>.jpg', '/oss/a/%2E%2E/%2E%2E/api/x%22%3E%3Cimg%3E.jpg'],
  ])('full-screen address of base %s and path %s', (base, path, url) => {
    expect(fullImageUrl(base, path)).toBe(url);
  });
});
