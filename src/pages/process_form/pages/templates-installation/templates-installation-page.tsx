import { cardPage } from '../../card/card-page';
import { templatesInstallationDescription } from './templates-installation-page-description';

/** "/process-templates-installation" */
export default cardPage(templatesInstallationDescription);
