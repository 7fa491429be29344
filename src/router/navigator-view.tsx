import { observer } from 'mobx-react-lite';
import { Component, lazy, memo, type ReactNode, Suspense, useEffect, useState } from 'react';
import { Log } from '../functions/log';
import { notePageDrawn } from '../launch/first-page-hint';
import type { AppNavigator, NavRoute } from './navigator';
import { NavigatorContext, RouteContext } from './route-context';
import { RouteNavBar } from './route-nav-bar';
import { registerPageContainer, showNavigator } from './view-context';
import './navigator-view.css';

const NotFoundPage = lazy(() => import('./not-found-page'));

/** Renders every page of the stack; only the top one is shown, the others keep their state. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = navigator.stack;
  useEffect(() => showNavigator(navigator), [navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {stack.map((route, i) => (
          <PageHost key={route.key} route={route} index={i} top={i === stack.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});

const PageHost = memo(function PageHost({
  route,
  index,
  top,
}: {
  route: NavRoute;
  index: number;
  top: boolean;
}) {
  // Pages opened over another slide (or fade) in; the first page of a stack just appears.
  const [entering, setEntering] = useState(index > 0);
  // Taken once: the lazy stand-in and the loaded page are two component types, and a swap would
  // mount the page afresh.
  const [Page] = useState(() => (route.page ? route.page.component : NotFoundPage));
  // The next start's launch screen follows where the app went, from the moment it is drawn.
  useEffect(() => notePageDrawn(route.name), [route.name]);
  const enterClass = route.page?.transition === 'fade' ? 'nav-page-fade' : 'nav-page-slide';
  return (
    <div
      ref={(element) => (element ? registerPageContainer(route, element) : undefined)}
      className={entering ? `nav-page ${enterClass}` : 'nav-page'}
      data-route={route.name}
      aria-hidden={!top}
      inert={!top}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setEntering(false);
      }}
    >
      <RouteContext.Provider value={route}>
        <PageErrorBoundary>
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** A page whose code fails to load (or throws) leaves its own slot, not the whole app, broken. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.e('页面加载失败', { error });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div>
        <RouteNavBar />
        <p style={{ padding: 24, color: '#666', textAlign: 'center' }}>页面加载失败</p>
      </div>
    );
  }
}
