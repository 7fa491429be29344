import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import type { ChartItem } from '../../../../components/charts/chart-item';
import { GetSafetyHazardStatisticsModel } from '../../../../models/safety/safety-hazard-statistics-models';
import type { JsonMap } from '../../../../utils/map-extension';
import { Moment } from '../../../../utils/moment';
import type { DayRange } from '../safety-list/hazard-filters';
import {
  analysedCountOf,
  contingentItems,
  countOf,
  reasonTypeItems,
  sourceItems,
  sumOfCounts,
  typeItems,
} from './chart-items';

/** The chart a drill-down came from; the map carries the member's name. */
export const SafetyStatisticEvent = {
  barChart: 'barChart',
  pieChart: 'pieChart',
  pieChart2: 'pieChart2',
} as const;
export type SafetyStatisticEvent = (typeof SafetyStatisticEvent)[keyof typeof SafetyStatisticEvent];

export const periodLabels = ['全部', '当月', '当天', '近七天', '自定义'] as const;

export interface StatisticTile {
  title: string;
  key: string;
}

export const statisticsTotals: readonly StatisticTile[] = [
  { title: '问题总数', key: 'total' },
  { title: '待整改', key: 'pending' },
  { title: '待审核', key: 'pending_review' },
  { title: '已整改', key: 'rectified' },
];

export const statisticsAnalysedAndDelayed: readonly StatisticTile[] = [
  { title: '待分析', key: 'is_analysed' },
  { title: '超期未改', key: 'is_delayed' },
];

const TOTAL_KEYS: Readonly<Record<string, string>> = {
  total: 'total',
  pending: 'pending_question_count',
  pending_review: 'pending_review_question_count',
  rectified: 'rectified_question_count',
};

type Query = Record<string, unknown>;

/** What one statistics request fills: the tiles' counts or a chart's items. */
export type StatisticPart =
  | 'totals'
  | 'analysedCount'
  | 'overdueCount'
  | 'contingentItems'
  | 'typeItems'
  | 'reasonTypeItems'
  | 'sourceItems';

/** A part on its way to its first answer (or to a new try), or whose last request failed. */
export type PartStatus = 'loading' | 'failed';

/** The part a tile shows. */
export function partOfTile(key: string): StatisticPart {
  if (key === 'is_analysed') return 'analysedCount';
  if (key === 'is_delayed') return 'overdueCount';
  return 'totals';
}

const DAY = 'yyyy-MM-dd';

/** The period's dates: [start, end] as "yyyy-MM-dd", or null for "全部" (and the custom one). */
export function periodDays(period: number): [string, string] | null {
  const today = Moment.getTodayDate();
  switch (period) {
    case 1:
      return [Moment.getFirstDayOfThisMouth(Moment.transform(today)), today];
    case 2:
      return [today, today];
    case 3:
      return Moment.getLastSevenDaysRange(7);
    default:
      return null;
  }
}

/** The list's time option a period drills down to: 当月 → 最近30天, 当天 → 今天, 近七天 → 最近7天. */
const DRILL_TIME: Readonly<Record<number, string>> = { 1: '3', 2: '1', 3: '2', 4: '4' };

/** The report tab: period, tiles and the four charts. */
export class SafetyStatisticsV2State {
  query: Query;
  totals: Record<string, number> = {};
  contingentItems: ChartItem<JsonMap>[] = [];
  typeItems: ChartItem<JsonMap>[] = [];
  reasonTypeItems: ChartItem<JsonMap>[] = [];
  sourceItems: ChartItem<JsonMap>[] = [];
  analysedCount = 0;
  overdueCount = 0;
  customRange: DayRange | null = null;
  selectedTileKey = '';
  /** Parts without a status show their values; the others say that they load or failed. */
  partStatus: Readonly<Partial<Record<StatisticPart, PartStatus>>> = {};
  private live = false;
  private started = false;
  /**
   * Bumped by each refresh round: answers of an older round are dropped and it stops. A tile's
   * round concerns only the charts, so the tiles' own counts keep their own round: a period's
   * round goes on counting them until a newer period takes over.
   */
  private round = 0;
  private tileRound = 0;
  /** The query of the latest period's round: the tiles count the whole period, never a tile. */
  private tileQuery: Query;
  private readonly api: SafetyHazardsApi;
  private readonly projectId: () => number | null;
  private readonly pickRange: (initial: DayRange | null) => Promise<DayRange | null>;

  constructor(init: {
    api: SafetyHazardsApi;
    projectId: () => number | null;
    pickRange: (initial: DayRange | null) => Promise<DayRange | null>;
  }) {
    this.api = init.api;
    this.projectId = init.projectId;
    this.pickRange = init.pickRange;
    const [start, end] = periodDays(1) ?? [];
    this.query = { time: 1, created_start_date: start, created_end_date: end };
    this.tileQuery = this.query;
    makeObservable(this, {
      query: observableRef,
      totals: observableRef,
      contingentItems: observableRef,
      typeItems: observableRef,
      reasonTypeItems: observableRef,
      sourceItems: observableRef,
      analysedCount: observable,
      overdueCount: observable,
      selectedTileKey: observable,
      partStatus: observableRef,
      choosePeriod: action,
      tapTile: action,
    });
  }

  get period(): number {
    return typeof this.query.time === 'number' ? this.query.time : 0;
  }

  /** First shown: the seven requests at once; shown again (a remounted view), nothing more. */
  start(): void {
    this.live = true;
    if (this.started) return;
    this.started = true;
    runInAction(() => {
      this.partStatus = Object.fromEntries(PARTS.map((part) => [part, 'loading']));
    });
    const all = [
      this._getStatistics(),
      this._getSafetyHazardStatisticsType(),
      this._getSafetyHazardStatisticsContingents(),
      this._getSafetyHazardStatisticsReasonAnalysisType(),
      this._getSafetyHazardStatisticsReasonAnalysisStatus(),
      this._getSafetyHazardStatisticsOverdue(),
      this._getSafetyHazardStatisticsSource(),
    ];
    // Each failure has shown the transport's toast; the field keeps its value.
    for (const request of all) request.catch(() => undefined);
  }

  dispose(): void {
    this.live = false;
  }

  /** A chip of the period row. */
  choosePeriod(period: number): void {
    const query: Query = { ...this.query };
    delete query.status;
    delete query.is_analysed;
    delete query.is_delayed;
    if (period === 0) {
      delete query.created_start_date;
      delete query.created_end_date;
    } else {
      const days = periodDays(period);
      if (days) [query.created_start_date, query.created_end_date] = days;
    }
    query.time = period;
    this.query = query;
    this.selectedTileKey = '';
    if (period === 4) void this.timePicker();
    else void this._refreshStatistics('time');
  }

  private async timePicker(): Promise<void> {
    const range = await this.pickRange(this.customRange);
    if (!range || !this.live) return;
    runInAction(() => {
      this.customRange = range;
      this.query = {
        ...this.query,
        created_start_date: Moment.format(range[0], DAY),
        created_end_date: Moment.format(range[1], DAY),
      };
    });
    await this._refreshStatistics('time');
  }

  /** A tile: narrows the four charts to its state. */
  tapTile(key: string): void {
    const query: Query = { ...this.query };
    delete query.status;
    delete query.is_analysed;
    delete query.is_delayed;
    if (key === 'is_analysed') query.is_analysed = false;
    else if (key === 'is_delayed') query.is_delayed = true;
    else if (key !== 'total') query.status = key;
    this.query = query;
    this.selectedTileKey = key;
    void this._refreshStatistics('status');
  }

  /** A failed part's way to load again: its request anew, with the query in force. */
  retryPart(part: StatisticPart): void {
    if (this.partStatus[part] !== 'failed') return;
    this.markPart(part, 'loading');
    FETCHES[part].call(this).catch(() => undefined);
  }

  private markPart(part: StatisticPart, status: PartStatus | null): void {
    const next = { ...this.partStatus };
    if (status === null) delete next[part];
    else next[part] = status;
    runInAction(() => {
      this.partStatus = next;
    });
  }

  /** The request of a part; a failure of the round in force marks the part failed. */
  private async watch<T>(part: StatisticPart, round: number, request: Promise<T>): Promise<T> {
    try {
      return await request;
    } catch (error) {
      if (this.isCurrent(part, round)) this.markPart(part, 'failed');
      throw error;
    }
  }

  private isCurrent(part: StatisticPart, round: number): boolean {
    const tiles = part === 'totals' || part === 'overdueCount' || part === 'analysedCount';
    return this.live && round === (tiles ? this.tileRound : this.round);
  }

  /** The value a tile shows. */
  tileValue(key: string): string {
    if (key === 'is_analysed') return String(this.analysedCount);
    if (key === 'is_delayed') return String(this.overdueCount);
    return String(this.totals[TOTAL_KEYS[key] ?? key] ?? 0);
  }

  get hasTotals(): boolean {
    return Object.keys(this.totals).length > 0;
  }

  /** One fetch after another; the first failure ends the round. */
  async _refreshStatistics(key: 'time' | 'status'): Promise<void> {
    const round = ++this.round;
    if (key === 'time') {
      this.tileRound = round;
      this.tileQuery = this.query;
    }
    const parts: readonly StatisticPart[] = key === 'time' ? PARTS : CHART_PARTS;
    let reached = 0;
    try {
      for (const [i, part] of parts.entries()) {
        // The tiles' counts give way only to a newer period, the charts to a newer period or tile.
        if (!this.isCurrent(part, round)) return;
        reached = i;
        await FETCHES[part].call(this, round);
      }
    } catch {
      // The transport has shown its toast. The parts the round never reached would show the old
      // query's values as if they were this one's: they say that they failed instead.
      for (const part of parts.slice(reached + 1)) {
        if (this.isCurrent(part, round)) this.markPart(part, 'failed');
      }
    }
  }

  /** The drill-down map of a tapped bar, slice or legend entry. */
  drillDown(event: SafetyStatisticEvent, item: ChartItem<JsonMap>): Record<string, string> {
    const map: Record<string, string> = { event, label: item.name };
    const data = item.data ?? {};
    if (event === SafetyStatisticEvent.barChart) map.contingent_id = String(data.contingent_id ?? '');
    else if (event === SafetyStatisticEvent.pieChart) map.type = String(data.type ?? '');
    else map.source = String(data.source ?? '');
    const tile = [...statisticsTotals, ...statisticsAnalysedAndDelayed].find(
      (t) => t.key === this.selectedTileKey,
    );
    if (tile && tile.key !== 'total') {
      map.status = tile.key;
      if (tile.key === 'is_analysed') map.is_analysed = '0';
      if (tile.key === 'is_delayed') map.is_delayed = '1';
      map.status_label = tile.title;
    }
    const period = this.period;
    if (period === 4) {
      if (this.customRange) {
        map.time = '4';
        map.start_date = Moment.format(this.customRange[0], DAY);
        map.end_date = Moment.format(this.customRange[1], DAY);
      }
    } else {
      const days = periodDays(period);
      if (days) {
        map.time = DRILL_TIME[period];
        [map.start_date, map.end_date] = days;
      }
    }
    return map;
  }

  // The fetches.

  private model(
    keys: readonly string[],
    extra: Query = {},
    query: Query = this.query,
  ): GetSafetyHazardStatisticsModel {
    const json: Query = { project_id: this.projectId(), ...extra };
    for (const key of keys) {
      const value = query[key];
      if (value !== null && value !== undefined) json[key] = value;
    }
    return GetSafetyHazardStatisticsModel.fromJson(json);
  }

  private get three() {
    return ['status', 'created_start_date', 'created_end_date'];
  }

  private get five() {
    return [...this.three, 'is_delayed', 'is_analysed'];
  }

  private set<K extends keyof this>(key: K, value: this[K], round: number): void {
    const tiles = key === 'totals' || key === 'overdueCount' || key === 'analysedCount';
    if (!this.live || round !== (tiles ? this.tileRound : this.round)) return;
    runInAction(() => {
      this[key] = value;
    });
    if (this.partStatus[key as StatisticPart] !== undefined) this.markPart(key as StatisticPart, null);
  }

  async _getStatistics(round = this.tileRound): Promise<void> {
    const answer = await this.watch(
      'totals',
      round,
      this.api.getSafetyHazardStatisticsTotal(this.model(this.three, { is_closed: 0 }, this.tileQuery)),
    );
    const totals: Record<string, number> = {};
    for (const [k, v] of Object.entries(answer)) totals[k] = countOf(v);
    totals.total = sumOfCounts(answer);
    this.set('totals', totals, round);
  }

  async _getSafetyHazardStatisticsOverdue(round = this.tileRound): Promise<void> {
    const answer = await this.watch(
      'overdueCount',
      round,
      this.api.getSafetyHazardStatisticsOverdue(this.model(this.three, {}, this.tileQuery)),
    );
    this.set('overdueCount', countOf(answer.count), round);
  }

  async _getSafetyHazardStatisticsReasonAnalysisStatus(round = this.tileRound): Promise<void> {
    const answer = await this.watch(
      'analysedCount',
      round,
      this.api.getSafetyHazardStatisticsReasonAnalysisStatus(this.model(this.three, {}, this.tileQuery)),
    );
    this.set('analysedCount', analysedCountOf(answer), round);
  }

  async _getSafetyHazardStatisticsContingents(round = this.round): Promise<void> {
    const answer = await this.watch(
      'contingentItems',
      round,
      this.api.getSafetyHazardStatisticsContingents(this.model(this.five)),
    );
    this.set('contingentItems', contingentItems(answer), round);
  }

  async _getSafetyHazardStatisticsType(round = this.round): Promise<void> {
    const answer = await this.watch(
      'typeItems',
      round,
      this.api.getSafetyHazardStatisticsType(this.model(this.five)),
    );
    this.set('typeItems', typeItems(answer), round);
  }

  async _getSafetyHazardStatisticsReasonAnalysisType(round = this.round): Promise<void> {
    const answer = await this.watch(
      'reasonTypeItems',
      round,
      this.api.getSafetyHazardStatisticsReasonAnalysisType(this.model(this.five)),
    );
    this.set('reasonTypeItems', reasonTypeItems(answer), round);
  }

  async _getSafetyHazardStatisticsSource(round = this.round): Promise<void> {
    const answer = await this.watch(
      'sourceItems',
      round,
      this.api.getSafetyHazardStatisticsSource(this.model(this.five)),
    );
    this.set('sourceItems', sourceItems(answer), round);
  }
}

/** The parts in the order a round asks for them: the tiles' counts, then the charts. */
const CHART_PARTS: readonly StatisticPart[] = [
  'contingentItems',
  'typeItems',
  'reasonTypeItems',
  'sourceItems',
];
const PARTS: readonly StatisticPart[] = ['totals', 'analysedCount', 'overdueCount', ...CHART_PARTS];
/** Each part's fetch: in its round, or alone for a new try. */
const FETCHES: Readonly<
  Record<StatisticPart, (this: SafetyStatisticsV2State, round?: number) => Promise<void>>
> = {
  totals: SafetyStatisticsV2State.prototype._getStatistics,
  analysedCount: SafetyStatisticsV2State.prototype._getSafetyHazardStatisticsReasonAnalysisStatus,
  overdueCount: SafetyStatisticsV2State.prototype._getSafetyHazardStatisticsOverdue,
  contingentItems: SafetyStatisticsV2State.prototype._getSafetyHazardStatisticsContingents,
  typeItems: SafetyStatisticsV2State.prototype._getSafetyHazardStatisticsType,
  reasonTypeItems: SafetyStatisticsV2State.prototype._getSafetyHazardStatisticsReasonAnalysisType,
  sourceItems: SafetyStatisticsV2State.prototype._getSafetyHazardStatisticsSource,
};
