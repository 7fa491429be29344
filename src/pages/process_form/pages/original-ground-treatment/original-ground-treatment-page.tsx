import { cardPage } from '../../card/card-page';
import { originalGroundTreatmentDescription } from './original-ground-treatment-page-description';

/** "/process-original-ground-treatment" */
export default cardPage(originalGroundTreatmentDescription);
