/*
 * Turns typed text into a delayed request and publishes the reply as observable state. Each
 * keystroke cancels the pending timer, raises `generation` and empties the results; the request
 * goes out after two waits of 500 ms in a row. getProcessList remembers the generation it started
 * with and compares it after each wait, so an outdated run ends without touching the state.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ProcessApi } from '../../../api/construction/process-api';
import { GetProcessDataCollectionQueryModel } from '../../../models/construction/process-query-models';
import { DateTime } from '../../../utils/date-time';
import { Moment } from '../../../utils/moment';
import type { JsonMap } from '../process-catalogue';

export type SearchPeriod = 'today' | 'all';

const debounceMs = 500;
const settleMs = 500;

/** Finds process records by name, for today or all days, 1 s after typing stops. */
export class ConstructionSearchState {
  period: SearchPeriod = 'today';
  keyword: string | null = null;
  results: readonly JsonMap[] = [];
  loading = false;
  private readonly api: Pick<ProcessApi, 'getProcessDataCollection'>;
  private readonly projectSis: readonly number[];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** Bumped by every keystroke: a reply to an older text is dropped. */
  private generation = 0;

  constructor(api: Pick<ProcessApi, 'getProcessDataCollection'>, projectSis: readonly number[]) {
    this.api = api;
    this.projectSis = projectSis;
    makeObservable(this, {
      period: observable,
      keyword: observable,
      results: observableRef,
      loading: observable,
      setPeriod: action,
      debounceSearch: action,
    });
  }

  /**
   * Only stores the choice and sends nothing. The period is read when the query is built, so a
   * change made during either wait still counts for that request.
   */
  setPeriod(period: SearchPeriod): void {
    this.period = period;
  }

  debounceSearch(text: string | null): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // Raised before the empty check, so clearing the text also discards a request already under
    // way.
    this.generation++;
    this.results = [];
    // Both null and the empty string clear the search, while a single space counts as text.
    if (!text) {
      this.loading = false;
      this.keyword = null;
      return;
    }
    this.loading = true;
    this.timer = setTimeout(() => {
      this.timer = null;
      // Timer callbacks run outside the action that started them, so the write needs its own.
      runInAction(() => {
        this.keyword = text;
      });
      void this.getProcessList();
    }, debounceMs);
  }

  async getProcessList(): Promise<void> {
    if (this.closed) return;
    const generation = this.generation;
    runInAction(() => {
      this.loading = true;
    });
    await new Promise((r) => setTimeout(r, settleMs));
    if (this.closed || generation !== this.generation) return;
    // Built after both waits, so "today" is the day at sending time. With 'all' the period is
    // null, and an empty project list becomes the text "[]".
    const query = new GetProcessDataCollectionQueryModel({
      period: this.period === 'today' ? Moment.format(DateTime.now(), 'yyyy-MM-dd') : null,
      projectSiIds: JSON.stringify(this.projectSis),
      fullName: this.keyword,
    });
    try {
      const reply = await this.api.getProcessDataCollection(query);
      if (this.closed || generation !== this.generation) return;
      runInAction(() => {
        this.results = reply;
        this.loading = false;
      });
    } catch {
      // The transport has shown its toast.
      if (this.closed || generation !== this.generation) return;
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  dispose(): void {
    // Clearing the timer stops only the debounce; a settle wait or request already running ends at
    // its next check of this flag.
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
