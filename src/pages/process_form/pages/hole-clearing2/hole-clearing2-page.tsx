import { cardPage } from '../../card/card-page';
import { holeClearing2Description } from './hole-clearing2-page-description';

/** "/process-hole-clearing2" */
export default cardPage(holeClearing2Description);
