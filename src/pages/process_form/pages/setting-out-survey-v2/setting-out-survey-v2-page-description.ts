import type { CardPageDescription } from '../../card/card-page-description';
import { person } from '../bridge-card-fields/bridge-card-fields';
import { SLOPE_RATIO } from '../surveying-setting-out/surveying-setting-out-page-description';

/** "测量放线" (v2): the survey's names without the site supervisor and the technician. */
export const settingOutSurveyV2Description: CardPageDescription = {
  codes: ['setting_out_survey_v2'],
  title: '测量放线',
  route: '/process-setting-out-survey-v2',
  fields: [
    person('surveyor', '测量员', true),
    person('surveying_supervisor', '测量监理', true),
    person('surveying_reviewer', '测量复核人员', true),
    SLOPE_RATIO,
  ],
};
