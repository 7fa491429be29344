import { bearingInstallationDescription } from '../pages/bearing-installation/bearing-installation-page-description';
import { concreteFillingDescription } from '../pages/concrete-filling/concrete-filling-page-description';
import { concretePouringV3Description } from '../pages/concrete-pouring-v3/concrete-pouring-v3-page-description';
import { cushionLayingDescription } from '../pages/cushion-laying/cushion-laying-page-description';
import { excavationAndDredgingDescription } from '../pages/excavation-and-dredging/excavation-and-dredging-page-description';
import { formworkAndRebarConstructionDescription } from '../pages/formwork-and-rebar-construction/formwork-and-rebar-construction-page-description';
import { holeClearingDescription } from '../pages/hole-clearing/hole-clearing-page-description';
import { holeClearing2Description } from '../pages/hole-clearing2/hole-clearing2-page-description';
import { holeFormationAcceptanceDescription } from '../pages/hole-formation-acceptance/hole-formation-acceptance-page-description';
import { holeFormationDetectionDescription } from '../pages/hole-formation-detection/hole-formation-detection-page-description';
import { holeFormationDetectionV2Description } from '../pages/hole-formation-detection-v2/hole-formation-detection-v2-page-description';
import { inspectionAndAcceptanceDescription } from '../pages/inspection-and-acceptance/inspection-and-acceptance-page-description';
import { installationOfMovableFormworkDescription } from '../pages/installation-of-movable-formwork/installation-of-movable-formwork-page-description';
import { originalGroundRollingDescription } from '../pages/original-ground-rolling/original-ground-rolling-page-description';
import { originalGroundTreatmentDescription } from '../pages/original-ground-treatment/original-ground-treatment-page-description';
import { permanentBearingInstallationDescription } from '../pages/permanent-bearing-installation/permanent-bearing-installation-page-description';
import { pileCasingAcceptanceDescription } from '../pages/pile-casing-acceptance/pile-casing-acceptance-page-description';
import { pileCasingEmbedmentDescription } from '../pages/pile-casing-embedment/pile-casing-embedment-page-description';
import { pileCasingEmbedmentV2Description } from '../pages/pile-casing-embedment-v2/pile-casing-embedment-v2-page-description';
import { pileFoundationBaseTreatmentDescription } from '../pages/pile-foundation-base-treatment/pile-foundation-base-treatment-page-description';
import { pileFoundationBaseTreatmentV2Description } from '../pages/pile-foundation-base-treatment-v2/pile-foundation-base-treatment-v2-page-description';
import { pileFoundationInspectionDescription } from '../pages/pile-foundation-inspection/pile-foundation-inspection-page-description';
import { pileHeadRemovalDescription } from '../pages/pile-head-removal/pile-head-removal-page-description';
import { pileHeadRemovalV2Description } from '../pages/pile-head-removal-v2/pile-head-removal-v2-page-description';
import { pipeGroutingDescription } from '../pages/pipe-grouting/pipe-grouting-page-description';
import { prestressTensioningDescription } from '../pages/prestress-tensioning/prestress-tensioning-page-description';
import { rebarConstructionAndPrestressedPipelineLayoutDescription } from '../pages/rebar-construction-and-prestressed-pipeline-layout/rebar-construction-and-prestressed-pipeline-layout-page-description';
import { reinforcementConstructionV2Description } from '../pages/reinforcement-construction-v2/reinforcement-construction-v2-page-description';
import { reinforcementConstructionV3Description } from '../pages/reinforcement-construction-v3/reinforcement-construction-v3-page-description';
import { scaffoldInstallationDescription } from '../pages/scaffold-installation/scaffold-installation-page-description';
import { scaffoldPreloadingDescription } from '../pages/scaffold-preloading/scaffold-preloading-page-description';
import { settingOutSurveyV2Description } from '../pages/setting-out-survey-v2/setting-out-survey-v2-page-description';
import { slopeExcavationDescription } from '../pages/slope-excavation/slope-excavation-page-description';
import { slopeFormationDescription } from '../pages/slope-formation/slope-formation-page-description';
import { surveyingSettingOutDescription } from '../pages/surveying-setting-out/surveying-setting-out-page-description';
import { templatesInstallationDescription } from '../pages/templates-installation/templates-installation-page-description';
import { temporaryProtectionDescription } from '../pages/temporary-protection/temporary-protection-page-description';
import { topHatChiselingDescription } from '../pages/top-hat-chiseling/top-hat-chiseling-page-description';
import type { CardPageDescription } from './card-page-description';

/** Every card page; the contract test checks each against the catalogue and the route table. */
export const cardPageDescriptions: readonly CardPageDescription[] = [
  concretePouringV3Description,
  pileFoundationBaseTreatmentV2Description,
  surveyingSettingOutDescription,
  settingOutSurveyV2Description,
  temporaryProtectionDescription,
  templatesInstallationDescription,
  topHatChiselingDescription,
  cushionLayingDescription,
  formworkAndRebarConstructionDescription,
  concreteFillingDescription,
  prestressTensioningDescription,
  installationOfMovableFormworkDescription,
  scaffoldInstallationDescription,
  scaffoldPreloadingDescription,
  bearingInstallationDescription,
  permanentBearingInstallationDescription,
  pipeGroutingDescription,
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
  reinforcementConstructionV2Description,
  reinforcementConstructionV3Description,
  rebarConstructionAndPrestressedPipelineLayoutDescription,
  pileFoundationBaseTreatmentDescription,
  originalGroundTreatmentDescription,
  originalGroundRollingDescription,
  slopeExcavationDescription,
  slopeFormationDescription,
  excavationAndDredgingDescription,
  inspectionAndAcceptanceDescription,
];
