import { action, makeObservable, observableRef } from 'mobx';
import {
  EPullLoadResult,
  EPullToRefreshController,
} from '../../components/refresh/e-pull-to-refresh-controller';
import { ERefreshController, type ShowStatusOptions } from '../../components/refresh/e-refresh-controller';
import { EResultType } from '../../components/result/e-result-type';
import { Toast } from '../../components/toast/toast';
import { BadRequestException } from '../../functions/http/exceptions';
import { isPlainObject } from '../../utils/is-falsy';
import type { JsonMap } from '../../utils/map-extension';

export const EMPTY_TITLE = '暂无相关数据';

/** What one reply holds for the list. */
export interface EListPage {
  items: JsonMap[];
  /** The reply is the first page: the list starts afresh with it. */
  first: boolean;
  /** Another page may follow. */
  more: boolean;
}

/** What a screen gives its paged list. */
export interface EListViewAdapter<Row> {
  /** Whether the page being loaded is the first; read when a load fails. */
  isFirstPage(): boolean;
  onFormat(records: readonly JsonMap[]): Row[];
  /** The next page's data as the server sends it. */
  onFetch(): Promise<unknown>;
  /** Reads a reply of `onFetch`. */
  onReply(data: unknown): EListPage;
  onReset(): void;
  onLoaded(): void;
  /** The status a failed first page shows; default the transport's error. */
  failedStatus?(error: unknown): ShowStatusOptions;
  onOpen?(row: Row, record: JsonMap): void;
  onDelete?(id: number): Promise<void>;
}

/** The records of a reply's "items"; anything else in it is dropped. */
export function asRecords(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/** A paged list: raw records, their cards, the pull-to-refresh and the result status. */
export class EListViewState<Row extends { id?: unknown } = { id?: unknown }> {
  raw: JsonMap[] = [];
  rows: Row[] = [];
  /** False once a reply said that no page follows; a load then sends nothing. */
  hasMore = true;
  readonly pull = new EPullToRefreshController();
  readonly body = new ERefreshController();
  shown = true;
  /** Started with an answer that came ahead: showing the list loads nothing. */
  seeded = false;
  private readonly adapter: EListViewAdapter<Row>;
  /** Bumped by every start from the first page: a reply to an earlier start is dropped. */
  private generation = 0;
  private running: Promise<void> | null = null;

  constructor(adapter: EListViewAdapter<Row>) {
    this.adapter = adapter;
    makeObservable<EListViewState<Row>, 'apply' | 'clear'>(this, {
      rows: observableRef,
      apply: action,
      clear: action,
      removeRow: action,
      replaceRow: action,
    });
  }

  /** Whether the list shows the empty status now. */
  get showsEmpty(): boolean {
    const body = this.body.body;
    const status = body ? this.body.currentStatus(body) : this.body.pending;
    return status?.type === EResultType.empty;
  }

  /** The next page; also the pull-up. A load asked for while one runs is that one. */
  load(): Promise<void> {
    if (this.running) return this.running;
    const run = this.loadPage().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async loadPage(): Promise<void> {
    if (!this.hasMore) {
      this.pull.finishLoad(EPullLoadResult.noMore);
      this.body.dismissLoading();
      return;
    }
    const generation = this.generation;
    try {
      const data = await this.adapter.onFetch();
      if (!this.shown || generation !== this.generation) return;
      this.accept(data);
    } catch (error) {
      // A later start has taken over: its own outcome counts.
      if (generation !== this.generation) return;
      if (this.adapter.isFirstPage()) {
        this.clear();
        this.body.showStatus(this.adapter.failedStatus?.(error) ?? { error });
      }
      this.pull.finishLoad(EPullLoadResult.fail);
      throw error;
    } finally {
      if (generation === this.generation) this.body.dismissLoading();
    }
  }

  /**
   * The first page's answer, already in before the list is drawn: the list starts with it, as a
   * load would leave it, and its body shows no loading.
   */
  seed(data: unknown): void {
    this.accept(data);
    this.seeded = true;
    this.body.showListAhead();
  }

  /** From the first page again; `toast` shows "刷新成功". */
  async refresh(toast = true): Promise<void> {
    try {
      this.generation++;
      this.running = null;
      this.hasMore = true;
      this.adapter.onReset();
      await this.load();
      // A save's "保存成功" may still be on screen (a reload after it): it keeps its time.
      if (toast) void Toast.success('刷新成功', { afterCurrent: true });
      this.pull.finishRefresh();
      if (!this.body.statusEmpty) this.adapter.onReset();
      else this.pull.resetFooter();
    } catch (error) {
      this.pull.finishRefresh();
      if (this.body.statusEmpty) this.pull.resetFooter();
      else this.adapter.onReset();
      throw error;
    }
  }

  /**
   * From the first page again without the refresh header or a toast: the cards go at once. A
   * failure has shown its status and is not passed on.
   */
  async reload(): Promise<void> {
    this.generation++;
    this.running = null;
    this.hasMore = true;
    this.adapter.onReset();
    this.clear();
    this.pull.resetFooter();
    await this.load().catch(() => undefined);
  }

  /** A tap on a card: its row and the record it came from. */
  open(row: Row): void {
    const record = this.raw.find((r) => r.id === row.id);
    if (!record) return;
    this.adapter.onOpen?.(row, record);
  }

  /** The swipe action "删除": true when the card went. */
  async delete(row: Row): Promise<boolean> {
    void Toast.loading({ text: '正在删除' });
    let done = false;
    let failure: unknown = null;
    try {
      const id = row.id;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`不能删除的记录: ${String(id)}`);
      if (!this.adapter.onDelete) throw new Error('这个列表不能删除记录');
      await this.adapter.onDelete(id);
      this.removeRow(row);
      done = true;
    } catch (error) {
      // The card closes again and stays.
      failure = error;
    }
    // The transport's toast has taken the overlay's place: leave it to be read.
    if (!(failure instanceof BadRequestException)) await Toast.dismiss();
    if (done) {
      // After the overlay has gone, so the message stays on screen to be read.
      void Toast.show('删除成功');
      if (this.rows.length === 0) void this.pull.callRefresh();
    }
    return done;
  }

  /** The raw records keep the deleted record; only its card goes. */
  removeRow(row: Row): void {
    this.rows = this.rows.filter((r) => r !== row);
  }

  /** A card drawn afresh, e.g. with a new tick. */
  replaceRow(row: Row, next: Row): void {
    this.rows = this.rows.map((r) => (r === row ? next : r));
  }

  private accept(data: unknown): void {
    const { items, first, more } = this.adapter.onReply(data);
    if (first) {
      this.clear();
      if (items.length === 0) this.body.showStatus({ title: EMPTY_TITLE, type: EResultType.empty });
      else this.body.dismissStatus();
    }
    this.hasMore = more;
    this.pull.finishLoad(more ? EPullLoadResult.success : EPullLoadResult.noMore);
    this.apply(items);
    if (this.raw.length > 0) this.body.dismissStatus();
    this.adapter.onLoaded();
  }

  private clear(): void {
    this.raw = [];
    this.rows = [];
  }

  private apply(items: JsonMap[]): void {
    this.raw = [...this.raw, ...items];
    this.rows = [...this.rows, ...this.adapter.onFormat(items)];
  }
}
