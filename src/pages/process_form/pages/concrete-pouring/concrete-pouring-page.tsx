import { schemaPage } from '../../schema/schema-page';
import { concretePouringDescription } from './concrete-pouring-page-description';

/** "/process-concrete-pouring" */
export default schemaPage(concretePouringDescription);
