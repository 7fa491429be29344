/*
 * Feeds sample entries to the validators of the bored-pile card pages and compares the exact
 * message, where null means the entry is accepted. Each suite passes a page description and a
 * table of rows to one helper, which looks the field up by key and builds its validator for a
 * given owner. The owner carries the design metadata, because some limits depend on the pile's
 * type and diameter. Rows that hold for several casing pages are kept in shared tables.
 */
import { describe, expect, it } from 'vitest';
import type { CardPageDescription } from '../card/card-page-description';
import type { RecordMap } from '../components/default-item';
import { inputValidator } from '../fields/field-rules';
import type { FieldOwner, InputSpec } from '../fields/field-spec';
import { holeClearingDescription } from './hole-clearing/hole-clearing-page-description';
import { holeClearing2Description } from './hole-clearing2/hole-clearing2-page-description';
import { holeFormationAcceptanceDescription } from './hole-formation-acceptance/hole-formation-acceptance-page-description';
import { holeFormationDetectionDescription } from './hole-formation-detection/hole-formation-detection-page-description';
import { holeFormationDetectionV2Description } from './hole-formation-detection-v2/hole-formation-detection-v2-page-description';
import { pileCasingAcceptanceDescription } from './pile-casing-acceptance/pile-casing-acceptance-page-description';
import { pileCasingEmbedmentDescription } from './pile-casing-embedment/pile-casing-embedment-page-description';
import { pileCasingEmbedmentV2Description } from './pile-casing-embedment-v2/pile-casing-embedment-v2-page-description';
import { pileFoundationInspectionDescription } from './pile-foundation-inspection/pile-foundation-inspection-page-description';
import { pileHeadRemovalDescription } from './pile-head-removal/pile-head-removal-page-description';
import { pileHeadRemovalV2Description } from './pile-head-removal-v2/pile-head-removal-v2-page-description';

/**
 * Only these four members exist behind the cast, so a rule that starts reading anything else from
 * its owner finds undefined here.
 */
const owner = (designMetadata: RecordMap = {}, processRecord: RecordMap = {}) =>
  ({ designMetadata, processRecord, designMaterials: [], className: '0.x' }) as unknown as FieldOwner;

/**
 * The aperture entries are 100 times this figure: 1.5 puts the lower limit at 150, so 149 is
 * refused and 150 passes.
 */
const FRICTION = owner({ pile_type: 'FRICTION', pile_diameter: 1.5 });
/**
 * A diameter that gives a fractional limit, 125.5: the entry 125 is refused and 126 passes, which
 * shows the limit is not rounded down.
 */
const SOCKETED = owner({ pile_type: 'SOCKETED', pile_diameter: 1.255 });

/**
 * Looks at the top level of the page's fields only. A key that was renamed or moved into a group
 * throws with the route's name, which is easier to trace than a failing validator.
 */
function field(description: CardPageDescription, key: string): InputSpec {
  const spec = description.fields.find((f) => 'key' in f && f.key === key);
  if (!spec) throw new Error(`${description.route} has no ${key}`);
  return spec as InputSpec;
}

/**
 * A null entry is an input never filled and an empty string one that was cleared; several rules
 * are tried with one or the other.
 */
type Row = [key: string, entry: string | null, message: string | null, on?: FieldOwner];

/** Each entry judged by the page's own input, as the form judges it. */
function judges(description: CardPageDescription, rows: Row[]) {
  // A row of three values falls back to the friction pile. To test without design data a row must
  // pass `owner()` itself, as leaving it out brings the default in.
  it.each(rows)('%s %j → %j', (key, entry, message, on = FRICTION) => {
    expect(inputValidator(field(description, key), on)(entry)).toBe(message);
  });
}

describe('清孔', () => {
  // The sediment limit follows the pile type: 200 for a friction pile, 50 for a socketed one, and
  // 200 again when no type is known. Both ends of the injected mud's range, 1.03 and 1.1, are
  // accepted.
  judges(holeClearingDescription, [
    ['sediment_thickness', null, '请输入清孔沉渣厚度'],
    ['sediment_thickness', '0', '沉渣厚度应大于0'],
    ['sediment_thickness', '200', null],
    ['sediment_thickness', '201', '沉渣厚度不大于200mm'],
    ['sediment_thickness', '50', null, SOCKETED],
    ['sediment_thickness', '51', '沉渣厚度不大于50mm', SOCKETED],
    ['sediment_thickness', '201', '沉渣厚度不大于200mm', owner()],
    ['method', null, '请选择清孔方式'],
    ['injection_mud_specific_gravity', '', '请输入注入泥浆比重'],
    ['injection_mud_specific_gravity', '1.02', '最小有效值为1.03'],
    ['injection_mud_specific_gravity', '1.03', null],
    ['injection_mud_specific_gravity', '1.1', null],
    ['injection_mud_specific_gravity', '1.11', '最大有效值为1.1'],
    ['supervisor', '', null],
  ]);
});

describe('二次清孔', () => {
  // Here the mud weight excludes both of its ends, so 1.03 and 1.1 are refused, while the
  // viscosity includes 17 and 20. The sand ratio refuses 0 and accepts 2.
  judges(holeClearing2Description, [
    ['mud_weight_after', null, '请输入清孔结束泥浆比重'],
    ['mud_weight_after', '1.03', '最小有效值必须大于1.03'],
    ['mud_weight_after', '1.06', null],
    ['mud_weight_after', '1.1', '最大有效值必须小于1.1'],
    ['mud_viscosity_after', '16.9', '最小有效值为17'],
    ['mud_viscosity_after', '17', null],
    ['mud_viscosity_after', '20', null],
    ['mud_viscosity_after', '20.1', '最大有效值为20'],
    ['mud_sand_content_ratio_after', '0', '含砂率必须大于0'],
    ['mud_sand_content_ratio_after', '2', null],
    ['mud_sand_content_ratio_after', '2.1', '含砂率不大于2%'],
    ['hole_bottom_elevation_after', null, '请输入清孔后孔底标高'],
    ['hole_bottom_elevation_after', '-17.512', null],
    ['sediment_thickness_after', '0', '沉渣厚度应大于0'],
    ['sediment_thickness_after', '201', '沉渣厚度不大于200mm'],
    ['sediment_thickness_after', '51', '沉渣厚度不大于50mm', SOCKETED],
  ]);
});

describe('成孔检测', () => {
  // The largest aperture is measured against the design diameter, and without one even 0 passes.
  // The smallest has the fixed lower bound 60, itself refused. The sand ratio is the reverse of
  // the second clearing's: 0 passes and 2 does not.
  judges(holeFormationDetectionDescription, [
    ['method', null, '请选择成孔检测方式'],
    ['maximum_aperture', null, '请输入最大孔径'],
    ['maximum_aperture', '149', '最大孔径不能小于设计桩径'],
    ['maximum_aperture', '150', null],
    ['maximum_aperture', '360', null],
    ['maximum_aperture', '361', '最大有效值为360'],
    ['maximum_aperture', '125', '最大孔径不能小于设计桩径', SOCKETED],
    ['maximum_aperture', '126', null, SOCKETED],
    ['maximum_aperture', '0', null, owner()],
    ['minimum_aperture', '60', '最小有效值必须大于60'],
    ['minimum_aperture', '61', null],
    ['minimum_aperture', '361', '最大有效值为360'],
    ['pile_body_inclination_ratio', '0', '最小有效值必须大于0'],
    ['pile_body_inclination_ratio', '0.99', null],
    ['pile_body_inclination_ratio', '1', '最大有效值必须小于1'],
    ['mud_weight', '1.03', '最小有效值必须大于1,03'],
    ['mud_weight', '1.06', null],
    ['mud_weight', '1.1', '最大有效值必须小于1.1'],
    ['mud_viscosity', '16.9', '黏度最小值位17s'],
    ['mud_viscosity', '17.5', null],
    ['mud_viscosity', '20.1', '黏度最大为20s'],
    ['mud_sand_content_ratio', '0', null],
    ['mud_sand_content_ratio', '1.9', null],
    ['mud_sand_content_ratio', '2', '含砂率小于2%'],
  ]);
});

describe('成孔检测 (v2)', () => {
  judges(holeFormationDetectionV2Description, [
    ['mud_weight', '1.03', '最小有效值必须大于1.03'],
    ['mud_viscosity', null, '请输入泥浆黏度'],
    ['mud_sand_content_ratio', '2', '含砂率小于2%'],
  ]);
});

describe('成孔验收', () => {
  // The average aperture ignores the design diameter: 61 passes although the default pile's design
  // figure is 150.
  judges(holeFormationAcceptanceDescription, [
    ['average_aperture', null, '请输入平均孔径'],
    ['average_aperture', '60', '最小有效值必须大于60'],
    ['average_aperture', '61', null],
    ['average_aperture', '360', null],
    ['average_aperture', '361', '最大有效值为360'],
    ['pile_body_inclination_ratio', '1', '最大有效值必须小于1'],
  ]);
});

/**
 * Used by both embedment pages. The lower bounds are exclusive and the upper ones inclusive, so a
 * length of 0 is refused and 36 passes.
 */
const casing: Row[] = [
  ['length', '0', '最小有效值必须大于0'],
  ['length', '36', null],
  ['length', '36.1', '最大有效值为36'],
  ['outside_diameter', '0.8', '最小有效值必须大于0.8'],
  ['outside_diameter', '0.81', null],
  ['outside_diameter', '3', null],
  ['outside_diameter', '3.01', '护筒最大外径3m'],
  ['exposed_length', '1', null],
  ['exposed_length', '1.1', '最大有效值为1'],
];
/**
 * Used by the first embedment page and the acceptance page, but not by the v2 embedment, so a
 * change here has to suit those two.
 */
const casingTop: Row[] = [
  ['inclination', '0', '最小有效值必须大于0'],
  ['inclination', '1', null],
  ['inclination', '1.01', '护筒最大倾斜度不大于1%'],
  ['top_center_deviation', '0', '最小有效值必须大于0'],
  ['top_center_deviation', '50', null],
  ['top_center_deviation', '51', '顶面偏差最大值为50mm'],
  ['top_surface_elevation', '0', '最小有效值必须大于0'],
  ['top_surface_elevation', '5000', null],
  ['top_surface_elevation', '5000.001', '标高不应大于5000m'],
];

describe('护筒埋设', () => judges(pileCasingEmbedmentDescription, [...casing, ...casingTop]));
describe('护筒埋设 (v2)', () =>
  judges(pileCasingEmbedmentV2Description, [
    ['scene_supervisor', '', '请输入现场监理'],
    ['technician', null, '请输入技术员'],
    ...casing,
  ]));
describe('护筒验收', () => judges(pileCasingAcceptanceDescription, casingTop));

describe('桩基检测', () => {
  // The report file is judged by presence alone: a path ending in ".pdf" passes although the
  // message asks for a photo.
  judges(pileFoundationInspectionDescription, [
    ['pile_top_chipper', null, '请输入桩顶凿毛人员'],
    ['pile_inspection_report', '', '请输入桩检报告'],
    ['pile_inspection_report_file_url', null, '请上传桩检报告照片'],
    ['pile_inspection_report_file_url', 'a/b.pdf', null],
    ['pile_inspection_method', null, '请选择桩检方式'],
    ['inspector', '', '请输入质检工程师'],
    ['supervisor', '', '请输入监理工程师'],
  ]);

  // Null and undefined both leave the part before the underscore empty, so the text "null" never
  // ends up in a key.
  it.each([
    [211, '211_supervisor'],
    [null, '_supervisor'],
    [undefined, '_supervisor'],
  ])('site %j keeps its supervisors under %s', (site, key) => {
    const spec = field(pileFoundationInspectionDescription, 'supervisor');
    const historyKey = spec.kind === 'history' ? spec.historyKey : undefined;
    // A history key may also be a plain string; the `&&` then gives false, which fails the
    // comparison instead of passing unnoticed.
    expect(typeof historyKey === 'function' && historyKey(owner({}, { project_si_id: site }))).toBe(key);
  });
});

describe('桩头铲除', () => {
  // The upper end belongs to the range: 0.5 passes and 0.6 is refused.
  judges(pileHeadRemovalDescription, [
    ['operator', null, '作业人员'],
    ['pile_top_into_platform_length', '0', '最小有效值必须大于0'],
    ['pile_top_into_platform_length', '0.5', null],
    ['pile_top_into_platform_length', '0.6', '最大有效值为0.5'],
  ]);
});

describe('桩头铲除 (v2)', () => {
  // One record is the least accepted. The pile length has a lower bound but shows no upper one as
  // far as 9999.9.
  judges(pileHeadRemovalV2Description, [
    ['record_count', '0', '施工记录份数需要大于0方'],
    ['record_count', '1', null],
    ['effective_length_of_pile', '0', '最小有效值必须大于0'],
    ['effective_length_of_pile', '9999.9', null],
    ['deviation_of_pile_top_elevation', '0', '最小有效值必须大于0'],
    ['deviation_of_pile_top_elevation', '', '请输入桩顶高程偏差'],
  ]);
});
