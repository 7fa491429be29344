import { cardPage } from '../../card/card-page';
import { scaffoldInstallationDescription } from './scaffold-installation-page-description';

/** "/process-scaffold-installation" */
export default cardPage(scaffoldInstallationDescription);
