import { schemaPage } from '../../schema/schema-page';
import { drillingRecordDescription } from './drilling-record-page-description';

/** "/process-drilling-record" */
export default schemaPage(drillingRecordDescription);
