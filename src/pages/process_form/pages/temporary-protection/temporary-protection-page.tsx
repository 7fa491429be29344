import { cardPage } from '../../card/card-page';
import { temporaryProtectionDescription } from './temporary-protection-page-description';

/** "/process-temporary-protection" */
export default cardPage(temporaryProtectionDescription);
