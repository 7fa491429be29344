import { cardPage } from '../../card/card-page';
import { scaffoldPreloadingDescription } from './scaffold-preloading-page-description';

/** "/process-scaffold-preloading" */
export default cardPage(scaffoldPreloadingDescription);
