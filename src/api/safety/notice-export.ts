import { CatchThrowException } from '../../functions/http/exceptions';
import { locator } from '../../functions/locator';
import { ConfigService } from '../../functions/services/config-service';
import { encodeJson } from '../../models/model';
import {
  type ConversionTaskReply,
  GetConversionTaskModel,
  GetExportProjectFilesModel,
  GetQueueExportFilesModel,
  NOTICE_EXPORT_CLASS,
  PutConversionTaskModel,
} from '../../models/safety/safety-hazard-notice-models';
import { isJsonObject } from '../../utils/is-json-object';
import { joinUnderBase } from './pdf-address';
import type { SafetyHazardsApi } from './safety-hazards-api';

/** Time as the export sees it; tests pass a fake one so that polling runs without waiting. */
export interface ExportClock {
  now(): Date;
  /** Resolves after `ms`; rejects with the signal's reason once it is aborted. */
  sleep(ms: number, signal?: AbortSignal): Promise<void>;
}

export const systemClock: ExportClock = {
  now: () => new Date(),
  sleep: (ms, signal) =>
    new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const onAbort = () => {
        clearTimeout(timer);
        reject(signal?.reason);
      };
      const timer = setTimeout(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      signal?.addEventListener('abort', onAbort, { once: true });
    }),
};

export interface NoticeExportOptions {
  api: SafetyHazardsApi;
  projectId: number;
  /** Prefix of the PDF's address; the configuration's "ossUrl" when left out. */
  ossBaseUrl?: string;
  /** Milliseconds between two polls. */
  pollInterval?: number;
  clock?: ExportClock;
  /** The origin a relative base resolves against; the page's own by default. */
  origin?: string;
}

const PENDING = 'pending';
const EXCEPTIONAL = 'exceptional';
const RUNNING = 'Running';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The rectification notice (问题整改通知单) for chosen hazards: the server builds it in its export
 * queue, then a conversion task turns the produced file into a PDF. Each step can also be run on its
 * own, so a screen can resume from the step it reached.
 */
export class NoticeExport {
  static readonly defaultPollInterval = 1000;

  private readonly api: SafetyHazardsApi;
  private readonly projectId: number;
  private readonly ossBaseUrl: string | undefined;
  private readonly pollInterval: number;
  private readonly clock: ExportClock;
  private readonly origin: string | undefined;

  constructor(options: NoticeExportOptions) {
    this.api = options.api;
    this.projectId = options.projectId;
    this.ossBaseUrl = options.ossBaseUrl;
    this.pollInterval = options.pollInterval ?? NoticeExport.defaultPollInterval;
    this.clock = options.clock ?? systemClock;
    this.origin = options.origin;
  }

  /** All four steps; resolves with the address of the PDF. */
  async run(ids: readonly number[], signal?: AbortSignal): Promise<string> {
    const queueId = await this.start(ids);
    const fileNames = await this.waitForFiles(queueId, signal);
    const task = await this.convert(fileNames[0]!);
    return this.waitForPdf(task, signal);
  }

  /** The export query's "filters": the hazards' ids and today as "yyyy/MM/dd". */
  filtersOf(ids: readonly number[]): string {
    const d = this.clock.now();
    return encodeJson({ ids, date: `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}` });
  }

  /** Step 1: queues the export and gives the queue entry's id. */
  async start(ids: readonly number[]): Promise<number> {
    const reply = await this.api.getExportProjectFiles(
      GetExportProjectFilesModel.fromJson({
        filters: this.filtersOf(ids),
        class: NOTICE_EXPORT_CLASS,
        project_id: this.projectId,
      }),
    );
    const id: unknown = reply.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new TypeError(`导出任务编号无效: ${String(id)}`);
    }
    return id;
  }

  /** Step 2: polls the queue entry until it is no longer pending; gives the produced file names. */
  async waitForFiles(queueId: number, signal?: AbortSignal): Promise<string[]> {
    const query = new GetQueueExportFilesModel({ id: queueId, projectId: this.projectId });
    for (;;) {
      await this.clock.sleep(this.pollInterval, signal);
      const reply = await this.api.getQueueExportFiles(query);
      signal?.throwIfAborted();
      const items: unknown = reply.items;
      const entry = Array.isArray(items) ? items[0] : undefined;
      if (!isJsonObject(entry) || entry.status === PENDING) continue;
      if (entry.status === EXCEPTIONAL) {
        throw new CatchThrowException(
          `数据导出异常${typeof entry.exception === 'string' ? entry.exception : ''}`,
        );
      }
      return decodeFileNames(entry.file_names);
    }
  }

  /** Step 3: asks for the PDF of a produced file; an answer naming no PDF of ours is a failure. */
  async convert(fileName: string): Promise<ConversionTaskReply> {
    const task = await this.api.putConversionTask(
      new PutConversionTaskModel({ sourceUri: fileName, toType: 'pdf', projectId: this.projectId }),
    );
    this.pdfAddressOf(task);
    return task;
  }

  /**
   * The PDF's address: "target_uri" joined under the object-storage base. Anything else (a
   * scheme, "//", a path climbing out) raises "转换异常".
   */
  pdfAddressOf(task: ConversionTaskReply): string {
    const origin = this.origin ?? globalThis.location?.origin ?? 'http://localhost';
    const address = joinUnderBase(this.baseUrl(), task.target_uri, origin);
    if (address === null) throw new CatchThrowException('转换异常');
    return address;
  }

  /** Step 4: polls the conversion until it stops running; gives the PDF's address. */
  async waitForPdf(task: ConversionTaskReply, signal?: AbortSignal): Promise<string> {
    const taskId: unknown = task.task_id;
    const targetUri: unknown = task.target_uri;
    if (typeof taskId !== 'string' || typeof targetUri !== 'string') {
      throw new TypeError('转换任务缺少 task_id 或 target_uri');
    }
    const address = this.pdfAddressOf(task);
    const query = new GetConversionTaskModel({ taskId });
    for (;;) {
      await this.clock.sleep(this.pollInterval, signal);
      const state = await this.api.getConversionTask(query);
      signal?.throwIfAborted();
      if (state.status !== RUNNING) return address;
    }
  }

  private baseUrl(): string {
    const url = this.ossBaseUrl ?? locator.find(ConfigService).get<string>('ossUrl');
    if (typeof url !== 'string') throw new Error('配置缺少 ossUrl');
    return url;
  }
}

function decodeFileNames(text: unknown): string[] {
  let names: unknown = null;
  if (typeof text === 'string') {
    try {
      names = JSON.parse(text);
    } catch {
      names = null;
    }
  }
  if (!Array.isArray(names) || names.length === 0 || !names.every((n) => typeof n === 'string')) {
    throw new TypeError(`导出结果的文件列表无效: ${String(text)}`);
  }
  return names;
}
