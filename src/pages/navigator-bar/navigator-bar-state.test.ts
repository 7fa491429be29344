/*
 * Checks how the root page's tab state turns a tab name into a page index, and how it follows the
 * navigator. The second group joins a real navigator, a route observer and the state in the way
 * the root page does. The selected tab can then change along two paths: directly by a tap, or when
 * a pop uncovers the root route and the state reads the navigator's latest parameters.
 */
import { describe, expect, it } from 'vitest';
import { GetPageWrapper } from '../../router/get-page-wrapper';
import { AppNavigator } from '../../router/navigator';
import { RouteAwareObserver } from '../../router/route-aware-observer';
import { getPageIndex, NavigatorBarState } from './navigator-bar-state';

const blank = () => Promise.resolve({ default: () => null });
const table = ['/root/:tab', '/setting', '/a'].map(
  (name) => new GetPageWrapper({ name, page: blank, requiresAuth: false }),
);

describe('getPageIndex', () => {
  // A name must equal the whole last segment of a tab key: "y" is compared as "/y", which
  // "/root/my" does not end with. Without a match findIndex gives -1, which is raised to 0, the
  // first page.
  it.each<[string | undefined, number]>([
    ['construction', 0],
    ['home', 1],
    ['services', 2],
    ['my', 3],
    ['', 0],
    ['settings', 0],
    ['y', 0],
    [undefined, 0],
  ])('%j is page %i', (tab, index) => {
    expect(getPageIndex(tab)).toBe(index);
  });
});

describe('NavigatorBarState on the navigator', () => {
  // The order matters: the navigator has to start first, because both the state's initial tab and
  // the subscription need its current route. The parameters go in as a function, so the state
  // reads them at the time of each pop.
  function root(start: string) {
    const observer = new RouteAwareObserver();
    const nav = new AppNavigator({ routes: table, observers: [observer] });
    nav.start(start);
    const state = new NavigatorBarState(nav.current!.params.tab, () => nav.parameters);
    observer.subscribe(state, nav.current!);
    return { nav, state };
  }

  it("starts on the route's tab; a tap moves, the selected tab's tap changes nothing; a switch renews three keys", () => {
    const { state } = root('/root/my');
    expect(state.selected).toBe(3);
    state.onSwitchTab(1);
    expect(state.selected).toBe(1);
    const keys = state.pageKeys;
    state.onSwitchTab(1);
    expect([state.selected, state.pageKeys]).toEqual([1, keys]);
    state.onProjectChange();
    expect(state.pageKeys.every((k, i) => k !== keys[i])).toBe(true);
    expect(state.selected).toBe(1);
  });

  it('the latest named navigation carries its parameters, a pop keeps them; back on top its "tab" wins', () => {
    const { nav, state } = root('/root/construction');
    expect(nav.parameters).toEqual({ tab: 'construction' });
    state.onSwitchTab(3);

    void nav.to('/setting');
    expect(nav.parameters).toEqual({});
    nav.back();
    // The pop leaves the parameters of "/setting" in place. They hold no tab, so the state returns
    // early and stays on the tapped tab 3 instead of going back to "construction".
    expect(nav.parameters).toEqual({});
    expect(state.selected).toBe(3);

    void nav.to('/a?tab=home&day=2024-05-01');
    expect(nav.current?.path).toBe('/a?tab=home&day=2024-05-01');
    expect(nav.parameters).toEqual({ tab: 'home', day: '2024-05-01' });
    nav.back();
    expect(state.selected).toBe(1);

    void nav.to('/a', { parameters: { tab: 'nonsense' } });
    // The "nonsense" tab is no longer the latest when the root comes back: "/setting" was named
    // after it and carries no tab, so page 1 stays. In the last step below nothing follows it, and
    // the unknown name resolves to page 0.
    void nav.off('/setting');
    expect(nav.parameters).toEqual({});
    nav.back();
    expect(state.selected).toBe(1);

    void nav.to('/a', { parameters: { tab: 'nonsense' } });
    nav.back();
    expect(state.selected).toBe(0);
  });
});
