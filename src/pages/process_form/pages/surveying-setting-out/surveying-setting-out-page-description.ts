import type { CardPageDescription } from '../../card/card-page-description';
import type { FieldSpec, HistoryFieldSpec } from '../../fields/field-spec';
import { person } from '../bridge-card-fields/bridge-card-fields';

/** A ratio such as 1:0.75, only where a pit is dug. */
export const SLOPE_RATIO: HistoryFieldSpec = {
  kind: 'history',
  key: 'slope_ratio',
  label: '坡比（基坑开挖填写）',
  hint: '示例：1:0.75',
  required: false,
  historyKey: 'slope_ratio',
  prefill: true,
};

const fields: readonly FieldSpec[] = [
  person('surveyor', '测量员', true),
  person('surveying_supervisor', '测量监理', true),
  person('scene_supervisor', '现场监理', true),
  person('technician', '技术员', true),
  person('surveying_reviewer', '测量复核人员', true),
  SLOPE_RATIO,
];

/**
 * "测量放线", "测量定位" and "承台预埋测量放线": one page, titled with the record's own label and
 * saved under its own code. The names start from this device's newest entries.
 */
export const surveyingSettingOutDescription: CardPageDescription = {
  codes: ['setting_out_survey', 'measurement_positioning', 'cushion_cap_pre_embedded_setting_out_survey'],
  title: '测量放线',
  route: '/process-surveying-setting-out',
  fields,
};
