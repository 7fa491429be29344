import { tunnelPage } from '../../tunnel-page';
import { concreteInspectionDescription } from './concrete-inspection-page-description';

/** "/process-concrete-inspection" */
export default tunnelPage(concreteInspectionDescription);
