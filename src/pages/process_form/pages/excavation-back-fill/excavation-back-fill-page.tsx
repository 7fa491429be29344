import { schemaPage } from '../../schema/schema-page';
import { excavationBackFillDescription } from './excavation-back-fill-page-description';

/** "/process-excavation-back-fill" */
export default schemaPage(excavationBackFillDescription);
