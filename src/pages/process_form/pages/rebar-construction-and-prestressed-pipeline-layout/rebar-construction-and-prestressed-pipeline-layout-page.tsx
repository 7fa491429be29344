import { cardPage } from '../../card/card-page';
import { rebarConstructionAndPrestressedPipelineLayoutDescription } from './rebar-construction-and-prestressed-pipeline-layout-page-description';

/** "/process-rebar-construction-and-prestressed-pipeline-layout" */
export default cardPage(rebarConstructionAndPrestressedPipelineLayoutDescription);
