import type { CardPageDescription } from '../../card/card-page-description';
import { designLengthHint } from '../../utils/pile-design';

/** "桩头铲除": the pile head cut down to its length in the cap. */
export const pileHeadRemovalDescription: CardPageDescription = {
  codes: ['pile_head_removal'],
  title: '桩头铲除',
  route: '/process-pile-head-removal',
  fields: [
    {
      kind: 'text',
      key: 'operator',
      label: '作业人员',
      hint: '示例：张国庆',
      // The label alone, as the page has always said it.
      empty: '作业人员',
      clear: true,
    },
    {
      kind: 'number',
      key: 'pile_top_into_platform_length',
      label: '桩顶伸入承台长度',
      hint: (owner) => designLengthHint(owner.designMetadata),
      empty: '请输入桩顶伸入承台长度',
      precision: 1,
      unit: 'm',
      clear: true,
      numeric: '请输入数值',
      min: { value: 0, exclusive: true },
      max: { value: 0.5 },
      clause: '',
    },
  ],
};
