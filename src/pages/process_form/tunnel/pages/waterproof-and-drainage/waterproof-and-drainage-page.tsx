import { tunnelPage } from '../../tunnel-page';
import { waterproofAndDrainageConstructionDescription } from './waterproof-and-drainage-page-description';

/** "/process-waterproof-and-drainage-construction" */
export default tunnelPage(waterproofAndDrainageConstructionDescription);
