import { cardPage } from '../../card/card-page';
import { holeFormationDetectionV2Description } from './hole-formation-detection-v2-page-description';

/** "/process-hole-formation-detection-v2" */
export default cardPage(holeFormationDetectionV2Description);
