/*
 * Describes the first hole clearing as a plain field list, and exports the sediment field builder
 * that the second clearing reuses. The sediment's hint and upper bound come from the pile design
 * helpers, while its lower bound is fixed: 0 is refused, and a value must be above it.
 */
import type { CardPageDescription } from '../../card/card-page-description';
import type { FieldSpec, NumberFieldSpec } from '../../fields/field-spec';
import { pileKindHint, sedimentBound } from '../../utils/pile-design';

/** The sediment left in the hole, judged against the limit of the designed pile kind. */
export const sedimentField = (key: string, label: string): NumberFieldSpec => ({
  kind: 'number',
  key,
  hint: pileKindHint,
  label,
  empty: '请输入清孔沉渣厚度',
  unit: 'mm',
  clear: true,
  numeric: '必须是有效数值',
  min: { value: 0, exclusive: true, message: '沉渣厚度应大于0' },
  max: sedimentBound,
});

/**
 * The mud weight bounds carry no `exclusive` flag, so 1.03 and 1.1 themselves are accepted, unlike
 * in the second clearing. The option values, such as 'pulp_changing', are what identifies a
 * method; the labels are display text.
 */
const fields: readonly FieldSpec[] = [
  sedimentField('sediment_thickness', '沉渣厚度'),
  {
    kind: 'dropdown',
    key: 'method',
    label: '清孔方式',
    hint: '请选择清孔方式',
    empty: '请选择清孔方式',
    options: [
      { label: '换浆法', value: 'pulp_changing' },
      { label: '掏渣法', value: 'sand_replacement' },
      { label: '吸泥法', value: 'mud_suction' },
    ],
  },
  {
    kind: 'number',
    key: 'injection_mud_specific_gravity',
    label: '注入泥浆比重',
    hint: '请输入数字',
    empty: '请输入注入泥浆比重',
    precision: 2,
    unit: 'g/cm³',
    clear: true,
    numeric: '请输入1.03-1.1的数字',
    min: { value: 1.03 },
    max: { value: 1.1 },
  },
  {
    // Starred, yet an empty supervisor saves.
    kind: 'history',
    key: 'supervisor',
    label: '监理',
    hint: '请输入监理',
    required: true,
    historyKey: 'supervisor',
  },
];

/** "清孔": the first clearing of a bored-pile hole. */
export const holeClearingDescription: CardPageDescription = {
  codes: ['hole_clearing'],
  title: '清孔',
  route: '/process-hole-clearing',
  fields,
};
