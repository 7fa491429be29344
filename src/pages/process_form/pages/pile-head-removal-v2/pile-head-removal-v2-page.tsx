import { cardPage } from '../../card/card-page';
import { pileHeadRemovalV2Description } from './pile-head-removal-v2-page-description';

/** "/process-pile-head-removal-v2" */
export default cardPage(pileHeadRemovalV2Description);
