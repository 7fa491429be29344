import { tunnelPage } from '../../tunnel-page';
import { surveyingSettingOutDescription } from './surveying-setting-out-page-description';

/** "/process-surveying-setting-oT-and-cross-section-measurementn" */
export default tunnelPage(surveyingSettingOutDescription);
