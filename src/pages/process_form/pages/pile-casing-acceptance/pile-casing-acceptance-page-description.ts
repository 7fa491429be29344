import type { CardPageDescription } from '../../card/card-page-description';
import { casingFields as f } from '../pile-casing-embedment/pile-casing-fields';

/** "护筒验收": the casing's inclination, top centre and top elevation. */
export const pileCasingAcceptanceDescription: CardPageDescription = {
  codes: ['pile_casing_acceptance'],
  title: '护筒验收',
  route: '/process-pile-casing-acceptance',
  fields: [f.inclination, f.topCenterDeviation, f.topSurfaceElevation],
};
