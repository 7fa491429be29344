import { tunnelPage } from '../../tunnel-page';
import { shotcreteDescription } from './shotcrete-page-description';

/** "/process-shotcrete" */
export default tunnelPage(shotcreteDescription);
