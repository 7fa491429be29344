/*
 * Pins how raw records turn into cards, one table per tab type, and then the connection labels and
 * corner badges. A table case feeds a single partial record through formatRows and compares the
 * fields it names; the same row is then searched for "undefined" or "null" left in a text by a
 * missing part. The cases lean towards absent, empty and unknown values, since the fallbacks are
 * where the tabs differ.
 */
import { describe, expect, it } from 'vitest';
import { badgeImage, badgeWord, Colors, connectionMethodLabel, cornerBadge, formatRows } from './home-rows';
import { KTabType } from './k-tab-type';

/**
 * Wraps one record in a list and takes the one row back. The machine types default to none, as the
 * requisition cases alone need them.
 */
const one = (type: KTabType, record: Record<string, unknown>, types: Record<string, unknown>[] = []) =>
  formatRows(type, [record], types)[0];

/** No composed text may show a missing part as "undefined" or "null". */
function expectClean(row: Record<string, unknown>) {
  // Looks at the row's own string values; a field that is really null passes, while a template
  // such as "undefined K1" fails.
  for (const value of Object.values(row)) {
    if (typeof value === 'string') expect(value).not.toMatch(/undefined|null/);
  }
}

describe('formatRows', () => {
  // The first case builds "钢材:钢筋" from class and name and then appends a space, a line break and
  // "ZS-1". An empty certificate adds no second line, and the status "x" falls back to the brand
  // colour.
  it.each([
    [
      'arrival with class and certificate',
      {
        id: 1,
        dictionary: { name: '钢筋', dictionary_class: { name: '钢材' } },
        certificate_number: 'ZS-1',
        status: 'already_stored',
      },
      { label: '钢材:钢筋 \nZS-1', border_color: Colors.success6 },
    ],
    [
      'arrival without dictionary',
      { id: 2, status: 'test_unqualified' },
      { label: '', border_color: Colors.error6 },
    ],
    [
      'arrival, empty certificate',
      { id: 3, dictionary: { name: '水泥' }, certificate_number: '', status: 'x' },
      { label: '水泥', border_color: Colors.brand },
    ],
    [
      'concrete arrival with a receive',
      {
        id: 4,
        class: 'concrete',
        dictionary: { name: '商混' },
        receives: [{ ebs_desc: 'K1+200 桩基', engineering_listing: { name: '一工区' } }],
      },
      { sub_desc: '一工区 K1+200 桩基' },
    ],
    [
      'concrete arrival, receive without listing',
      { id: 5, class: 'concrete', receives: [{ ebs_desc: 'K1' }] },
      { sub_desc: 'K1' },
    ],
  ])('%s', (_, record, expected) => {
    const row = one(KTabType.materialRegistration, record);
    // Compares just the listed keys, so the row may carry others, such as arrived_quantity as
    // null.
    expect(row).toMatchObject(expected);
    expectClean(row);
  });

  it('a concrete arrival without a receive has no sub_desc', () => {
    // Stricter than comparing with undefined: the key itself must be missing from the row.
    expect(one(KTabType.materialRegistration, { id: 1, class: 'concrete', receives: [] })).not.toHaveProperty(
      'sub_desc',
    );
  });

  // The description cases follow the order of the sources: the dictionary name, then the
  // material's name behind "商混", then listing and ebs. With none of them the template leaves a
  // single space, which is trimmed to the empty string.
  it.each([
    [
      'link type from datum_sets',
      {
        id: 1,
        class: 'rebar',
        dictionary: { name: '钢筋' },
        datum_sets: '{"link_type":"sleeve_connection"}',
        status: 'qualified',
      },
      { desc: '钢筋', linkType: 'sleeve_connection', border_color: Colors.success6 },
    ],
    ['commercial concrete', { id: 2, material: { dictionary: { name: 'C30' } } }, { desc: '商混 C30' }],
    [
      'listing and ebs',
      { id: 3, engineering_listing: { name: '一工区' }, ebs: { ebs_desc: '承台' } },
      { desc: '一工区 承台' },
    ],
    ['nothing to describe', { id: 4 }, { desc: '', label: '' }],
    ['machine sub_desc', { id: 5, materials: [{ machine: { name: '加工一' } }] }, { sub_desc: '加工一' }],
    [
      'receive sub_desc',
      { id: 6, materials: [{ receive: { ebs_desc: 'K2', engineering_listing: { name: '二工区' } } }] },
      { sub_desc: '二工区 K2' },
    ],
    [
      'certificate and quantity texts',
      {
        id: 7,
        materials: [{ material: { certificate_number: 'C-9', arrived_quantity: '12' } }],
        status: 'unqualified',
      },
      { certificateNumber: 'C-9', border_color: Colors.error6 },
    ],
  ])('test: %s', (_, record, expected) => {
    const row = one(KTabType.testRegistration, record);
    expect(row).toMatchObject(expected);
    expectClean(row);
  });

  it('test: datum_sets that is not JSON gives no linkType; created_at stands in for updated_at', () => {
    // JSON.parse throws on "{oops", and the error is caught and read as no connection. The date
    // starts as null, because updated_at is absent, and is then replaced by created_at.
    const row = one(KTabType.testRegistration, { id: 1, datum_sets: '{oops', created_at: 'c' });
    expect(row).not.toHaveProperty('linkType');
    expect(row.date).toBe('c');
  });

  // An empty listing object counts as present but gives no name, so both parts drop out and no
  // lone dash remains. Without a receive the two texts are empty strings rather than missing keys.
  it.each([
    [
      'with a listed receive',
      {
        id: 1,
        name: '加工一',
        status: 'to_be_tested',
        receive: {
          engineering_listing: { name: '一工区' },
          ebs_desc: 'K1',
          construction_team_full_name: '一队',
        },
      },
      {
        label: '加工一',
        desc: '一工区-K1',
        construction_team_full_name: '一队',
        border_color: Colors.warning5,
        machine_status: 'to_be_tested',
      },
    ],
    [
      'receive with neither listing nor ebs',
      { id: 2, status: 'processed', receive: { engineering_listing: {} } },
      { label: '请修改名称', desc: '', border_color: Colors.success5 },
    ],
    [
      'without a receive',
      { id: 3, status: 'to_be_processed' },
      { desc: '', construction_team_full_name: '', border_color: Colors.brand5 },
    ],
  ])('processing: %s', (_, record, expected) => {
    const row = one(KTabType.materialProcessing, record);
    expect(row).toMatchObject(expected);
    expectClean(row);
  });

  // One machine type as the API lists it: key is matched against the record's machine class and
  // value becomes the label.
  const types = [{ key: 'rebar', value: '钢筋加工' }];
  // The machine class is consulted when there is no dictionary name: "rebar" finds "钢筋加工", "other"
  // finds nothing and gives an empty label. "K2" alone appears without a dash.
  it.each([
    [
      'a normal receipt',
      {
        id: 1,
        dictionary: { name: '水泥' },
        engineering_listing: { name: '一工区' },
        ebs_desc: 'K1',
        test: { test_number: 'T-1' },
        material: { certificate_number: 'Z-1' },
      },
      { label: '水泥', desc: '一工区-K1', test_number: 'T-1', certificate_number: 'Z-1' },
    ],
    [
      'a machine-material receipt',
      { id: 2, class: 'machine_material', machine: { class: 'rebar' } },
      { label: '钢筋加工', desc: '' },
    ],
    [
      'an unknown machine class',
      { id: 3, machine: { class: 'other' }, ebs_desc: 'K2' },
      { label: '', desc: 'K2' },
    ],
  ])('requisition: %s', (_, record, expected) => {
    const row = one(KTabType.materialRequisition, record, types);
    expect(row).toMatchObject(expected);
    expectClean(row);
  });
});

describe('connectionMethodLabel', () => {
  // Null and the empty string mean there is no connection, whereas "glue" is a value missing from
  // the table and gets the fallback word.
  it.each([
    [null, ''],
    ['', ''],
    ['double_sided_welding', '双面焊接'],
    ['single_sided_welding', '单面焊接'],
    ['sleeve_connection', '套筒连接'],
    ['straight_thread_connection', '直螺纹连接'],
    ['binding_and_overlapping', '绑扎连接'],
    ['glue', '未知连接方式'],
  ])('%j → %j', (value, label) => {
    expect(connectionMethodLabel(value)).toBe(label);
  });
});

describe('cornerBadge', () => {
  // The first row has both an entrusted date and a qualified status, and the date wins. In the
  // fourth, "testing" ends the search with no badge although machine_status is "processed". A null
  // date counts as absent.
  it.each([
    [{ entrusted_at: '2024-01-01', test_status: 'qualified' }, '/assets/images/21601724494171.png', '已委托'],
    [{ test_status: 'qualified' }, '/assets/images/21591724494171.png', '合格'],
    [{ test_status: 'unqualified' }, '/assets/images/21631724494581.png', '不合格'],
    [{ test_status: 'testing', machine_status: 'processed' }, null, null],
    [{ machine_status: 'to_be_processed' }, '/assets/images/20250504-172457.png', '待加工'],
    [{ machine_status: 'to_be_tested' }, '/assets/images/20250504-172502.png', '待检测'],
    [{ machine_status: 'processed' }, '/assets/images/20250504-172505.png', '已加工'],
    [{ machine_status: 'other' }, null, null],
    [{ entrusted_at: null }, null, null],
  ])('%j → %s %s', (row, image, word) => {
    // Image and word come from the same table entry, so in each case both are set or both are
    // null.
    expect(badgeImage(cornerBadge(row))).toBe(image);
    expect(badgeWord(cornerBadge(row))).toBe(word);
  });
});
