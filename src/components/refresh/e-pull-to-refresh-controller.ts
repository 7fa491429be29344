import { action, makeObservable, observable } from 'mobx';
import { Log } from '../../functions/log';

/** How a load of more rows ended. */
export const EPullLoadResult = {
  success: 'success',
  noMore: 'noMore',
  fail: 'fail',
} as const;

export type EPullLoadResult = (typeof EPullLoadResult)[keyof typeof EPullLoadResult];

/** The footer: ready to load, loading, nothing more (check mark) or failed (retry). */
export type EPullFooter = 'idle' | 'loading' | 'noMore' | 'failed';

export interface EPullToRefreshControllerOptions {
  /**
   * Finish refreshes and loads when the list's callbacks settle (a rejected load counts as failed).
   * Off by default: the list state finishes them itself.
   */
  finishBySettling?: boolean;
}

type Callback = () => unknown;

/** Drives a pull-to-refresh list from its state: refresh as if pulled, finish, end loads, reset. */
export class EPullToRefreshController {
  /** The header is out: a refresh runs until `finishRefresh`. */
  refreshing = false;
  /** The running refresh was started by `callRefresh`, not by a pull. */
  calledRefresh = false;
  footer: EPullFooter = 'idle';
  /** Changes on every reset, so the list starts its footer afresh. */
  footerGeneration = 0;

  private readonly finishBySettling: boolean;
  private onRefresh: Callback | null = null;
  private refreshDone: Array<() => void> = [];
  private loadDone: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private loading: Promise<void> | null = null;

  constructor(options: EPullToRefreshControllerOptions = {}) {
    this.finishBySettling = options.finishBySettling ?? false;
    makeObservable(this, {
      refreshing: observable,
      calledRefresh: observable,
      footer: observable,
      footerGeneration: observable,
      callRefresh: action,
      finishRefresh: action,
      finishLoad: action,
      resetFooter: action,
      refresh: action,
      load: action,
    });
  }

  /** The list binds its refresh callback while it is shown; returns the undo. */
  bind(onRefresh: Callback): () => void {
    this.onRefresh = onRefresh;
    return () => {
      if (this.onRefresh === onRefresh) this.onRefresh = null;
    };
  }

  /** Starts a refresh as if the user had pulled: the header shows and the list's refresh runs. */
  callRefresh(): Promise<void> {
    if (this.refreshing || !this.onRefresh) return this.refreshing ? this.whenRefreshed() : Promise.resolve();
    this.calledRefresh = true;
    return this.refresh(this.onRefresh);
  }

  /** Ends the running refresh: the header goes. */
  finishRefresh(): void {
    this.refreshing = false;
    this.calledRefresh = false;
    for (const done of this.refreshDone.splice(0)) done();
  }

  /** Ends the running load (or sets the footer when none runs). */
  finishLoad(result: EPullLoadResult = EPullLoadResult.success): void {
    this.footer =
      result === EPullLoadResult.noMore ? 'noMore' : result === EPullLoadResult.fail ? 'failed' : 'idle';
    const done = this.loadDone;
    this.loadDone = null;
    this.loading = null;
    if (result === EPullLoadResult.fail) done?.reject(new Error('加载失败'));
    else done?.resolve();
  }

  /** Loading more works again: no check mark, no failure. */
  resetFooter(): void {
    this.footer = 'idle';
    this.footerGeneration++;
    const done = this.loadDone;
    this.loadDone = null;
    this.loading = null;
    done?.resolve();
  }

  /** A pull: runs `onRefresh` once and settles when the refresh is finished. */
  refresh(onRefresh: Callback): Promise<void> {
    if (this.refreshing) return this.whenRefreshed();
    this.refreshing = true;
    const finished = this.whenRefreshed();
    this.settle(
      onRefresh,
      () => this.finishRefresh(),
      () => this.finishRefresh(),
    );
    return finished;
  }

  /**
   * The footer came within reach: runs `onLoad` and settles when the load is finished (fails when it
   * ended as failed). After a failure only a retry loads again.
   */
  load(onLoad: Callback, isRetry = false): Promise<void> {
    if (this.footer === 'noMore') return Promise.resolve();
    if (this.footer === 'failed' && !isRetry) return Promise.reject(new Error('加载失败'));
    if (this.loading) return this.loading;
    this.footer = 'loading';
    const finished = new Promise<void>((resolve, reject) => {
      this.loadDone = { resolve, reject };
    });
    this.loading = finished;
    this.settle(
      onLoad,
      () => this.finishLoad(EPullLoadResult.success),
      () => this.finishLoad(EPullLoadResult.fail),
    );
    return finished;
  }

  private whenRefreshed(): Promise<void> {
    return new Promise((resolve) => this.refreshDone.push(resolve));
  }

  private settle(run: Callback, ok: () => void, failed: () => void): void {
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      Log.e(`下拉刷新回调出错: ${error}`, { error });
      if (this.finishBySettling) failed();
      return;
    }
    Promise.resolve(result).then(
      () => {
        if (this.finishBySettling) ok();
      },
      (error) => {
        Log.e(`下拉刷新回调出错: ${error}`, { error });
        if (this.finishBySettling) failed();
      },
    );
  }
}
