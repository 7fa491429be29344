import { tunnelPage } from '../../tunnel-page';
import { erectSteelFramesDescription } from './erect-steel-frames-page-description';

/** "/process-erect-steel-frames" */
export default tunnelPage(erectSteelFramesDescription);
