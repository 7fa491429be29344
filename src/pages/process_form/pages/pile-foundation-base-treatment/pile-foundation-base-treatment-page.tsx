import { cardPage } from '../../card/card-page';
import { pileFoundationBaseTreatmentDescription } from './pile-foundation-base-treatment-page-description';

/** "/process-pile-foundation-base-treatment" */
export default cardPage(pileFoundationBaseTreatmentDescription);
