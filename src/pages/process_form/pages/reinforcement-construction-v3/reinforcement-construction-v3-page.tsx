import { cardPage } from '../../card/card-page';
import { reinforcementConstructionV3Description } from './reinforcement-construction-v3-page-description';

/** "/process-reinforcement-construction-v3" */
export default cardPage(reinforcementConstructionV3Description);
