import { schemaPage } from '../../schema/schema-page';
import { formRemovalDescription } from './form-removal-page-description';

/** "/process-form-removal" */
export default schemaPage(formRemovalDescription);
