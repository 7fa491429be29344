import { cardPage } from '../../card/card-page';
import { holeFormationAcceptanceDescription } from './hole-formation-acceptance-page-description';

/** "/process-hole-formation-acceptance" */
export default cardPage(holeFormationAcceptanceDescription);
