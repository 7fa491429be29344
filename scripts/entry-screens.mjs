// The five first screens that users wait for, as the entry bench and the size report open them:
// how a browser context gets there, what marks the screen as painted, and a probe installed before
// the app's own code that records the largest contentful paint and the frame of the key texts.

import { phoneContext, signIn } from './bench-common.mjs';

/** "主线" painted: its calendar and the first group of the day's first page. */
export const FIRST_TAB = '.construction-page:has(.e-table-calendar) [data-testid="process-group"]';
const PROCESS_FORM = '.nav-page[aria-hidden="false"] [data-testid="process-form"] .e-form-field';
const HOME_LIST = '.home-page .e-list-view .e-list-item';
const PRIVACY = '[role="dialog"][aria-label="用户隐私政策"] .e-privacy h2';
const SIGN_IN = 'input[name="username"]';

/** The record the process tap opens, in the demo data. */
const PROCESS_GROUP = '万州长江特大桥-1#墩承台';
const PROCESS_LABEL = '垫层铺设';

/**
 * Before any script of the page: the largest contentful paint (until the first input), the frame
 * in which `window.__benchKey` first matches (a launch screen's copy counts) and the next one, and
 * the frame in which the app's own screen matches with no launch screen left (`live`) and the
 * next one, on the page's own clock.
 */
export function installProbe() {
  const SHOWN = 'bench:shown';
  const say = console.debug.bind(console);
  const probe = { lcp: 0, key: 0, keyPainted: 0, live: 0, painted: 0, tapAt: 0 };
  const painted = () => {
    if (probe.keyPainted && probe.painted && !probe.said) {
      probe.said = true;
      say(SHOWN);
    }
  };
  window.__bench = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No paint timing: the key figure still counts.
  }
  const frame = () => {
    const s = window.__benchKey;
    if (s && !probe.key && document.querySelector(s)) {
      probe.key = performance.now();
      // A frame's callbacks run before its style, layout and paint, which the page may also have
      // done before them (a forced layout): the next frame starts once the key texts are painted,
      // whichever way, on every side alike.
      requestAnimationFrame(() => {
        probe.keyPainted = performance.now();
        painted();
      });
    }
    if (
      s &&
      !probe.live &&
      !document.querySelector('[data-launch]') &&
      document.querySelector(`#root ${s}`)
    ) {
      probe.live = performance.now();
      // The next frame starts once the app's own screen is painted.
      requestAnimationFrame(() => {
        probe.painted = performance.now();
        painted();
      });
    }
    if (!probe.key || !probe.live) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Sets the key selector; after a tap the probe starts over for the next screen. */
async function watch(page, selector) {
  await page.evaluate((s) => {
    window.__bench.key = 0;
    window.__bench.live = 0;
    window.__benchKey = s;
    const frame = () => {
      if (document.querySelector(s)) {
        window.__bench.key = performance.now();
        window.__bench.live = window.__bench.key;
        window.__bench.painted = window.__bench.key;
        console.debug('bench:shown');
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, selector);
}

/**
 * Waits for the probe's word that the screen is painted, then reads its figures. Nothing is
 * evaluated in the page before then: Playwright's polling script would cost the loading page
 * 50–90 ms of main thread at 4×, at a moment that varies from run to run.
 */
function keyFrame(page) {
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'bench:shown',
    timeout: 60_000,
  });
  return async () => {
    await shown;
    return page.evaluate(() => window.__bench);
  };
}

/** A context that has passed the guide and waits on the sign-in page. */
async function signedOut(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('dialog', { name: '用户隐私政策' }).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await page.locator(SIGN_IN).waitFor();
  await page.close();
  return context;
}

/** Whether box "cache_db" holds the "主线" screen that a start keeps for the next one. */
function hasKeptHome() {
  return new Promise((resolve) => {
    const open = indexedDB.open('cache_db');
    open.onsuccess = () => {
      try {
        const get = open.result.transaction('keyval').objectStore('keyval').get('home_screen');
        get.onsuccess = () => resolve(get.result != null);
        get.onerror = () => resolve(false);
      } catch {
        resolve(false);
      }
    };
    open.onerror = () => resolve(false);
  });
}

/** A user who has had "主线" open today: its screen is kept for the next start. */
async function signedIn(browser, url) {
  const { context, page } = await signIn(browser, url);
  await page.locator(FIRST_TAB).first().waitFor();
  // A build without launch screens keeps the screen all the same; the wait is bounded for one that never does.
  await page.waitForFunction(hasKeptHome, null, { timeout: 10_000, polling: 200 }).catch(() => undefined);
  await page.waitForTimeout(500);
  await page.close();
  return context;
}

/** Opens the first-group header of the record and taps the record. */
async function tapProcess(page) {
  const header = page
    .locator('.construction-page')
    .getByRole('button', { name: PROCESS_GROUP, exact: true })
    .first();
  await header.waitFor();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const row = page
    .getByTestId('process-group')
    .filter({ has: page.getByRole('button', { name: PROCESS_GROUP, exact: true }) })
    .getByTestId('process-item')
    .filter({ hasText: PROCESS_LABEL })
    .first();
  await row.waitFor();
  return row;
}

async function tapHome(page) {
  return page.locator('[role="tab"]', { hasText: '辅线' });
}

/**
 * The screens. `context` makes the browser context a run starts in (`fresh`: a new one per run, as
 * on a first visit); a `tap` screen loads "主线" first and is timed from the tap.
 */
export const SCREENS = [
  {
    id: 'root',
    title: 'returning signed-in user → "主线"',
    route: '/root/construction',
    context: signedIn,
    key: FIRST_TAB,
  },
  {
    id: 'guide',
    title: "first visit → the guide's privacy popup",
    route: '/guide',
    fresh: true,
    key: PRIVACY,
  },
  { id: 'login', title: 'sign-in page', route: '/login', context: signedOut, key: SIGN_IN },
  {
    id: 'process',
    title: 'tap on a process record → its page',
    context: signedIn,
    before: FIRST_TAB,
    tap: tapProcess,
    key: PROCESS_FORM,
  },
  {
    id: 'home',
    title: 'tap on "辅线" → its first list',
    context: signedIn,
    before: FIRST_TAB,
    tap: tapHome,
    key: HOME_LIST,
  },
];

/** A context for the screen's runs; a fresh screen gets a new one per run. */
export async function contextFor(browser, url, screen) {
  return screen.fresh ? phoneContext(browser) : screen.context(browser, url);
}

/**
 * One load of "/" in `context` (CPU slowed by `rate`) until the screen is painted. Returns the
 * page, still open, and the figures: for a load, from the navigation; for a tap, from the tap (no
 * paint timing then, as it stops at the first input). `onPage` sees the page before it loads.
 */
export async function openScreen(context, url, screen, { rate = 1, idleMs = 2000, onPage } = {}) {
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  await page.addInitScript((s) => {
    window.__benchKey = s;
  }, screen.before ?? screen.key);
  onPage?.(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const loading = keyFrame(page);
  await page.goto(url, { waitUntil: 'commit' });
  const loaded = await loading();
  if (!screen.tap) {
    await page.waitForTimeout(300);
    const { lcp } = await page.evaluate(() => window.__bench);
    const { key, keyPainted, live, painted } = loaded;
    return { page, cdp, key, keyPainted, live, painted, lcp };
  }
  // The user looks at "主线" for a moment before tapping.
  await page.waitForTimeout(idleMs);
  const target = await screen.tap(page);
  const showing = keyFrame(page);
  await watch(page, screen.key);
  const tapAt = await target.evaluate((el) => {
    const at = performance.now();
    el.click();
    return at;
  });
  const shown = await showing();
  const at = shown.key - tapAt;
  return { page, cdp, key: at, keyPainted: at, live: at, painted: at, lcp: null };
}

/** The painted screen as a page without scripts: its DOM and style sheets only. */
export function staticCopy(page) {
  return page.evaluate(() => {
    const root = document.documentElement.cloneNode(true);
    for (const el of root.querySelectorAll(
      'script, template, [data-launch], link[rel="modulepreload"], link[rel="preload"], link[rel="prefetch"], noscript',
    ))
      el.remove();
    return `<!doctype html>\n${root.outerHTML}`;
  });
}
