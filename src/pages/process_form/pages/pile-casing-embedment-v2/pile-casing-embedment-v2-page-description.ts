import type { CardPageDescription } from '../../card/card-page-description';
import { casingFields as f } from '../pile-casing-embedment/pile-casing-fields';

/** "护筒埋设" (v2): who set the casing, and its size; the outside diameter comes over from the last one. */
export const pileCasingEmbedmentV2Description: CardPageDescription = {
  codes: ['pile_casing_embedment_v2'],
  title: '护筒埋设',
  route: '/process-pile-casing-embedment-v2',
  fields: [f.sceneSupervisor, f.technician, f.length, f.outsideDiameter, f.exposedLength],
};
