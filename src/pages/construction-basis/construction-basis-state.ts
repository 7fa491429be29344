import { action, type IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CommonApi } from '../../api/common/common-api';
import { DictionaryApi } from '../../api/common/dictionary-api';
import type { JsonObject } from '../../api/common/reply-data';
import { DiaryApi } from '../../api/construction/diary-api';
import { InspectionApi } from '../../api/construction/inspection-api';
import { EAlertDialog } from '../../components/dialog/e-alert-dialog';
import { EFormState } from '../../components/form/e-form-state';
import { Toast } from '../../components/toast/toast';
import { BadRequestException, CatchThrowException } from '../../functions/http/exceptions';
import { LocationService } from '../../functions/location/location-service';
import { locator } from '../../functions/locator';
import { Log } from '../../functions/log';
import { ConfigService } from '../../functions/services/config-service';
import { FileUlHandleMixin } from '../../mixins/file-ul-handle-mixin';
import { WeatherAndLocationMixin } from '../../mixins/weather-and-location-mixin';
import { GetDictionaryQueryModel } from '../../models/common/dictionary-query-models';
import { ConstructionDiaryResModel } from '../../models/construction/construction-diary-res-model';
import {
  GetConstructionDiaryQueryModel,
  PostConstructionDiaryParamsModel,
  PutConstructionDiaryParamsModel,
} from '../../models/construction/diary-query-models';
import { GetInspectionQueryModel } from '../../models/construction/inspection-models';
import { encodeJson } from '../../models/model';
import { User } from '../../services/user';
import { Moment } from '../../utils/moment';
import { uuidV4 } from '../../utils/uuid';
import { defaultWatermark, type WatermarkLine } from '../../utils/watermark';
import {
  formatInspection,
  formatStaffOrMachine,
  INSPECTION_CLASS,
  KType,
  nonNull,
  ROW_KEYS,
  type Row,
  withLoadedConditions,
  withLoadedItems,
} from './diary-rows';
import { DiarySections } from './diary-sections';

export const PHOTOS_KEY = 'project_si_photos';

/** What the page hands its state: the route's arguments and how to leave. */
export interface ConstructionBasisOptions {
  arguments: unknown;
  /** Pops the page without asking its back guard. */
  leave: () => void;
  diaryApi?: DiaryApi;
  dictionaryApi?: DictionaryApi;
  inspectionApi?: InspectionApi;
  commonApi?: CommonApi;
  locate?: () => Promise<string | null>;
}

class Base {}

function ossBaseUrl(): string | null {
  if (!locator.isRegistered(ConfigService)) return null;
  const url = locator.find(ConfigService).get<string>('ossUrl');
  return typeof url === 'string' ? url : null;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** "/construction-basis": the site diary of one work site and day. */
export class ConstructionBasisState extends FileUlHandleMixin(WeatherAndLocationMixin(Base)) {
  readonly commonApi: CommonApi;
  readonly diaryApi: DiaryApi;
  readonly dictionaryApi: DictionaryApi;
  readonly inspectionApi: InspectionApi;
  readonly form = new EFormState();
  /**
   * The diary under edit: the form's initial values and the source of the save body. Its four row
   * lists are the observable lists of `rowLists`, changed in place; each row is observable too, so
   * a section redraws when its list changes and a row when its own values do, never the page.
   */
  values: Record<string, unknown> = {};
  private readonly rowLists: Record<KType, IObservableArray<Row>> = {
    mechanical: observable.array([], { deep: false }),
    staff: observable.array([], { deep: false }),
    safety: observable.array([], { deep: false }),
    workSafety: observable.array([], { deep: false }),
  };
  /** A key per row for its view: it stays with the row when rows before it go. */
  private readonly rowKeys = new WeakMap<Row, string>();
  references: Record<KType, JsonObject[]> = { mechanical: [], staff: [], safety: [], workSafety: [] };
  workSite: string | null = null;
  leaving = false;
  saving = false;
  /** Bumped by every load: the form's fields start afresh from the loaded values. */
  generation = 0;
  /** Null until the weather has been asked once after a load; then whether the photo card shows. */
  weatherAsked: boolean | null = null;
  readonly sections = DiarySections;
  private readonly args: unknown;
  private readonly leave: () => void;
  private readonly locate: () => Promise<string | null>;
  private disposed = false;
  private started = false;
  private holders = 0;

  constructor(options: ConstructionBasisOptions) {
    super();
    this.args = options.arguments;
    this.leave = options.leave;
    this.diaryApi = options.diaryApi ?? new DiaryApi();
    this.dictionaryApi = options.dictionaryApi ?? new DictionaryApi();
    this.inspectionApi = options.inspectionApi ?? new InspectionApi();
    this.commonApi = options.commonApi ?? new CommonApi();
    this.locate = options.locate ?? (() => LocationService.getCoordinates());
    for (const kind of Object.values(KType)) this.values[ROW_KEYS[kind]] = this.rowLists[kind];
    makeObservable<ConstructionBasisState, 'fill' | 'setRows'>(this, {
      references: observableRef,
      workSite: observable,
      leaving: observable,
      saving: observable,
      generation: observable,
      weatherAsked: observable,
      addRow: action,
      removeRow: action,
      setRowValue: action,
      updateRow: action,
      setRows: action,
      fill: action,
    });
  }

  /**
   * Starts the opening's requests once, however often the view's effect runs; the returned release
   * disposes the state once no view holds it. The release waits a microtask, so React's check that
   * runs an effect, its clean-up and the effect again neither disposes nor opens the diary twice.
   */
  open(): () => void {
    this.holders++;
    if (!this.started) {
      this.started = true;
      void this.init();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
      queueMicrotask(() => {
        if (this.holders === 0) this.dispose();
      });
    };
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The rows of a kind, in order (observed by whoever reads them in a view). */
  rows(kind: KType): readonly Row[] {
    return this.rowLists[kind];
  }

  /** The view key of `row`, made on first request. */
  keyOf(row: Row): string {
    let key = this.rowKeys.get(row);
    if (key === undefined) {
      key = uuidV4();
      this.rowKeys.set(row, key);
    }
    return key;
  }

  private setRows(kind: KType, rows: readonly Row[]): void {
    this.rowLists[kind].replace(rows.map((row) => observable(row)));
  }

  /** "+" of a section: never more rows than loaded entries. */
  canAdd(kind: KType): boolean {
    return this.rows(kind).length < this.references[kind].length;
  }

  addRow(kind: KType, row?: Row): void {
    const rows = this.rowLists[kind];
    if (kind === KType.staff || kind === KType.mechanical) {
      rows.push(
        observable(
          kind === KType.staff
            ? { dictionary_id: null, quantity: null, has_certificate_quality: null }
            : { dictionary_id: null, quantity: null },
        ),
      );
    } else if (row) {
      rows.push(observable(row));
    }
  }

  removeRow(kind: KType, row: Row): void {
    const rows = this.rowLists[kind];
    const index = rows.indexOf(row);
    if (index >= 0) rows.splice(index, 1);
  }

  setRowValue(row: Row, key: string, value: unknown): void {
    row[key] = value;
  }

  /** A checklist row edited in its sheet takes the sheet's values. */
  updateRow(row: Row, values: Row): void {
    Object.assign(row, values);
  }

  setValue(name: string, value: unknown): void {
    this.values[name] = value;
  }

  /** The banner's "更新": the rows go, and the server takes the site's data afresh. */
  updateDiary(): Promise<void> {
    return this.init(true);
  }

  /** Loads the diary, creating it once when the server has none for the site and day. */
  async init(isForce = false, created = false): Promise<void> {
    if (isForce) {
      runInAction(() => {
        for (const kind of Object.values(KType)) this.setRows(kind, []);
      });
    }
    const args = this.args;
    if (!Array.isArray(args)) {
      void Toast.show('操作异常');
      this.back();
      return;
    }
    try {
      const site = args[0] as Record<string, unknown> | null;
      const siteId = site?.id;
      if (typeof siteId !== 'number' || !Number.isInteger(siteId)) throw new TypeError('工点 id 不是整数');
      const date = Moment.format(args[1], 'yyyy-MM-dd');
      // Without a fix the location goes out empty, as every absent value does.
      const location = (await this.locate()) ?? '';
      const list = await this.diaryApi.getConstructionDiary(
        new GetConstructionDiaryQueryModel({ projectSiId: siteId, date, location }),
      );
      const raw = list.find((d) => d.project_si_id === siteId);
      if (raw === undefined || isForce) {
        // One create per opening or per "更新": a server that still has none is out of order.
        if (created) throw new Error('创建后仍未读到工点日志');
        await this.diaryApi.postConstructionDiary(
          new PostConstructionDiaryParamsModel({
            projectSiId: siteId,
            date,
            location,
            isReAcquisition: isForce ? 1 : 0,
          }),
        );
        if (isForce) void Toast.show('更新成功');
        if (this.disposed) return;
        return this.init(false, true);
      }
      const diary = ConstructionDiaryResModel.fromJson(raw);
      const ebsIds = encodeJson(diary.ebsIds);
      const mechanical = await this.getDictionary(76);
      const staff = await this.getDictionary(75);
      const safety = await this.getInspection(INSPECTION_CLASS.safety, ebsIds);
      const workSafety = await this.getInspection(INSPECTION_CLASS.workSafety, ebsIds);
      if (this.disposed) return;
      this.fill(diary, { mechanical, staff, safety, workSafety });
      void this.askWeather();
    } catch (error) {
      Log.d(`工点日志加载失败: ${errorText(error)}`);
      if (this.disposed) return;
      await this.back({ isError: true });
    }
  }

  private getDictionary(classId: number): Promise<JsonObject[]> {
    return this.dictionaryApi.getDictionary(GetDictionaryQueryModel.fromJson({ class_id: classId }));
  }

  private getInspection(className: string, ebsIds: string): Promise<JsonObject[]> {
    return this.inspectionApi.getInspection(new GetInspectionQueryModel({ ebsIds, className }));
  }

  private fill(diary: ConstructionDiaryResModel, lists: Record<KType, JsonObject[]>): void {
    const values = this.values;
    const name = User.profile?.name ?? null;
    const inspections = diary.securityLog?.inspections ?? [];
    const checks = (cls: string) =>
      inspections
        .filter((i) => i.class === cls)
        .map((i) => nonNull(i, ['id', 'is_qualified', 'name', 'desc']));
    this.workSite = diary.workSite;
    values.id = diary.id;
    // Stored paths stay as the server sent them; only the wall shows them under the storage address.
    values[PHOTOS_KEY] = diary.projectSiPhotos === null ? null : [...diary.projectSiPhotos];
    // Only shown fields take a value, so a reporter hidden by role stays out of the save.
    const shown = (field: string, value: unknown) => {
      if (this.sections.fieldShown(field)) values[field] = value;
      else delete values[field];
    };
    shown('technical_log_reporter', diary.technicalLog?.recorder ?? name);
    shown('quality_log_reporter', diary.qualityLog?.recorder ?? name);
    shown('security_log_reporter', diary.securityLog?.recorder ?? name);
    shown('security_log_description', diary.securityLog?.describe ?? null);
    shown('supplementary_specification', diary.supplementarySpecification);
    this.setRows(
      KType.mechanical,
      (diary.mechanicalConditions ?? []).map((c) =>
        nonNull({ dictionary_id: c.dictionaryId, quantity: c.quantity }, ['dictionary_id', 'quantity']),
      ),
    );
    const staff = (diary.personnelSituations ?? []).map((c) =>
      nonNull(
        {
          dictionary_id: c.dictionaryId,
          quantity: c.quantity,
          has_certificate_quality: c.hasCertificateQuality,
        },
        ['dictionary_id', 'quantity', 'has_certificate_quality'],
      ),
    );
    this.setRows(KType.staff, staff);
    const workSafety = checks(INSPECTION_CLASS.workSafety);
    const safety = checks(INSPECTION_CLASS.safety);
    this.setRows(KType.workSafety, workSafety);
    this.setRows(KType.safety, safety);
    this.references = {
      mechanical: withLoadedConditions(lists.mechanical, diary.mechanicalConditions),
      staff: withLoadedConditions(lists.staff, diary.personnelSituations),
      safety: withLoadedItems(lists.safety, safety),
      workSafety: withLoadedItems(lists.workSafety, workSafety),
    };
    this.generation++;
  }

  /** Once per load: the mixin would ask again on every redraw while it holds no weather. */
  private async askWeather(): Promise<void> {
    let answer = false;
    try {
      answer = await this.getWeather();
    } catch (error) {
      Log.w(`获取天气失败: ${errorText(error)}`);
      runInAction(() => {
        this.weatherAsked = null;
      });
      return;
    }
    runInAction(() => {
      this.weatherAsked = answer;
    });
  }

  /** Where the wall shows each stored photo. */
  photoBase(): string | null {
    return ossBaseUrl();
  }

  watermark = (): readonly WatermarkLine[] => defaultWatermark(this.weather, this.address, User.profile);

  /** The wall's new photo: kept only once its upload has answered with a path. */
  uploadPhoto(file: File): Promise<void> {
    return this.uploadImage(file, this.values, PHOTOS_KEY, 'safety_hazard_data');
  }

  removePhoto(index: number): Promise<void> {
    return this.removeUploadImage(index, PHOTOS_KEY, this.values);
  }

  /** The save body from the value map; throws when a row cannot be described. */
  saveBody(): PutConstructionDiaryParamsModel {
    const v = this.values;
    const text = (key: string) => (typeof v[key] === 'string' ? (v[key] as string) : null);
    const photos = v[PHOTOS_KEY];
    const r = this.references;
    return new PutConstructionDiaryParamsModel({
      id: typeof v.id === 'number' ? v.id : null,
      technicalLogReporter: text('technical_log_reporter'),
      qualityLogReporter: text('quality_log_reporter'),
      securityLogReporter: text('security_log_reporter'),
      supplementarySpecification: text('supplementary_specification'),
      securityLogDescription: text('security_log_description'),
      projectSiPhotos: Array.isArray(photos) ? encodeJson(photos) : null,
      mechanicalConditions: encodeJson(
        formatStaffOrMachine('mechanical', v.mechanical_conditions, r.mechanical),
      ),
      personnelSituations: encodeJson(formatStaffOrMachine('staff', v.personnel_situations, r.staff)),
      inspections: encodeJson([
        ...formatInspection('safety', v.safety_inspection, r.safety),
        ...formatInspection('workSafety', v.work_management, r.workSafety),
      ]),
      status: 'completed',
    });
  }

  /** The form's submit: one save at a time; a failure keeps the page and what was entered. */
  async save(): Promise<void> {
    if (this.saving) return;
    runInAction(() => {
      this.saving = true;
    });
    void Toast.loading({ text: '正在保存' });
    let failure: unknown = null;
    try {
      await this.diaryApi.putConstructionDiary(this.saveBody());
      // The overlay goes first, so that the success stays readable.
      await Toast.dismiss();
      void Toast.success('保存成功');
      this.back();
    } catch (error) {
      failure = error;
      if (error instanceof CatchThrowException) void Toast.show(error.message);
      else if (!(error instanceof BadRequestException)) Log.w(`工点日志保存失败: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.saving = false;
      });
      // The transport's or our own message has replaced the overlay: leave it to be read.
      if (
        failure !== null &&
        !(failure instanceof BadRequestException) &&
        !(failure instanceof CatchThrowException)
      ) {
        void Toast.dismiss();
      }
    }
  }

  /** Leaves the page; after a failed load, once the error dialog is confirmed. */
  async back({ isError = false }: { isError?: boolean } = {}): Promise<void> {
    if (this.leaving) return;
    if (isError) await EAlertDialog.showError();
    runInAction(() => {
      this.leaving = true;
    });
    this.leave();
  }

  /**
   * A back action of the user (app bar, browser, right swipe): asks first when a field changed.
   * While a save is in flight it asks nothing: the save decides, leaving when it succeeds and
   * keeping the page with its edits when it fails, after which back works as before.
   */
  async requestBack(): Promise<void> {
    if (this.leaving || this.saving) return;
    if (this.form.modified && (await EAlertDialog.showWarning()) !== true) return;
    await this.back();
  }
}
