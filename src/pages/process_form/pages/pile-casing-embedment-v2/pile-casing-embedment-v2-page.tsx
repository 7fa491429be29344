import { cardPage } from '../../card/card-page';
import { pileCasingEmbedmentV2Description } from './pile-casing-embedment-v2-page-description';

/** "/process-pile-casing-embedment-v2" */
export default cardPage(pileCasingEmbedmentV2Description);
