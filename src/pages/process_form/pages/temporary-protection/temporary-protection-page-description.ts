import type { CardPageDescription } from '../../card/card-page-description';
import { ABOVE_ZERO, NUMERIC } from '../bridge-card-fields/bridge-card-fields';

/** "基坑防护": how the pit is protected and how much of it. */
export const temporaryProtectionDescription: CardPageDescription = {
  codes: ['temporary_protection'],
  title: '基坑防护',
  route: '/process-temporary-protection',
  fields: [
    {
      kind: 'dropdown',
      key: 'protection_form',
      label: '防护形式',
      hint: '请选择防护形式',
      empty: '请选择防护形式',
      options: [
        { label: '放坡开挖', value: 'slope_excavation' },
        { label: '钢板桩', value: 'steel_sheet_piles' },
        { label: '防护桩', value: 'protective_piles' },
      ],
    },
    {
      kind: 'number',
      key: 'protection_aggregate',
      label: '防护总量',
      hint: '示例：12.5',
      precision: 1,
      clear: true,
      required: false,
      numeric: NUMERIC,
      min: ABOVE_ZERO,
      max: { value: 1000 },
      emptyPasses: true,
    },
  ],
};
