import type { CardPageDescription } from '../../card/card-page-description';
import { inspector, subgradePerson } from '../subgrade-fields/subgrade-fields';

/** "检测验收": the inspector and the site supervisor. */
export const inspectionAndAcceptanceDescription: CardPageDescription = {
  codes: ['inspection_and_acceptance'],
  title: '检测验收',
  route: '/process-inspection-and-acceptance',
  fields: [inspector, subgradePerson('scene_supervisor', '现场监理', '李四')],
};
