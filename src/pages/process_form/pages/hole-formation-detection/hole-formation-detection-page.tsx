import { cardPage } from '../../card/card-page';
import { holeFormationDetectionDescription } from './hole-formation-detection-page-description';

/** "/process-hole-formation-detection" */
export default cardPage(holeFormationDetectionDescription);
