import { cardPage } from '../../card/card-page';
import { topHatChiselingDescription } from './top-hat-chiseling-page-description';

/** "/process-top-hat-chiseling" */
export default cardPage(topHatChiselingDescription);
