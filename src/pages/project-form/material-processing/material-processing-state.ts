import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DictionaryApi } from '../../../api/common/dictionary-api';
import type { JsonObject } from '../../../api/common/reply-data';
import { EbsApi } from '../../../api/construction/ebs-api';
import { MaterialAvailableApi } from '../../../api/material/material-available-api';
import { MaterialMachineApi } from '../../../api/material/material-machine-api';
import { EFormState } from '../../../components/form/e-form-state';
import type { Schema } from '../../../components/schema/schema';
import { SchemaFormHandle } from '../../../components/schema/schema-form';
import { showFirstInvalid } from '../../../components/schema/schema-form-state';
import { Toast } from '../../../components/toast/toast';
import { Permission } from '../../../enums/permission';
import { Log } from '../../../functions/log';
import {
  MaterialProportionMixin,
  type MaterialProportionOption,
} from '../../../mixins/material-proportion-mixin';
import { GetDictionaryQueryModel } from '../../../models/common/dictionary-query-models';
import { GetDesignMaterialQueryModel } from '../../../models/construction/ebs-query-models';
import { GetMaterialProportionQueryModel } from '../../../models/material/get-material-proportion-query-model';
import { GetMaterialAvailableTypesQueryModel } from '../../../models/material/material-available-models';
import { PutMaterialMachineParamsModel } from '../../../models/material/material-machine-models';
import { ModelReadError } from '../../../models/model';
import { isFalsy, isPlainObject } from '../../../utils/is-falsy';
import { MapExtension } from '../../../utils/map-extension';
import { Moment } from '../../../utils/moment';
import { toJson } from '../../../utils/to-json';
import {
  type EditorRecord,
  type RecordEditorDeps,
  RecordEditorState,
} from '../../common/record-editor/record-editor-state';
import { isSet, quantityValidator, text, unitOf } from '../material-records/record-fields';
import { ConcreteSchema } from './form-schema/concrete-schema';
import { RebarSchema } from './form-schema/rebar-schema';

export interface MaterialProcessDeps extends RecordEditorDeps {
  machineApi?: MaterialMachineApi;
  availableApi?: MaterialAvailableApi;
  dictionaryApi?: DictionaryApi;
  ebsApi?: EbsApi;
}

/** Taken from the loaded record, where not none. */
export const RECORD_KEYS = [
  'id',
  'dictionary_id',
  'dictionary',
  'name',
  'class',
  'quantity',
  'machined_at',
  'receive',
  'relate_data',
  'status',
  'desc',
] as const;

/** What a save sends of the record, in this order, where not none. */
export const BODY_KEYS = ['id', 'name', 'quantity', 'machined_at', 'relate_data', 'status', 'desc'] as const;

/** The form values set once the record has loaded. */
const FORM_KEYS = [
  'class',
  'dictionary_id',
  'name',
  'quantity',
  'machined_at',
  'status',
  'desc',
  'link_type',
];

/** Checked in this order before the basic card closes. */
export function collapseNames(isRebar: boolean): string[] {
  const common = ['class', 'name', 'quantity', 'machined_at', 'desc'];
  return isRebar
    ? [...common, 'link_type', 'blanking_personnel', 'welder', 'processors']
    : [...common, 'dictionary_id', 'proportion_id', 'mixer'];
}

export const linkTypeOptions: readonly { value: string; label: string }[] = [
  { value: 'double_sided_welding', label: '双面焊接' },
  { value: 'single_sided_welding', label: '单面焊接' },
  { value: 'sleeve_connection', label: '套筒连接' },
  { value: 'straight_thread_connection', label: '直螺纹连接' },
  { value: 'binding_and_overlapping', label: '绑扎连接' },
];

/** The people of a record, each with the role its messages name. */
export const PERSON_ROLES = {
  mixer: '拌和员',
  blanking_personnel: '下料员',
  welder: '焊接/套丝/绑扎人员',
  processors: '加工员',
} as const;
export type PersonField = keyof typeof PERSON_ROLES;

/** A person's name: required, then at most 12 parts between runs of white space. */
export function personValidator(role: string): (value: string | null) => string | null {
  return (value) => {
    const trimmed = (value ?? '').trim();
    if (trimmed === '') return `请输入${role}`;
    return trimmed.split(/\s+/).length > 12 ? '最多12个字节' : null;
  };
}

/** The production quantity: above 0 and at most 9999. */
export const productionQuantityValidator = quantityValidator(
  { required: '请输入生产数量', positive: '生产数量的最小值为0', tooLarge: '生产数量的最大值为9999' },
  9999,
  true,
);

/** A stored status as the editor offers it: anything but "to_be_processed" is done processing. */
export function editorStatus(status: unknown): string {
  return status === 'to_be_processed' ? 'to_be_processed' : 'to_be_tested';
}

/** The integer of the text of a route's "id"; null when it is none. */
export function recordId(value: unknown): number | null {
  const s = text(value).trim();
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : null;
}

/** "relate_data" as stored: JSON text of an object (or the object itself). */
export function decodeRelateData(value: unknown): JsonObject {
  if (isPlainObject(value)) return { ...value };
  if (typeof value === 'string') {
    const decoded: unknown = JSON.parse(value);
    if (isPlainObject(decoded)) return decoded;
  }
  throw new Error(`relate_data 不是 JSON 对象: ${text(value)}`);
}

const list = (value: unknown): JsonObject[] => {
  if (Array.isArray(value)) return value.filter(isPlainObject);
  if (isSet(value)) Log.w(`不是列表，按空列表处理: ${text(value)}`);
  return [];
};
const map = (value: unknown): JsonObject | null => (isPlainObject(value) ? value : null);

const withoutNone = (row: JsonObject): JsonObject =>
  Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && v !== undefined));

/** The starting rows of a record: from its saved rebar rows, or one per receipt of any other type. */
export function initialRows(raw: JsonObject, relate: JsonObject, isRebar: boolean): JsonObject[] {
  const receipts = list(raw.material_receives);
  if (isRebar) {
    return list(relate.rebar_materials_data).map((item) => {
      const receipt = receipts.find((r) => r.id === item.receive_id);
      if (!receipt) return {};
      return withoutNone({
        quantity: receipt.received_quantity,
        material_test_id: receipt.test_id,
        dictionary_id: item.dictionary_id,
        receive_id: item.receive_id,
        material_test_label: item.test_number,
        rebar_joints_quantity: item.rebar_joints_quantity,
        material_label: item.dictionary_name,
        steel_bar_connection_test_id: item.steel_bar_connection_test_id,
        steel_bar_connection_test_number: item.steel_bar_connection_test_number,
      });
    });
  }
  // A key present in a row makes its field read-only: values a receipt lacks are left out.
  return receipts.map((receipt) => {
    const dictionary = map(receipt.dictionary);
    return withoutNone({
      quantity: receipt.received_quantity,
      material_test_id: receipt.test_id,
      class: receipt.machine_material_class,
      class_label: map(dictionary?.dictionary_class)?.name,
      moisture_content: receipt.moisture_content,
      material_label: dictionary?.name,
      dictionary_id: receipt.dictionary_id,
      material_test_label: map(receipt.test)?.test_number,
    });
  });
}

/** Which rows a record shows: a mix's with its moisture map, rebar's with its connection method. */
export type RowsKind = 'concrete' | 'rebar' | null;

const intOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

class ProcessBase extends RecordEditorState {
  protected get permissions(): readonly [Permission, Permission] {
    return [Permission.materialProcessingMemberUpdate, Permission.materialProcessingMemberUpdate];
  }

  start(): void {}
}

/** "/material-processing": one processing record of the home's list, its basic fields and its rows. */
export class MaterialProcessV2State extends MaterialProportionMixin(ProcessBase) {
  _rawRecord: JsonObject = {};
  /** {"materials": rows}: the rows form's starting values. */
  _datumSets: { materials: JsonObject[] } = { materials: [] };
  /** The rows' schema; none while no rows form is on the page. */
  _schema: Schema | null = null;
  /** The drawn rows form, asked for the rows when saving. */
  readonly rowsHandle = new SchemaFormHandle();
  /** Bumped with every new rows schema: the rows form is rebuilt from `_datumSets`. */
  schemaGeneration = 0;
  /** Design grades of the linked structure (rebar rows). */
  designMaterials: JsonObject[] = [];
  _unit = '';
  _loading = true;
  /**
   * Why the record could not be opened ("加载失败": `retryOpening` asks again; "参数错误": the route
   * names no record). The page then shows no form: an empty one saved would overwrite the record.
   */
  openingError: '加载失败' | '参数错误' | null = null;
  _basicOpen = true;
  _machineTypes: JsonObject[] = [];
  _dictionaries: JsonObject[] = [];
  _proportions: MaterialProportionOption[] = [];
  _linkType: string | null = null;
  _formKey = new EFormState();
  /** The rows' own form: validated with the page form, read when saving. */
  _schemaFormKey = new EFormState();

  private readonly machineApi: MaterialMachineApi;
  private readonly availableApi: MaterialAvailableApi;
  private readonly dictionaryApi: DictionaryApi;
  private readonly ebsApi: EbsApi;

  constructor(deps: MaterialProcessDeps) {
    super(deps);
    this.machineApi = deps.machineApi ?? new MaterialMachineApi();
    this.availableApi = deps.availableApi ?? new MaterialAvailableApi();
    this.dictionaryApi = deps.dictionaryApi ?? new DictionaryApi();
    this.ebsApi = deps.ebsApi ?? new EbsApi();
    makeObservable(this, {
      _schema: observableRef,
      schemaGeneration: observable,
      designMaterials: observableRef,
      _unit: observable,
      _loading: observable,
      openingError: observable,
      _basicOpen: observable,
      _machineTypes: observableRef,
      _dictionaries: observableRef,
      _proportions: observableRef,
      _linkType: observable,
    });
  }

  get _class(): unknown {
    return this.record.class;
  }

  get _isRebar(): boolean {
    return this._class === 'rebar';
  }

  get _isFixedMaterials(): boolean {
    return !this._isRebar;
  }

  get relateData(): JsonObject | null {
    return map(this.record.relate_data);
  }

  override start(): void {
    void this._init();
  }

  async _init(): Promise<void> {
    if (!isPlainObject(this.args)) {
      void Toast.show('操作异常');
      this._back();
      return;
    }
    const id = recordId(this.args.id);
    if (id === null) {
      Log.w(`加工记录的 id 不是整数: ${text(this.args.id)}`);
      this.setOpeningError('参数错误');
      return;
    }
    let raw: JsonObject;
    try {
      const datum = await this.machineApi.getMaterialMachineById(id);
      if (datum === null) throw new Error(`加工记录 ${id} 不存在`);
      raw = datum.toJson();
    } catch (error) {
      // The client has shown its toast; an unreadable record closes the page.
      Log.e(`加工记录无法读取: ${error}`);
      if (error instanceof ModelReadError) {
        void Toast.show('操作异常');
        this._back();
      } else {
        this.setOpeningError('加载失败');
      }
      return;
    }
    if (!this.mounted) return;
    this._rawRecord = raw;
    void Toast.loading();
    try {
      const r: EditorRecord = MapExtension.pick(raw, RECORD_KEYS);
      const relate = decodeRelateData(raw.relate_data);
      r.relate_data = relate;
      r.status = editorStatus(r.status);
      const isRebar = r.class === 'rebar';
      const unit = unitOf(raw.dictionary) ?? '';
      const rows = initialRows(raw, relate, isRebar);
      runInAction(() => {
        Object.assign(this.record, r);
        this._unit = unit;
        this._datumSets = { materials: rows };
        this._loading = false;
      });
      await this._getAvailableMaterialMachineTypes();
      await this._getDictionary(r.class);
      let kind: RowsKind = null;
      let design: JsonObject[] = [];
      if (!isRebar && relate.moisture_content_map !== null && relate.moisture_content_map !== undefined) {
        await this._getMaterialProportion(raw.dictionary_id);
        kind = 'concrete';
      } else if (isRebar && relate.link_type !== null && relate.link_type !== undefined) {
        design = await this.designOfReceive();
        kind = 'rebar';
      }
      runInAction(() => {
        this.designMaterials = design;
        this.record.link_type = relate.link_type ?? null;
        this._linkType = typeof relate.link_type === 'string' ? relate.link_type : null;
        this._schema = this.buildSchema(kind);
        this.schemaGeneration += 1;
        const receive = map(raw.receive);
        if (isSet(receive?.proportion_id)) this.record.proportion_id = receive?.proportion_id;
      });
      if (this._formKey.isShown) this._formKey.setValues(this.formValues());
    } catch (error) {
      Log.e(`加工记录加载失败: ${error}`);
      this._back();
    } finally {
      void Toast.dismiss();
    }
  }

  private setOpeningError(error: MaterialProcessV2State['openingError']): void {
    if (!this.mounted) return;
    runInAction(() => {
      this.openingError = error;
    });
  }

  /** "重新加载" of a record that could not be loaded: the opening again. */
  retryOpening(): void {
    if (this.openingError !== '加载失败') return;
    this.setOpeningError(null);
    void this._init();
  }

  /** The page form's values of a loaded record. */
  formValues(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const key of FORM_KEYS) {
      const value = this.record[key];
      if (value === null || value === undefined) continue;
      if (key === 'machined_at') values[key] = Moment.parseOrNull(value);
      else if (key === 'quantity') values[key] = text(value);
      else values[key] = value;
    }
    if (isSet(this.record.proportion_id)) values.proportion_id = this.record.proportion_id;
    const relate = this.relateData;
    for (const name of Object.keys(PERSON_ROLES)) {
      if (relate && typeof relate[name] === 'string') values[name] = relate[name];
    }
    return values;
  }

  async _getAvailableMaterialMachineTypes(): Promise<void> {
    const types = await this.availableApi.getAvailableMaterialTypes(
      new GetMaterialAvailableTypesQueryModel({ isMachine: true }),
    );
    runInAction(() => {
      this._machineTypes = types;
    });
  }

  async _getDictionary(key: unknown): Promise<void> {
    if (this._isRebar) return;
    const type = this._machineTypes.find((t) => t.key === key);
    if (!type) return;
    const entries = await this.dictionaryApi.getDictionary(
      new GetDictionaryQueryModel({ classId: intOrNull(type.id) }),
    );
    runInAction(() => {
      this._dictionaries = entries;
    });
  }

  async _getMaterialProportion(dictionaryId: unknown): Promise<void> {
    const options = await this.getMaterialProportionOptions(
      new GetMaterialProportionQueryModel({ dictionaryId: intOrNull(dictionaryId) }),
    );
    runInAction(() => {
      this._proportions = options;
    });
  }

  async _getDesignMaterials(cls: unknown, listingId: unknown, ebsId: unknown): Promise<JsonObject[]> {
    const answer = await this.ebsApi.getDesignUniqueMaterialData(
      new GetDesignMaterialQueryModel({
        ebsId: intOrNull(ebsId),
        engineeringListingId: intOrNull(listingId),
        className: text(cls),
      }),
    );
    return answer.map((d) => ({ ...d, label: `(设计量:${text(d.sum)}) ${text(d.dictionary_name)}` }));
  }

  /** The design grades of the record's receipt; none without a structure. */
  private designOfReceive(): Promise<JsonObject[]> {
    const receive = map(this._rawRecord.receive);
    if (isFalsy(receive?.ebs_id)) return Promise.resolve([]);
    return this._getDesignMaterials(this._class, receive?.engineering_listing_id, receive?.ebs_id);
  }

  /** The rows' schema of a kind (made anew: a new rows form starts from `_datumSets`). */
  buildSchema(kind: RowsKind): Schema | null {
    if (kind === 'concrete') return new ConcreteSchema(this.availableApi);
    if (kind === 'rebar') return new RebarSchema(this.designMaterials, this._linkType, this.availableApi);
    return null;
  }

  /** Writes a person of "relate_data". */
  setRelate(key: string, value: unknown): void {
    runInAction(() => {
      const relate = this.relateData ?? {};
      this.record.relate_data = { ...relate, [key]: value };
    });
  }

  /** A new connection method: the rows leave, then come back built for it (edits dropped). */
  async onLinkType(value: string | null): Promise<void> {
    if (value === this._linkType) return;
    runInAction(() => {
      this._schema = null;
      this._linkType = value;
      this.record.link_type = value;
    });
    this.setRelate('link_type', value);
    await this.updateSchema();
  }

  async updateSchema(): Promise<void> {
    try {
      const design = await this.designOfReceive();
      runInAction(() => {
        this.designMaterials = design;
        this._schema = this.buildSchema('rebar');
        this.schemaGeneration += 1;
      });
    } catch (error) {
      Log.w(`设计数据加载失败: ${error}`);
    }
  }

  /** Before the basic card closes: every basic field valid, in order, hidden ones failing. */
  _onBeforeCollapse(): boolean {
    return this._formKey.validateFields(collapseNames(this._isRebar));
  }

  setBasicOpen(open: boolean): void {
    runInAction(() => {
      this._basicOpen = open;
    });
  }

  /**
   * "保存": the page form and the rows form checked as one; the first invalid field of the page
   * comes into view, or else the card of the first invalid row field not yet drawn opens.
   */
  validateAll(): boolean {
    const page = this._formKey.saveAndValidate({ focusOnInvalid: false });
    const rowsForm = this._schema !== null && this._schemaFormKey.isShown ? this.rowsHandle.current : null;
    const rows = rowsForm === null || rowsForm.validate({ focusOnInvalid: false, reveal: false });
    if (page && rows) return true;
    showFirstInvalid(this._formKey, rowsForm ? [rowsForm] : []);
    return false;
  }

  /** The rows of the rows form, or null when one is invalid. */
  private collectRows(): JsonObject[] | null {
    const rowsForm = this.rowsHandle.current;
    if (this._schema === null || rowsForm === null) return [];
    const saved = rowsForm.save();
    if (saved === null) return null;
    const rows = saved[0].materials;
    return Array.isArray(rows) ? rows.filter(isPlainObject) : [];
  }

  async _save(): Promise<void> {
    const saved = await this.runSave(() => this.saveSteps());
    if (saved) this._back();
  }

  private async saveSteps(): Promise<boolean> {
    if (this._loading) return false;
    const body = this.pickBody(BODY_KEYS);
    if (typeof body.quantity === 'string' && Number.isFinite(Number(body.quantity)))
      body.quantity = Number(body.quantity);
    const rows = this.collectRows();
    if (rows === null) return false;
    body.material_data = toJson(rows);
    await this.machineApi.putMaterialMachine(PutMaterialMachineParamsModel.fromJson(body));
    this.record.material_data = rows;
    return true;
  }

  _back(): void {
    this.markHome([3]);
    this.back();
  }
}
