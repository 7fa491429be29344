/*
 * Checks how raw server counts turn into chart items: summing, percentage shares, names with
 * counts, colours by position and the count still to be analysed. Inputs are plain objects shaped
 * like server answers, some with wrong types on purpose.
 */
import { describe, expect, it } from 'vitest';
import {
  analysedCountOf,
  colorAt,
  contingentItems,
  reasonTypeItems,
  sumOfCounts,
  typeItems,
} from './chart-items';

/**
 * `pending` and `review` are typed unknown so that cases can pass a string or null where a number
 * belongs.
 */
const counts = (pending: unknown, rectified = 0, review: unknown = 0) => ({
  pending_question_count: pending,
  rectified_question_count: rectified,
  pending_review_question_count: review,
});

describe('chart items', () => {
  it('totals 3, 2, 1 → 6; a count that is not a number counts 0', () => {
    expect(sumOfCounts(counts(3, 2, 1))).toBe(6);
    expect(sumOfCounts(counts('3', 2, null))).toBe(2);
    expect(sumOfCounts(undefined)).toBe(0);
  });

  it('type pie: shares as exact percentages, names with counts, unknown types titled', () => {
    // The sums are 1, 3 and 1, so the total is 5 and the shares are 100/5 = 20, 300/5 = 60 and 20.
    const items = typeItems([
      { type: 'quality', statistics: counts(1) },
      { type: 'scaffold', statistics: counts(1, 1, 1) },
      { type: 'foo', statistics: counts(0, 1) },
    ]);
    expect(items.map((i) => i.name)).toEqual(['质量问题 1', '脚手架 3', '未知类型 1']);
    expect(items.map((i) => i.value)).toEqual([20, 60, 20]);
    expect(items.map((i) => i.color)).toEqual(['#F44336', '#4CAF50', '#FF9800']);
  });

  it('causes: count per element, "未分析原因" for none; all zero shows nothing', () => {
    const items = reasonTypeItems([
      { reason_analysis_type: '', count: 1 },
      { reason_analysis_type: '4', count: 3 },
    ]);
    expect(items.map((i) => i.name)).toEqual(['未分析原因 1', '未遵守安全操作规程，违章作业。 3']);
    expect(reasonTypeItems([{ reason_analysis_type: '4', count: 0 }])).toEqual([]);
  });

  it('bars carry the summed count; element 19 is coloured like element 0', () => {
    // Element i sums to i + 1, hence 3 for element 2; 19 % 19 = 0 brings the first colour back.
    const bars = contingentItems(
      Array.from({ length: 20 }, (_, i) => ({ contingent_id: i, name: `队${i}`, statistics: counts(i, 1) })),
    );
    expect(bars[2]).toMatchObject({ name: '队2', value: 3 });
    expect(bars[19].color).toBe(bars[0].color);
    expect(colorAt(18)).toBe('#64FFDA');
  });

  it.each([
    [
      [
        { reason_analysis_status: true, count: 4 },
        { reason_analysis_status: false, count: 2 },
      ],
      2,
    ],
    [[{ reason_analysis_status: true, count: 4 }], 0],
    [[], 0],
  ])('待分析 of %j → %i', (answer, count) => {
    // Without an element whose status is false the result is 0, even if others carry counts.
    expect(analysedCountOf(answer)).toBe(count);
  });
});
