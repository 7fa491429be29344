import type { CardPageDescription } from '../../card/card-page-description';
import { designSlopeHint } from '../subgrade-fields/subgrade-fields';

/** "边坡成型": the rod probings and the slope ratios after trimming, against the design's. */
export const slopeFormationDescription: CardPageDescription = {
  codes: ['slope_formation'],
  title: '边坡成型',
  route: '/process-side-slope-formation',
  fields: [
    {
      kind: 'number',
      key: 'steel_rod_probings_number',
      label: '钢钎探查个数',
      hint: '示例: 6',
      unit: 'd',
      clear: true,
      empty: '请输入钢钎探查个数',
      clause: '',
    },
    {
      kind: 'valueRows',
      key: 'slope_ratio_after_slope_cutting',
      title: '刷坡后的坡率',
      label: '坡率',
      hint: designSlopeHint,
      text: true,
      empty: '请输入坡率',
      required: true,
      clause: '',
    },
  ],
};
