/*
 * Checks two settings of the top-level inputs in the excavation record form that vary
 * independently: whether the required star is drawn and which message refuses an empty value. The
 * inputs are filtered out of the description and indexed by key, and each table row looks one up.
 * The description is plain data here, so no state or server takes part.
 */
import { describe, expect, it } from 'vitest';
import type { FieldSpec, InputSpec } from '../../../fields/field-spec';
import { showsRequiredMark } from '../../../fields/spec-fields';
import { tunnelBodyExcavationDescription } from './tunnel-body-excavation-page-description';

const INPUT_KINDS = new Set(['text', 'number', 'dropdown', 'history', 'dateTime', 'uploader', 'switch']);
/**
 * A group's own kind is not in the set, so fields nested inside groups are left out and cannot be
 * looked up by key below.
 */
const inputs = tunnelBodyExcavationDescription.recordForm.filter((f: FieldSpec): f is InputSpec =>
  INPUT_KINDS.has(f.kind),
);
const byKey = new Map(inputs.map((f) => [f.key, f]));

describe('"洞身开挖" record form', () => {
  // The star and the emptiness rule are apart: some inputs refuse an empty value without one.
  it.each([
    ['construction_part', true, '施工部位不能为空'],
    ['measuring_record_no', false, '测量记录编号不能为空'],
    ['measuring_instrument_type', true, '测量仪器种类不能为空'],
    ['measuring_instrument_model', true, '断面测量设备型号不能为空'],
    ['underground_seepage_gushing_water_volume', false, undefined],
    ['water_seepage_locations', false, undefined],
    ['tunnel_bottom_loose_slag_clear', false, '隧底虚渣清理不能为空'],
    ['stability_around', true, '洞周稳定性不能为空'],
    ['excavated_cross_section_stability', true, '开挖断面稳定性不能为空'],
    ['points_measured_elevation', false, '测点实测高程不能为空'],
    ['tunnel_face_description', true, '掌子面描述不能为空'],
    ['self_inspector', false, '自检人员不能为空'],
    ['resident_supervisor', false, '旁站监理不能为空'],
  ])('%s: star %s, empty refused with %s', (key, star, empty) => {
    const spec = byKey.get(key);
    expect(spec).toBeDefined();
    expect(showsRequiredMark(spec!)).toBe(star);
    expect(spec!.empty).toBe(empty);
  });
});
