import { tunnelPage } from '../../tunnel-page';
import { tunnelBodyExcavationDescription } from './tunnel-body-excavation-page-description';

/** "/process-tunnel-bode-excavation" */
export default tunnelPage(tunnelBodyExcavationDescription);
