import { makeObservable, observable, runInAction } from 'mobx';
import { NoticeExport } from '../../../../api/safety/notice-export';
import { isUnderBase, noticeFileName } from '../../../../api/safety/pdf-address';
import { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import { SnackbarColor, type SnackbarOptions } from '../../../../components/picture-wall/snackbar';
import { Toast } from '../../../../components/toast/toast';
import { CatchThrowException } from '../../../../functions/http/exceptions';
import { Log } from '../../../../functions/log';
import type { ShareOutcome } from '../../../../functions/share/share-platform';
import type { ConversionTaskReply } from '../../../../models/safety/safety-hazard-notice-models';
import { isJsonObject } from '../../../../utils/is-json-object';

/** The one progress record, in the store's box "db". */
export interface NoticeStore {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface NoticePageDeps {
  /** The route's "id" and "params". */
  parameters: Readonly<Record<string, string>>;
  store: NoticeStore;
  api?: SafetyHazardsApi;
  projectId: number;
  /** The object-storage base ("ossUrl"). */
  ossBaseUrl: string;
  /** The page's origin, against which a relative base resolves. */
  origin: string;
  now?: () => number;
  /** The export's steps; a test passes one over a fake clock. */
  exporter?: NoticeExport;
  io: NoticeIo;
}

/** The platform the download and the share go through. */
export interface NoticeIo {
  askStorage(): Promise<boolean>;
  fetch(url: string): Promise<Response>;
  /** Saves a blob address under a file name; false when refused. */
  save(href: string, name: string): boolean;
  share(url: string): Promise<ShareOutcome>;
  snackbar(options: SnackbarOptions): void;
}

/** What the user is told after a share; a cancelled one says nothing. */
const SHARE_MESSAGES: Readonly<Record<Exclude<ShareOutcome, 'cancelled'>, SnackbarOptions>> = {
  shared: { title: '分享成功', message: '文件已成功分享到微信', background: SnackbarColor.success },
  // Nothing to share to here (a browser without a share target): the file went to the downloads.
  downloaded: {
    title: '文件已下载',
    message: '当前环境无法直接分享，文件已保存到下载目录，可从那里转发。',
    background: SnackbarColor.white,
  },
  failed: { title: '分享失败', message: '文件分享到微信失败，请稍后再试', background: SnackbarColor.error },
};

/**
 * The step the notice is on while its document is not there yet: waiting in the server's export
 * queue, or being converted to PDF; null once a step has failed or stopped.
 */
export type NoticeStep = 'export' | 'convert' | null;

/** A resumed record lives five minutes from its last write. */
export const RESUME_WINDOW_MS = 300_000;

/** Two id lists hold the same ids, in any order. */
export function listEqualsIgnoreOrder(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const order = (list: readonly unknown[]) =>
    [...list].sort((x, y) => (String(x) < String(y) ? -1 : String(x) > String(y) ? 1 : 0));
  const x = order(a);
  const y = order(b);
  return x.every((v, i) => v === y[i]);
}

/** The stored record may be resumed now. */
export function canResume(
  saveTime: unknown,
  storedIds: unknown,
  ids: readonly unknown[],
  now: number,
): boolean {
  return (
    typeof saveTime === 'number' &&
    saveTime + RESUME_WINDOW_MS > now &&
    Array.isArray(storedIds) &&
    listEqualsIgnoreOrder(storedIds, ids)
  );
}

/** "/notice": the export of the chosen hazards, turned into a PDF, resumable for five minutes. */
export class NoticePageState {
  /** The PDF's address; empty until it is known. */
  urlData = '';
  step: NoticeStep = 'export';
  private readonly deps: NoticePageDeps;
  private readonly exporter: NoticeExport;
  private readonly now: () => number;
  private abort = new AbortController();
  private ids: unknown[] = [];

  constructor(deps: NoticePageDeps) {
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    this.exporter =
      deps.exporter ??
      new NoticeExport({
        api: deps.api ?? new SafetyHazardsApi(),
        projectId: deps.projectId,
        ossBaseUrl: deps.ossBaseUrl,
        origin: deps.origin,
      });
    makeObservable(this, { urlData: observable, step: observable });
  }

  get fileName(): string {
    return noticeFileName(this.urlData);
  }

  /** An address this page would build: under the object-storage base. */
  isOwnAddress(value: unknown): value is string {
    return typeof value === 'string' && isUnderBase(value, this.deps.ossBaseUrl, this.deps.origin);
  }

  start(): void {
    // One controller per showing: leaving the page aborts whatever step runs.
    this.abort = new AbortController();
    let ids: unknown[];
    try {
      const params: unknown = JSON.parse(this.deps.parameters.params ?? '');
      if (!isJsonObject(params)) throw new TypeError('params 不是对象');
      const filters: unknown = JSON.parse(String(params.filters));
      if (!isJsonObject(filters) || !Array.isArray(filters.ids)) throw new TypeError('filters 缺少 ids');
      ids = filters.ids;
    } catch (error) {
      Log.e(`通知单参数无法读取: ${String(error)}`);
      this.setStep(null);
      return;
    }
    this.ids = ids;
    void this.run().catch((error) => this.fail(error));
  }

  dispose(): void {
    this.abort.abort();
  }

  private async run(): Promise<void> {
    const store = this.deps.store;
    const signal = this.abort.signal;
    if (canResume(store.get('saveTime'), store.get('ids'), this.ids, this.now())) {
      const step = store.get('step');
      const value = store.get('stepValue');
      if (step === 1 && Array.isArray(value) && typeof value[0] === 'string')
        return this.convert(value as string[]);
      if (step === 2 && isJsonObject(value)) return this.poll(value as unknown as ConversionTaskReply);
      if (step === 3 && this.isOwnAddress(value)) {
        runInAction(() => (this.urlData = value));
        return;
      }
      Log.w(`通知单进度无法续接，重新导出: step ${String(step)}`);
    }
    const id = Number.parseInt(this.deps.parameters.id ?? '', 10);
    const fileNames = await this.exporter.waitForFiles(id, signal);
    await this.save(fileNames, 1);
    await this.convert(fileNames);
  }

  private setStep(step: NoticeStep): void {
    runInAction(() => (this.step = step));
  }

  private async convert(fileNames: readonly string[]): Promise<void> {
    this.setStep('convert');
    let task: ConversionTaskReply;
    try {
      task = await this.exporter.convert(fileNames[0] as string);
    } catch (error) {
      if (this.abort.signal.aborted) return;
      Log.w(`通知单转换失败: ${String(error)}`);
      this.setStep(null);
      void Toast.error('转换异常');
      return;
    }
    if (this.abort.signal.aborted) return;
    await this.save(task, 2);
    await this.poll(task);
  }

  private async poll(task: ConversionTaskReply): Promise<void> {
    this.setStep('convert');
    let address: string;
    try {
      address = await this.exporter.waitForPdf(task, this.abort.signal);
    } catch (error) {
      if (error instanceof CatchThrowException) {
        this.setStep(null);
        void Toast.error(error.message);
        return;
      }
      throw error;
    }
    await this.save(address, 3);
    runInAction(() => (this.urlData = address));
  }

  /** The progress, written in this order; the time last. */
  private async save(value: unknown, step: number): Promise<void> {
    const store = this.deps.store;
    await store.put('stepValue', value);
    await store.put('step', step);
    await store.put('ids', this.ids);
    await store.put('saveTime', this.now());
  }

  private fail(error: unknown): void {
    if (this.abort.signal.aborted) return;
    this.setStep(null);
    if (error instanceof CatchThrowException) {
      void Toast.error(error.message);
      return;
    }
    // A failed poll stops silently; the transport has shown its own message.
    Log.w(`通知单导出停止: ${String(error)}`);
  }

  /** Saves the PDF on the device; only a saved file is told, every failure is logged. */
  async downLoad(): Promise<void> {
    const url = this.urlData;
    if (url === '') return;
    const io = this.deps.io;
    try {
      const allowed = await io.askStorage();
      if (!allowed) return;
      const response = await io.fetch(url);
      if (response.status !== 200) {
        Log.w(`通知单下载失败: HTTP ${response.status}`);
        return;
      }
      const blob = await response.blob();
      const href = URL.createObjectURL(blob);
      try {
        if (!io.save(href, this.fileName)) throw new Error('download link refused');
      } finally {
        setTimeout(() => URL.revokeObjectURL(href), 0);
      }
      Log.i(`Image saved to ${this.fileName}`);
      io.snackbar({
        title: '文件保存',
        message: '文件保存成功，如无法正常保存，请联系客服人员处理。',
        background: SnackbarColor.success,
      });
    } catch (error) {
      Log.e(`Error saving to file: ${String(error)}`);
    }
  }

  /** Shares the PDF to a WeChat chat; only an address this page built is handed on. */
  async shareByWeChat(): Promise<void> {
    const url = this.urlData;
    if (!this.isOwnAddress(url)) return;
    try {
      const outcome = await this.deps.io.share(url);
      if (outcome !== 'cancelled') this.deps.io.snackbar(SHARE_MESSAGES[outcome]);
    } catch (error) {
      Log.w(`分享到微信出错: ${String(error)}`);
    }
  }

  /** The viewer could not load the document: a reopening starts afresh. */
  async documentFailed(): Promise<void> {
    const store = this.deps.store;
    for (const key of ['stepValue', 'step', 'ids', 'saveTime']) await store.delete(key);
  }
}
