import { advancedSmallDiameterTubeDescription } from './pages/advanced-small-diameter-tube/advanced-small-diameter-tube-page-description';
import { concreteConstructionDescription } from './pages/concrete-construction/concrete-construction-page-description';
import { concreteCuringV2Description } from './pages/concrete-curing-v2/concrete-curing-v2-page-description';
import { concreteInspectionDescription } from './pages/concrete-inspection/concrete-inspection-page-description';
import { deeplyBuriedDrainageDitchesDescription } from './pages/deeply-buried-drainage-ditches/deeply-buried-drainage-ditches-page-description';
import { drainageBlindPipeDescription } from './pages/drainage-blind-pipe/drainage-blind-pipe-page-description';
import { erectSteelFramesDescription } from './pages/erect-steel-frames/erect-steel-frames-page-description';
import { rebarAndWaterstopsConstructionDescription } from './pages/rebar-and-waterstops/rebar-and-waterstops-page-description';
import { shotcreteDescription } from './pages/shotcrete/shotcrete-page-description';
import { steelMeshConstructionDescription } from './pages/steel-mesh-construction/steel-mesh-construction-page-description';
import { surveyingSettingOutDescription } from './pages/surveying-setting-out/surveying-setting-out-page-description';
import { systemAnchorRodDescription } from './pages/system-anchor-rod/system-anchor-rod-page-description';
import { tunnelBodyExcavationDescription } from './pages/tunnel-body-excavation/tunnel-body-excavation-page-description';
import { waterproofAndDrainageConstructionDescription } from './pages/waterproof-and-drainage/waterproof-and-drainage-page-description';
import type { TunnelPageDescription } from './tunnel-page-description';

/** Every tunnel record-list page; the contract test checks each against the catalogue. */
export const tunnelPageDescriptions: readonly TunnelPageDescription[] = [
  concreteConstructionDescription,
  advancedSmallDiameterTubeDescription,
  rebarAndWaterstopsConstructionDescription,
  concreteCuringV2Description,
  waterproofAndDrainageConstructionDescription,
  concreteInspectionDescription,
  deeplyBuriedDrainageDitchesDescription,
  drainageBlindPipeDescription,
  surveyingSettingOutDescription,
  tunnelBodyExcavationDescription,
  erectSteelFramesDescription,
  steelMeshConstructionDescription,
  shotcreteDescription,
  systemAnchorRodDescription,
];
