/*
 * Exercises the launch screen from both ends: the boot that draws it and hands over to the app,
 * and the build step that writes it into the HTML. The tests play the app by writing markup into
 * `#root`; the layer's observer reacts in a microtask, so they wait before looking. The kept "主线"
 * comes from a mocked `readKeptHome`. Document and localStorage are shared between tests, so
 * `page` renews the body and `afterEach` drops the layer and the hint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryImports, launchHtml, screenChunks, sha256 } from '../../build/launch-plugin.ts';
import { boot, holdRest, showLayer } from './boot';
import { hintedScreen } from './first-page-hint';
import { readKeptHome } from './kept-home-read';
import { dropLaunch, launchChosen, preloadFirstChunks } from './launch-layer';

// Null stands for no kept screen: the boot then draws no layer and goes straight to starting the
// app. Tests that need one queue a single reply.
vi.mock('./kept-home-read', () => ({ readKeptHome: vi.fn(async () => null) }));

/**
 * The attribute is in single quotes because the selectors in it contain double quotes. The boot
 * looks the selector up in `#root` to learn that the app has drawn its own copy of the part.
 */
const PART = (until: string, body: string) => `<div data-launch-until='${until}'>${body}</div>`;
/**
 * A page container the app has mounted but not yet filled does not count as drawn.
 */
const PAGE = '.nav-page[data-route="/login"]:not(:empty)';
const LOGIN = PART(
  PAGE,
  '<div class="nav-page" data-route="/login"><form><button type="button" data-at>登录</button></form></div>',
);

/**
 * Clears the mark that makes `showLayer` refuse, and gives the body an empty `#root`. The head is
 * left alone, so tests that add to it clean up after themselves.
 */
function page(): Document {
  document.documentElement.removeAttribute('data-launch-off');
  document.body.innerHTML = '<div id="root"></div>';
  return document;
}

const root = () => document.getElementById('root') as HTMLElement;
const layer = () => document.querySelector('[data-launch]');
/**
 * One timer turn, enough for the observer's microtask to have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app's own sign-in page, its button calling `onTap`, with `text` on it. */
function drawApp(onTap: () => void, text = '登录'): void {
  // The button is child 0 of the form, which is child 0 of the page, just as in LOGIN, so a path
  // taken in the layer leads to this button.
  root().innerHTML = `<div class="nav-stack"><div class="nav-page" data-route="/login" aria-hidden="false"><form><button type="button">${text}</button></form></div></div>`;
  root().querySelector('button')?.addEventListener('click', onTap);
}

/** jsdom lays nothing out: the element marked data-at is drawn over the whole screen. */
function layOut(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The boot's hit test skips boxes without size, so a tap at (10, 10) can land only on the
    // marked element.
    const size = this.hasAttribute('data-at') ? 800 : 0;
    return { left: 0, top: 0, right: size, bottom: size, width: size, height: size } as DOMRect;
  });
}

afterEach(() => {
  dropLaunch();
  localStorage.clear();
});

describe('the hinted screen', () => {
  // No hint and an unknown hint differ: the first counts as a first visit and gives the guide, the
  // second gives no screen at all.
  it.each([
    ['no hint: a first visit', null, 'guide'],
    ['the guide', '/guide', 'guide'],
    ['the sign-in page', '/login', 'login'],
    ['"主线"', '/root/construction', 'home'],
    ['another page', '/setting', null],
  ])('%s', (_, hint, screen) => {
    const storage = { getItem: () => hint } as unknown as Storage;
    expect(hintedScreen(() => storage)).toBe(screen);
  });

  it('a storage that throws shows no launch screen', () => {
    // The guide's template is present on purpose: if a throwing storage were taken for a first
    // visit, this would be drawn.
    page().body.insertAdjacentHTML('beforeend', `<template id="launch-guide"><!--${LOGIN}--></template>`);
    const denied = () => {
      throw new Error('denied');
    };
    expect(hintedScreen(denied)).toBeNull();
    boot(document, denied);
    expect(layer()).toBeNull();
  });

  it('draws the hinted template after #root, inert and hidden from assistive tech', () => {
    page().body.insertAdjacentHTML('beforeend', `<template id="launch-login"><!--${LOGIN}--></template>`);
    localStorage.setItem('first_page', '/login');
    boot();
    // The layer stands beside `#root`, outside what the boot observes, so taking parts out of it
    // does not set off the observer again.
    expect(root().nextElementSibling).toBe(layer());
    expect(layer()?.getAttribute('data-launch')).toBe('login');
    expect(layer()?.getAttribute('aria-hidden')).toBe('true');
    expect(layer()?.hasAttribute('inert')).toBe(true);
    expect(layer()?.textContent).toBe('登录');
  });
});

describe("the app's start", () => {
  const KEPT = '<div class="nav-page" data-route="/root/construction"><p>主线</p></div>';
  /** The page as built: the app's module preloaded; what the layer held when the app's script came. */
  function built(): { layerAtStart: () => string | null | undefined } {
    page().head.insertAdjacentHTML(
      'beforeend',
      '<link rel="modulepreload" crossorigin href="/assets/index-1.js" data-launch-app>',
    );
    document.body.insertAdjacentHTML('beforeend', `<template id="launch-login"><!--${LOGIN}--></template>`);
    let atStart: string | null | undefined;
    // Bound before the spy is installed; calling `document.body.append` from inside the mock would
    // call the mock again.
    const append = document.body.append.bind(document.body);
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      // The layer itself goes in through `root.after`, so this sees the script's arrival. The text
      // is taken before the script is attached: null means the app started without a layer,
      // undefined that it did not start.
      if (nodes.some((n) => n instanceof HTMLScriptElement)) atStart = layer()?.textContent ?? null;
      append(...nodes);
    });
    return { layerAtStart: () => atStart };
  }
  const appScripts = () =>
    [...document.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src'));

  // The link sits in the head, which `page` does not renew. One left behind could be found by the
  // next test's `startApp` in place of its own.
  afterEach(() => {
    document.head.querySelector('link[rel="modulepreload"]')?.remove();
    vi.useRealTimers();
  });

  it.each([
    ['the sign-in page', '/login', '登录'],
    ['another page: no launch screen', '/setting', null],
  ])('%s: the module runs once, after the screen is drawn', (_, hint, drawn) => {
    const { layerAtStart } = built();
    localStorage.setItem('first_page', hint);
    boot();
    expect(appScripts()).toEqual(['/assets/index-1.js']);
    expect(layerAtStart()).toBe(drawn);
  });

  it('a storage that throws still starts the app', () => {
    built();
    boot(document, () => {
      throw new Error('denied');
    });
    expect(appScripts()).toEqual(['/assets/index-1.js']);
  });

  it('"主线": the kept screen is drawn before the app starts', async () => {
    vi.mocked(readKeptHome).mockResolvedValueOnce(KEPT);
    const { layerAtStart } = built();
    localStorage.setItem('first_page', '/root/construction');
    boot();
    // The kept screen arrives through a promise, so even a ready answer leaves nothing started in
    // this same task.
    expect(appScripts()).toEqual([]);
    await settle();
    // KEPT has no header, so `holdRest` finds nothing to hold and the app starts without waiting
    // for a frame.
    expect(layerAtStart()).toBe('主线');
    expect(appScripts()).toEqual(['/assets/index-1.js']);
  });

  it('"主线": the app bar is drawn in a frame of its own, then the rest, then the app starts', async () => {
    // The page and its inner div are left open here; the reply below closes them, so the paragraph
    // follows the header and the nav follows the div.
    const bar = '<div class="nav-page" data-route="/root/construction"><div><header><h1>标段</h1></header>';
    vi.mocked(readKeptHome).mockResolvedValueOnce(`${bar}<p>日历</p></div><nav>主线</nav></div>`);
    let frame: FrameRequestCallback = () => undefined;
    // Keeps the callback for the test to run, so the state before the frame can be checked.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
      frame = step;
      return 1;
    });
    built();
    localStorage.setItem('first_page', '/root/construction');
    boot();
    await settle();
    expect(layer()?.textContent).toBe('标段');
    expect(appScripts()).toEqual([]);
    // The frame only sets a zero timer. The rest is put back and the app started in that timer,
    // hence the wait after it.
    frame(0);
    await settle();
    expect(layer()?.innerHTML).toContain(`${bar}<p>日历</p></div><nav>主线</nav></div>`);
    expect(appScripts()).toEqual(['/assets/index-1.js']);
  });

  it('"主线" in a page out of sight, which draws no frame: drawn whole, and the app starts', async () => {
    vi.mocked(readKeptHome).mockResolvedValueOnce(
      '<div class="nav-page" data-route="/root/construction"><header>标段</header><p>日历</p></div>',
    );
    // The markup does have a header, so visibility alone decides here that nothing is held back.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    built();
    localStorage.setItem('first_page', '/root/construction');
    boot();
    await settle();
    expect(layer()?.textContent).toBe('标段日历');
    expect(appScripts()).toEqual(['/assets/index-1.js']);
    expect(frame).not.toHaveBeenCalled();
  });

  it('"主线": a store slower than 300 ms starts the app without it', async () => {
    vi.useFakeTimers();
    let answer: (markup: string) => void = () => undefined;
    vi.mocked(readKeptHome).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { layerAtStart } = built();
    localStorage.setItem('first_page', '/root/construction');
    boot();
    // The limit is 300 ms: at 299 the app still waits, and one more millisecond starts it.
    await vi.advanceTimersByTimeAsync(299);
    expect(appScripts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(appScripts()).toEqual(['/assets/index-1.js']);
    expect(layerAtStart()).toBeNull();
    // The timeout has already marked the read as finished, so this answer is dropped: it draws no
    // layer over the running app and adds no second script.
    answer(KEPT);
    await vi.advanceTimersByTimeAsync(0);
    expect(layer()).toBeNull();
    expect(appScripts()).toHaveLength(1);
  });
});

describe('holdRest', () => {
  // In the first case the walk starts at the header and collects the paragraph and the text "二",
  // then climbs to the div and collects the nav. It stops at the layer, so nothing outside is
  // touched.
  const cases: Array<[string, string, string]> = [
    [
      'what follows the element and each of its ancestors goes',
      '<main><div><header>题</header><p>一</p>二</div><nav>三</nav></main>',
      '<main><div><header>题</header></div></main>',
    ],
    [
      'what comes before stays in its place',
      '<main><i>前</i><header>题</header><p>一</p></main>',
      '<main><i>前</i><header>题</header></main>',
    ],
    [
      'the element alone: nothing to hold',
      '<main><header>题</header></main>',
      '<main><header>题</header></main>',
    ],
  ];
  it.each(cases)('%s, and comes back as it was', (_, markup, first) => {
    const layer = document.createElement('div');
    layer.innerHTML = markup;
    const putBack = holdRest(layer, 'header');
    expect(layer.innerHTML).toBe(first);
    // With nothing after the header there is still a put-back, which does nothing; null is kept
    // for a missing element.
    putBack?.();
    expect(layer.innerHTML).toBe(markup);
  });

  it('holds nothing without such an element', () => {
    const layer = document.createElement('div');
    layer.innerHTML = '<main><p>一</p></main>';
    expect(holdRest(layer, 'header')).toBeNull();
    expect(layer.innerHTML).toBe('<main><p>一</p></main>');
  });
});

describe('takeover', () => {
  it('each part leaves in the commit that draws its own copy, the layer with the last', async () => {
    const guide =
      PART('.nav-page > .guide-page', '<div class="nav-page">引导</div>') +
      PART('.nav-page > .adm-dialog', '<div>弹窗</div>');
    showLayer(page(), 'guide', guide);
    // This matches the first part's selector but not the dialog's, so only the first part leaves.
    root().innerHTML = '<div class="nav-page"><div class="guide-page"></div></div>';
    await settle();
    expect(layer()?.textContent).toBe('弹窗');
    // The dialog is added deep inside `#root`; the boot notices because it observes the whole
    // subtree.
    root().firstElementChild?.insertAdjacentHTML('beforeend', '<div class="adm-dialog"></div>');
    await settle();
    expect(layer()).toBeNull();
  });

  it('a part the app does not draw soon after the others leaves too', async () => {
    vi.useFakeTimers();
    const guide =
      PART('.nav-page > .guide-page', '<div class="nav-page">引导</div>') +
      PART('.adm-dialog', '<div>弹窗</div>');
    showLayer(page(), 'guide', guide);
    root().innerHTML = '<div class="nav-page"><div class="guide-page"></div></div>';
    // The wait of 1000 ms runs from the moment the first part is taken over: the dialog still
    // stands at 900 and goes at 1000.
    await vi.advanceTimersByTimeAsync(900);
    expect(layer()?.textContent).toBe('弹窗');
    await vi.advanceTimersByTimeAsync(100);
    expect(layer()).toBeNull();
    vi.useRealTimers();
  });

  it('shows nothing once the app has drawn its copy or chosen another page', () => {
    drawApp(() => undefined);
    expect(showLayer(document, 'login', LOGIN)).toBeNull();
    // Empties `#root` again, so that the refusal below can come only from the choice of another
    // page and not from a drawn copy.
    page();
    launchChosen('/root/construction', '/login');
    expect(showLayer(document, 'login', LOGIN)).toBeNull();
  });

  // The login layer is drawn in each case, even where the guide is named: what counts is whether
  // the chosen route fits the hint, with a null hint standing for the guide.
  it.each([
    ['the store chose the hinted page', '/login', '/login', true],
    ['no hint drew the guide, and the store chose it', '/guide', null, true],
    ['the store chose another page', '/guide', '/login', false],
  ])('%s: kept %s', (_, route, hinted, kept) => {
    showLayer(page(), 'login', LOGIN);
    launchChosen(route, hinted);
    expect(layer() !== null).toBe(kept);
  });
});

describe('a tap on the layer', () => {
  // Sent to the body with coordinates, since an inert layer is not the target of a real click. The
  // boot catches it on the window in the capture phase and finds the element by its box.
  const tap = () =>
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 10, clientY: 10 }));

  it("is held, shown pressed, and given to the app's element once it is drawn", async () => {
    layOut();
    showLayer(page(), 'login', LOGIN);
    const onTap = vi.fn();
    tap();
    expect(layer()?.querySelector('[data-launch-held]')?.textContent).toBe('登录');
    // The tap was kept as path [0, 0] with the text "登录"; both fit this button, so it gets the
    // click.
    drawApp(onTap);
    await settle();
    expect(layer()).toBeNull();
    // A second wait is needed: the observer's takeover sets its own zero timer for the tap, after
    // the one the first wait was already on.
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('on an icon is given to the element the icon is drawn in', async () => {
    layOut();
    // The marked `path` is no HTMLElement, so the boot climbs through the `svg` to the button and
    // holds that instead.
    const icon = LOGIN.replace(
      '<button type="button" data-at>登录</button>',
      '<button type="button">登录<svg><path data-at></path></svg></button>',
    );
    showLayer(page(), 'login', icon);
    const onTap = vi.fn();
    tap();
    root().innerHTML = `<div class="nav-stack"><div class="nav-page" data-route="/login"><form><button type="button">登录<svg><path></path></svg></button></form></div></div>`;
    root().querySelector('button')?.addEventListener('click', onTap);
    await settle();
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is not given to another element at the same place', async () => {
    layOut();
    showLayer(page(), 'login', LOGIN);
    const onTap = vi.fn();
    tap();
    // The path [0, 0] leads to this button too, but its text differs from the held one, so the tap
    // is dropped.
    drawApp(onTap, '注册');
    await settle();
    await settle();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('goes to the app unheld once the layer is down', async () => {
    layOut();
    showLayer(page(), 'login', LOGIN);
    const onTap = vi.fn();
    drawApp(onTap);
    await settle();
    // The boot's listener went with the layer, so the click reaches the app directly, and exactly
    // one call shows that it was not delivered a second time.
    root().querySelector('button')?.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the page written at build time', () => {
  // A small built page with what `launchHtml` works on: the policy, the title, the style sheet and
  // the app's module script.
  const html =
    '<html><head><meta http-equiv="Content-Security-Policy" content="default-src \'self\'; script-src \'self\' \'unsafe-eval\'"><title>岚工</title><link rel="stylesheet" href="/a.css"><script type="module" crossorigin src="/assets/index-1.js"></script></head><body><div id="root"></div></body></html>';

  it('allows the boot script by its hash and no other inline script', () => {
    const out = launchHtml(html, {
      guide: '<p>g</p>',
      login: '<p>l</p>',
      vars: { '--a': '#fff' },
      boot: 'boot()',
    });
    expect(out).toContain(`script-src 'self' ${sha256('boot()')} 'unsafe-eval'`);
    // The pattern takes only script tags without attributes, so a second inline script would show
    // up as another match.
    expect(out.match(/<script>[^<]*<\/script>/g)).toEqual(['<script>boot()</script>']);
    expect(out).toContain('<template id="launch-guide"><!--<p>g</p>--></template>');
    // The app's module is preloaded, and run by the boot once the launch screen is drawn.
    expect(out).not.toContain('<script type="module"');
    expect(out).toContain('<link rel="modulepreload" crossorigin href="/assets/index-1.js" data-launch-app>');
    // Before the style sheet, which would hold it up.
    expect(out).toContain(
      '</title><script>boot()</script><style>:root{--a:#fff}</style><link rel="stylesheet"',
    );
  });

  it('lists the chunks of "主线": its modules\' and what they import, less what the entry loads', () => {
    const chunk = (fileName: string, imports: string[], own: Partial<Record<string, unknown>> = {}) => ({
      type: 'chunk',
      fileName,
      imports,
      isEntry: false,
      facadeModuleId: null,
      moduleIds: [],
      ...own,
    });
    const bundle = Object.fromEntries(
      [
        chunk('index.js', ['runtime.js'], { isEntry: true }),
        chunk('runtime.js', []),
        chunk('guide.js', ['runtime.js', 'icon.js'], {
          facadeModuleId: '/app/src/pages/guide/guide-page.tsx',
        }),
        chunk('login.js', ['icon.js'], { facadeModuleId: '/app/src/pages/login/login-page.tsx' }),
        chunk('icon.js', []),
        chunk('bar.js', ['deep.js'], {
          facadeModuleId: '/app/src/pages/navigator-bar/navigator-bar-page.tsx',
        }),
        chunk('deep.js', ['deeper.js', 'bar.js', 'runtime.js']),
        chunk('deeper.js', []),
        // A module the bar imports too sits in a chunk it does not start.
        chunk('shared.js', ['icon.js'], {
          moduleIds: ['/app/src/x.ts', '/app/src/pages/construction/construction-start.ts'],
        }),
        ['style.css', { type: 'asset', fileName: 'style.css' }],
      ].map((c) => (Array.isArray(c) ? c : [c.fileName, c])),
    );
    const lists = screenChunks(bundle as never, '/app', '/assets/');
    // `runtime.js` is left out because the entry already loads it. `deep.js` imports `bar.js`
    // back, and this cycle must neither loop nor list a chunk twice. `shared.js` is found by a
    // module inside it, not by its facade, and brings `icon.js` along.
    expect(lists).toEqual({
      home: [
        '/assets/bar.js',
        '/assets/deep.js',
        '/assets/deeper.js',
        '/assets/shared.js',
        '/assets/icon.js',
      ],
      login: ['/assets/login.js', '/assets/icon.js'],
    });
    // What the entry imports comes with it, asked for beside it.
    expect(entryImports(bundle as never, '/assets/')).toEqual(['/assets/runtime.js']);
    const out = launchHtml(html, { guide: '', login: '', vars: {}, boot: '', entry: ['/assets/runtime.js'] });
    expect(out).toContain(
      'href="/assets/index-1.js" data-launch-app><link rel="modulepreload" crossorigin href="/assets/runtime.js">',
    );
    // Without the page's chunk the build stops with an error naming the page, where a shorter list
    // would go unnoticed.
    delete bundle['bar.js'];
    expect(() => screenChunks(bundle as never, '/app', '/assets/')).toThrow('navigator-bar-page');
  });

  it("writes the screens' chunk lists into the head, as links the page does not follow yet", () => {
    const out = launchHtml(html, {
      guide: '',
      login: '',
      vars: {},
      boot: 'boot()',
      chunks: { guide: ['/assets/g.js'], login: [], home: ['/assets/a.js', '/assets/b.js'] },
    });
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain(
      '<template id="launch-chunks-home"><link rel="modulepreload" crossorigin href="/assets/a.js"><link rel="modulepreload" crossorigin href="/assets/b.js"></template>',
    );
    expect(head).toContain('<template id="launch-chunks-login"></template>');
    // An inline script runs while the head is being parsed and can find only what stands before
    // it.
    expect(head.indexOf('launch-chunks')).toBeLessThan(head.indexOf('<script>boot()'));
  });

  it('refuses a screen whose markup would end its comment', () => {
    // `templateMarkup` reads a single comment node, so text after an early end would be lost from
    // the screen.
    expect(() => launchHtml(html, { guide: '<p>a --> b</p>', login: '', vars: {}, boot: '' })).toThrow(
      'guide',
    );
  });

  it('refuses a page whose policy it cannot extend', () => {
    // This page has no policy tag, so there is nowhere to put the boot script's hash.
    expect(() =>
      launchHtml('<html><head><title>岚工</title></head><body></body></html>', {
        guide: '',
        login: '',
        vars: {},
        boot: '',
      }),
    ).toThrow('CSP');
  });
});

describe("the first page's code", () => {
  afterEach(() => {
    // These go into the head, which would otherwise carry them into the next case.
    for (const el of document.head.querySelectorAll('template, link')) el.remove();
  });

  it.each([
    ['the hinted screen', 'home', ['/assets/bar.js', '/assets/deep.js']],
    ['no screen', null, []],
    ['a screen the build listed nothing for', 'login', []],
  ] as const)('%s: its chunks are preloaded', (_, screen, expected) => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<template id="launch-chunks-home"><link rel="modulepreload" href="/assets/bar.js"><link rel="modulepreload" href="/assets/deep.js"></template>' +
        '<template id="launch-chunks-guide"><link rel="modulepreload" href="/assets/guide.js"></template>',
    );
    preloadFirstChunks(screen);
    // Counts direct children of the head, the links a browser follows; those inside a template's
    // content stay inert.
    const linked = [...document.head.querySelectorAll(':scope > link')].map((l) => l.getAttribute('href'));
    expect(linked).toEqual(expected);
  });
});
