import { backfillAndRollCompactionDescription } from '../pages/backfill-and-roll-compaction/backfill-and-roll-compaction-page-description';
import { concreteCuringDescription } from '../pages/concrete-curing/concrete-curing-page-description';
import { concretePouringDescription } from '../pages/concrete-pouring/concrete-pouring-page-description';
import { concretePouringV2Description } from '../pages/concrete-pouring-v2/concrete-pouring-v2-page-description';
import { drillingRecordDescription } from '../pages/drilling-record/drilling-record-page-description';
import { excavationBackFillDescription } from '../pages/excavation-back-fill/excavation-back-fill-page-description';
import { fillLayerConstructionDescription } from '../pages/fill-layer-construction/fill-layer-construction-page-description';
import { fillLayerConstructionV2Description } from '../pages/fill-layer-construction-v2/fill-layer-construction-v2-page-description';
import { formRemovalDescription } from '../pages/form-removal/form-removal-page-description';
import { geomembraneConstructionDescription } from '../pages/geomembrane-construction/geomembrane-construction-page-description';
import { layingWaterResistingInvertedFilterLayerDescription } from '../pages/laying-water-resisting-inverted-filter-layer/laying-water-resisting-inverted-filter-layer-page-description';
import { preEmbeddedPieBodyDescription } from '../pages/pre-embedded-pie-body/pre-embedded-pie-body-page-description';
import { reinforcementAcceptanceDescription } from '../pages/reinforcement-acceptance/reinforcement-acceptance-page-description';
import { reinforcementConstructionDescription } from '../pages/reinforcement-construction/reinforcement-construction-page-description';
import type { SchemaPageDescription } from './schema-page-description';

/** Every schema page; the contract test checks each against the catalogue and the route table. */
export const schemaPageDescriptions: readonly SchemaPageDescription[] = [
  concretePouringV2Description,
  reinforcementConstructionDescription,
  reinforcementAcceptanceDescription,
  preEmbeddedPieBodyDescription,
  excavationBackFillDescription,
  formRemovalDescription,
  concreteCuringDescription,
  fillLayerConstructionDescription,
  fillLayerConstructionV2Description,
  layingWaterResistingInvertedFilterLayerDescription,
  backfillAndRollCompactionDescription,
  geomembraneConstructionDescription,
  drillingRecordDescription,
  concretePouringDescription,
];
