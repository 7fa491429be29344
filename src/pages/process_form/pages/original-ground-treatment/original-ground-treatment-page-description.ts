/*
 * Describes the ground treatment page: an inspector, three yes/no switches and two photo fields,
 * one of them capped at six pictures.
 */
import type { CardPageDescription } from '../../card/card-page-description';
import type { SwitchFieldSpec } from '../../fields/field-spec';
import { inspector, ON_SITE_PHOTOS, photos } from '../subgrade-fields/subgrade-fields';

/**
 * The label doubles as the hint, and the switch is never required, so leaving it untouched does
 * not block the form.
 */
const yesNo = (key: string, label: string): SwitchFieldSpec => ({
  kind: 'switch',
  key,
  label,
  hint: label,
  required: false,
});

/** "原地面处理": the inspector, what was done to the ground and photos before and during. */
export const originalGroundTreatmentDescription: CardPageDescription = {
  codes: ['original_ground_treatment'],
  title: '原地面处理',
  route: '/process-original-ground-treatment',
  fields: [
    inspector,
    yesNo('has_temporary_drainage', '是否有临时排水'),
    yesNo('has_excavate_steps', '是否挖台阶'),
    yesNo('has_excavation_and_backfill', '是否翻挖及回填'),
    photos('before_process_images', '原地面照片（限6张）', 6),
    ON_SITE_PHOTOS,
  ],
};
