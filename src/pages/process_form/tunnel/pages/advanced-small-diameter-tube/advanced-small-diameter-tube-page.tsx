import { tunnelPage } from '../../tunnel-page';
import { advancedSmallDiameterTubeDescription } from './advanced-small-diameter-tube-page-description';

/** "/process-advanced-small-diameter-tube" */
export default tunnelPage(advancedSmallDiameterTubeDescription);
