/*
 * Keeps the working data of a paged hazard list: filter values, custom date range, next page
 * number and the ids ticked for a notice. The panel callbacks change the filters and reload from
 * page 1, and `fetchPage` builds its query from those same fields. `filters` and `page` are plain
 * fields, so changing them notifies no observer; a reload makes the change visible. `start` has to
 * run first, because steps that wait for a dialog or an opened page check `live` before they go
 * on, and `dispose` turns it off.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { NoticeExport } from '../../../../api/safety/notice-export';
import type { SafetyHazardsApi } from '../../../../api/safety/safety-hazards-api';
import { Modal } from '../../../../components/modal/modal';
import { FilterRegulator } from '../../../../components/multi-level-filter-taker/filter-regulator';
import {
  MultiLevelFilterTaker,
  type MultiLevelFilterTakerKey,
} from '../../../../components/multi-level-filter-taker/multi-level-filter-taker';
import type { ShowStatusOptions } from '../../../../components/refresh/e-refresh-controller';
import { EResultType } from '../../../../components/result/e-result-type';
import { Toast } from '../../../../components/toast/toast';
import { BadRequestException } from '../../../../functions/http/exceptions';
import { Log } from '../../../../functions/log';
import { encodeJson } from '../../../../models/model';
import {
  GetExportProjectFilesModel,
  NOTICE_EXPORT_CLASS,
} from '../../../../models/safety/safety-hazard-notice-models';
import {
  GetContingentModel,
  PutSafetyHazardsModel,
} from '../../../../models/safety/safety-hazard-query-models';
import { isPlainObject } from '../../../../utils/is-falsy';
import type { JsonMap } from '../../../../utils/map-extension';
import { asRecords, EListViewState } from '../../../common/e-list-view-state';
import { SaveGuard } from '../../../common/save-guard';
import { type HazardCard, hazardCard } from '../../components/list-item/hazard-card';
import { canEditHazard, type HazardViewer } from '../vars';
import {
  allMineChip,
  chooseFilter,
  customTimeLabel,
  type DayRange,
  type HazardFilters,
  hazardFilterConditions,
  hazardQuery,
  PAGE_LIMIT,
  readDrillDown,
  removeFilter,
  setCustomRange,
} from './hazard-filters';

/**
 * The promise settles with the opened page's result; `open` reloads the list for any result other
 * than null or undefined.
 */
export interface SafetyListNavigator {
  to(name: string, options?: { arguments?: unknown; parameters?: Record<string, string> }): Promise<unknown>;
}

export interface SafetyListDeps {
  api: SafetyHazardsApi;
  navigator: SafetyListNavigator;
  /** The frame's route parameters when the list is made (a drill-down, or "is_reload"). */
  params: Readonly<Record<string, string>>;
  /** Empties the frame's route parameters once the list has read them. */
  clearParams: () => void;
  /**
   * A function rather than a value, so the reaction in `start` can evaluate it again; that works
   * only while it reads observable state.
   */
  selectMode: () => boolean;
  onCancel: () => void;
  viewer: HazardViewer;
  contingentModule: boolean;
  /**
   * Asked anew for each use. Null means no project: closing, the notice and the contingent options
   * then stop without a request.
   */
  projectId: () => number | null;
  ossUrl: string | null;
  /** Asks "确认关闭吗？"; the app's dialog unless a test gives its own. */
  confirmClose?: () => Promise<boolean | undefined>;
  /** The custom creation-date range; null when cancelled. */
  pickRange: (initial: DayRange | null) => Promise<DayRange | null>;
}

/** The list tab: the filter panel's values, the paged hazards, closing and the notice selection. */
export class SafetyListState {
  readonly list: EListViewState<HazardCard>;
  readonly panelKey: MultiLevelFilterTakerKey = MultiLevelFilterTaker.createKey();
  readonly conditions: readonly FilterRegulator[];
  readonly selectedRegulators: readonly FilterRegulator[];
  readonly initialTabIndex: number;
  readonly isTeam: boolean;
  /**
   * The filter helpers receive this object itself, while `onTabChanged` swaps in a new one, so
   * callbacks must read `this.filters` at call time and not hold on to an earlier object.
   */
  filters: HazardFilters = {};
  customRange: DayRange | null = null;
  /**
   * The page the next fetch asks for, not the last one shown: after a full page 1 it is already 2.
   */
  page = 1;
  loaded = false;
  selectedIds: number[] = [];
  private readonly deps: SafetyListDeps;
  private readonly closing = new SaveGuard();
  /**
   * True between `start` and `dispose`. Checked after awaits so that a late answer does not reload
   * a list that is gone.
   */
  private live = false;
  private stopSelectMode: (() => void) | null = null;

  /**
   * The order matters: the conditions must exist before `readDrillDown` looks through them for
   * chips, and the drill-down must be read before `start` clears the parameters.
   */
  constructor(deps: SafetyListDeps) {
    this.deps = deps;
    this.isTeam = deps.viewer.isTeamMember;
    this.conditions = hazardFilterConditions({
      withContingents: deps.contingentModule || !this.isTeam,
      loadContingents: () => this.loadContingents(),
      customLabel: () => customTimeLabel(this.filters, this.customRange),
    });
    // Read now, so the panel starts with the drill-down's chips; loading waits for `start`.
    const drill = readDrillDown(deps.params, this.filters, this.conditions);
    this.selectedRegulators = drill.chips;
    this.initialTabIndex = drill.tabIndex ?? 0;
    this.customRange = drill.range;
    this.list = new EListViewState<HazardCard>({
      isFirstPage: () => this.page === 1,
      onFormat: (records) => records.map((r) => hazardCard(r, deps.viewer, deps.ossUrl)),
      onFetch: () => this.fetchPage(),
      onReply: (data) => {
        const items = asRecords(isPlainObject(data) ? data.items : null);
        // A full page is taken as a sign of more, so a total that is an exact multiple of
        // `PAGE_LIMIT` costs one further request, which brings an empty page.
        return { items, first: this.page === 1, more: items.length >= PAGE_LIMIT };
      },
      onReset: () => {
        this.page = 1;
      },
      onLoaded: () => {
        // The number moves on only when more is expected: a full page 1 makes it 2, and a short
        // page 2 leaves it at 2.
        if (this.list.hasMore) this.page += 1;
      },
      failedStatus: (error) => failedStatus(error, () => void this.refreshList()),
      onOpen: (_, record) => void this.open(record),
    });
    // The type argument names `clearSelection` because private members are not among the keys
    // TypeScript accepts here. `observableRef` tracks the reference only, so `selectedIds` must be
    // replaced, not pushed to.
    makeObservable<SafetyListState, 'clearSelection'>(this, {
      selectedIds: observableRef,
      customRange: observableRef,
      loaded: observable,
      toggle: action,
      clearSelection: action,
    });
  }

  get selectMode(): boolean {
    return this.deps.selectMode();
  }

  /** Shown: the first page loads (whatever the parameters asked for) and they are cleared. */
  start(): void {
    this.live = true;
    this.list.shown = true;
    // Runs on a change of the mode, not at once, so ticks are dropped both on entering and on
    // leaving select mode.
    this.stopSelectMode = reaction(
      () => this.deps.selectMode(),
      () => this.clearSelection(),
    );
    // A `start` after `dispose` keeps the rows already there and only restores the flags and the
    // reaction.
    if (this.loaded) return;
    runInAction(() => {
      this.loaded = true;
    });
    // The constructor has taken what it needs by now; clearing keeps a list made later from
    // applying the same drill-down again.
    this.deps.clearParams();
    this.list.body.showLoading();
    void this.refreshList();
  }

  /**
   * Requests on their way are not cancelled. The rows and `loaded` stay, so a later `start` can
   * carry on.
   */
  dispose(): void {
    this.live = false;
    this.list.shown = false;
    this.stopSelectMode?.();
    this.stopSelectMode = null;
  }

  /** From page 1; the frame calls it after the register form. */
  refreshList(): Promise<void> {
    return this.list.reload();
  }

  private async fetchPage(): Promise<unknown> {
    try {
      return await this.deps.api.getSafetyHazards(
        hazardQuery(this.page, this.filters, {
          isTeam: this.isTeam,
          contingentModule: this.deps.contingentModule,
        }),
      );
    } catch (error) {
      Log.e(`Failed to load safety hazards: ${String(error)}`);
      // Thrown on after logging, so the list view state still learns of the failure and can show
      // the retry from `failedStatus`.
      throw error;
    }
  }

  /**
   * Records without a numeric id and a string name are dropped: `{ id: 7, name: 'A' }` becomes an
   * option, `{ id: '7', name: 'A' }` does not.
   */
  private async loadContingents(): Promise<readonly FilterRegulator[]> {
    const projectId = this.deps.projectId();
    if (projectId === null) return [];
    try {
      const reply = await this.deps.api.getContingent(new GetContingentModel({ projectId }));
      return asRecords(reply.items).flatMap((c) =>
        typeof c.id === 'number' && typeof c.name === 'string'
          ? [new FilterRegulator({ label: c.name, key: 'contingent_id', value: c.id })]
          : [],
      );
    } catch {
      // The transport has shown its toast; the tab stays without options.
      return [];
    }
  }

  // The filter panel's callbacks.

  onSelect(option: FilterRegulator): void {
    const outcome = chooseFilter(this.filters, option.key, option.value);
    if (outcome.clearRange) runInAction(() => (this.customRange = null));
    // Choosing the custom range does not reload yet; `timePicker` does so once dates are given,
    // and a cancelled picker leaves the list as it is.
    if (outcome.pickRange) void this.timePicker();
    else void this.refreshList();
  }

  onDelete(option: FilterRegulator): void {
    // Null while no panel is attached; the lookup below then counts as "not on tab 1" with an
    // empty selection.
    const panel = this.panelKey.current;
    const outcome = removeFilter(this.filters, option, {
      onMineTab: panel?.currentIndex === 1,
      selectionEmpty: (panel?.selectedRegulators.length ?? 0) === 0,
    });
    if (outcome.clearRange) runInAction(() => (this.customRange = null));
    if (outcome.restoreAllMine && panel) {
      // One action, so observers see the added chip and the raised revision together.
      runInAction(() => {
        panel.selectedRegulators = [...panel.selectedRegulators, allMineChip()];
        panel.revision++;
      });
    }
    void this.refreshList();
  }

  /**
   * Tab 1 only puts the viewer's id into the filters and starts no request here. Tab 0 drops
   * filters, range and panel choices, then reloads.
   */
  onTabChanged(index: number): void {
    if (index === 1) {
      const me = this.deps.viewer.unionid;
      if (me !== null) this.filters.unionid = me;
    } else if (index === 0) {
      this.filters = {};
      runInAction(() => (this.customRange = null));
      this.panelKey.current?.resetFilters();
      void this.refreshList();
    }
  }

  private async timePicker(): Promise<void> {
    const range = await this.deps.pickRange(this.customRange);
    if (!range || !this.live) return;
    setCustomRange(this.filters, range);
    runInAction(() => (this.customRange = range));
    // The chip's label follows the new dates.
    const panel = this.panelKey.current;
    if (panel) runInAction(() => panel.revision++);
    void this.refreshList();
  }

  // Cards.

  private async open(record: JsonMap): Promise<void> {
    // In select mode a tap must not leave the page, as the ticks would be interrupted.
    if (this.selectMode) return;
    const route = canEditHazard(record, this.deps.viewer) ? '/hazards-register-v2' : '/hazards-record-v2';
    // The record is spread into a new object, so top-level changes made by the opened page do not
    // reach the list's own record.
    const result = await this.deps.navigator.to(route, { arguments: { ...record } });
    if (result !== null && result !== undefined && this.live) void this.refreshList();
  }

  /** The swipe action "关闭": one question and one request however often it is tapped. */
  async close(card: HazardCard): Promise<void> {
    // The guard spans the question as well as the request, which is why both sit in `closeOnce`.
    await this.closing.run(() => this.closeOnce(card));
  }

  private async closeOnce(card: HazardCard): Promise<void> {
    const id = card.id;
    if (id === null) return;
    const confirmed = await (this.deps.confirmClose ?? Modal.confirmDialog)();
    // Dismissing the dialog may give undefined, so only an explicit true goes on.
    if (confirmed !== true || !this.live) return;
    const projectId = this.deps.projectId();
    if (projectId === null) return;
    void Toast.loading({ text: '正在关闭' });
    try {
      await this.deps.api.putSafetyHazards(new PutSafetyHazardsModel({ projectId, id, isClosed: 1 }));
    } catch (error) {
      // The transport's error toast has taken the overlay's place.
      if (!(error instanceof BadRequestException)) await Toast.dismiss();
      // A failed close leaves the rows as they were, without a reload.
      return;
    }
    if (!this.live) return;
    await Toast.dismiss();
    void this.refreshList();
  }

  isChecked(id: number | null): boolean {
    return id !== null && this.selectedIds.includes(id);
  }

  toggle(card: HazardCard): void {
    const id = card.id;
    if (id === null) return;
    // Builds a new array each time: with [3, 5] ticked, toggling 3 gives [5] and toggling 8 gives
    // [3, 5, 8].
    this.selectedIds = this.isChecked(id)
      ? this.selectedIds.filter((x) => x !== id)
      : [...this.selectedIds, id];
  }

  private clearSelection(): void {
    this.selectedIds = [];
  }

  /** "确定": asks for the notice of the ticked hazards and opens it; select mode ends either way. */
  async openWeb(): Promise<void> {
    const projectId = this.deps.projectId();
    // These returns come before the `try`, so `onCancel` does not run for them.
    if (projectId === null || this.selectedIds.length === 0) return;
    const exporter = new NoticeExport({ api: this.deps.api, projectId, ossBaseUrl: '' });
    const query = {
      project_id: projectId,
      class: NOTICE_EXPORT_CLASS,
      filters: exporter.filtersOf(this.selectedIds),
    };
    try {
      const reply = await this.deps.api.getExportProjectFiles(GetExportProjectFilesModel.fromJson(query));
      // Not awaited, so `onCancel` runs right away and not when the notice page is left. The page
      // gets the very query that was sent, as JSON.
      void this.deps.navigator.to('/notice', {
        parameters: { id: String(reply.id), params: encodeJson(query) },
      });
    } finally {
      // Also runs when the request fails; the error still reaches the caller, as nothing here
      // catches it.
      this.deps.onCancel();
    }
  }
}

/**
 * A 401 gives a status with the error alone, without text or retry; other failures get the message
 * and a retry that reloads from page 1.
 */
function failedStatus(error: unknown, retry: () => void): ShowStatusOptions {
  // Signed out already: nothing to show.
  if (error instanceof BadRequestException && error.code === 401) return { error };
  return { title: '加载失败', desc: '请检查网络连接后重试', type: EResultType.error, refresh: retry };
}
