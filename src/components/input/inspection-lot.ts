/** One clause of a published acceptance standard. */
export class InspectionLot {
  /** The standard's title in book-title marks followed by its code. */
  readonly standard: string;
  /** The dotted clause number, e.g. "4.4.2". */
  readonly clause: string;
  /** The clause's wording, lines separated by line breaks; empty until the wording is entered. */
  readonly requirement: string;

  /**
   * The three strings are stored as given, with no check that the clause number is well formed or
   * belongs to the standard. Within this module the constructor is called from constant(), which
   * is what keeps one object per clause. A lot built directly with new would hold equal text but
   * would not be === to the shared one.
   */
  constructor(standard: string, clause: string, requirement: string) {
    this.standard = standard;
    this.clause = clause;
    this.requirement = requirement;
    // readonly is checked at compile time, while freezing also stops writes at run time. That
    // matters because one lot sits in the lists of several keys, so a change made through one key
    // would show under the others. The fields are strings, so a shallow freeze covers the whole
    // object. It has to come last: an assignment after it would throw, as would a subclass adding
    // its own fields after super().
    Object.freeze(this);
  }
}

// Each clause is made once, on first use, and shared by every key that lists it.
const constants = new Map<string, InspectionLot>();

/**
 * Returns the one shared lot for a standard and clause, creating it if this is the first request.
 * The wording is not part of the lookup, so the first call for a clause fixes its requirement, and
 * a later call with other wording gets the earlier object back. Keep a single getter per clause so
 * that two wordings cannot compete.
 */
function constant(standard: string, clause: string, requirement: string): InspectionLot {
  // The standard belongs in the id because clause numbers repeat between standards: 4.4.2 exists
  // in TB 10415, TB 10417 and TB 10752, and each needs its own lot. Clause numbers contain no
  // space, so the last space in the id separates the two parts and two different pairs cannot
  // produce the same id.
  const id = `${standard} ${clause}`;
  let lot = constants.get(id);
  // Map.get gives undefined for a missing id, and undefined is never stored here, so this test
  // means exactly "not made yet".
  if (lot === undefined) {
    lot = new InspectionLot(standard, clause, requirement);
    // Storing the lot before it is returned is what makes the next read of the same getter yield
    // this very object, so clauses can be compared with ===.
    constants.set(id, lot);
  }
  return lot;
}

// The clause constants: the standard's letter and the clause number without dots. The wording of each
// clause (the third argument) is still to be entered from the published standards.

/** Railway subgrade. */
export class TB10414a2018 {
  /**
   * This text serves twice: it becomes the standard field of the lots below, and it is the first
   * half of their cache id. It must differ from the text of the other classes, or clauses with
   * equal numbers would merge into one lot. Clauses of this class are listed under keys of kind
   * "0".
   */
  static readonly standard = '《铁路路基工程施工质量验收标准》TB 10414-2018';
  /**
   * A getter runs on each read, so nothing is built when the class is loaded; the first read
   * creates the lot and later reads fetch it from the cache. The name drops the dots, so the
   * string argument is what carries the real number: e524 is 5.2.4.
   */
  static get e524(): InspectionLot {
    return constant(TB10414a2018.standard, '5.2.4', '');
  }
  /**
   * Listed under four backfill keys, which all hold the same object. For length, width and depth
   * it stands before 5.2.4, which shows that the lists follow display order and not clause order.
   */
  static get e542(): InspectionLot {
    return constant(TB10414a2018.standard, '5.4.2', '');
  }
  static get e615(): InspectionLot {
    return constant(TB10414a2018.standard, '6.1.5', '');
  }
  static get e653(): InspectionLot {
    return constant(TB10414a2018.standard, '6.5.3', '');
  }
  static get e654(): InspectionLot {
    return constant(TB10414a2018.standard, '6.5.4', '');
  }
  static get e817(): InspectionLot {
    return constant(TB10414a2018.standard, '8.1.7', '');
  }
  /**
   * Shares the key for the excavated slope ratio with 8.1.7, where it comes second, and stands
   * alone under the four other keys of that process that list it.
   */
  static get e818(): InspectionLot {
    return constant(TB10414a2018.standard, '8.1.8', '');
  }
}

/** Railway bridges and culverts. */
export class TB10415a2018 {
  /**
   * Several clause numbers here also occur in TB10752a2018, for example 4.2.1, 5.3.2 and 16.2.4.
   * They stay separate lots because the standard's text differs, so copying a getter between the
   * two classes means changing the class it reads the standard from as well.
   */
  static readonly standard = '《铁路桥涵工程施工质量验收标准》TB 10415-2018';
  static get c421(): InspectionLot {
    return constant(TB10415a2018.standard, '4.2.1', '');
  }
  static get c422(): InspectionLot {
    return constant(TB10415a2018.standard, '4.2.2', '');
  }
  static get c442(): InspectionLot {
    return constant(TB10415a2018.standard, '4.4.2', '');
  }
  static get c443(): InspectionLot {
    return constant(TB10415a2018.standard, '4.4.3', '');
  }
  static get c532(): InspectionLot {
    return constant(TB10415a2018.standard, '5.3.2', '');
  }
  static get c533(): InspectionLot {
    return constant(TB10415a2018.standard, '5.3.3', '');
  }
  /**
   * Without dots the digits alone don't show where the parts end: c5317 is 5.3.17, not 5.31.7.
   * Check the string argument before reusing or adding such a name.
   */
  static get c5317(): InspectionLot {
    return constant(TB10415a2018.standard, '5.3.17', '');
  }
  static get c543(): InspectionLot {
    return constant(TB10415a2018.standard, '5.4.3', '');
  }
  static get c547(): InspectionLot {
    return constant(TB10415a2018.standard, '5.4.7', '');
  }
  static get c827(): InspectionLot {
    return constant(TB10415a2018.standard, '8.2.7', '');
  }
  static get c961(): InspectionLot {
    return constant(TB10415a2018.standard, '9.6.1', '');
  }
  static get c964(): InspectionLot {
    return constant(TB10415a2018.standard, '9.6.4', '');
  }
  /**
   * Five digits split here as 10.1.31, while g10111 in the tunnel class splits as 10.11.1. Two
   * clauses of one standard could therefore need the same dotless name, and a second getter of
   * that name would not compile.
   */
  static get c10131(): InspectionLot {
    return constant(TB10415a2018.standard, '10.1.31', '');
  }
  static get c1624(): InspectionLot {
    return constant(TB10415a2018.standard, '16.2.4', '');
  }
  static get c1625(): InspectionLot {
    return constant(TB10415a2018.standard, '16.2.5', '');
  }
}

/** Railway tunnels. */
export class TB10417a2018 {
  /**
   * The standard does not decide the kind of a key. Clauses of this class are listed under kind
   * "0" keys, under the kind "1" drainage ditch keys and under the concrete_inspection keys that
   * have no kind.
   */
  static readonly standard = '《铁路隧道工程施工质量验收标准》TB 10417-2018';
  static get g442(): InspectionLot {
    return constant(TB10417a2018.standard, '4.4.2', '');
  }
  static get g443(): InspectionLot {
    return constant(TB10417a2018.standard, '4.4.3', '');
  }
  static get g721(): InspectionLot {
    return constant(TB10417a2018.standard, '7.2.1', '');
  }
  static get g722(): InspectionLot {
    return constant(TB10417a2018.standard, '7.2.2', '');
  }
  /**
   * Comes third after 7.2.1 and 7.2.2 for the tunnel excavation records, and is the single clause
   * for the description of geological scenarios.
   */
  static get g723(): InspectionLot {
    return constant(TB10417a2018.standard, '7.2.3', '');
  }
  static get g832(): InspectionLot {
    return constant(TB10417a2018.standard, '8.3.2', '');
  }
  /**
   * Covers the record number and the pressure inside groutings, while 8.3.2 covers the pressure
   * directly under records. The two pressure keys differ by one path segment and lead to different
   * clauses.
   */
  static get g834(): InspectionLot {
    return constant(TB10417a2018.standard, '8.3.4', '');
  }
  static get g863(): InspectionLot {
    return constant(TB10417a2018.standard, '8.6.3', '');
  }
  static get g883(): InspectionLot {
    return constant(TB10417a2018.standard, '8.8.3', '');
  }
  /**
   * Stands second after 9.3.1 in both surveying lists, so sorting those lists by number would
   * change what is displayed first.
   */
  static get g921(): InspectionLot {
    return constant(TB10417a2018.standard, '9.2.1', '');
  }
  static get g931(): InspectionLot {
    return constant(TB10417a2018.standard, '9.3.1', '');
  }
  static get g935(): InspectionLot {
    return constant(TB10417a2018.standard, '9.3.5', '');
  }
  static get g936(): InspectionLot {
    return constant(TB10417a2018.standard, '9.3.6', '');
  }
  static get g937(): InspectionLot {
    return constant(TB10417a2018.standard, '9.3.7', '');
  }
  static get g1033(): InspectionLot {
    return constant(TB10417a2018.standard, '10.3.3', '');
  }
  /**
   * The middle part has two digits here: 10.11.1. The four drainage facility keys share this lot.
   */
  static get g10111(): InspectionLot {
    return constant(TB10417a2018.standard, '10.11.1', '');
  }
}

/** Railway concrete. */
export class TB10424a2018 {
  /**
   * Concrete clauses are listed both under keys without a kind, such as form_removal, and under
   * kind "0" keys, such as shotcrete.
   */
  static readonly standard = '《铁路混凝土工程施工质量验收标准》TB 10424-2018';
  static get b645(): InspectionLot {
    return constant(TB10424a2018.standard, '6.4.5', '');
  }
  static get b648(): InspectionLot {
    return constant(TB10424a2018.standard, '6.4.8', '');
  }
  static get b649(): InspectionLot {
    return constant(TB10424a2018.standard, '6.4.9', '');
  }
  static get b743(): InspectionLot {
    return constant(TB10424a2018.standard, '7.4.3', '');
  }
  /**
   * Belongs to the prestress_tensioning keys without a kind, while 7.4.3 belongs to those starting
   * with "0.". The keys look alike, so take care not to swap the two clauses.
   */
  static get b744(): InspectionLot {
    return constant(TB10424a2018.standard, '7.4.4', '');
  }
  static get b752(): InspectionLot {
    return constant(TB10424a2018.standard, '7.5.2', '');
  }
  static get b753(): InspectionLot {
    return constant(TB10424a2018.standard, '7.5.3', '');
  }
  static get b9412(): InspectionLot {
    return constant(TB10424a2018.standard, '9.4.12', '');
  }
}

/** High-speed railway subgrade. */
export class TB10751a2018 {
  /**
   * The keys that list clauses of this class all start with "1.", the counterpart of TB10414a2018,
   * whose clauses are listed under "0." keys.
   */
  static readonly standard = '《高速铁路路基工程施工质量验收标准》TB 10751-2018';
  /**
   * Comes fourth in the lists for thickness, rolling passes and both overlaps of
   * fill_layer_construction, and is the single clause for the same four fields of
   * fill_layer_construction_v2. The two process codes are separate, so a change to one does not
   * reach the other.
   */
  static get d622(): InspectionLot {
    return constant(TB10751a2018.standard, '6.2.2', '');
  }
  static get d632(): InspectionLot {
    return constant(TB10751a2018.standard, '6.3.2', '');
  }
  static get d651(): InspectionLot {
    return constant(TB10751a2018.standard, '6.5.1', '');
  }
  static get d809(): InspectionLot {
    return constant(TB10751a2018.standard, '8.0.9', '');
  }
  /**
   * The middle part is a real zero and the last has two digits: 8.0.10, the clause right after
   * 8.0.9 in d809. Dropping the zero would point to another clause.
   */
  static get d8010(): InspectionLot {
    return constant(TB10751a2018.standard, '8.0.10', '');
  }
  static get d8012(): InspectionLot {
    return constant(TB10751a2018.standard, '8.0.12', '');
  }
  static get d916(): InspectionLot {
    return constant(TB10751a2018.standard, '9.1.6', '');
  }
  static get d917(): InspectionLot {
    return constant(TB10751a2018.standard, '9.1.7', '');
  }
  static get d919(): InspectionLot {
    return constant(TB10751a2018.standard, '9.1.9', '');
  }
  static get d9110(): InspectionLot {
    return constant(TB10751a2018.standard, '9.1.10', '');
  }
  /**
   * Ends the lists for compacted thickness and rolling passes but is absent from the two overlap
   * lists, so those four lists are not interchangeable.
   */
  static get d926(): InspectionLot {
    return constant(TB10751a2018.standard, '9.2.6', '');
  }
  static get d928(): InspectionLot {
    return constant(TB10751a2018.standard, '9.2.8', '');
  }
  static get d1218(): InspectionLot {
    return constant(TB10751a2018.standard, '12.1.8', '');
  }
}

/** High-speed railway bridges and culverts. */
export class TB10752a2018 {
  /**
   * Most clauses here sit under kind "1" keys, but 8.2.7 is listed under concrete_curing keys,
   * which have no kind and so serve both.
   */
  static readonly standard = '《高速铁路桥涵工程施工质量验收标准》TB 10752-2018';
  static get a421(): InspectionLot {
    return constant(TB10752a2018.standard, '4.2.1', '');
  }
  static get a442(): InspectionLot {
    return constant(TB10752a2018.standard, '4.4.2', '');
  }
  static get a443(): InspectionLot {
    return constant(TB10752a2018.standard, '4.4.3', '');
  }
  static get a532(): InspectionLot {
    return constant(TB10752a2018.standard, '5.3.2', '');
  }
  static get a533(): InspectionLot {
    return constant(TB10752a2018.standard, '5.3.3', '');
  }
  static get a5317(): InspectionLot {
    return constant(TB10752a2018.standard, '5.3.17', '');
  }
  static get a543(): InspectionLot {
    return constant(TB10752a2018.standard, '5.4.3', '');
  }
  static get a547(): InspectionLot {
    return constant(TB10752a2018.standard, '5.4.7', '');
  }
  /**
   * Its place varies by key: third for the curing form, second for the report record number and
   * alone for the number inside records.
   */
  static get a827(): InspectionLot {
    return constant(TB10752a2018.standard, '8.2.7', '');
  }
  static get a861(): InspectionLot {
    return constant(TB10752a2018.standard, '8.6.1', '');
  }
  static get a864(): InspectionLot {
    return constant(TB10752a2018.standard, '8.6.4', '');
  }
  static get a10129(): InspectionLot {
    return constant(TB10752a2018.standard, '10.1.29', '');
  }
  /**
   * Used for pipe grouting, whereas the neighbouring 10.1.29 is used for prestress tensioning;
   * both have a start and an end record number key.
   */
  static get a10130(): InspectionLot {
    return constant(TB10752a2018.standard, '10.1.30', '');
  }
  static get a1624(): InspectionLot {
    return constant(TB10752a2018.standard, '16.2.4', '');
  }
  static get a1625(): InspectionLot {
    return constant(TB10752a2018.standard, '16.2.5', '');
  }
}

/**
 * Naming the pair as a tuple lets the compiler reject a row with its parts swapped or a clause
 * left outside an array. Without it a row would widen to a plain array of mixed values.
 */
type Entry = readonly [key: string, clauses: readonly InspectionLot[]];

// Key: "<kind>.<process code>[.<group>…].<field>" with kind "0" (normal-speed) or "1" (high-speed), or
// without a kind for keys that serve both. Clauses are in display order.
function entries(): readonly Entry[] {
  // Keys are matched as whole strings, so neither a parent path nor a kindless key acts as a
  // fallback. The key ending in records does not answer for records.length, which has its own row.
  // prestress_tensioning.record_start_number occurs without a kind, with "0" and with "1", and
  // each form has a different clause. Evaluating this literal reads the getters, so the lots are
  // created here.
  return [
    ['0.advanced_small_diameter_tube.records.number', [TB10417a2018.g832]],
    ['0.advanced_small_diameter_tube.records.pressure', [TB10417a2018.g832]],
    ['0.advanced_small_diameter_tube.records.record_number', [TB10417a2018.g834]],
    ['0.advanced_small_diameter_tube.records.groutings.pressure', [TB10417a2018.g834]],
    ['0.backfill_and_roll_compaction.records', [TB10414a2018.e542]],
    ['0.backfill_and_roll_compaction.records.length', [TB10414a2018.e542, TB10414a2018.e524]],
    ['0.backfill_and_roll_compaction.records.width', [TB10414a2018.e542, TB10414a2018.e524]],
    ['0.backfill_and_roll_compaction.records.depth', [TB10414a2018.e542, TB10414a2018.e524]],
    ['concrete_curing.concrete_curing_form', [TB10424a2018.b648, TB10415a2018.c827, TB10752a2018.a827]],
    ['concrete_curing.report_record_number', [TB10424a2018.b648, TB10752a2018.a827]],
    ['concrete_curing.records.record_number', [TB10752a2018.a827]],
    ['concrete_inspection.records', [TB10417a2018.g935]],
    ['concrete_inspection.records.cross_section_drawings_no', [TB10417a2018.g935]],
    ['concrete_inspection.records.rebound_method_testing_areas_count', [TB10417a2018.g936]],
    ['concrete_inspection.records.rebound_method_inspection_report_no', [TB10417a2018.g936]],
    ['concrete_inspection.records.ground_penetrating_radar_inspection_report_no', [TB10417a2018.g937]],
    ['concrete_pouring_v2.medium_temperature.hardened_concrete_temperature', [TB10424a2018.b645]],
    ['concrete_pouring_v2.medium_temperature.geotechnical_medium_temperature', [TB10424a2018.b645]],
    ['concrete_pouring_v2.medium_temperature.steel_bar_temperature', [TB10424a2018.b645]],
    ['concrete_pouring_v2.medium_temperature.template_temperature', [TB10424a2018.b645]],
    [
      '1.deeply_buried_drainage_ditches_construction.records.drainage_facilities.plane_position',
      [TB10417a2018.g10111],
    ],
    [
      '1.deeply_buried_drainage_ditches_construction.records.drainage_facilities.sectional_dimension',
      [TB10417a2018.g10111],
    ],
    [
      '1.deeply_buried_drainage_ditches_construction.records.drainage_facilities.ditch_bottom_elevation',
      [TB10417a2018.g10111],
    ],
    [
      '1.deeply_buried_drainage_ditches_construction.records.drainage_facilities.gradient',
      [TB10417a2018.g10111],
    ],
    ['0.drilling_record.records.depth', [TB10415a2018.c532]],
    ['0.erect_steel_frames.inspected_measurement_number', [TB10417a2018.g443]],
    ['0.excavation_back_fill.top_elevations.checked_count', [TB10415a2018.c443]],
    ['0.excavation_back_fill.top_elevations.max_value', [TB10415a2018.c443]],
    ['0.excavation_back_fill.top_elevations.min_value', [TB10415a2018.c443]],
    ['0.excavation_back_fill.filler_category', [TB10415a2018.c442]],
    ['1.excavation_back_fill.filler_category', [TB10752a2018.a442, TB10415a2018.c422]],
    ['1.excavation_back_fill.top_elevations.checked_count', [TB10752a2018.a443]],
    ['1.excavation_back_fill.top_elevations.min_value', [TB10752a2018.a443]],
    ['1.excavation_back_fill.top_elevations.max_value', [TB10752a2018.a443]],
    ['0.fill_layer_construction.compacted_thickness', [TB10414a2018.e615]],
    ['0.fill_layer_construction.number_of_rolling_passes', [TB10414a2018.e615]],
    ['0.fill_layer_construction.overlap_width_of_wheel_tracks', [TB10414a2018.e615]],
    ['0.fill_layer_construction.longitudinal_overlap_lengths_during_rolling', [TB10414a2018.e615]],
    [
      '1.fill_layer_construction.compacted_thickness',
      [TB10751a2018.d632, TB10751a2018.d916, TB10751a2018.d917, TB10751a2018.d622, TB10751a2018.d926],
    ],
    [
      '1.fill_layer_construction.number_of_rolling_passes',
      [TB10751a2018.d632, TB10751a2018.d916, TB10751a2018.d917, TB10751a2018.d622, TB10751a2018.d926],
    ],
    [
      '1.fill_layer_construction.overlap_width_of_wheel_tracks',
      [TB10751a2018.d632, TB10751a2018.d916, TB10751a2018.d917, TB10751a2018.d622],
    ],
    [
      '1.fill_layer_construction.longitudinal_overlap_lengths_during_rolling',
      [TB10751a2018.d632, TB10751a2018.d916, TB10751a2018.d917, TB10751a2018.d622],
    ],
    ['1.fill_layer_construction.lengths_of_staggering_lower_layer_filling', [TB10751a2018.d622]],
    ['1.fill_layer_construction_v2.compacted_thickness', [TB10751a2018.d622]],
    ['1.fill_layer_construction_v2.number_of_rolling_passes', [TB10751a2018.d622]],
    ['1.fill_layer_construction_v2.longitudinal_overlap_lengths_during_rolling', [TB10751a2018.d622]],
    ['1.fill_layer_construction_v2.overlap_width_of_wheel_tracks', [TB10751a2018.d622]],
    ['1.fill_layer_construction_v2.lengths_of_staggering_lower_layer_filling', [TB10751a2018.d622]],
    ['1.fill_layer_construction_v2.replacement_filling_depth', [TB10751a2018.d919]],
    ['1.fill_layer_construction_v2.replacement_filling_width', [TB10751a2018.d919]],
    ['1.fill_layer_construction_v2.replacement_filling_measures', [TB10751a2018.d9110, TB10751a2018.d928]],
    ['form_removal.record.record_number', [TB10424a2018.b649]],
    ['form_removal.record.concrete_core_temperature', [TB10424a2018.b649]],
    ['form_removal.record.concrete_top_temperature', [TB10424a2018.b649]],
    ['form_removal.record.concrete_bottom_temperature', [TB10424a2018.b649]],
    ['form_removal.record.actual_ambient_temperature', [TB10424a2018.b649]],
    ['0.hole_formation_detection.maximum_aperture', [TB10415a2018.c532]],
    ['0.hole_formation_detection.minimum_aperture', [TB10415a2018.c532]],
    ['0.hole_formation_detection.method', [TB10415a2018.c532]],
    ['1.hole_formation_detection.minimum_aperture', [TB10752a2018.a532]],
    ['1.hole_formation_detection.method', [TB10752a2018.a532]],
    ['1.hole_formation_detection.top_surface_elevation', [TB10752a2018.a532]],
    [
      '0.installation_of_movable_formwork.anti_overturning_stability_coefficient_of_movable_formwork',
      [TB10415a2018.c964],
    ],
    ['1.installation_of_movable_formwork.rebar_formwork_quality_document_number', [TB10752a2018.a861]],
    [
      '1.installation_of_movable_formwork.anti_overturning_stability_coefficient_of_movable_formwork',
      [TB10752a2018.a864],
    ],
    ['1.laying_water_resisting_inverted_filter_layer.laying_thickness', [TB10751a2018.d1218]],
    ['0.permanent_bearing_installation.bearing_mortar_curing_days', [TB10415a2018.c1625]],
    ['0.permanent_bearing_installation.record.ambient_temperature_records', [TB10415a2018.c1624]],
    ['0.permanent_bearing_installation.record.concrete_surface_temperature', [TB10415a2018.c1624]],
    ['0.permanent_bearing_installation.record.construction_mortar_molding_temperature', [TB10415a2018.c1624]],
    ['1.permanent_bearing_installation.record.concrete_surface_temperature', [TB10752a2018.a1624]],
    ['1.permanent_bearing_installation.record.ambient_temperature_records', [TB10752a2018.a1624]],
    ['1.permanent_bearing_installation.record.construction_mortar_molding_temperature', [TB10752a2018.a1624]],
    ['1.permanent_bearing_installation.bearing_mortar_curing_days', [TB10752a2018.a1625]],
    ['0.pile_casing_embedment.top_surface_elevation', [TB10415a2018.c532]],
    ['0.pile_foundation_base_treatment.foundation_size', [TB10415a2018.c421]],
    ['1.pile_foundation_base_treatment.foundation_size', [TB10752a2018.a421]],
    ['0.pile_foundation_inspection.pile_inspection_method', [TB10415a2018.c5317]],
    ['0.pile_foundation_inspection.pile_inspection_report', [TB10415a2018.c5317]],
    ['1.pile_foundation_inspection.pile_inspection_method', [TB10752a2018.a5317]],
    ['1.pile_foundation_inspection.pile_inspection_report', [TB10752a2018.a5317]],
    ['0.pile_head_removal.pile_top_into_platform_length', [TB10415a2018.c547]],
    ['1.pile_head_removal.pile_top_into_platform_length', [TB10752a2018.a547]],
    ['pipe_grouting.slurry_temperatures', [TB10424a2018.b752]],
    ['pipe_grouting.anchoring_curing_days', [TB10424a2018.b753]],
    ['0.pipe_grouting.record_start_number', [TB10415a2018.c10131]],
    ['0.pipe_grouting.record_end_number', [TB10415a2018.c10131]],
    ['1.pipe_grouting.record_start_number', [TB10752a2018.a10130]],
    ['1.pipe_grouting.record_end_number', [TB10752a2018.a10130]],
    ['0.pre_embedded_pie_body.into_platform_length', [TB10415a2018.c543]],
    ['1.pre_embedded_pie_body.into_platform_length', [TB10752a2018.a543]],
    ['prestress_tensioning.record_start_number', [TB10424a2018.b744]],
    ['prestress_tensioning.record_end_number', [TB10424a2018.b744]],
    ['0.prestress_tensioning.method', [TB10424a2018.b743]],
    ['0.prestress_tensioning.record_start_number', [TB10424a2018.b743]],
    ['1.prestress_tensioning.record_start_number', [TB10752a2018.a10129]],
    ['1.prestress_tensioning.record_end_number', [TB10752a2018.a10129]],
    ['1.road_cutting_slope.variable_slope_mileages', [TB10751a2018.d8010]],
    ['1.road_cutting_slope.excavation_scope', [TB10751a2018.d8012]],
    ['1.road_cutting_slope.bench_height', [TB10751a2018.d8012]],
    ['1.road_cutting_slope.bench_width', [TB10751a2018.d8012]],
    ['1.road_cutting_slope.bench_gradient', [TB10751a2018.d8012]],
    ['1.road_cutting_slope.slope_ratio_excavated_slope', [TB10751a2018.d8012]],
    [
      '0.scaffold_installation.rebar_formwork_quality_document_number',
      [TB10415a2018.c961, TB10415a2018.c964],
    ],
    ['0.second_hole_cleaning.sediment_thickness_after', [TB10415a2018.c533]],
    ['1.second_hole_cleaning.sediment_thickness_after', [TB10752a2018.a533]],
    ['0.shotcrete.concrete_curing.items', [TB10424a2018.b9412]],
    ['0.shotcrete.records.record_number', [TB10424a2018.b9412]],
    ['0.shotcrete.records.thickness', [TB10417a2018.g863]],
    ['0.slope_excavation.slope_ratio_excavated_slope', [TB10414a2018.e817, TB10414a2018.e818]],
    ['0.slope_excavation.variable_slope_mileages', [TB10414a2018.e818]],
    ['0.slope_excavation.excavation_scope', [TB10414a2018.e818]],
    ['0.slope_excavation.bench_width', [TB10414a2018.e818]],
    ['0.slope_excavation.bench_height', [TB10414a2018.e818]],
    ['1.slope_excavation.slope_ratio_excavated_slope', [TB10751a2018.d809]],
    ['0.slope_formation.slope_ratio_after_slope_cutting', [TB10414a2018.e653]],
    ['0.slope_formation.steel_rod_probings_number', [TB10414a2018.e654]],
    ['1.slope_formation.slope_ratio_after_slope_cutting', [TB10751a2018.d651]],
    ['1.slope_formation.steel_rod_probings_number', [TB10751a2018.d651]],
    ['0.steel_mesh_construction.records.steel_mesh_inspection_pieces_count', [TB10417a2018.g442]],
    ['0.surveying_setting_out_and_cross_section_measurement.records', [TB10417a2018.g931, TB10417a2018.g921]],
    [
      '0.surveying_setting_out_and_cross_section_measurement.section_drawing_number',
      [TB10417a2018.g931, TB10417a2018.g921],
    ],
    ['0.system_anchor_rod.records.record_number', [TB10417a2018.g883]],
    ['0.tunnel_body_excavation.records', [TB10417a2018.g721, TB10417a2018.g722, TB10417a2018.g723]],
    ['0.tunnel_body_excavation.geological_scenarios_desc', [TB10417a2018.g723]],
    [
      '0.waterproof_and_drainage_construction.waterproof_board.fixing_points_arch_spacing',
      [TB10417a2018.g1033],
    ],
    [
      '0.waterproof_and_drainage_construction.waterproof_board.fixing_points_side_wall_space',
      [TB10417a2018.g1033],
    ],
  ];
}

/**
 * Null means not built yet. Once set, the same map serves all callers for as long as the module is
 * loaded.
 */
let table: ReadonlyMap<string, readonly InspectionLot[]> | null = null;

/** The clauses of each field key; built on first use and kept. */
export function inspectionLot(): ReadonlyMap<string, readonly InspectionLot[]> {
  // The build is synchronous, so two callers cannot both be halfway through it. If it threw, table
  // would still be null and the next call would start again.
  if (table === null) {
    // Each list is copied and frozen, so with the frozen lots neither a list nor a clause can be
    // altered by a caller. If two rows had the same key, the later one would silently replace the
    // earlier, so merge clauses into one row instead of adding a second.
    table = new Map(entries().map(([key, clauses]) => [key, Object.freeze([...clauses])]));
  }
  // Callers share this one map and must treat it as read-only, since ReadonlyMap is a compile-time
  // view. For a key without a row, get returns undefined and not an empty list. For the backfill
  // records.length key it returns 5.4.2, then 5.2.4.
  return table;
}
