import { cardPage } from '../../card/card-page';
import { slopeExcavationDescription } from './slope-excavation-page-description';

/** "/process-side-slope-excavation" */
export default cardPage(slopeExcavationDescription);
