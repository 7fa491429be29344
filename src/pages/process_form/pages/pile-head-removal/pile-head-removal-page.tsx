import { cardPage } from '../../card/card-page';
import { pileHeadRemovalDescription } from './pile-head-removal-page-description';

/** "/process-pile-head-removal" */
export default cardPage(pileHeadRemovalDescription);
