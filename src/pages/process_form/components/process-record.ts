import { runInAction } from 'mobx';
import type { CommonApi } from '../../../api/common/common-api';
import type { EbsApi } from '../../../api/construction/ebs-api';
import type { ProcessApi } from '../../../api/construction/process-api';
import { Toast } from '../../../components/toast/toast';
import { BadRequestException, CatchThrowException } from '../../../functions/http/exceptions';
import { Log } from '../../../functions/log';
import { GetWeatherQueryModel } from '../../../models/common/common-query-models';
import { WeatherModel } from '../../../models/common/weather-model';
import type { DesignMaterialDatum } from '../../../models/construction/design-material-datum';
import {
  GetDesignDatumQueryModel,
  GetDesignMaterialQueryModel,
} from '../../../models/construction/ebs-query-models';
import {
  GetCheckReinforcementConstructionModel,
  PutProcessDataCollectionParamsModel,
} from '../../../models/construction/process-query-models';
import { Project } from '../../../services/project';
import { isPlainObject } from '../../../utils/is-falsy';
import { MapExtension } from '../../../utils/map-extension';
import { Moment } from '../../../utils/moment';
import type { ConstructionController } from '../../construction/controller/construction-controller';
import { filterStatusOption, type StatusOption } from '../utils/process-utils';
import { deepCopy, type RecordMap } from './default-item';

/**
 * What both process bases do alike: turning the route arguments into the record, the design and
 * weather requests, and the save's check, wait, overlay and request. Each base keeps its own
 * fields and order of steps, and calls these.
 */

/** Where the weather fill takes its position from. */
export interface CoordinatesSource {
  getCoordinates(): Promise<string | null>;
}

/** Keys of the save request, picked from the record. */
export const SAVE_KEYS = ['id', 'started_at', 'ended_at', 'datum_sets', 'datum_class', 'status'] as const;

export const SAVE_DELAY_MS = 2000;

const REINFORCEMENT_MESSAGES: Readonly<Record<number, string>> = {
  1: '加工数据未填写，未获取到钢筋接头数量，已通知加工人员',
  2: '请添加钢筋领用(加工)记录',
  3: '若钢筋接头数量不为0，请添加钢筋领用(加工)记录',
};

const REINFORCEMENT_CLASSES = new Set(['reinforcement_construction', 'reinforcement_construction_v2']);

/** Refuses arguments the page cannot open: the user is told "操作异常" and the page goes back. */
export class UnusableArguments extends Error {}

export function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A number read from a weather text; null for anything that is no number. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** "datum_sets" as the record holds it: absent gives an empty map; text must be JSON of an object. */
export function decodeDatumSets(value: unknown): RecordMap {
  if (value === null || value === undefined) return {};
  if (isPlainObject(value)) return deepCopy(value);
  if (typeof value !== 'string') throw new UnusableArguments('datum_sets 不是文本');
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new UnusableArguments('datum_sets 不是 JSON');
  }
  // Opening something else as an empty map and saving it would overwrite the server's values.
  if (!isPlainObject(decoded)) throw new UnusableArguments('datum_sets 不是 JSON 对象');
  return decoded;
}

export function decodeMetadata(value: unknown): RecordMap {
  if (typeof value !== 'string') return isPlainObject(value) ? value : {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isPlainObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The route arguments read into what a process page opens with. */
export interface OpenedRecord {
  args: RecordMap;
  record: RecordMap;
  engineeringListing: RecordMap | null;
  source: string | null;
  previousEndText: string;
  statusOptions: StatusOption[];
}

/**
 * Reads the route arguments: the record of `keys` (a "persistent" record's start becomes now when
 * `persistentStart`), its decoded "datum_sets" (an empty map when absent), the statuses, the
 * banner. Throws `UnusableArguments` for arguments that are not a map or unreadable values.
 */
export function openProcessRecord(
  args: unknown,
  keys: readonly string[],
  { persistentStart }: { persistentStart: boolean },
): OpenedRecord {
  if (!isPlainObject(args)) throw new UnusableArguments('路由参数不是 Map');
  const datumSets = decodeDatumSets(args.datum_sets);
  const previousTime = Moment.formatOrNull(args.previousTime);
  const previousTitle = args.previousTitle;
  const cls = args.class;
  const persistent = cls === 'persistent';
  const record = MapExtension.pick(args, keys, (key, value) => {
    if (key === 'started_at' && persistent && persistentStart) return Moment.now();
    if (key === 'status' && value === 'standing') return persistent ? 'processed' : 'completed';
    return null;
  });
  // Absent or null: an empty map stored in the record, so what the page writes is saved.
  record.datum_sets = datumSets;
  if (!persistent && (record.ended_at === null || record.ended_at === undefined)) {
    record.ended_at = Moment.now();
  }
  return {
    args,
    record,
    engineeringListing: isPlainObject(args.engineering_listing) ? args.engineering_listing : null,
    source: typeof args.source === 'string' ? args.source : null,
    previousEndText:
      previousTime !== null && previousTitle !== null && previousTitle !== undefined
        ? `【${previousTitle}】结束时间：${previousTime}`
        : '',
    statusOptions: filterStatusOption(cls),
  };
}

/** Tells the user the page cannot open, and leaves it. */
export function refuseOpening(reason: string, back: () => void): void {
  Log.w(`工序页面无法打开: ${reason}`);
  void Toast.show('操作异常');
  back();
}

export interface DesignAnswers {
  /** The design datum answer: its first element's "metadata" decoded, when it has one. */
  onDatum(metadata: RecordMap | null): void;
  onMaterials(list: DesignMaterialDatum[]): void;
  /** The request failed (the transport has told the user) or its answer could not be read. */
  onDatumFailed(): void;
  onMaterialsFailed(): void;
}

function designQuery(args: RecordMap) {
  return {
    ebsId: intOrNull(args.ebs_id),
    engineeringListingId: intOrNull(args.engineering_listing_id),
    projectId: intOrNull(args.project_id),
  };
}

/** Starts the design datum request of the arguments' node. */
export function loadDesignDatum(
  ebsApi: EbsApi,
  args: RecordMap,
  answers: Pick<DesignAnswers, 'onDatum' | 'onDatumFailed'>,
): void {
  ebsApi
    .getDesignDatum(new GetDesignDatumQueryModel(designQuery(args)))
    .then((list) => {
      const metadata = list[0]?.metadata;
      answers.onDatum(metadata !== null && metadata !== undefined ? decodeMetadata(metadata) : null);
    })
    .catch((error) => {
      if (!(error instanceof BadRequestException)) Log.w(`获取设计数据失败: ${error}`);
      answers.onDatumFailed();
    });
}

/** Starts the design material request of the arguments' node. */
export function loadDesignMaterials(
  ebsApi: EbsApi,
  args: RecordMap,
  answers: Pick<DesignAnswers, 'onMaterials' | 'onMaterialsFailed'>,
): void {
  const { ebsId, engineeringListingId } = designQuery(args);
  ebsApi
    .getDesignMaterialData(new GetDesignMaterialQueryModel({ ebsId, engineeringListingId }))
    .then((list) => answers.onMaterials(list))
    .catch((error) => {
      if (error instanceof BadRequestException) {
        answers.onMaterialsFailed();
        return;
      }
      // The server answered, but with a material that cannot be read: the page goes on without
      // design materials rather than without its section.
      Log.w(`获取设计材料失败: ${error}`);
      answers.onMaterials([]);
    });
}

/** Starts the design datum and design material requests of the arguments' node. */
export function loadDesign(ebsApi: EbsApi, args: RecordMap, answers: DesignAnswers): void {
  loadDesignDatum(ebsApi, args, answers);
  loadDesignMaterials(ebsApi, args, answers);
}

export interface WeatherFill {
  location: CoordinatesSource;
  commonApi: CommonApi;
  /** Whether the overlay shows also when no position was found (the common base's way). */
  overlayWithoutCoordinates: boolean;
  /** Stores the values; called inside an action. */
  apply(temperature: number | null, humidity: number | null): void;
}

/** The weather fill: the position, the overlay, the request, the values; one toast on failure. */
export async function fillWeather(fill: WeatherFill): Promise<void> {
  let overlay = false;
  try {
    const coordinates = await fill.location.getCoordinates();
    const found = coordinates !== null && coordinates !== '';
    if (found || fill.overlayWithoutCoordinates) {
      overlay = true;
      void Toast.loading();
    }
    if (found) {
      const json = await fill.commonApi.getWeather(new GetWeatherQueryModel({ location: coordinates }));
      const weather = WeatherModel.fromJson(json);
      runInAction(() => fill.apply(numberOrNull(weather.temp), numberOrNull(weather.humidity)));
    }
  } catch (error) {
    if (error instanceof CatchThrowException) {
      await Toast.dismiss();
      void Toast.show('获取天气信息失败');
      return;
    }
    // A transport failure's toast has replaced the overlay; anything else leaves it to go.
    if (overlay && !(error instanceof BadRequestException)) void Toast.dismiss();
    throw error;
  }
  if (overlay) void Toast.dismiss();
}

/** Starts the weather fill without waiting; failures the transport did not show are logged. */
export function startWeatherFill(fill: WeatherFill): void {
  fillWeather(fill).catch((error) => {
    if (!(error instanceof BadRequestException)) Log.w(`获取天气信息失败: ${error}`);
  });
}

/** The save's body, picked from the record: null values left out, "datum_sets" by `encode`. */
export function pickSaveBody(record: RecordMap, encode: (datumSets: unknown) => string): RecordMap {
  return MapExtension.pick(record, SAVE_KEYS, (key, value) => (key === 'datum_sets' ? encode(value) : null));
}

/** One save of a process record, as both bases run it once their own checks have passed. */
export interface ProcessSave {
  processApi: ProcessApi;
  constructionController: ConstructionController;
  source: string | null;
  record: RecordMap;
  setSaving(saving: boolean): void;
  /** Leaves the page after a successful save. */
  back(): void;
  /** After the 2 s wait, before the overlay. */
  afterWait?(): void;
  /** Whether the user has left the page during the wait: then nothing is sent. */
  left(): boolean;
  /** Whether the page is the one on screen: "保存成功" is not shown over another. */
  onTop?(): boolean;
  /**
   * The body of the request, built once the overlay shows; null when the page refuses to send
   * (nothing is sent, the page stays). `saved` runs after the request succeeded.
   */
  build(): { body: RecordMap; saved?: () => void } | null;
}

/**
 * The reinforcement check, 2 s, the overlay "正在保存", the PUT, the tab's signal and "保存成功".
 * The page closes only after a successful request: a refusal or a failure keeps it with the edits,
 * without signal or success toast. Resolves true when the record was saved.
 */
export async function runProcessSave(save: ProcessSave): Promise<boolean> {
  save.setSaving(true);
  let saved = false;
  let refused = false;
  let failure: unknown = null;
  try {
    const datumClass = save.record.datum_class;
    if (typeof datumClass === 'string' && REINFORCEMENT_CLASSES.has(datumClass)) {
      const answer = await save.processApi.getCheckReinforcementConstruction(
        new GetCheckReinforcementConstructionModel({
          projectId: Project.currentId,
          id: intOrNull(save.record.id),
        }),
      );
      const message = typeof answer.type === 'number' ? REINFORCEMENT_MESSAGES[answer.type] : undefined;
      if (message) void Toast.show(message);
    }
    await delay(SAVE_DELAY_MS);
    // Left with the app bar's back during the wait: a save landing later would reload no tab.
    if (save.left()) return false;
    save.afterWait?.();
    void Toast.loading({ text: '正在保存' });
    const built = save.build();
    if (built === null) {
      refused = true;
    } else {
      await save.processApi.putProcessDataCollection(
        PutProcessDataCollectionParamsModel.fromJson(built.body),
      );
      built.saved?.();
      if (save.source === null && typeof datumClass === 'string')
        save.constructionController.putType(datumClass);
      saved = true;
    }
  } catch (error) {
    // The page stays with the edits; nothing is retried.
    failure = error;
    if (error instanceof CatchThrowException) void Toast.show(error.message);
    else if (!(error instanceof BadRequestException)) Log.e(`保存工序记录失败: ${error}`);
  } finally {
    save.setSaving(false);
  }
  if (saved) {
    await Toast.dismiss();
    if (save.onTop?.() ?? true) void Toast.show('保存成功');
    save.back();
  } else if (refused) {
    void Toast.dismiss();
  } else if (!(failure instanceof BadRequestException) && !(failure instanceof CatchThrowException)) {
    // A transport failure's toast has taken the overlay's place: leave it to be read.
    void Toast.dismiss();
  }
  return saved;
}
