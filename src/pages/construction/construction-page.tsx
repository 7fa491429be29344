/*
 * Renders one ConstructionState as a screen: an app bar with the location, a calendar, and a
 * pull-to-refresh list of site cards and process groups. The page component holds the state as
 * long as it is mounted; taps, pulls and calendar changes go to the state's methods, and what they
 * change comes back through the MobX observer components. First answers that have already settled
 * go into the state's constructor, so the first render can have content. Starting and stopping sit
 * in one effect: init first, then the work that waits for the first frame, and on unmount a
 * cleanup that ends in dispose.
 */
import { SpinLoading } from 'antd-mobile';
import { CalendarOutline, LocationOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, useEffect, useMemo, useRef, useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { ETableCalendar } from '../../components/calendar/e-table-calendar';
import { EPullToRefresh } from '../../components/refresh/e-pull-to-refresh';
import { ERefreshBody } from '../../components/refresh/e-refresh-body';
import { EResult } from '../../components/result/e-result';
import { keepHomeScreen } from '../../launch/kept-home';
import { ERouter } from '../../router/e-router';
import { useNavigator, useRoute } from '../../router/route-context';
import { AppTheme, success } from '../../theme/theme';
import { Moment } from '../../utils/moment';
import { CalendarTabFrame } from '../navigator-bar/calendar-tab-frame';
import { tabHelpItem } from '../navigator-bar/tab-help-item';
import { currentProjectName } from '../navigator-bar/tab-shell';
import { NestedAccordion } from './components/nested-accordion';
import { roleText } from './components/process-group-logic';
import { settledFirstAnswers } from './construction-start';
import { ConstructionState, groupRecords, LocationStatus } from './construction-state';
import { type JsonMap, joinNameParts } from './process-catalogue';
import { StartWorkFab } from './start-work/start-work-fab';
import './construction-page.css';

/**
 * Typed as a Record over the enum, so a new status without a text fails to compile. The text for
 * shown is empty because LocationIndicator puts the state's locationText there instead.
 */
const LOCATION_TEXTS: Record<LocationStatus, string> = {
  [LocationStatus.fetching]: '正在获取',
  [LocationStatus.shown]: '',
  [LocationStatus.failed]: '定位失败',
  [LocationStatus.unauthorised]: '未授权',
};

/**
 * The icon follows fetchingLocation and the text follows the status, two separate fields of the
 * state. Both are read in this observer and not in the page, so a change of location redraws the
 * indicator without redrawing the calendar and the list.
 */
const LocationIndicator = observer(function LocationIndicator({ state }: { state: ConstructionState }) {
  const status = state.locationStatus;
  return (
    <span className="construction-page__location" data-testid="location-indicator" data-status={status}>
      {state.fetchingLocation ? (
        <SpinLoading color="white" style={{ '--size': '16px' } as CSSProperties} />
      ) : (
        <LocationOutline fontSize={18} />
      )}
      <span className="construction-page__location-text">
        {status === LocationStatus.shown ? state.locationText : LOCATION_TEXTS[status]}
      </span>
    </span>
  );
});

function SectionHeading({ text, trailing }: { text: string; trailing?: React.ReactNode }) {
  return (
    <div className="construction-page__heading">
      <span className="construction-page__heading-bar" />
      <span className="construction-page__heading-text">{text}</span>
      {trailing}
    </div>
  );
}

/**
 * An empty string counts as missing, so a diary with an empty updated_at gets the same "--" in
 * SiteCard as one without the field.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function SiteCard({ site, onTap }: { site: JsonMap; onTap: () => void }) {
  const diaries = Array.isArray(site.diaries) ? site.diaries : [];
  // The first diary alone decides a card's colour and time. The null test is needed because typeof
  // null is 'object'; an empty list gives undefined, which fails the typeof test and ends as null
  // too.
  const first: JsonMap | null =
    diaries[0] !== null && typeof diaries[0] === 'object' ? (diaries[0] as JsonMap) : null;
  // With a first diary of status 'completed' the card takes the success colour; with any other
  // status, or no diary at all, completed is false and the card is grey.
  const completed = first?.status === 'completed';
  const updatedAt = text(first?.updated_at);
  const color = completed ? success.normal : AppTheme.colors.grayColor5;
  return (
    <button
      type="button"
      className="construction-page__site"
      data-testid="site-card"
      data-completed={completed}
      onClick={onTap}
    >
      <span
        className="construction-page__site-icon"
        style={{ color, background: `color-mix(in srgb, ${color} 16%, transparent)` }}
      >
        <CalendarOutline fontSize={20} />
      </span>
      <span className="construction-page__site-text">
        <span className="construction-page__site-name">{typeof site.name === 'string' ? site.name : ''}</span>
        <span className="construction-page__site-time">
          最后更新时间：{updatedAt ? Moment.format(updatedAt, 'yyyy-MM-dd HH:mm') : '--'}
        </span>
      </span>
    </button>
  );
}

/** One server group; kept as it is while the list grows, so earlier groups keep their state. */
const GroupCard = memo(function GroupCard({ group, role }: { group: JsonMap; role: string }) {
  // While the group object stays the same, a redraw caused by a new role text hands
  // NestedAccordion the same records array.
  const records = useMemo(() => groupRecords(group), [group]);
  return (
    <div className="construction-page__group">
      <NestedAccordion
        title={joinNameParts(group.engineering_listing_name, group.name)}
        records={records}
        roleText={role}
      />
    </div>
  );
});

/**
 * Draws the sites section for users who may see it, then the groups; as both are read here, a new
 * reply redraws this list and not the page around it. The sites heading needs seesSites alone,
 * while the cards also need hasSi and a sites value, so the heading can stand without cards. A
 * fault text or the empty picture appears only while there are no groups: groups already in the
 * list win over a fault.
 */
const ConstructionList = observer(function ConstructionList({ state }: { state: ConstructionState }) {
  // The role text of this build of the list.
  const role = roleText();
  // A card's key is its name plus its position, so groups appended at the end leave the earlier
  // keys unchanged, and two groups named "A" become "A-0" and "A-1".
  const groups = state.groups;
  return (
    <div className="construction-page__content" data-testid="construction-list">
      {state.seesSites ? (
        <>
          <SectionHeading text="工点日志" />
          {state.hasSi && state.sites ? (
            <div className="construction-page__sites">
              {state.sites.map((site, i) => (
                <SiteCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: a site list of one reply, in its order
                  key={`${String(site.id)}-${i}`}
                  site={site}
                  onTap={() => state.openSite(site)}
                />
              ))}
            </div>
          ) : null}
        </>
      ) : null}
      <SectionHeading
        text="工序日志"
        trailing={
          <button type="button" className="construction-page__search" onClick={() => state.openSearch()}>
            <SearchOutline />
            搜索
          </button>
        }
      />
      {groups.length === 0 && state.listFault !== null ? (
        <div className="construction-page__fault">
          <EResult title={state.listFault} />
        </div>
      ) : groups.length === 0 ? (
        <div className="construction-page__empty">
          <img
            src={`${import.meta.env.BASE_URL}assets/images/result_empty.png`}
            width={100}
            height={100}
            alt=""
            draggable={false}
          />
          <span>暂无数据</span>
        </div>
      ) : (
        <div className="construction-page__groups">
          {groups.map((group, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups carry no id; reply order is their identity
            <GroupCard key={`${String(group.name)}-${i}`} group={group} role={role} />
          ))}
        </div>
      )}
    </div>
  );
});

/** The tab "主线": the day's work sites and process records. */
export const ConstructionPage = observer(function ConstructionPage() {
  const navigator = useNavigator();
  const route = useRoute();
  // With the start-up's answers when they are all in: drawn in this very render.
  const [state] = useState(
    () => new ConstructionState(navigator, undefined, undefined, settledFirstAnswers()),
  );
  // Null until the page is mounted. The isShown check below then compares undefined with null,
  // which is true under the loose ==, so a page in its first render counts as shown.
  const root = useRef<HTMLDivElement>(null);
  // A page kept behind another tab is not displayed.
  // Tabs out of sight sit under a `hidden` wrapper: asked of the attribute, not of the layout, as
  // the tab asks on its first render, before the page is laid out.
  state.isShown = () => root.current?.closest('[hidden]') == null;

  // What init starts is ended by dispose in the cleanup. That pairing needs an effect, since a
  // render that React discards gets no cleanup.
  useEffect(() => {
    state.init();
    // The next start shows this screen until the app takes over (same user, project and day).
    let live = true;
    // Does nothing until keeping has begun, so the cleanup can call it without knowing whether
    // firstDrawn has settled.
    let stopKeeping: () => void = () => undefined;
    void state.firstDrawn.then((drawn) => {
      if (!drawn || !live || root.current === null) return;
      stopKeeping = keepHomeScreen(root.current, {
        askedAt: state.firstAskedAt,
        // Passed as a function, so the answer is the one at the time of the call; choosing another
        // day or opening the month turns it false.
        showsFirstAnswers: () => state.showsFirstAnswers(),
      });
    });
    // After the first frame, as the page is then on the stack for good.
    const frame = requestAnimationFrame(() => {
      // Not awaited, so the subscription to the route observer does not wait for the location.
      void state.afterFirstLayout();
      ERouter.routeObserver.subscribe(state, route);
    });
    // Clearing live keeps a firstDrawn that settles later from keeping a screen that is gone.
    // Cancelling the frame matters when the page goes before its first frame: the callback would
    // otherwise subscribe a disposed state after the unsubscribe.
    return () => {
      live = false;
      stopKeeping();
      cancelAnimationFrame(frame);
      ERouter.routeObserver.unsubscribe(state);
      state.dispose();
    };
  }, [state, route]);

  return (
    <div className="construction-page" ref={root}>
      <EAppBar
        title={currentProjectName()}
        style="light"
        titleColor={AppTheme.colors.whiteColor1}
        backgroundColor={AppTheme.colors.brandNormalColor}
        leftBarItems={[
          {
            builder: () => <LocationIndicator state={state} />,
            label: '定位',
            // A tap asks for the location again whatever the status, which is the way on from 定位失败
            // or 未授权.
            onTap: () => void state.getLocation(),
          },
        ]}
        rightBarItems={[tabHelpItem(navigator)]}
      />
      <CalendarTabFrame
        prefix="construction-page"
        format={state.format}
        gap={8}
        onScrimTap={() => state.calendarFormatChange()}
        scrimTestId="construction-scrim"
        calendar={
          <ETableCalendar
            ref={(calendar) => {
              // React passes null when the calendar unmounts, so the state does not hold on to a
              // calendar that is gone. As an inline function it is also called with null and then
              // the calendar again after a redraw of the page.
              state.calendar = calendar;
            }}
            format={state.format}
            onFormatTap={() => state.calendarFormatChange()}
            onBeforeDaySelected={() => state.canSelectDay()}
            onDaySelected={(selected) => state.calenderDaySelected(selected)}
            onPageChanged={(focused) => void state.calenderPageChanged(focused)}
            initialEvents={state.initialMarkers}
          />
        }
      >
        <EPullToRefresh
          className="construction-page__list"
          controller={state.pull}
          onRefresh={() => state.onRefresh()}
          onLoad={() => state.loadMore().catch(() => undefined)}
        >
          <ERefreshBody controller={state.body} child={<ConstructionList state={state} />} />
        </EPullToRefresh>
      </CalendarTabFrame>
      <StartWorkFab onPressed={() => state.openStartWork()} />
    </div>
  );
});

export default ConstructionPage;
