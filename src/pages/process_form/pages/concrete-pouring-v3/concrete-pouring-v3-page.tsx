import { cardPage } from '../../card/card-page';
import { concretePouringV3Description } from './concrete-pouring-v3-page-description';

/** "/process-concrete-pouring-v3" */
export default cardPage(concretePouringV3Description);
