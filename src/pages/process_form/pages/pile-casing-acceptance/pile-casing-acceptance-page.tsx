import { cardPage } from '../../card/card-page';
import { pileCasingAcceptanceDescription } from './pile-casing-acceptance-page-description';

/** "/process-pile-casing-acceptance" */
export default cardPage(pileCasingAcceptanceDescription);
