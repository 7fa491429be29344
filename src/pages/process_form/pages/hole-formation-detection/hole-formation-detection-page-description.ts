import type { CardPageDescription } from '../../card/card-page-description';
import type { DropdownFieldSpec, FieldSpec, NumberFieldSpec } from '../../fields/field-spec';
import { designDiameterHint, designDiameterText } from '../../utils/pile-design';

export const detectionMethodField: DropdownFieldSpec = {
  kind: 'dropdown',
  key: 'method',
  label: '成孔检测方式',
  hint: '请选择成孔检测方式',
  empty: '请选择成孔检测方式',
  options: [
    { label: '成孔检测仪', value: 'hole_forming_detector' },
    { label: '检孔器', value: 'probe_cage' },
  ],
  clause: '',
};

/** An aperture above 60 cm and at most 360 cm ("最小孔径", "平均孔径"). */
export const apertureField = (key: string, label: string): NumberFieldSpec => ({
  kind: 'number',
  key,
  label,
  hint: designDiameterHint,
  empty: `请输入${label}`,
  unit: 'cm',
  clear: true,
  numeric: '请输入数值',
  min: { value: 60, exclusive: true, message: '最小有效值必须大于60' },
  max: { value: 360 },
  clause: '',
});

export const inclinationField: NumberFieldSpec = {
  kind: 'number',
  key: 'pile_body_inclination_ratio',
  label: '桩身倾斜度',
  hint: '示例：0.4（限值0-1.0）',
  empty: '请输入桩身倾斜度',
  precision: 2,
  unit: '%',
  clear: true,
  numeric: '必须是有效数值',
  min: { value: 0, exclusive: true },
  max: { value: 1, exclusive: true, message: '最大有效值必须小于1' },
};

/** The drilling mud's weight, viscosity and sand content; `weightLower` is the weight's lower message. */
export const mudFields = (weightLower: string): readonly NumberFieldSpec[] => [
  {
    kind: 'number',
    key: 'mud_weight',
    label: '泥浆比重',
    hint: '示例：1.06（限值：1-1.1）',
    empty: '请输入泥浆比重',
    precision: 2,
    unit: 'g/cm³',
    clear: true,
    numeric: '请输入数值',
    min: { value: 1.03, exclusive: true, message: weightLower },
    max: { value: 1.1, exclusive: true, message: '最大有效值必须小于1.1' },
  },
  {
    kind: 'number',
    key: 'mud_viscosity',
    label: '泥浆黏度',
    hint: '示例：17（限值：17-20）',
    empty: '请输入泥浆黏度',
    precision: 1,
    unit: 's',
    clear: true,
    numeric: '请填写17-20的整数',
    // "位" as the page has always said it.
    min: { value: 17, message: '黏度最小值位17s' },
    max: { value: 20, message: '黏度最大为20s' },
  },
  {
    kind: 'number',
    key: 'mud_sand_content_ratio',
    label: '泥浆含砂率',
    hint: '示例：1.6（限值：0-2）',
    empty: '请输入泥浆含砂率',
    precision: 1,
    unit: '%',
    clear: true,
    numeric: '请填写1位小数的数字',
    min: { value: 0, message: '含砂率不能小于0%' },
    max: { value: 2, exclusive: true, message: '含砂率小于2%' },
  },
];

const fields: readonly FieldSpec[] = [
  detectionMethodField,
  {
    ...apertureField('maximum_aperture', '最大孔径'),
    // Not below the designed diameter in cm, that itself included.
    min: (owner) => ({
      value: Number(designDiameterText(owner.designMetadata)),
      message: '最大孔径不能小于设计桩径',
    }),
  },
  apertureField('minimum_aperture', '最小孔径'),
  inclinationField,
  // The comma in "1,03" as the page has always said it.
  ...mudFields('最小有效值必须大于1,03'),
];

/** "成孔检测": the drilled hole measured against the designed diameter, and its mud. */
export const holeFormationDetectionDescription: CardPageDescription = {
  codes: ['hole_formation_detection'],
  title: '成孔检测',
  route: '/process-hole-formation-detection',
  fields,
};
