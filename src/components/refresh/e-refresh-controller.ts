import { action, makeObservable, observable, observableRef } from 'mobx';
import { BadRequestException } from '../../functions/http/exceptions';
import { EResultStatus } from '../result/e-result-status';
import { EResultType } from '../result/e-result-type';

/** What a refresh body keeps: its loading flag (absent counts as loading) and its shown status. */
export class ERefreshBodyState {
  loading: boolean | null = null;
  shown: EResultStatus | null = null;

  constructor() {
    makeObservable(this, { loading: observable, shown: observableRef });
  }
}

export interface ShowStatusOptions {
  title?: string | null;
  desc?: string | null;
  type?: EResultType | null;
  /** A `BadRequestException` fills in the description (401 shows nothing at all). */
  error?: unknown;
  /** Run on a tap on the result, after the body has gone back to loading. */
  refresh?: (() => void) | null;
}

/**
 * Switches a list's refresh body between loading, a result and the list; usable before the body
 * exists (a status is then held until the body is built).
 */
export class ERefreshController {
  /** Shown by a body bound later. */
  pending: EResultStatus | null = null;
  body: ERefreshBodyState | null = null;
  /** The list is there before the body is built: the body starts with it, not with loading. */
  listAhead = false;

  constructor() {
    makeObservable(this, {
      pending: observableRef,
      body: observableRef,
      bind: action,
      unbind: action,
      showStatus: action,
      dismissStatus: action,
      showLoading: action,
      dismissLoading: action,
    });
  }

  /** True only while a body is bound and loading. */
  get isLoading(): boolean {
    return this.body !== null && this.body.loading !== false;
  }

  /** True without a body; else whether the body has no current status. */
  get statusEmpty(): boolean {
    if (this.body === null) return true;
    return this.currentStatus(this.body) === null;
  }

  /** The body's shown status, else the pending one. */
  currentStatus(body: ERefreshBodyState): EResultStatus | null {
    return body.shown ?? this.pending;
  }

  bind(body: ERefreshBodyState): void {
    this.body = body;
    this.listAhead = false;
  }

  /** Before any body is built: the first one shows the list at once. */
  showListAhead(): void {
    if (this.body === null) this.listAhead = true;
  }

  unbind(body: ERefreshBodyState): void {
    if (this.body === body) this.body = null;
  }

  showStatus({ title, desc, type, error, refresh }: ShowStatusOptions = {}): void {
    // The REST client has signed the user out already.
    if (error instanceof BadRequestException && error.code === 401) return;
    let status = new EResultStatus({ title, desc, type, refresh });
    if (error instanceof BadRequestException) {
      status = status.copyWith({
        desc: error.toString(),
        type: error.code === -400 ? EResultType.network : undefined,
      });
    }
    if (refresh) {
      status = status.copyWith({
        refresh: () => {
          this.dismissStatus();
          this.showLoading();
          refresh();
        },
      });
    }
    if (this.body === null) {
      this.pending = status;
    } else {
      this.body.shown = status;
      this.body.loading = false;
    }
  }

  dismissStatus(): void {
    this.pending = null;
    if (this.body) {
      this.body.shown = null;
      this.body.loading = false;
    }
  }

  showLoading(): void {
    if (this.body) this.body.loading = true;
  }

  dismissLoading(): void {
    if (this.body) this.body.loading = false;
  }
}
