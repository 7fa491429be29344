import { SafeArea } from 'antd-mobile';
import { AppstoreOutline, CheckShieldOutline, TruckOutline, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { EButtonDetector } from '../../components/button/e-button-detector';
import { EKeepAlive } from '../../components/keep-alive/e-keep-alive';
import { ELazyPages } from '../../components/keep-alive/e-lazy-pages';
import { ERouter } from '../../router/e-router';
import { useNavigator, useRoute } from '../../router/route-context';
import { AppTheme } from '../../theme/theme';
import { whenIdle } from '../../utils/when-idle';
import { ConstructionPage } from '../construction/construction-page';
import { NavigatorBarState, TABS } from './navigator-bar-state';
import { TabPage, TabPageView } from './tab-page';
import { TabSwitch } from './tab-switch';
import './navigator-bar.css';

// Only "主线" comes with the root page; the other tabs load when first shown.
const home = new TabPage(() => import('../home/home-page'));
const my = new TabPage(async () => ({ default: (await import('../my/my-page')).MyPage }));
const services = new TabPage(async () => ({
  default: (await import('../services/services-page')).ServicesPage,
}));

let homeStart: typeof import('../home/home-start') | null = null;
const loadHomeStart = () =>
  import('../home/home-start').then((m) => {
    homeStart = m;
    return m;
  });

/** Once "主线" is up and the page idle: the code the next tap most likely needs. */
function prefetchNextPages(): void {
  const quiet = () => undefined;
  home.load().catch(quiet);
  loadHomeStart().catch(quiet);
  import('../process_form/common-process-page').catch(quiet);
}

/**
 * The first tap on "辅线" sends its first list request at once, beside the page's code. With the
 * code in, the tab may wait for the answer: the page's first render then draws the list, instead of
 * a loading page and a second pass for the list.
 */
function openingHome(): Promise<unknown> | null {
  if (!homeStart || !home.ready) {
    loadHomeStart()
      .then((m) => m.startHomeFirstList())
      .catch(() => undefined);
    return null;
  }
  return homeStart.startHomeFirstList() ? homeStart.homeFirstList.whenAllIn() : null;
}

/** A tab page kept alive, shown once its code has loaded. */
const kept = (child: ReactNode): ReactNode => (
  <EKeepAlive keepAlive child={<Suspense fallback={null}>{child}</Suspense>} />
);

const ICONS: readonly ReactNode[] = [
  <AppstoreOutline key="0" />,
  <TruckOutline key="1" />,
  <CheckShieldOutline key="2" />,
  <UserOutline key="3" />,
];

const BottomBar = observer(function BottomBar({ state }: { state: NavigatorBarState }) {
  const [taps] = useState(
    () => new TabSwitch((index) => state.onSwitchTab(index), new Map([[1, openingHome]])),
  );
  return (
    <nav className="navigator-bar__bar">
      <div className="navigator-bar__items" role="tablist">
        {TABS.map((tab, index) => {
          const selected = index === state.selected;
          return (
            <EButtonDetector
              key={tab.key}
              enabled
              onTap={() => taps.tap(index, selected)}
              builder={(pressed) => {
                const color = selected
                  ? AppTheme.colors.brandNormalColor
                  : pressed
                    ? AppTheme.colors.fontGyColor3
                    : AppTheme.colors.fontGyColor1;
                return (
                  <button
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    className="navigator-bar__item"
                    style={{ color }}
                  >
                    <span className="navigator-bar__icon">{ICONS[index]}</span>
                    <span className="navigator-bar__label">{tab.text}</span>
                  </button>
                );
              }}
            />
          );
        })}
      </div>
      <SafeArea position="bottom" />
    </nav>
  );
});

/** "/root/:tab": the four tab pages, each built when first shown and kept alive, and the bottom bar. */
export const NavigatorBarPage = observer(function NavigatorBarPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(() => new NavigatorBarState(route.params.tab, () => navigator.parameters));

  useEffect(() => {
    // After the first frame, as the page is then on the stack for good.
    const frame = requestAnimationFrame(() => ERouter.routeObserver.subscribe(state, route));
    return () => {
      cancelAnimationFrame(frame);
      ERouter.routeObserver.unsubscribe(state);
    };
  }, [state, route]);

  useEffect(() => whenIdle(prefetchNextPages, 5000), []);

  const [constructionKey, homeKey, servicesKey] = state.pageKeys;
  const page = (index: number): ReactNode => {
    switch (index) {
      case 0:
        return <EKeepAlive keepAlive child={<ConstructionPage key={constructionKey} />} />;
      case 1:
        return kept(<TabPageView key={homeKey} page={home} props={{}} />);
      case 2:
        return kept(<TabPageView key={servicesKey} page={services} props={{}} />);
      default:
        return kept(<TabPageView page={my} props={{ onProjectChange: () => state.onProjectChange() }} />);
    }
  };

  return (
    <div className="navigator-bar">
      <ELazyPages
        className="navigator-bar__pages"
        index={state.selected}
        count={TABS.length}
        builder={page}
      />
      <BottomBar state={state} />
    </div>
  );
});

export default NavigatorBarPage;
