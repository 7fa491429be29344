import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ProjectApi } from '../../../api/account/project-api';
import { DictionaryApi } from '../../../api/common/dictionary-api';
import type { JsonObject } from '../../../api/common/reply-data';
import { EbsApi } from '../../../api/construction/ebs-api';
import { MaterialAvailableApi } from '../../../api/material/material-available-api';
import { MaterialReceiveApi } from '../../../api/material/material-receive-api';
import { EFormState } from '../../../components/form/e-form-state';
import { Toast } from '../../../components/toast/toast';
import { Permission } from '../../../enums/permission';
import { BadRequestException } from '../../../functions/http/exceptions';
import { Log } from '../../../functions/log';
import {
  MaterialProportionMixin,
  type MaterialProportionOption,
} from '../../../mixins/material-proportion-mixin';
import { GetProjectSubSectionQueryModel } from '../../../models/account/project-query-models';
import {
  GetDictionaryClassQueryModel,
  GetDictionaryQueryModel,
} from '../../../models/common/dictionary-query-models';
import type { DesignMaterialDatum } from '../../../models/construction/design-material-datum';
import {
  GetDesignMaterialQueryModel,
  GetEbsListQueryModel,
} from '../../../models/construction/ebs-query-models';
import { GetMaterialProportionQueryModel } from '../../../models/material/get-material-proportion-query-model';
import {
  GetMaterialAvailableQueryModel,
  GetMaterialAvailableTypesQueryModel,
} from '../../../models/material/material-available-models';
import type { MaterialReceiveDatum } from '../../../models/material/material-receive-datum';
import {
  PostMaterialReceiveParamsModel,
  PutMaterialReceiveParamsModel,
} from '../../../models/material/material-receive-models';
import { Project } from '../../../services/project';
import { categorizeByDiluteLevel } from '../../../utils/ebs-tree';
import { isPlainObject } from '../../../utils/is-falsy';
import { MapExtension } from '../../../utils/map-extension';
import { Moment } from '../../../utils/moment';
import { joinString } from '../../../utils/single-string-or';
import {
  type EditorRecord,
  type RecordEditorDeps,
  RecordEditorState,
} from '../../common/record-editor/record-editor-state';
import { byId, isSet, quantityValidator, text, unitOf } from '../material-records/record-fields';

export interface MaterialRequisitionDeps extends RecordEditorDeps {
  availableApi?: MaterialAvailableApi;
  receiveApi?: MaterialReceiveApi;
  dictionaryApi?: DictionaryApi;
  projectApi?: ProjectApi;
  ebsApi?: EbsApi;
  /** The ordinary types last answered, by project; the app's own when omitted. */
  typesSeen?: Map<number, JsonObject[]>;
}

/**
 * The ordinary types last answered, by project, for the whole app: an edited receipt asks for its
 * stock with the key they give its class beside the types themselves, and keeps that answer only
 * when the types answer the same key.
 */
const TYPES_SEEN = new Map<number, JsonObject[]>();

/** Copied from a loaded receipt, where not none. */
export const LOADED_KEYS = [
  'id',
  'received_at',
  'planned_usage_at',
  'construction_team_full_name',
  'received_quantity',
  'project_sp_id',
  'project_si_id',
  'ebs_id',
  'test_id',
  'test',
  'dictionary',
  'dictionary_id',
  'proportion_id',
  'engineering_listing_id',
  'ebs_desc',
  'desc',
] as const;

/** Added for a new receipt, in this order, where not none. */
export const CREATE_KEYS = [
  'is_machine',
  'machine_class',
  'dictionary_id',
  'dictionary_class_id',
  'test_id',
  'planned_usage_at',
  'received_quantity',
  'construction_team_full_name',
  'engineering_listing_id',
  'project_sp_id',
  'project_si_id',
  'ebs_id',
  'proportion_id',
] as const;

/** Ready-mixed concrete: a grade of its own list, no test record. */
export const READY_MIXED = 24;
/** Cement mortar: received as processed material with the grades of class 32. */
export const MORTAR = 98;
const MORTAR_GRADES = 32;
const TEAM_SUFFIX = '_construction_team_full_name';
const PROPORTION_TYPES = new Set([
  'concrete',
  'chemically_improve_soil',
  'cement_mortar',
  'physically_improved_soil',
  'graded_crushed_stone',
]);

/** The receipt's quantity: at most 9999. */
export const receiptQuantityValidator = quantityValidator(
  { required: '请输入领用数量', positive: '领用数量必须大于0', tooLarge: '领用数量的最大值为9999' },
  9999,
  true,
);

/** Processing types received with a grade and a mix proportion. */
export function hasProportion(key: unknown): boolean {
  return typeof key === 'string' && PROPORTION_TYPES.has(key);
}

/** The flags the receipt's fields follow, from its record. */
export function receiptFlags(record: EditorRecord) {
  const isMachine = record.is_machine === true;
  const cls = record.dictionary_class_id;
  const withProportion = hasProportion(record.machine_class) || cls === MORTAR;
  return {
    _isMachine: isMachine,
    _hasProportion: withProportion,
    _isShowMachine: (isMachine && withProportion) || cls === MORTAR,
    _isProductConcrete: record.is_machine === false && cls === READY_MIXED,
  };
}

/** "设计量：" and the design quantity of `dictionaryId` with the unit, or "暂无设计数据". */
export function designQuantityHint(
  design: readonly DesignMaterialDatum[],
  dictionaryId: unknown,
  unit: string,
): string {
  const found = design.find((d) => d.dictionaryId === dictionaryId);
  if (!found) return '设计量：暂无设计数据';
  return `设计量：${String(found.quantity).replace(/\.0$/, '')}${unit}`;
}

/** A stock option: the available count over the material's name, the test number below. */
export function stockOption(row: JsonObject): JsonObject {
  const dictionary = isPlainObject(row.dictionary) ? row.dictionary : null;
  return {
    ...row,
    subLabel: text(row.test_number),
    label: `${text(row.available_count)} / ${text(dictionary?.name)}`,
  };
}

/** The id of an edited receipt: an integer or its text; null for anything else. */
function receiptId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A picked time as the text the body models read. */
function timeText(value: unknown): unknown {
  if (value === null || value === undefined || typeof value === 'string') return value;
  return Moment.format(value, Moment.fullPattern);
}

function quantity(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : value;
}

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** An edited receipt's record map, made from a receipt as the server gives it. */
export function receiptRecord(answer: Record<string, unknown>): EditorRecord {
  const r: EditorRecord = MapExtension.pick(answer, LOADED_KEYS);
  const dictionary = isPlainObject(answer.dictionary) ? answer.dictionary : null;
  r.dictionary_class_id = dictionary?.dictionary_class_id ?? null;
  r.is_machine = answer.class === 'normal' && isSet(answer.machine_record_id);
  if (r.is_machine === true) {
    const machine = isPlainObject(answer.machine) ? answer.machine : null;
    r.machine_class = machine?.class ?? null;
  }
  return r;
}

/** The values of an edited receipt that decide which lists its opening asks for, and with what. */
const LIST_INPUTS = [
  'is_machine',
  'machine_class',
  'dictionary_class_id',
  'dictionary_id',
  'engineering_listing_id',
  'ebs_id',
  'project_si_id',
  'project_sp_id',
] as const;

/** Whether two receipt records ask for the same lists. */
export function sameListInputs(a: EditorRecord, b: EditorRecord): boolean {
  return LIST_INPUTS.every((key) => (a[key] ?? null) === (b[key] ?? null));
}

/**
 * A row of the home's list carries, as the receipt itself, what its lists are asked with; a bare
 * id does not.
 */
export function isReceiptRow(args: Record<string, unknown>): boolean {
  return 'class' in args && 'machine_record_id' in args && 'dictionary' in args;
}

/** What an edited receipt's opening loads besides the receipt. */
interface EditedLists {
  machineTypes: JsonObject[];
  availableTypes: JsonObject[];
  classes: JsonObject[];
  stock: JsonObject[];
  dictionaries: JsonObject[];
  proportions: MaterialProportionOption[];
  tree: JsonObject[];
}

class RequisitionBase extends RecordEditorState {
  protected get permissions(): readonly [Permission, Permission] {
    return [Permission.receiptOfMaterialsMemberWrite, Permission.receiptOfMaterialsMemberUpdate];
  }

  start(): void {}
}

/**
 * A request started now and awaited after others: when it fails before its turn, the failure
 * waits for the await instead of counting as unhandled.
 */
function awaitedLater<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/** "/material-requisition": material taken from stock for one structure. */
export class MaterialRequisitionState extends MaterialProportionMixin(RequisitionBase) {
  _isNew = true;
  /** The opening has ended, whether it succeeded or not. */
  loaded = false;
  /** The unit behind the quantity and in the design hint. */
  unit = '';
  constructionTeamKey = joinString(null, TEAM_SUFFIX);
  availableTypes: JsonObject[] = [];
  machineTypes: JsonObject[] = [];
  classes: JsonObject[] = [];
  stockOptions: JsonObject[] = [];
  dictionaries: JsonObject[] = [];
  sites: JsonObject[] = [];
  ebsTree: JsonObject[] = [];
  proportionOptions: MaterialProportionOption[] = [];
  designMaterials: DesignMaterialDatum[] = [];
  _formKey = new EFormState();
  /** The form is rebuilt once the receipt has loaded, with the loaded values. */
  formGeneration = 0;

  /** What an edited receipt's opening has read so far, put on screen when it ends. */
  private pendingRecord: (() => void) | null = null;
  private pendingLists: (() => void) | null = null;
  private readonly availableApi: MaterialAvailableApi;
  private readonly receiveApi: MaterialReceiveApi;
  private readonly dictionaryApi: DictionaryApi;
  private readonly projectApi: ProjectApi;
  private readonly ebsApi: EbsApi;
  private readonly typesSeen: Map<number, JsonObject[]>;

  constructor(deps: MaterialRequisitionDeps) {
    super(deps);
    this.availableApi = deps.availableApi ?? new MaterialAvailableApi();
    this.receiveApi = deps.receiveApi ?? new MaterialReceiveApi();
    this.dictionaryApi = deps.dictionaryApi ?? new DictionaryApi();
    this.projectApi = deps.projectApi ?? new ProjectApi();
    this.ebsApi = deps.ebsApi ?? new EbsApi();
    this.typesSeen = deps.typesSeen ?? TYPES_SEEN;
    makeObservable(this, {
      _isNew: observable,
      loaded: observable,
      unit: observable,
      constructionTeamKey: observable,
      availableTypes: observableRef,
      machineTypes: observableRef,
      classes: observableRef,
      stockOptions: observableRef,
      dictionaries: observableRef,
      sites: observableRef,
      ebsTree: observableRef,
      proportionOptions: observableRef,
      designMaterials: observableRef,
      _formKey: observableRef,
      formGeneration: observable,
      onMachineSwitch: action,
      onMachineClass: action,
      onClass: action,
      onTest: action,
      onSite: action,
    });
  }

  get flags() {
    return receiptFlags(this.record);
  }

  /**
   * Whether the fields are drawn. An edited receipt's fields wait under the loading overlay for the
   * opening to end, so they are built once, with its values, instead of empty and then again.
   */
  get fieldsShown(): boolean {
    return this.loaded || !isPlainObject(this.args);
  }

  get designQuantityHintText(): string {
    return designQuantityHint(this.designMaterials, this.record.dictionary_id, this.unit);
  }

  override start(): void {
    void this._init();
  }

  async _init(): Promise<void> {
    void Toast.loading();
    try {
      // The work sites, and the receipt or a new receipt's lists, need nothing of each other.
      const args = isPlainObject(this.args) ? this.args : null;
      const sitesRequest = this.projectApi.getProjectSubSection(new GetProjectSubSectionQueryModel({}));
      const receipt = args === null ? null : awaitedLater(this.receipt(args));
      const lists = args === null ? awaitedLater(this.newLists()) : null;
      // A row of the list names the lists its receipt needs: they are asked for beside the receipt,
      // and used when the receipt, once answered, still needs the same ones.
      const row = args !== null && isReceiptRow(args) ? receiptRecord(args) : null;
      const early = row === null ? null : awaitedLater(this.editedLists(row));
      const sites = await sitesRequest;
      runInAction(() => {
        this.sites = sites;
      });
      if (receipt !== null) {
        const r = receiptRecord((await receipt).toJson());
        this.openEdited(r);
        const loaded = early !== null && row !== null && sameListInputs(row, r) ? early : this.editedLists(r);
        this.openLists(r, await loaded);
      } else if (lists !== null) this.openNew(await lists);
    } catch (error) {
      Log.e(`Error during _init: ${error}`);
      Log.e(`Stacktrace: ${error instanceof Error ? error.stack : ''}`);
      if (this.mounted) void Toast.show('页面初始化失败，请稍后重试');
    } finally {
      runInAction(() => {
        this.pendingRecord?.();
        this.pendingLists?.();
        this.pendingRecord = null;
        this.pendingLists = null;
        this.loaded = true;
        this._formKey = new EFormState();
        this.formGeneration += 1;
      });
      void Toast.dismiss();
    }
  }

  private newLists(): Promise<[JsonObject[], JsonObject[]]> {
    return Promise.all([this.types(false), this.topClasses()]);
  }

  private openNew([types, classes]: [JsonObject[], JsonObject[]]): void {
    runInAction(() => {
      this.record.received_at = Moment.format(this.parameters.day);
      this.record.is_machine = false;
      this.availableTypes = types;
      this.classes = classes;
    });
  }

  private async receipt(args: Record<string, unknown>): Promise<MaterialReceiveDatum> {
    const id = receiptId(args.id);
    if (id === null) throw new Error(`领用记录的 id 不是整数: ${text(args.id)}`);
    const datum = await this.receiveApi.getMaterialReceiveById(id);
    if (datum === null) throw new Error(`领用记录 ${id} 不存在`);
    return datum;
  }

  /** The lists an edited receipt's fields offer, asked for with the values of `r`. */
  private async editedLists(r: EditorRecord): Promise<EditedLists> {
    const lists: EditedLists = {
      machineTypes: [],
      availableTypes: [],
      classes: [],
      stock: [],
      dictionaries: [],
      proportions: [],
      tree: [],
    };
    // What needs nothing but the receipt goes out at once; the stock, and the grades of a machine
    // type, wait for the types they are found in.
    const treeRequest =
      isSet(r.project_si_id) && isSet(r.project_sp_id) && isSet(r.engineering_listing_id)
        ? awaitedLater(this.ebsTreeFor(r.engineering_listing_id, r.project_si_id, r.project_sp_id))
        : Promise.resolve(null);
    const mc = r.machine_class;
    if (r.is_machine === true) {
      const graded = isSet(mc) && hasProportion(mc);
      const mortar = !graded && r.dictionary_class_id === MORTAR;
      const [types, mortarGrades] = await Promise.all([
        this.types(true),
        mortar ? this.dictionaryOf(MORTAR_GRADES) : null,
      ]);
      lists.machineTypes = types;
      if (graded) {
        const type = types.find((t) => t.key === mc);
        if (!type) Log.w(`Could not find classId for machine_class: ${text(mc)}`);
        else {
          const withProportions =
            isSet(r.dictionary_id) && isSet(r.engineering_listing_id) && isSet(r.ebs_id);
          [lists.dictionaries, lists.proportions] = await Promise.all([
            this.dictionaryOf(type.id),
            withProportions ? this.proportionsFor(r.dictionary_id, r.ebs_id, r.engineering_listing_id) : [],
          ]);
        }
      } else if (mortarGrades !== null) lists.dictionaries = mortarGrades;
    } else {
      const cls = r.dictionary_class_id;
      const typesRequest = this.types(false);
      const stockRequest = isSet(cls)
        ? awaitedLater(this.stockOfClass(cls, typesRequest))
        : Promise.resolve([]);
      const [types, topClasses, readyMixedGrades] = await Promise.all([
        typesRequest,
        this.topClasses(),
        cls === READY_MIXED ? this.dictionaryOf(READY_MIXED) : null,
      ]);
      lists.availableTypes = types;
      lists.classes = topClasses;
      lists.stock = await stockRequest;
      if (readyMixedGrades !== null) lists.dictionaries = readyMixedGrades;
    }
    lists.tree = (await treeRequest) ?? [];
    return lists;
  }

  /**
   * The stock of the available type of class `cls`, once `typesRequest` names its key; none when no
   * type has that id. The key the types gave last time is asked for at once: its answer is kept when
   * the types give the same key, and the stock is asked again when they give another.
   */
  private async stockOfClass(cls: unknown, typesRequest: Promise<JsonObject[]>): Promise<JsonObject[]> {
    const typeOf = (types: readonly JsonObject[]) => types.find((t) => t.id === cls);
    const guess = typeOf(this.typesSeen.get(Project.currentId ?? 0) ?? []);
    const early = guess === undefined ? null : awaitedLater(this.stockOf(guess.key));
    const type = typeOf(await typesRequest);
    if (type === undefined) return [];
    return early !== null && type.key === guess?.key ? early : this.stockOf(type.key);
  }

  private openEdited(r: EditorRecord): void {
    // The record and its lists reach the screen together with the form: fields must not see a
    // half-loaded receipt (they would drop its values).
    this.pendingRecord = () => {
      this._isNew = false;
      Object.assign(this.record, r);
    };
  }

  private openLists(r: EditorRecord, lists: EditedLists): void {
    const { dictionaries, stock } = lists;
    let unit = '';
    if (isSet(r.dictionary_id) && dictionaries.length > 0)
      unit = unitOf(byId(dictionaries, r.dictionary_id)) ?? '';
    else if (isSet(r.test_id) && stock.length > 0) {
      const option = byId(stock, r.test_id);
      unit = unitOf(option?.dictionary) ?? '';
    }
    this.pendingLists = () => {
      this.machineTypes = lists.machineTypes;
      this.availableTypes = lists.availableTypes;
      this.classes = lists.classes;
      this.stockOptions = stock;
      this.dictionaries = dictionaries;
      this.proportionOptions = lists.proportions;
      this.ebsTree = lists.tree;
      this.unit = unit;
    };
    if (this.mounted && isSet(r.engineering_listing_id) && isSet(r.ebs_id)) {
      requestAnimationFrame(() => {
        if (!this.mounted) return;
        this.getDesignMaterials(r.engineering_listing_id, r.ebs_id).catch((error) => this.logLoad(error));
      });
    }
  }

  // Loaders.

  private async types(isMachine: boolean): Promise<JsonObject[]> {
    const types = await this.availableApi.getAvailableMaterialTypes(
      new GetMaterialAvailableTypesQueryModel({ isMachine }),
    );
    if (!isMachine) this.typesSeen.set(Project.currentId ?? 0, types);
    return types;
  }

  private topClasses(): Promise<JsonObject[]> {
    return this.dictionaryApi.getDictionaryClass(new GetDictionaryClassQueryModel({ parentId: 1 }));
  }

  private dictionaryOf(classId: unknown): Promise<JsonObject[]> {
    return this.dictionaryApi.getDictionary(new GetDictionaryQueryModel({ classId: numberOrNull(classId) }));
  }

  private async stockOf(key: unknown): Promise<JsonObject[]> {
    const list = await this.availableApi.getAvailableMaterialReceive(
      new GetMaterialAvailableQueryModel({ className: text(key) }),
    );
    return list.map(stockOption);
  }

  private async proportionsFor(dictionaryId: unknown, ebsId: unknown, listingId: unknown) {
    return this.getMaterialProportionOptions(
      new GetMaterialProportionQueryModel({
        dictionaryId: numberOrNull(dictionaryId),
        ebsId: numberOrNull(ebsId),
        engineeringListingId: numberOrNull(listingId),
      }),
    );
  }

  private async ebsTreeFor(
    listingId: unknown,
    siteId: unknown,
    sectionId: unknown,
  ): Promise<JsonObject[] | null> {
    const stream = await this.ebsApi.getEbsListStream(
      new GetEbsListQueryModel({
        engineeringListingId: numberOrNull(listingId),
        projectSpId: numberOrNull(sectionId),
        projectSiId: numberOrNull(siteId),
        diluteLevel: -1,
        isHidden: 0,
        isLoop: 0,
        parentId: -1,
        diluteParentId: -1,
      }),
    );
    if (stream === null) return null;
    return categorizeByDiluteLevel(stream);
  }

  async _getEbs(listingId: unknown, siteId: unknown, sectionId: unknown): Promise<void> {
    const tree = await this.ebsTreeFor(listingId, siteId, sectionId);
    if (tree === null) return;
    runInAction(() => {
      this.record.ebs_id = null;
      this.ebsTree = tree;
    });
  }

  async _getMaterialProportion(dictionaryId: unknown, ebsId: unknown, listingId: unknown): Promise<void> {
    if (!isSet(dictionaryId) || !isSet(ebsId) || !isSet(listingId)) {
      runInAction(() => {
        this.proportionOptions = [];
      });
      return;
    }
    const options = await this.proportionsFor(dictionaryId, ebsId, listingId);
    runInAction(() => {
      this.proportionOptions = options;
    });
  }

  /** The structure's design materials; an empty answer empties the list (no other structure's data stays). */
  async getDesignMaterials(listingId: unknown, ebsId: unknown): Promise<void> {
    const list = await this.ebsApi.getDesignMaterialData(
      new GetDesignMaterialQueryModel({
        ebsId: numberOrNull(ebsId),
        engineeringListingId: numberOrNull(listingId),
      }),
    );
    runInAction(() => {
      this.designMaterials = list;
    });
  }

  async __getDictionary(classId: unknown): Promise<void> {
    const list = await this.dictionaryOf(classId);
    runInAction(() => {
      this.dictionaries = list;
    });
  }

  async _getDictionary(machineClass: unknown): Promise<void> {
    const type = this.machineTypes.find((t) => t.key === machineClass);
    if (type) await this.__getDictionary(type.id);
  }

  async _getAvailableMaterialReceive(classId: unknown): Promise<void> {
    const type = this.availableTypes.find((t) => t.id === classId);
    if (!type) throw new Error(`没有可领用的物资类别: ${text(classId)}`);
    const stock = await this.stockOf(type.key);
    runInAction(() => {
      this.stockOptions = stock;
    });
  }

  async _getAvailableMaterialMachineTypes(): Promise<void> {
    const list = await this.types(true);
    runInAction(() => {
      this.machineTypes = list;
    });
  }

  private logLoad(error: unknown): void {
    if (!(error instanceof BadRequestException)) Log.w(`物资领用加载失败: ${error}`);
  }

  /** Runs a before-change load under the overlay: true when it succeeded. */
  private async underOverlay(load: () => Promise<unknown>): Promise<boolean> {
    void Toast.loading();
    try {
      const answer = await load();
      return answer !== false;
    } catch (error) {
      this.logLoad(error);
      return false;
    } finally {
      void Toast.dismiss();
    }
  }

  private clear(...names: string[]): void {
    if (this._formKey.isShown) this._formKey.clearFields(names);
  }

  // The field hooks.

  /** The processed-material switch. */
  onMachineSwitch(value: boolean): void {
    // Only a change: the switch also reports the value it was built with.
    if (value === (this.record.is_machine === true)) return;
    this.clear('dictionary_class_id', 'test_id', 'machine_class', 'dictionary_id', 'proportion_id');
    this.record.is_machine = value;
    if (this.machineTypes.length === 0) {
      void Toast.loading();
      this._getAvailableMaterialMachineTypes()
        .catch((error) => this.logLoad(error))
        .finally(() => void Toast.dismiss());
    }
  }

  async beforeMachineClass(value: string | null): Promise<boolean> {
    runInAction(() => {
      this.unit = '';
    });
    if (!hasProportion(value)) return true;
    return this.underOverlay(() => this._getDictionary(value));
  }

  onMachineClass(value: string | null): void {
    this.clear('dictionary_id');
    this.record.machine_class = value;
  }

  beforeClass(value: number | null): Promise<boolean> {
    const previous = this.record.dictionary_class_id ?? null;
    return this.underOverlay(async () => {
      runInAction(() => {
        this.unit = '';
        this.record.dictionary_class_id = value;
      });
      try {
        await this._getAvailableMaterialReceive(value);
        if (value === READY_MIXED) await this.__getDictionary(READY_MIXED);
      } catch (error) {
        // A refused choice leaves the class that is still shown.
        runInAction(() => {
          this.record.dictionary_class_id = previous;
        });
        throw error;
      }
    });
  }

  onClass(value: number | null): void {
    this.record.dictionary_class_id = value;
    this.clear('test_id');
    if (value === MORTAR) this.__getDictionary(MORTAR_GRADES).catch((error) => this.logLoad(error));
  }

  onTest(value: number | null): void {
    const option = byId(this.stockOptions, value);
    const unit = unitOf(option?.dictionary);
    if (unit !== null) this.unit = unit;
    this.record.test_id = value;
  }

  beforeSite(value: number | null): Promise<boolean> {
    return this.underOverlay(async () => {
      const site = byId(this.sites, value);
      if (!site) return false;
      const listing = MapExtension.uInt(site, 'engineering_listings.0.id');
      runInAction(() => {
        this.record.project_sp_id = site.parent_id ?? null;
        this.record.engineering_listing_id = listing;
      });
      await this._getEbs(listing, value, site.parent_id);
      return true;
    });
  }

  onSite(value: number | null): void {
    this.clear('ebs_id');
    this.record.project_si_id = value;
    this.constructionTeamKey = joinString(value, TEAM_SUFFIX);
  }

  beforeEbs(value: number | null): Promise<boolean> {
    const r = this.record;
    return this.underOverlay(() =>
      this._getMaterialProportion(r.dictionary_id, value, r.engineering_listing_id),
    );
  }

  async onEbs(value: number | null): Promise<void> {
    if (!isSet(value)) return;
    this.clear('proportion_id');
    const r = this.record;
    runInAction(() => {
      r.ebs_id = value;
    });
    try {
      await this.getDesignMaterials(r.engineering_listing_id, value);
      const flags = this.flags;
      if (
        !(flags._isShowMachine || (r.dictionary_class_id === READY_MIXED && this.designMaterials.length > 0))
      )
        return;
      const concrete = this.designMaterials.filter((d) => d.className === 'concrete');
      if (concrete.length === 0) return;
      const dictionaryId = concrete[0].dictionaryId;
      runInAction(() => {
        if (this._formKey.isShown) this._formKey.setValue('dictionary_id', dictionaryId);
        r.dictionary_id = dictionaryId;
      });
      await this._getMaterialProportion(dictionaryId, r.ebs_id, r.engineering_listing_id);
      const matching = this.proportionOptions.filter((p) => p.dictionary_id === dictionaryId);
      if (matching.length === 0) return;
      runInAction(() => {
        if (this._formKey.isShown) this._formKey.setValue('proportion_id', matching[0].id);
        r.proportion_id = matching[0].id;
      });
    } catch (error) {
      this.logLoad(error);
    }
  }

  beforeDictionary(value: number | null): Promise<boolean> {
    const r = this.record;
    return this.underOverlay(async () => {
      const unit = unitOf(byId(this.dictionaries, value));
      if (unit !== null)
        runInAction(() => {
          this.unit = unit;
        });
      await this._getMaterialProportion(value, r.ebs_id, r.engineering_listing_id);
    });
  }

  onDictionary(value: number | null): void {
    if (!isSet(value)) return;
    this.clear('proportion_id');
    this.setValue('dictionary_id', value);
  }

  // Saving.

  async _save(): Promise<void> {
    const saved = await this.runSave(() => this.saveSteps(), { text: '正在加载' });
    if (saved) this._back();
  }

  private async saveSteps(): Promise<boolean> {
    const r = this.record;
    const body = this.pickBody(['received_at', 'desc']);
    if (this._isNew) {
      Object.assign(body, this.pickBody(CREATE_KEYS));
      if (body.dictionary_class_id === MORTAR) {
        body.is_machine = true;
        body.machine_class = 'cement_mortar';
      }
    } else {
      if (isSet(r.id)) body.id = r.id;
      if (r.is_machine !== true)
        Object.assign(body, this.pickBody(['test_id', 'received_quantity', 'construction_team_full_name']));
    }
    body.received_at = timeText(body.received_at);
    if ('planned_usage_at' in body) body.planned_usage_at = timeText(body.planned_usage_at);
    if ('received_quantity' in body) body.received_quantity = quantity(body.received_quantity);
    if (this._isNew) await this.receiveApi.postMaterialReceive(PostMaterialReceiveParamsModel.fromJson(body));
    else await this.receiveApi.putMaterialReceive(PutMaterialReceiveParamsModel.fromJson(body));
    return true;
  }

  _back(): void {
    this.markHome([2, 3]);
    this.back();
  }
}
