import { cardPage } from '../../card/card-page';
import { excavationAndDredgingDescription } from './excavation-and-dredging-page-description';

/** "/process-excavation-and-dredgingg" */
export default cardPage(excavationAndDredgingDescription);
