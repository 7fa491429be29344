import { concretePouringV3Description } from '../pages/concrete-pouring-v3/concrete-pouring-v3-page-description';
import { pileFoundationBaseTreatmentDescription } from '../pages/pile-foundation-base-treatment/pile-foundation-base-treatment-page-description';
import { pileFoundationBaseTreatmentV2Description } from '../pages/pile-foundation-base-treatment-v2/pile-foundation-base-treatment-v2-page-description';
import { rebarConstructionAndPrestressedPipelineLayoutDescription } from '../pages/rebar-construction-and-prestressed-pipeline-layout/rebar-construction-and-prestressed-pipeline-layout-page-description';
import { reinforcementConstructionV2Description } from '../pages/reinforcement-construction-v2/reinforcement-construction-v2-page-description';
import { reinforcementConstructionV3Description } from '../pages/reinforcement-construction-v3/reinforcement-construction-v3-page-description';
import type { CardPageDescription } from './card-page-description';

/** Every card page; the contract test checks each against the catalogue and the route table. */
export const cardPageDescriptions: readonly CardPageDescription[] = [
  concretePouringV3Description,
  pileFoundationBaseTreatmentV2Description,
  reinforcementConstructionV2Description,
  reinforcementConstructionV3Description,
  rebarConstructionAndPrestressedPipelineLayoutDescription,
  pileFoundationBaseTreatmentDescription,
];
