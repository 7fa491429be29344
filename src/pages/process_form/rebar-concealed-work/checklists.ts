/** A measured deviation: whole millimetres from `min` to `max`, `slots` readings for a new record. */
export interface NumericItem {
  readonly kind: 'numeric';
  /**
   * Serves as the lookup key in `checklistItems` and as the name the readings are filed under in
   * the record, so renaming it cuts stored records off from their item.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Inclusive, like `max`. The label repeats the range as plain text, so a changed limit has to be
   * changed in both places.
   */
  readonly min: number;
  readonly max: number;
  /**
   * Sets how many readings `randomReadings` draws. It does not limit a stored list:
   * `storedNumbers` accepts a list of another length.
   */
  readonly slots: number;
}

/**
 * `randomDefaults` skips this kind and `FileItem`, so neither starts with a generated value.
 */
export interface TextItem {
  readonly kind: 'text';
  readonly key: string;
  readonly label: string;
}

export interface FileItem {
  readonly kind: 'file';
  readonly key: string;
  readonly placeholder: string;
}

/**
 * `kind` tells the members apart: testing it for 'numeric' is what gives access to `min`, `max`
 * and `slots`.
 */
export type ChecklistItem = NumericItem | TextItem | FileItem;

/**
 * The last three arguments are all plain numbers, so the compiler accepts them in a wrong order.
 * For example, (-3, 3, 5) means five readings from -3 to 3.
 */
const numeric = (key: string, label: string, min: number, max: number, slots: number): NumericItem => ({
  kind: 'numeric',
  key,
  label,
  min,
  max,
  slots,
});

/** Every checklist control by its key (`switchField`). */
export const checklistItems: Readonly<Record<string, ChecklistItem>> = Object.fromEntries(
  [
    numeric('total_length_of_stressed_rebar', '受力钢筋全长(取值范围：±10mm)', -10, 10, 3),
    numeric('stressed_rebar_row_spacing', '受力钢筋排距(取值范围：±5mm)', -5, 5, 3),
    numeric('stressed_rebar_spacing', '主钢筋间距(取值范围：±10mm)', -10, 10, 5),
    numeric('stressed_rebar_horizontally_position', '主筋横向位置(取值范围：0~10mm)', 0, 10, 5),
    numeric(
      'bridge_deck_main_rebar_spacing_and_position_deviation',
      '桥面主筋间距(拼装后检查)(取值范围:±15mm)',
      -15,
      15,
      5,
    ),
    numeric(
      'deviation_of_the_main_reinforcement_position_on_the_bridge_deck',
      '桥面主筋位置偏差(拼装后检查)(取值范围:±15mm)',
      -15,
      15,
      5,
    ),
    numeric('bending_point_position', '弯起钢筋的弯折位置(取值范围：±20mm)', -20, 20, 3),
    numeric('reinforcement_rebar_spacing', '加强筋间距(取值范围：±20mm)', -20, 20, 5),
    numeric('bending_position_of_bent_rebar', '弯起钢筋弯折位置(取值范围：±20mm)', -20, 20, 5),
    numeric('net_size_inside_stirrup', '箍筋内净尺寸(取值范围：±3mm)', -3, 3, 5),
    numeric('stirrup_spacing', '箍筋间距(取值范围：±20mm)', -20, 20, 5),
    numeric('spiral_reinforcement_spacing', '螺旋筋间距(取值范围：±20mm)', -20, 20, 5),
    numeric('position_deviation_of_hoop_reinforcement', '箍筋位置偏差(取值范围：±15mm)', -15, 15, 5),
    numeric('web_stirrup_verticality', '腹板箍筋的垂直度(偏离垂直位置)(取值范围：±15mm)', -15, 15, 5),
    numeric('stirrup_rebar_verticality', '箍筋垂直度(取值范围：0~15mm)', 0, 15, 5),
    numeric('bottom_slab_rebar_spacing_deviation', '底板钢筋间距偏差(取值范围：±8mm)', -8, 8, 5),
    numeric('distribution_rebar_spacing', '分布钢筋间距(取值范围：±20mm)', -20, 20, 3),
    numeric('other_rebar_position', '其他钢筋位置(取值范围：0~10mm)', 0, 10, 5),
    numeric('rebar_cover_thickness', '钢筋保护层厚度(±20mm)', -20, 20, 5),
    numeric('longitudinal_prestressing_ducts', '纵向预应力孔道(取值范围：0~4mm)', 0, 4, 5),
    numeric('horizontally_prestressing_ducts', '横向预应力孔道(取值范围：0~4mm)', 0, 4, 5),
    numeric('vertical_prestressing_ducts', '竖向预应力孔道(取值范围：0~4mm)', 0, 4, 5),
    numeric('stressed_rebar_spacing_in_row', '同一排中受力钢筋间距(取值范围：±10mm)', -10, 10, 5),
    numeric('diameter_of_steel_reinforcement_skeleton', '钢筋骨架直径(取值范围：±20mm)', -20, 20, 3),
    { kind: 'text', key: 'geological_description_of_the_basement', label: '基底地质描述' },
    { kind: 'file', key: 'schematic_diagram_of_measuring_points', placeholder: '上传测点示意图' },
  ].map((item) => [item.key, item as ChecklistItem]),
);

/**
 * The order here is the order `switchWidget` returns. A misspelt key is no compile error, because
 * `checklistItems` is indexed by any string; its control would just be absent from the result.
 */
export const zkzConcealedWorks = [
  'diameter_of_steel_reinforcement_skeleton',
  'stressed_rebar_spacing',
  'reinforcement_rebar_spacing',
  'stirrup_spacing',
  'spiral_reinforcement_spacing',
  'rebar_cover_thickness',
] as const;

/**
 * Items are shared between lists, so a range or slot count changed in `checklistItems` changes for
 * every tag whose list names that key.
 */
export const zcdsConcealedWorks = [
  'total_length_of_stressed_rebar',
  'stressed_rebar_row_spacing',
  'stressed_rebar_spacing_in_row',
  'rebar_cover_thickness',
] as const;

export const ctConcealedWorks = [
  'total_length_of_stressed_rebar',
  'stressed_rebar_spacing_in_row',
  'distribution_rebar_spacing',
  'stirrup_spacing',
  'rebar_cover_thickness',
] as const;

/**
 * Names two bending items, both ±20: `bending_position_of_bent_rebar` with 5 slots and
 * `bending_point_position` with 3. Their keys differ, so their readings are stored apart.
 */
export const dtsConcealedWorks = [
  'total_length_of_stressed_rebar',
  'bending_position_of_bent_rebar',
  'net_size_inside_stirrup',
  'stressed_rebar_spacing_in_row',
  'distribution_rebar_spacing',
  'stirrup_spacing',
  'bending_point_position',
  'rebar_cover_thickness',
] as const;

/**
 * Holds one text and one file item and no numeric one, so `randomDefaults` yields an empty map for
 * its tag.
 */
export const mwjcConcealedWorks = [
  'geological_description_of_the_basement',
  'schematic_diagram_of_measuring_points',
] as const;

export const xlConcealedWorks = [
  'total_length_of_stressed_rebar',
  'bending_position_of_bent_rebar',
  'net_size_inside_stirrup',
  'stirrup_rebar_verticality',
  'bridge_deck_main_rebar_spacing_and_position_deviation',
  'deviation_of_the_main_reinforcement_position_on_the_bridge_deck',
  'bottom_slab_rebar_spacing_deviation',
  'stirrup_spacing',
  'position_deviation_of_hoop_reinforcement',
  'web_stirrup_verticality',
  'rebar_cover_thickness',
  'other_rebar_position',
  'longitudinal_prestressing_ducts',
  'stressed_rebar_horizontally_position',
] as const;

export const lxlConcealedWorks = [
  'total_length_of_stressed_rebar',
  'bending_point_position',
  'net_size_inside_stirrup',
  'stressed_rebar_horizontally_position',
  'stirrup_spacing',
  'other_rebar_position',
  'stirrup_rebar_verticality',
  'rebar_cover_thickness',
  'longitudinal_prestressing_ducts',
  'horizontally_prestressing_ducts',
  'vertical_prestressing_ducts',
] as const;

/**
 * Tags are matched whole. A tag ending in "-YB" that has no entry here, such as "CTGJ-YB", can
 * still show the card, but gets no checklist controls.
 */
const keyListsByTag: Readonly<Record<string, readonly string[]>> = {
  'ZKZ-YB': zkzConcealedWorks,
  'ZCDS-YB': zcdsConcealedWorks,
  'CT-YB': ctConcealedWorks,
  'DS-YB': dtsConcealedWorks,
  'MWJC-YB': mwjcConcealedWorks,
  'YYLHNTJZXL-YB': xlConcealedWorks,
  'YYLHNTLXLGG0#K-YB': lxlConcealedWorks,
};

/** The checklist controls of the tag in list order; none for a tag no list is kept for. */
export function switchWidget(tag: string | null | undefined): ChecklistItem[] {
  // `Object.hasOwn` keeps a tag that equals an inherited name, such as "toString", from yielding a
  // function on which the `map` below would fail. The loose `!= null` covers undefined as well.
  const keys = tag != null && Object.hasOwn(keyListsByTag, tag) ? keyListsByTag[tag] : [];
  // The filter drops keys that have no item, which also lets the result be typed without
  // undefined.
  return keys.map((key) => checklistItems[key]).filter((item): item is ChecklistItem => item !== undefined);
}
