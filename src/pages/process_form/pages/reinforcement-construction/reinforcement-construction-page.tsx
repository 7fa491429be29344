import { schemaPage } from '../../schema/schema-page';
import { reinforcementConstructionDescription } from './reinforcement-construction-page-description';

/** "/process-reinforcement-construction" */
export default schemaPage(reinforcementConstructionDescription);
