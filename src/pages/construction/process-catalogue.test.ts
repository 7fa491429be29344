/*
 * Pins how a process code leads to a page: the ordered member table, the shared catalogue built
 * from it, the shortening of record names and the jump itself. The jump tests feed options, some
 * made from chained records, to `jumpToProcess` with a mocked navigator and compare the route and
 * arguments it receives. A code without a page must leave the navigator untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { ERouter } from '../../router/e-router';
import { buildOptions, chainRecords } from './components/process-group-logic';
import {
  formatterText,
  type JsonMap,
  jumpToProcess,
  kConstructionProcess,
  ProcessOption,
  recordPageName,
} from './process-catalogue';
import { ProcessType } from './process-type';

describe('ProcessType', () => {
  it('holds 83 members in order with unique codes', () => {
    expect(ProcessType.values).toHaveLength(83);
    expect(ProcessType.values.map((t) => t.index)).toEqual([...Array(83).keys()]);
    expect(ProcessType.values[0]).toMatchObject({
      name: 'settingOutSurvey',
      label: '测量放线',
      value: 'setting_out_survey',
    });
    expect(ProcessType.values[82]).toMatchObject({
      name: 'tunnelBodyExcavation',
      value: 'tunnel_body_excavation',
    });
    expect(new Set(ProcessType.values.map((t) => t.value)).size).toBe(83);
  });

  // Routes are compared letter for letter, odd spellings included, because they must equal names
  // in the route table. Two codes may share one page, and null marks a member that has none.
  it.each([
    ['measurement_positioning', '/process-surveying-setting-out'],
    ['cushion_cap_pre_embedded_setting_out_survey', '/process-surveying-setting-out'],
    ['setting_out_survey_v2', '/process-setting-out-survey-v2'],
    ['concrete_curing_template', '/process-concrete-curing'],
    ['second_hole_cleaning', '/process-hole-clearing2'],
    ['slope_excavation', '/process-side-slope-excavation'],
    [
      'laying_water_resisting_inverted_filter_layer',
      '/process-side-laying-water-resisting-inverted-filter-layer',
    ],
    ['pile_foundation_base_treatment_v2', '/process-side-pile-foundation-base-treatment-v-2'],
    ['excavation_and_dredging', '/process-excavation-and-dredgingg'],
    [
      'surveying_setting_out_and_cross_section_measurement',
      '/process-surveying-setting-oT-and-cross-section-measurementn',
    ],
    ['tunnel_body_excavation', '/process-tunnel-bode-excavation'],
    ['frame_pre_pressure', null],
  ])('%s opens %s', (code, route) => {
    expect(ProcessType.fromValue(code)?.route).toBe(route);
  });

  it('routes only to names of the route table', () => {
    // The page list is shared, so it is emptied in place before `init` fills it; the names checked
    // then come from this run alone.
    ERouter.pages.length = 0;
    ERouter.init();
    const names = new Set(ERouter.pages.map((p) => p.name));
    const missing = ProcessType.values.filter((t) => t.route !== null && !names.has(t.route));
    expect(missing.map((t) => t.route)).toEqual([]);
  });

  it('builds the catalogue once, in member order, without roles', () => {
    // `toBe` compares identity: a second call hands out the same array, so a change made by one
    // caller would show for the others.
    const list = kConstructionProcess();
    expect(kConstructionProcess()).toBe(list);
    expect(list[42]).toEqual({ type: 'frame_pre_pressure', label: '支架预压', roles: [] });
  });
});

describe('name rule', () => {
  // The name is cut at its first space only when text follows: "12号墩 墩身 左幅" gives "12号墩", while a
  // lone trailing space stays.
  it.each([
    ['12号墩', '12号墩'],
    ['12号墩 ', '12号墩 '],
    ['12号墩 墩身', '12号墩'],
    ['12号墩 墩身 左幅', '12号墩'],
    ['', ''],
  ])('formatterText(%j) = %j', (input, out) => {
    expect(formatterText(input)).toBe(out);
  });

  // A name that is not a string, such as 7, counts as missing, and the dash appears only when both
  // parts have text.
  it.each<[JsonMap, string]>([
    [{ name: '12号墩 墩身', engineering_listing: { name: '大桥' } }, '大桥-12号墩'],
    [{ name: '12号墩 墩身' }, '12号墩'],
    [{ name: 7, engineering_listing: { name: '大桥' } }, '大桥'],
    [{ engineering_listing: { name: '' } }, ''],
  ])('recordPageName(%j) = %j', (record, out) => {
    expect(recordPageName(record)).toBe(out);
  });
});

describe('jumpToProcess', () => {
  // `first` has an end time, so it can be chained to; `second` has a title of its own, which the
  // process label must replace.
  const first = { id: 1, name: 'A', datum_class: 'shotcrete', ended_at: '2026-05-01T10:00:00Z' };
  const second = { id: 2, name: 'A', datum_class: 'system_anchor_rod', title: 'own' };
  const option = (record: JsonMap, type: string) =>
    new ProcessOption({
      label: ProcessType.fromValue(type)?.label ?? '',
      type,
      roles: [],
      items: [],
      record,
    });

  it('opens the route with the label as title and the previous record from the tab', () => {
    const to = vi.fn(() => Promise.resolve(undefined));
    const [, chained] = chainRecords([first, second]);
    jumpToProcess({ to }, option(chained, 'system_anchor_rod'), false);
    expect(to).toHaveBeenCalledWith('/process-system-anchor-rod', {
      arguments: { ...second, title: '系统锚杆', previousTime: first.ended_at, previousTitle: '喷射混凝土' },
    });
    // Checked apart because `toHaveBeenCalledWith` treats a key holding undefined like an absent
    // one.
    const args = (to.mock.calls[0] as unknown as [string, { arguments: JsonMap }])[1].arguments;
    expect(args).not.toHaveProperty('source');
  });

  it('adds source from the search page, without previous keys', () => {
    const to = vi.fn(() => Promise.resolve(undefined));
    jumpToProcess({ to }, option(second, 'system_anchor_rod'), true);
    expect(to).toHaveBeenCalledWith('/process-system-anchor-rod', {
      arguments: { ...second, title: '系统锚杆', source: 'search' },
    });
  });

  // The empty type opens nothing here although the record's class, `system_anchor_rod`, has a
  // page.
  it.each(['frame_pre_pressure', ''])('does nothing for type %j', (type) => {
    const to = vi.fn(() => Promise.resolve(undefined));
    jumpToProcess({ to }, option(second, type), false);
    expect(to).not.toHaveBeenCalled();
  });

  // "constructor" is a key plain objects inherit, so a careless lookup by class could find a value
  // that is no route.
  it.each([
    // A code with a page but no member: its entry has no type, its record's class finds the route.
    ['cushion_cap_concrete_pouring', '/process-concrete-pouring-v2'],
    ['no_such_process', null],
    ['constructor', null],
  ])('an entry without a type, record class %j, opens %j', (datumClass, route) => {
    const to = vi.fn(() => Promise.resolve(undefined));
    const record = { id: 3, name: '1#墩承台 承台混凝土浇筑', datum_class: datumClass };
    // The name's part after the space becomes the entry's label, and so the title passed to the
    // page.
    const { mine } = buildOptions(record, '*');
    expect(mine[0].type).toBe('');
    jumpToProcess({ to }, mine[0], false);
    if (route === null) expect(to).not.toHaveBeenCalled();
    else
      expect(to).toHaveBeenCalledWith(route, {
        arguments: expect.objectContaining({ datum_class: datumClass, title: '承台混凝土浇筑' }),
      });
  });
});

describe('chainRecords', () => {
  // Only the direct predecessor counts: the second record takes "T1" from the first, but the third
  // gets null because the second has no end time.
  it('chains only after an ended record; an unknown code gives a null title', () => {
    const out = chainRecords([
      { datum_class: 'nope', ended_at: 'T1' },
      { datum_class: 'shotcrete' },
      { datum_class: 'shotcrete' },
    ]);
    expect(out.map((r) => [r.previousTime, r.previousTitle])).toEqual([
      [null, null],
      ['T1', null],
      [null, null],
    ]);
  });
});
