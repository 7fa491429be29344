import { cardPage } from '../../card/card-page';
import { originalGroundRollingDescription } from './original-ground-rolling-page-description';

/** "/process-original-ground-rolling" */
export default cardPage(originalGroundRollingDescription);
