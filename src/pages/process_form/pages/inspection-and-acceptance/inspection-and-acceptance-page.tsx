import { cardPage } from '../../card/card-page';
import { inspectionAndAcceptanceDescription } from './inspection-and-acceptance-page-description';

/** "/process-inspection-and-acceptance" */
export default cardPage(inspectionAndAcceptanceDescription);
