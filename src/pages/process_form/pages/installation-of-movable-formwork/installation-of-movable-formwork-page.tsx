import { cardPage } from '../../card/card-page';
import { installationOfMovableFormworkDescription } from './installation-of-movable-formwork-page-description';

/** "/process-installation-of-movable-formwork" */
export default cardPage(installationOfMovableFormworkDescription);
