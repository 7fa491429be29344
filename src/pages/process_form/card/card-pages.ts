import { concretePouringV3Description } from '../pages/concrete-pouring-v3/concrete-pouring-v3-page-description';
import { pileFoundationBaseTreatmentV2Description } from '../pages/pile-foundation-base-treatment-v2/pile-foundation-base-treatment-v2-page-description';
import type { CardPageDescription } from './card-page-description';

/** Every card page; the contract test checks each against the catalogue and the route table. */
export const cardPageDescriptions: readonly CardPageDescription[] = [
  concretePouringV3Description,
  pileFoundationBaseTreatmentV2Description,
];
