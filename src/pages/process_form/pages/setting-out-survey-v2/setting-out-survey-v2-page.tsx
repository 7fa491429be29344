import { cardPage } from '../../card/card-page';
import { settingOutSurveyV2Description } from './setting-out-survey-v2-page-description';

/** "/process-setting-out-survey-v2" */
export default cardPage(settingOutSurveyV2Description);
