import { cardPage } from '../../card/card-page';
import { cushionLayingDescription } from './cushion-laying-page-description';

/** "/process-cushion-laying" */
export default cardPage(cushionLayingDescription);
