/*
 * Describes the second version of the pile head removal card: a record count and two lengths in
 * metres, handed to the card page as data.
 */
import type { CardPageDescription } from '../../card/card-page-description';

/**
 * Exclusive, so 0 itself is refused while 0.1, the smallest step at one decimal, passes. The two
 * metre rows share it; the record count writes out its own bound because it also carries a
 * message.
 */
const ABOVE_ZERO = { value: 0, exclusive: true } as const;

/** "桩头铲除" (v2): records, effective length and top deviation, none bounded above. */
export const pileHeadRemovalV2Description: CardPageDescription = {
  codes: ['pile_head_removal_v2'],
  title: '桩头铲除',
  route: '/process-pile-head-removal-v2',
  fields: [
    {
      kind: 'number',
      key: 'record_count',
      label: '施工记录份数',
      hint: '示例：3',
      empty: '请输入施工记录份数',
      clear: true,
      numeric: '必须是有效数值',
      // "方" as the page has always said it.
      min: { value: 0, exclusive: true, message: '施工记录份数需要大于0方' },
    },
    {
      kind: 'number',
      key: 'effective_length_of_pile',
      label: '桩有效长度',
      hint: '示例：2.1',
      empty: '请输入桩有效长度',
      precision: 1,
      unit: 'm',
      clear: true,
      numeric: '请输入数值',
      min: ABOVE_ZERO,
    },
    {
      kind: 'number',
      key: 'deviation_of_pile_top_elevation',
      label: '桩顶高程偏差',
      hint: '示例：3.1',
      empty: '请输入桩顶高程偏差',
      precision: 1,
      unit: 'm',
      clear: true,
      numeric: '请输入数值',
      min: ABOVE_ZERO,
    },
  ],
};
