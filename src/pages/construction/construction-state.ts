import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ProjectApi } from '../../api/account/project-api';
import { CommonApi } from '../../api/common/common-api';
import { ProcessApi } from '../../api/construction/process-api';
import { CalendarFormat } from '../../components/calendar/calendar-format';
import { type DayEvents, ETableCalendarEvent } from '../../components/calendar/e-table-calendar-event';
import type { ETableCalenderState } from '../../components/calendar/e-table-calender-state';
import {
  EPullLoadResult,
  EPullToRefreshController,
} from '../../components/refresh/e-pull-to-refresh-controller';
import { ERefreshController } from '../../components/refresh/e-refresh-controller';
import { EResultType } from '../../components/result/e-result-type';
import { Toast } from '../../components/toast/toast';
import { CatchThrowException } from '../../functions/http/exceptions';
import { LocationService } from '../../functions/location/location-service';
import { locator } from '../../functions/locator';
import { Log } from '../../functions/log';
import { Permissions } from '../../functions/permissions/permissions';
import { StorageService } from '../../functions/services/storage-service';
import { GetProjectSubSectionQueryModel } from '../../models/account/project-query-models';
import { GetAddressQueryModel, GetMonthlyStatistics } from '../../models/common/common-query-models';
import { GetProcessDataCollectionQueryModel } from '../../models/construction/process-query-models';
import type { RouteAware } from '../../router/route-aware-observer';
import { User } from '../../services/user';
import { DateTime } from '../../utils/date-time';
import { isPlainObject } from '../../utils/is-falsy';
import { Moment } from '../../utils/moment';
import { recordList } from './components/process-group-logic';
import { constructionFirstAnswers, type FirstAnswers, withFirstRequests } from './construction-start';
import { ConstructionController } from './controller/construction-controller';
import type { JsonMap } from './process-catalogue';
import { readProjectSis, seesSiteDiaries } from './project-sis';

export const NO_SITE_TEXT = '该账号无关联工点，请联系管理员处理';
export const FORMAT_ERROR_TEXT = '数据格式错误';
export const PAGE_LIMIT = 10;
/** The wait between a day tap and the loading of that day. */
export const DAY_WAIT_MS = 1000;
const REQUIRED_LOCATION_KEY = 'isRequiredLocation';

/** The location indicator: fetching, the city shown, failed, not authorised. */
export const LocationStatus = { fetching: 0, shown: 1, failed: 2, unauthorised: 3 } as const;
export type LocationStatus = (typeof LocationStatus)[keyof typeof LocationStatus];

export interface ConstructionApis {
  common: Pick<CommonApi, 'getMonthlyStatistics' | 'getAddress'>;
  process: Pick<ProcessApi, 'getProcessDataCollection'>;
  project: Pick<ProjectApi, 'getProjectSubSection'>;
}

/** The device's side: the location permission, the fix and the flag box. */
export interface ConstructionDevice {
  checkLocation(): Promise<boolean>;
  getAccurateCoordinates(): Promise<string | null>;
  getInt(key: string): number | null;
  put(key: string, value: unknown): Promise<void>;
}

export interface ConstructionNavigator {
  to(name: string, options?: { parameters?: Record<string, string>; arguments?: unknown }): unknown;
}

/** The tab's clients; its first requests may have gone out at start-up already. */
export function defaultConstructionApis(): ConstructionApis {
  return withFirstRequests({ common: new CommonApi(), process: new ProcessApi(), project: new ProjectApi() });
}

export function defaultConstructionDevice(): ConstructionDevice {
  const box = () => locator.find(StorageService).global;
  return {
    checkLocation: () => Permissions.checkLocation(),
    getAccurateCoordinates: () => LocationService.getAccurateCoordinates(),
    getInt: (key) => box().getInt(key),
    put: (key, value) => box().put(key, value),
  };
}

export { seesSiteDiaries };

/** The calendar's markers of a month's statistics: one per record, under its day. */
function markersOf(reply: Iterable<unknown>): DayEvents[] {
  const markers: DayEvents[] = [];
  for (const item of reply) {
    // An empty entry ends the list, as reading its date would.
    if (item === null || item === undefined) break;
    const element = item as JsonMap;
    const text = typeof element.date === 'string' ? element.date : null;
    const day = Moment.tryParse(text) ?? DateTime.now();
    const records = Array.isArray(element.records) ? element.records : [];
    markers.push({ day, events: records.map(() => new ETableCalendarEvent(text ?? 'event')) });
  }
  return markers;
}

/** The construction tab: calendar markers, the day's work sites and process groups, the location. */
export class ConstructionState implements RouteAware {
  readonly controller: ConstructionController;
  readonly projectSis: readonly number[];
  readonly hasSi: boolean;
  readonly seesSites: boolean;
  readonly body = new ERefreshController();
  readonly pull = new EPullToRefreshController();

  format: CalendarFormat = CalendarFormat.week;
  /** Null: today. */
  selectedDay: DateTime | null = null;
  groups: readonly JsonMap[] = [];
  /** The text shown in place of the groups when the list reply could not be read; null otherwise. */
  listFault: string | null = null;
  /** Null until the reply of the shown day is there. */
  sites: readonly JsonMap[] | null = null;
  locationStatus: LocationStatus = LocationStatus.fetching;
  fetchingLocation = false;
  locationText = '';
  refreshFlag = false;
  calendar: ETableCalenderState | null = null;
  mounted = true;
  /**
   * Whether the tab is the one on screen. A tab rebuilt behind another (after a project switch)
   * shows no loading overlay: its dismissal would take the shown tab's message away.
   */
  isShown: () => boolean = () => true;

  private page = 1;
  private hasMore = true;
  private loading = false;
  private dayTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped by each work-site request: an older reply is dropped. */
  private siteRequest = 0;
  private stopListening: (() => void) | null = null;
  /** Markers of the answers the tab was built with, for the calendar's first render. */
  readonly initialMarkers: readonly DayEvents[];
  /** Built with its first answers: `init` has nothing to ask. */
  private drawnFirst = false;
  /** When `init` asked for (or took) the first answers. */
  firstAskedAt = 0;
  /**
   * Settles once the first answers (markers, groups, work sites) are drawn: true when all came in.
   * Set by `init`.
   */
  firstDrawn: Promise<boolean> = Promise.resolve(false);
  private readonly apis: ConstructionApis;
  private readonly device: ConstructionDevice;
  private readonly navigator: ConstructionNavigator;

  /**
   * `first`: the answers of this very tab's first requests, already in (sent at start-up); the tab
   * then draws them with its first render, as it would have drawn them after asking.
   */
  constructor(
    navigator: ConstructionNavigator,
    apis: ConstructionApis = defaultConstructionApis(),
    device: ConstructionDevice = defaultConstructionDevice(),
    first: FirstAnswers | null = null,
  ) {
    this.navigator = navigator;
    this.apis = apis;
    this.device = device;
    // A process page made before the tab registered one: the tab shares it.
    if (!locator.isRegistered(ConstructionController)) locator.put(new ConstructionController());
    this.controller = locator.find(ConstructionController);
    this.projectSis = readProjectSis();
    this.hasSi = User.isAdmin || this.projectSis.length > 0;
    this.seesSites = seesSiteDiaries();
    this.initialMarkers = [];
    if (first !== null && this.hasSi && (first.sites !== null) === this.seesSites) {
      // As `init` would leave the tab once its three answers are in.
      this.initialMarkers = markersOf(first.monthly);
      this.groups = first.process.filter(isPlainObject);
      this.sites = first.sites?.filter(isPlainObject) ?? null;
      this.page = 2;
      this.hasMore = this.groups.length >= PAGE_LIMIT;
      this.body.showListAhead();
      this.pull.finishLoad(this.hasMore ? EPullLoadResult.success : EPullLoadResult.noMore);
      this.drawnFirst = true;
    }
    makeObservable<ConstructionState, 'setLocation'>(this, {
      format: observable,
      selectedDay: observableRef,
      groups: observableRef,
      listFault: observable,
      sites: observableRef,
      locationStatus: observable,
      fetchingLocation: observable,
      locationText: observable,
      calendarFormatChange: action,
      setLocation: action,
    });
  }

  get projectSiIds(): string {
    return JSON.stringify(this.projectSis);
  }

  get dayText(): string {
    return Moment.format(this.selectedDay ?? DateTime.now(), 'yyyy-MM-dd');
  }

  /** Start: the saves' signal, this month's markers, today's first page and sites. */
  init(): void {
    this.mounted = true;
    this.stopListening = reaction(
      () => this.controller.type,
      (type) => {
        // The reset to empty after a reload is no save; it may reach here after `didPopNext`.
        if (type !== '') this.refreshFlag = true;
      },
    );
    this.firstAskedAt = Date.now();
    if (this.drawnFirst) {
      this.drawnFirst = false;
      constructionFirstAnswers.used();
      this.firstDrawn = Promise.resolve(true);
      return;
    }
    const drawn = [
      this.calenderPageChanged(DateTime.now()),
      this.getProcessList().then(
        () => true,
        () => false,
      ),
      this.loadSites(),
    ];
    this.firstDrawn = Promise.all(drawn).then((all) => all.every(Boolean));
  }

  /** Whether the tab shows today's first answers as they came, on screen: the screen worth keeping. */
  showsFirstAnswers(): boolean {
    return (
      this.mounted &&
      this.isShown() &&
      this.selectedDay === null &&
      this.format === CalendarFormat.week &&
      this.listFault === null &&
      this.dayTimer === null &&
      !this.body.isLoading &&
      (this.sites !== null || !this.seesSites || !this.hasSi)
    );
  }

  dispose(): void {
    this.mounted = false;
    this.stopListening?.();
    this.stopListening = null;
    if (this.dayTimer !== null) clearTimeout(this.dayTimer);
    this.dayTimer = null;
  }

  /** After the first layout: the location, asked for by itself only on the very first start. */
  async afterFirstLayout(): Promise<void> {
    if (!this.mounted) return;
    if (await this.device.checkLocation()) {
      void this.getLocation();
      return;
    }
    if ((this.device.getInt(REQUIRED_LOCATION_KEY) ?? 0) === 0) {
      void this.getLocation();
      await this.device.put(REQUIRED_LOCATION_KEY, 1).catch(() => undefined);
    }
    this.setLocation({ status: LocationStatus.unauthorised });
  }

  calendarFormatChange(): void {
    this.format = this.format === CalendarFormat.week ? CalendarFormat.month : CalendarFormat.week;
  }

  /** Markers of the month of `focused`; failures leave them as they were. True when they came. */
  async calenderPageChanged(focused: DateTime): Promise<boolean> {
    const first = DateTime.local(focused.year, focused.month, 1);
    const overlay = this.isShown();
    if (overlay) void Toast.loading();
    try {
      const reply = await this.apis.common.getMonthlyStatistics(
        GetMonthlyStatistics.fromJson({
          date: Moment.format(first, 'yyyy-MM-dd'),
          classes: 'process',
          project_si_ids: this.projectSiIds,
        }),
      );
      for (const { day, events } of markersOf(reply)) this.calendar?.addEvent(day, events);
      return true;
    } catch {
      // The transport has shown why.
      return false;
    } finally {
      if (overlay) void Toast.dismiss();
    }
  }

  /** The calendar's check: no day tap while the list loads. */
  canSelectDay(): Promise<boolean> | null {
    return this.body.isLoading ? null : Promise.resolve(true);
  }

  calenderDaySelected(day: DateTime): void {
    runInAction(() => {
      this.selectedDay = day;
      this.groups = [];
      this.listFault = null;
    });
    this.body.dismissStatus();
    this.body.showLoading();
    this.resetPaging();
    if (this.dayTimer !== null) clearTimeout(this.dayTimer);
    this.dayTimer = setTimeout(() => {
      this.dayTimer = null;
      void this.getProcessList(day).catch(() => undefined);
      void this.loadSites();
    }, DAY_WAIT_MS);
  }

  /** The next page of the day's groups. */
  async getProcessList(day?: DateTime): Promise<void> {
    if (!this.hasMore || this.loading) {
      this.pull.finishLoad(this.hasMore ? EPullLoadResult.success : EPullLoadResult.noMore);
      return;
    }
    // The body's result page goes; its loading state stays as it is.
    const wasLoading = this.body.isLoading;
    this.body.dismissStatus();
    if (wasLoading) this.body.showLoading();
    const page = this.page;
    let reply: JsonMap[];
    try {
      if (!this.hasSi) {
        this.body.showStatus({ title: NO_SITE_TEXT, type: EResultType.empty });
        reply = [];
      } else {
        this.loading = true;
        const query = new GetProcessDataCollectionQueryModel({
          period: Moment.format(day ?? this.selectedDay ?? DateTime.now(), 'yyyy-MM-dd'),
          projectSiIds: this.projectSiIds,
          page,
          limit: PAGE_LIMIT,
          isMobile: true,
        });
        const data = await this.apis.process.getProcessDataCollection(query);
        reply = data.filter(isPlainObject);
        this.loading = false;
      }
    } catch (error) {
      // The loading flag stays set: only a refresh or a day tap loads again.
      if (this.mounted) this.showListError(error, page);
      this.pull.finishLoad(EPullLoadResult.fail);
      this.body.dismissLoading();
      throw error;
    }
    if (this.mounted) {
      runInAction(() => {
        this.groups = page === 1 ? reply : [...this.groups, ...reply];
        this.listFault = null;
      });
      this.page = page + 1;
      this.hasMore = reply.length >= PAGE_LIMIT;
    }
    this.pull.finishLoad(this.hasMore ? EPullLoadResult.success : EPullLoadResult.noMore);
    this.body.dismissLoading();
  }

  /**
   * A failed request takes the body's result page, in place of sites and groups. A reply that is no
   * list (the transport has said nothing) shows its text where the groups go: the sites stay.
   */
  private showListError(error: unknown, page: number): void {
    if (!(error instanceof TypeError)) {
      this.body.showStatus({ error });
      return;
    }
    Log.w(`工序日志数据格式错误: ${error}`);
    if (page > 1) {
      void Toast.show(FORMAT_ERROR_TEXT);
      return;
    }
    runInAction(() => {
      this.groups = [];
      this.listFault = FORMAT_ERROR_TEXT;
    });
  }

  /** The list's pull-up: nothing while a day tap waits or the first page loads. */
  async loadMore(): Promise<void> {
    if (this.dayTimer !== null || this.body.isLoading) {
      this.pull.finishLoad(EPullLoadResult.success);
      return;
    }
    await this.getProcessList();
  }

  /** Pull-to-refresh: page 1 of the shown day again, and its work sites. */
  async onRefresh(): Promise<void> {
    this.resetPaging();
    // Without the overlay, which would take "刷新成功" off the screen.
    void this.loadSites({ quiet: true });
    try {
      await this.getProcessList();
      // After a save the page's "保存成功" is still on screen: it keeps its time.
      void Toast.success('刷新成功', { afterCurrent: true });
    } catch {
      // Shown on the result page.
    } finally {
      this.pull.finishRefresh();
    }
  }

  /** Back on top: a save on a page above asked for a reload. */
  didPopNext(): void {
    if (!this.refreshFlag) return;
    void this.pull.callRefresh();
    this.controller.reset();
    this.refreshFlag = false;
  }

  /** The day's work sites, for the roles that see their diaries. True when drawn (or none to ask). */
  async loadSites({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    if (!this.seesSites || !this.hasSi) return true;
    const request = ++this.siteRequest;
    runInAction(() => {
      this.sites = null;
    });
    const overlay = !quiet && this.isShown();
    if (overlay) void Toast.loading();
    try {
      const reply = await this.apis.project.getProjectSubSection(
        GetProjectSubSectionQueryModel.fromJson({ period: this.dayText, ids: this.projectSiIds }),
      );
      if (!this.mounted || request !== this.siteRequest) return false;
      runInAction(() => {
        this.sites = reply.filter(isPlainObject);
      });
      return true;
    } catch {
      // The transport has shown why; the sites stay away.
      return false;
    } finally {
      if (overlay) void Toast.dismiss();
    }
  }

  /** A site card: its diary of the selected day (null: today). */
  openSite(site: JsonMap): void {
    void this.navigator.to('/construction-basis', { arguments: [site, this.selectedDay] });
  }

  openSearch(): void {
    void this.navigator.to('/construction-search');
  }

  openStartWork(): void {
    void this.navigator.to('/start-work');
  }

  /** The location indicator's fetch: the device's fix, then its city. */
  async getLocation(): Promise<void> {
    if (this.fetchingLocation) return;
    this.setLocation({ status: LocationStatus.fetching, fetching: true });
    try {
      const coordinates = await this.device.getAccurateCoordinates();
      // No fix without the permission: "正在获取" would stay up for good.
      if (coordinates === null) {
        this.setLocation({ status: LocationStatus.unauthorised });
        return;
      }
      const address = await this.apis.common.getAddress(new GetAddressQueryModel({ location: coordinates }));
      const city = typeof address.city === 'string' ? address.city : '';
      if (city !== '') this.setLocation({ status: LocationStatus.shown, text: city });
      else this.setLocation({ status: LocationStatus.failed });
    } catch (error) {
      const timedOut = error instanceof CatchThrowException && error.code === 4033;
      this.setLocation({ status: timedOut ? LocationStatus.unauthorised : LocationStatus.failed });
    } finally {
      this.setLocation({ fetching: false });
    }
  }

  private setLocation({
    status,
    fetching,
    text,
  }: {
    status?: LocationStatus;
    fetching?: boolean;
    text?: string;
  }): void {
    if (status !== undefined) this.locationStatus = status;
    if (fetching !== undefined) this.fetchingLocation = fetching;
    if (text !== undefined) this.locationText = text;
  }

  private resetPaging(): void {
    this.page = 1;
    this.hasMore = true;
    this.loading = false;
    this.pull.resetFooter();
  }
}

/** A group's records; a group without "items" has none. */
export function groupRecords(group: JsonMap): JsonMap[] {
  return recordList(group.items);
}
