import { cardPage } from '../../card/card-page';
import { prestressTensioningDescription } from './prestress-tensioning-page-description';

/** "/process-prestress-tensioning" */
export default cardPage(prestressTensioningDescription);
