/*
 * Pins the clause constants, the table that maps field keys to them, and the lookup that reads the
 * table. The expected standards and clause numbers are written out by hand in holders and compared
 * with what the holder classes declare. The table is then checked to contain those same constant
 * objects, and the lookup is checked by key, with its result turned into short readable strings.
 */
import { describe, expect, it } from 'vitest';
import { inspectionLotsOf, standardCode } from './default-input-bottom-right';
import {
  InspectionLot,
  inspectionLot,
  TB10414a2018,
  TB10415a2018,
  TB10417a2018,
  TB10424a2018,
  TB10751a2018,
  TB10752a2018,
} from './inspection-lot';

// The published standards and the clauses the app refers to.
const holders = [
  {
    holder: TB10414a2018,
    letter: 'e',
    standard: '《铁路路基工程施工质量验收标准》TB 10414-2018',
    clauses: '5.2.4 5.4.2 6.1.5 6.5.3 6.5.4 8.1.7 8.1.8',
  },
  {
    holder: TB10415a2018,
    letter: 'c',
    standard: '《铁路桥涵工程施工质量验收标准》TB 10415-2018',
    clauses: '4.2.1 4.2.2 4.4.2 4.4.3 5.3.2 5.3.3 5.3.17 5.4.3 5.4.7 8.2.7 9.6.1 9.6.4 10.1.31 16.2.4 16.2.5',
  },
  {
    holder: TB10417a2018,
    letter: 'g',
    standard: '《铁路隧道工程施工质量验收标准》TB 10417-2018',
    clauses:
      '4.4.2 4.4.3 7.2.1 7.2.2 7.2.3 8.3.2 8.3.4 8.6.3 8.8.3 9.2.1 9.3.1 9.3.5 9.3.6 9.3.7 10.3.3 10.11.1',
  },
  {
    holder: TB10424a2018,
    letter: 'b',
    standard: '《铁路混凝土工程施工质量验收标准》TB 10424-2018',
    clauses: '6.4.5 6.4.8 6.4.9 7.4.3 7.4.4 7.5.2 7.5.3 9.4.12',
  },
  {
    holder: TB10751a2018,
    letter: 'd',
    standard: '《高速铁路路基工程施工质量验收标准》TB 10751-2018',
    clauses: '6.2.2 6.3.2 6.5.1 8.0.9 8.0.10 8.0.12 9.1.6 9.1.7 9.1.9 9.1.10 9.2.6 9.2.8 12.1.8',
  },
  {
    holder: TB10752a2018,
    letter: 'a',
    standard: '《高速铁路桥涵工程施工质量验收标准》TB 10752-2018',
    clauses:
      '4.2.1 4.4.2 4.4.3 5.3.2 5.3.3 5.3.17 5.4.3 5.4.7 8.2.7 8.6.1 8.6.4 10.1.29 10.1.30 16.2.4 16.2.5',
  },
];

/** The clause constants a holder class declares, by name. */
function constantsOf(holder: object): [string, InspectionLot][] {
  // Keeps static getters only: a class's built-in length, name and prototype are data properties
  // and drop out. Each getter is then run to obtain its clause.
  return Object.entries(Object.getOwnPropertyDescriptors(holder))
    .filter(([, d]) => d.get !== undefined)
    .map(([name]) => [name, Reflect.get(holder, name) as InspectionLot]);
}

/**
 * Null passes through as null, so a key without clauses stays distinct from one with an empty
 * list.
 */
const shown = (lots: readonly InspectionLot[] | null) =>
  lots?.map((l) => `${standardCode(l.standard)} ${l.clause}`) ?? null;

describe('clause constants', () => {
  it.each(holders)('$standard', ({ holder, letter, standard, clauses }) => {
    expect(holder.standard).toBe(standard);
    const constants = constantsOf(holder);
    // Order counts too: string keys are listed in the order they were defined, so the getters must
    // be declared in the order of the clauses text.
    expect(constants.map(([, lot]) => lot.clause)).toEqual(clauses.split(' '));
    for (const [name, lot] of constants) {
      // The name is the holder's letter plus the clause number without its points: letter c and
      // clause 5.3.17 give c5317.
      expect(name).toBe(letter + lot.clause.replaceAll('.', ''));
      expect(lot).toBeInstanceOf(InspectionLot);
      expect(lot.standard).toBe(standard);
      expect(lot.requirement).toBe('');
      // A second read must return the same object. The table checks compare by identity, which a
      // getter building a new clause on each read would break.
      expect(Reflect.get(holder, name)).toBe(lot);
      // One object is shared by every key that lists the clause, so a change made through one key
      // would show under the others.
      expect(Object.isFrozen(lot)).toBe(true);
    }
  });

  // 7 + 15 + 16 + 8 + 13 + 15, in the order of holders.
  it('has 74 clauses', () => {
    expect(holders.flatMap(({ holder }) => constantsOf(holder))).toHaveLength(74);
  });
});

describe('inspectionLot table', () => {
  // Built while the tests are being collected and shared by the checks below; the last of them
  // compares a later call with this one.
  const table = inspectionLot();
  const keys = [...table.keys()];

  // The prefix "0." marks normal speed and "1." high speed. The third filter takes whatever has
  // neither, so each key is counted once and 56 + 50 + 21 = 127.
  it('holds 127 keys: 56 normal-speed, 50 high-speed, 21 for both', () => {
    expect(table.size).toBe(127);
    expect(keys.filter((k) => k.startsWith('0.'))).toHaveLength(56);
    expect(keys.filter((k) => k.startsWith('1.'))).toHaveLength(50);
    expect(keys.filter((k) => !/^[01]\./.test(k))).toHaveLength(21);
  });

  it('lists one to five distinct clauses per key, each the shared constant of its class', () => {
    // A Set of objects matches by identity, so a copy with the same standard and clause would not
    // be found in it.
    const constants = new Set(holders.flatMap(({ holder }) => constantsOf(holder).map(([, lot]) => lot)));
    for (const [key, lots] of table) {
      expect(lots.length, key).toBeGreaterThanOrEqual(1);
      expect(lots.length, key).toBeLessThanOrEqual(5);
      // A clause listed twice under one key would make the Set smaller than the list.
      expect(new Set(lots).size, key).toBe(lots.length);
      for (const lot of lots) expect(constants.has(lot), `${key} ${lot.clause}`).toBe(true);
    }
  });

  it('is built once', () => {
    expect(inspectionLot()).toBe(table);
    expect(table.get('0.shotcrete.records.thickness')?.[0]).toBe(TB10417a2018.g863);
  });
});

describe('inspectionLotsOf', () => {
  // Each row pairs a key with its expected clauses. A kind's own row is not lent to the other
  // kind: "0.shotcrete.records.record_number" has a clause, while the same key under "1." gives
  // null. In the greedy case "0.shotcrete.records.[#a1]_x.[#b2]_record_number" the part
  // "[#a1]_x.[#b2]_" is cut, which leaves that same "0." key. The key "constructor" must give
  // null, so inherited object members may not count as rows.
  it.each<[string, string[] | null]>([
    // A kind-prefixed key wins over the key for both kinds.
    ['0.prestress_tensioning.record_start_number', ['TB 10424-2018 7.4.3']],
    ['1.prestress_tensioning.record_start_number', ['TB 10752-2018 10.1.29']],
    ['prestress_tensioning.record_start_number', ['TB 10424-2018 7.4.4']],
    // Without a row of its own, the key falls back to the one for both kinds.
    ['0.prestress_tensioning.record_end_number', ['TB 10424-2018 7.4.4']],
    [
      '1.concrete_curing.concrete_curing_form',
      ['TB 10424-2018 6.4.8', 'TB 10415-2018 8.2.7', 'TB 10752-2018 8.2.7'],
    ],
    ['1.shotcrete.records.record_number', null],
    ['1.permanent_bearing_installation.record.concrete_surface_temperature', ['TB 10752-2018 16.2.4']],
    ['0.permanent_bearing_installation.record.concrete_surface_temperature', ['TB 10415-2018 16.2.4']],
    // Bracketed form-name prefixes are removed.
    ['0.shotcrete.records.[#c3d9a]_record_number', ['TB 10424-2018 9.4.12']],
    [
      '0.backfill_and_roll_compaction.records.[#p0q1r]_length',
      ['TB 10414-2018 5.4.2', 'TB 10414-2018 5.2.4'],
    ],
    ['[0f8c2d4e-6b1a-4c3d-9e2f-1a2b3c4d5e6f]_0.shotcrete.records.thickness', ['TB 10417-2018 8.6.3']],
    // Greedy: from the first "[" to the last "]_", the text between goes too.
    ['0.shotcrete.[#a1]_records.[#b2]_records.record_number', ['TB 10424-2018 9.4.12']],
    ['0.shotcrete.records.[#a1]_x.[#b2]_record_number', ['TB 10424-2018 9.4.12']],
    [
      '1.fill_layer_construction.compacted_thickness',
      ['6.3.2', '9.1.6', '9.1.7', '6.2.2', '9.2.6'].map((c) => `TB 10751-2018 ${c}`),
    ],
    // Keys that match nothing, however odd.
    ['shotcrete', null],
    ['', null],
    ['.', null],
    ['0.', null],
    ['[]_', null],
    ['[#c3d9a]_', null],
    ['[[]]_]_', null],
    ['constructor', null],
    ['0.x.[#a1]_records.[#b2]_depth', null],
  ])('%j', (key, expected) => {
    // Lists are compared in order, so the sequence of clauses under a key is fixed as well.
    expect(shown(inspectionLotsOf(key))).toEqual(expected);
  });
});
