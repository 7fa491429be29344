import type { CardPageDescription } from '../../card/card-page-description';
import { NUMERIC, qualityDocumentNumber } from '../bridge-card-fields/bridge-card-fields';

/** "移动模架安装": the formwork's quality document and its stability against overturning. */
export const installationOfMovableFormworkDescription: CardPageDescription = {
  codes: ['installation_of_movable_formwork'],
  title: '移动模架安装',
  route: '/process-installation-of-movable-formwork',
  fields: [
    qualityDocumentNumber(''),
    {
      kind: 'number',
      key: 'anti_overturning_stability_coefficient_of_movable_formwork',
      label: '移动模架抗覆稳定系数',
      hint: '示例：1.25',
      precision: 2,
      // A coefficient in "mm", as the page has always shown it.
      unit: 'mm',
      clear: true,
      empty: '请输入移动模架抗覆稳定系数',
      numeric: NUMERIC,
      clause: '',
    },
  ],
};
