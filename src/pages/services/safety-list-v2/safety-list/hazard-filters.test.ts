/*
 * Checks the pure filter functions by their visible result, which in most cases is the JSON of the
 * page query. Choices, removals and route parameters change one plain filters object in place, and
 * `hazardQuery` then turns that object into what is sent, dropping the keys that are local to the
 * panel. A filter therefore passes through two forms, such as a stored `is_delayed: 1` and a sent
 * `is_delayed: true`, and the tests cover the step between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseFilter,
  type HazardFilters,
  hazardFilterConditions,
  hazardQuery,
  readDrillDown,
  removeFilter,
} from './hazard-filters';

/**
 * The two contexts are opposites in both flags, so a test that uses each shows that `is_manager`
 * is the negation of `isTeam` while the module flag passes through unchanged.
 */
const member = { isTeam: true, contingentModule: false };
const manager = { isTeam: false, contingentModule: true };

const conditions = (withContingents = true) =>
  hazardFilterConditions({
    withContingents,
    loadContingents: async () => [],
    customLabel: () => '自定义',
  });

/** The query a list sends after choosing each (key, value) in turn. */
function queryAfter(choices: Array<[string, unknown]>, context = manager): Record<string, unknown> {
  // One object takes the choices in order, so a later choice has to clear what an earlier one left
  // behind.
  const filters: HazardFilters = {};
  for (const [key, value] of choices) chooseFilter(filters, key, value);
  return hazardQuery(1, filters, context).toJson();
}

beforeEach(() => {
  // Just `Date` is faked: the day ranges need a fixed today, while timers and promises keep
  // running normally.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month counts from 0, so this is 3 March 2026.
  vi.setSystemTime(new Date(2026, 2, 3, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('the page query', () => {
  it('without a filter: page, limit 10, the manager flag, the setting and is_closed 0', () => {
    expect(hazardQuery(1, {}, member).toJson()).toEqual({
      limit: 10,
      page: 1,
      is_manager: false,
      is_closed: 0,
      unseal_construction_contingent_module: false,
    });
    expect(hazardQuery(3, {}, manager).toJson()).toMatchObject({
      page: 3,
      is_manager: true,
      unseal_construction_contingent_module: true,
    });
  });

  // Each row holds the title, the chosen status value, the fields that must be sent and the keys
  // that must be missing. The first three values are not real statuses: `chooseFilter` deletes
  // `status` and sets a flag instead, whereas "pending_review" stays as the status.
  it.each([
    ['已关闭', 'is_closed', { is_closed: 1 }, ['status', 'is_analysed', 'is_delayed']],
    ['待分析', 'is_analysed', { is_analysed: false, is_closed: 0 }, ['status', 'is_delayed']],
    ['超期未改', 'is_delayed', { is_delayed: true, is_closed: 0 }, ['status', 'is_analysed']],
    ['待审核', 'pending_review', { status: 'pending_review', is_closed: 0 }, ['is_analysed', 'is_delayed']],
  ])('"%s"', (_, value, sent, absent) => {
    const query = queryAfter([['status', value]]);
    expect(query).toMatchObject(sent);
    for (const key of absent) expect(query).not.toHaveProperty(key);
  });

  // `is_closed` goes 1, then 0, because each status choice other than "已关闭" resets it. In the
  // second half, `is_analysed: 0` is deleted before `is_delayed: 1` is set; left in place, it
  // would put two conditions into one filter.
  it('a status after "已关闭" opens the closed ones again; "超期未改" after "待分析" drops it', () => {
    expect(
      queryAfter([
        ['status', 'is_closed'],
        ['status', 'pending'],
      ]),
    ).toMatchObject({ is_closed: 0, status: 'pending' });
    const query = queryAfter([
      ['status', 'is_analysed'],
      ['status', 'is_delayed'],
    ]);
    expect(query).toMatchObject({ is_delayed: true });
    expect(query).not.toHaveProperty('is_analysed');
  });

  // Both ends count as days of the range, so option 2 goes back 6 days from 3 March to 25
  // February, and option 3 goes back 29 days to 2 February.
  it.each([
    [1, '2026-03-03', '2026-03-03'],
    [2, '2026-02-25', '2026-03-03'],
    [3, '2026-02-02', '2026-03-03'],
  ])('time %i → %s … %s; local keys stay local', (time, start, end) => {
    const query = queryAfter([['time', time]]);
    expect(query).toMatchObject({ created_start_date: start, created_end_date: end });
    // `time` stays in the filters for the panel but is in none of the key sets that `hazardQuery`
    // lets through.
    expect(query).not.toHaveProperty('time');
  });

  it('"我的" sends its question status and, once the tab was shown, the union id', () => {
    // The union id is put in by hand because `chooseFilter` does not set it; choosing "我的" just
    // copies the value to `my_question_status`.
    const filters: HazardFilters = { unionid: 'u1' };
    chooseFilter(filters, 'is_mine', 'pending');
    const query = hazardQuery(1, filters, manager).toJson();
    expect(query).toMatchObject({ my_question_status: 'pending', unionid: 'u1' });
    expect(query).not.toHaveProperty('is_mine');
  });

  // `chooseFilter` returns before it touches the dates. The old range thus stays in force until a
  // new one is confirmed, and cancelling the picker needs no undo.
  it('the custom option opens the picker and keeps the dates', () => {
    const filters: HazardFilters = { created_start_date: '2026-01-01', created_end_date: '2026-01-31' };
    expect(chooseFilter(filters, 'time', 4)).toEqual({ pickRange: true, clearRange: false });
    expect(filters).toMatchObject({ created_start_date: '2026-01-01', created_end_date: '2026-01-31' });
  });
});

describe('removing a chip', () => {
  it.each([
    ['已关闭', { key: 'status', value: 'is_closed' }, { is_closed: 1 }],
    ['待分析', { key: 'status', value: 'is_analysed' }, { is_analysed: 0, is_closed: 0 }],
    ['时间', { key: 'time', value: 2 }, { time: 2, created_start_date: 'a', created_end_date: 'b' }],
  ])('"%s" removes what it set', (_, option, filters: HazardFilters) => {
    removeFilter(filters, option, { onMineTab: false, selectionEmpty: true });
    // The comparison is with the unfiltered query, not with empty filters: after "待分析" is removed,
    // `is_closed: 0` is still stored, but the query sends 0 without it too.
    expect(hazardQuery(1, filters, manager).toJson()).toEqual(hazardQuery(1, {}, manager).toJson());
  });

  // With another tab showing, the union id has to go as well, or the list would still be narrowed
  // by it with no chip to show why. The unrelated `level` survives.
  it('"我的" removed on another tab takes its union id and question status along', () => {
    const filters: HazardFilters = {
      is_mine: 'pending',
      my_question_status: 'pending',
      unionid: 'u1',
      level: 'general',
    };
    const outcome = removeFilter(
      filters,
      { key: 'is_mine', value: 'pending' },
      { onMineTab: false, selectionEmpty: true },
    );
    expect(filters).toEqual({ level: 'general' });
    expect(outcome.restoreAllMine).toBe(false);
  });

  // The union id belongs to the open "我的" tab and stays. `removeFilter` just reports that "全部"
  // should return; putting the chip back is left to the caller.
  it('"我的" removed on its own tab puts "全部" back when nothing else is selected', () => {
    const filters: HazardFilters = { is_mine: 'complete', my_question_status: 'complete', unionid: 'u1' };
    const outcome = removeFilter(
      filters,
      { key: 'is_mine', value: 'complete' },
      { onMineTab: true, selectionEmpty: true },
    );
    expect(filters).toEqual({ unionid: 'u1' });
    expect(outcome.restoreAllMine).toBe(true);
  });
});

describe('the panel', () => {
  it('tabs in order; "队伍" only where asked for', () => {
    expect(conditions().map((c) => c.label)).toEqual([
      '全部',
      '我的',
      '状态',
      '来源',
      '队伍',
      '等级',
      '分类',
      '时间',
    ]);
    // Without "队伍" the later tabs move up by one, which is why a drill-down looks its tab up by
    // key and not by a fixed index.
    expect(conditions(false).map((c) => c.label)).toEqual([
      '全部',
      '我的',
      '状态',
      '来源',
      '等级',
      '分类',
      '时间',
    ]);
  });
});

describe('drill-down intake', () => {
  function intake(params: Record<string, string>, withContingents = true) {
    const filters: HazardFilters = {};
    const all = conditions(withContingents);
    // This must run before the query is built, because it fills `filters` in place.
    const drill = readDrillDown(params, filters, all);
    return {
      drill,
      query: hazardQuery(1, filters, manager).toJson(),
      chips: drill.chips.map((c) => [c.key, c.displayText, c.value]),
      tab: drill.tabIndex === null ? null : all[drill.tabIndex].label,
    };
  }

  // The label is cut at its first space, so "质量问题 3" gives the chip "质量问题" without the count.
  // `event` and `label` do enter the filters, but the query leaves them out.
  it('a type slice opens "分类" with its chip and filters by the type only', () => {
    const { query, chips, tab } = intake({ event: 'pieChart', label: '质量问题 3', type: 'quality' });
    expect(chips).toEqual([['type', '质量问题', 'quality']]);
    expect(tab).toBe('分类');
    expect(query).toMatchObject({ type: 'quality' });
    expect(query).not.toHaveProperty('event');
    expect(query).not.toHaveProperty('label');
  });

  // The text "1" becomes the number 1, which `hazardQuery` compares strictly. `status` is deleted
  // after the loop, once its chip exists, so the chip keeps the value "is_delayed". Both `source`
  // and `status` name a tab and the last one read wins, hence "状态".
  it('"超期未改" sends is_delayed, no status, and shows its chip under "状态"', () => {
    const { query, chips, tab } = intake({
      event: 'pieChart2',
      label: '监理检查 2',
      source: 'supervisor_inspection',
      status: 'is_delayed',
      is_delayed: '1',
      status_label: '超期未改',
    });
    expect(query).toMatchObject({ is_delayed: true, is_closed: 0, source: 'supervisor_inspection' });
    expect(query).not.toHaveProperty('status');
    expect(chips).toContainEqual(['status', '超期未改', 'is_delayed']);
    expect(tab).toBe('状态');
  });

  // Counting 30 days back from 3 March would give 2 February, yet the given 1 March is sent:
  // option 3 supplies just the chip, and the dates are copied from the parameters.
  it('"time" 3 shows "最近30天" but filters by the dates that came with it', () => {
    const { query, chips, drill } = intake({
      event: 'barChart',
      label: '桥梁一队',
      contingent_id: '5',
      time: '3',
      start_date: '2026-03-01',
      end_date: '2026-03-03',
    });
    expect(query).toMatchObject({
      contingent_id: 5,
      created_start_date: '2026-03-01',
      created_end_date: '2026-03-03',
    });
    expect(chips).toEqual([
      ['contingent_id', '桥梁一队', 5],
      ['time', '最近30天', 3],
    ]);
    expect(drill.range?.map((d) => d.day)).toEqual([1, 3]);
  });

  // "abc" and "3.5" both fail `parseWhole`, and the loop skips such a key before storing it, so
  // neither a filter nor a chip appears.
  it('a value that is not a whole number is dropped, never sent as NaN', () => {
    const { query, chips } = intake({ event: 'barChart', label: 'x', contingent_id: 'abc', time: '3.5' });
    expect(query).not.toHaveProperty('contingent_id');
    expect(JSON.stringify(query)).not.toContain('NaN');
    expect(chips).toEqual([]);
  });

  // With `is_reload` present the function returns before reading the other parameters, so `type`
  // is ignored. In the second case the lookup finds no "队伍" tab and `tabIndex` stays null.
  it('"is_reload" only reloads; a missing "队伍" tab keeps the first tab', () => {
    expect(intake({ is_reload: '1', type: 'quality' }).drill.reloadOnly).toBe(true);
    expect(intake({ event: 'barChart', label: '桥梁一队', contingent_id: '5' }, false).tab).toBeNull();
  });
});
