import { schemaPage } from '../../schema/schema-page';
import { concreteCuringDescription } from './concrete-curing-page-description';

/** "/process-concrete-curing" */
export default schemaPage(concreteCuringDescription);
