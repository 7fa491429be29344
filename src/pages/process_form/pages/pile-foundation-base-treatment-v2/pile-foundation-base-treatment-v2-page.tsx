import { cardPage } from '../../card/card-page';
import { pileFoundationBaseTreatmentV2Description } from './pile-foundation-base-treatment-v2-page-description';

/** "/process-side-pile-foundation-base-treatment-v-2" */
export default cardPage(pileFoundationBaseTreatmentV2Description);
