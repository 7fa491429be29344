import { cardPage } from '../../card/card-page';
import { pileCasingEmbedmentDescription } from './pile-casing-embedment-page-description';

/** "/process-pile-casing-embedment" */
export default cardPage(pileCasingEmbedmentDescription);
