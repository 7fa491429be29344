import { schemaPage } from '../../schema/schema-page';
import { concretePouringV2Description } from './concrete-pouring-v2-page-description';

/** "/process-concrete-pouring-v2" */
export default schemaPage(concretePouringV2Description);
