import { schemaPage } from '../../schema/schema-page';
import { reinforcementAcceptanceDescription } from './reinforcement-acceptance-page-description';

/** "/process-reinforcement-acceptance" */
export default schemaPage(reinforcementAcceptanceDescription);
