import { schemaPage } from '../../schema/schema-page';
import { geomembraneConstructionDescription } from './geomembrane-construction-page-description';

/** "/process-side-geomembrane-construction" */
export default schemaPage(geomembraneConstructionDescription);
