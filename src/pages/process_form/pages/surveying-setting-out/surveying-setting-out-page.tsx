import { cardPage } from '../../card/card-page';
import { surveyingSettingOutDescription } from './surveying-setting-out-page-description';

/** "/process-surveying-setting-out" */
export default cardPage(surveyingSettingOutDescription);
