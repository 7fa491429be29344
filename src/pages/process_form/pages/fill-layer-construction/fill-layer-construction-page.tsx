import { schemaPage } from '../../schema/schema-page';
import { fillLayerConstructionDescription } from './fill-layer-construction-page-description';

/** "/process-fill-layer-construction" */
export default schemaPage(fillLayerConstructionDescription);
