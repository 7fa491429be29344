/*
 * Holds the state of the material test page and moves one test record between the server, the
 * forms and the pickers. start() runs _init(), which fills a new record or decodes a loaded one,
 * and a successful opening then builds the tab controller; until that exists _save() does nothing.
 * The pick handlers write into the shared record and into forms already on screen, and start the
 * loaders whose option lists depend on the pick. A class or listing change comes in two steps, a
 * "before" method that loads and may refuse, then the change itself. Saving picks named keys from
 * the record, creates or updates the test, and renews the form keys so the forms are rebuilt from
 * the stored values. The helper functions above the class convert ids, labels and JSON text
 * without touching that state.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ProjectApi } from '../../../api/account/project-api';
import { CommonApi } from '../../../api/common/common-api';
import type { JsonObject } from '../../../api/common/reply-data';
import { EbsApi } from '../../../api/construction/ebs-api';
import { ProcessApi } from '../../../api/construction/process-api';
import { ProcessDataCollectionApi } from '../../../api/construction/process-data-collection-api';
import { MaterialAvailableApi } from '../../../api/material/material-available-api';
import { MaterialTestApi } from '../../../api/material/material-test-api';
import { EFormState } from '../../../components/form/e-form-state';
import type { Schema } from '../../../components/schema/schema';
import { SchemaFormHandle } from '../../../components/schema/schema-form';
import { mergeSchemaInto } from '../../../components/schema/schema-merge';
import { StickyHeaderController } from '../../../components/sticky-header/sticky-header-controller';
import { TabController } from '../../../components/tabs/tab-controller';
import { Toast } from '../../../components/toast/toast';
import { Permission } from '../../../enums/permission';
import { TestClass } from '../../../enums/test-class';
import { BadRequestException, CatchThrowException } from '../../../functions/http/exceptions';
import { LocationService } from '../../../functions/location/location-service';
import { Log } from '../../../functions/log';
import {
  MaterialProportionMixin,
  type MaterialProportionOption,
} from '../../../mixins/material-proportion-mixin';
import { PreviewMixin } from '../../../mixins/preview-mixin';
import { WorkingCodeMixin } from '../../../mixins/working-code-mixin';
import { GetProjectWorkingCodeQueryModel } from '../../../models/account/project-query-models';
import { GetWeatherQueryModel } from '../../../models/common/common-query-models';
import { WeatherModel } from '../../../models/common/weather-model';
import {
  GetDesignDatumQueryModel,
  GetEbsListQueryModel,
} from '../../../models/construction/ebs-query-models';
import {
  GetProcessDataCollectionQueryModel,
  GetProjectSiMortarListReq,
} from '../../../models/construction/process-query-models';
import { GetMaterialProportionQueryModel } from '../../../models/material/get-material-proportion-query-model';
import {
  GetApproachMaterialsModel,
  GetMaterialAvailableQueryModel,
  GetMaterialAvailableTypesQueryModel,
} from '../../../models/material/material-available-models';
import type { MaterialTestDatumV2 } from '../../../models/material/material-test-datum-v2';
import {
  GetMaterialTestQueryModel,
  PostMaterialTestParamsModel,
  PutMaterialTestParamsModel,
} from '../../../models/material/material-test-models';
import { ModelReadError } from '../../../models/model';
import { Project } from '../../../services/project';
import { User } from '../../../services/user';
import { DateTime } from '../../../utils/date-time';
import { categorizeByDiluteLevel } from '../../../utils/ebs-tree';
import { isFalsy, isPlainObject } from '../../../utils/is-falsy';
import { Moment } from '../../../utils/moment';
import { intOr } from '../../../utils/to-big-int';
import {
  type EditorRecord,
  type RecordEditorDeps,
  RecordEditorState,
} from '../../common/record-editor/record-editor-state';
import { madeAfter, newestId, UnsettledCreate } from '../../common/record-editor/unsettled-create';
import { decodeMetadata, numberOrNull } from '../../process_form/components/process-record';
import { readableDatumSets, schemaOf } from './form-schema/test-schemas';
import type { ResultTarget } from './result-fields';
import { descriptionOf, type TestClassDescription } from './test-class-descriptions';

/** Whether the tested material is an approach material or a processed one. */
export const KTestType = { needMaterial: 'needMaterial', needMachine: 'needMachine' } as const;
/**
 * The union of the constant's values, so one name serves as both the value and the type.
 */
export type KTestType = (typeof KTestType)[keyof typeof KTestType];

/** Where the weather lookup takes its position from. */
export interface CoordinatesSource {
  /**
   * A null or empty answer means no position; the weather lookup then ends without a request or a
   * message.
   */
  getCoordinates(): Promise<string | null>;
}

/**
 * Each member left out is replaced in the constructor by the real API class, LocationService or
 * the Project reload, so a caller passes just what it wants to substitute.
 */
export interface MaterialTestDeps extends RecordEditorDeps {
  availableApi?: MaterialAvailableApi;
  testApi?: MaterialTestApi;
  ebsApi?: EbsApi;
  commonApi?: CommonApi;
  processApi?: ProcessApi;
  processDataCollectionApi?: ProcessDataCollectionApi;
  projectApi?: ProjectApi;
  location?: CoordinatesSource;
  /** Reloads the project list with the current project's settings and permissions. */
  reloadProjects?: () => Promise<void>;
}

/** The connection types of a steel-bar connection test, in the picker's order. */
export const CONNECTION_TYPES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '双面焊接', value: 'double_sided_welding' },
  { label: '单面焊接', value: 'single_sided_welding' },
  { label: '套筒挤压连接', value: 'sleeve_connection' },
  { label: '直螺纹套筒连接', value: 'straight_thread_connection' },
  { label: '绑扎连接', value: 'binding_and_overlapping' },
];

/** Sent always, in this order. */
export const SAVE_KEYS = [
  'entrust_file_url',
  'test_report_file_url',
  'consignor',
  'receive_id',
  'entrust_number',
  'engineering_listing_id',
  'sample_quantity',
  'representative_quantity',
  'tested_at',
  'tested_by',
  'test_number',
  'material_entries',
  'status',
  'result',
] as const;

/** Added when the record is created. */
export const CREATE_KEYS = [
  'ebs_id',
  'class',
  'dictionary_id',
  'project_material_id',
  'machine_record_id',
  'datum_sets',
  'result',
] as const;

/** Copied from a loaded record, in this order. */
const LOADED_KEYS = [
  'id',
  'entrust_file_url',
  'test_report_file_url',
  'tested_at',
  'class',
  'dictionary',
  'dictionary_id',
  'material',
  'consignor',
  'entrust_number',
  'datum_sets',
  'engineering_listing_id',
  'project_material_id',
  'sample_quantity',
  'representative_quantity',
  'machine_record_id',
  'materials',
  'material_machine',
  'tested_by',
  'test_number',
  'status',
  'result',
] as const;

/** Tests of the day looked through for one an unanswered create made. */
const LOOKUP_LIMIT = 50;
/**
 * Two processing kinds joined by "|" and sent as one class name. _getComprehensive also compares
 * this exact text to choose its request, so the order of the parts matters as much as their
 * spelling.
 */
const SOIL_MIXES = 'chemically_improve_soil|physically_improved_soil';
/**
 * Classes whose proportion options are loaded when a record is opened or the class is changed.
 * "geotechnical" is not among them although proportionClassOf knows it: its options are requested
 * when the processed-soil switch changes.
 */
const PROPORTION_CLASSES = new Set([
  'soil_moisture',
  'edta_titration',
  'technological',
  'graded_crushed_stone',
]);
/**
 * Keys whose processing records are requested with the isBlock flag set. They are a subset of the
 * concrete keys below, so they map to the kind "concrete" as well.
 */
const BLOCK_KEYS = new Set(['test_block', 'test_block_elasticity_test', 'impermeability_test']);
const CONCRETE_KEYS = new Set([...BLOCK_KEYS, 'concrete_performance', 'concrete_performance_on_site']);
const LONG_JOINTS = new Set(['straight_thread_connection', 'sleeve_connection']);
const WELDED = new Set(['double_sided_welding', 'single_sided_welding']);

/** Refuses a record the editor must not open: saving it could overwrite the server's data. */
export class UnreadableRecord extends Error {}

/** Text of a value for a label; empty for none. */
const part = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

const dictionaryName = (row: JsonObject): string =>
  part(isPlainObject(row.dictionary) ? row.dictionary.name : null);

/** The class text the server knows the options of a class by. */
export function lookupKey(cls: string): string {
  // Applied before the options are looked up, so _materialTypes is searched by the server's key:
  // "geotechnical" is searched as "filler". The record itself keeps its own class text.
  if (cls === 'self_leveling_mortar') return 'self_leveling_mortar_powder';
  if (cls === 'geotechnical') return 'filler';
  return cls;
}

/** The processing kind whose records a lookup key is tested on. */
export function machineKind(key: string): string {
  // Expects a key that has already passed through lookupKey. "test_block" and
  // "concrete_performance" both give "concrete", so they share one list of processing records; a
  // key with no rule here is its own kind.
  if (CONCRETE_KEYS.has(key)) return 'concrete';
  if (key === 'steel_bar_connection') return 'rebar';
  if (key === 'soil_moisture' || key === 'edta_titration' || key === 'technological')
    return `graded_crushed_stone|${SOIL_MIXES}`;
  return key;
}

/** The proportion classes of a record class; none for classes without proportions. */
export function proportionClassOf(cls: string | null): string | null {
  if (cls === 'soil_moisture' || cls === 'edta_titration' || cls === 'technological')
    return 'graded_crushed_stone|chemical_improved_soil|physically_improved_soil';
  if (cls === 'graded_crushed_stone') return 'graded_crushed_stone';
  if (cls === 'geotechnical') return 'chemical_improved_soil|physically_improved_soil';
  return null;
}

/** "试验物资" label: the material's name, "-", its certificate number. */
export function materialLabel(row: JsonObject): string {
  return `${dictionaryName(row)}-${part(row.certificate_number)}`;
}

/** A ready-mixed concrete arrival as a processed-material option (its id negated). */
export function readyMixedOption(row: JsonObject): JsonObject {
  // The sign keeps two id spaces apart in one picker: material 42 becomes option -42, while
  // processing record 42 stays 42. onMachinePicked reads the sign to tell them apart and negates
  // again to store the material id.
  const id = typeof row.id === 'number' ? -row.id : row.id;
  // The row is spread first so that the new name, is_product and negated id replace its own
  // values.
  return { ...row, name: `商混 ${materialLabel(row)}`, is_product: 1, id };
}

/** The joint count's maximum for a connection type. */
export function jointMaximum(linkType: unknown): number {
  // Covers values of unknown type because link_type comes out of stored JSON; a missing or
  // non-text value gets the lower limit of 300.
  return typeof linkType === 'string' && LONG_JOINTS.has(linkType) ? 500 : 300;
}

/** The joint count a connection type starts with. */
export function jointDefault(linkType: string): number {
  // onLinkTypePicked uses this as the new representative quantity: "double_sided_welding" gives
  // 300 and "sleeve_connection" gives 500.
  return WELDED.has(linkType) ? 300 : 500;
}

/** A real's text as the quantity field shows it: 12 as "12.0". */
export function realText(value: number): string {
  // Whole numbers get one decimal and others keep their digits, so 12.5 stays "12.5".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The names of a proportion's materials (JSON text of a list of maps) joined with ":"; null for none. */
export function proportionMaterialName(materials: unknown): string | null {
  // Text is parsed and a list that is already decoded is taken as it is. Unreadable text or a
  // value that is not a list gives null, the same answer as a list without names.
  let list: unknown = materials;
  if (typeof materials === 'string') {
    try {
      list = JSON.parse(materials);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  // Entries without a name are dropped rather than leaving an empty place: names "A", none and "B"
  // give "A:B", not "A::B".
  const names = list.flatMap((m) => (isPlainObject(m) && m.name != null ? [part(m.name)] : []));
  return names.length === 0 ? null : names.join(':');
}

/** The picked id of the processed-material picker: the machine record, else the negated material. */
export function machineRecordIdOf(record: EditorRecord): number | null {
  // Follows the sign rule of readyMixedOption, so the result matches an option id in
  // _machineOptions: a record linked to material 42 and to no processing record gives -42.
  return intOr(record.machine_record_id, record.project_material_id, (id) => -id);
}

/** The joint count of an entry of "materials" from its processing record's "relate_data". */
export function rebarJointsQuantity(entry: EditorRecord): unknown {
  // "relate_data" is JSON text inside the processing record. A missing record, unreadable text or
  // no matching row counts as 0 joints, so one bad entry does not stop the record from opening.
  const machine = entry.machine;
  if (!isPlainObject(machine) || typeof machine.relate_data !== 'string') return 0;
  let data: unknown;
  try {
    data = JSON.parse(machine.relate_data);
  } catch {
    return 0;
  }
  if (!isPlainObject(data) || !Array.isArray(data.rebar_materials_data)) return 0;
  // The check against undefined is needed because two missing ids would compare equal, and an
  // entry without a receive_id would then take the count of an unrelated row.
  const match = data.rebar_materials_data.find(
    (d) => isPlainObject(d) && d.receive_id === entry.receive_id && entry.receive_id !== undefined,
  );
  return isPlainObject(match) ? (match.rebar_joints_quantity ?? 0) : 0;
}

/** Pads each on-site datum's temperatures to three entries. */
export function padTemperatures(sets: EditorRecord): void {
  const data = sets.on_site_data;
  if (!Array.isArray(data)) return;
  for (const item of data) {
    if (isPlainObject(item) && Array.isArray(item.temperatures) && item.temperatures.length < 3) {
      // A new array replaces the short one: [21.5] becomes [21.5, null, null]. Lists of three or
      // more entries are left as they are, so no reading is cut off.
      item.temperatures = [...item.temperatures, ...Array(3 - item.temperatures.length).fill(null)];
    }
  }
}

/** A list of numbers, empty places as none. */
export function isNumberList(value: unknown): value is (number | null)[] {
  // An empty list passes too. One text value among the numbers makes the whole list fail, so the
  // caller never loads half of it.
  return Array.isArray(value) && value.every((v) => v === null || typeof v === 'number');
}

/** JSON text of a map (or the map itself); anything else refuses the record. */
function decodeMap(value: unknown, key: string): EditorRecord | null {
  // No value is a valid state and gives null; the callers then choose their own fallback. Only a
  // value that is present but unusable throws.
  if (value === null || value === undefined) return null;
  if (isPlainObject(value)) return value;
  if (typeof value !== 'string') throw new UnreadableRecord(`${key} 不是文本`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new UnreadableRecord(`${key} 不是 JSON`);
  }
  // The text "null" parses without error and means the same as an absent value, so it is not
  // refused like a number or a list would be.
  if (decoded === null) return null;
  if (!isPlainObject(decoded)) throw new UnreadableRecord(`${key} 不是 JSON 对象`);
  return decoded;
}

/**
 * The editor's shared parts are stacked here. The class below inherits
 * getMaterialProportionOptions and getProjectWorkingCode from this chain, together with the
 * record, the saving flag and runSave.
 */
const Base = MaterialProportionMixin(WorkingCodeMixin(PreviewMixin(RecordEditorState)));

/** The material test editor: one test record, its loaders, its class change, its tabs and its save. */
export class MaterialTestState extends Base {
  /**
   * The API objects are set once in the constructor and are not observable.
   */
  readonly _availableApi: MaterialAvailableApi;
  readonly _testApi: MaterialTestApi;
  readonly _ebsApi: EbsApi;
  readonly _commonApi: CommonApi;
  readonly _processApi: ProcessApi;
  readonly _processDataCollectionApi: ProcessDataCollectionApi;
  readonly projectApi: ProjectApi;
  private readonly location: CoordinatesSource;
  private readonly reloadProjects: () => Promise<void>;

  /**
   * This key and the next are replaced together by renewForms after a successful write. Code that
   * runs after an await should read the field again instead of keeping an old key.
   */
  _basicFormKey = new EFormState();
  _resultFormKey = new EFormState();
  /** The test-data tab's schema form; the page's project change makes a new one. */
  _schemaFormKey = new SchemaFormHandle();
  /**
   * Replaced together with the schema form handle and the sticky header controller when the
   * current project changes, so the rebuilt tab shares nothing with the previous one.
   */
  _schemaEFormKey = new EFormState();
  _stickyHeaderController = new StickyHeaderController();
  /** Bumped with the schema form's keys, so that form is built afresh. */
  schemaGeneration = 0;
  /** The test-data tab was shown: its form stays built, hidden, so its edits reach the save. */
  testDataVisited = false;
  /** Bumped with the basic and result form keys, so both forms are built afresh. */
  formGeneration = 0;
  /**
   * Stays null until the opening has succeeded, and so doubles as the "record is loaded" mark:
   * _save and the project reaction both stop while it is null.
   */
  _tabController: TabController | null = null;
  /**
   * Decides between create and update in saveSteps. Opening an existing record or completing a
   * write clears it, and nothing in this class sets it back.
   */
  _isNew = true;
  /**
   * Set once a create has gone through, and not reset by this class; a record opened for editing
   * leaves it false.
   */
  _createdHere = false;
  /**
   * Remembers a create whose answer did not arrive. The next save settles it first, so that a
   * second tap does not make a second test.
   */
  private readonly creates = new UnsettledCreate<EditorRecord>();
  /**
   * Null until a loader or testTypeOf has decided it, and null again for a class without a
   * material. hasMaterial is false during that time, which hides the material block.
   */
  _testType: KTestType | null = null;
  _materialTypes: JsonObject[] = [];
  _materialOptions: JsonObject[] = [];
  /**
   * Mixes processing records, under their own ids, with ready-mixed concrete arrivals under
   * negated ids.
   */
  _machineOptions: JsonObject[] = [];
  _engineeringOptions: JsonObject[] = [];
  _connectRebarOptions: JsonObject[] = [];
  _proportionOptions: MaterialProportionOption[] = [];
  _ebsOptions: JsonObject[] = [];
  _designMetadata: JsonObject = {};
  _listingName: string | null = null;
  _structureDesc: string | null = null;
  readonly _impermeabilityLevels = ['P2', 'P4', 'P6', 'P8', 'P12'].map((p) => ({ label: p, value: p }));
  _isProcessedSoil = false;
  _tabIndex = 0;
  /**
   * Maps a row number to its reading, where null is an empty row. It is separate from "datum_sets"
   * so that a row can be shown before it is stored.
   */
  _moldingTemperatures = new Map<number, number | null>();
  _usagePart: string | null = null;
  _batchNumber: string | null = null;
  /** Why the record cannot be shown (an unusable id, a failed opening); the tab area says so. */
  openingError: string | null = null;
  /**
   * Stops the reaction to project changes; null while no reaction is running.
   */
  private _projectWorker: (() => void) | null = null;

  constructor(deps: MaterialTestDeps) {
    super(deps);
    this._availableApi = deps.availableApi ?? new MaterialAvailableApi();
    this._testApi = deps.testApi ?? new MaterialTestApi();
    this._ebsApi = deps.ebsApi ?? new EbsApi();
    this._commonApi = deps.commonApi ?? new CommonApi();
    this._processApi = deps.processApi ?? new ProcessApi();
    this._processDataCollectionApi = deps.processDataCollectionApi ?? new ProcessDataCollectionApi();
    this.projectApi = deps.projectApi ?? new ProjectApi();
    this.location = deps.location ?? LocationService;
    this.reloadProjects = deps.reloadProjects ?? (() => Project.getListApi());
    // Fields marked observableRef are tracked by reference: assigning a new list notifies the
    // view, while pushing into the old one would not. That is why the loaders build new arrays.
    // The private field has to be named in the type argument before it can be listed, and it is
    // listed as not observable.
    makeObservable<MaterialTestState, '_projectWorker'>(this, {
      _basicFormKey: observableRef,
      _resultFormKey: observableRef,
      _schemaFormKey: observableRef,
      _schemaEFormKey: observableRef,
      _stickyHeaderController: observableRef,
      schemaGeneration: observable,
      testDataVisited: observable,
      formGeneration: observable,
      _tabController: observableRef,
      _isNew: observable,
      _createdHere: observable,
      _testType: observable,
      _materialTypes: observableRef,
      _materialOptions: observableRef,
      _machineOptions: observableRef,
      _engineeringOptions: observableRef,
      _connectRebarOptions: observableRef,
      _proportionOptions: observableRef,
      _ebsOptions: observableRef,
      _designMetadata: observableRef,
      _listingName: observable,
      _structureDesc: observable,
      _isProcessedSoil: observable,
      _tabIndex: observable,
      _moldingTemperatures: observable,
      _usagePart: observable,
      _batchNumber: observable,
      openingError: observable,
      _projectWorker: false,
      onClassChange: action,
      tabChange: action,
      _reinitializeTabController: action,
      setDatum: action,
      setStatus: action,
      setResult: action,
      onReportAttached: action,
      onReportRemoved: action,
      setMoldingTemperature: action,
      addMoldingTemperature: action,
    });
  }

  protected get permissions(): readonly [Permission, Permission] {
    return [Permission.testListMemberWrite, Permission.testListMemberUpdate];
  }

  // ---- getters the view reads ----

  get _record(): EditorRecord {
    return this.record;
  }

  get _saving(): boolean {
    return this.saving;
  }

  /**
   * Derived from the record on each read, so it follows a class change without a second field to
   * keep in step. It is null when the record has no class text or the text matches no known class.
   */
  get _class(): TestClass | null {
    const value = this.record.class;
    return typeof value === 'string' ? TestClass.fromValue(value) : null;
  }

  /** Which rows of the basic tab the class shows; null without a class. */
  get description(): TestClassDescription | null {
    return descriptionOf(this._class);
  }

  get isSteelBarConnection(): boolean {
    return this._class === TestClass.steelBarConnection;
  }

  get hasEbs(): boolean {
    return this._class?.hasEbs ?? false;
  }

  get hasRepresentativeQuantity(): boolean {
    return this._class?.hasRepresentativeQuantity ?? false;
  }

  get _isNeedMaterial(): boolean {
    return this._class?.hasMaterial ?? false;
  }

  /**
   * Needs two things: a test type decided by a loader and a class that does not opt out of
   * materials. It can therefore be false for a moment on a material class whose options are still
   * to be asked for.
   */
  get hasMaterial(): boolean {
    const c = this._class;
    return this._testType !== null && c !== null && !c.unNeedMaterial;
  }

  /** The material block: a kind of options loaded, the class tests a material, no processed soil. */
  get showsMaterialPicker(): boolean {
    // A class described as "byTestType" shows the block for both test types. The other material
    // kinds show it just for needMaterial. The processed-soil switch hides it in either case.
    const d = this.description;
    if (d === null || d.material === 'none' || !this.hasMaterial || this._isProcessedSoil) return false;
    return this._testType === KTestType.needMaterial || d.material === 'byTestType';
  }

  get checkPermission(): boolean {
    return this.editable;
  }

  get _representativeQuantityUnit(): string | null {
    return this.description?.unit ?? null;
  }

  get _subTitle(): string | null {
    const c = this._class;
    if (c === null) return null;
    const r = this.record;
    // The material's name is added when the linked material is found in _materialOptions. A link
    // to a processing record alone, or a list that has not loaded, falls through to the plain
    // class label.
    if (!isFalsy(r.project_material_id) || !isFalsy(r.machine_record_id)) {
      const entry = this._materialOptions.find((o) => o.id === r.project_material_id);
      if (entry) return `${c.label} ${dictionaryName(entry)}`;
    }
    return c.label;
  }

  /**
   * The fallback is a new object that is not attached to the record, so a value written into it
   * would be lost. Writes go through setDatum, which attaches the map first.
   */
  get _datumSets(): EditorRecord {
    const value = this.record.datum_sets;
    return isPlainObject(value) ? value : {};
  }

  /**
   * Depends on the project's settings as well as on the class, so it may change without the record
   * changing. One enabled item in the class's category is enough to show the tab.
   */
  get shouldShowTestDataTab(): boolean {
    const cls = this.record.class;
    if (typeof cls !== 'string') return false;
    const category = Project.settings?.test.get(cls);
    return category?.items.some((i) => i.isEnabled) ?? false;
  }

  /**
   * The result tab is the last one in both cases: index 2 with the test-data tab, index 1 without
   * it. Code that tests for index 1 must therefore check shouldShowTestDataTab as well.
   */
  get tabLength(): number {
    return this.shouldShowTestDataTab ? 3 : 2;
  }

  /** The joint count's maximum, following the connection type. */
  get jointMaximum(): number {
    return jointMaximum(this._datumSets.link_type);
  }

  get _result(): EditorRecord {
    const value = this.record.result;
    return isPlainObject(value) ? value : {};
  }

  /** The class's schema of the test-data tab: a new object on every read. */
  get _schema(): Schema {
    return schemaOf(this.record);
  }

  /** What the schema form starts from: its part of "datum_sets", or all of it. */
  get schemaDatumSets(): EditorRecord {
    const sets = readableDatumSets(this._datumSets);
    const key = this._schema.key;
    if (key === undefined) return sets;
    // A key whose value is missing or is not a map falls back to the whole set, so the form still
    // receives what is stored. putRecord merges the form's values back using the key that the form
    // itself reports.
    const own = sets[key];
    return isPlainObject(own) ? own : sets;
  }

  /** The report file's shown name: the sub-title without "试验", after the test number when there is one. */
  previewName(testNumber: unknown): string {
    // The word is taken out before the suffix adds it once, so it does not appear twice. A
    // sub-title "水泥试验" with number "T1" gives "T1-水泥试验报告".
    const name = `${(this._subTitle ?? '').replaceAll('试验', '')}试验报告`;
    return typeof testNumber === 'string' && testNumber !== '' ? `${testNumber}-${name}` : name;
  }

  // ---- record writes ----

  setStatus(value: unknown): void {
    this.record.status = value;
  }

  /** A result value, into "result" or (for two classes) into "datum_sets". */
  setResult(key: string, value: unknown, target: ResultTarget = 'result'): void {
    if (target === 'datum_sets') {
      this.setDatum(key, value);
      return;
    }
    // A missing or non-map "result" is replaced by an empty map first, since setting a key on it
    // would otherwise fail.
    if (!isPlainObject(this.record.result)) this.record.result = {};
    (this.record.result as EditorRecord)[key] = value;
  }

  /**
   * A report was uploaded: a test still in progress counts as passed. A failed one stays failed;
   * an upload never turns it into a pass.
   */
  onReportAttached(path: string): void {
    this.record.test_report_file_url = path;
    if (this.record.status === 'to_be_tested') this.moveStatus('qualified');
  }

  /** The report was removed: a pass goes back to in test; a failure stays as the user set it. */
  onReportRemoved(): void {
    this.record.test_report_file_url = null;
    if (this.record.status === 'qualified') this.moveStatus('to_be_tested');
  }

  /**
   * Sets a shown result form as well as the record, so both hold the same status. When the form is
   * not on screen, the record alone is written.
   */
  private moveStatus(status: string): void {
    if (this._resultFormKey.isShown) this._resultFormKey.setValue('status', status);
    this.record.status = status;
  }

  /** The molding temperature rows shown: at least one. */
  get moldingRows(): number[] {
    // Sorted numerically because a Map keeps insertion order: keys added as 2, 0 are shown as 0,
    // 2. With an empty map the single row 0 is only a placeholder and is not in the map.
    const keys = [...this._moldingTemperatures.keys()].sort((a, b) => a - b);
    return keys.length > 0 ? keys : [0];
  }

  setMoldingTemperature(index: number, value: number | null): void {
    // Stored before the rows are read, so that a first edit of the placeholder row 0 is part of
    // the list. With rows 0 and 1 and a value of 19 in row 0, "molding_temperatures" becomes [19,
    // null].
    this._moldingTemperatures.set(index, value);
    const rows = this.moldingRows;
    this.setDatum(
      'molding_temperatures',
      rows.map((i) => this._moldingTemperatures.get(i) ?? null),
    );
  }

  /** A new empty row; the stored list follows at the next edit. */
  addMoldingTemperature(): void {
    const rows = this.moldingRows;
    // Turns the placeholder row into a real one first. Without this, adding a row to an empty map
    // would store just key 1, and the page would go on showing one row instead of two.
    if (this._moldingTemperatures.size === 0) this._moldingTemperatures.set(0, null);
    // Uses the highest key plus one rather than the map's size, so a gap in the keys cannot make
    // the new row overwrite an existing one.
    this._moldingTemperatures.set(rows[rows.length - 1] + 1, null);
  }

  /** Stores a value under "datum_sets", created when missing. */
  setDatum(key: string, value: unknown): void {
    // The map is created on demand because a class change, a pick or a result value may write
    // before anything is stored there. The value is then set in place, keeping the other keys.
    if (!isPlainObject(this.record.datum_sets)) this.record.datum_sets = {};
    (this.record.datum_sets as EditorRecord)[key] = value;
  }

  // ---- lifecycle ----

  start(): void {
    // A page shown again after its clean-up (React's development double run) is live again.
    this.mounted = true;
    // Ends the reaction of an earlier start, so that two starts in a row do not rebuild the tabs
    // twice for one project change.
    this._projectWorker?.();
    // A MobX reaction does not run its effect for the initial value; it waits for the first change
    // of the current project.
    this._projectWorker = reaction(
      () => Project.rxCurrentProject.get(),
      () => {
        // A change during the opening needs no work here, because a successful opening builds the
        // tabs itself with the settings of that moment.
        if (!this.mounted || this._tabController === null) return;
        runInAction(() => {
          this._schemaFormKey = new SchemaFormHandle();
          this._schemaEFormKey = new EFormState();
          this._stickyHeaderController = new StickyHeaderController();
          this.schemaGeneration += 1;
        });
        // The tab count depends on the project's settings, so a new project may add or remove the
        // test-data tab. The page returns to the first tab.
        this._reinitializeTabController();
      },
    );
    this._init().then(
      (opened) => {
        // When the opening was refused the controller stays null, which keeps _save from sending a
        // record that was not loaded.
        if (opened && this.mounted) this._reinitializeTabController();
      },
      (error) => this.refuseOpening(error),
    );
  }

  /**
   * Clearing the tab controller here also closes the way to _save and to the reaction's effect
   * after the page has gone.
   */
  override dispose(): void {
    super.dispose();
    this._projectWorker?.();
    this._projectWorker = null;
    this._tabController = null;
  }

  /** Marks the home's test list for reload and leaves. */
  _back(): void {
    this.markHome([1]);
    this.back(true);
  }

  private refuseOpening(error: unknown): void {
    // Unreadable data closes the page at once, since editing it could replace the stored values.
    // Other failures keep the page open with the message set below, where openingError blocks
    // saving.
    if (error instanceof UnreadableRecord || error instanceof ModelReadError) {
      Log.w(`试验记录无法打开: ${error.message}`);
      void Toast.show('操作异常');
      this.back();
      return;
    }
    if (!(error instanceof BadRequestException)) Log.e(`试验记录加载失败: ${error}`);
    runInAction(() => {
      this.openingError = '加载失败';
    });
  }

  /** The opening sequence; false when the record could not be asked for. */
  async _init(): Promise<boolean> {
    let id: number | null = null;
    // Arguments that are not a plain object mean a new record. Once there are arguments, an id is
    // required, and a bad one ends the opening instead of starting an empty test.
    const args = isPlainObject(this.args) ? this.args : null;
    if (args !== null) {
      const text = part(args.id).trim();
      // The whole text must be digits with an optional sign: " 42 " is trimmed and gives 42, while
      // "42a" and an empty text give null. Number alone would read an empty text as 0.
      id = /^[+-]?\d+$/.test(text) ? Number(text) : null;
      if (id === null) {
        runInAction(() => {
          this.openingError = '参数错误';
        });
        return false;
      }
    }
    // The record is read without a project: its request need not wait for the project list.
    const fetching = args !== null && id !== null ? this._testApi.getMaterialTestV2ById(id) : null;
    // Marks a rejection as handled while reloadProjects is still being awaited, which prevents an
    // unhandled rejection report. The error is not lost: awaiting the same promise below throws it
    // again.
    fetching?.catch(() => undefined);
    // Finished before the tabs are built, because the project's settings decide whether there is a
    // test-data tab.
    await this.reloadProjects();
    runInAction(() => {
      // Both kinds of opening start with one empty entry. openExisting replaces it with the stored
      // materials for the classes that have processing records.
      this.record.material_entries = [{}];
    });
    if (args !== null && fetching !== null) await this.openExisting(args, await fetching);
    else {
      runInAction(() => {
        const day = this.parameters.day;
        const r = this.record;
        // May hold text from the page's parameters or a date object, which is why testedAtDate
        // accepts both.
        r.tested_at = day !== undefined && day !== '' ? day : Moment.now();
        r.datum_sets = {};
        r.result = {};
        r.status = 'to_be_tested';
      });
      // Not awaited, so the page opens while the list loads. Without a class argument the test
      // type stays undecided until the user picks a class.
      void this._getAvailableMaterialTypes();
    }
    // Must follow the filling of "datum_sets", since _getWeather returns at once when there is no
    // map to put its values in.
    this.startWeather();
    return true;
  }

  private async openExisting(args: EditorRecord, datum: MaterialTestDatumV2 | null): Promise<void> {
    if (datum === null) throw new UnreadableRecord('记录不是 Map');
    const server = datum.toJson() as EditorRecord;
    // Both texts are decoded before the first loaded value is written, so a record that is refused
    // does not leave half of its fields in the editor.
    const datumSets = decodeMap(server.datum_sets, 'datum_sets');
    const result = decodeMap(server.result, 'result');
    const cls = typeof server.class === 'string' ? server.class : null;
    runInAction(() => {
      this._usagePart = typeof args.sub_desc === 'string' ? args.sub_desc : null;
      this._batchNumber = typeof args.certificate_number === 'string' ? args.certificate_number : null;
      this._isNew = false;
      const r = this.record;
      for (const key of LOADED_KEYS) {
        const value = server[key];
        // Empty server values are skipped, so the record does not gain null entries for them. The
        // loop also copies the raw "datum_sets" and "result", which are replaced by the decoded
        // maps right after it; that order has to stay.
        if (value !== null && value !== undefined) r[key] = value;
      }
      r.datum_sets = datumSets ?? {};
      if (datumSets !== null && cls === 'concrete_performance_on_site')
        padTemperatures(r.datum_sets as EditorRecord);
      r.result = result ?? {};
      // Computed after the copy because it reads the two link ids from the record. The picker
      // needs this combined id, with its sign, to show the stored choice.
      r._machine_record_id = machineRecordIdOf(r);
    });
    const materials = server.materials;
    const first = Array.isArray(materials) ? materials[0] : null;
    // A geotechnical test carries no flag for processed soil; it is inferred from the first
    // material having a processing record. Both the entries below and the end of this method
    // depend on it.
    const processedSoil = cls === 'geotechnical' && isPlainObject(first) && first.machine_record_id != null;
    const c = TestClass.fromValue(cls);
    if ((c?.hasMachines || processedSoil) && Array.isArray(materials)) {
      // The link type is stored once per test but shown per entry, so it is copied into each one.
      // It is read after "datum_sets" has been put on the record.
      const linkType = this._datumSets.link_type;
      runInAction(() => {
        this.record.material_entries = materials.map((m: EditorRecord) => ({
          receive_id: m.receive_id,
          link_type: linkType,
          rebar_joints_quantity: rebarJointsQuantity(m),
          machine_record_id: m.machine_record_id,
          receive: m.receive,
          machine: m.machine,
        }));
      });
    }
    const listing = isPlainObject(server.engineering_listing) ? server.engineering_listing : {};
    const ebs = isPlainObject(server.ebs) ? server.ebs : {};
    // A class tied to the structure tree needs the names and design data of its place. For the
    // others the type list is loaded, and passing the class makes that loader set the test type as
    // well.
    if (c?.hasEbs) {
      runInAction(() => {
        this._listingName = typeof listing.name === 'string' ? listing.name : null;
        this._structureDesc = typeof ebs.ebs_desc === 'string' ? ebs.ebs_desc : null;
      });
      void this._getDesignDatum(listing.id, ebs.id);
    } else if (cls !== null) {
      void this._getAvailableMaterialTypes(cls);
    }
    const molding = this._datumSets.molding_temperatures;
    if (cls === 'cement_paste' && molding !== undefined && molding !== null) {
      // A value that is not a list of numbers is logged and not loaded, so the page shows one
      // empty row. The stored value itself stays in "datum_sets" until a row is edited.
      if (isNumberList(molding)) {
        runInAction(() => {
          molding.forEach((t, i) => {
            this._moldingTemperatures.set(i, t);
          });
        });
      } else Log.w(`入模温度不是数值列表，按空行读取: ${JSON.stringify(molding)}`);
    }
    if (cls === 'cement_mortar_block') void this._getProjectSiMortarList(listing.id, ebs.id);
    if (cls !== null && PROPORTION_CLASSES.has(cls)) void this._getMaterialProportionOptions();
    if (processedSoil) {
      // Awaited, so the switch turns on once the matching options are there. A failure at this
      // point fails the whole opening.
      await this._getComprehensive(SOIL_MIXES);
      runInAction(() => {
        this._isProcessedSoil = true;
      });
    }
  }

  // ---- loaders ----

  private startWeather(): void {
    // Started without waiting; a failed lookup is at most logged and does not affect the opening.
    this._getWeather().catch((error) => {
      if (!(error instanceof BadRequestException)) Log.w(`获取天气信息失败: ${error}`);
    });
  }

  async _getWeather(): Promise<void> {
    const sets = this.record.datum_sets;
    if (!isPlainObject(sets)) return;
    // Both values present means there is nothing to fill in, so opening a complete record asks for
    // neither a position nor the weather.
    if (sets.temperature != null && sets.humidity != null) return;
    void Toast.loading();
    try {
      const coordinates = await this.location.getCoordinates();
      if (coordinates === null || coordinates === '') return;
      const json = await this._commonApi.getWeather(new GetWeatherQueryModel({ location: coordinates }));
      const weather = WeatherModel.fromJson(json);
      runInAction(() => {
        // Read again after the requests, because the user may have typed in the meantime. Each
        // value is filled in only if it is still empty; comparing with null lets an entered 0
        // stand.
        const d = isPlainObject(this.record.datum_sets) ? this.record.datum_sets : {};
        if (d.temperature == null) d.temperature = numberOrNull(weather.temp);
        if (d.humidity == null) d.humidity = numberOrNull(weather.humidity);
        this.record.datum_sets = d;
      });
    } catch (error) {
      if (error instanceof CatchThrowException) {
        await Toast.dismiss();
        void Toast.show('获取天气信息失败');
        return;
      }
      throw error;
    } finally {
      void Toast.dismiss();
    }
  }

  async _getAvailableMaterialTypes(cls?: string): Promise<void> {
    void Toast.loading();
    try {
      const list = await this._availableApi.getAvailableMaterialTypes(
        new GetMaterialAvailableTypesQueryModel({ isMachine: false }),
      );
      runInAction(() => {
        this._materialTypes = list;
        // Must follow the assignment of the list, because testTypeOf searches it. In the opposite
        // order the search would run on the previous list.
        if (cls !== undefined) this._testType = this.testTypeOf(cls);
      });
    } catch (error) {
      if (!(error instanceof BadRequestException)) Log.w(`获取物资类型失败: ${error}`);
      // The page does not stay open without the type list, on which the choice between materials
      // and processing records rests.
      this._back();
    } finally {
      void Toast.dismiss();
    }
  }

  /**
   * Geotechnical tests exist in both kinds, so the stored link decides. For other classes, being
   * in the server's list of material types means an approach material, and being absent from it
   * means a processed one.
   */
  private testTypeOf(cls: string): KTestType {
    if (cls === 'geotechnical') {
      const materials = this.record.materials;
      const first = Array.isArray(materials) ? materials[0] : null;
      return !isPlainObject(first) || first.machine_record_id == null
        ? KTestType.needMaterial
        : KTestType.needMachine;
    }
    return this._getMaterialTestClass(cls) !== null ? KTestType.needMaterial : KTestType.needMachine;
  }

  _getMaterialTestClass(key: string): JsonObject | null {
    return this._materialTypes.find((t) => t.key === key) ?? null;
  }

  /**
   * Chooses one of three requests. A key in the server's material types loads approach materials;
   * otherwise the kind decides between the two processing-record loaders. "test_block", when not
   * in that list, becomes kind "concrete" with isBlock true, and TestClass.isHasMachines then
   * picks the loader. The soil kinds go to the V2 loader, which can narrow its list by the stored
   * proportion.
   */
  async _getComprehensive(cls: string): Promise<void> {
    const key = lookupKey(cls);
    if (this._getMaterialTestClass(key) !== null) {
      await this._getAvailableMaterialTest(key);
      return;
    }
    const isBlock = BLOCK_KEYS.has(key);
    const kind = machineKind(key);
    if (!TestClass.isHasMachines(key) && kind !== 'chemically_improve_soil' && kind !== SOIL_MIXES) {
      await this._getAvailableMaterialMachineTest(kind, isBlock);
    } else {
      // Sent only when it is a whole number, since "datum_sets" comes from JSON and may hold
      // anything. Null asks without a proportion.
      const proportionId = this._datumSets.proportion_id;
      await this._getAvailableMaterialMachineTestV2(
        kind,
        isBlock,
        typeof proportionId === 'number' && Number.isInteger(proportionId) ? proportionId : null,
      );
    }
  }

  async _getAvailableMaterialTest(key: string): Promise<void> {
    // Set before the request, so the view can switch to the right kind of picker while the options
    // are still loading.
    runInAction(() => {
      this._testType = KTestType.needMaterial;
    });
    const list = await this._availableApi.getAvailableMaterialTest(
      new GetMaterialAvailableQueryModel({ className: key }),
    );
    runInAction(() => {
      this._materialOptions = list.map((row) => ({ ...row, label: materialLabel(row) }));
    });
  }

  /**
   * Ready-mixed concrete has no processing record, so its arrivals are fetched separately and
   * added to the list. For other kinds no request is made.
   */
  private async readyMixed(kind: string): Promise<JsonObject[]> {
    if (kind !== 'concrete') return [];
    const list = await this._availableApi.getAvailableMaterialTest(
      new GetMaterialAvailableQueryModel({ className: 'concrete' }),
    );
    return list.map(readyMixedOption);
  }

  async _getAvailableMaterialMachineTest(kind: string, isBlock: boolean): Promise<void> {
    runInAction(() => {
      this._testType = KTestType.needMachine;
    });
    const records = await this._availableApi.getAvailableMaterialMachineTest(
      new GetMaterialAvailableQueryModel({ className: kind, isBlock }),
    );
    const ready = await this.readyMixed(kind);
    runInAction(() => {
      // Assigned in one step after both requests, so the picker does not show a list that lacks
      // the arrivals.
      this._machineOptions = [...records, ...ready];
    });
  }

  /**
   * Unlike the loader above, this one leaves the test type as it is and can filter by proportion.
   */
  async _getAvailableMaterialMachineTestV2(
    kind: string,
    isBlock: boolean,
    proportionId: number | null,
  ): Promise<void> {
    const records = await this._availableApi.getAvailableMaterialMachineTest(
      new GetMaterialAvailableQueryModel({ className: kind, isBlock, proportionId }),
    );
    const ready = await this.readyMixed(kind);
    // Rows without a "receive" map are dropped, because its id becomes the row's receive_id. The
    // ready-mixed arrivals are added afterwards and do not pass this filter.
    const kept = records.flatMap((r) =>
      isPlainObject(r.receive) ? [{ ...r, _label: r.name, receive_id: r.receive.id }] : [],
    );
    runInAction(() => {
      this._machineOptions = [...kept, ...ready];
    });
  }

  async _getMaterialProportionOptions(): Promise<void> {
    const cls = this.record.class;
    const options = await this.getMaterialProportionOptions(
      new GetMaterialProportionQueryModel({
        className: proportionClassOf(typeof cls === 'string' ? cls : null),
      }),
    ).catch((error) => {
      // A failure is turned into null here, so callers that do not await this method cause no
      // unhandled rejection, and the options already loaded stay.
      if (!(error instanceof BadRequestException)) Log.w(`获取配比失败: ${error}`);
      return null;
    });
    if (options !== null)
      runInAction(() => {
        this._proportionOptions = options;
      });
  }

  async _getDesignDatum(engineeringListingId: unknown, ebsId: unknown): Promise<void> {
    // The ids come from untyped server data; a value that is not a whole number is sent as null.
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    try {
      const list = await this._ebsApi.getDesignDatum(
        new GetDesignDatumQueryModel({
          ebsId: int(ebsId),
          engineeringListingId: int(engineeringListingId),
          projectId: Project.currentId,
        }),
      );
      // An empty answer leaves the previous design data in place.
      if (list.length > 0)
        runInAction(() => {
          this._designMetadata = decodeMetadata(list[0].metadata);
        });
    } catch (error) {
      if (!(error instanceof BadRequestException)) Log.w(`获取设计数据失败: ${error}`);
    }
  }

  async _getProjectSiMortarList(engineeringListingId: unknown, ebsId: unknown): Promise<void> {
    // Both ids are required here, in contrast to the design data request, which also goes out with
    // null ids.
    if (typeof engineeringListingId !== 'number' || typeof ebsId !== 'number') return;
    try {
      // The answer is asked for and not used.
      await this._processDataCollectionApi.getProjectSiMortarList(
        new GetProjectSiMortarListReq({ engineeringListingId, ebsId }),
      );
    } catch (error) {
      if (!(error instanceof BadRequestException)) Log.w(`获取砂浆列表失败: ${error}`);
    }
  }

  async _getAvailableConnectRebar(): Promise<void> {
    try {
      const list = await this._availableApi.getApproachMaterials(
        new GetApproachMaterialsModel({ className: 'rebar', projectId: Project.currentId ?? 0 }),
      );
      runInAction(() => {
        this._connectRebarOptions = list.map((row) => ({ ...row, label: dictionaryName(row) }));
      });
    } catch (error) {
      if (!(error instanceof BadRequestException)) Log.w(`获取钢筋规格失败: ${error}`);
    }
  }

  /**
   * Has no catch of its own: the error has to reach beforeClassChange, which then refuses the new
   * class.
   */
  async _getEngineeringList(): Promise<void> {
    const list = await this._ebsApi.getEngineeringList();
    runInAction(() => {
      this._engineeringOptions = list;
    });
  }

  /** The working code of a kind for the record's class and a test date. */
  async _getProjectWorkingCodeApi(
    kind: string,
    testClass: string,
    testedAt: DateTime | null,
  ): Promise<unknown> {
    const answer = await this.getProjectWorkingCode(
      new GetProjectWorkingCodeQueryModel({
        className: kind,
        testClass,
        testedAt: testedAt?.toDate() ?? null,
      }),
    );
    return answer.code;
  }

  /**
   * Gives null for a missing date or text that cannot be parsed; the working code is then
   * requested without a date.
   */
  private testedAtDate(): DateTime | null {
    const value = this.record.tested_at;
    if (value instanceof DateTime) return value;
    return typeof value === 'string' ? Moment.tryParse(value) : null;
  }

  /**
   * Overwrites the number already there, because it is requested for the newly chosen class.
   * checkIfLoadCode differs in that it only fills an empty number.
   */
  async _getProjectWorkingCode(cls: string): Promise<void> {
    const code = await this._getProjectWorkingCodeApi('working_code_relegated', cls, this.testedAtDate());
    runInAction(() => {
      this.record.entrust_number = code;
    });
    const form = this._basicFormKey;
    if (form.isShown && form.values.entrust_number !== undefined) form.setValue('entrust_number', code);
  }

  async checkIfLoadCode(date: DateTime | null): Promise<void> {
    const cls = this._class;
    if (cls === null) return;
    // A number already given is kept when the date changes. Mud tests get no test number from this
    // method.
    if (cls !== TestClass.mudTest && this.record.test_number == null) {
      const code = await this._getProjectWorkingCodeApi('working_code_test', cls.value, date);
      if (this._resultFormKey.isShown) this._resultFormKey.setValue('test_number', code);
      runInAction(() => {
        this.record.test_number = code;
      });
    }
    if (!cls.unNeedEntrust && this.record.entrust_number == null) {
      const code = await this._getProjectWorkingCodeApi('working_code_relegated', cls.value, date);
      if (this._basicFormKey.isShown) this._basicFormKey.setValue('entrust_number', code);
      else
        runInAction(() => {
          this.record.entrust_number = code;
        });
    }
  }

  // ---- class change ----

  /** Before a new class is taken: its loaders under the loading overlay; a failure keeps the old one. */
  async beforeClassChange(value: string | null): Promise<boolean> {
    const c = TestClass.fromValue(value);
    if (c === null) return false;
    void Toast.loading();
    try {
      if (!c.unNeedEntrust) await this._getProjectWorkingCode(c.value);
      // Classes without a material are placed by listing and structure, so they need the listings
      // instead. Soil moisture and EDTA titration wait, because their options are loaded once a
      // proportion has been picked.
      if (!c.hasMaterial) await this._getEngineeringList();
      else if (c !== TestClass.soilMoisture && c !== TestClass.edtaTitration)
        await this._getComprehensive(c.value);
    } catch (error) {
      await Toast.dismiss();
      // Bad requests get no second message; the transport has already told the user.
      if (!(error instanceof BadRequestException))
        void Toast.show(error instanceof Error ? error.message : String(error));
      return false;
    }
    await Toast.dismiss();
    return true;
  }

  onClassChange(value: string): void {
    // Picking the same class again must not clear the fields the user has filled in.
    if (value === this.record.class) return;
    const c = TestClass.fromValue(value);
    // Written before the tabs are rebuilt, because the tab count is read from the record's class.
    // The dictionary id is dropped since it belongs to a material of the previous class.
    this.record.class = value;
    this.record.dictionary_id = null;
    this._reinitializeTabController();
    this._basicFormKey.clearFields(['project_material_id', 'machine_record_id']);
    if (c === TestClass.steelBarConnection) void this._getAvailableConnectRebar();
    if (c?.unNeedEntrust) this._basicFormKey.clear('entrust_number');
    if (PROPORTION_CLASSES.has(value)) void this._getMaterialProportionOptions();
    // beforeClassChange has just loaded the lists of the new class, so each branch clears the
    // other kind's lists and leaves the fresh ones. Clearing both kinds would leave the new picker
    // empty.
    if (c !== null && !c.hasMaterial) {
      this._testType = null;
      this.record.entrust_file_url = null;
      this.record.test_report_file_url = null;
      this.record.status = 'to_be_tested';
      this._materialOptions = [];
      this._machineOptions = [];
    } else {
      this._basicFormKey.clearFields(['engineering_listing_id', 'ebs_id']);
      this._engineeringOptions = [];
      this._ebsOptions = [];
    }
  }

  // ---- tab frame ----

  _reinitializeTabController(): void {
    // The controller is built for a fixed number of tabs, so a class or project that changes
    // tabLength needs a new one.
    this._tabController = new TabController(this.tabLength, 0);
    // The new bar starts on its first tab; the index follows it, so the two agree.
    this._tabIndex = 0;
  }

  tabChange(index: number): void {
    this._tabIndex = index;
    // Index 1 is the test-data tab only when that tab is shown; otherwise it is the result tab.
    // Nothing here resets the mark, so the form remains built after the user leaves the tab.
    if (index === 1 && this.shouldShowTestDataTab) this.testDataVisited = true;
  }

  private moveTab(index: number): void {
    runInAction(() => {
      // Updated before the animation starts, so the index and the visited mark are already right
      // while the bar is moving.
      this.tabChange(index);
      this._tabController?.animateTo(index);
    });
  }

  // ---- handlers of the basic tab ----

  onTestedAtChanged(value: DateTime | null): void {
    this.setValue('tested_at', value);
    // A cleared date asks for no numbers. For a new date they are fetched in the background, and a
    // failure leaves the date as entered.
    if (value !== null)
      this.checkIfLoadCode(value).catch((error) => {
        if (!(error instanceof BadRequestException)) Log.w(`获取编号失败: ${error}`);
      });
  }

  async onProportionPicked(id: number | null): Promise<void> {
    const entry = this._proportionOptions.find((o) => o.id === id);
    if (entry) {
      runInAction(() => {
        // Stored before the options are reloaded below, because _getComprehensive reads
        // "proportion_id" from "datum_sets" to filter them.
        this.setDatum('proportion_id', id);
        this.setDatum('proportion_name', entry.name);
        this.setDatum('proportion_value', entry.proportion);
        const names = proportionMaterialName(entry.materials);
        if (names !== null) this.setDatum('proportion_material_name', names);
      });
    }
    const cls = this.record.class;
    if (typeof cls === 'string') await this.loadQuietly(() => this._getComprehensive(cls));
  }

  onRebarSpecificationPicked(dictionaryId: number | null): void {
    const entry = this._connectRebarOptions.find((o) => o.dictionary_id === dictionaryId);
    if (!entry || !isPlainObject(entry.dictionary)) return;
    runInAction(() => {
      const d = entry.dictionary as JsonObject;
      this.record.dictionary_id = d.id;
      // Kept beside the id so that saveSteps can supply a name for a steel-bar test when the
      // create's answer has no dictionary.
      this.record.dictionary_name = d.name;
    });
  }

  onLinkTypePicked(value: string | null): void {
    // A cleared picker changes nothing: the previous link type and quantity stay.
    if (value === null || !isPlainObject(this.record.datum_sets)) return;
    const quantity = jointDefault(value);
    runInAction(() => {
      this.setDatum('link_type', value);
      // The default replaces any quantity entered earlier: choosing "sleeve_connection" sets 500
      // on the record and the text "500" in the form. The jointMaximum getter follows from the
      // link type stored just above.
      this.record.representative_quantity = quantity;
    });
    if (this._basicFormKey.isShown) this._basicFormKey.setValue('representative_quantity', String(quantity));
  }

  async onProcessedSoilChanged(value: boolean): Promise<void> {
    void this._getMaterialProportionOptions();
    // Awaited so that the switch flips after the list has arrived. loadQuietly swallows a failure,
    // so the switch still flips then, with the earlier options left in place.
    await this.loadQuietly(() => this._getComprehensive(SOIL_MIXES));
    runInAction(() => {
      this._isProcessedSoil = value;
    });
  }

  onMaterialPicked(id: number | null): void {
    const entry = this._materialOptions.find((o) => o.id === id);
    runInAction(() => {
      // An id without an option keeps the current dictionary id, while the picked id is stored
      // either way; clearing the picker therefore removes the material link.
      if (entry) this.record.dictionary_id = entry.dictionary_id;
      this.record.project_material_id = id;
    });
  }

  async onMachinePicked(id: number | null): Promise<void> {
    if (id === null) return;
    const entry = this._machineOptions.find((o) => o.id === id);
    if (!entry) return;
    // The negated ids of readyMixedOption mark the arrivals. They carry their amount in a
    // different field from the processing records.
    const readyMixed = id <= 0;
    const raw = readyMixed ? entry.arrived_quantity : entry.quantity;
    // parseFloat accepts numbers and text alike: "12.5" gives 12.5. Text without a leading number
    // gives NaN, which becomes 0, as does a missing value.
    const quantity = raw === null || raw === undefined ? 0 : Number.parseFloat(String(raw)) || 0;
    runInAction(() => {
      this.record.dictionary_id = entry.dictionary_id;
      if (readyMixed) this.record.receive_id = entry.receive_id;
      this.record.representative_quantity = quantity;
    });
    if (this._basicFormKey.isShown)
      this._basicFormKey.setValue('representative_quantity', realText(quantity));
    const receive = entry.receive;
    // The processing record knows where its material was used, so the listing and the structure
    // are taken from it, and the pouring record of that place supplies the consignor.
    if (isPlainObject(receive) && Object.keys(receive).length > 0) {
      runInAction(() => {
        this.record.engineering_listing_id = receive.engineering_listing_id;
        this.record.ebs_id = receive.ebs_id;
      });
      // Handles its own request errors, so a failed lookup does not keep the link below from being
      // stored.
      await this._getProcessList(receive.ebs_id, receive.project_si_id);
    }
    runInAction(() => {
      // One link only: a re-pick must not leave the other kind's id behind.
      if (readyMixed) {
        // Undoes the negation: option -42 stores material 42 and clears the processing record.
        // Picking record 7 stores 7 and clears both the material and the receive id, which belong
        // to an arrival.
        this.record.project_material_id = -id;
        this.record.machine_record_id = null;
      } else {
        this.record.machine_record_id = id;
        this.record.project_material_id = null;
        this.record.receive_id = null;
      }
      this.record._machine_record_id = id;
    });
  }

  /** Before a listing is taken: its structure tree; no tree, no change and no message. */
  async beforeListingChange(id: number | null): Promise<boolean> {
    if (id === null) return false;
    void Toast.loading();
    try {
      const loaded = await this._getEbs(id);
      await Toast.dismiss();
      return loaded;
    } catch {
      await Toast.dismiss();
      return false;
    }
  }

  onListingChanged(id: number | null): void {
    this.setValue('engineering_listing_id', id);
  }

  async onEbsPicked(id: number | null): Promise<void> {
    this.setValue('ebs_id', id);
    if (id === null) return;
    // Read from the record, so the listing has to be stored before a structure is picked.
    const listing = this.record.engineering_listing_id;
    await this._getDesignDatum(listing, id);
    if (this.record.class === 'cement_mortar_block') await this._getProjectSiMortarList(listing, id);
  }

  /** Loads the listing's structure tree; false when the stream gave no answer. */
  async _getEbs(engineeringListingId: number): Promise<boolean> {
    const stream = await this._ebsApi.getEbsListStream(new GetEbsListQueryModel({ engineeringListingId }));
    if (stream === null) return false;
    const tree = await categorizeByDiluteLevel(stream);
    runInAction(() => {
      // The old structure belongs to the previous listing's tree and would point outside the new
      // one, so it is removed from the record and, if filled in, from the form.
      this.record.ebs_id = null;
      this._ebsOptions = tree;
    });
    if (this._basicFormKey.isShown && this._basicFormKey.values.ebs_id !== undefined)
      this._basicFormKey.clear('ebs_id');
    return true;
  }

  async _getProcessList(ebsId: unknown, projectSiId: unknown): Promise<void> {
    try {
      const list = await this._processApi.getProcessDataCollection(
        new GetProcessDataCollectionQueryModel({
          ebsId: typeof ebsId === 'number' ? ebsId : null,
          projectSiIds: JSON.stringify([projectSiId ?? null]),
        }),
      );
      const items = list[0]?.items;
      if (!Array.isArray(items)) return;
      // The person who recorded the concrete pouring becomes the consignor. If that item or its
      // recorder is missing, the current consignor stays.
      const pouring = items.find((i) => isPlainObject(i) && i.datum_class === 'concrete_pouring');
      if (!isPlainObject(pouring)) return;
      const sets = decodeMetadata(pouring.datum_sets);
      if (typeof sets.recorder === 'string' && sets.recorder !== '')
        runInAction(() => {
          this.record.consignor = sets.recorder;
        });
    } catch (error) {
      if (!(error instanceof BadRequestException)) Log.w(`获取工序记录失败: ${error}`);
    }
  }

  /** A loader a pick starts: its failure leaves the fields it would set, the transport told the user. */
  private async loadQuietly(load: () => Promise<void>): Promise<void> {
    // Keeps a failed load from rejecting the pick handler, so the steps that follow it still run.
    try {
      await load();
    } catch (error) {
      if (!(error instanceof BadRequestException)) Log.w(`加载失败: ${error}`);
    }
  }

  // ---- save ----

  /** The test-data form's values and key; none while that tab holds no schema form. */
  protected schemaValues(): { key: string | null; values: EditorRecord } | null {
    const form = this._schemaFormKey.current;
    if (form === null || form._controller.tabs.length === 0) return null;
    const saved = form.saveAll();
    if (saved === null) return null;
    return { key: saved[1] ?? null, values: saved[0] };
  }

  async _save(): Promise<void> {
    // Until the record has loaded there is nothing of it to send: a bare create would be refused
    // and an update could overwrite what is stored.
    if (this.saving || this._tabController === null || this.openingError !== null) return;
    for (const form of [this._basicFormKey, this._resultFormKey]) {
      // A form that is not on screen cannot be validated; its values are then sent as the record
      // holds them.
      if (!form.isShown) continue;
      if (!form.saveAndValidate({ focusOnInvalid: false })) {
        requestAnimationFrame(() => {
          // The form may have gone by the next frame, so it is asked again before the second
          // validation.
          if (form.isShown) form.validate({ focusOnInvalid: false });
        });
        return;
      }
    }
    const saved = await this.runSave(() => this.saveSteps());
    // The page moves on only after a completed save; a refused or failed one leaves the user on
    // the same tab.
    if (saved) this.walkOn();
  }

  /**
   * Has three ways through: finish an earlier unanswered create as an update, create a new test,
   * or update an existing one. False stops the save without moving to another tab.
   */
  private async saveSteps(): Promise<boolean> {
    const body = this.pickBody(SAVE_KEYS);
    const result = isPlainObject(this.record.result) ? this.record.result : {};
    // A create that got no answer may have made the test: then this save updates it.
    const made = this._isNew ? await this.creates.settle() : null;
    if (made !== null) {
      runInAction(() => {
        // putRecord takes the id from the record, so it must be set before the call. The test
        // number the server gave is adopted only where the user has none.
        this.record.id = made.id;
        if (this.record.test_number == null && made.test_number != null)
          this.record.test_number = made.test_number;
      });
      await this.putRecord(body, result);
      await this.afterCreate();
      return true;
    }
    if (!this._isNew && this.record.class === 'plate_load') {
      // One of the two bearing capacities is enough. The check applies to updates, so a plate load
      // test can be created before its results are known.
      if (isFalsy(result.single_pile_bearing_capacity) && isFalsy(result.composite_pile_bearing_capacity)) {
        void Toast.error('单桩承载力和复合桩承载力必须填写一项');
        return false;
      }
    }
    if (this._isNew) {
      Object.assign(body, this.pickBody(CREATE_KEYS));
      const model = PostMaterialTestParamsModel.fromJson(body);
      const day = Moment.format(this.record.tested_at, 'yyyy-MM-dd');
      // What was there before the create: the test it makes is newer than all of it.
      const floor = newestId(await this.listTests(day, 1));
      const answer = await this.creates.send(
        () => this._testApi.postMaterialTestV2(model),
        () => this.findCreated(day, floor, model.toJson()),
      );
      runInAction(() => {
        // The answer holds "datum_sets" and "result" as JSON text; the page keeps them as maps.
        const merged: EditorRecord = { ...answer };
        for (const key of ['datum_sets', 'result']) {
          let map: EditorRecord | null = null;
          try {
            map = decodeMap(merged[key], key);
          } catch {
            map = null;
          }
          // An empty or unreadable text is removed from the answer, so the map already on the
          // record survives the merge below instead of being replaced by text.
          if (map === null) delete merged[key];
          else merged[key] = map;
        }
        Object.assign(this.record, merged);
        // The answer may lack the dictionary for a steel-bar test, so the name picked earlier
        // stands in for it.
        if (this.record.class === 'steel_bar_connection' && isFalsy(this.record.dictionary))
          this.record.dictionary = { name: this.record.dictionary_name };
      });
      await this.afterCreate();
    } else {
      await this.putRecord(body, result);
    }
    return true;
  }

  /** The test number from the working code when the server gave none; then the page edits the record. */
  private async afterCreate(): Promise<void> {
    try {
      // A number from the server wins. The lookup runs only when there is none, and its result
      // goes to the form and the record alike.
      if (this.record.test_number == null) {
        const cls = part(this.record.class);
        const code = await this._getProjectWorkingCodeApi('working_code_test', cls, this.testedAtDate());
        if (this._resultFormKey.isShown) this._resultFormKey.setValue('test_number', code);
        runInAction(() => {
          this.record.test_number = code;
        });
      }
    } finally {
      // Created, whatever the code lookup did: another tap must update, not create again.
      runInAction(() => {
        this._createdHere = true;
        this.renewForms();
      });
    }
  }

  private async putRecord(body: EditorRecord, result: EditorRecord): Promise<void> {
    // Works on a deep copy, so a failed request leaves the record's own data as it was. The copy
    // replaces it only after the server has accepted the update.
    const copy: EditorRecord = JSON.parse(JSON.stringify(this._datumSets));
    const schema = this.schemaValues();
    if (schema !== null) mergeSchemaInto(copy, schema.values, schema.key ?? undefined);
    // Runs after the body was picked, so the "result" map that came with SAVE_KEYS is overwritten
    // by its JSON text, the form in which the update sends both maps.
    Object.assign(body, this.pickBody(['id']), {
      datum_sets: JSON.stringify(copy),
      result: JSON.stringify(result),
    });
    await this._testApi.putMaterialTestV2(PutMaterialTestParamsModel.fromJson(body));
    runInAction(() => {
      this.record.datum_sets = copy;
      this.renewForms();
    });
  }

  /**
   * The test an unanswered create made: of its day, newer than what was listed before it was sent,
   * of the user, with the class and the material links it sent. The create's answer would have
   * named it; nothing else does, and the id floor keeps an older test of the same values (a day's
   * test blocks of one pour) from being taken for it.
   */
  private async findCreated(day: string, floor: number, sent: EditorRecord): Promise<EditorRecord | null> {
    // Without a loaded profile the creator cannot be compared, and the search relies on the class,
    // the links and the id floor alone.
    const me = User.profile?.unionid ?? null;
    const links = ['dictionary_id', 'receive_id', 'ebs_id', 'engineering_listing_id'] as const;
    return madeAfter(
      await this.listTests(day, LOOKUP_LIMIT),
      floor,
      (row) =>
        row.class === sent.class &&
        (me === null || row.creator_unionid === me) &&
        links.every((key) => sent[key] === undefined || row[key] === sent[key]),
    );
  }

  private async listTests(day: string, limit: number): Promise<EditorRecord[]> {
    const reply = await this._testApi.getMaterialTestV2(
      new GetMaterialTestQueryModel({ limit, page: 1, period: day }),
    );
    // An answer without a list counts as no tests, and rows that are not plain objects are dropped
    // before their fields are read.
    return Array.isArray(reply.items) ? reply.items.filter(isPlainObject) : [];
  }

  /**
   * New keys and a raised generation make the basic and result forms start again from the saved
   * record. The schema form is not renewed here. Clearing _isNew turns the next save into an
   * update.
   */
  private renewForms(): void {
    this._basicFormKey = new EFormState();
    this._resultFormKey = new EFormState();
    this.formGeneration += 1;
    this._isNew = false;
  }

  /** After a save: the next tab, or back to the home from the last one. */
  private walkOn(): void {
    // With three tabs the saves lead from 0 to 1, from 1 to 2, and then home. With two tabs, index
    // 1 is already the result tab, so saving there leaves the page.
    const index = this._tabIndex;
    if (index === 0) this.moveTab(1);
    else if (index === 1 && this.shouldShowTestDataTab) this.moveTab(2);
    else this._back();
  }
}
