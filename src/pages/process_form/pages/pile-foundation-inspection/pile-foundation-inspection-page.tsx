import { cardPage } from '../../card/card-page';
import { pileFoundationInspectionDescription } from './pile-foundation-inspection-page-description';

/** "/process-pile-foundation-inspection" */
export default cardPage(pileFoundationInspectionDescription);
