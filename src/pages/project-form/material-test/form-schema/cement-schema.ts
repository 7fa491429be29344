/*
 * Builds the cement test form: its groups of fields, their start values and the handlers that fill
 * derived fields while a record is shown or edited. A handler takes the field's own value from the
 * event, reads sibling fields with readField, passes them to a formula in cement-formulas and
 * stores the outcome with writeField. The density, rod, setting-time and sample-mass handlers skip
 * the write when the formula gives null, so the earlier result stays; the date handlers write
 * whatever plusDays returns. The material record is shared by the constructor, the grade lookup
 * and the volume handler.
 */
import { PickerMode } from '../../../../components/datetime-picker/picker-mode';
import { EDropdownOptions } from '../../../../components/dropdown/e-dropdown-options';
import { SchemaField, SchemaFieldEmit } from '../../../../components/schema/schema-field';
import type { SchemaFieldGroup } from '../../../../components/schema/schema-field-group';
import { Log } from '../../../../functions/log';
import { getDictionaryProperty } from '../../../../utils/get-dictionary-property';
import { isPlainObject } from '../../../../utils/is-falsy';
import { Moment } from '../../../../utils/moment';
import {
  cementDensity,
  defaultTestedAt,
  minutesBetween,
  plusDays,
  porosity,
  rodSinkingDepth,
  sampleMass,
  strengthAge,
} from './cement-formulas';
import {
  isEmpty,
  listGroupField,
  numberField,
  readField,
  subGroup,
  TestSchema,
  testGroup,
  writeField,
} from './test-schema';

/**
 * The value strings are what the field holds, and the stability group starts on 'rex', so that
 * entry has to stay in the list.
 */
const soundnessMethods = new EDropdownOptions<string>({
  list: [
    { label: '试饼法', value: 'test_cake' },
    { label: '压蒸法', value: 'pressure_steaming' },
    { label: '雷氏法', value: 'rex' },
  ],
});

/**
 * The order matters: onDensityReading unpacks these keys as G, V1 and V2, the parameter order of
 * cementDensity. Swapping the last two would turn the volume difference negative.
 */
const DENSITY_READINGS = [
  'sample_quality',
  'first_anhydrous_kerosene_meniscus',
  'second_anhydrous_kerosene_meniscus_add_sample',
] as const;

/**
 * Attached to each of the three readings, so whichever is entered last completes the density. With
 * G 60, V1 0.9 and V2 20.5 the result is 60 / 19.6, written as 3.06.
 */
const onDensityReading = new SchemaFieldEmit(['ready', 'change'], (s) => {
  // The field that fired supplies s.value; the other two are looked up by key.
  const [g, v1, v2] = DENSITY_READINGS.map((n) => (n === s.field.name ? s.value : readField(s, n)));
  const rho = cementDensity(g, v1, v2);
  // A missing, zero or unreadable reading gives null, and the density already shown is left alone
  // instead of being cleared.
  if (rho !== null) writeField(s, '_density', rho);
});

/**
 * Listening to ready as well as change means a stored depth is replaced on show: a distance of 7
 * gives 33, whatever depth was saved with it.
 */
const onRodDistance = new SchemaFieldEmit(['ready', 'change'], (s) => {
  const depth = rodSinkingDepth(s.value);
  if (depth !== null) writeField(s, 'rod_sinking_depth', depth);
});

/**
 * The start moment feeds both durations, so one edit here recalculates the initial and the final
 * time.
 */
const onCementInWater = new SchemaFieldEmit(['ready', 'change'], (s) => {
  // Without a start moment neither duration has a meaning, so both are cleared. This differs from
  // an unusable pair of moments, which leaves the old time in place.
  if (isEmpty(s.value)) {
    writeField(s, 'initial_set_time', null);
    writeField(s, 'final_set_time', null);
    return;
  }
  // Each pair names an end moment and the duration it yields. Water in at 9:28 with an initial set
  // at 12:46 gives 198 minutes, and a final set at 13:55 gives 267.
  for (const [moment, time] of [
    ['initial_set_moment', 'initial_set_time'],
    ['final_set_moment', 'final_set_time'],
  ] as const) {
    // Null also covers an end moment that is not later than the start, so no zero or negative
    // duration is written.
    const minutes = minutesBetween(s.value, readField(s, moment));
    if (minutes !== null) writeField(s, time, minutes);
  }
});

/**
 * Makes the handler for one end moment; the argument is the key of the duration it fills. It is
 * the counterpart of onCementInWater, so the moments can be entered in either order.
 */
const onSetMoment = (time: string) =>
  new SchemaFieldEmit(['ready', 'change'], (s) => {
    // Clearing an end moment clears its own duration and leaves the other one untouched.
    if (isEmpty(s.value)) {
      writeField(s, time, null);
      return;
    }
    const minutes = minutesBetween(readField(s, 'all_cement_to_water_moment'), s.value);
    if (minutes !== null) writeField(s, time, minutes);
  });

/**
 * Fills only an empty humidity and needs at least two records, because the index below would be
 * negative with a single one.
 */
const onHumidity = new SchemaFieldEmit(['ready', 'change'], (s) => {
  if (!isEmpty(s.value) || s.children.length <= 1) return;
  // The source is the last record but one, which for a newly appended record is its direct
  // predecessor.
  const before = s.children[s.children.length - 2].find('relative_humidity').value;
  if (!isEmpty(before)) writeField(s, 'relative_humidity', String(before));
});

/**
 * Reacts to change alone, so showing a record keeps its determination date. Clearing the making
 * date keeps it too.
 */
const onSoundnessMaking = new SchemaFieldEmit(['change'], (s) => {
  if (isEmpty(s.value)) return;
  writeField(s, 'date_of_determination', plusDays(s.value, 1));
});

/**
 * The count of sibling records picks the default age: 3 for a single record, 28 once there are
 * two, nothing from the third on. An age already present, such as a stored 7, is not replaced.
 */
const onStrengthAge = new SchemaFieldEmit(['ready', 'change'], (s) => {
  if (isEmpty(s.value)) {
    const age = strengthAge(s.children.length);
    // Its own change event sets the determination date.
    if (age !== null) writeField(s, 'instar', age);
    // Going on with an empty age would make plusDays return null and wipe the determination date.
    return;
  }
  // Runs on ready too, so showing a record with an age derives its date again. Made on 2024-03-15
  // with age 28 gives 2024-04-12; with no making date the days count from now.
  writeField(s, 'date_of_determination', plusDays(readField(s, 'date_of_sample_making'), s.value));
});

/**
 * The mirror of onStrengthAge for edits of the making date. Both values must be present, otherwise
 * the determination date stays as it is.
 */
const onStrengthMaking = new SchemaFieldEmit(['change'], (s) => {
  const age = readField(s, 'instar');
  if (isEmpty(s.value) || isEmpty(age)) return;
  writeField(s, 'date_of_determination', plusDays(s.value, age));
});

/** The cement tests: densities, setting times and strength dates are worked out as readings come in. */
export class CementSchema extends TestSchema {
  protected readonly testClass = 'cement';
  readonly record: Record<string, unknown>;
  readonly defaultTestedAt: string | null;
  private readonly determinationDate: SchemaField<string>;

  constructor(record: Record<string, unknown>) {
    super();
    this.record = record;
    // Worked out once here, so a later change of record.tested_at does not move this default,
    // whereas the dictionary and the stored sets are read from the record when needed.
    this.defaultTestedAt = defaultTestedAt(record.tested_at);
    // A template that dateCopy draws on. groups() depends on it and therefore must not run before
    // this constructor has finished.
    this.determinationDate = SchemaField.dateTimeField('测定日期', 'date_of_determination', {
      currentTime: true,
    });
  }

  /** The "规格" of the tested material's dictionary entry; none when absent or unreadable. */
  get _dicSpec(): string | null {
    const dictionary = this.record.dictionary;
    if (!isPlainObject(dictionary)) return null;
    const properties = dictionary.properties;
    if (typeof properties !== 'string') return null;
    try {
      return getDictionaryProperty(properties, '规格');
    } catch (e) {
      // The failure is logged and reported as no grade, so porosity falls back to 0.53 and the
      // sample mass can still be worked out.
      Log.w(`材料字典的属性无法读取，按无规格计算: ${String(e)}`);
      return null;
    }
  }

  _getDensity(g: unknown, v1: unknown, v2: unknown): string | null {
    return cementDensity(g, v1, v2);
  }

  /**
   * Serves the standard consistency, setting time and stability groups; without a test date the
   * start value is the current time.
   */
  private dateCopy(): SchemaField<string> {
    return this.determinationDate.copyWith({ value: this.defaultTestedAt ?? Moment.now() });
  }

  /**
   * Works from the density records held in this.record, not from densities being typed in the
   * form. Volume 1.970 and a mean density of 1.56 give 1.444 at porosity 0.53 and 1.537 at 0.5.
   */
  private readonly onVolume = new SchemaFieldEmit(['change'], (s) => {
    const sets = this.record.datum_sets;
    // Anything but a plain object yields undefined, for which sampleMass returns null and W stays
    // unchanged.
    const stored = isPlainObject(sets) ? sets.density : undefined;
    const w = sampleMass(porosity(this._dicSpec), s.value, stored);
    if (w !== null) writeField(s, 'sample_quality', w);
  });

  protected groups(): SchemaFieldGroup[] {
    const testedAt = this.defaultTestedAt ?? undefined;
    const reading = (label: string, key: string, hint: string) =>
      numberField(label, key, 'mL', 1, null, { hintText: hint, emits: onDensityReading, errorMaxLines: 2 });
    const surface = (label: string, key: string, unit: string, precision: number, hint: string) =>
      numberField(label, key, unit, precision, null, { hintText: hint, errorMaxLines: 2 });
    // The handler is a required argument, since each of the three moments takes part in a
    // duration.
    const time = (label: string, key: string, hint: string, emits: SchemaFieldEmit) =>
      SchemaField.dateTimeField(label, key, { hintText: hint, pickerMode: PickerMode.time, emits });
    // For results shown but neither typed nor saved. The rod depth does without this set: it is
    // disabled but still goes into the saved data.
    const computed = { required: false, enabled: false, ignoreValue: true } as const;
    // The stability making date starts from the test date itself, while its determination date
    // starts 24 hours later, which agrees with the one-day step in onSoundnessMaking.
    const recordTestedAt = typeof this.record.tested_at === 'string' ? this.record.tested_at : undefined;
    // Keys are unique only within a group: sample_quality is G in the density group and W in the
    // surface group. A handler must sit in the group whose keys it names.
    return [
      testGroup('density', '密度', [
        SchemaField.dateTimeField('试验时间', 'tested_at', { value: testedAt }),
        numberField('水泥试样质量G', 'sample_quality', 'g', 2, null, { value: 60, emits: onDensityReading }),
        reading(
          '李氏瓶中未加试样时无水煤油弯月面第一次读数V1',
          'first_anhydrous_kerosene_meniscus',
          '示例：0.9',
        ),
        reading(
          '李氏瓶中加入试样后无水煤油弯月面第二次读数V2',
          'second_anhydrous_kerosene_meniscus_add_sample',
          '示例：20.1',
        ),
        numberField(
          '密度，不同记录的密度差值不能大于0.02，计算结果仅供参考。',
          '_density',
          'g/cm³',
          2,
          null,
          {
            ...computed,
            hintText: '计算结果',
            helperMaxLines: 2,
            errorMaxLines: 2,
          },
        ),
      ]),
      testGroup('specific_surface_area', '比表面积', [
        SchemaField.dateTimeField('试验日期', 'tested_at', { value: testedAt }),
        numberField('试料层体积V', 'sample_layer_volume', 'cm³', 3, null, {
          hintText: '示例：1.970',
          emits: this.onVolume,
          errorMaxLines: 2,
        }),
        numberField('试样质量W', 'sample_quality', 'g', 3, null, { ...computed, errorMaxLines: 2 }),
        surface('标准试样比表面积S', 'standard_sample_specific_surface_area', 'm²/kg', 1, '示例：365.0'),
        surface('标准试样试验时间Ts', 'standard_sample_tested_duration', 's', 1, '示例：107.9'),
        surface('被测试样试验时间T', 'test_sample_tested_duration', 's', 1, '示例：69.4'),
        surface('标准试样温度t', 'standard_sample_temperature', '℃', 1, '示例：20.1'),
        surface('被测试样温度t', 'test_sample_temperature', '℃', 1, '示例：20.4'),
        surface('比表面积S', 'specific_surface_area', 'm²/kg', 2, '示例：247.18'),
        numberField('试验相对湿度', 'relative_humidity', '%', 0, null, {
          hintText: '示例：48',
          emits: onHumidity,
          errorMaxLines: 2,
        }),
      ]),
      testGroup('standard_consistency_water_consumption', '标准稠度用水量', [
        this.dateCopy(),
        SchemaField.textField('测定方法', 'assay_method', { value: '标准法' }),
        numberField('试样质量G', 'sample_quality', 'g', 1, 1000, { value: 500 }),
        numberField('拌和水量', 'mixing_water_quantity', 'ml', 1, 1000, { hintText: '示例：136.5' }),
        numberField('试杆距底板距离S(可输入5,6,7)', 'distance_rod_bottom_plate', 'mm', 0, 40, {
          hintText: '示例：7',
          emits: onRodDistance,
        }),
        numberField('试杆下沉深度S', 'rod_sinking_depth', 'mm', 0, 40, { enabled: false }),
        numberField('标准稠度用水量P', 'standard_consistency_water_consumption', '%', 1, 100, {
          hintText: '示例：27.3',
        }),
      ]),
      testGroup('setting_time', '凝结时间', [
        this.dateCopy(),
        time('水泥全部加入水中时刻', 'all_cement_to_water_moment', '示例：9:28', onCementInWater),
        time('初凝时刻', 'initial_set_moment', '示例：12:46', onSetMoment('initial_set_time')),
        numberField('初凝时间', 'initial_set_time', 'min', 1, null, {
          ...computed,
          hintText: '初凝时间(自动计算)',
        }),
        time('终凝时刻', 'final_set_moment', '示例：13:55', onSetMoment('final_set_time')),
        numberField('终凝时间', 'final_set_time', 'min', 1, null, {
          ...computed,
          hintText: '初凝时间(自动计算)',
        }),
      ]),
      testGroup(
        'stability',
        '安定性',
        [
          SchemaField.dropdownField('测定方式', 'assay_method', soundnessMethods, { value: 'rex' }),
          SchemaField.dateTimeField('制件日期', 'date_of_sample_making', {
            value: recordTestedAt,
            emits: onSoundnessMaking,
          }),
          this.dateCopy(),
        ],
        {
          children: [
            subGroup('rex_situation', '试件', [
              numberField('A值', 'a_value', 'mm', 1, 100),
              numberField('C值', 'c_value', 'mm', 1, 100),
            ]),
          ],
        },
      ),
      this._strengthSpread(
        '抗折强度',
        'flexural',
        [
          numberField('棱柱体正方形截面边长b', 'side_length_prism_square_section', 'mm', 0, 100, {
            value: 40,
          }),
          numberField('支撑圆柱之间距离L', 'distance_between_supporting_cylinders', 'mm', 0, 1000, {
            value: 100,
          }),
        ],
        3,
      ),
      this._strengthSpread(
        '抗压强度',
        'compressive',
        [numberField('受压面积A', 'compression_area', 'mm', 0, 9999, { value: 1600 })],
        6,
      ),
    ];
  }

  /** A strength group: making date, age and test date, its own fields, then its loads (stored as a list). */
  _strengthSpread(tab: string, name: string, extra: readonly SchemaField[], loads: number): SchemaFieldGroup {
    // Keys run from loads1 upward, three for the flexural group and six for the compressive one.
    // Position matters because the values are saved as a list.
    const loadFields = Array.from({ length: loads }, (_, i) =>
      numberField(`数值${i + 1}`, `loads${i + 1}`, 'N', 3, 9999, { hintText: '示例：2389.93' }),
    );
    // The determination date gets no start value here; onStrengthAge and onStrengthMaking supply
    // it.
    return testGroup(name, tab, [
      SchemaField.dateTimeField('制件日期', 'date_of_sample_making', {
        value: this.defaultTestedAt ?? undefined,
        emits: onStrengthMaking,
      }),
      numberField('龄期', 'instar', 'd', 0, null, { emits: onStrengthAge }),
      SchemaField.dateTimeField('试验日期', 'date_of_determination'),
      ...extra,
      listGroupField(loadFields, '荷载', 'loads'),
    ]);
  }
}
