import { concretePouringV3Description } from '../pages/concrete-pouring-v3/concrete-pouring-v3-page-description';
import { holeClearingDescription } from '../pages/hole-clearing/hole-clearing-page-description';
import { holeClearing2Description } from '../pages/hole-clearing2/hole-clearing2-page-description';
import { holeFormationAcceptanceDescription } from '../pages/hole-formation-acceptance/hole-formation-acceptance-page-description';
import { holeFormationDetectionDescription } from '../pages/hole-formation-detection/hole-formation-detection-page-description';
import { holeFormationDetectionV2Description } from '../pages/hole-formation-detection-v2/hole-formation-detection-v2-page-description';
import { pileCasingAcceptanceDescription } from '../pages/pile-casing-acceptance/pile-casing-acceptance-page-description';
import { pileCasingEmbedmentDescription } from '../pages/pile-casing-embedment/pile-casing-embedment-page-description';
import { pileCasingEmbedmentV2Description } from '../pages/pile-casing-embedment-v2/pile-casing-embedment-v2-page-description';
import { pileFoundationBaseTreatmentV2Description } from '../pages/pile-foundation-base-treatment-v2/pile-foundation-base-treatment-v2-page-description';
import { pileFoundationInspectionDescription } from '../pages/pile-foundation-inspection/pile-foundation-inspection-page-description';
import { pileHeadRemovalDescription } from '../pages/pile-head-removal/pile-head-removal-page-description';
import { pileHeadRemovalV2Description } from '../pages/pile-head-removal-v2/pile-head-removal-v2-page-description';
import type { CardPageDescription } from './card-page-description';

/** Every card page; the contract test checks each against the catalogue and the route table. */
export const cardPageDescriptions: readonly CardPageDescription[] = [
  concretePouringV3Description,
  pileFoundationBaseTreatmentV2Description,
  holeClearingDescription,
  holeClearing2Description,
  holeFormationDetectionDescription,
  holeFormationDetectionV2Description,
  holeFormationAcceptanceDescription,
  pileCasingEmbedmentDescription,
  pileCasingEmbedmentV2Description,
  pileCasingAcceptanceDescription,
  pileFoundationInspectionDescription,
  pileHeadRemovalDescription,
  pileHeadRemovalV2Description,
];
