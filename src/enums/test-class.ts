/** Allocates each member's position as the members are declared. */
const declared: TestClass[] = [];

/** One entry of the class picker's option list. */
export type TestConfig = { value: string; label: string };

/**
 * The fixed catalogue of material-test kinds. A test record's "class" key holds `value`;
 * `label` is what the user sees. The predicates decide which parts of a test record apply.
 */
export class TestClass {
  /**
   * Zero-based position in declaration order, from 0 for `coarseAggregate` to 53 for
   * `impactElasticity`. Inserting a member in the middle shifts the index of those after it.
   */
  readonly index: number;
  /**
   * Repeats the name of the static property that holds the member, so `TestClass[c.name]` leads
   * back to it. Nothing ties the two together in code, so rename both at once.
   */
  readonly name: string;
  /** The wire value, as stored in a record's "class" key. */
  readonly value: string;
  /**
   * No lookup in this class goes by the label, so rewording it doesn't change which member a
   * record resolves to.
   */
  readonly label: string;

  /**
   * Being private, it keeps the static fields below as the sole instances, which is why comparing
   * members by identity is enough throughout the class.
   */
  private constructor(name: string, value: string, label: string) {
    // Has to be read before the push below: the length so far is this member's own position, so
    // the first one sees 0 and the second sees 1.
    this.index = declared.length;
    this.name = name;
    this.value = value;
    this.label = label;
    // Static fields run while the class is being evaluated, so `declared` has to be defined above
    // the class for this to work.
    declared.push(this);
  }

  /**
   * Static fields are initialised from top to bottom, so a member's place here sets its index and
   * its place among the picker's options. New members belong above `values`, which copies the list
   * at that moment and would miss anything declared after it.
   */
  static readonly coarseAggregate = new TestClass('coarseAggregate', 'coarse_aggregate', '粗骨料试验');
  static readonly cement = new TestClass('cement', 'cement', '水泥试验');
  static readonly fineAggregate = new TestClass('fineAggregate', 'fine_aggregate', '细骨料试验');
  static readonly rebar = new TestClass('rebar', 'rebar', '钢筋试验');
  static readonly steelBarConnection = new TestClass(
    'steelBarConnection',
    'steel_bar_connection',
    '钢筋连接试验',
  );
  static readonly concretePerformance = new TestClass(
    'concretePerformance',
    'concrete_performance',
    '混凝土性能试验',
  );
  /**
   * Shares a prefix with `concrete_performance` but is a separate kind; lookups compare the whole
   * string, so the two never mix.
   */
  static readonly concretePerformanceOnSite = new TestClass(
    'concretePerformanceOnSite',
    'concrete_performance_on_site',
    '混凝土性能试验(现场)',
  );
  static readonly mineralAdmixture = new TestClass('mineralAdmixture', 'mineral_admixture', '矿物掺合料试验');
  static readonly additive = new TestClass('additive', 'additive', '外加剂试验');
  /**
   * The one member without a report. It also counts as `hasEbs` and `unNeedEntrust`, yet keeps its
   * representative quantity.
   */
  static readonly mudTest = new TestClass('mudTest', 'mud_test', '泥浆试验');
  static readonly testBlock = new TestClass('testBlock', 'test_block', '混凝土抗压试验');
  static readonly dynamicPenetration = new TestClass(
    'dynamicPenetration',
    'dynamic_penetration',
    '动力触探试验',
  );
  static readonly rebarStrand = new TestClass('rebarStrand', 'rebar_strand', '钢绞线试验');
  static readonly anchorage = new TestClass('anchorage', 'anchorage', '锚具试验');
  static readonly connector = new TestClass('connector', 'connector', '连接器试验');
  static readonly metalBellows = new TestClass('metalBellows', 'metal_bellows', '金属波纹管试验');
  static readonly selfLevelingMortar = new TestClass(
    'selfLevelingMortar',
    'self_leveling_mortar',
    '自流平砂浆试验',
  );
  static readonly bridgeBearing = new TestClass('bridgeBearing', 'bridge_bearing', '支座试验');
  static readonly mortar = new TestClass('mortar', 'mortar', '砂浆试验');
  static readonly cementPaste = new TestClass('cementPaste', 'cement_paste', '浆体试验');
  static readonly groutingMaterial = new TestClass('groutingMaterial', 'grouting_material', '压浆材料试验');
  static readonly testBlockElasticityTest = new TestClass(
    'testBlockElasticityTest',
    'test_block_elasticity_test',
    '混凝土试块弹性试验',
  );
  static readonly drainageDitch = new TestClass('drainageDitch', 'drainage_ditch', '排水沟试验');
  static readonly cementMortarBlock = new TestClass(
    'cementMortarBlock',
    'cement_mortar_block',
    '砂浆试件抗压强度试验',
  );
  /**
   * Has both `hasMaterial` and `unNeedMaterial` true: it is in `noMaterialClasses` but not in
   * `ebsClasses`.
   */
  static readonly water = new TestClass('water', 'water', '水质分析试验');
  static readonly compactionQuality = new TestClass(
    'compactionQuality',
    'compaction_quality',
    '压实质量检测',
  );
  static readonly geotechnical = new TestClass('geotechnical', 'geotechnical', '土工试验');
  static readonly plateLoad = new TestClass('plateLoad', 'plate_load', '荷载试验');
  static readonly geogrid = new TestClass('geogrid', 'geogrid', '土工格栅试验');
  static readonly geotextileMembrane = new TestClass(
    'geotextileMembrane',
    'geotextile_membrane',
    '土工膜试验',
  );
  static readonly drainageBoard = new TestClass('drainageBoard', 'drainage_board', '排水板试验');
  static readonly geotextile = new TestClass('geotextile', 'geotextile', '土工布试验');
  /**
   * This member and `soilMoisture` carry the same flags: machines, no representative quantity, no
   * entrust and no material, while `hasMaterial` stays true because neither is in `ebsClasses`.
   */
  static readonly edtaTitration = new TestClass('edtaTitration', 'edta_titration', 'EDTA滴定法试验');
  static readonly soilMoisture = new TestClass('soilMoisture', 'soil_moisture', '土的含水率试验');
  static readonly unconfinedCompressiveStrength = new TestClass(
    'unconfinedCompressiveStrength',
    'unconfined_compressive_strength',
    '无侧限抗压强度试验',
  );
  static readonly lime = new TestClass('lime', 'lime', '石灰试验');
  static readonly gradedCrushedStone = new TestClass(
    'gradedCrushedStone',
    'graded_crushed_stone',
    '级配碎石试验',
  );
  static readonly technological = new TestClass('technological', 'technological', '工艺性试验');
  static readonly standardPenetrationTest = new TestClass(
    'standardPenetrationTest',
    'standard_penetration_test',
    '标准贯入法试验',
  );
  static readonly spacer = new TestClass('spacer', 'spacer', '垫块试验');
  static readonly hdpePipe = new TestClass('hdpePipe', 'hdpe_pipe', 'HDPE管试验');
  static readonly pvcPipe = new TestClass('pvcPipe', 'pvc_pipe', 'PVC管试验');
  static readonly steelPipe = new TestClass('steelPipe', 'steel_pipe', '钢管试验');
  static readonly bellows = new TestClass('bellows', 'bellows', '波纹管试验');
  static readonly advancedSmallDiameterTube = new TestClass(
    'advancedSmallDiameterTube',
    'advanced_small_diameter_tube',
    '超前小导管',
  );
  static readonly groutingPipe = new TestClass('groutingPipe', 'grouting_pipe', '注浆管试验');
  static readonly sleeve = new TestClass('sleeve', 'sleeve', '套筒试验');
  static readonly acousticTube = new TestClass('acousticTube', 'acoustic_tube', '声测管试验');
  static readonly anchorRod = new TestClass('anchorRod', 'anchor_rod', '锚杆试验');
  static readonly impermeabilityTest = new TestClass(
    'impermeabilityTest',
    'impermeability_test',
    '混凝土抗渗性试验',
  );
  static readonly waterproofBoard = new TestClass('waterproofBoard', 'waterproof_board', '防水板试验');
  static readonly iBeam = new TestClass('iBeam', 'i_beam', '工字钢试验');
  /**
   * The name and the wire value are spelled differently and the value ends in `_test`. Records are
   * matched on the value, so it has to stay exactly as written.
   */
  static readonly shorcreteBottomlessMold = new TestClass(
    'shorcreteBottomlessMold',
    'shotcrete_bottomless_mold_test',
    '无底模试验',
  );
  /**
   * The value ends in `_test` although the name does not; `impact_elasticity` alone is not
   * recognised.
   */
  static readonly impactElasticity = new TestClass(
    'impactElasticity',
    'impact_elasticity_test',
    '冲击弹性波试验',
  );

  /** Every member in declaration order. */
  static readonly values: readonly TestClass[] = Object.freeze([...declared]);

  /**
   * Decides `hasEbs` and, by negation, `hasMaterial`. The sets hold the member objects themselves,
   * so they must stand below the members; the order inside a set has no effect. A new member left
   * out of here counts as having a material.
   */
  private static readonly ebsClasses: ReadonlySet<TestClass> = new Set([
    TestClass.mudTest,
    TestClass.dynamicPenetration,
    TestClass.plateLoad,
    TestClass.cementMortarBlock,
    TestClass.compactionQuality,
    TestClass.standardPenetrationTest,
    TestClass.unconfinedCompressiveStrength,
    TestClass.shorcreteBottomlessMold,
    TestClass.impactElasticity,
  ]);

  /**
   * Source for both `hasMachines` and the string keys in `machineKeys`. None of these members is
   * in `ebsClasses`, so `hasMaterial` is true for them too.
   */
  private static readonly machineClasses: ReadonlySet<TestClass> = new Set([
    TestClass.steelBarConnection,
    TestClass.soilMoisture,
    TestClass.edtaTitration,
    TestClass.gradedCrushedStone,
    TestClass.technological,
  ]);

  /**
   * Lists the exceptions, so a new member has a representative quantity unless it is added. The
   * content is `ebsClasses` without `mudTest`, plus `soilMoisture` and `edtaTitration`: 9 - 1 + 2
   * = 10 members.
   */
  private static readonly noRepresentativeQuantityClasses: ReadonlySet<TestClass> = new Set([
    TestClass.plateLoad,
    TestClass.dynamicPenetration,
    TestClass.cementMortarBlock,
    TestClass.compactionQuality,
    TestClass.standardPenetrationTest,
    TestClass.soilMoisture,
    TestClass.edtaTitration,
    TestClass.unconfinedCompressiveStrength,
    TestClass.shorcreteBottomlessMold,
    TestClass.impactElasticity,
  ]);

  /**
   * Differs from `ebsClasses` in both directions: compaction quality, standard penetration and
   * unconfined compressive strength are absent, while soil moisture and EDTA titration are added.
   * Changing one set therefore doesn't call for the same change in the other.
   */
  private static readonly noEntrustClasses: ReadonlySet<TestClass> = new Set([
    TestClass.mudTest,
    TestClass.dynamicPenetration,
    TestClass.plateLoad,
    TestClass.cementMortarBlock,
    TestClass.soilMoisture,
    TestClass.edtaTitration,
    TestClass.shorcreteBottomlessMold,
    TestClass.impactElasticity,
  ]);

  /**
   * Not the opposite of `hasMaterial`. Water, soil moisture and EDTA titration have both flags
   * true, whereas `mudTest`, `dynamicPenetration`, `cementMortarBlock` and
   * `unconfinedCompressiveStrength` have both false.
   */
  private static readonly noMaterialClasses: ReadonlySet<TestClass> = new Set([
    TestClass.water,
    TestClass.plateLoad,
    TestClass.compactionQuality,
    TestClass.standardPenetrationTest,
    TestClass.soilMoisture,
    TestClass.edtaTitration,
    TestClass.shorcreteBottomlessMold,
    TestClass.impactElasticity,
  ]);

  /**
   * Built from `machineClasses` so that the check by key and the check by member can't drift
   * apart. It must stay below that set, which would still be undefined if this ran first.
   */
  private static readonly machineKeys: ReadonlySet<string> = new Set(
    [...TestClass.machineClasses].map((c) => c.value),
  );

  /** The member with exactly this wire value; null when there is none (class not chosen yet). */
  static fromValue(value: string | null | undefined): TestClass | null {
    // Covers null, undefined and the empty string in one test.
    if (!value) return null;
    // Compares without trimming or changing case, and turns the undefined of a failed `find` into
    // null, so callers have one absent value to handle.
    return TestClass.values.find((c) => c.value === value) ?? null;
  }

  /** The class picker's options; a fresh list on every read, so callers may change it. */
  static get allTestConfigs(): TestConfig[] {
    // Builds new entry objects as well as a new array, so editing an entry leaves the member
    // untouched.
    return TestClass.values.map((c) => ({ value: c.value, label: c.label }));
  }

  /** `hasMachines` for callers that hold only a class key. */
  static isHasMachines(key: string | null | undefined): boolean {
    // The loose comparison rules out undefined along with null. An unknown or empty key is simply
    // not in the set and gives false, without going through `fromValue`.
    return key != null && TestClass.machineKeys.has(key);
  }

  /** Tested at a place of work rather than on a delivered material. */
  get hasEbs(): boolean {
    return TestClass.ebsClasses.has(this);
  }

  /**
   * Always the exact opposite of `hasEbs`, so there is no second set to maintain. Whether a
   * material may be left out is a separate question, answered by `unNeedMaterial`.
   */
  get hasMaterial(): boolean {
    return !this.hasEbs;
  }

  /** The tested material is processed material (machine records). */
  get hasMachines(): boolean {
    return TestClass.machineClasses.has(this);
  }

  /**
   * A single exception, compared by identity, so a new member has a report by default.
   */
  get hasReport(): boolean {
    return this !== TestClass.mudTest;
  }

  /**
   * Negated because the set names the members that lack the quantity.
   */
  get hasRepresentativeQuantity(): boolean {
    return !TestClass.noRepresentativeQuantityClasses.has(this);
  }

  /**
   * True for the listed exceptions, so a member that is in no set gives false here.
   */
  get unNeedEntrust(): boolean {
    return TestClass.noEntrustClasses.has(this);
  }

  /**
   * Can be true together with `hasMaterial`, as it is for `water`; test the flag that is meant and
   * don't derive one from the other.
   */
  get unNeedMaterial(): boolean {
    return TestClass.noMaterialClasses.has(this);
  }

  /**
   * Gives for example `TestClass.plateLoad`, which `fromValue` doesn't accept; `value` is the form
   * that can be read back.
   */
  toString(): string {
    return `TestClass.${this.name}`;
  }
}
