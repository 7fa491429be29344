import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { CommonApi } from '../../api/common/common-api';
import { MaterialApproachApi } from '../../api/material/material-approach-api';
import { MaterialAvailableApi } from '../../api/material/material-available-api';
import { MaterialMachineApi } from '../../api/material/material-machine-api';
import { MaterialReceiveApi } from '../../api/material/material-receive-api';
import { MaterialTestApi } from '../../api/material/material-test-api';
import { CalendarFormat } from '../../components/calendar/calendar-format';
import { ETableCalendarEvent } from '../../components/calendar/e-table-calendar-event';
import type { ETableCalenderState } from '../../components/calendar/e-table-calender-state';
import { openSwipeActions } from '../../components/cell/swipe-action-observer';
import { Modal } from '../../components/modal/modal';
import { TabController } from '../../components/tabs/tab-controller';
import { Toast } from '../../components/toast/toast';
import { Permission } from '../../enums/permission';
import { locator } from '../../functions/locator';
import { GetMonthlyStatistics } from '../../models/common/common-query-models';
import { GetMaterialAvailableTypesQueryModel } from '../../models/material/material-available-models';
import type { RouteAware } from '../../router/route-aware-observer';
import { Project } from '../../services/project';
import { DateTime } from '../../utils/date-time';
import { isPlainObject } from '../../utils/is-falsy';
import type { JsonMap } from '../../utils/map-extension';
import { Moment } from '../../utils/moment';
import { asRecords, type EListPage, EListViewState } from '../common/e-list-view-state';
import { HomeController } from './home-controller';
import { homeFirstList, homeListRequest } from './home-list-request';
import { type DisplayRow, formatRows } from './home-rows';
import { KTabType, STATISTICS_CLASSES } from './k-tab-type';

export interface HomeNavigator {
  to(name: string, options?: { parameters?: Record<string, string>; arguments?: unknown }): unknown;
}

export interface HomeApis {
  common: CommonApi;
  approach: MaterialApproachApi;
  test: MaterialTestApi;
  machine: MaterialMachineApi;
  receive: MaterialReceiveApi;
  available: MaterialAvailableApi;
}

export function defaultHomeApis(): HomeApis {
  return {
    common: new CommonApi(),
    approach: new MaterialApproachApi(),
    test: new MaterialTestApi(),
    machine: new MaterialMachineApi(),
    receive: new MaterialReceiveApi(),
    available: new MaterialAvailableApi(),
  };
}

const ADD_PERMISSIONS: ReadonlyArray<Permission | null> = [
  Permission.materialApproachMemberWrite,
  Permission.testListMemberWrite,
  Permission.receiptOfMaterialsMemberWrite,
  null,
];
const DELETE_PERMISSIONS: readonly Permission[] = [
  Permission.materialApproachMemberDelete,
  Permission.testListMemberDelete,
  Permission.receiptOfMaterialsMemberDelete,
  Permission.materialProcessingMemberDelete,
];
const ADD_ROUTES: ReadonlyMap<KTabType, string> = new Map([
  [KTabType.materialRegistration, '/material-registration'],
  [KTabType.testRegistration, '/material-test'],
  [KTabType.materialRequisition, '/material-requisition'],
]);
const OPEN_ROUTES: ReadonlyMap<KTabType, string> = new Map([
  [KTabType.materialRegistration, '/material-registration'],
  [KTabType.testRegistration, '/material-test'],
  [KTabType.materialProcessing, '/material-processing'],
  [KTabType.materialRequisition, '/material-requisition'],
]);

/** {items, pager}: "page" 1 starts the list afresh, fewer than "limit" records end it. */
export function readPagerReply(data: unknown): EListPage {
  const reply = isPlainObject(data) ? data : {};
  const items = asRecords(reply.items);
  const pager = isPlainObject(reply.pager) ? reply.pager : {};
  // A pager without a limit cannot say there is more: paging ends here.
  const limit = typeof pager.limit === 'number' ? pager.limit : Number.POSITIVE_INFINITY;
  return { items, first: pager.page === 1, more: items.length >= limit };
}

/** A tapped card's record, with what the card adds. */
function openedRecord(row: DisplayRow, record: JsonMap): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record, sub_desc: row.sub_desc ?? null };
  if (row.certificateNumber !== undefined) copy.certificate_number = row.certificateNumber;
  return copy;
}

/** A tab of the home: its type, its red dot and, once shown, its list. */
export class Tab {
  badge = false;
  list: EListViewState<DisplayRow> | null = null;

  readonly type: KTabType;

  constructor(type: KTabType) {
    this.type = type;
    // The list is made while the page renders its tab, so it is no observable.
    makeObservable(this, { badge: observable });
  }

  get title(): string {
    return this.type.title;
  }
}

/** The materials home: calendar, four record tabs and the reload on return. */
export class HomeState implements RouteAware {
  readonly controller: HomeController;
  readonly tabs: readonly Tab[] = KTabType.shown.map((t) => new Tab(t));
  readonly queries = new Map<KTabType, { page: number; size: number }>(
    KTabType.values.map((t) => [t, { page: 0, size: 10 }]),
  );
  refreshFlag = false;
  current = 0;
  format: CalendarFormat = CalendarFormat.week;
  lastStatisticsDate: DateTime | null = null;
  selectedDay: DateTime | null = null;
  machineTypes: JsonMap[] = [];
  calendar: ETableCalenderState | null = null;
  mounted = true;
  /**
   * Whether the tab is the one on screen. A tab rebuilt behind another (after a project switch)
   * shows no loading overlay: its dismissal would take the shown tab's message away.
   */
  isShown: () => boolean = () => true;
  readonly tabController: TabController;
  private readonly apis: HomeApis;
  private readonly navigator: HomeNavigator;
  private stopListening: (() => void) | null = null;
  /** Built with the first page's early answer: it is used once the page is up. */
  private seededFirst = false;

  constructor(navigator: HomeNavigator, apis: HomeApis = defaultHomeApis()) {
    this.navigator = navigator;
    this.apis = apis;
    if (!locator.isRegistered(HomeController)) locator.put(new HomeController());
    this.controller = locator.find(HomeController);
    this.tabController = new TabController(4, this.current);
    makeObservable(this, {
      current: observable,
      format: observable,
      selectedDay: observableRef,
      machineTypes: observableRef,
      onTabTap: action,
      calendarFormatChange: action,
    });
    this.seedFirstList();
  }

  /**
   * The first tab's first page, when its answer (sent on the tap that opened the page) is in
   * before the page is built: the page's first render draws the list.
   */
  private seedFirstList(): void {
    const tab = this.tabs[0];
    if (!tab) return;
    const query = this.queries.get(tab.type) ?? { page: 0, size: 10 };
    const { query: first } = homeListRequest(this.apis, tab.type, {
      page: query.page + 1,
      limit: query.size,
      day: this.selectedDayText,
    });
    const early = homeFirstList.peek('list', first);
    if (!early) return;
    this.listOf(tab).seed(early.value);
    this.seededFirst = true;
  }

  get selectedDayText(): string {
    return Moment.format(this.selectedDay ?? DateTime.now(), 'yyyy-MM-dd');
  }

  get checkAddPermission(): boolean {
    const permission = ADD_PERMISSIONS[this.current];
    return permission ? Project.checkPermission(permission) : false;
  }

  get checkDeletePermission(): boolean {
    const permission = DELETE_PERMISSIONS[this.current];
    return permission ? Project.checkPermission(permission) : false;
  }

  get projectTitle(): string {
    const id = Project.rxCurrentId.get();
    const entry = Project.list.find((p) => p.project?.id === id);
    return entry?.project?.name ?? '';
  }

  init(): void {
    this.mounted = true;
    if (this.seededFirst) {
      this.seededFirst = false;
      homeFirstList.used();
    }
    this.stopListening = reaction(
      () => this.controller.refreshIndexes,
      (indexes) => {
        // The reset to empty after a reload is no report; it may reach here after `didPopNext`.
        if (indexes.length > 0) this.refreshFlag = true;
      },
    );
    void this.getMonthlyStatistics(DateTime.now(), (day) => this.tabEventBind(day), {
      quiet: !this.isShown(),
    }).catch(() => undefined);
    void this.getAvailableMaterialMachineTypes();
  }

  dispose(): void {
    this.mounted = false;
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The list of a tab, made when the tab is first shown. */
  listOf(tab: Tab): EListViewState<DisplayRow> {
    if (tab.list) return tab.list;
    const type = tab.type;
    const list = new EListViewState<DisplayRow>({
      isFirstPage: () => (this.queries.get(type)?.page ?? 0) === 0,
      onFormat: (records) => formatRows(type, records, this.machineTypes),
      onFetch: () => this.getListApi(type),
      onReply: readPagerReply,
      onReset: () => {
        this.queries.set(type, { page: 0, size: 10 });
      },
      onLoaded: () => {
        const query = this.queries.get(type);
        if (query) query.page += 1;
      },
      onOpen: (row, record) => this.onJumpEditDetail(type, openedRecord(row, record)),
      onDelete: (id) => this.onDeleteItem(type, id),
    });
    tab.list = list;
    return list;
  }

  onTabTap(index: number): void {
    openSwipeActions.closeAll();
    this.current = index;
    this.tabController.animateTo(index);
  }

  calendarFormatChange(): void {
    if (!this.mounted) return;
    this.format = this.format === CalendarFormat.week ? CalendarFormat.month : CalendarFormat.week;
  }

  /** `quiet` goes without the overlay, which would take a message just shown off the screen. */
  async getMonthlyStatistics(
    date: DateTime,
    followUp?: (date: DateTime) => void,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<void> {
    if (!quiet) void Toast.loading();
    try {
      const reply = await this.apis.common.getMonthlyStatistics(
        GetMonthlyStatistics.fromJson({
          date: Moment.format(date, 'yyyy-MM-dd'),
          classes: STATISTICS_CLASSES,
        }),
      );
      for (const day of reply) {
        if (!this.calendar || typeof day.date !== 'string') continue;
        const records = Array.isArray(day.records) ? day.records.filter(isPlainObject) : [];
        this.calendar.addEvent(
          Moment.transform(day.date),
          records.map((r) => new ETableCalendarEvent(typeof r.class === 'string' ? r.class : 'event')),
        );
      }
      this.lastStatisticsDate = date;
      followUp?.(date);
    } finally {
      if (!quiet) void Toast.dismiss();
    }
  }

  calenderPageChanged(focused: DateTime): void {
    void this.getMonthlyStatistics(focused).catch(() => undefined);
  }

  tabEventBind(day: DateTime): void {
    const events = this.calendar?.getEvent(day) ?? [];
    runInAction(() => {
      for (const tab of this.tabs) {
        tab.badge = events.some((e) => e.label === tab.type.statisticsClass);
      }
    });
  }

  async calenderDaySelected(selected: DateTime): Promise<void> {
    if (this.mounted) runInAction(() => (this.selectedDay = selected));
    if (this.format === CalendarFormat.month) this.calendarFormatChange();
    void Toast.loading();
    try {
      this.tabEventBind(selected);
      for (const tab of this.tabs) {
        if (tab.list) await tab.list.refresh(false);
      }
    } finally {
      void Toast.dismiss();
    }
  }

  /** The add button: the editor of the shown tab for the selected day at the current time. */
  onJumpDetail(): void {
    const type = this.tabs[this.current]?.type;
    const route = type ? ADD_ROUTES.get(type) : undefined;
    if (!route) return;
    const day = Moment.tryParse(this.selectedDayText) ?? DateTime.now();
    const now = DateTime.now();
    const at = DateTime.local(day.year, day.month, day.day, now.hour, now.minute);
    void this.navigator.to(route, { parameters: { day: Moment.format(at) } });
  }

  async getAvailableMaterialMachineTypes(): Promise<void> {
    try {
      const types = await this.apis.available.getAvailableMaterialTypes(
        new GetMaterialAvailableTypesQueryModel({ isMachine: true }),
      );
      if (this.mounted) runInAction(() => (this.machineTypes = types));
    } catch {
      // The transport has shown why; requisition rows of processed material go without a title.
    }
  }

  didPopNext(): void {
    if (this.refreshFlag) this.handlerRefreshList();
  }

  handlerRefreshList(): void {
    for (const position of this.controller.refreshIndexes) {
      if (position >= 4 || position < 0) continue;
      const list = this.tabs[position]?.list;
      if (!list) continue;
      void list.pull.callRefresh();
      if (list.showsEmpty) void list.refresh(false).catch(() => undefined);
    }
    this.controller.resetIndexes();
    this.updateTableCalenderEvent();
    this.refreshFlag = false;
  }

  updateTableCalenderEvent(): void {
    const date = this.lastStatisticsDate;
    if (!date) return;
    // After a delete or a reload, whose "删除成功" / "刷新成功" must stay readable. The dots are
    // those of the day on screen, read once the new markers are in.
    void this.getMonthlyStatistics(date, () => this.tabEventBind(this.selectedDay ?? DateTime.now()), {
      quiet: true,
    }).catch(() => undefined);
  }

  private getListApi(type: KTabType): Promise<unknown> {
    const query = this.queries.get(type) ?? { page: 0, size: 10 };
    const request = homeListRequest(this.apis, type, {
      page: query.page + 1,
      limit: query.size,
      day: this.selectedDayText,
    });
    // The first page of the first tab may have gone out on the tap that opened the page.
    const early = type === this.tabs[0]?.type ? homeFirstList.take('list', request.query) : null;
    return early ?? request.send();
  }

  private onJumpEditDetail(type: KTabType, record: Record<string, unknown>): void {
    if (type === KTabType.materialRequisition && record.class === 'machine_material') {
      void Modal.confirm({ title: '加工领用物资不可查看' });
      return;
    }
    const route = OPEN_ROUTES.get(type);
    if (route) void this.navigator.to(route, { arguments: record });
  }

  private async onDeleteItem(type: KTabType, id: number): Promise<void> {
    if (type === KTabType.materialRegistration) await this.apis.approach.delMaterialApproach(id);
    else if (type === KTabType.testRegistration) await this.apis.test.delMaterialTestV2(id);
    else if (type === KTabType.materialProcessing) await this.apis.machine.delMaterialMachine(id);
    else await this.apis.receive.delMaterialReceive(id);
    if (type === KTabType.materialProcessing) {
      const requisition = this.tabs[2]?.list;
      if (requisition) void requisition.pull.callRefresh();
    }
    this.updateTableCalenderEvent();
  }
}
