import { schemaPage } from '../../schema/schema-page';
import { layingWaterResistingInvertedFilterLayerDescription } from './laying-water-resisting-inverted-filter-layer-page-description';

/** "/process-side-laying-water-resisting-inverted-filter-layer" */
export default schemaPage(layingWaterResistingInvertedFilterLayerDescription);
