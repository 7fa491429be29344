import { backfillAndRollCompactionDescription } from '../pages/backfill-and-roll-compaction/backfill-and-roll-compaction-page-description';
import { concretePouringV2Description } from '../pages/concrete-pouring-v2/concrete-pouring-v2-page-description';
import { fillLayerConstructionDescription } from '../pages/fill-layer-construction/fill-layer-construction-page-description';
import { fillLayerConstructionV2Description } from '../pages/fill-layer-construction-v2/fill-layer-construction-v2-page-description';
import { geomembraneConstructionDescription } from '../pages/geomembrane-construction/geomembrane-construction-page-description';
import { layingWaterResistingInvertedFilterLayerDescription } from '../pages/laying-water-resisting-inverted-filter-layer/laying-water-resisting-inverted-filter-layer-page-description';
import type { SchemaPageDescription } from './schema-page-description';

/** Every schema page; the contract test checks each against the catalogue and the route table. */
export const schemaPageDescriptions: readonly SchemaPageDescription[] = [
  concretePouringV2Description,
  fillLayerConstructionDescription,
  fillLayerConstructionV2Description,
  layingWaterResistingInvertedFilterLayerDescription,
  backfillAndRollCompactionDescription,
  geomembraneConstructionDescription,
];
