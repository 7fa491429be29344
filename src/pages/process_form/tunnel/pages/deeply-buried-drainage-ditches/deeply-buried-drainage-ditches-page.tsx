import { tunnelPage } from '../../tunnel-page';
import { deeplyBuriedDrainageDitchesDescription } from './deeply-buried-drainage-ditches-page-description';

/** "/process-deeply-buried-drainage-ditches-construction" */
export default tunnelPage(deeplyBuriedDrainageDitchesDescription);
