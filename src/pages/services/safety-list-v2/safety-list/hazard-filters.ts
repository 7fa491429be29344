import { FilterRegulator } from '../../../../components/multi-level-filter-taker/filter-regulator';
import { MyQuestionStatus } from '../../../../models/safety/my-question-status';
import { GetSafetyHazardModel } from '../../../../models/safety/safety-hazard-query-models';
import type { DateTime } from '../../../../utils/date-time';
import { Moment } from '../../../../utils/moment';
import { hazardLevelList, hazardSourceList, hazardStatusFilterList, hazardTypeList } from '../vars';

/** The list's filter values, by query key; keys the query model does not know stay local. */
export type HazardFilters = Record<string, unknown>;

/** A chosen creation-date range of the filter "时间". */
export type DayRange = readonly [start: DateTime, end: DateTime];

export const PAGE_LIMIT = 10;

/** What the query needs besides the filters: fixed for the list's lifetime. */
export interface HazardQueryContext {
  isTeam: boolean;
  contingentModule: boolean;
}

/** The query of one page: page, limit and filters, then the list's own flags. */
export function hazardQuery(
  page: number,
  filters: HazardFilters,
  context: HazardQueryContext,
): GetSafetyHazardModel {
  const query: Record<string, unknown> = { page, limit: PAGE_LIMIT, ...filters };
  query.is_manager = !context.isTeam;
  query.unseal_construction_contingent_module = context.contingentModule;
  query.is_closed = filters.is_closed === 1 ? 1 : 0;
  if (filters.is_analysed === 0) {
    query.is_analysed = false;
    query.is_closed = 0;
    delete query.is_delayed;
  } else {
    delete query.is_analysed;
  }
  if (filters.is_delayed === 1) {
    query.is_delayed = true;
    query.is_closed = 0;
    delete query.is_analysed;
  } else {
    delete query.is_delayed;
  }
  return GetSafetyHazardModel.fromJson(sendable(query));
}

// The model checks kinds; a value of the wrong kind (never made by the list itself) is left out.
const INT_KEYS = new Set(['limit', 'page', 'id', 'contingent_id', 'is_closed']);
const BOOL_KEYS = new Set([
  'is_manager',
  'is_analysed',
  'is_delayed',
  'unseal_construction_contingent_module',
]);
const TEXT_KEYS = new Set([
  'status',
  'level',
  'type',
  'created_start_date',
  'created_end_date',
  'completion_start_date',
  'completion_end_date',
  'auditor_unionid',
  'manager_unionid',
  'unionid',
  'my_question_status',
  'source',
]);

function sendable(query: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) {
    if (
      INT_KEYS.has(key)
        ? Number.isInteger(value)
        : BOOL_KEYS.has(key)
          ? typeof value === 'boolean'
          : TEXT_KEYS.has(key) && typeof value === 'string'
    ) {
      out[key] = value;
    }
  }
  return out;
}

/** "时间": 1 today, 2 the last 7 days, 3 the last 30 days, 4 a chosen range. */
export const TimeOption = { today: 1, lastSeven: 2, lastThirty: 3, custom: 4 } as const;

const DAYS: Readonly<Record<number, number>> = { 1: 1, 2: 7, 3: 30 };

/** Today − (N − 1) to today for the fixed time options, as "yyyy-MM-dd". */
export function timeOptionDays(value: number): [string, string] | null {
  const days = DAYS[value];
  return days === undefined ? null : Moment.getLastSevenDaysRange(days);
}

const options = (key: string, list: readonly { value: string; label: string }[]) =>
  list.map((o) => new FilterRegulator({ label: o.label, key, value: o.value }));

/** The panel's tabs, in order; "队伍" only where `withContingents`. */
export function hazardFilterConditions(init: {
  withContingents: boolean;
  loadContingents: () => Promise<readonly FilterRegulator[]>;
  customLabel: () => string;
}): FilterRegulator[] {
  const conditions = [
    new FilterRegulator({ label: '全部', key: 'is_all' }),
    new FilterRegulator({
      label: '我的',
      key: 'is_mine',
      children: options('is_mine', MyQuestionStatus.options),
    }),
    new FilterRegulator({
      label: '状态',
      key: 'status',
      children: options('status', hazardStatusFilterList),
    }),
    new FilterRegulator({ label: '来源', key: 'source', children: options('source', hazardSourceList) }),
  ];
  if (init.withContingents) {
    conditions.push(
      new FilterRegulator({ label: '队伍', key: 'contingent_id', childrenLoader: init.loadContingents }),
    );
  }
  conditions.push(
    new FilterRegulator({ label: '等级', key: 'level', children: options('level', hazardLevelList) }),
    new FilterRegulator({ label: '分类', key: 'type', children: options('type', hazardTypeList) }),
    new FilterRegulator({
      label: '时间',
      key: 'time',
      children: [
        new FilterRegulator({ label: '今天', key: 'time', value: TimeOption.today }),
        new FilterRegulator({ label: '最近7天', key: 'time', value: TimeOption.lastSeven }),
        new FilterRegulator({ label: '最近30天', key: 'time', value: TimeOption.lastThirty }),
        new FilterRegulator({
          label: '自定义',
          labelBuilder: init.customLabel,
          key: 'time',
          value: TimeOption.custom,
        }),
      ],
    }),
  );
  return conditions;
}

/** The label of the custom time option: "自定义" until a range is set. */
export function customTimeLabel(filters: HazardFilters, range: DayRange | null): string {
  if (range === null) return '自定义';
  return `${String(filters.created_start_date ?? '')} ~ ${String(filters.created_end_date ?? '')}`;
}

/** What choosing an option did besides the filters. */
export interface ChoiceOutcome {
  /** The custom range picker opens; it reloads itself. */
  pickRange: boolean;
  clearRange: boolean;
}

/** A chip chosen: the filters it sets (in place). */
export function chooseFilter(filters: HazardFilters, key: string, value: unknown): ChoiceOutcome {
  filters[key] = value;
  if (key === 'status') {
    delete filters.is_analysed;
    delete filters.is_delayed;
    if (value === 'is_closed') {
      delete filters.status;
      filters.is_closed = 1;
    } else if (value === 'is_analysed') {
      delete filters.status;
      filters.is_analysed = 0;
      filters.is_closed = 0;
    } else if (value === 'is_delayed') {
      delete filters.status;
      filters.is_delayed = 1;
      filters.is_closed = 0;
    } else {
      filters.is_closed = 0;
    }
  }
  if (key === 'time') {
    if (value === TimeOption.custom) return { pickRange: true, clearRange: false };
    const days = typeof value === 'number' ? timeOptionDays(value) : null;
    if (days) [filters.created_start_date, filters.created_end_date] = days;
    return { pickRange: false, clearRange: true };
  }
  if (key === 'is_mine') filters.my_question_status = value;
  return { pickRange: false, clearRange: false };
}

/** A confirmed custom range. */
export function setCustomRange(filters: HazardFilters, range: DayRange): void {
  filters.created_start_date = Moment.format(range[0], 'yyyy-MM-dd');
  filters.created_end_date = Moment.format(range[1], 'yyyy-MM-dd');
}

/** What removing a chip did besides the filters. */
export interface RemovalOutcome {
  clearRange: boolean;
  /** The chip {"全部", "is_mine", "all"} goes back into the panel's selection. */
  restoreAllMine: boolean;
}

/** The chip {"全部", "is_mine", "all"}. */
export const allMineChip = () =>
  new FilterRegulator({
    label: MyQuestionStatus.labelOf('all'),
    key: 'is_mine',
    value: MyQuestionStatus.all,
  });

/**
 * A chip removed (in place). `onMineTab`: the panel shows "我的"; `selectionEmpty`: nothing is
 * left selected. A removed "我的" chip never leaves its question status in force.
 */
export function removeFilter(
  filters: HazardFilters,
  option: { key: string; value: unknown },
  panel: { onMineTab: boolean; selectionEmpty: boolean },
): RemovalOutcome {
  delete filters[option.key];
  if (option.key === 'status') {
    if (option.value === 'is_closed') delete filters.is_closed;
    if (option.value === 'is_analysed') delete filters.is_analysed;
    if (option.value === 'is_delayed') delete filters.is_delayed;
  }
  if (option.key === 'time') {
    delete filters.created_start_date;
    delete filters.created_end_date;
    return { clearRange: true, restoreAllMine: false };
  }
  if (option.key === 'is_mine') {
    delete filters.my_question_status;
    if (!panel.onMineTab) delete filters.unionid;
    return { clearRange: false, restoreAllMine: panel.onMineTab && panel.selectionEmpty };
  }
  return { clearRange: false, restoreAllMine: false };
}

/** The drill-down of the statistics tab read into filters and chips. */
export interface DrillDown {
  /** "is_reload" came: only a reload. */
  reloadOnly: boolean;
  chips: FilterRegulator[];
  /** Tab of the panel to show first; null keeps the first. */
  tabIndex: number | null;
  range: DayRange | null;
}

const INT_PARAMS = new Set(['contingent_id', 'is_analysed', 'is_delayed']);
const CHIP_KEYS = new Set(['contingent_id', 'type', 'source', 'level', 'status']);

/** A whole decimal number, else null (never NaN). */
export function parseWhole(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Route parameters into `filters` (in place), as the list reads them when it is made. */
export function readDrillDown(
  params: Readonly<Record<string, string>>,
  filters: HazardFilters,
  conditions: readonly FilterRegulator[],
): DrillDown {
  const out: DrillDown = { reloadOnly: false, chips: [], tabIndex: null, range: null };
  if ('is_reload' in params) return { ...out, reloadOnly: true };
  for (const [key, text] of Object.entries(params)) {
    let value: unknown = text;
    if (INT_PARAMS.has(key) || key === 'time') {
      value = parseWhole(text);
      if (value === null) continue;
    }
    filters[key] = value;
    if (key === 'time') {
      out.range = [Moment.parseOrNow(params.start_date), Moment.parseOrNow(params.end_date)];
      if (params.start_date !== undefined) filters.created_start_date = params.start_date;
      if (params.end_date !== undefined) filters.created_end_date = params.end_date;
      const option = conditions.find((c) => c.key === 'time')?.children?.find((o) => o.value === value);
      if (option) out.chips.push(option);
    }
    const label = params.label;
    if (CHIP_KEYS.has(key) && label !== undefined) {
      const chipLabel = key === 'status' ? (params.status_label ?? '') : label.split(' ')[0];
      out.chips.push(new FilterRegulator({ label: chipLabel, key, value }));
      const index = conditions.findIndex((c) => c.key === key);
      if (index >= 0) out.tabIndex = index;
    }
  }
  if ('is_analysed' in filters || 'is_delayed' in filters) delete filters.status;
  return out;
}
