/*
 * Checks which route a start opens, which page is remembered as the hint for the next start, and
 * how the first group of services loads. The route and hint tests work on small in-memory stores.
 * The service tests put fakes in place of the box opening, `fetch` and `Worker`; these log into a
 * shared `events` list, and store reads stay open until the test releases them, which separates
 * the order of starting from the order of registering. `fakePlatform` has to run before
 * `initServices`, since it resets that list and installs the fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from './functions/locator';
import { Box } from './functions/services/box';
import { IsolateService } from './functions/services/isolate-service';
import { chooseInitialRoute, hintedFirstPage, initServices, rememberFirstPage } from './init';

function store(values: Record<string, unknown>): Box {
  const box = Box.memoryOnly('db');
  // The result of `put` is not awaited, so the tests count on a memory-only box giving the value
  // to `get` at once.
  for (const [k, v] of Object.entries(values)) void box.put(k, v);
  return box;
}

describe('chooseInitialRoute', () => {
  const signedIn = { initial_launch: true, access_token: 'tok' };

  // With "/setting" the address is ignored: the launch flag is set but there is no token, so the
  // answer is "/login". "/dev/kitchen" with an empty store counts as a first launch and gives
  // "/guide".
  it.each([
    [
      'a demo page keeps its address and query',
      '/dev/kit/photos',
      '?camera=fake',
      signedIn,
      '/dev/kit/photos?camera=fake',
    ],
    ['the demo list, on a first launch too', '/dev/kit', '', {}, '/dev/kit'],
    ['a malformed query is left to the navigator', '/dev/kit/form', '?x=%E0', {}, '/dev/kit/form?x=%E0'],
    ['"/" keeps the store\'s choice', '/', '', signedIn, '/root/construction'],
    ["another page's address too", '/setting', '?a=1', { initial_launch: true }, '/login'],
    ['a look-alike path is not a demo page', '/dev/kitchen', '', {}, '/guide'],
  ])('%s', (_, pathname, search, values, route) => {
    const db = store(values);
    expect(chooseInitialRoute(db, { pathname, search })).toBe(route);
    // Choosing a route only reads: the store must hold the same entries afterwards, with no launch
    // flag added.
    expect(Object.fromEntries(db.keys.map((k) => [k, db.get(k)]))).toEqual(values);
  });
});

describe('the first-page hint', () => {
  const memory = (): Storage => {
    const values = new Map<string, string>();
    return {
      // A real Storage answers null, not undefined, for a missing key.
      getItem: (k) => values.get(k) ?? null,
      setItem: (k, v) => void values.set(k, v),
    } as Storage;
  };
  const broken = {
    getItem: () => {
      throw new Error('denied');
    },
    setItem: () => {
      throw new Error('full');
    },
  } as unknown as Storage;

  it.each([
    ['the sign-in page', '/login', '/login'],
    ['"主线"', '/root/construction', '/root/construction'],
    ['the guide', '/guide', '/guide'],
    ['any other page is not kept', '/setting', null],
    ['nor a demo page', '/dev/kit/photos', null],
  ])('%s', (_, route, hinted) => {
    const store = memory();
    rememberFirstPage(route, store);
    expect(hintedFirstPage(store)).toBe(hinted);
  });

  it('a stored value that is no start page, or a storage that throws, gives no hint', () => {
    const store = memory();
    // Written past `rememberFirstPage`, so that the check made on reading is tested by itself.
    store.setItem('first_page', '/process-drilling-record');
    expect(hintedFirstPage(store)).toBeNull();
    expect(() => rememberFirstPage('/login', broken)).not.toThrow();
    expect(hintedFirstPage(broken)).toBeNull();
    expect(hintedFirstPage(null)).toBeNull();
  });
});

describe('initServices', () => {
  /** What the start-up asked for, in order, and which store reads are still open. */
  let events: string[];
  let openBoxes: Array<() => void>;

  class FakeWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    constructor() {
      events.push('worker');
    }
    postMessage(): void {
      // The reply comes in a microtask, after `postMessage` has returned, so a handler set just
      // after posting still receives it.
      queueMicrotask(() =>
        this.onmessage?.(new MessageEvent('message', { data: { type: 'ready', zoneCheck: true } })),
      );
    }
    terminate(): void {}
  }

  function fakePlatform(files: Record<string, Response>) {
    events = [];
    openBoxes = [];
    vi.spyOn(Box, 'open').mockImplementation(
      (name) =>
        new Promise((resolve) => {
          events.push(`open ${name}`);
          // Each read stays pending until the test calls its entry in `openBoxes`.
          openBoxes.push(() => resolve(Box.memoryOnly(name)));
        }),
    );
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: URL) => {
        const file = url.pathname.slice(1);
        events.push(`fetch ${file}`);
        return files[file] ?? new Response('', { status: 404 });
      }),
    );
    vi.stubGlobal('Worker', FakeWorker);
    return vi.spyOn(locator, 'put');
  }

  // A function, because a Response body can be read only once: each test needs fresh ones.
  const files = () => ({
    'config.json': new Response('{"global":{"baseUrl":"/api"}}'),
    'assets/privacy.json': new Response('[["h1",{},["隐私政策"]]]'),
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    locator.reset({ force: true });
  });

  it('reads both stores, both assets and starts the worker together; registers in the fixed order', async () => {
    const put = fakePlatform(files());
    const done = initServices();
    // Two stores, two assets and the worker make five. Were any of them chained behind a store,
    // the count would stop short, as no box is open yet.
    await vi.waitFor(() => expect(events).toHaveLength(5));
    // Nothing waited for the stores.
    expect(new Set(events)).toEqual(
      new Set(['open db', 'open cache_db', 'fetch assets/privacy.json', 'fetch config.json', 'worker']),
    );
    expect(put).not.toHaveBeenCalled();
    for (const open of openBoxes) open();
    await done;
    expect(put.mock.calls.map(([service]) => service.constructor.name)).toEqual([
      'StorageService',
      'AssetService',
      'ConfigService',
      'IsolateService',
      'ShareService',
    ]);
    // The zone check follows the ready message; the first group does not wait for it.
    expect(locator.find(IsolateService).zoneCheck).toBeInstanceOf(Promise);
  });

  it.each([
    ['a missing configuration', 'config.json', new Response('', { status: 404 }), 'config.json'],
    ['an unreadable configuration', 'config.json', new Response('global: [unclosed'), 'JSON'],
    ['a missing privacy text', 'assets/privacy.json', new Response('', { status: 404 }), 'privacy.json'],
  ])('%s ends the start-up once, registering nothing after it', async (_, file, reply, message) => {
    const put = fakePlatform({ ...files(), [file]: reply });
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    const done = initServices();
    // Both stores must have been asked for before the release, or one opened later would stay
    // pending.
    await vi.waitFor(() => expect(openBoxes).toHaveLength(2));
    for (const open of openBoxes) open();
    await expect(done).rejects.toThrow(message);
    // A full turn of the event loop gives the browser's rejection event time to fire before the
    // listener goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    const registered = put.mock.calls.map(([service]) => service.constructor.name);
    expect(registered).not.toContain('ShareService');
    // The store is awaited first, so it is registered even when a later read fails; sharing comes
    // last and is never reached.
    expect(registered[0]).toBe('StorageService');
  });
});
