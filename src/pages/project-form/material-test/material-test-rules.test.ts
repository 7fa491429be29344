/*
 * Pins the pure helper functions of the material test state and the table of class descriptions,
 * without starting a state or sending a request. The helpers are fed small hand-made records,
 * including malformed ones, so the tables double as the list of fallbacks they must keep. The last
 * group compares the description table with the flags on TestClass, so a change to one side alone
 * shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { TestClass } from '../../../enums/test-class';
import {
  jointDefault,
  jointMaximum,
  lookupKey,
  machineKind,
  machineRecordIdOf,
  materialLabel,
  padTemperatures,
  proportionClassOf,
  proportionMaterialName,
  readyMixedOption,
  realText,
  rebarJointsQuantity,
} from './material-test-state';
import { testClassDescriptions } from './test-class-descriptions';

// These readers take raw server maps, so the cases mix in text numbers, zeros, wrong types and
// absent keys.
describe('record readings', () => {
  it.each([
    [{ machine_record_id: 9, project_material_id: 7 }, 9],
    [{ machine_record_id: 0, project_material_id: 7 }, -7],
    [{ machine_record_id: null, project_material_id: '7' }, -7],
    [{ machine_record_id: 0, project_material_id: 0 }, null],
    [{}, null],
  ])('the picked processed-material id of %j is %j', (record, id) => {
    // The sign tells the two links apart: a machine record 9 stays 9, a project material 7 becomes
    // -7. Zero counts as no link, which is why a machine id of 0 falls through to the material.
    expect(machineRecordIdOf(record)).toBe(id);
  });

  it('temperatures of on-site data are padded to three, longer lists and non-maps left', () => {
    const sets = {
      on_site_data: [
        { temperatures: [1] },
        { temperatures: [1, 2] },
        { temperatures: [1, 2, 3, 4] },
        'x',
        {},
      ],
    };
    // The lists are changed in place, so the same object is examined afterwards.
    padTemperatures(sets);
    expect(sets.on_site_data).toEqual([
      { temperatures: [1, null, null] },
      { temperatures: [1, 2, null] },
      { temperatures: [1, 2, 3, 4] },
      'x',
      {},
    ]);
  });

  // Text passes through untouched so that one case can supply broken JSON; other values are
  // encoded the way the record carries them.
  const relate = (data: unknown) => ({ relate_data: typeof data === 'string' ? data : JSON.stringify(data) });
  it.each([
    [
      'a match',
      {
        receive_id: 5,
        machine: relate({
          rebar_materials_data: [
            { receive_id: 4, rebar_joints_quantity: 1 },
            { receive_id: 5, rebar_joints_quantity: 80 },
          ],
        }),
      },
      80,
    ],
    [
      'no match',
      {
        receive_id: 6,
        machine: relate({ rebar_materials_data: [{ receive_id: 5, rebar_joints_quantity: 80 }] }),
      },
      0,
    ],
    ['no list', { receive_id: 5, machine: relate({ rebar_materials_data: 'x' }) }, 0],
    ['bad relate_data', { receive_id: 5, machine: relate('{not json') }, 0],
    ['no machine', { receive_id: 5 }, 0],
  ])('joint count with %s', (_case, entry, quantity) => {
    // The joint count comes from the row with the entry's own receive_id: 5 skips the row for 4
    // and gives 80. Unusable data gives 0 and must not throw.
    expect(rebarJointsQuantity(entry)).toBe(quantity);
  });
});

// A class is first turned into a lookup key, and the machine kind is derived from that key, so
// "geotechnical" becomes "filler" before its kind is looked up.
describe('option lookups', () => {
  it.each([
    ['cement', 'cement', 'cement'],
    ['self_leveling_mortar', 'self_leveling_mortar_powder', 'self_leveling_mortar_powder'],
    ['geotechnical', 'filler', 'filler'],
    ['test_block', 'test_block', 'concrete'],
    ['concrete_performance_on_site', 'concrete_performance_on_site', 'concrete'],
    ['steel_bar_connection', 'steel_bar_connection', 'rebar'],
    [
      'technological',
      'technological',
      'graded_crushed_stone|chemically_improve_soil|physically_improved_soil',
    ],
    ['graded_crushed_stone', 'graded_crushed_stone', 'graded_crushed_stone'],
    ['chemically_improve_soil', 'chemically_improve_soil', 'chemically_improve_soil'],
  ])('%s: key %s, kind %s', (cls, key, kind) => {
    expect(lookupKey(cls)).toBe(key);
    // A kind may name several classes joined by "|", as for "technological".
    expect(machineKind(key)).toBe(kind);
  });

  it.each([
    ['edta_titration', 'graded_crushed_stone|chemical_improved_soil|physically_improved_soil'],
    ['graded_crushed_stone', 'graded_crushed_stone'],
    ['geotechnical', 'chemical_improved_soil|physically_improved_soil'],
    ['cement', null],
  ])('proportion classes of %s', (cls, text) => {
    // The soil names here are spelled differently from the machine kinds above
    // ("chemical_improved_soil" against "chemically_improve_soil"), so the two texts are not
    // interchangeable. A class without proportions gives null.
    expect(proportionClassOf(cls)).toBe(text);
  });

  it('labels: name-certificate, empty parts for missing keys, ready-mixed items negated', () => {
    const row = { id: 12, dictionary: { name: 'C30' }, certificate_number: 'HN-1' };
    expect(materialLabel(row)).toBe('C30-HN-1');
    // The hyphen stays even when both parts are absent.
    expect(materialLabel({ id: 1 })).toBe('-');
    // Negating 12 to -12 lets ready-mixed items share one option list with machine records without
    // their ids clashing.
    expect(readyMixedOption(row)).toMatchObject({ id: -12, is_product: 1, name: '商混 C30-HN-1' });
  });
});

describe('basic tab rules', () => {
  it.each([
    ['straight_thread_connection', 500, 500],
    ['sleeve_connection', 500, 500],
    ['double_sided_welding', 300, 300],
    ['single_sided_welding', 300, 300],
    // Kept as it stands: the default is above the maximum.
    ['binding_and_overlapping', 500, 300],
  ])('%s starts at %i, allows at most %i', (type, start, maximum) => {
    // The starting value and the limit come from separate functions, so each connection type has
    // to be right in both.
    expect(jointDefault(type)).toBe(start);
    expect(jointMaximum(type)).toBe(maximum);
  });

  it('no connection type allows 300; quantities show one decimal when whole', () => {
    // Without a type the limit is the lower one, the same as for welding.
    expect(jointMaximum(null)).toBe(300);
    expect([realText(12), realText(12.5), realText(0)]).toEqual(['12.0', '12.5', '0.0']);
  });

  it.each([
    [[], null],
    [[{ name: '水泥' }], '水泥'],
    [[{ name: '水泥' }, { name: '砂' }], '水泥:砂'],
  ])('materials %j are named %j', (list, name) => {
    // The names are read from JSON text and joined with a colon; an empty list gives null, not an
    // empty text.
    expect(proportionMaterialName(JSON.stringify(list))).toBe(name);
  });
});

describe('class descriptions', () => {
  // The assertion hides a missing row from the type checker only; reading a property of it would
  // still throw and fail the test.
  const d = (value: string) => testClassDescriptions.get(value)!;

  it('one per class, agreeing with the class flags', () => {
    expect(testClassDescriptions.size).toBe(TestClass.values.length);
    // A fixed count, so adding or removing a class fails here until the number is changed on
    // purpose.
    expect(TestClass.values).toHaveLength(54);
    for (const c of TestClass.values) {
      const row = d(c.value);
      // The class value sits in both arrays so that a failure names the class at fault.
      expect([c.value, row.structure]).toEqual([c.value, c.hasEbs]);
      expect([c.value, row.entrustment]).toEqual([c.value, !c.unNeedEntrust]);
      expect([c.value, row.quantity]).toEqual([c.value, c.hasRepresentativeQuantity]);
      // This holds in one direction only: a row may have "none" without either flag.
      if (c.hasEbs || c.unNeedMaterial) expect([c.value, row.material]).toEqual([c.value, 'none']);
    }
  });

  it.each([
    [
      'cement',
      { material: 'byTestType', entrustment: true, quantity: true, quantityLabel: '代表数量', unit: 't' },
    ],
    ['concrete_performance_on_site', { material: 'byTestType', unit: 'm³' }],
    ['impermeability_test', { unit: '块' }],
    [
      'steel_bar_connection',
      { rebarConnection: true, material: 'none', quantityLabel: '接头总数量', unit: null },
    ],
    ['geotechnical', { proportion: 'whileProcessedSoil', processedSoil: true, material: 'byTestType' }],
    ['technological', { proportion: 'always', material: 'approachOnly', entrustment: true, quantity: true }],
    ['soil_moisture', { proportion: 'always', material: 'none', entrustment: false, quantity: false }],
    ['water', { material: 'none', entrustment: true, quantity: true }],
    ['mud_test', { structure: true, entrustment: false, quantity: true }],
    ['compaction_quality', { structure: true, entrustment: true, quantity: false }],
    ['plate_load', { structure: true, entrustment: false, quantity: false, unit: 't' }],
  ])('%s', (cls, expected) => {
    // Only the listed keys are compared, so each row names just what sets its class apart.
    expect(d(cls)).toMatchObject(expected);
  });
});
