import { tunnelPage } from '../../tunnel-page';
import { concreteConstructionDescription } from './concrete-construction-page-description';

/** "/process-concrete-construction" */
export default tunnelPage(concreteConstructionDescription);
