import { cardPage } from '../../card/card-page';
import { bearingInstallationDescription } from './bearing-installation-page-description';

/** "/process-bearing-installation" */
export default cardPage(bearingInstallationDescription);
