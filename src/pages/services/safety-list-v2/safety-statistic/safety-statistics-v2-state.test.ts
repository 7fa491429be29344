/*
 * Drives the statistics tab's state through fake endpoints and checks which requests go out, in
 * which order and with which fields, and which answers end up in the tiles and charts. A state is
 * built over an api object whose methods log their calls and answer from one table, and the tests
 * then choose periods, tap tiles or make endpoints slow or failing. Starting fires its requests
 * together, while a later period or tile works through its own one by one, so tests wait before
 * they read results. Only the date is faked, so timers stay real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import { ChartItem } from '../../../../components/charts/chart-item';
import type { GetSafetyHazardStatisticsModel } from '../../../../models/safety/safety-hazard-statistics-models';
import type { DayRange } from '../safety-list/hazard-filters';
import { SafetyStatisticEvent, SafetyStatisticsV2State } from './safety-statistics-v2-state';

/**
 * The keys serve twice: they name the api methods to fake and give their answers. The totals add
 * up to 3 + 2 + 1 = 6, beside 4 to analyse and 2 overdue, so the tiles cannot be mixed up
 * unnoticed.
 */
const ENDPOINTS = {
  getSafetyHazardStatisticsTotal: {
    pending_question_count: 3,
    rectified_question_count: 2,
    pending_review_question_count: 1,
  },
  getSafetyHazardStatisticsOverdue: { count: 2 },
  getSafetyHazardStatisticsReasonAnalysisStatus: [{ reason_analysis_status: false, count: 4 }],
  getSafetyHazardStatisticsContingents: [],
  getSafetyHazardStatisticsType: [],
  getSafetyHazardStatisticsReasonAnalysisType: [],
  getSafetyHazardStatisticsSource: [],
} as const;

type Endpoint = keyof typeof ENDPOINTS;

/**
 * The state is already started when it comes back, so seven calls are in the log before a test
 * does anything. The default picker answers null, as a cancelled one does.
 */
function setUp(pickRange: (initial: DayRange | null) => Promise<DayRange | null> = async () => null) {
  const calls: Array<[Endpoint, Record<string, unknown>]> = [];
  const api = Object.fromEntries(
    (Object.keys(ENDPOINTS) as Endpoint[]).map((name) => [
      name,
      async (query: GetSafetyHazardStatisticsModel) => {
        calls.push([name, query.toJson()]);
        return ENDPOINTS[name];
      },
    ]),
  ) as unknown as SafetyHazardsApi;
  const state = new SafetyStatisticsV2State({ api, projectId: () => 101, pickRange });
  state.start();
  return { state, calls, api };
}

/**
 * The immediate fakes answer through promise callbacks alone, and those run before a zero-delay
 * timer fires, so one call sees a whole round of sequential requests through. An answer delayed by
 * 20 ms needs a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (calls: Array<[Endpoint, unknown]>) =>
  calls.map(([n]) => n.replace('getSafetyHazardStatistics', ''));

beforeEach(() => {
  // With setTimeout faked as well, settle would wait forever, since nothing here advances the
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 12 March 2026: 当月 runs from 2026-03-01 to 2026-03-12 and 近七天
  // starts on 2026-03-06.
  vi.setSystemTime(new Date(2026, 2, 12, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('statistics', () => {
  it('first show: "当月", seven requests at once, the totals with is_closed 0', async () => {
    const { state, calls } = setUp();
    // Imitates a remounted view: dispose makes the state drop answers, and the second start
    // accepts them again without asking anew, hence still seven calls. No await lies between, so
    // the first answers are kept.
    state.dispose();
    state.start();
    expect(calls).toHaveLength(7);
    const [, total] = calls.find(([n]) => n === 'getSafetyHazardStatisticsTotal')!;
    expect(total).toEqual({
      project_id: 101,
      created_start_date: '2026-03-01',
      created_end_date: '2026-03-12',
      is_closed: 0,
    });
    await settle();
    expect(state.tileValue('total')).toBe('6');
    expect([state.tileValue('is_analysed'), state.tileValue('is_delayed')]).toEqual(['4', '2']);
  });

  it('"全部" sends no dates; a tile narrows only the four charts, in order', async () => {
    const { state, calls } = setUp();
    await settle();
    calls.length = 0;
    state.choosePeriod(0);
    await settle();
    expect(calls.every(([, q]) => !('created_start_date' in q) && !('created_end_date' in q))).toBe(true);
    // A round follows its fixed order, tile counts first and charts after, unlike the first load,
    // which fires everything at once in another order.
    expect(names(calls)).toEqual([
      'Total',
      'ReasonAnalysisStatus',
      'Overdue',
      'Contingents',
      'Type',
      'ReasonAnalysisType',
      'Source',
    ]);
    calls.length = 0;
    state.tapTile('pending_review');
    await settle();
    expect(names(calls)).toEqual(['Contingents', 'Type', 'ReasonAnalysisType', 'Source']);
    expect(calls.every(([, q]) => q.status === 'pending_review')).toBe(true);
  });

  it('after "待分析" another period clears the highlight and the flag', async () => {
    const { state, calls } = setUp();
    state.tapTile('is_analysed');
    await settle();
    // False has to reach the request: the query builder leaves out null and undefined only, and a
    // truthiness test there would lose this filter.
    expect(calls.at(-1)?.[1]).toMatchObject({ is_analysed: false });
    calls.length = 0;
    state.choosePeriod(2);
    await settle();
    expect(state.selectedTileKey).toBe('');
    expect(calls.some(([, q]) => 'is_analysed' in q)).toBe(false);
  });

  it('a cancelled "自定义" fetches nothing; a drill-down then carries no period', async () => {
    const { state, calls } = setUp();
    await settle();
    calls.length = 0;
    // The picker's null ends the choice before any refresh, yet the period was already set to 4,
    // so it stays on 自定义 without a range.
    state.choosePeriod(4);
    await settle();
    expect(calls).toEqual([]);
    expect(state.period).toBe(4);
    const map = state.drillDown(
      SafetyStatisticEvent.pieChart,
      new ChartItem({ name: '质量问题 1', value: 100, data: { type: 'quality' } }),
    );
    expect(map).toEqual({ event: 'pieChart', label: '质量问题 1', type: 'quality' });
  });

  it("a quick second period wins over the first one's late answers; a tile keeps the counts", async () => {
    const { state, api } = setUp();
    const dated = (query: GetSafetyHazardStatisticsModel) => 'created_start_date' in query.toJson();
    vi.spyOn(api, 'getSafetyHazardStatisticsType').mockImplementation(async (query) => {
      // The dated period answers late.
      if (dated(query)) await new Promise((resolve) => setTimeout(resolve, 20));
      const type = dated(query) ? 'scaffold' : 'quality';
      return [{ type, statistics: { pending_question_count: 1 } }] as never;
    });
    state.tapTile('pending');
    state.choosePeriod(2);
    await settle();
    state.choosePeriod(0);
    // Outlasts the 20 ms delay, so the dated scaffold answer does arrive and has to be dropped as
    // belonging to an older round.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(state.typeItems.map((i) => i.name)).toEqual(['质量问题 1']);
    expect(state.tileValue('is_delayed')).toBe('2');
  });

  it('a tile tapped while a period loads: every tile ends on the new period, counted without the tile', async () => {
    const { state, api, calls } = setUp();
    await settle();
    const today = (query: GetSafetyHazardStatisticsModel) =>
      query.toJson().created_start_date === '2026-03-12';
    vi.spyOn(api, 'getSafetyHazardStatisticsTotal').mockImplementation(async (query) => {
      calls.push(['getSafetyHazardStatisticsTotal', query.toJson()]);
      await new Promise((resolve) => setTimeout(resolve, 20));
      return { pending_question_count: today(query) ? 1 : 3 } as never;
    });
    vi.spyOn(api, 'getSafetyHazardStatisticsReasonAnalysisStatus').mockImplementation(async (query) => {
      calls.push(['getSafetyHazardStatisticsReasonAnalysisStatus', query.toJson()]);
      return [{ reason_analysis_status: false, count: today(query) ? 1 : 4 }] as never;
    });
    vi.spyOn(api, 'getSafetyHazardStatisticsOverdue').mockImplementation(async (query) => {
      calls.push(['getSafetyHazardStatisticsOverdue', query.toJson()]);
      return { count: today(query) ? 0 : 2 } as never;
    });
    calls.length = 0;
    state.choosePeriod(2);
    // The period's round is still waiting for the totals here. The tap takes over the charts only:
    // the older round goes on through the other two tile counts and stops at its first chart, so
    // three tile requests go out in all.
    state.tapTile('pending');
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(['total', 'is_analysed', 'is_delayed'].map((k) => state.tileValue(k))).toEqual(['1', '1', '0']);
    const tiles = calls.filter(([n]) => /Total|ReasonAnalysisStatus|Overdue/.test(n));
    expect(tiles).toHaveLength(3);
    expect(tiles.every(([, q]) => !('status' in q) && q.created_start_date === '2026-03-12')).toBe(true);
    expect(calls.filter(([n]) => n.endsWith('Source')).at(-1)?.[1]).toMatchObject({ status: 'pending' });
  });

  it('"已整改" with "近七天" on the supervisor slice', async () => {
    const { state } = setUp();
    state.choosePeriod(3);
    state.tapTile('rectified');
    const slice = new ChartItem({ name: '监理检查 2', value: 50, data: { source: 'supervisor_inspection' } });
    // Period 3 maps to the list's option '2', and seven days ending on the 12th, today included,
    // start on the 6th.
    expect(state.drillDown(SafetyStatisticEvent.pieChart2, slice)).toEqual({
      event: 'pieChart2',
      label: '监理检查 2',
      source: 'supervisor_inspection',
      status: 'rectified',
      status_label: '已整改',
      time: '2',
      start_date: '2026-03-06',
      end_date: '2026-03-12',
    });
  });

  it('"超期未改" and "当月" on a bar', () => {
    const { state } = setUp();
    state.tapTile('is_delayed');
    const bar = new ChartItem({ name: '桥梁一队', value: 2, data: { contingent_id: 5 } });
    expect(state.drillDown(SafetyStatisticEvent.barChart, bar)).toEqual({
      event: 'barChart',
      label: '桥梁一队',
      contingent_id: '5',
      status: 'is_delayed',
      is_delayed: '1',
      status_label: '超期未改',
      time: '3',
      start_date: '2026-03-01',
      end_date: '2026-03-12',
    });
  });
});

describe('failures', () => {
  /** Every endpoint fails while `failing` holds its name. */
  function failingSetUp(failing: Set<Endpoint>) {
    const calls: Endpoint[] = [];
    const api = Object.fromEntries(
      (Object.keys(ENDPOINTS) as Endpoint[]).map((name) => [
        name,
        async () => {
          calls.push(name);
          // Looked up at call time, so a test can break or heal an endpoint midway by changing the
          // set. The call is logged before the throw, so failed tries count too.
          if (failing.has(name)) throw new Error('500');
          return ENDPOINTS[name];
        },
      ]),
    ) as unknown as SafetyHazardsApi;
    const state = new SafetyStatisticsV2State({ api, projectId: () => 101, pickRange: async () => null });
    return { state, calls };
  }

  it('every part loads, then each failed one says so and keeps its value; a retry asks for it alone', async () => {
    const all = new Set(Object.keys(ENDPOINTS) as Endpoint[]);
    const { state, calls } = failingSetUp(all);
    state.start();
    expect(Object.values(state.partStatus)).toEqual(Array(7).fill('loading'));
    await settle();
    expect(state.partStatus).toEqual({
      totals: 'failed',
      analysedCount: 'failed',
      overdueCount: 'failed',
      contingentItems: 'failed',
      typeItems: 'failed',
      reasonTypeItems: 'failed',
      sourceItems: 'failed',
    });
    expect(state.hasTotals).toBe(false);

    all.clear();
    calls.length = 0;
    state.retryPart('totals');
    expect(state.partStatus.totals).toBe('loading');
    await settle();
    expect(calls).toEqual(['getSafetyHazardStatisticsTotal']);
    expect(state.partStatus.totals).toBeUndefined();
    expect(state.tileValue('total')).toBe('6');
    expect(state.partStatus.typeItems).toBe('failed');
    // The part has no failed mark any more, so this second try returns at once and the log stays
    // at one call.
    state.retryPart('totals');
    expect(calls).toHaveLength(1);
  });

  // The first failure ends a round; the parts it never reached must not pass the old query's
  // values off as the new one's.
  it.each([
    {
      round: 'a tile',
      // The charts' round gets the contingents, fails on the second of four parts, and marks the
      // two left after it.
      act: (s: SafetyStatisticsV2State) => s.tapTile('pending'),
      fails: 'getSafetyHazardStatisticsType' as Endpoint,
      marked: { typeItems: 'failed', reasonTypeItems: 'failed', sourceItems: 'failed' },
    },
    {
      round: 'a period',
      // Totals load, the second of seven parts fails, and the remaining five are marked with it;
      // totals keep their fresh value and get no mark.
      act: (s: SafetyStatisticsV2State) => s.choosePeriod(1),
      fails: 'getSafetyHazardStatisticsReasonAnalysisStatus' as Endpoint,
      marked: {
        analysedCount: 'failed',
        overdueCount: 'failed',
        contingentItems: 'failed',
        typeItems: 'failed',
        reasonTypeItems: 'failed',
        sourceItems: 'failed',
      },
    },
  ])('$round round marks the part that failed and every part after it', async ({ act, fails, marked }) => {
    const failing = new Set<Endpoint>();
    const { state, calls } = failingSetUp(failing);
    state.start();
    await settle();
    expect(state.partStatus).toEqual({});
    failing.add(fails);
    calls.length = 0;
    act(state);
    await settle();
    expect(state.partStatus).toEqual(marked);
    expect(calls.at(-1)).toBe(fails);

    failing.clear();
    // The source was not requested in the failed round, yet its mark is enough for a retry, which
    // uses the current round and query.
    state.retryPart('sourceItems');
    await settle();
    expect(calls.at(-1)).toBe('getSafetyHazardStatisticsSource');
    expect(state.partStatus.sourceItems).toBeUndefined();
  });
});
