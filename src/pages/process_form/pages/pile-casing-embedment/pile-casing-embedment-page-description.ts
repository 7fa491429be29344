import type { CardPageDescription } from '../../card/card-page-description';
import { casingFields as f } from './pile-casing-fields';

/** "护筒埋设": the casing set at the head of the hole. */
export const pileCasingEmbedmentDescription: CardPageDescription = {
  codes: ['pile_casing_embedment'],
  title: '护筒埋设',
  route: '/process-pile-casing-embedment',
  fields: [
    f.length,
    f.outsideDiameter,
    f.exposedLength,
    f.inclination,
    f.topCenterDeviation,
    f.topSurfaceElevation,
  ],
};
