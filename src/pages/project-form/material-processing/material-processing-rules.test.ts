/*
 * Checks the pure rules behind the processing editor, without a page or server: how stored values
 * and route ids are read, what the validators answer, and which starting rows a record gets.
 * Validators return null for a valid value and the message otherwise.
 */
import { describe, expect, it } from 'vitest';
import {
  collapseNames,
  decodeRelateData,
  editorStatus,
  initialRows,
  personValidator,
  productionQuantityValidator,
  recordId,
} from './material-processing-state';

describe('processing rules', () => {
  it.each([
    ['to_be_processed', 'to_be_processed'],
    ['processed', 'to_be_tested'],
    ['foo', 'to_be_tested'],
  ])('status %s is shown as %s', (stored, shown) => {
    expect(editorStatus(stored)).toBe(shown);
  });

  // Zero is refused although the message names 0 as the minimum: the lower bound is exclusive, the
  // upper one inclusive, so 9999 passes and 9999.001 does not.
  it.each([
    ['', '请输入生产数量'],
    ['abc', '必须是有效数值'],
    ['0', '生产数量的最小值为0'],
    ['9999', null],
    ['9999.001', '生产数量的最大值为9999'],
  ])('quantity %j → %s', (value, message) => {
    expect(productionQuantityValidator(value)).toBe(message);
  });

  // The limit counts parts between runs of white space, not characters: 40 characters without a
  // space are one part and pass, 13 names fail even when double spaces separate them.
  it.each([
    ['', '请输入加工员'],
    [Array.from({ length: 13 }, (_, i) => `人${i}`).join('  '), '最多12个字节'],
    [Array.from({ length: 12 }, (_, i) => `人${i}`).join(' '), null],
    ['张'.repeat(40), null],
  ])('person %j → %s', (value, message) => {
    expect(personValidator('加工员')(value)).toBe(message);
  });

  it.each([
    ['12', 12],
    [' 7 ', 7],
    [12, 12],
    ['1.5', null],
    ['x', null],
    [null, null],
  ])('route id %j → %s', (value, id) => {
    expect(recordId(value)).toBe(id);
  });

  // The slice drops the five names common to both types. Order matters, as the fields are checked
  // in this sequence.
  it('closes the card after the basic names, then the type’s own', () => {
    expect(collapseNames(true).slice(5)).toEqual(['link_type', 'blanking_personnel', 'welder', 'processors']);
    expect(collapseNames(false).slice(5)).toEqual(['dictionary_id', 'proportion_id', 'mixer']);
  });

  it('refuses "relate_data" that is no object', () => {
    expect(() => decodeRelateData('[1]')).toThrow();
    expect(decodeRelateData('{"a":1}')).toEqual({ a: 1 });
  });
});

describe('initial rows', () => {
  const receipts = [
    {
      id: 801,
      received_quantity: 12,
      test_id: 41,
      machine_material_class: 'fine_aggregate',
      moisture_content: 2,
      dictionary_id: 1001,
      dictionary: { name: '河砂', dictionary_class: { name: '细骨料' } },
      test: { test_number: 'T-1' },
    },
    { id: 802, received_quantity: 3, dictionary_id: 1002, dictionary: { name: '水' } },
  ];

  // The second receipt has no test and no moisture. Those keys must be absent, not null, because a
  // key present in a row makes its field read-only.
  it('a mix has one row per receipt in order', () => {
    const rows = initialRows({ material_receives: receipts }, {}, false);
    expect(rows.map((r) => r.material_label)).toEqual(['河砂', '水']);
    expect(rows[0]).toMatchObject({ class_label: '细骨料', material_test_label: 'T-1', quantity: 12 });
    expect(rows[1]).not.toHaveProperty('material_test_label');
    expect(rows[1]).not.toHaveProperty('moisture_content');
  });

  // Quantity 12 and test 41 come from receipt 801, the label from the saved row. Receipt 999 does
  // not exist, yet its row stays as an empty object, so later rows keep their position.
  it('rebar rows come from the saved rows; an unmatched receipt gives an empty row', () => {
    const relate = {
      rebar_materials_data: [
        { receive_id: 801, dictionary_id: 1001, dictionary_name: 'HRB400E', rebar_joints_quantity: 300 },
        { receive_id: 999 },
      ],
    };
    const rows = initialRows({ material_receives: receipts }, relate, true);
    expect(rows[0]).toMatchObject({ quantity: 12, material_test_id: 41, material_label: 'HRB400E' });
    expect(rows[1]).toEqual({});
  });

  // The receipts in the second case are valid, so the empty result comes from the saved rows being
  // an object instead of a list.
  it.each([
    ['receipts of the wrong type', { material_receives: 'x' }, {}, false],
    ['rebar rows of the wrong type', { material_receives: receipts }, { rebar_materials_data: {} }, true],
  ])('%s give no rows', (_name, raw, relate, rebar) => {
    expect(initialRows(raw, relate, rebar)).toEqual([]);
  });
});
