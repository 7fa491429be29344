import { bearingInstallationDescription } from '../pages/bearing-installation/bearing-installation-page-description';
import { concreteFillingDescription } from '../pages/concrete-filling/concrete-filling-page-description';
import { concretePouringV3Description } from '../pages/concrete-pouring-v3/concrete-pouring-v3-page-description';
import { cushionLayingDescription } from '../pages/cushion-laying/cushion-laying-page-description';
import { excavationAndDredgingDescription } from '../pages/excavation-and-dredging/excavation-and-dredging-page-description';
import { formworkAndRebarConstructionDescription } from '../pages/formwork-and-rebar-construction/formwork-and-rebar-construction-page-description';
import { inspectionAndAcceptanceDescription } from '../pages/inspection-and-acceptance/inspection-and-acceptance-page-description';
import { installationOfMovableFormworkDescription } from '../pages/installation-of-movable-formwork/installation-of-movable-formwork-page-description';
import { originalGroundRollingDescription } from '../pages/original-ground-rolling/original-ground-rolling-page-description';
import { originalGroundTreatmentDescription } from '../pages/original-ground-treatment/original-ground-treatment-page-description';
import { permanentBearingInstallationDescription } from '../pages/permanent-bearing-installation/permanent-bearing-installation-page-description';
import { pileFoundationBaseTreatmentV2Description } from '../pages/pile-foundation-base-treatment-v2/pile-foundation-base-treatment-v2-page-description';
import { pipeGroutingDescription } from '../pages/pipe-grouting/pipe-grouting-page-description';
import { prestressTensioningDescription } from '../pages/prestress-tensioning/prestress-tensioning-page-description';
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
  originalGroundTreatmentDescription,
  originalGroundRollingDescription,
  slopeExcavationDescription,
  slopeFormationDescription,
  excavationAndDredgingDescription,
  inspectionAndAcceptanceDescription,
];
