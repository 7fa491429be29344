/*
 * Lays out the water-reducer form as groups of fields and attaches handlers that prefill values.
 * When a field becomes ready, and for some also when it changes, its handler reads the records in
 * `s.children`, asks a formula for a default and writes it back with `writeField`. A null from a
 * formula means there is no default, and nothing is written. The handlers keep no state of their
 * own and leave a filled field alone, except that the specimen size sets the conversion factor
 * whatever it held.
 */
import { PickerMode } from '../../../../components/datetime-picker/picker-mode';
import { EDropdownOptions } from '../../../../components/dropdown/e-dropdown-options';
import { SchemaField, SchemaFieldEmit } from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { carriedDate, conversionFactor, slumpDuration, slumpTime, stayDuration } from './additive-formulas';
import {
  isEmpty,
  listGroupField,
  numberField,
  subGroup,
  TestSchema,
  testGroup,
  writeField,
} from './test-schema';

/**
 * Turns [label, value] pairs into dropdown options; the label is shown, while the value keeps its
 * own type, here a number.
 */
const options = <V>(list: ReadonlyArray<readonly [string, V]>) =>
  new EDropdownOptions<V>({ list: list.map(([label, value]) => ({ label, value })) });

const AGES = options([
  ['1d', 1],
  ['3d', 3],
  ['7d', 7],
  ['28d', 28],
]);
/**
 * These values must stay equal to the 0 and 60 that `slumpDuration` returns, or the prefilled
 * duration would match no option.
 */
const SLUMP_STATES = options([
  ['初始工作性能', 0],
  ['停放60min工作性能', 60],
]);

/** An empty test date takes now for the only record, else the previous record's date + 1 day. */
const carryDate = new SchemaFieldEmit(['ready'], (s) => {
  if (!isEmpty(s.value)) return;
  // The current record is already in the list, so the previous one is second from the end: with
  // three records, index 1 is read.
  const list = s.children;
  const previous = list.length < 2 ? null : list[list.length - 2].find(s.field.name).value;
  const date = carriedDate(list.length, previous);
  if (date !== null) writeField(s, s.field.name, date);
});

/**
 * The key may differ by group, as "water_reduction" does; `carryDate` works for each because it
 * reads and writes under the field's own name.
 */
const testDate = (name = 'date_of_determination', hintText?: string) =>
  SchemaField.dateTimeField('试验日期', name, { hintText, emits: carryDate });

/**
 * Only the first two records get a label; from the third on the formula gives null and the field
 * stays empty.
 */
const onStayDuration = new SchemaFieldEmit(['ready'], (s) => {
  const label = isEmpty(s.value) ? stayDuration(s.children.length) : null;
  if (label !== null) writeField(s, 'stay_duration', label);
});

/**
 * Later records copy the first record's value, as text. With a single record there is nothing to
 * copy from, and an empty first value is not passed on.
 */
const onAggregateAir = new SchemaFieldEmit(['ready'], (s) => {
  if (!isEmpty(s.value) || s.children.length <= 1) return;
  const first = s.children[0].find('aggregate_air_content').value;
  if (!isEmpty(first)) writeField(s, 'aggregate_air_content', String(first));
});

/**
 * There is no check for an existing factor: a known size overwrites it on ready as well as on
 * change. "100x100x100" writes "0.95", while an unknown size leaves the earlier factor standing.
 */
const onSpecimenSize = new SchemaFieldEmit(['ready', 'change'], (s) => {
  const factor = conversionFactor(s.value);
  if (factor !== null) writeField(s, 'conversion_factor', factor);
});

const onSlumpDuration = new SchemaFieldEmit(['ready'], (s) => {
  const minutes = isEmpty(s.value) ? slumpDuration(s.children.length) : null;
  // The comparison with null matters: the first sub-record's default is 0, which a plain truth
  // test would drop.
  if (minutes !== null) writeField(s, 'duration', minutes);
});

/**
 * Because it also runs on change, emptying the time of a later sub-record fills it again. A first
 * time of 12:46 gives 13:46; while the first is empty, nothing is written.
 */
const onSlumpTime = new SchemaFieldEmit(['ready', 'change'], (s) => {
  if (!isEmpty(s.value) || s.children.length <= 1) return;
  const time = slumpTime(s.children[0].find('tested_at').value);
  if (time !== null) writeField(s, 'tested_at', time);
});

/**
 * Shorthand for number fields with neither a default value nor a handler; those that need one call
 * `numberField` directly.
 */
const n = (
  label: string,
  key: string,
  unit: string | null,
  precision: number,
  max: number,
  hintText?: string,
) => numberField(label, key, unit, precision, max, { hintText });

/** The water-reducer tests, stored under "water_reducer"; handlers only fill defaults. */
export class AdditiveSchema extends TestSchema {
  protected readonly testClass = 'additive';

  override get key(): string {
    return 'water_reducer';
  }

  /**
   * Handlers on a group's own fields count its records, while those inside a `subGroup`, such as
   * the slump ones, count sub-records. A field's key is also what the handlers look up by text, so
   * renaming "tested_at", "aggregate_air_content" or "conversion_factor" here means changing the
   * handler too.
   */
  protected groups(): SchemaFieldGroup[] {
    // Builds three fields whose keys end in 1, 2 and 3; `listGroupField` below gathers them under
    // the same key without the number.
    const airValues = [1, 2, 3].map((i) =>
      n(
        `混凝土拌和物含气量测定值A${i}`,
        `determination_air_content_concrete_mixture${i}`,
        '%',
        3,
        99999,
        '示例：3.4',
      ),
    );
    // The shrinkage date asks for the current time and has no `carryDate`, so the previous
    // record's date is not carried into it. In the strength group the preset size "150x150x150"
    // makes the handler write the factor "1" once the field is ready.
    return [
      testGroup('water_reduction', '减水率', [
        testDate('water_reduction'),
        n('基准混凝土单位用水量W0', 'benchmark_concrete_unit_water', 'kg/m³', 0, 999, '示例：241'),
        n('掺外加剂混凝土单位用水量W1', 'water_unit_concrete_additive', 'kg/m3', 0, 999, '示例：171'),
      ]),
      testGroup(
        'bleeding_rate_ratio',
        '泌水率比',
        [
          testDate('date_of_determination', '示例：2024-05-10 10:30'),
          n('试样质量Gw', 'sample_quality', 'g', 0, 99999, '示例：11810'),
          n('拌和物用水量W', 'mixture_water_consumption', 'g', 0, 99999, '示例：6025'),
          n('拌和物总质量G', 'mixture_quality_total', 'g', 0, 99999, '示例：59030'),
          n('泌水总质量VW', 'bleeding_quality_total', 'g', 0, 99999, '示例：109'),
        ],
        {
          children: [
            subGroup('bleeding_qualities', '泌水量', [
              numberField('加压', 'pressurize_time', 's', 1, 99999, { value: 10 }),
              n('泌水量V', 'quality', 'mL', 3, 99999, '示例：44'),
            ]),
          ],
        },
      ),
      testGroup('gas_content', '含气量', [
        SchemaField.textField('时间', 'stay_duration', { emits: onStayDuration }),
        numberField('骨料含气量Ag', 'aggregate_air_content', '%', 1, 99999, {
          hintText: '示例：0.4',
          emits: onAggregateAir,
        }),
        listGroupField(airValues, '混凝土拌和物含气量测定值', 'determination_air_content_concrete_mixture'),
      ]),
      testGroup(
        'compressive_strength_ratio',
        '抗压强度比',
        [
          testDate('date_of_determination', '示例：2024-05-10 10:30'),
          SchemaField.textField('试件编号', 'no', { hintText: '示例：DB01-03' }),
          SchemaField.dropdownField('龄期', 'instar', AGES, { value: 1 }),
          SchemaField.textField('试件尺寸', 'specimen_size', {
            unit: 'mm',
            value: '150x150x150',
            emits: onSpecimenSize,
          }),
          numberField('折算系数', 'conversion_factor', null, 3, 9999),
        ],
        {
          children: [
            subGroup('compressive_strengths', '试块', [
              n('破坏荷载', 'failure_load', 'kN', 3, 9999, '示例：415.22'),
              n('抗压强度', 'strength', 'MPa', 3, 9999, '示例：39.4'),
            ]),
          ],
        },
      ),
      testGroup('h_1_slump_variation', '坍落度1h经时变化量', [testDate()], {
        children: [
          subGroup('slumps', '记录', [
            SchemaField.dropdownField('时间', 'duration', SLUMP_STATES, { emits: onSlumpDuration }),
            SchemaField.dateTimeField('测定时间', 'tested_at', {
              hintText: '示例：12:46',
              pickerMode: PickerMode.time,
              emits: onSlumpTime,
            }),
            n('坍落度', 'slump', 'mm', 0, 9999, '示例：200'),
          ]),
        ],
      }),
      testGroup('shrinkage_ratio', '收缩率比', [
        SchemaField.dateTimeField('试验日期', 'date_of_determination', { currentTime: true }),
        n('试件标距Lb', 'specimen_gauge_length', 'mm', 3, 9999),
        n('试件长度初始读数', 'initial_specimen_length', null, 3, 9999),
        n('试件在28d期长度读数', 'd_28_specimen_length', null, 3, 9999),
      ]),
      testGroup('relative_durability_index', '相对耐久性指标P', [
        n(
          '掺外加剂混凝土冻融200次后试件横向基频fn',
          'lateral_fundamental_frequency_after_200_freeze_thawing',
          'Hz',
          3,
          9999,
        ),
        n(
          '掺外加剂混凝土冻融试验前试件横向基频fo',
          'lateral_fundamental_frequency_before_freeze_thawing',
          'Hz',
          3,
          9999,
        ),
      ]),
      testGroup('solid_content', '匀质性', [
        n('称量瓶的质量m0', 'weighing_bottle_quality', 'g', 3, 9999),
        n('称量瓶加试样的质量 m1', 'weighing_bottle_sample_quality', 'g', 3, 9999),
        n('称量瓶加烘干后试样的质量m2', 'weighing_bottle_sample_drying_quality', 'g', 3, 9999),
      ]),
    ];
  }
}
