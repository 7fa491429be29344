/*
 * Lays out the day's material records: app bar, collapsible calendar, tab bar, one list per tab
 * and an add button. The page creates one HomeState and forwards calendar, tab and button events
 * to it; as an observer it redraws from what that state exposes. A tab's list is mounted when the
 * tab is current or its list already exists, and stays mounted but hidden when another tab is
 * chosen. The effect ties the state to the calendar and the route observer for as long as the page
 * is mounted.
 */
import { Badge } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { EAppBar } from '../../components/app/e-app-bar';
import { CalendarFormat } from '../../components/calendar/calendar-format';
import { ETableCalendar } from '../../components/calendar/e-table-calendar';
import type { ETableCalenderState } from '../../components/calendar/e-table-calender-state';
import { ETab } from '../../components/tabs/e-tab';
import { ETabBar } from '../../components/tabs/e-tab-bar';
import { ERouter } from '../../router/e-router';
import { useNavigator, useRoute } from '../../router/route-context';
import { AppTheme } from '../../theme/theme';
import { CalendarTabFrame } from '../navigator-bar/calendar-tab-frame';
import { tabHelpItem } from '../navigator-bar/tab-help-item';
import { EListView } from './e-list-view';
import { HomeState } from './home-state';
import './home-page.css';

/** The tab "辅线": the material records of the selected day. */
export const HomePage = observer(function HomePage() {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser function makes one HomeState per mount; a plain argument would construct a new
  // one on each render.
  const [state] = useState(() => new HomeState(navigator));
  const calendarRef = useRef<ETableCalenderState | null>(null);
  const root = useRef<HTMLDivElement>(null);
  // A page kept behind another tab sits under a `hidden` wrapper: asked of the attribute, not of
  // the layout, as the page asks while its first commit is in progress.
  state.isShown = () => root.current?.closest('[hidden]') == null;

  useEffect(() => {
    // React attaches refs before it runs effects, so the calendar is in place by the time init()
    // starts.
    state.calendar = calendarRef.current;
    state.init();
    // Subscribing waits for the next animation frame, so the state hears nothing from the route
    // observer during init().
    const frame = requestAnimationFrame(() => ERouter.routeObserver.subscribe(state, route));
    return () => {
      // Cancelled first: if the page unmounts before the frame fires, the disposed state would
      // otherwise be subscribed afterwards with nobody left to remove it.
      cancelAnimationFrame(frame);
      ERouter.routeObserver.unsubscribe(state);
      state.dispose();
    };
  }, [state, route]);

  // While the calendar is open as a month the add button is left out.
  const month = state.format === CalendarFormat.month;
  // Combined below with the tab position, so a hidden list gets false even when the user may
  // delete on the current tab.
  const deletable = state.checkDeletePermission;
  return (
    <div className="home-page" ref={root}>
      <EAppBar
        title={state.projectTitle}
        style="light"
        titleColor={AppTheme.colors.whiteColor1}
        backgroundColor={AppTheme.colors.brandNormalColor}
        rightBarItems={[tabHelpItem(navigator)]}
      />
      <CalendarTabFrame
        prefix="home-page"
        format={state.format}
        gap={12}
        onScrimTap={() => state.calendarFormatChange()}
        scrimTestId="home-scrim"
        calendar={
          <ETableCalendar
            ref={(calendar) => {
              // This callback is a new function on each render, so on each commit React calls it
              // with null and then with the calendar again. The state's calendar is therefore null
              // for a moment, and also after unmount.
              calendarRef.current = calendar;
              state.calendar = calendar;
            }}
            format={state.format}
            onFormatTap={() => state.calendarFormatChange()}
            onDaySelected={(selected) => void state.calenderDaySelected(selected).catch(() => undefined)}
            onPageChanged={(focused) => state.calenderPageChanged(focused)}
          />
        }
      >
        <ETabBar
          controller={state.tabController}
          tabs={state.tabs.map((tab) => (
            <ETab key={tab.title} text={tab.title} badge={tab.badge ? <Badge content={Badge.dot} /> : null} />
          ))}
          onTap={(index) => state.onTabTap(index)}
        />
        <div className="home-page__pages">
          {state.tabs.map((tab, position) =>
            tab.list || position === state.current ? (
              <div key={tab.title} className="home-page__page" hidden={position !== state.current}>
                <EListView state={state.listOf(tab)} deletable={position === state.current && deletable} />
              </div>
            ) : null,
          )}
        </div>
      </CalendarTabFrame>
      {!month && state.checkAddPermission ? (
        <button
          type="button"
          className="home-page__add"
          aria-label="新增"
          onClick={() => state.onJumpDetail()}
        >
          <AddOutline fontSize={28} />
        </button>
      ) : null}
    </div>
  );
});

export default HomePage;
