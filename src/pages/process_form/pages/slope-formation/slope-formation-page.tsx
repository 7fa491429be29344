import { cardPage } from '../../card/card-page';
import { slopeFormationDescription } from './slope-formation-page-description';

/** "/process-side-slope-formation" */
export default cardPage(slopeFormationDescription);
