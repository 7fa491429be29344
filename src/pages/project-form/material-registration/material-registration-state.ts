import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DictionaryApi } from '../../../api/common/dictionary-api';
import type { JsonObject } from '../../../api/common/reply-data';
import { MaterialApproachApi } from '../../../api/material/material-approach-api';
import { MaterialAvailableApi } from '../../../api/material/material-available-api';
import { UploadApi } from '../../../api/upload/upload-api';
import type { ECascadePickerModel } from '../../../components/cascade-picker/e-cascade-picker-model';
import { EFormState } from '../../../components/form/e-form-state';
import { Toast } from '../../../components/toast/toast';
import { Permission } from '../../../enums/permission';
import { BadRequestException } from '../../../functions/http/exceptions';
import { locator } from '../../../functions/locator';
import { Log } from '../../../functions/log';
import type { Box } from '../../../functions/services/box';
import { StorageService } from '../../../functions/services/storage-service';
import {
  GetDictionaryClassQueryModel,
  GetDictionaryQueryModel,
} from '../../../models/common/dictionary-query-models';
import {
  GetMaterialApproachQueryModel,
  PostMaterialApproachParamsModel,
  PutMaterialApproachParamsModel,
} from '../../../models/material/material-approach-models';
import { GetMaterialAvailableTypesQueryModel } from '../../../models/material/material-available-models';
import { User } from '../../../services/user';
import { isPlainObject } from '../../../utils/is-falsy';
import { MapExtension } from '../../../utils/map-extension';
import { Moment } from '../../../utils/moment';
import { joinString } from '../../../utils/single-string-or';
import {
  type EditorRecord,
  type RecordEditorDeps,
  RecordEditorState,
} from '../../common/record-editor/record-editor-state';
import { madeAfter, newestId, UnsettledCreate } from '../../common/record-editor/unsettled-create';
import { byId, decodeList, isSet, quantityValidator, unitOf } from '../material-records/record-fields';

export interface MaterialRegistrationDeps extends RecordEditorDeps {
  dictionaryApi?: DictionaryApi;
  approachApi?: MaterialApproachApi;
  availableApi?: MaterialAvailableApi;
  uploadApi?: UploadApi;
  /** Box "db", where the use counts of the top-level classes live. */
  db?: Box | null;
  /** Asks a yes-or-no question; the kit's dialog unless a test answers. */
  confirm?: (content: string) => Promise<boolean>;
}

/** The kit's dialog, loaded with its first use. */
async function modalConfirm(content: string): Promise<boolean> {
  const { Modal } = await import('../../../components/modal/modal');
  return Modal.show({ content });
}

/** Copied from an edited row, where not none. */
export const ROW_KEYS = [
  'id',
  'arrived_at',
  'dictionary_id',
  'dictionary',
  'arrived_quantity',
  'storage_location',
  'handling_suggestions',
  'status',
  'certificate_number',
  'manufacturer',
  'supplier',
  'desc',
  'tests',
  'entrusted_at',
  'material_report_file_urls',
  'delivery_note_number',
  'material_officer',
  'inspector',
] as const;

/** Sent with every save, in this order, where not none. */
export const SAVE_KEYS = [
  'arrived_at',
  'arrived_quantity',
  'storage_location',
  'handling_suggestions',
  'status',
  'certificate_number',
  'manufacturer',
  'supplier',
  'desc',
  'entrusted_at',
  'material_report_file_urls',
  'delivery_note_number',
  'material_officer',
  'inspector',
] as const;

const PHOTOS = 'material_report_file_urls';
/** Photos above this many bytes are refused. */
export const MAX_PHOTO_BYTES = 10_485_760;
/** Ready-mixed concrete: never entrusted from here. */
const READY_MIXED = 24;
const USE_COUNTS = 'registration';
/** Arrivals of the day looked through for one an unanswered create made. */
const LOOKUP_LIMIT = 50;

/** The arrival's quantity: "less than 10000", told as at most 9999. */
export const arrivalQuantityValidator = quantityValidator(
  { required: '请输入到货数量', positive: '到货数量需要大于0', tooLarge: '到货数量需要小于或者等于9999' },
  10000,
  false,
);

/** The six input histories of the arrival form, by the field they serve. */
export interface HistoryKeys {
  manufacturer: string;
  supplier: string;
  storageLocation: string;
  handlingSuggestions: string;
  materialOfficer: string;
  inspector: string;
}

/** The history keys of a class (none: the bare suffixes). */
export function historyKeysFor(classId: unknown): HistoryKeys {
  return {
    manufacturer: joinString(classId, '_manufacturer'),
    supplier: joinString(classId, '_supplier'),
    storageLocation: joinString(classId, '_storage_location'),
    handlingSuggestions: joinString(classId, '_handling_suggestions'),
    materialOfficer: joinString(classId, 'material_officer'),
    inspector: joinString(classId, 'inspector'),
  };
}

/**
 * The top-level classes by use: counted ones first, more uses first; the rest, and equal counts, in
 * the server's order (a stable sort).
 */
export function orderClasses<T extends JsonObject>(
  list: readonly T[],
  counts: Readonly<Record<string, unknown>>,
): T[] {
  const countOf = (row: T): number | null => {
    const n = counts[String(row.id)];
    return typeof n === 'number' ? n : null;
  };
  return [...list].sort((a, b) => {
    const x = countOf(a);
    const y = countOf(b);
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return y - x;
  });
}

/** The node of `path` (ids from the top) in a class tree: where the path ends, or a node without children. */
export function findTreeNode(list: readonly JsonObject[], path: readonly unknown[]): JsonObject | null {
  if (path.length === 0) return null;
  const node = list.find((row) => row.id === path[0]);
  if (!node) return null;
  const rest = path.slice(1);
  const children = node.children;
  if (rest.length === 0 || !Array.isArray(children) || children.length === 0) return node;
  return findTreeNode(children as JsonObject[], rest);
}

function countsOf(db: Box | null): Record<string, number> {
  const raw = db?.get(USE_COUNTS) ?? null;
  if (!isPlainObject(raw)) return {};
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(raw)) if (typeof value === 'number') out[key] = value;
  return out;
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

/** "/material-registration": one delivery of material to the site. */
export class MaterialRegistrationState extends RecordEditorState {
  /** Until the page is opened with a row. */
  _isNew = true;
  /** An edited record's certificate number stays as booked. */
  certificateEditable = true;
  /** The class tree; children are put on their node as they load. */
  classes: JsonObject[] = [];
  /** The chosen class's materials, or the edited record's one entry. */
  dictionaries: JsonObject[] = [];
  historyKeys: HistoryKeys = historyKeysFor(null);
  /** The class tree's rows changed (children put on a node): the picker reads them anew. */
  treeGeneration = 0;
  readonly _formKey = new EFormState();

  private readonly dictionaryApi: DictionaryApi;
  private readonly approachApi: MaterialApproachApi;
  private readonly availableApi: MaterialAvailableApi;
  private readonly uploadApi: UploadApi;
  private readonly db: Box | null;
  private readonly confirm: (content: string) => Promise<boolean>;
  private readonly creates = new UnsettledCreate<JsonObject>();

  constructor(deps: MaterialRegistrationDeps) {
    super(deps);
    this.dictionaryApi = deps.dictionaryApi ?? new DictionaryApi();
    this.approachApi = deps.approachApi ?? new MaterialApproachApi();
    this.availableApi = deps.availableApi ?? new MaterialAvailableApi();
    this.uploadApi = deps.uploadApi ?? new UploadApi();
    this.confirm = deps.confirm ?? modalConfirm;
    this.db =
      deps.db !== undefined
        ? deps.db
        : locator.isRegistered(StorageService)
          ? locator.find(StorageService).global
          : null;
    makeObservable(this, {
      _isNew: observable,
      certificateEditable: observable,
      classes: observableRef,
      dictionaries: observableRef,
      historyKeys: observableRef,
      treeGeneration: observable,
      onClassChanged: action,
      onFinish: action,
    });
    // The record is filled before the form first shows; the requests wait for `start`.
    this.prepare();
  }

  protected get permissions(): readonly [Permission, Permission] {
    return [Permission.materialApproachMemberWrite, Permission.materialApproachMemberUpdate];
  }

  private prepare(): void {
    const r = this.record;
    if (isPlainObject(this.args)) {
      this._isNew = false;
      const picked = MapExtension.pick(this.args, ROW_KEYS);
      if (PHOTOS in picked) picked[PHOTOS] = decodeList(picked[PHOTOS]).filter((p) => typeof p === 'string');
      Object.assign(r, picked);
      this.certificateEditable = !isSet(picked.certificate_number);
      const dictionary = isPlainObject(picked.dictionary) ? picked.dictionary : null;
      const cls =
        dictionary && isPlainObject(dictionary.dictionary_class) ? dictionary.dictionary_class : null;
      r.class_id = cls?.id ?? null;
    } else {
      const day = this.parameters.day;
      r.arrived_at = day !== undefined && day !== '' ? day : Moment.now();
      r.parent_class_id = null;
      r.class_id = null;
      r.status = 'already_entered';
    }
    this.historyKeys = historyKeysFor(r.class_id);
  }

  start(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    void Toast.loading();
    try {
      if (this._isNew) await this._getDictionaryClass(1);
      else await this._getDictionary({ id: this.record.dictionary_id });
    } catch (error) {
      if (!(error instanceof BadRequestException)) Log.e(`物资进场登记加载失败: ${error}`);
      void Toast.dismiss();
      this._back();
      return;
    }
    void Toast.dismiss();
    if (!this.mounted) return;
    // The dropdown dropped a value it had no option for; the options are here now.
    if (this._formKey.isShown) {
      const dictionary = this.record.dictionary;
      this._formKey.setValue('dictionary_id', isPlainObject(dictionary) ? (dictionary.id ?? null) : null);
    }
  }

  /** Loads the children of `parentId` (1: the top level, ordered by use) into the tree. */
  async _getDictionaryClass(parentId: number, path: readonly unknown[] = []): Promise<void> {
    const list = await this.dictionaryApi.getDictionaryClass(new GetDictionaryClassQueryModel({ parentId }));
    const counts = countsOf(this.db);
    runInAction(() => {
      if (parentId === 1) {
        this.classes = orderClasses(list, counts);
        return;
      }
      const node = findTreeNode(this.classes, path);
      if (node) {
        node.children = list;
        this.treeGeneration += 1;
      }
    });
  }

  async _getDictionary({ classId, id }: { classId?: unknown; id?: unknown }): Promise<void> {
    const query = new GetDictionaryQueryModel({
      classId: typeof classId === 'number' ? classId : null,
      id: typeof id === 'number' ? id : null,
    });
    const list = await this.dictionaryApi.getDictionary(query);
    runInAction(() => {
      this.dictionaries = list;
    });
  }

  /** The chosen material entry. */
  get _dictionarySelected(): JsonObject | null {
    if (!('dictionary_id' in this.record)) return null;
    return byId(this.dictionaries, this.record.dictionary_id) ?? null;
  }

  /** The chosen material's usual unit. */
  get _unit(): string | null {
    return unitOf(this._dictionarySelected);
  }

  /** The quantity is fixed once tests were made from the arrival. */
  get quantityEditable(): boolean {
    const tests = this.record.tests;
    return !Array.isArray(tests) || tests.length === 0;
  }

  // The class picker.

  /** Loads a tapped node's children; a failure cancels the tap. */
  async onBeforeSelect(path: readonly ECascadePickerModel<number>[]): Promise<boolean> {
    const last = path[path.length - 1];
    if (!last || typeof last.value !== 'number') return false;
    return this.underOverlay(() =>
      this._getDictionaryClass(
        last.value as number,
        path.map((n) => n.value),
      ),
    );
  }

  /** Loads a chosen leaf's materials; a failure refuses the choice. */
  onBeforeChange(classId: number | null): Promise<boolean> {
    return this.underOverlay(() => this._getDictionary({ classId }));
  }

  onClassChanged(classId: number | null): void {
    if (this._formKey.isShown) this._formKey.clear('dictionary_id');
    this.record.class_id = classId;
    const keys = historyKeysFor(classId);
    this.historyKeys = {
      ...this.historyKeys,
      manufacturer: keys.manufacturer,
      supplier: keys.supplier,
      storageLocation: keys.storageLocation,
    };
  }

  onFinish(path: readonly ECascadePickerModel<number>[]): void {
    this.record.parent_class_id = path[0]?.value ?? null;
  }

  private async underOverlay(load: () => Promise<void>): Promise<boolean> {
    void Toast.loading();
    try {
      await load();
      return true;
    } catch (error) {
      if (!(error instanceof BadRequestException)) Log.w(`物资类别加载失败: ${error}`);
      return false;
    } finally {
      void Toast.dismiss();
    }
  }

  // Photos.

  /** The wall's add callback: true when the photo is stored and listed. */
  async uploadImage(file: File): Promise<boolean> {
    if (file.size > MAX_PHOTO_BYTES) {
      void Toast.show('图片过大，请压缩后再上传（最大10MB）');
      return false;
    }
    void Toast.loading({ text: '正在上传' });
    try {
      const reply = await this.uploadApi.postUpload({ class: 'material_entry', file });
      const path = reply.path;
      if (typeof path !== 'string' || path === '') throw new Error('没有返回文件路径');
      runInAction(() => {
        const list = Array.isArray(this.record[PHOTOS]) ? (this.record[PHOTOS] as unknown[]) : [];
        this.record[PHOTOS] = [...list, path];
      });
      await Toast.dismiss();
      void Toast.show('上传成功');
      return true;
    } catch (error) {
      await Toast.dismiss();
      const message = error instanceof Error ? error.message : String(error);
      Log.e(`上传失败: ${message}`);
      void Toast.error(`上传失败: ${message}`);
      return false;
    }
  }

  /** The wall's delete callback, with the photo's place in the list. */
  removeUploadImage(index: number): void {
    const list = Array.isArray(this.record[PHOTOS]) ? (this.record[PHOTOS] as unknown[]) : [];
    if (list.length === 0 || index < 0 || index >= list.length) {
      Log.w(`尝试从空列表或使用无效索引(${index})删除元素，列表长度: ${list.length}`);
      return;
    }
    runInAction(() => {
      this.record[PHOTOS] = list.filter((_, i) => i !== index);
    });
  }

  // Saving.

  /** The form's submit: asks whether to entrust a test, then saves; a tap meanwhile does nothing. */
  _save(): Promise<void> {
    return this.guardSave(async () => {
      if (this.saving) return;
      if (!isSet(this.record.entrusted_at) && this.record.class_id !== READY_MIXED) {
        const entrust = await this.confirm('保存成功后，是否立即委托试验?');
        if (!this.mounted) return;
        if (entrust) this.setValue('entrusted_at', Moment.now(Moment.fullPattern));
      }
      await this._iSave();
    });
  }

  async _iSave(): Promise<void> {
    const saved = await this.runSave(() => this.saveSteps(), { text: '正在保存' });
    if (saved) this._back();
  }

  private async saveSteps(): Promise<boolean> {
    const body = this.pickBody(SAVE_KEYS);
    body.arrived_at = timeText(body.arrived_at);
    if ('arrived_quantity' in body) body.arrived_quantity = quantity(body.arrived_quantity);
    if (this._isNew) {
      // A create that got no answer may have made the arrival: then this save updates it.
      const made = await this.creates.settle();
      if (made !== null) runInAction(() => this.madeByServer(made));
    }
    if (this._isNew) {
      const types = await this.availableApi.getAvailableMaterialTypes(
        new GetMaterialAvailableTypesQueryModel({ isMachine: false }),
      );
      const parent = this.record.parent_class_id;
      const type = types.find((t) => t.id === parent);
      if (!type || parent === null || parent === undefined) {
        void Toast.info('该物资暂时无法新增，请联系客服处理！');
        return false;
      }
      const counts = countsOf(this.db);
      counts[String(parent)] = (counts[String(parent)] ?? 0) + 1;
      await this.db?.put(USE_COUNTS, counts);
      body.class = type.key;
      if (isSet(this.record.dictionary_id)) body.dictionary_id = this.record.dictionary_id;
      const model = PostMaterialApproachParamsModel.fromJson(body);
      const day = Moment.format(this.record.arrived_at, 'yyyy-MM-dd');
      // What was there before the create: the arrival it makes is newer than all of it.
      const floor = newestId(await this.listArrivals(day, 1));
      await this.creates.send(
        () => this.approachApi.postMaterialApproach(model),
        () => this.findCreated(day, floor, body),
      );
    } else {
      if (isSet(this.record.id)) body.id = this.record.id;
      await this.approachApi.putMaterialApproach(PutMaterialApproachParamsModel.fromJson(body));
    }
    return true;
  }

  /**
   * The arrival an unanswered create made: on its day, newer than what was listed before it was
   * sent, of the user, with the material and quantity it sent. The create's answer is not read, so
   * nothing else identifies it; the id floor keeps an older arrival of the same values from being
   * taken for it (several alike are usual: a day's loads of one aggregate).
   */
  private async findCreated(day: string, floor: number, sent: EditorRecord): Promise<JsonObject | null> {
    const me = User.profile?.name ?? null;
    return madeAfter(
      await this.listArrivals(day, LOOKUP_LIMIT),
      floor,
      (row) =>
        row.dictionary_id === sent.dictionary_id &&
        // The quantity may be held as a real (12.0): compared as numbers.
        Number(row.arrived_quantity) === Number(sent.arrived_quantity) &&
        (me === null || row.creator === me),
    );
  }

  private async listArrivals(day: string, limit: number): Promise<JsonObject[]> {
    const reply = await this.approachApi.getMaterialApproach(
      new GetMaterialApproachQueryModel({ limit, page: 1, arrivedAt: day }),
    );
    return Array.isArray(reply.items) ? reply.items.filter(isPlainObject) : [];
  }

  /** The page goes on as the editor of the arrival the server made. */
  private madeByServer(row: JsonObject): void {
    this._isNew = false;
    this.record.id = row.id;
  }

  _back(): void {
    this.markHome([0]);
    this.back();
  }
}
