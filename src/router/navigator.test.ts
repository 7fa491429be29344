/*
 * Exercises the navigator's page stack together with the two things that must stay in step with
 * it: the list of routes mirrored into a GlobalController through ERouteObserver, and the browser
 * history. Most tests build a navigator over a recording history, open a first page with `start`,
 * navigate, then compare page names, mirror and recorded operations. The tests on guards and local
 * entries use a simulated history instead, which has a real position and checks each written
 * index. `start` has to come first, because it claims history position 0 for the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalController } from '../functions/controllers/global-controller';
import { locator } from '../functions/locator';
import { Log } from '../functions/log';
import { AuthService } from '../services/auth-service';
import type { NavHistory } from './browser-history';
import { ERouteObserver } from './e-route-observer';
import { ERouter } from './e-router';
import { GetPageWrapper, matchRouteName } from './get-page-wrapper';
import { RouteMiddleware } from './middlewares';
import { AppNavigator, type NavigatorObserver, NavRoute } from './navigator';
import { RouteAwareObserver } from './route-aware-observer';

/**
 * Has the shape of a dynamic import, a promise of a module with a default component. The component
 * draws nothing, since these tests look at the stack and not at rendered output.
 */
const blank = () => Promise.resolve({ default: () => null });
/**
 * With `requiresAuth` off, the tests on this table reach their pages without registering an
 * AuthService.
 */
const open = (name: string) => new GetPageWrapper({ name, page: blank, requiresAuth: false });
const table = ['/root/:tab', '/a', '/b', '/c', '/login'].map(open);

/** Records what the navigator asks of the browser history and lets a test play the user's back button. */
class FakeHistory implements NavHistory {
  /**
   * Operations in call order as plain text. Tests set its length to 0 to drop the set-up steps and
   * compare just what the action under test did.
   */
  ops: string[] = [];
  onPop: ((index: number | null) => void) | null = null;
  push(index: number, path: string) {
    this.ops.push(`push ${index} ${path}`);
  }
  replace(index: number, path: string) {
    this.ops.push(`replace ${index} ${path}`);
  }
  back(count: number) {
    // The navigator also calls `back(0)`, for example in `off` when the replaced page had no local
    // entries. Leaving those calls out keeps the expected lists to real moves.
    if (count > 0) this.ops.push(`back ${count}`);
  }
  /**
   * Keeps the navigator's callback so that a test can call `onPop` with the index of the entry the
   * user landed on. The returned undo sets it to null, which the dispose test checks.
   */
  listen(onPop: (index: number | null) => void) {
    this.onPop = onPop;
    return () => {
      this.onPop = null;
    };
  }
}

/**
 * Both are assigned anew before each test, and `navigator()` reads them when it is called, so it
 * must be called inside a test and not while the suites are being collected.
 */
let controller: GlobalController;
let history: FakeHistory;

function navigator(routes: readonly GetPageWrapper[] = table, observers: NavigatorObserver[] = []) {
  // The mirror observer comes first in the list and observers are notified in list order, so the
  // mirror is updated before a test's own observer is told.
  return new AppNavigator({ routes, observers: [new ERouteObserver(controller), ...observers], history });
}

const names = (routes: readonly { name: string }[]) => routes.map((r) => r.name);

beforeEach(() => {
  controller = new GlobalController();
  history = new FakeHistory();
});
// Removes services that a test put into the locator. The test without a registered AuthService
// depends on no earlier sign-in being left behind.
afterEach(() => locator.reset({ force: true }));

describe('AppNavigator stack', () => {
  it('to resolves with what back hands over; the mirror follows push and pop', async () => {
    const nav = navigator();
    nav.start('/root/construction');
    // Not awaited here: the promise settles when the page leaves the stack, so awaiting it before
    // `back` would hang the test.
    const a = nav.to('/a', { arguments: { id: 1 } });
    const b = nav.to<string>('/b');
    expect(names(nav.stack)).toEqual(['/root/construction', '/a', '/b']);
    // The top page is "/b", opened without arguments. Those of "/a" stay on its own route one
    // place below.
    expect(nav.current?.arguments).toBeUndefined();
    expect(nav.stack[1].arguments).toEqual({ id: 1 });
    expect(controller.routes).toEqual(nav.stack);

    nav.back('saved');
    await expect(b).resolves.toBe('saved');
    expect(names(controller.routes)).toEqual(['/root/construction', '/a']);
    nav.back();
    await expect(a).resolves.toBeUndefined();
    expect(controller.routes).toHaveLength(1);
    expect(nav.canPop).toBe(false);

    // With one page left `back` logs a warning and returns before touching the history, so the
    // list below has two "back 1" entries for three calls.
    nav.back('ignored');
    expect(names(nav.stack)).toEqual(['/root/construction']);
    expect(history.ops).toEqual([
      'replace 0 /root/construction',
      'push 1 /a',
      'push 2 /b',
      'back 1',
      'back 1',
    ]);
  });

  it('backFrom pops its page only while that page is on top', () => {
    const nav = navigator();
    nav.start('/root/construction');
    nav.to('/a');
    const a = nav.current!;
    nav.to('/b');
    // "/b" is on top, so the call returns without popping anything, as if a late result of "/a"
    // had arrived after the user moved on.
    nav.backFrom(a);
    expect(names(nav.stack)).toEqual(['/root/construction', '/a', '/b']);
    nav.back();
    nav.back();
    nav.to('/c');
    // Gone from the stack: nothing it returns closes the page now on top.
    nav.backFrom(a);
    expect(names(nav.stack)).toEqual(['/root/construction', '/c']);
    const c = nav.current!;
    nav.backFrom(c);
    expect(names(nav.stack)).toEqual(['/root/construction']);
  });

  it('closeRoute pops its page on top, takes it out from beneath another, and leaves a gone one', async () => {
    const seen: string[] = [];
    const nav = navigator(table, [{ didRemove: (r, p) => seen.push(`remove ${r.name} over ${p?.name}`) }]);
    nav.start('/root/construction');
    const a = nav.to('/a');
    const route = nav.current!;
    // Gives "/a" a second history entry, so closing it from beneath "/b" has to account for two
    // entries and not one.
    nav.addLocalHistoryEntry(route, () => {});
    nav.to('/b');
    history.ops.length = 0;
    // "/a" is not on top, so it is filtered out of the stack and its two entries are added to the
    // `stale` count of the root page, the one below it.
    nav.closeRoute(route, 'saved');
    await expect(a).resolves.toBe('saved');
    expect(names(nav.stack)).toEqual(['/root/construction', '/b']);
    expect(controller.routes).toEqual(nav.stack);
    expect(seen).toEqual(['remove /a over /root/construction']);
    // The history is left alone now; its two entries go when the page below is on top again.
    expect(history.ops).toEqual([]);
    nav.back();
    // One entry for "/b" plus the two stale ones the root page took over from "/a": 1 + 2 = 3,
    // made as a single move.
    expect(history.ops).toEqual(['back 3']);
    // The browser's back from a page above the gone one steps over its entries too.
    nav.to('/a');
    const again = nav.current!;
    nav.to('/b');
    nav.closeRoute(again);
    history.ops.length = 0;
    // The entries are root (0), the stale one of the closed "/a" (1) and "/b" (2). Going back to 1
    // pops "/b" and lands on the stale entry, so the navigator steps back once more to reach the
    // root page's own.
    history.onPop?.(1);
    expect(names(nav.stack)).toEqual(['/root/construction']);
    expect(history.ops).toEqual(['back 1']);
    // A route that has left the stack is not found and nothing happens. The next call targets the
    // last page, which `back` refuses to pop.
    nav.closeRoute(again);
    nav.closeRoute(nav.current!);
    expect(names(nav.stack)).toEqual(['/root/construction']);
  });

  it('off replaces the top page in place: mirror length stays, the replaced page resolves undefined', async () => {
    const nav = navigator();
    nav.start('/root/construction');
    const a = nav.to('/a');
    const b = nav.off<number>('/b');
    // The replaced page was opened by a caller that may still be waiting, so its promise has to
    // settle even though nobody called `back` on it.
    await expect(a).resolves.toBeUndefined();
    expect(names(nav.stack)).toEqual(['/root/construction', '/b']);
    expect(controller.routes).toEqual(nav.stack);
    // The new page takes over index 1, the entry of "/a", so the history does not grow.
    expect(history.ops.at(-1)).toBe('replace 1 /b');
    nav.back(7);
    await expect(b).resolves.toBe(7);
  });

  it('offAll leaves only the new page and tells observers of the push and each removal', async () => {
    const seen: string[] = [];
    const nav = navigator(table, [
      {
        didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
        didRemove: (r) => seen.push(`remove ${r.name}`),
      },
    ]);
    nav.start('/root/construction');
    const pending = [nav.to('/a'), nav.to('/b')];
    seen.length = 0;
    history.ops.length = 0;
    nav.offAll('/login');
    expect(names(nav.stack)).toEqual(['/login']);
    expect(controller.routes).toEqual(nav.stack);
    // The push is reported first, with the old top as the previous page, and then the removals
    // from the top down.
    expect(seen).toEqual(['push /login over /b', 'remove /b', 'remove /a', 'remove /root/construction']);
    // Three pages hold entries 0 to 2, so the history goes back 3 - 1 = 2 steps and the first
    // entry is then rewritten for the new page.
    expect(history.ops).toEqual(['back 2', 'replace 0 /login']);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined]);
  });

  it('until pops down to the first page the predicate accepts, never below the last page', () => {
    const nav = navigator();
    nav.start('/root/home');
    nav.to('/a');
    nav.to('/b');
    nav.to('/c');
    history.ops.length = 0;
    nav.until((r) => r.name === '/a');
    expect(names(nav.stack)).toEqual(['/root/home', '/a']);
    // Two pages were popped but the history moves once: the count is the number of entries before
    // (4) minus the number after (2).
    expect(history.ops).toEqual(['back 2']);
    // A predicate that accepts nothing would empty the stack if the loop did not also stop at the
    // last page.
    nav.until(() => false);
    expect(names(controller.routes)).toEqual(['/root/home']);
  });

  it('matches ":tab" segments and keeps the concrete path for the address bar', () => {
    const nav = navigator();
    nav.start('/root/construction');
    expect(nav.current).toMatchObject({ name: '/root/construction', path: '/root/construction' });
    expect(nav.current?.params).toEqual({ tab: 'construction' });
    expect(nav.current?.page?.name).toBe('/root/:tab');
  });

  // A ":" segment needs exactly one non-empty segment in its place, and a trailing slash counts as
  // a difference. Null means no match, while an empty object is a match without parameters.
  it.each([
    ['/root/:tab', '/root/construction', { tab: 'construction' }],
    ['/root/:tab', '/root/', null],
    ['/root/:tab', '/root', null],
    ['/root/:tab', '/root/a/b', null],
    ['/a/:x/:y', '/a/1/2', { x: '1', y: '2' }],
    ['/privacy', '/privacy', {}],
    ['/privacy', '/privacy/', null],
  ])('matchRouteName(%s, %s)', (pattern, route, params) => {
    expect(matchRouteName(pattern, route)).toEqual(params);
  });

  it('an unknown name opens a page without a table entry, still on the stack and in the mirror', async () => {
    const nav = navigator();
    nav.start('/a');
    const result = nav.to('/nope');
    // The page is null but the route is a normal stack member, so it can be popped and its promise
    // settles like that of any other page.
    expect(nav.current).toMatchObject({ name: '/nope', page: null, path: '/nope' });
    expect(controller.routes).toHaveLength(2);
    nav.back();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('AppNavigator and the browser back button', () => {
  it('a step back pops the pages above the entry the user went to', async () => {
    const nav = navigator();
    nav.start('/root/home');
    const a = nav.to('/a');
    nav.to('/b');
    nav.to('/c');
    history.ops.length = 0;
    // Entries 0 to 3 are on the stack and the user lands on 1, so two back actions run and remove
    // "/c" and "/b".
    history.onPop?.(1);
    expect(names(nav.stack)).toEqual(['/root/home', '/a']);
    expect(controller.routes).toHaveLength(2);
    // The browser has already moved by the time the navigator is told, so a further step back
    // would leave the page the user chose.
    expect(history.ops).toEqual([]);
    history.onPop?.(0);
    await expect(a).resolves.toBeUndefined();
    expect(names(nav.stack)).toEqual(['/root/home']);
  });

  it('forward into closed pages steps back again; an entry not ours keeps only the first page', () => {
    const nav = navigator();
    nav.start('/root/home');
    nav.to('/a');
    // The top entry is 1, so index 3 belongs to pages that are gone. The navigator goes back 3 - 1
    // = 2 and leaves the stack as it is.
    history.onPop?.(3);
    expect(history.ops.at(-1)).toBe('back 2');
    expect(nav.stack).toHaveLength(2);
    // Null stands for an entry the navigator did not write and is treated as position 0, so the
    // pages above the first are popped.
    history.onPop?.(null);
    expect(names(nav.stack)).toEqual(['/root/home']);
  });

  it('dispose stops listening', () => {
    navigator().dispose();
    expect(history.onPop).toBeNull();
  });
});

describe('route guards', () => {
  beforeEach(() => {
    // The page table is shared by the whole module and outlives a single test, so it is filled
    // just once.
    if (ERouter.pages.length === 0) ERouter.init();
  });

  // Only the token matters to the guard; the real service would restore it from the store.
  function signIn(token: string | null) {
    // Creates an instance without running the constructor, then sets the token by hand.
    const auth = Object.create(AuthService.prototype) as AuthService;
    auth.rxToken = token;
    locator.put(auth, { as: AuthService });
  }

  it('signed out: a guarded route ends on "/login", an open one opens; MainMiddleware logs each route', () => {
    signIn(null);
    const info = vi.spyOn(Log, 'i');
    const nav = navigator(ERouter.pages);
    nav.start('/privacy');
    nav.to('/material-test');
    // The redirect is followed before a route is created, so "/material-test" never enters the
    // stack and the history gets a single push for "/login".
    expect(names(nav.stack)).toEqual(['/privacy', '/login']);
    expect(history.ops).toEqual(['replace 0 /privacy', 'push 1 /login']);
    const called = info.mock.calls.map(([m]) => m).filter((m) => m.includes('onPageCalled'));
    // The middleware runs for the refused route and again for the redirect target, which is why
    // one navigation logs two lines.
    expect(called).toEqual([
      'MainMiddleware onPageCalled for route: /privacy',
      'MainMiddleware onPageCalled for route: /material-test',
      'MainMiddleware onPageCalled for route: /login',
    ]);
  });

  it.each([
    ['no token', null, '/login'],
    ['a token', 'tok', '/root/construction'],
  ])('the initial route with %s ends on %s', (_, token, end) => {
    signIn(token);
    const nav = navigator(ERouter.pages);
    nav.start('/root/construction');
    expect(names(controller.routes)).toEqual([end]);
    // Even on start the redirected name is what gets written, at index 0, so no entry for the
    // guarded page is left to go back to.
    expect(history.ops).toEqual([`replace 0 ${end}`]);
  });

  it('off and offAll are guarded too', () => {
    signIn(null);
    const nav = navigator(ERouter.pages);
    nav.start('/guide');
    nav.off('/setting');
    expect(nav.current?.name).toBe('/login');
    nav.offAll('/notice');
    expect(names(nav.stack)).toEqual(['/login']);
  });

  it('without a registered AuthService a guarded route goes to "/login" and says why', () => {
    const warn = vi.spyOn(Log, 'w');
    const nav = navigator(ERouter.pages);
    nav.start('/guide');
    nav.to('/root/construction');
    expect(nav.current?.name).toBe('/login');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('AuthService 未注册'));
  });

  it('a redirect loop fails instead of opening the guarded page', () => {
    const bouncing = (name: string, to: string) => {
      const guard = new RouteMiddleware();
      guard.redirect = () => to;
      return { name, match: (r: string) => (r === name ? {} : null), middlewares: [guard] };
    };
    const nav = navigator([bouncing('/x', '/y'), bouncing('/y', '/x')] as unknown as GetPageWrapper[]);
    // Ten redirects are followed (hops 0 to 9) and the eleventh throws. This happens while the
    // route is still being created, before the stack is set.
    expect(() => nav.start('/x')).toThrow(/too many redirects/);
  });
});

describe('ERouteObserver replace', () => {
  const route = (name: string) => new NavRoute({ name, params: {}, arguments: undefined, page: null });
  const a = route('/a');
  const b = route('/b');
  const n = route('/n');

  // Replacing a route that the mirror does not hold must not lose the new one, so it goes to the
  // end. If the old route is found, the new one takes its index and the length stays.
  it.each([
    ['no old route: appends', undefined, ['/a', '/b', '/n']],
    ['old route not in the list: appends', route('/x'), ['/a', '/b', '/n']],
    ['old route found: takes its place', a, ['/n', '/b']],
  ])('%s', (_, oldRoute, expected) => {
    controller.setRoutes([a, b]);
    new ERouteObserver(controller).didReplace({ newRoute: n, oldRoute });
    expect(names(controller.routes)).toEqual(expected);
  });
});

describe('RouteAwareObserver', () => {
  it('tells the page beneath when a page is pushed over it and popped off again, until unsubscribed', () => {
    const aware = new RouteAwareObserver();
    const nav = navigator(table, [aware]);
    nav.start('/root/home');
    const home = nav.current!;
    const events: string[] = [];
    const view = { didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') };
    aware.subscribe(view, home);
    nav.to('/a');
    nav.to('/b');
    nav.back();
    nav.back();
    // "/b" was pushed over "/a" and popped back to it, which does not concern the subscribed home
    // page. Just the push and pop of "/a" are reported to it.
    expect(events).toEqual(['covered', 'uncovered']);
    aware.unsubscribe(view);
    nav.to('/a');
    nav.back();
    expect(events).toHaveLength(2);
  });
});

/** A browser history: entries and a position; the navigator must write each entry at its own position. */
class SimHistory implements NavHistory {
  /** The entry the app was loaded with. */
  entries: Array<{ index: number | null; path: string }> = [{ index: null, path: '/' }];
  position = 0;
  private onPop: ((index: number | null) => void) | null = null;
  push(index: number, path: string) {
    // Drops the forward entries as a browser does on a push. With three entries and position 1,
    // two are kept before the new one is added.
    this.entries = this.entries.slice(0, this.position + 1);
    this.entries.push({ index, path });
    this.position++;
    // Checked after the move: the index the navigator computed from its stack has to equal the
    // position where the entry really landed.
    expect(index, `push of ${path}`).toBe(this.position);
  }
  replace(index: number, path: string) {
    this.entries[this.position] = { index, path };
    expect(index, `replace with ${path}`).toBe(this.position);
  }
  back(count: number) {
    // Moves without telling the listener, so a step made by the navigator itself is not mistaken
    // for one by the user.
    this.position -= count;
  }
  listen(onPop: (index: number | null) => void) {
    this.onPop = onPop;
    return () => {
      this.onPop = null;
    };
  }
  /** The user's back button, `count` entries at once. */
  userBack(count = 1) {
    // The position changes before the callback runs, because the browser has already left the
    // entry when the navigator hears of it. The callback gets the index stored in the entry it
    // landed on.
    this.position -= count;
    this.onPop?.(this.entries[this.position].index);
  }
  /** The addresses from the first entry to the current one. */
  get trail() {
    // Entries beyond the position are left out: they can still exist after a step back but are no
    // longer where the user is.
    return this.entries.slice(0, this.position + 1).map((e) => e.path);
  }
}

describe('route parameters', () => {
  // Columns: label, name to open, options, then the expected route name, `params` and path. The
  // path holds the merged query written out again, so "%20" comes back as "+". One malformed
  // escape discards the whole query, including the valid "y=1".
  it.each([
    [
      'a query',
      '/a?url=x%20y&day=2024-05-01',
      {},
      '/a',
      { url: 'x y', day: '2024-05-01' },
      '/a?url=x+y&day=2024-05-01',
    ],
    [
      'options add to and override the query',
      '/a?url=1',
      { url: '2', day: 'd' },
      '/a',
      { url: '2', day: 'd' },
      '/a?url=2&day=d',
    ],
    [
      'a "+" reads as a blank, a key alone as ""',
      '/a?q=a+b&flag',
      {},
      '/a',
      { q: 'a b', flag: '' },
      '/a?q=a+b&flag=',
    ],
    [
      'a path parameter wins, only the pairs go to the query',
      '/root/home?tab=x&k=v',
      {},
      '/root/home',
      { tab: 'home', k: 'v' },
      '/root/home?tab=x&k=v',
    ],
    ['a malformed query gives none', '/a?x=%E0%A4%A&y=1', {}, '/a', {}, '/a'],
    ['an unknown route keeps them', '/nope?x=1', {}, '/nope', { x: '1' }, '/nope?x=1'],
  ])('%s', (_, name, parameters, routeName, params, path) => {
    const nav = navigator();
    nav.start('/root/home');
    nav.to(name, { parameters });
    expect(nav.current).toMatchObject({ name: routeName, params, path });
    expect(history.ops.at(-1)).toBe(`push 1 ${path}`);
  });

  it('start reads the query too, and a malformed one does not fail the start', () => {
    const nav = navigator();
    nav.start('/a?%=1');
    expect(nav.current).toMatchObject({ name: '/a', params: {}, path: '/a' });
  });
});

describe('back guards and local history entries', () => {
  type Calls = string[];
  interface Case {
    /** Runs on a stack "/a", "/b" with /b on top. */
    setup: (nav: AppNavigator, calls: Calls) => void;
    /** An app back with result "r", or the browser's back. */
    act: 'app' | 'browser';
    /**
     * `stack` has one name per page, while `trail` has one address per history entry. A page with
     * a local entry therefore appears twice in `trail`.
     */
    stack: string[];
    trail: string[];
    calls: Calls;
  }
  // Returns a set-up step, which registers the guard on whichever page is on top when it runs.
  const guard = (canPop: boolean) => (nav: AppNavigator, calls: Calls) =>
    nav.addBackGuard(nav.current!, {
      canPop,
      onPopInvokedWithResult: (didPop, result) => calls.push(`guard ${didPop} ${result}`),
    });
  const local = (nav: AppNavigator, calls: Calls, n = 1) => {
    // Callbacks are numbered in the order added, so with two entries the newest reports "remove
    // 2".
    for (let i = 1; i <= n; i++) nav.addLocalHistoryEntry(nav.current!, () => calls.push(`remove ${i}`));
  };

  const cases: Record<string, Case> = {
    'refusing guard, app back: page stays': {
      setup: guard(false),
      act: 'app',
      stack: ['/a', '/b'],
      trail: ['/a', '/b'],
      calls: ['guard false r'],
    },
    'refusing guard, browser back: page stays, its entry comes back': {
      setup: guard(false),
      act: 'browser',
      stack: ['/a', '/b'],
      trail: ['/a', '/b'],
      calls: ['guard false undefined'],
    },
    'allowing guard, app back: pops and is told the result': {
      setup: guard(true),
      act: 'app',
      stack: ['/a'],
      trail: ['/a'],
      calls: ['guard true r'],
    },
    'allowing guard, browser back': {
      setup: guard(true),
      act: 'browser',
      stack: ['/a'],
      trail: ['/a'],
      calls: ['guard true undefined'],
    },
    'local entries, app back: the newest goes, not the page, and the guard is not asked': {
      // The entries start as "/a", "/b", "/b", "/b". One back action removes the newest local
      // entry and returns before the guards are consulted, which leaves three.
      setup: (nav, calls) => {
        guard(false)(nav, calls);
        local(nav, calls, 2);
      },
      act: 'app',
      stack: ['/a', '/b'],
      trail: ['/a', '/b', '/b'],
      calls: ['remove 2'],
    },
    'local entry, browser back': {
      // The user goes from entry 2 to entry 1. The navigator counts one back action and spends it
      // on the local entry, so "/b" stays and no further move is needed.
      setup: (nav, calls) => local(nav, calls),
      act: 'browser',
      stack: ['/a', '/b'],
      trail: ['/a', '/b'],
      calls: ['remove 1'],
    },
    'a removed local entry takes its history entry and no callback': {
      setup: (nav, calls) => {
        local(nav, calls);
        // Removing an entry of the top page steps the history back at once and skips its callback.
        // The app back that follows then finds the first entry, hence "remove 1".
        nav.addLocalHistoryEntry(nav.current!, () => calls.push('never')).remove();
      },
      act: 'app',
      stack: ['/a', '/b'],
      trail: ['/a', '/b'],
      calls: ['remove 1'],
    },
    'an entry removed under a covering page: its history entry goes when the page shows again': {
      setup: (nav, calls) => {
        const entry = nav.addLocalHistoryEntry(nav.current!, () => calls.push('never'));
        nav.to('/c');
        // "/c" lies above, so the entry cannot be taken out now and is counted as stale on "/b".
        // When the user goes back from 3 to 2, "/c" is popped and the navigator steps once more,
        // to 1.
        entry.remove();
      },
      act: 'browser',
      stack: ['/a', '/b'],
      trail: ['/a', '/b'],
      calls: [],
    },
    'the browser back by two entries: a refusing guard beneath stops it, entries come back': {
      // The user jumps from entry 2 to 0. "/c" has no guard and is popped, then "/b" refuses, so
      // its entry is pushed again at index 1.
      setup: (nav, calls) => {
        guard(false)(nav, calls);
        nav.to('/c');
      },
      act: 'browser',
      stack: ['/a', '/b'],
      trail: ['/a', '/b'],
      calls: ['guard false undefined'],
    },
  };

  it.each(Object.entries(cases))('%s', (label, c) => {
    const sim = new SimHistory();
    const nav = new AppNavigator({ routes: table, history: sim });
    const calls: Calls = [];
    nav.start('/a');
    nav.to('/b');
    c.setup(nav, calls);
    // The number of steps is read from the case's label: renaming a case so that it loses or gains
    // "by two" changes what is tested.
    if (c.act === 'app') nav.back('r');
    else sim.userBack(label.includes('by two') ? 2 : 1);
    expect(names(nav.stack)).toEqual(c.stack);
    expect(sim.trail).toEqual(c.trail);
    expect(calls).toEqual(c.calls);
  });

  it('force leaves past a refusing guard; a guard taken away asks nothing; a gone page takes none', () => {
    const sim = new SimHistory();
    const nav = new AppNavigator({ routes: table, history: sim });
    const told = vi.fn();
    nav.start('/a');
    nav.to('/b');
    const b = nav.current!;
    nav.addBackGuard(b, { canPop: false, onPopInvokedWithResult: told });
    nav.back('r', { force: true });
    expect(names(nav.stack)).toEqual(['/a']);
    // `force` skips the question but not the notice: the guard still hears that its page went and
    // with which result.
    expect(told).toHaveBeenCalledWith(true, 'r');
    nav.to('/b');
    // The returned undo is called at once, so the guard is gone before `back` and the page pops.
    nav.addBackGuard(nav.current!, { canPop: false })();
    nav.back();
    expect(names(nav.stack)).toEqual(['/a']);
    // `b` is the route popped earlier, not the "/b" opened since. A guard for it is ignored, while
    // a local entry throws because it needs the top page.
    nav.addBackGuard(b, { canPop: false });
    expect(() => nav.addLocalHistoryEntry(b, () => {})).toThrow(/not the top page/);
    expect(sim.trail).toEqual(['/a']);
  });

  it('off, offAll and until take the local entries of the pages they remove out of the history', () => {
    const sim = new SimHistory();
    const nav = new AppNavigator({ routes: table, history: sim });
    nav.start('/a');
    nav.to('/b');
    nav.addLocalHistoryEntry(nav.current!, () => {});
    nav.off('/c');
    // "/b" held two entries. `off` goes back over the local one first, then overwrites the page's
    // own entry at index 1.
    expect(sim.trail).toEqual(['/a', '/c']);
    nav.addLocalHistoryEntry(nav.current!, () => {});
    nav.until((r) => r.name === '/a');
    // "/a", "/c" and the local entry of "/c" make three entries, and one remains, so the single
    // step back is 2.
    expect(sim.trail).toEqual(['/a']);
    nav.addLocalHistoryEntry(nav.current!, () => {});
    nav.to('/b');
    // The local entry belongs to "/a" beneath "/b", and `offAll` counts it too: three entries,
    // back 2, then index 0 is rewritten.
    nav.offAll('/c');
    expect(sim.trail).toEqual(['/c']);
  });
});

describe('preload', () => {
  it("fetches a page's code once, pushing nothing; a failed fetch is tried again on opening", async () => {
    let fetches = 0;
    let fail = true;
    const page = new GetPageWrapper({
      name: '/process-x',
      requiresAuth: false,
      page: () => {
        fetches++;
        return fail ? Promise.reject(new Error('offline')) : blank();
      },
    });
    const nav = navigator([...table, page]);
    nav.start('/root/construction');
    // The first name is refused as not being a plain route name, the second matches no page, and
    // the third finds its page once the query is cut off. Three calls therefore make one fetch.
    for (const name of ['https://evil.example/x', '/unknown', '/process-x?id=1']) nav.preload(name);
    await Promise.resolve();
    expect(fetches).toBe(1);
    expect(names(nav.stack)).toEqual(['/root/construction']);
    fail = false;
    // The earlier rejection is not kept, so this load fetches again and succeeds.
    await expect(page.load()).resolves.toBeDefined();
    nav.preload('/process-x');
    await page.load();
    // One failed fetch and one successful one. The last preload and load reuse the successful
    // result.
    expect(fetches).toBe(2);
  });
});
