import { cardPage } from '../../card/card-page';
import { permanentBearingInstallationDescription } from './permanent-bearing-installation-page-description';

/** "/process-permanent-bearing-installation" */
export default cardPage(permanentBearingInstallationDescription);
