/*
 * Checks how a settings text becomes a Settings object and how that object is written back. One
 * complete sample in wire form is shared by the suite, and the failure cases replace a single
 * top-level key of it, so a failure comes from that key alone. The cases tell three outcomes
 * apart: defaults for absent values, null plus a log entry for a wrong value, and the loss of
 * concrete_pouring by itself. The last test goes through writing and reading again to show that
 * nothing changes on the second pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../functions/log';
import { Settings } from './settings';

/**
 * The two item dates differ on purpose: one is UTC with "T" and "Z", the other has a space and no
 * zone.
 */
const category = {
  set_at: '2024-05-01T08:30:00Z',
  items: [
    { set_at: '2024-05-01T08:30:00Z', test_item: 'soil', is_enabled: true },
    { set_at: '2024-05-02 09:00:00', test_item: 'crushing_value', is_enabled: false },
  ],
};
/**
 * Three of the values are whole numbers, which lets the toJson test show that 6 is written as 6.0.
 */
const pouring = { inner_diameter: 0.25, max_embed_depth: 6, min_embed_depth: 2, standard_length: 3 };
/**
 * Besides ordinary values the sample holds a null switch, a laboratory without a number, an empty
 * time node and an unknown key, so defaults and ignored keys are covered in the same read.
 */
const full = {
  unseal_project_department_module: true,
  unseal_construction_contingent_module: false,
  unseal_concealed_work_module: true,
  unseal_inspection_general_module: null,
  laboratory_list: [{ name: '中心试验室', number: 'SYS-01' }, { name: '工地试验室' }],
  cement_mortar_block_config: [{ code: 'd7', name: '7天', period: 7 }, {}],
  login_page_class: 'safety_hazard',
  test: { coarse_aggregate: category },
  concrete_pouring: pouring,
  extra_key: [1, 2],
};

/**
 * JSON.stringify leaves out keys whose value is undefined, so patching a key with undefined tests
 * a missing key.
 */
const parse = (json: unknown) => Settings.tryParse(JSON.stringify(json));

describe('Settings.tryParse', () => {
  it('reads a complete settings text', () => {
    const s = parse(full)!;
    expect([
      s.unsealProjectDepartmentModule,
      s.unsealConstructionContingentModule,
      s.unsealConcealedWorkModule,
      s.unsealInspectionGeneralModule,
    ]).toEqual([true, false, true, false]);
    expect(s.laboratoryList.map((l) => [l.name, l.number])).toEqual([
      ['中心试验室', 'SYS-01'],
      ['工地试验室', ''],
    ]);
    // The empty object stays in the list as an entry of defaults; it is not skipped.
    expect(s.cementMortarBlockConfig.map((c) => [c.code, c.name, c.period])).toEqual([
      ['d7', '7天', 7],
      ['', '', 0],
    ]);
    expect(s.loginPageClass).toBe('safety_hazard');
    const c = s.test.get('coarse_aggregate')!;
    expect(c.setAt.toIso8601String()).toBe('2024-05-01T08:30:00.000Z');
    expect(c.items.map((i) => [i.testItem, i.isEnabled])).toEqual([
      ['soil', true],
      ['crushing_value', false],
    ]);
    // A text without a zone keeps its 09:00 and gets no "Z", unlike the category date above, which
    // stays UTC.
    expect(c.items[1].setAt.toIso8601String()).toBe('2024-05-02T09:00:00.000');
    expect(s.concretePouring).toMatchObject({
      innerDiameter: 0.25,
      maxEmbedDepth: 6,
      minEmbedDepth: 2,
      standardLength: 3,
    });
  });

  it('gives the defaults for an empty object', () => {
    const s = parse({})!;
    // Comparing the written forms shows that an empty object and a constructor call without
    // arguments end in the same defaults.
    expect(s.toJson()).toEqual(new Settings().toJson());
    expect(s.unsealConcealedWorkModule).toBe(false);
    expect(s.laboratoryList).toEqual([]);
    expect(s.test.size).toBe(0);
    expect(s.loginPageClass).toBeNull();
    expect(s.concretePouring).toBeNull();
  });

  it('reads lists and concrete_pouring given as JSON text like the values themselves', () => {
    // The inner stringify makes these three values strings inside the JSON, so they have to be
    // decoded a second time.
    const asText = parse({
      ...full,
      laboratory_list: JSON.stringify(full.laboratory_list),
      cement_mortar_block_config: JSON.stringify(full.cement_mortar_block_config),
      concrete_pouring: JSON.stringify(pouring),
    })!;
    expect(asText.toJson()).toEqual(parse(full)!.toJson());
  });

  // The first two rows are turned away before JSON.parse, '{unseal' fails in it, and the last two
  // parse well but give no object.
  it.each([
    ['no text', null],
    ['an empty text', ''],
    ['not JSON', '{unseal'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
  ])('gives null for %s', (_label, text) => {
    expect(Settings.tryParse(text)).toBeNull();
  });

  // Nothing is coerced: 'true' and 1 are no booleans and '7' is no number. A single bad value deep
  // in a category or list is enough to lose the whole settings.
  it.each<[string, Record<string, unknown>]>([
    ['a switch holding a text', { unseal_concealed_work_module: 'true' }],
    ['a switch holding 1', { unseal_project_department_module: 1 }],
    ['a list that is an object', { laboratory_list: { name: 'x' } }],
    ['a list given as text that is not JSON', { laboratory_list: '[{' }],
    ['a list element that is not an object', { cement_mortar_block_config: ['d7'] }],
    ['a laboratory name that is a number', { laboratory_list: [{ name: 5 }] }],
    ['a period that is a text', { cement_mortar_block_config: [{ period: '7' }] }],
    ['login_page_class that is a number', { login_page_class: 2 }],
    ['test that is an array', { test: [] }],
    ['a test category that is null', { test: { cement: null } }],
    ['a category without items', { test: { cement: { set_at: category.set_at } } }],
    ['a category date that is no date', { test: { cement: { ...category, set_at: 'yesterday' } } }],
    [
      'an item date with a zone name',
      {
        test: {
          cement: { ...category, items: [{ ...category.items[0], set_at: '2024-05-01 08:30:00 +0800 CST' }] },
        },
      },
    ],
    [
      'an item without is_enabled',
      { test: { cement: { ...category, items: [{ set_at: category.set_at, test_item: 'soil' }] } } },
    ],
  ])('gives null and logs for %s', (_label, patch) => {
    const info = vi.spyOn(Log, 'i');
    // The spread works on top-level keys, so a patched "test" replaces the sample's categories
    // entirely instead of merging with them.
    expect(parse({ ...full, ...patch })).toBeNull();
    // The log call carries a second argument, the object with the error, and the matcher needs an
    // entry for it.
    expect(info).toHaveBeenCalledWith(
      expect.stringMatching(/^Error decoding project settings: /),
      expect.anything(),
    );
  });

  // These are the same kinds of mistake as above, but inside concrete_pouring, where they must not
  // cost the other settings.
  it.each<[string, unknown]>([
    ['missing standard_length', { ...pouring, standard_length: undefined }],
    ['a text number', { ...pouring, inner_diameter: '0.25' }],
    ['text that is not JSON', '{inner'],
    ['a JSON array', [pouring]],
    ['a number', 3],
  ])('drops only concrete_pouring for %s', (_label, value) => {
    const print = vi.spyOn(Log, 'i').mockImplementation(() => {});
    const s = parse({ ...full, concrete_pouring: value })!;
    expect(s.concretePouring).toBeNull();
    // Values read before and beside the bad field are still there, which separates this outcome
    // from the null of the cases above.
    expect(s.unsealConcealedWorkModule).toBe(true);
    expect(s.test.has('coarse_aggregate')).toBe(true);
    // One argument here, against two for a failed settings text.
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing concrete_pouring: /));
  });
});

describe('Settings.toJson', () => {
  it('writes the same keys, reals as reals and concrete_pouring as JSON text, and reads back', () => {
    const s = parse(full)!;
    const json = s.toJson();
    // Sorting makes the check independent of key order. extra_key is left out because Settings has
    // no place for unknown keys and drops them.
    expect(Object.keys(json).sort()).toEqual(
      Object.keys(full)
        .filter((k) => k !== 'extra_key')
        .sort(),
    );
    // An exact string comparison: it fixes the key order and the ".0" on whole numbers as well as
    // the values.
    expect(json.concrete_pouring).toBe(
      '{"inner_diameter":0.25,"max_embed_depth":6.0,"min_embed_depth":2.0,"standard_length":3.0}',
    );
    // Dates come back in normal form with milliseconds, so '2024-05-02 09:00:00' is written as
    // '2024-05-02T09:00:00.000'.
    expect(json.test).toEqual({
      coarse_aggregate: {
        set_at: '2024-05-01T08:30:00.000Z',
        items: [
          { set_at: '2024-05-01T08:30:00.000Z', test_item: 'soil', is_enabled: true },
          { set_at: '2024-05-02T09:00:00.000', test_item: 'crushing_value', is_enabled: false },
        ],
      },
    });
    // The trip through JSON text leaves concrete_pouring a string, so this passes only while
    // fromJson accepts that form.
    expect(Settings.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});
