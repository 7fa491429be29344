/*
 * Describes the second hole clearing: the mud's state afterwards, the hole's bottom elevation and
 * the remaining sediment. The sediment field is borrowed from the first clearing under its own
 * key, so a change to that builder's limits or messages alters both pages.
 */
import type { CardPageDescription } from '../../card/card-page-description';
import type { FieldSpec } from '../../fields/field-spec';
import { designBottomElevation } from '../../utils/pile-design';
import { sedimentField } from '../hole-clearing/hole-clearing-page-description';

/**
 * Bounds differ from field to field: a mud weight of 1.03 is refused, a viscosity of 17 or 20
 * passes, and a sand ratio must be above 0 but may equal 2. In the last entry `clause` follows the
 * spread, so it overrides whatever the builder sets.
 */
const fields: readonly FieldSpec[] = [
  {
    kind: 'number',
    key: 'mud_weight_after',
    label: '清孔结束泥浆比重',
    // The hint's range is wider than the bounds: both limits themselves are refused.
    hint: '示例：1.06（限值：1.03-1.1）',
    empty: '请输入清孔结束泥浆比重',
    precision: 2,
    unit: 'g/cm³',
    clear: true,
    numeric: '请输入1.03-1.1之间的数字',
    min: { value: 1.03, exclusive: true, message: '最小有效值必须大于1.03' },
    max: { value: 1.1, exclusive: true, message: '最大有效值必须小于1.1' },
  },
  {
    kind: 'number',
    key: 'mud_viscosity_after',
    label: '清孔结束泥浆黏度',
    hint: '示例：18s（限值：17-20）',
    empty: '请输入清孔结束泥浆黏度',
    precision: 1,
    unit: 's',
    clear: true,
    numeric: '必须是有效数值',
    min: { value: 17 },
    max: { value: 20 },
  },
  {
    kind: 'number',
    key: 'mud_sand_content_ratio_after',
    label: '清孔结束泥浆含砂率',
    hint: '示例：1.6（限值：0-2.0）',
    empty: '请输入清孔结束泥浆含砂率',
    precision: 1,
    unit: '%',
    clear: true,
    numeric: '必须是有效数值',
    min: { value: 0, exclusive: true, message: '含砂率必须大于0' },
    max: { value: 2, message: '含砂率不大于2%' },
  },
  {
    kind: 'number',
    key: 'hole_bottom_elevation_after',
    label: '清孔后孔底标高',
    // A function, since the design elevation belongs to the owner and is unknown when this list is
    // created. It is shown for comparison only: the field has no bounds, and `negative` admits
    // elevations below zero.
    hint: (owner) => `设计孔底标高：${designBottomElevation(owner.designMetadata)}`,
    empty: '请输入清孔后孔底标高',
    precision: 3,
    negative: true,
    unit: 'm',
    clear: true,
  },
  { ...sedimentField('sediment_thickness_after', '清孔后沉渣厚度'), clause: '' },
];

/** "二次清孔": the second clearing, before the pour. */
export const holeClearing2Description: CardPageDescription = {
  codes: ['second_hole_cleaning'],
  title: '二次清孔',
  route: '/process-hole-clearing2',
  fields,
};
