/** A process type: what a record's "datum_class" names, with its label and the page that opens it. */
export class ProcessType {
  /**
   * Position of the member, written by hand and equal to its place in `values`: settingOutSurvey
   * is 0 and sits at values[0], tunnelBodyExcavation is 82 and sits at values[82]. Nothing checks
   * the match at run time, so a member inserted in the middle means renumbering those after it in
   * both places.
   */
  readonly index: number;
  /**
   * Repeats the identifier of the static field that holds the member. It is not the lookup key:
   * fromValue('holeClearing') gives null, while fromValue('hole_clearing') gives the member.
   */
  readonly name: string;
  /**
   * Display text, copied into the catalogue entries. It does not identify a type, because several
   * members share one: 钢筋施工 stands on indexes 5, 6 and 80.
   */
  readonly label: string;
  /**
   * The key that ties a record to its member, compared as a whole string and case-sensitively. It
   * has to stay unique: with a duplicate, `byValue` would keep the later member while
   * findProcessEntry returns the earlier one, so a record's label and route could come from
   * different members.
   */
  readonly value: string;
  /** The named route of the page of this type; null where no page exists. */
  readonly route: string | null;

  /**
   * Private, so the static fields below are the only members and two types can be compared with
   * ===. `route` has no default, which makes a member without a page say so with an explicit null.
   */
  private constructor(index: number, name: string, label: string, value: string, route: string | null) {
    this.index = index;
    this.name = name;
    this.label = label;
    this.value = value;
    this.route = route;
  }

  /**
   * Static fields are evaluated from top to bottom when the class loads, so this and the other
   * members must stay above `values`, which reads them. The route here is also that of
   * measurementPositioning and cushionCapPreEmbeddedSettingOutSurvey, so changing the path of the
   * page means changing it in three places.
   */
  static readonly settingOutSurvey = new ProcessType(
    0,
    'settingOutSurvey',
    '测量放线',
    'setting_out_survey',
    '/process-surveying-setting-out',
  );
  /**
   * The code without a suffix is not an alias of pileCasingEmbedmentV2 (index 78). Both carry the
   * label 护筒埋设, but each code resolves to its own member and its own page.
   */
  static readonly pileCasingEmbedment = new ProcessType(
    1,
    'pileCasingEmbedment',
    '护筒埋设',
    'pile_casing_embedment',
    '/process-pile-casing-embedment',
  );
  static readonly drillingRecord = new ProcessType(
    2,
    'drillingRecord',
    '钻进记录',
    'drilling_record',
    '/process-drilling-record',
  );
  static readonly holeClearing = new ProcessType(
    3,
    'holeClearing',
    '清孔',
    'hole_clearing',
    '/process-hole-clearing',
  );
  static readonly holeFormationDetection = new ProcessType(
    4,
    'holeFormationDetection',
    '成孔检测',
    'hole_formation_detection',
    '/process-hole-formation-detection',
  );
  static readonly reinforcementConstruction = new ProcessType(
    5,
    'reinforcementConstruction',
    '钢筋施工',
    'reinforcement_construction',
    '/process-reinforcement-construction',
  );
  static readonly reinforcementConstructionV2 = new ProcessType(
    6,
    'reinforcementConstructionV2',
    '钢筋施工',
    'reinforcement_construction_v2',
    '/process-reinforcement-construction-v2',
  );
  /**
   * The route does not follow the code here: second_hole_cleaning opens '/process-hole-clearing2'.
   * A path therefore can't be derived from `value` by turning underscores into hyphens; it has to
   * be read from `route`.
   */
  static readonly secondHoleCleaning = new ProcessType(
    7,
    'secondHoleCleaning',
    '二次清孔',
    'second_hole_cleaning',
    '/process-hole-clearing2',
  );
  /**
   * One of three members labelled 混凝土浇筑, with concretePouringV2 and concretePouringV3. In a list
   * that shows labels alone they look the same; the code decides which of the three pages opens.
   */
  static readonly concretePouring = new ProcessType(
    8,
    'concretePouring',
    '混凝土浇筑',
    'concrete_pouring',
    '/process-concrete-pouring',
  );
  /**
   * Records with the code cushion_cap_concrete_pouring open this page too, although they have no
   * member here: UNLISTED_PROCESS_ROUTES in the catalogue module holds the same path as a second
   * literal. A change to the path must be made in both places.
   */
  static readonly concretePouringV2 = new ProcessType(
    9,
    'concretePouringV2',
    '混凝土浇筑',
    'concrete_pouring_v2',
    '/process-concrete-pouring-v2',
  );
  static readonly pileFoundationInspection = new ProcessType(
    10,
    'pileFoundationInspection',
    '桩基检测',
    'pile_foundation_inspection',
    '/process-pile-foundation-inspection',
  );
  static readonly temporaryProtection = new ProcessType(
    11,
    'temporaryProtection',
    '基坑防护',
    'temporary_protection',
    '/process-temporary-protection',
  );
  static readonly templatesInstallation = new ProcessType(
    12,
    'templatesInstallation',
    '模板安装',
    'templates_installation',
    '/process-templates-installation',
  );
  static readonly preEmbeddedPieBody = new ProcessType(
    13,
    'preEmbeddedPieBody',
    '墩身预埋',
    'pre_embedded_pie_body',
    '/process-pre-embedded-pie-body',
  );
  static readonly formRemoval = new ProcessType(
    14,
    'formRemoval',
    '拆模',
    'form_removal',
    '/process-form-removal',
  );
  static readonly excavationFoundation = new ProcessType(
    15,
    'excavationFoundation',
    '基坑开挖',
    'excavation_foundation',
    '/process-excavation-foundation',
  );
  static readonly excavationBackFill = new ProcessType(
    16,
    'excavationBackFill',
    '基坑回填',
    'excavation_back_fill',
    '/process-excavation-back-fill',
  );
  static readonly cushionLaying = new ProcessType(
    17,
    'cushionLaying',
    '垫层铺设',
    'cushion_laying',
    '/process-cushion-laying',
  );
  /**
   * Shares its page with concreteCuringTemplate, whereas concreteCuringV2 has a page of its own.
   * The shared page can tell its two types apart by the record, whose fields jumpToProcess copies
   * into the arguments.
   */
  static readonly concreteCuring = new ProcessType(
    18,
    'concreteCuring',
    '混凝土养护',
    'concrete_curing',
    '/process-concrete-curing',
  );
  /**
   * Second of the three types on the setting-out page. Because routes repeat, a route can't be
   * mapped back to a single type; keep the code when the type is needed later.
   */
  static readonly measurementPositioning = new ProcessType(
    19,
    'measurementPositioning',
    '测量定位',
    'measurement_positioning',
    '/process-surveying-setting-out',
  );
  static readonly cushionCapPreEmbeddedSettingOutSurvey = new ProcessType(
    20,
    'cushionCapPreEmbeddedSettingOutSurvey',
    '承台预埋测量放线',
    'cushion_cap_pre_embedded_setting_out_survey',
    '/process-surveying-setting-out',
  );
  static readonly pileFoundationBaseTreatment = new ProcessType(
    21,
    'pileFoundationBaseTreatment',
    '基底处理',
    'pile_foundation_base_treatment',
    '/process-pile-foundation-base-treatment',
  );
  static readonly pileHeadRemoval = new ProcessType(
    22,
    'pileHeadRemoval',
    '桩头铲除',
    'pile_head_removal',
    '/process-pile-head-removal',
  );
  static readonly topHatChiseling = new ProcessType(
    23,
    'topHatChiseling',
    '顶帽凿毛',
    'top_hat_chiseling',
    '/process-top-hat-chiseling',
  );
  static readonly topSurfaceChiseling = new ProcessType(
    24,
    'topSurfaceChiseling',
    '顶面凿毛',
    'top_surface_chiseling',
    '/process-top-surface-chiseling',
  );
  static readonly embedInstallation = new ProcessType(
    25,
    'embedInstallation',
    '预埋件安装',
    'embed_installation',
    '/process-embed-installation',
  );
  /**
   * Same route as concreteCuring but a separate code and label (带膜养护), so the catalogue lists it
   * as its own entry instead of folding it into 混凝土养护.
   */
  static readonly concreteCuringTemplate = new ProcessType(
    26,
    'concreteCuringTemplate',
    '带膜养护',
    'concrete_curing_template',
    '/process-concrete-curing',
  );
  static readonly permanentBearingInstallation = new ProcessType(
    27,
    'permanentBearingInstallation',
    '永久支座安装',
    'permanent_bearing_installation',
    '/process-permanent-bearing-installation',
  );
  /**
   * This code is also the tail of permanent_bearing_installation. The lookup matches whole
   * strings, which keeps the two apart; a test with includes or endsWith would confuse them.
   */
  static readonly bearingInstallation = new ProcessType(
    28,
    'bearingInstallation',
    '支座安装',
    'bearing_installation',
    '/process-bearing-installation',
  );
  static readonly temporaryFixedConstruction = new ProcessType(
    29,
    'temporaryFixedConstruction',
    '临时固结',
    'temporary_fixed_construction',
    '/process-temporary-fixed-construction',
  );
  /**
   * Not interchangeable with scaffoldInstallation (index 41), despite the similar code: that one
   * is labelled 支架安装 and has a different page.
   */
  static readonly scaffoldingErection = new ProcessType(
    30,
    'scaffoldingErection',
    '支架搭设',
    'scaffolding_erection',
    '/process-scaffolding-erection',
  );
  static readonly bottomFormworkConstruction = new ProcessType(
    31,
    'bottomFormworkConstruction',
    '底模施工',
    'bottom_formwork_construction',
    '/process-bottom-formwork-construction',
  );
  /**
   * Shares the label 支架预压 with framePrePressure (index 42), but only this one has a page. Of two
   * entries that read the same, one opens and the other does nothing.
   */
  static readonly scaffoldPreloading = new ProcessType(
    32,
    'scaffoldPreloading',
    '支架预压',
    'scaffold_preloading',
    '/process-scaffold-preloading',
  );
  static readonly prestressTensioning = new ProcessType(
    33,
    'prestressTensioning',
    '预应力张拉',
    'prestress_tensioning',
    '/process-prestress-tensioning',
  );
  static readonly pipeGrouting = new ProcessType(
    34,
    'pipeGrouting',
    '管道压浆',
    'pipe_grouting',
    '/process-pipe-grouting',
  );
  static readonly hangingBasketAssembly = new ProcessType(
    35,
    'hangingBasketAssembly',
    '挂篮拼装',
    'hanging_basket_assembly',
    '/process-hanging-basket-assembly',
  );
  static readonly hangingBasketPreloading = new ProcessType(
    36,
    'hangingBasketPreloading',
    '挂篮堆载预压',
    'hanging_basket_preloading',
    '/process-hanging-basket-preloading',
  );
  static readonly sideFormworkInstallation = new ProcessType(
    37,
    'sideFormworkInstallation',
    '安装侧模',
    'side_formwork_installation',
    '/process-side-formwork-installation',
  );
  static readonly hangingBasketMovement = new ProcessType(
    38,
    'hangingBasketMovement',
    '挂篮行走',
    'hanging_basket_movement',
    '/process-hanging-basket-movement',
  );
  static readonly rigidFrameworkInstallation = new ProcessType(
    39,
    'rigidFrameworkInstallation',
    '劲型骨架安装',
    'rigid_framework_installation',
    '/process-rigid-framework-installation',
  );
  static readonly foundationTreatment = new ProcessType(
    40,
    'foundationTreatment',
    '地基处理',
    'foundation_treatment',
    '/process-foundation-treatment',
  );
  static readonly scaffoldInstallation = new ProcessType(
    41,
    'scaffoldInstallation',
    '支架安装',
    'scaffold_installation',
    '/process-scaffold-installation',
  );
  /**
   * The one member whose route is null. fromValue('frame_pre_pressure') still returns it and the
   * catalogue still lists it with its label, but processRouteOf yields null, so jumpToProcess
   * returns before it navigates. Code that uses `route` has to allow for this even after a
   * successful lookup.
   */
  static readonly framePrePressure = new ProcessType(
    42,
    'framePrePressure',
    '支架预压',
    'frame_pre_pressure',
    null,
  );
  static readonly rebarConstructionAndPrestressedPipelineLayout = new ProcessType(
    43,
    'rebarConstructionAndPrestressedPipelineLayout',
    '钢筋施工及预应力管道布设',
    'rebar_construction_and_prestressed_pipeline_layout',
    '/process-rebar-construction-and-prestressed-pipeline-layout',
  );
  static readonly installationOfMovableFormwork = new ProcessType(
    44,
    'installationOfMovableFormwork',
    '移动模架安装',
    'installation_of_movable_formwork',
    '/process-installation-of-movable-formwork',
  );
  /**
   * A V2 member is a type in its own right, not a replacement at lookup: drilling_record gives
   * index 2 and drilling_record_v2 gives index 45. The distance between them also shows that
   * neighbouring indexes don't group the versions of one process.
   */
  static readonly drillingRecordV2 = new ProcessType(
    45,
    'drillingRecordV2',
    '钻进记录',
    'drilling_record_v2',
    '/process-drilling-record-v2',
  );
  static readonly concretePouringV3 = new ProcessType(
    46,
    'concretePouringV3',
    '混凝土浇筑',
    'concrete_pouring_v3',
    '/process-concrete-pouring-v3',
  );
  static readonly pileHeadRemovalV2 = new ProcessType(
    47,
    'pileHeadRemovalV2',
    '桩头铲除',
    'pile_head_removal_v2',
    '/process-pile-head-removal-v2',
  );
  static readonly fillLayerConstruction = new ProcessType(
    48,
    'fillLayerConstruction',
    '填层施工',
    'fill_layer_construction',
    '/process-fill-layer-construction',
  );
  static readonly fillLayerConstructionV2 = new ProcessType(
    49,
    'fillLayerConstructionV2',
    '填层施工',
    'fill_layer_construction_v2',
    '/process-fill-layer-construction-v2',
  );
  /**
   * From here to index 55 the routes start with '/process-side-', although "side" is not part of
   * the codes: slope_excavation opens '/process-side-slope-excavation'. Copy such a path in full
   * when it is needed elsewhere.
   */
  static readonly slopeExcavation = new ProcessType(
    50,
    'slopeExcavation',
    '路堑边坡',
    'slope_excavation',
    '/process-side-slope-excavation',
  );
  static readonly geomembraneConstruction = new ProcessType(
    51,
    'geomembraneConstruction',
    '土工膜施工',
    'geomembrane_construction',
    '/process-side-geomembrane-construction',
  );
  static readonly slopeFormation = new ProcessType(
    52,
    'slopeFormation',
    '边坡成型',
    'slope_formation',
    '/process-side-slope-formation',
  );
  static readonly layingWaterResistingInvertedFilterLayer = new ProcessType(
    53,
    'layingWaterResistingInvertedFilterLayer',
    '隔水层、反滤层铺设',
    'laying_water_resisting_inverted_filter_layer',
    '/process-side-laying-water-resisting-inverted-filter-layer',
  );
  /**
   * Separate from the concrete_pouring codes: this one is labelled 混凝土填筑, not 混凝土浇筑, and none of
   * the pouring pages serves it.
   */
  static readonly concreteFilling = new ProcessType(
    54,
    'concreteFilling',
    '混凝土填筑',
    'concrete_filling',
    '/process-side-concrete-filling',
  );
  static readonly pileFoundationBaseTreatmentV2 = new ProcessType(
    55,
    'pileFoundationBaseTreatmentV2',
    '基底处理',
    'pile_foundation_base_treatment_v2',
    '/process-side-pile-foundation-base-treatment-v-2',
  );
  static readonly formworkAndRebarConstruction = new ProcessType(
    56,
    'formworkAndRebarConstruction',
    '模板钢筋施工',
    'formwork_and_rebar_construction',
    '/process-formwork-and-rebar-construction',
  );
  static readonly originalGroundTreatment = new ProcessType(
    57,
    'originalGroundTreatment',
    '原地面处理',
    'original_ground_treatment',
    '/process-original-ground-treatment',
  );
  static readonly originalGroundRolling = new ProcessType(
    58,
    'originalGroundRolling',
    '原地面碾压',
    'original_ground_rolling',
    '/process-original-ground-rolling',
  );
  static readonly excavationAndDredging = new ProcessType(
    59,
    'excavationAndDredging',
    '挖除清淤',
    'excavation_and_dredging',
    '/process-excavation-and-dredgingg',
  );
  /**
   * The code writes "backfill" as one word, while excavationBackFill (index 16) has
   * excavation_back_fill with an underscore. Since lookup is exact, each spelling must be kept as
   * it stands, or records carrying it no longer find their member.
   */
  static readonly backfillAndRollCompaction = new ProcessType(
    60,
    'backfillAndRollCompaction',
    '回填碾压',
    'backfill_and_roll_compaction',
    '/process-backfill-and-roll-compaction',
  );
  static readonly inspectionAndAcceptance = new ProcessType(
    61,
    'inspectionAndAcceptance',
    '检测验收',
    'inspection_and_acceptance',
    '/process-inspection-and-acceptance',
  );
  static readonly deeplyBuriedDrainageDitchesConstruction = new ProcessType(
    62,
    'deeplyBuriedDrainageDitchesConstruction',
    '深埋水沟施工',
    'deeply_buried_drainage_ditches_construction',
    '/process-deeply-buried-drainage-ditches-construction',
  );
  static readonly waterproofAndDrainageConstruction = new ProcessType(
    63,
    'waterproofAndDrainageConstruction',
    '防(排)水板施工',
    'waterproof_and_drainage_construction',
    '/process-waterproof-and-drainage-construction',
  );
  static readonly drainageBlindPipeConstruction = new ProcessType(
    64,
    'drainageBlindPipeConstruction',
    '排水盲管施工',
    'drainage_blind_pipe_construction',
    '/process-drainage-blind-pipe-construction',
  );
  static readonly steelMeshConstruction = new ProcessType(
    65,
    'steelMeshConstruction',
    '钢筋网施工',
    'steel_mesh_construction',
    '/process-steel-mesh-construction',
  );
  static readonly systemAnchorRod = new ProcessType(
    66,
    'systemAnchorRod',
    '系统锚杆',
    'system_anchor_rod',
    '/process-system-anchor-rod',
  );
  /**
   * The only member whose `name` and `value` are the same text, because the word has no second
   * part to separate. Passing `name` where the code is expected would work for this type and fail
   * for the others.
   */
  static readonly shotcrete = new ProcessType(
    67,
    'shotcrete',
    '喷射混凝土',
    'shotcrete',
    '/process-shotcrete',
  );
  static readonly erectSteelFrames = new ProcessType(
    68,
    'erectSteelFrames',
    '支立钢架',
    'erect_steel_frames',
    '/process-erect-steel-frames',
  );
  static readonly advancedSmallDiameterTube = new ProcessType(
    69,
    'advancedSmallDiameterTube',
    '超前小导管',
    'advanced_small_diameter_tube',
    '/process-advanced-small-diameter-tube',
  );
  static readonly rebarAndWaterstopsConstruction = new ProcessType(
    70,
    'rebarAndWaterstopsConstruction',
    '钢筋及止水带施工',
    'rebar_and_waterstops_construction',
    '/process-rebar-and-waterstops-construction',
  );
  static readonly surveyingSettingOutAndCrossSectionMeasurement = new ProcessType(
    71,
    'surveyingSettingOutAndCrossSectionMeasurement',
    '测量放线及断面测量',
    'surveying_setting_out_and_cross_section_measurement',
    '/process-surveying-setting-oT-and-cross-section-measurementn',
  );
  static readonly concreteConstruction = new ProcessType(
    72,
    'concreteConstruction',
    '混凝土施工',
    'concrete_construction',
    '/process-concrete-construction',
  );
  /**
   * Unlike the two types on '/process-concrete-curing', this code opens a page of its own, so a
   * change made to that shared page does not reach records of this type.
   */
  static readonly concreteCuringV2 = new ProcessType(
    73,
    'concreteCuringV2',
    '混凝土养护',
    'concrete_curing_v2',
    '/process-concrete-curing-v2',
  );
  static readonly concreteInspection = new ProcessType(
    74,
    'concreteInspection',
    '混凝土检测',
    'concrete_inspection',
    '/process-concrete-inspection',
  );
  static readonly holeFormationAcceptance = new ProcessType(
    75,
    'holeFormationAcceptance',
    '成孔验收',
    'hole_formation_acceptance',
    '/process-hole-formation-acceptance',
  );
  static readonly holeFormationDetectionV2 = new ProcessType(
    76,
    'holeFormationDetectionV2',
    '成孔检测',
    'hole_formation_detection_v2',
    '/process-hole-formation-detection-v2',
  );
  static readonly pileCasingAcceptance = new ProcessType(
    77,
    'pileCasingAcceptance',
    '护筒验收',
    'pile_casing_acceptance',
    '/process-pile-casing-acceptance',
  );
  static readonly pileCasingEmbedmentV2 = new ProcessType(
    78,
    'pileCasingEmbedmentV2',
    '护筒埋设',
    'pile_casing_embedment_v2',
    '/process-pile-casing-embedment-v2',
  );
  static readonly reinforcementAcceptance = new ProcessType(
    79,
    'reinforcementAcceptance',
    '钢筋验收',
    'reinforcement_acceptance',
    '/process-reinforcement-acceptance',
  );
  static readonly reinforcementConstructionV3 = new ProcessType(
    80,
    'reinforcementConstructionV3',
    '钢筋施工',
    'reinforcement_construction_v3',
    '/process-reinforcement-construction-v3',
  );
  /**
   * Carries the label 测量放线 like settingOutSurvey, yet does not use the page that settingOutSurvey
   * shares with two other types.
   */
  static readonly settingOutSurveyV2 = new ProcessType(
    81,
    'settingOutSurveyV2',
    '测量放线',
    'setting_out_survey_v2',
    '/process-setting-out-survey-v2',
  );
  /**
   * Holds the highest index, 82, which makes 83 members in all. A type added after it takes index
   * 83 and also goes at the end of `values`, so the existing positions stay as they are.
   */
  static readonly tunnelBodyExcavation = new ProcessType(
    82,
    'tunnelBodyExcavation',
    '洞身开挖',
    'tunnel_body_excavation',
    '/process-tunnel-bode-excavation',
  );

  /**
   * Source of both the catalogue and the code lookup, and what fixes the catalogue's order. A
   * member declared above but left out here could still be reached as a static field, yet
   * fromValue would return null for its code and no catalogue entry would exist. The array has to
   * follow the members: a static field read before its initialiser has run is undefined, and
   * reading `value` from such an entry would throw. Both derived tables are built once, so a later
   * change to the array would not show in them.
   */
  static readonly values: readonly ProcessType[] = [
    ProcessType.settingOutSurvey,
    ProcessType.pileCasingEmbedment,
    ProcessType.drillingRecord,
    ProcessType.holeClearing,
    ProcessType.holeFormationDetection,
    ProcessType.reinforcementConstruction,
    ProcessType.reinforcementConstructionV2,
    ProcessType.secondHoleCleaning,
    ProcessType.concretePouring,
    ProcessType.concretePouringV2,
    ProcessType.pileFoundationInspection,
    ProcessType.temporaryProtection,
    ProcessType.templatesInstallation,
    ProcessType.preEmbeddedPieBody,
    ProcessType.formRemoval,
    ProcessType.excavationFoundation,
    ProcessType.excavationBackFill,
    ProcessType.cushionLaying,
    ProcessType.concreteCuring,
    ProcessType.measurementPositioning,
    ProcessType.cushionCapPreEmbeddedSettingOutSurvey,
    ProcessType.pileFoundationBaseTreatment,
    ProcessType.pileHeadRemoval,
    ProcessType.topHatChiseling,
    ProcessType.topSurfaceChiseling,
    ProcessType.embedInstallation,
    ProcessType.concreteCuringTemplate,
    ProcessType.permanentBearingInstallation,
    ProcessType.bearingInstallation,
    ProcessType.temporaryFixedConstruction,
    ProcessType.scaffoldingErection,
    ProcessType.bottomFormworkConstruction,
    ProcessType.scaffoldPreloading,
    ProcessType.prestressTensioning,
    ProcessType.pipeGrouting,
    ProcessType.hangingBasketAssembly,
    ProcessType.hangingBasketPreloading,
    ProcessType.sideFormworkInstallation,
    ProcessType.hangingBasketMovement,
    ProcessType.rigidFrameworkInstallation,
    ProcessType.foundationTreatment,
    ProcessType.scaffoldInstallation,
    ProcessType.framePrePressure,
    ProcessType.rebarConstructionAndPrestressedPipelineLayout,
    ProcessType.installationOfMovableFormwork,
    ProcessType.drillingRecordV2,
    ProcessType.concretePouringV3,
    ProcessType.pileHeadRemovalV2,
    ProcessType.fillLayerConstruction,
    ProcessType.fillLayerConstructionV2,
    ProcessType.slopeExcavation,
    ProcessType.geomembraneConstruction,
    ProcessType.slopeFormation,
    ProcessType.layingWaterResistingInvertedFilterLayer,
    ProcessType.concreteFilling,
    ProcessType.pileFoundationBaseTreatmentV2,
    ProcessType.formworkAndRebarConstruction,
    ProcessType.originalGroundTreatment,
    ProcessType.originalGroundRolling,
    ProcessType.excavationAndDredging,
    ProcessType.backfillAndRollCompaction,
    ProcessType.inspectionAndAcceptance,
    ProcessType.deeplyBuriedDrainageDitchesConstruction,
    ProcessType.waterproofAndDrainageConstruction,
    ProcessType.drainageBlindPipeConstruction,
    ProcessType.steelMeshConstruction,
    ProcessType.systemAnchorRod,
    ProcessType.shotcrete,
    ProcessType.erectSteelFrames,
    ProcessType.advancedSmallDiameterTube,
    ProcessType.rebarAndWaterstopsConstruction,
    ProcessType.surveyingSettingOutAndCrossSectionMeasurement,
    ProcessType.concreteConstruction,
    ProcessType.concreteCuringV2,
    ProcessType.concreteInspection,
    ProcessType.holeFormationAcceptance,
    ProcessType.holeFormationDetectionV2,
    ProcessType.pileCasingAcceptance,
    ProcessType.pileCasingEmbedmentV2,
    ProcessType.reinforcementAcceptance,
    ProcessType.reinforcementConstructionV3,
    ProcessType.settingOutSurveyV2,
    ProcessType.tunnelBodyExcavation,
  ];

  /**
   * Members keyed by `value`, undefined until the first string reaches fromValue and then kept
   * while the module lives. Being a Map, it finds nothing for inherited names such as
   * "constructor", which a bare property read on an object literal would.
   */
  private static byValue: ReadonlyMap<string, ProcessType> | undefined;

  /** The type of a wire code; null for a code the catalogue does not know. */
  static fromValue(code: unknown): ProcessType | null {
    // Codes come from records whose fields are unknown, so a missing, null or numeric one ends
    // here as null instead of being converted to text.
    if (typeof code !== 'string') return null;
    // The first call with a string builds the table from the whole of `values`; ??= skips that
    // work on later calls. A code that turns out to be unknown still leaves the table built.
    ProcessType.byValue ??= new Map(ProcessType.values.map((t) => [t.value, t]));
    // Turns the undefined of a miss into null, so callers test for one empty value. Null here
    // means the code has no member: 'cushion_cap_concrete_pouring' gives null although it has a
    // page, and 'frame_pre_pressure' gives a member although it has none.
    return ProcessType.byValue.get(code) ?? null;
  }
}
