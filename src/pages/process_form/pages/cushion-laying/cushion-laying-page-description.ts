import type { CardPageDescription } from '../../card/card-page-description';
import { ABOVE_ZERO, NUMERIC, operatorsAggregate } from '../bridge-card-fields/bridge-card-fields';

/** "垫层铺设": the crew's size and the cushion's thickness. */
export const cushionLayingDescription: CardPageDescription = {
  codes: ['cushion_laying'],
  title: '垫层铺设',
  route: '/process-cushion-laying',
  fields: [
    operatorsAggregate(NUMERIC),
    {
      kind: 'number',
      key: 'thickness_of_cushion_layer',
      label: '垫层厚度',
      hint: '示例：10.4',
      precision: 1,
      unit: 'cm',
      clear: true,
      empty: '请输入垫层厚度',
      numeric: NUMERIC,
      min: ABOVE_ZERO,
      max: { value: 200 },
    },
  ],
};
