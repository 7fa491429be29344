import { ChartItem } from '../../../../components/charts/chart-item';
import type { JsonMap } from '../../../../utils/map-extension';
import { hazardSourceList, hazardTypeList, labelOf, reasonAnalysisTypeList } from '../vars';

/** Chart colours, by element index modulo 19. */
export const palette: readonly string[] = [
  '#F44336',
  '#4CAF50',
  '#FF9800',
  '#E91E63',
  '#2196F3',
  '#FFEB3B',
  '#00BCD4',
  '#795548',
  '#448AFF',
  '#536DFE',
  '#7C4DFF',
  '#3F51B5',
  '#FFC107',
  '#9C27B0',
  '#009688',
  '#8BC34A',
  '#CDDC39',
  '#673AB7',
  '#64FFDA',
];

export const colorAt = (index: number): string => palette[index % palette.length];

/** A count as the server sent it; anything that is not a finite number counts 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** pending + rectified + pending_review of a "statistics" map (or of the totals). */
export function sumOfCounts(counts: unknown): number {
  const c = (counts ?? {}) as Record<string, unknown>;
  return (
    countOf(c.pending_question_count) +
    countOf(c.rectified_question_count) +
    countOf(c.pending_review_question_count)
  );
}

const elements = (answer: readonly unknown[]): JsonMap[] =>
  answer.filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e));

/** The bar chart of the contingents: one bar per element, its summed counts. */
export function contingentItems(answer: readonly unknown[]): ChartItem<JsonMap>[] {
  return elements(answer).map(
    (e, i) =>
      new ChartItem({
        name: typeof e.name === 'string' ? e.name : '',
        value: sumOfCounts(e.statistics),
        color: colorAt(i),
        data: e,
      }),
  );
}

/** A pie: name = title + " " + count, value = the count's share of all counts × 100. */
function pieItems(
  answer: readonly unknown[],
  title: (e: JsonMap) => string,
  count: (e: JsonMap) => number,
): ChartItem<JsonMap>[] {
  const list = elements(answer);
  const counts = list.map(count);
  const total = counts.reduce((a, b) => a + b, 0);
  // All zero: nothing to share out; the section shows "暂无数据".
  if (total === 0) return [];
  return list.map(
    (e, i) =>
      new ChartItem({
        name: `${title(e)} ${counts[i]}`,
        // One rounding only: the exact share as a percentage.
        value: (counts[i] * 100) / total,
        color: colorAt(i),
        data: e,
      }),
  );
}

export const typeItems = (answer: readonly unknown[]) =>
  pieItems(
    answer,
    (e) => labelOf(hazardTypeList, e.type, '未知类型'),
    (e) => sumOfCounts(e.statistics),
  );

export const sourceItems = (answer: readonly unknown[]) =>
  pieItems(
    answer,
    (e) => labelOf(hazardSourceList, e.source, '未知类型'),
    (e) => sumOfCounts(e.statistics),
  );

export const reasonTypeItems = (answer: readonly unknown[]) =>
  pieItems(
    answer,
    (e) => labelOf(reasonAnalysisTypeList, e.reason_analysis_type, '未分析原因'),
    (e) => countOf(e.count),
  );

/** "待分析": the count of the element whose "reason_analysis_status" is false; 0 without one. */
export function analysedCountOf(answer: readonly unknown[]): number {
  const pending = elements(answer).find((e) => e.reason_analysis_status === false);
  return pending ? countOf(pending.count) : 0;
}
