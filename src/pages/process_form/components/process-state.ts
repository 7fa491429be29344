import { makeObservable, observable, runInAction, untracked } from 'mobx';
import type { ReactNode } from 'react';
import { ProjectApi } from '../../../api/account/project-api';
import type { JsonObject } from '../../../api/common/reply-data';
import { MaterialReceiveApi } from '../../../api/material/material-receive-api';
import { UploadApi } from '../../../api/upload/upload-api';
import { Snackbar, SnackbarColor } from '../../../components/picture-wall/snackbar';
import { BadRequestException, CatchThrowException } from '../../../functions/http/exceptions';
import { locator } from '../../../functions/locator';
import { Log } from '../../../functions/log';
import { ConfigService } from '../../../functions/services/config-service';
import { WorkingCodeMixin } from '../../../mixins/working-code-mixin';
import { GetLastProcessDataCollectionModel } from '../../../models/construction/process-query-models';
import { GetMaterialReceiveQueryModel } from '../../../models/material/material-receive-models';
import { User } from '../../../services/user';
import { isPlainObject } from '../../../utils/is-falsy';
import { toJson } from '../../../utils/to-json';
import { DefaultItem, type RecordMap } from './default-item';
import { type ProcessBaseDeps, ProcessBaseState, type SectionStatus } from './process-base-state';
import { intOrNull, pickSaveBody } from './process-record';

export { filterStatusOption } from '../utils/process-utils';

/** Registered with every process page; nothing looks it up. */
export class CementMortarController {}

export type { CoordinatesSource } from './process-record';

/** What a process page's state is made with; everything but the route is replaceable in tests. */
export interface ProcessStateDeps extends ProcessBaseDeps {
  projectApi?: ProjectApi;
  materialReceiveApi?: MaterialReceiveApi;
  uploadApi?: UploadApi;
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

/**
 * The state of every hand-written process page: turns the route arguments into the editable
 * record, loads the node's design data and the weather, and saves the record with one request.
 * A page extends it by overriding `buildView`, `setFormState`, `concealedWorkTag` and
 * `withMortar`; the common process page uses it as it is.
 */
export class ProcessState extends WorkingCodeMixin(ProcessBaseState) {
  readonly projectApi: ProjectApi;
  readonly materialReceiveApi: MaterialReceiveApi;
  readonly uploadApi: UploadApi;
  /**
   * False while the opening looks up the last casing's outside diameter: a card built meanwhile
   * would start its input without the carried value.
   */
  carryOverSettled = true;

  constructor(deps: ProcessStateDeps) {
    super(deps);
    makeObservable(this, { carryOverSettled: observable });
    this.projectApi = deps.projectApi ?? new ProjectApi();
    this.materialReceiveApi = deps.materialReceiveApi ?? new MaterialReceiveApi();
    this.uploadApi = deps.uploadApi ?? new UploadApi();
  }

  protected get weatherOverlayWithoutCoordinates(): boolean {
    return true;
  }

  /** The section waits for the carried-over diameter too. */
  protected override get sectionSteps(): SectionStatus {
    return this.carryOverSettled ? 'ready' : 'loading';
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

  /** True loads the grouting-material receipts on opening. */
  get withMortar(): boolean {
    return false;
  }

  // ---- members pages read ----

  /** The object-storage address stored photo paths are shown under. */
  get storageBaseUrl(): string {
    if (!locator.isRegistered(ConfigService)) return '';
    return locator.find(ConfigService).get<string>('ossUrl') ?? '';
  }

  /**
   * The stored value under `key` in "datum_sets", read without being observed: what a field of
   * `buildView` starts from. Its own typing changes the value, and a section that observed it
   * would redraw every field for each keystroke.
   */
  initialOf(key: string): unknown {
    return untracked(() => this.datumSets[key]);
  }

  // ---- lifecycle ----

  prepareState(): void {
    this.readRecord({ keys: PROCESS_RECORD_KEYS, persistentStart: true });
  }

  /** Starts the opening without waiting for it; overriding pages call this first. */
  initState(): void {
    if (!this.beginOpening()) return;
    locator.put(new CementMortarController());
    void this._init();
  }

  private async _init(): Promise<void> {
    const opened = this.startOpening({
      autoWeather: () => true,
      afterDatum: () => {
        if (this.formKey.isShown) this.formKey.setValues(this.setFormState());
      },
    });
    if (opened === null) return;
    const { args, record } = opened;
    const sets = this.datumSets;

    if (record.datum_class === 'pile_casing_embedment_v2' && !('outside_diameter' in sets)) {
      runInAction(() => {
        this.carryOverSettled = false;
      });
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
      } finally {
        runInAction(() => {
          this.carryOverSettled = true;
        });
      }
    }
    if (this.withMortar) {
      this.initMortar().catch((error) => {
        if (!(error instanceof BadRequestException)) Log.w(`获取压浆料领用记录失败: ${error}`);
      });
    }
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
    const list = [...this.photoList(key, data, true), path];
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

  /** The stored paths; an upload replaces what is no list (its wall showed none). */
  private photoList(key: string, data?: RecordMap | DefaultItem, replace = false): unknown[] {
    const value = data instanceof DefaultItem ? data.get(key) : (data ?? this.datumSets)[key];
    if (value === null || value === undefined) return [];
    if (!Array.isArray(value)) {
      if (!replace) throw new TypeError(`字段 "${key}" 不是列表`);
      Log.w(`字段 "${key}" 不是列表，由上传的照片替换: ${JSON.stringify(value)}`);
      return [];
    }
    return value;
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
    await this.runSave({
      back: () => this._back(),
      build: () => ({ body: pickSaveBody(this.processRecord, toJson) }),
    });
  }
}
