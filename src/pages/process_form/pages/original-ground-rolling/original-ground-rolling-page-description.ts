import type { CardPageDescription } from '../../card/card-page-description';
import { inspector, ON_SITE_PHOTOS } from '../subgrade-fields/subgrade-fields';

/** "原地面碾压": the inspector and photos of the rolling. */
export const originalGroundRollingDescription: CardPageDescription = {
  codes: ['original_ground_rolling'],
  title: '原地面碾压',
  route: '/process-original-ground-rolling',
  fields: [inspector, ON_SITE_PHOTOS],
};
