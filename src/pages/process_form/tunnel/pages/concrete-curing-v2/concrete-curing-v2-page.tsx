import { tunnelPage } from '../../tunnel-page';
import { concreteCuringV2Description } from './concrete-curing-v2-page-description';

/** "/process-concrete-curing-v2" */
export default tunnelPage(concreteCuringV2Description);
