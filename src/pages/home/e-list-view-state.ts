import { action, makeObservable, observableRef } from 'mobx';
import {
  EPullLoadResult,
  EPullToRefreshController,
} from '../../components/refresh/e-pull-to-refresh-controller';
import { ERefreshController } from '../../components/refresh/e-refresh-controller';
import { EResultType } from '../../components/result/e-result-type';
import { Toast } from '../../components/toast/toast';
import { BadRequestException } from '../../functions/http/exceptions';
import { isPlainObject } from '../../utils/is-falsy';
import type { JsonMap } from '../../utils/map-extension';
import type { DisplayRow } from './home-rows';

export const EMPTY_TITLE = '暂无相关数据';

/** What the home gives one tab's list. */
export interface EListViewAdapter {
  /** The tab's paging map; read only to see whether a failed load was the first. */
  query(): { page: number; size: number };
  onFormat(records: readonly JsonMap[]): DisplayRow[];
  /** The next page's data: {items, pager}. */
  onFetch(): Promise<unknown>;
  onReset(): void;
  onLoaded(): void;
  onOpen(record: Record<string, unknown>): void;
  onDelete(id: number): Promise<void>;
}

function asRecords(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : [];
}

/** One tab's paged list: raw records, their cards, the pull-to-refresh and the result status. */
export class EListViewState {
  raw: JsonMap[] = [];
  rows: DisplayRow[] = [];
  readonly pull = new EPullToRefreshController();
  readonly body = new ERefreshController();
  shown = true;
  private readonly adapter: EListViewAdapter;

  constructor(adapter: EListViewAdapter) {
    this.adapter = adapter;
    makeObservable<EListViewState, 'apply' | 'clear'>(this, {
      rows: observableRef,
      apply: action,
      clear: action,
      removeRow: action,
    });
  }

  /** Whether the list shows the empty status now. */
  get showsEmpty(): boolean {
    const body = this.body.body;
    const status = body ? this.body.currentStatus(body) : this.body.pending;
    return status?.type === EResultType.empty;
  }

  /** The next page; also the pull-up. */
  async load(): Promise<void> {
    try {
      const data = await this.adapter.onFetch();
      if (!this.shown) return;
      const reply = isPlainObject(data) ? data : {};
      const items = asRecords(reply.items);
      const pager = isPlainObject(reply.pager) ? reply.pager : {};
      if (pager.page === 1) {
        this.clear();
        if (items.length === 0) this.body.showStatus({ title: EMPTY_TITLE, type: EResultType.empty });
        else this.body.dismissStatus();
      }
      // A pager without a limit cannot say there is more: paging ends here.
      const limit = typeof pager.limit === 'number' ? pager.limit : Number.POSITIVE_INFINITY;
      this.pull.finishLoad(items.length < limit ? EPullLoadResult.noMore : EPullLoadResult.success);
      this.apply(items);
      if (this.raw.length > 0) this.body.dismissStatus();
      this.adapter.onLoaded();
    } catch (error) {
      if (this.adapter.query().page === 0) {
        this.clear();
        this.body.showStatus({ error });
      }
      this.pull.finishLoad(EPullLoadResult.fail);
      throw error;
    } finally {
      this.body.dismissLoading();
    }
  }

  /** From the first page again; `toast` shows "刷新成功". */
  async refresh(toast = true): Promise<void> {
    try {
      this.adapter.onReset();
      await this.load();
      if (toast) void Toast.success('刷新成功');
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

  /** A tap on a card: a copy of its record, with what the card adds. */
  open(row: DisplayRow): void {
    const record = this.raw.find((r) => r.id === row.id);
    if (!record) return;
    const copy: Record<string, unknown> = { ...record, sub_desc: row.sub_desc ?? null };
    if (row.certificateNumber !== undefined) copy.certificate_number = row.certificateNumber;
    this.adapter.onOpen(copy);
  }

  /** The swipe action "删除": true when the card went. */
  async delete(row: DisplayRow): Promise<boolean> {
    void Toast.loading({ text: '正在删除' });
    let done = false;
    let failure: unknown = null;
    try {
      const id = row.id;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(`不能删除的记录: ${String(id)}`);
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
  removeRow(row: DisplayRow): void {
    this.rows = this.rows.filter((r) => r !== row);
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
