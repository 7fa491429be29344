import { tunnelPage } from '../../tunnel-page';
import { systemAnchorRodDescription } from './system-anchor-rod-page-description';

/** "/process-system-anchor-rod" */
export default tunnelPage(systemAnchorRodDescription);
