import { schemaPage } from '../../schema/schema-page';
import { fillLayerConstructionV2Description } from './fill-layer-construction-v2-page-description';

/** "/process-fill-layer-construction-v2" */
export default schemaPage(fillLayerConstructionV2Description);
