import { cardPage } from '../../card/card-page';
import { pipeGroutingDescription } from './pipe-grouting-page-description';

/** "/process-pipe-grouting" */
export default cardPage(pipeGroutingDescription);
