import { schemaPage } from '../../schema/schema-page';
import { preEmbeddedPieBodyDescription } from './pre-embedded-pie-body-page-description';

/** "/process-pre-embedded-pie-body" */
export default schemaPage(preEmbeddedPieBodyDescription);
