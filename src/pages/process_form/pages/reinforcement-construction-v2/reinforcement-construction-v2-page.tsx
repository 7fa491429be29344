import { cardPage } from '../../card/card-page';
import { reinforcementConstructionV2Description } from './reinforcement-construction-v2-page-description';

/** "/process-reinforcement-construction-v2" */
export default cardPage(reinforcementConstructionV2Description);
