import { tunnelPage } from '../../tunnel-page';
import { drainageBlindPipeDescription } from './drainage-blind-pipe-page-description';

/** "/process-drainage-blind-pipe-construction" */
export default tunnelPage(drainageBlindPipeDescription);
