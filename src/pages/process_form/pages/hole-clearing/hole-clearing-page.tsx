import { cardPage } from '../../card/card-page';
import { holeClearingDescription } from './hole-clearing-page-description';

/** "/process-hole-clearing" */
export default cardPage(holeClearingDescription);
