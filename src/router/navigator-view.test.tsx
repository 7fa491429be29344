/*
 * Drives a real AppNavigator through NavigatorView and asserts on what the user sees, on the page
 * stack and on the browser history. The setup before each test registers a GlobalController and
 * builds the shared `nav`; tests that need other routes or a BrowserHistory build their own
 * navigator. Each test starts its navigator before rendering the view, and direct calls that
 * change the stack go through act so that React has applied them before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ComponentType, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalController } from '../functions/controllers/global-controller';
import { locator } from '../functions/locator';
import { useBackGuard } from './back-guard';
import { BrowserHistory } from './browser-history';
import { ERouteObserver } from './e-route-observer';
import { GetPageWrapper } from './get-page-wrapper';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { useRoute } from './route-context';
import { RouteNavBar } from './route-nav-bar';
import { currentViewContext } from './view-context';

/**
 * The count lives only in component state, so it shows whether an instance survived: a page that
 * was unmounted and mounted again would read 0.
 */
function Counter() {
  const route = useRoute();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {route.name} {count}
    </button>
  );
}

/** A page that names its route under the kit's route bar. */
function PlaceholderPage() {
  const route = useRoute();
  return (
    <div data-testid="placeholder-page">
      <RouteNavBar>{route.name}</RouteNavBar>
      <p>页面 {route.name} 尚未开放</p>
    </div>
  );
}

/**
 * Auth is on by default and would add the sign-in guard, whose redirect answers /login as long as
 * no AuthService is registered.
 */
const page = (name: string, loader: GetPageWrapper['page']) =>
  new GetPageWrapper({ name, page: loader, requiresAuth: false });
const routes = [
  page('/count/:n', () => Promise.resolve({ default: Counter })),
  page('/placeholder', () => Promise.resolve({ default: PlaceholderPage })),
];

let nav: AppNavigator;

/**
 * One entry per mount, in order. The array outlives a test, so the test that reads it empties it
 * first.
 */
const mounts: string[] = [];
function Mounted({ name }: { name: string }) {
  // push returns a number, while an effect may return only a cleanup function or nothing, hence
  // the void.
  useEffect(() => void mounts.push(name), [name]);
  return <p>{name}</p>;
}

beforeEach(() => {
  // The observer gets the same controller that the locator hands out, so both see one list of
  // routes.
  const controller = locator.put(new GlobalController());
  nav = new AppNavigator({ routes, observers: [new ERouteObserver(controller)] });
});
afterEach(() => locator.reset({ force: true }));

describe('NavigatorView', () => {
  it('keeps the pages beneath mounted with their state, and shows only the top one', async () => {
    nav.start('/count/1');
    render(<NavigatorView navigator={nav} />);
    await userEvent.click(await screen.findByRole('button', { name: '/count/1 0' }));
    // void drops what `to` returns, so act does not wait for it and only flushes the updates it
    // caused.
    await act(() => void nav.to('/count/2'));
    expect(await screen.findByRole('button', { name: '/count/2 0' })).toBeVisible();
    // Role queries skip aria-hidden content, so null here means hidden, not unmounted. The text
    // query on the next line ignores accessibility and still finds the page, with its count of 1.
    expect(screen.queryByRole('button', { name: /count\/1/ })).toBeNull();
    expect(screen.getByText('/count/1 1').closest('.nav-page')).toHaveAttribute('aria-hidden', 'true');
    act(() => nav.back());
    // Back on top with the count still 1; a fresh mount would be named "/count/1 0".
    expect(screen.getByRole('button', { name: '/count/1 1' })).toBeInTheDocument();
  });

  it('the placeholder names its route and has a back button only with a page beneath', async () => {
    nav.start('/placeholder');
    render(<NavigatorView navigator={nav} />);
    expect(await screen.findByText('页面 /placeholder 尚未开放')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Opening the same route again adds a second stack entry, which gives the top page something
    // to go back to.
    await act(() => void nav.to('/placeholder'));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(nav.stack).toHaveLength(1);
  });

  it('draws a page whose code is in with its host, and mounts a lazily loaded one only once', async () => {
    mounts.length = 0;
    // Replaced by the promise's resolve function once the loader of /late is called, so the test
    // decides when that module arrives.
    let land: (module: { default: ComponentType }) => void = () => undefined;
    const early = page('/early', () => Promise.resolve({ default: () => <Mounted name="early" /> }));
    const late = page('/late', () => new Promise((resolve) => (land = resolve)));
    nav = new AppNavigator({ routes: [early, late, ...routes] });
    // Loading before the start lets the host take the page itself instead of its lazy form.
    await early.load();
    nav.start('/early');
    render(<NavigatorView navigator={nav} />);
    // In the same pass: no suspended render to wait for.
    expect(screen.getByText('early')).toBeInTheDocument();

    await act(() => void nav.to('/late'));
    // The async callback makes act wait for the promise work that follows the module's arrival.
    await act(async () => land({ default: () => <Mounted name="late" /> }));
    expect(await screen.findByText('late')).toBeInTheDocument();
    // Its host draws again beneath a new page: the loaded component does not replace the lazy one.
    await act(() => void nav.to('/count/1'));
    await screen.findByRole('button', { name: '/count/1 0' });
    // A second 'late' would mean the host had switched component types on a later draw, which
    // makes React unmount the page and lose its state.
    expect(mounts).toEqual(['early', 'late']);
  });

  it('an unknown route shows the not-found page with its name', async () => {
    nav.start('/count/1');
    render(<NavigatorView navigator={nav} />);
    await act(() => void nav.to('/no-such-page'));
    expect(await screen.findByText('页面不存在：/no-such-page')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });
});

describe('route names from outside (host, notification tap, address bar)', () => {
  let stop: (() => void) | null = null;
  afterEach(() => stop?.());

  // The stack and the page text keep the raw name, while a name that a URL parser could take for
  // another address becomes one encoded segment: "//evil.example/x" gives "/" plus
  // "%2F%2Fevil.example%2Fx". Parsers drop tabs and read a backslash as a slash in http addresses,
  // so those two forms would otherwise also turn into "//". The tab shows as a space in the
  // expected text because Testing Library collapses whitespace.
  it.each([
    ['a plain path', '/count/7', '/count/7', '/count/7 0'],
    ['an unknown path', '/nope', '/nope', '页面不存在：/nope'],
    ['protocol-relative', '//evil.example/x', '/%2F%2Fevil.example%2Fx', '页面不存在：//evil.example/x'],
    [
      'protocol-relative once the tab is dropped',
      '/\t/evil.example',
      '/%2F%09%2Fevil.example',
      '页面不存在：/ /evil.example',
    ],
    ['a backslash', '/\\evil.example', '/%2F%5Cevil.example', '页面不存在：/\\evil.example'],
    ['a script address', 'javascript:alert(1)', '/javascript%3Aalert(1)', '页面不存在：javascript:alert(1)'],
    [
      'an absolute address',
      'https://evil.example/x',
      '/https%3A%2F%2Fevil.example%2Fx',
      '页面不存在：https://evil.example/x',
    ],
  ])('%s: one page and one history entry more, the right page shown', async (_, name, path, shown) => {
    const controller = locator.find(GlobalController);
    // Shadows the shared navigator, which has no browser history attached.
    const nav = new AppNavigator({
      routes,
      observers: [new ERouteObserver(controller)],
      history: new BrowserHistory(window),
    });
    // Disposal is left to afterEach so that it also happens when an assertion throws.
    stop = () => nav.dispose();
    // Drops forward entries that earlier tests left, so the length counts from here.
    window.history.pushState(null, '', '/');
    nav.start('/count/1');
    // Read after the start, so only the entry added by `to` counts.
    const length = window.history.length;
    render(<NavigatorView navigator={nav} />);
    await act(() => void nav.to(name));
    expect(nav.stack).toHaveLength(2);
    expect(controller.routes).toEqual(nav.stack);
    expect(window.history.length).toBe(length + 1);
    expect(window.location.origin).toBe('http://localhost:3000');
    expect(window.location.pathname).toBe(path);
    expect(await screen.findByText(shown)).toBeVisible();
  });
});

/**
 * Refuses to be left until its button is clicked; the label shows the current value, so the tests
 * can wait for either state.
 */
function Guarded() {
  const [canPop, setCanPop] = useState(false);
  useBackGuard(canPop, told);
  return (
    <button type="button" onClick={() => setCanPop(true)}>
      {`canPop ${canPop}`}
    </button>
  );
}
/**
 * Declared below Guarded, which is fine because the component reads it only when it renders, after
 * the module has been evaluated.
 */
const told = vi.fn();

describe('useBackGuard and the browser back', () => {
  it('a refusing page stays on the browser back with its address and history length; allowing, it goes', async () => {
    told.mockReset();
    const guarded = [...routes, page('/guarded', () => Promise.resolve({ default: Guarded }))];
    const nav = new AppNavigator({ routes: guarded, history: new BrowserHistory(window) });
    nav.start('/count/1');
    render(<NavigatorView navigator={nav} />);
    await act(() => void nav.to('/guarded'));
    await screen.findByRole('button', { name: 'canPop false' });
    const length = window.history.length;

    await act(async () => {
      window.history.back();
      // history.back() only queues the move, so the popstate event is awaited inside act; the
      // assertions would otherwise run before the navigator has reacted.
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    // The first argument tells whether the page was left: false for this refused back, true for
    // the allowed one below.
    expect(told).toHaveBeenCalledWith(false, undefined);
    expect(nav.current?.name).toBe('/guarded');
    expect(window.location.pathname).toBe('/guarded');
    expect(window.history.length).toBe(length);

    // Flips canPop to true, so the same browser back now goes through.
    await userEvent.click(screen.getByRole('button', { name: 'canPop false' }));
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    expect(told).toHaveBeenLastCalledWith(true, undefined);
    expect(nav.current?.name).toBe('/count/1');
    nav.dispose();
  });
});

describe('currentViewContext', () => {
  it('fails while no page is shown, then names the top page and its element', async () => {
    // Nothing has been rendered yet, so there is no context to return.
    expect(() => currentViewContext()).toThrow('currentViewContext: no page is shown');
    nav.start('/count/1');
    const view = render(<NavigatorView navigator={nav} />);
    await screen.findByRole('button', { name: '/count/1 0' });
    expect(currentViewContext()).toMatchObject({ navigator: nav, route: nav.current });
    await act(() => void nav.to('/count/2'));
    const { route, container } = currentViewContext();
    expect(route.name).toBe('/count/2');
    expect(container).toHaveAttribute('data-route', '/count/2');
    // The page of /count/1 is still mounted beneath, so the container has to be the top page's own
    // element and not just the first one in the document.
    expect(container).toContainElement(await screen.findByRole('button', { name: '/count/2 0' }));
    // Unmounting the view must also withdraw its context, or callers would get an element that has
    // left the document.
    view.unmount();
    expect(() => currentViewContext()).toThrow('no page is shown');
  });
});
