import { action, makeObservable, observable, observableRef, runInAction, untracked } from 'mobx';
import type { ReactNode } from 'react';
import { ProjectApi } from '../../../api/account/project-api';
import { CommonApi } from '../../../api/common/common-api';
import type { JsonObject } from '../../../api/common/reply-data';
import { EbsApi } from '../../../api/construction/ebs-api';
import { ProcessApi } from '../../../api/construction/process-api';
import { MaterialReceiveApi } from '../../../api/material/material-receive-api';
import { UploadApi } from '../../../api/upload/upload-api';
import { EFormState } from '../../../components/form/e-form-state';
import { Snackbar, SnackbarColor } from '../../../components/picture-wall/snackbar';
import { Permission } from '../../../enums/permission';
import { BadRequestException, CatchThrowException } from '../../../functions/http/exceptions';
import { LocationService } from '../../../functions/location/location-service';
import { locator } from '../../../functions/locator';
import { Log } from '../../../functions/log';
import { ConfigService } from '../../../functions/services/config-service';
import { WorkingCodeMixin } from '../../../mixins/working-code-mixin';
import type { DesignMaterialDatum } from '../../../models/construction/design-material-datum';
import { GetLastProcessDataCollectionModel } from '../../../models/construction/process-query-models';
import { GetMaterialReceiveQueryModel } from '../../../models/material/material-receive-models';
import { Project } from '../../../services/project';
import { User } from '../../../services/user';
import { isPlainObject } from '../../../utils/is-falsy';
import { toJson } from '../../../utils/to-json';
import { ConstructionController } from '../../construction/controller/construction-controller';
import type { StatusOption } from '../utils/process-utils';
import { DefaultItem, type RecordMap } from './default-item';
import {
  type CoordinatesSource,
  intOrNull,
  loadDesign,
  type OpenedRecord,
  openProcessRecord,
  pickSaveBody,
  refuseOpening,
  runProcessSave,
  startWeatherFill,
  UnusableArguments,
} from './process-record';

export { filterStatusOption } from '../utils/process-utils';

/** Registered with every process page; nothing looks it up. */
export class CementMortarController {}

export type { CoordinatesSource } from './process-record';

/** What a process page's state is made with; everything but the route is replaceable in tests. */
export interface ProcessStateDeps {
  /** The route arguments: the record as the tab listed it, "title", and the banner or "source". */
  arguments: unknown;
  /** Leaves the page (past its own back guard). */
  back: () => void;
  projectApi?: ProjectApi;
  commonApi?: CommonApi;
  processApi?: ProcessApi;
  ebsApi?: EbsApi;
  materialReceiveApi?: MaterialReceiveApi;
  uploadApi?: UploadApi;
  location?: CoordinatesSource;
}

/** Keys copied from the arguments into the record, in this order. */
export const PROCESS_RECORD_KEYS = [
  'id',
  'project_id',
  'engineering_listing_id',
  'ebs_id',
  'title',
  'name',
  'started_at',
  'project_si_id',
  'ended_at',
  'datum_sets',
  'datum_class',
  'status',
  'ebs',
  'scheduled_start_at',
] as const;

export { SAVE_DELAY_MS } from './process-record';
export const INCOMPLETE_MESSAGE = '施工计划中有不完整数据，补充数据后才可以保存';

class ProcessStateRoot {
  // biome-ignore lint/complexity/noUselessConstructor: the mixin needs a constructor taking arguments
  constructor(..._args: any[]) {}
}

/**
 * The state of every hand-written process page: turns the route arguments into the editable
 * record, loads the node's design data and the weather, and saves the record with one request.
 * A page extends it by overriding `buildView`, `setFormState`, `concealedWorkTag` and
 * `withMortar`; the common process page uses it as it is.
 */
export class ProcessState extends WorkingCodeMixin(ProcessStateRoot) {
  readonly projectApi: ProjectApi;
  readonly commonApi: CommonApi;
  readonly processApi: ProcessApi;
  readonly ebsApi: EbsApi;
  readonly materialReceiveApi: MaterialReceiveApi;
  readonly uploadApi: UploadApi;
  readonly constructionController: ConstructionController;
  readonly formKey = new EFormState();
  /** The record being edited; also the form's initial values, and the source of the save. */
  processRecord: RecordMap = {};
  saving = false;
  statusOptions: StatusOption[] = [];
  designDatumLoaded = false;
  designMetadata: RecordMap = {};
  designMaterialsLoaded = false;
  designMaterials: DesignMaterialDatum[] = [];
  previousEndText = '';
  engineeringListing: RecordMap | null = null;
  source: string | null = null;

  private readonly args: unknown;
  private readonly leave: () => void;
  private readonly location: CoordinatesSource;
  private mounted = true;

  constructor(deps: ProcessStateDeps) {
    super();
    this.args = deps.arguments;
    this.leave = deps.back;
    this.projectApi = deps.projectApi ?? new ProjectApi();
    this.commonApi = deps.commonApi ?? new CommonApi();
    this.processApi = deps.processApi ?? new ProcessApi();
    this.ebsApi = deps.ebsApi ?? new EbsApi();
    this.materialReceiveApi = deps.materialReceiveApi ?? new MaterialReceiveApi();
    this.uploadApi = deps.uploadApi ?? new UploadApi();
    this.location = deps.location ?? LocationService;
    // The tab registers it before a record can be tapped; a page opened before the tab was ever
    // built (a host message) gets one of its own rather than a blank page.
    if (!locator.isRegistered(ConstructionController)) locator.put(new ConstructionController());
    this.constructionController = locator.find(ConstructionController);
    locator.put(new CementMortarController());
    makeObservable<ProcessState, 'setSaving'>(this, {
      processRecord: observable,
      saving: observable,
      statusOptions: observableRef,
      designDatumLoaded: observable,
      designMetadata: observableRef,
      designMaterialsLoaded: observable,
      designMaterials: observableRef,
      previousEndText: observable,
      setRecordValue: action,
      setDatum: action,
      setSaving: action,
    });
  }

  // ---- members pages override ----

  /** The page's own section, shown once both design answers are in; none by default. */
  buildView(): ReactNode {
    return null;
  }

  /** Values pushed into the form when the design datum arrives (prefills from `designMetadata`). */
  setFormState(): RecordMap {
    return {};
  }

  /** The breakdown tag whose concealed-work checklist the page shows; none by default. */
  get concealedWorkTag(): string | null {
    return null;
  }

  /** True loads the grouting-material receipts on opening. */
  get withMortar(): boolean {
    return false;
  }

  // ---- members pages read ----

  /** The record's "datum_sets"; a new map, not stored, when there is none. */
  get datumSets(): RecordMap {
    const value = this.processRecord.datum_sets;
    return isPlainObject(value) ? value : {};
  }

  get isHighspeed(): number {
    const value = this.engineeringListing?.is_highspeed;
    return typeof value === 'number' ? value : 0;
  }

  /** The object-storage address stored photo paths are shown under. */
  get storageBaseUrl(): string {
    if (!locator.isRegistered(ConfigService)) return '';
    return locator.find(ConfigService).get<string>('ossUrl') ?? '';
  }

  get title(): string | null {
    const value = this.processRecord.title;
    return typeof value === 'string' ? value : null;
  }

  get subTitle(): string {
    const value = this.processRecord.name;
    return typeof value === 'string' ? value : '';
  }

  /** Whether the user may change and save the record. */
  get editable(): boolean {
    return Project.checkPermission(Permission.constructionRecordsMemberUpdate);
  }

  /** The project's setting "unseal_concealed_work_module". */
  get concealedWorkUnsealed(): boolean {
    return Project.settings?.unsealConcealedWorkModule === true;
  }

  /**
   * The stored value under `key` in "datum_sets", read without being observed: what a field of
   * `buildView` starts from. Its own typing changes the value, and a section that observed it
   * would redraw every field for each keystroke.
   */
  initialOf(key: string): unknown {
    return untracked(() => this.datumSets[key]);
  }

  /** Stores a value of the record; the form's controls call it as they change. */
  setRecordValue(key: string, value: unknown): void {
    this.processRecord[key] = value;
  }

  /** Stores a value under `key` in `data` (a map or a record item), else in "datum_sets". */
  setDatum(key: string, value: unknown, data?: RecordMap | DefaultItem): void {
    if (data instanceof DefaultItem) data.set(key, value);
    else (data ?? this.ensureDatumSets())[key] = value;
  }

  // ---- lifecycle ----

  /** Starts the opening without waiting for it; overriding pages call this first. */
  initState(): void {
    void this._init();
  }

  dispose(): void {
    this.mounted = false;
  }

  private async _init(): Promise<void> {
    let opened: OpenedRecord;
    try {
      opened = openProcessRecord(this.args, PROCESS_RECORD_KEYS, { persistentStart: true });
    } catch (error) {
      refuseOpening(String(error instanceof UnusableArguments ? error.message : error), () => this._back());
      return;
    }
    const { args, record } = opened;
    this.engineeringListing = opened.engineeringListing;
    this.source = opened.source;
    runInAction(() => {
      this.previousEndText = opened.previousEndText;
    });
    loadDesign(this.ebsApi, args, {
      onDatum: (metadata) => {
        runInAction(() => {
          this.designDatumLoaded = true;
          if (metadata !== null) this.designMetadata = metadata;
        });
        if (this.formKey.isShown) this.formKey.setValues(this.setFormState());
      },
      onMaterials: (list) =>
        runInAction(() => {
          this.designMaterialsLoaded = true;
          if (list.length > 0) this.designMaterials = list;
        }),
    });
    runInAction(() => {
      this.processRecord = record;
      // Before the pile-casing lookup, so a failed lookup leaves the required status choosable.
      this.statusOptions = opened.statusOptions;
    });

    const sets = this.datumSets;
    if (!('temperature' in sets) && !('humidity' in sets)) this.startWeather();

    if (record.datum_class === 'pile_casing_embedment_v2' && !('outside_diameter' in sets)) {
      try {
        const last = await this.processApi.getLastProcessDataCollection(
          new GetLastProcessDataCollectionModel({
            datumClass: 'pile_casing_embedment_v2',
            projectId: intOrNull(args.project_id) as number,
            ebsId: intOrNull(record.ebs_id) as number,
            engineeringListingId: intOrNull(record.engineering_listing_id) as number,
          }),
        );
        if (last !== null) this.setDatum('outside_diameter', last.outside_diameter);
      } catch (error) {
        // The HTTP layer has told the user; the rest of the opening still runs.
        if (!(error instanceof BadRequestException)) Log.w(`获取上一条护筒记录失败: ${error}`);
      }
    }
    if (this.withMortar) {
      this.initMortar().catch((error) => {
        if (!(error instanceof BadRequestException)) Log.w(`获取压浆料领用记录失败: ${error}`);
      });
    }
  }

  // ---- weather ----

  /** Fetches the weather again; the start picker calls it on each change. */
  startWeather(): void {
    startWeatherFill({
      location: this.location,
      commonApi: this.commonApi,
      overlayWithoutCoordinates: true,
      apply: (temperature, humidity) => {
        const sets = this.ensureDatumSets();
        sets.temperature = temperature;
        sets.humidity = humidity;
      },
    });
  }

  // ---- grouting-material receipts ----

  /** Loads the node's grouting-material receipts; the base keeps none of them. */
  async initMortar(): Promise<JsonObject[]> {
    return this._getAvailableMaterialReceive();
  }

  private async _getAvailableMaterialReceive(): Promise<JsonObject[]> {
    const data = await this.materialReceiveApi.getMaterialReceive(
      new GetMaterialReceiveQueryModel({
        limit: 100,
        page: 1,
        className: 'normal',
        materialClass: 'grouting_material',
        engineeringListingId: intOrNull(this.processRecord.engineering_listing_id),
        ebsId: intOrNull(this.processRecord.ebs_id),
      }),
    );
    const items = Array.isArray(data.items) ? data.items : [];
    return items.filter(isPlainObject);
  }

  // ---- photos ----

  /**
   * Uploads one photo and appends its path to the list under `key` in `data` (a map or a record
   * item), else in "datum_sets". The promise is the photo wall's: a failure removes its tile.
   */
  async uploadImage(
    file: File,
    key: string,
    { data }: { data?: RecordMap | DefaultItem } = {},
  ): Promise<void> {
    const reply = await this.uploadApi.postUpload({ class: 'process_data', file });
    const path = reply.path;
    if (typeof path !== 'string' || path === '') throw new CatchThrowException('上传失败');
    // Read the list only now: another upload into the same key may have stored it meanwhile.
    const list = [...this.photoList(key, data), path];
    this.setDatum(key, list, data);
  }

  /** Removes the photo path at `index` from the list under `key`. */
  async removeUploadImage(
    index: number,
    key: string,
    { data }: { data?: RecordMap | DefaultItem } = {},
  ): Promise<void> {
    const list = [...this.photoList(key, data)];
    if (!Number.isInteger(index) || index < 0 || index >= list.length)
      throw new RangeError(`照片序号 ${index} 超出范围`);
    list.splice(index, 1);
    this.setDatum(key, list, data);
  }

  private photoList(key: string, data?: RecordMap | DefaultItem): unknown[] {
    const value = data instanceof DefaultItem ? data.get(key) : (data ?? this.datumSets)[key];
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) throw new TypeError(`字段 "${key}" 不是列表`);
    return value;
  }

  /** The record's "datum_sets" as stored in it, created when missing (the card's host files into it). */
  ensureDatumSets(): RecordMap {
    const value = this.processRecord.datum_sets;
    if (isPlainObject(value)) return value;
    this.processRecord.datum_sets = {};
    // Read back: an observable record stores a copy of what it is given.
    return this.processRecord.datum_sets as RecordMap;
  }

  // ---- save ----

  /** The form's submit callback; the controls have written their values into the record already. */
  async save(): Promise<void> {
    if (this.saving) return;
    const recorder = User.profile?.name ?? null;
    this.setDatum('recorder', recorder);
    const records = this.datumSets.records;
    if (Array.isArray(records) && records.some((r) => isPlainObject(r) && r.incomplete === true)) {
      Snackbar.show({ title: '提示', message: INCOMPLETE_MESSAGE, background: SnackbarColor.white });
      return;
    }
    await runProcessSave({
      processApi: this.processApi,
      constructionController: this.constructionController,
      source: this.source,
      record: this.processRecord,
      setSaving: (saving) => this.setSaving(saving),
      back: () => this._back(),
      build: () => ({ body: pickSaveBody(this.processRecord, toJson) }),
    });
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /** Leaves the page at the end of the frame, unless it has gone meanwhile. */
  _back(): void {
    requestAnimationFrame(() => {
      if (this.mounted) this.leave();
    });
  }
}
