/*
 * Checks the app's side of the kept screen: turning the live page into markup, and deciding when
 * that markup is stored. The `keptMarkup` tests feed it parsed HTML and, where position matters,
 * replace the layout boxes with made-up ones. The `keepHomeScreen` tests run a real
 * `StorageService` over an in-memory IndexedDB with a fake clock, since a keep waits for a frame
 * and then for idle time. The module remembers what it has kept and counts its drops across calls,
 * so every one of those tests begins with a drop.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../functions/locator';
import { StorageService } from '../functions/services/storage-service';
import { dropKeptHome, keepHomeScreen, keptMarkup } from './kept-home';
import { KEPT_HOME_KEY, readKeptHome } from './kept-home-read';

/**
 * Markup set through `innerHTML` does not run its scripts, so the cases can hold live-looking
 * ones. Only the first element is returned, so each text needs a single root.
 */
const html = (markup: string): HTMLElement => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild as HTMLElement;
};

describe('keptMarkup', () => {
  // Each row is a name, the live page and the markup expected from it. In the address row the
  // blank and the tab inside " java\tscript:" are stripped before the scheme is tested, so the
  // link loses its `href`; "/a.png" has no colon and stays. A style naming a script address goes
  // as a whole. A button keeps its `value`, which is its label, while other inputs lose theirs.
  const cases: Array<[string, string, string]> = [
    [
      'the page, without the overlays portalled after it',
      '<div class="nav-page" data-route="/root/construction" aria-hidden="false"><main>主线</main><div class="adm-mask"></div><div class="adm-center-popup-wrap" role="dialog">是否允许定位</div></div>',
      '<div class="nav-page" data-route="/root/construction"><main>主线</main></div>',
    ],
    [
      'no element that runs or loads, each kept in its place by an empty stand-in',
      '<div class="nav-page"><main><script>alert(1)</script><iframe src="https://x"></iframe><b>a</b><style>*{}</style></main></div>',
      '<div class="nav-page"><main><span hidden=""></span><span hidden=""></span><b>a</b><span hidden=""></span></main></div>',
    ],
    [
      'no handler, no script address, no id',
      '<div class="nav-page"><main><a id="x" href=" java\tscript:alert(1)" onclick="go()">x</a><img src="/a.png" onerror="x()" alt=""><p style="background:url(javascript:x)">p</p></main></div>',
      '<div class="nav-page"><main><a>x</a><img src="/a.png" alt=""><p>p</p></main></div>',
    ],
    [
      'tabs built out of sight and dialogs inside the page as bare hidden stand-ins',
      '<div class="nav-page"><main><div class="e-lazy-pages__page" data-page="0">主线</div><div class="e-lazy-pages__page" hidden="" data-page="3">我的</div><section role="dialog">问</section></main></div>',
      '<div class="nav-page"><main><div class="e-lazy-pages__page" data-page="0">主线</div><div hidden=""></div><section hidden=""></section></main></div>',
    ],
    [
      'no typed values',
      '<div class="nav-page"><main><input name="q" value="工点A" autofocus=""><input type="checkbox" checked=""><textarea>备注</textarea><input type="button" value="搜索"></main></div>',
      '<div class="nav-page"><main><input name="q"><input type="checkbox"><textarea></textarea><input type="button" value="搜索"></main></div>',
    ],
    [
      'texts escaped as the page renders them',
      '<div class="nav-page nav-page-slide" inert=""><main title="&quot;x&quot;">&lt;img src=x&gt; &amp; 1</main></div>',
      '<div class="nav-page"><main title="&quot;x&quot;">&lt;img src=x&gt; &amp; 1</main></div>',
    ],
  ];
  it.each(cases)('keeps %s', (_, page, kept) => {
    expect(keptMarkup(html(page))).toBe(kept);
  });

  // The bottom edge is 812. The trailing `<p>` starts at 900 and goes; the bar before it starts at
  // 0 and ends the search. Inside the list, row 4 (1000) and row 3 (812, exactly on the edge) go,
  // while row 2, from 700 to 900, is partly seen and stays.
  it('leaves out the trailing rows wholly below the screen, keeping every other row in its place', () => {
    const page = html(
      '<div class="nav-page"><main><ul><li>1</li><li>2</li><li>3</li><li>4</li></ul><nav>主线</nav><p>5</p></main></div>',
    );
    // The page's layout: an 812-high screen; the list scrolls, rows 3 and 4 lie below it.
    const tops: Record<string, [number, number]> = {
      1: [100, 200],
      2: [700, 900],
      3: [812, 1000],
      4: [1000, 1200],
    };
    // Boxes are looked up by tag or by the row's text, and anything else counts as on screen. They
    // carry no width, so the step that empties elements beside their viewport leaves this page
    // alone.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const [top, bottom] =
        this.localName === 'ul'
          ? [100, 1200]
          : this.localName === 'p'
            ? [900, 950]
            : (tops[this.textContent ?? ''] ?? [0, 800]);
      return { top, bottom, height: bottom - top } as DOMRect;
    });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    // Trailing <p> goes, the bar before it stays; inside the list only the rows after the last one seen.
    expect(keptMarkup(page)).toBe(
      '<div class="nav-page"><main><ul><li>1</li><li>2</li></ul><nav>主线</nav></main></div>',
    );
  });

  // The calendar's viewport is inset in the page's column and clips its track, which is moved one
  // week to the left: the weeks either side of the shown one lie beside the viewport, though partly
  // over the page's column, and the track's own box lies beside it while its middle week is shown.
  it.each([
    ['a phone', 0, 375],
    ['a wide window', 150, 630],
  ])('empties the weeks beside their viewport on %s, keeping their place and height', (_, left, right) => {
    const page = html(
      '<div class="nav-page"><main><div class="viewport" style="overflow-x: hidden;"><div class="track"><div class="week"><b>20</b></div><div class="week"><b>27</b></div><div class="week"><b>3</b></div></div></div><p>工点</p></main></div>',
    );
    // The viewport sits 16 in from each side of the page. On the phone it runs from 16 to 359 and
    // is 343 wide; in the wide window it runs from 166 to 614 and is 448 wide.
    const [from, width] = [left + 16, right - left - 32];
    // Gives -1, 0 and 1 for the three weeks. On the phone they span -327 to 16, 16 to 359 and 359
    // to 702. The first and last overlap the page's 0 to 375, and only narrowing the seen range to
    // the viewport's 16 to 359 puts them beside it; touching an edge counts as beside.
    const weekAt = (week: Element) => Array.prototype.indexOf.call(week.parentElement?.children, week) - 1;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const week = this.closest('.week');
      // The track's own box ends where the viewport begins, so judged by that box alone it would
      // be emptied with the shown week in it. `whollyBeside` has to look at its children too.
      const at =
        week !== null
          ? from + weekAt(week) * width
          : this.closest('.track')
            ? from - width
            : this.closest('.viewport')
              ? from
              : left;
      const w = this.closest('.viewport') ? width : right - left;
      return { left: at, right: at + w, top: 100, bottom: 144, width: w, height: 44 } as DOMRect;
    });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    expect(keptMarkup(page)).toBe(
      '<div class="nav-page"><main><div class="viewport" style="overflow-x: hidden;"><div class="track"><div class="week" style="height: 44px;"></div><div class="week"><b>27</b></div><div class="week" style="height: 44px;"></div></div></div><p>工点</p></main></div>',
    );
  });

  // The page is still in use while it is being kept, so every removal must happen on the clone.
  it('leaves the live page as it was', () => {
    const page = html(
      '<div class="nav-page" aria-hidden="false"><main><script></script><input value="a"></main></div>',
    );
    const before = page.outerHTML;
    keptMarkup(page);
    expect(page.outerHTML).toBe(before);
  });
});

describe('keepHomeScreen', () => {
  // 10:00 in Shanghai on 2024-03-05.
  const NOW = Date.UTC(2024, 2, 5, 2, 0);
  const session = { access_token: 'tok', userInfo: JSON.stringify({ unionid: 'u-1' }), projectId: 101 };
  let storage: StorageService;
  let page: HTMLElement;
  let tab: HTMLElement;

  // Order matters here: the storage is opened and filled before the timers are faked, and
  // registered before the drop, which looks it up through the locator.
  beforeEach(async () => {
    globalThis.indexedDB = new IDBFactory();
    storage = await new StorageService().init();
    for (const [key, value] of Object.entries(session)) await storage.global.put(key, value);
    locator.put(storage);
    page = html(
      '<div class="nav-page" data-route="/root/construction" aria-hidden="false"><div class="navigator-bar"><div class="construction-page">工序日志</div></div></div>',
    );
    document.body.append(page);
    tab = page.querySelector('.construction-page') as HTMLElement;
    // The store's own work (on `setImmediate`) runs on; the frame, the idle wait and the clock are the test's.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // A start of its own: nothing kept yet.
    dropKeptHome();
  });

  // Real timers must be back before the next test opens its storage.
  afterEach(() => {
    vi.useRealTimers();
    page.remove();
  });

  /** Keeps as the tab does, then lets the frame and the idle time pass. */
  async function keep(options: { askedAt?: number; shows?: boolean } = {}): Promise<void> {
    // `showsFirstAnswers` is a callback because it is asked at the moment of keeping, not when the
    // keep is scheduled.
    keepHomeScreen(tab, { askedAt: options.askedAt ?? NOW, showsFirstAnswers: () => options.shows ?? true });
    await vi.advanceTimersByTimeAsync(3000);
  }

  it('keeps the screen after the first frame, for the boot side to read back at the next start', async () => {
    keepHomeScreen(tab, { askedAt: NOW, showsFirstAnswers: () => true });
    // Never on the way to the first frame.
    expect(storage.cache.get(KEPT_HOME_KEY)).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(storage.cache.get(KEPT_HOME_KEY)).toEqual({
      markup: page.outerHTML.replace(' aria-hidden="false"', ''),
      user: 'u-1',
      project: 101,
      day: '2024-03-05',
    });
    // Reads the databases themselves, not the service's boxes, which shows that the service writes
    // the session and the record where the boot code looks for them and in the form it accepts.
    expect(await readKeptHome(NOW)).toContain('工序日志');
  });

  // Each row spoils one condition of an otherwise good keep. For the bound, 70000 characters of 3
  // bytes are 210000 bytes, over 204800, though far fewer as characters. The script address is
  // plain text, so `keptMarkup` leaves it in, and `looksInert`, which tests the whole string, then
  // refuses it.
  const refused: Array<[string, () => void | Promise<void>, { askedAt?: number; shows?: boolean }?]> = [
    ['signed out', () => storage.global.delete('access_token')],
    ['without a profile to name the user', () => storage.global.delete('userInfo')],
    ['without a project', () => storage.global.delete('projectId')],
    ['on a page other than the root', () => page.setAttribute('data-route', '/login')],
    ['beneath another page', () => page.setAttribute('aria-hidden', 'true')],
    ['when the tab shows more than its first answers', () => undefined, { shows: false }],
    ['over the bound', () => tab.append('工'.repeat(70_000))],
    // Shown as text, harmless; but the boot side refuses whatever looks like a script address.
    ['with a script address in its texts', () => tab.append('javascript:')],
  ];
  it.each(refused)('keeps nothing %s', async (_, change, options) => {
    await change();
    await keep(options);
    expect(storage.cache.get(KEPT_HOME_KEY)).toBeNull();
  });

  // The clock says the 5th and the answers are of the 4th, so `keepNow` drops the stored record
  // and writes no new one.
  it("drops yesterday's screen when the answers on screen were asked for before midnight", async () => {
    await storage.cache.put(KEPT_HOME_KEY, {
      markup: '<div></div>',
      user: 'u-1',
      project: 101,
      day: '2024-03-04',
    });
    // 23:59 of the 4th in Shanghai.
    await keep({ askedAt: Date.UTC(2024, 2, 4, 15, 59) });
    expect(storage.cache.get(KEPT_HOME_KEY)).toBeNull();
  });

  // The second keep has the same user, project and day, so it returns before the page is read and
  // the first text stays. A drop clears that memory, and the third keep stores the new text.
  it('keeps once per start, and again only after a drop', async () => {
    await keep();
    tab.textContent = '刷新后';
    await keep();
    expect(storage.cache.get<{ markup: string }>(KEPT_HOME_KEY)?.markup).toContain('工序日志');
    dropKeptHome();
    // Nothing is awaited after the drop, so the box has to forget the key at once, ahead of the
    // database.
    expect(storage.cache.get(KEPT_HOME_KEY)).toBeNull();
    await keep();
    expect(storage.cache.get<{ markup: string }>(KEPT_HOME_KEY)?.markup).toContain('刷新后');
  });

  // The drop raises the generation, so the scheduled callback still runs but finds its number out
  // of date. The cancel comes before the frame, so no idle wait exists yet and cancelling the
  // frame is enough.
  it('writes nothing for a keep scheduled before a drop, nor after its cancel', async () => {
    keepHomeScreen(tab, { askedAt: NOW, showsFirstAnswers: () => true });
    dropKeptHome();
    await vi.advanceTimersByTimeAsync(3000);
    expect(storage.cache.get(KEPT_HOME_KEY)).toBeNull();
    keepHomeScreen(tab, { askedAt: NOW, showsFirstAnswers: () => true })();
    await vi.advanceTimersByTimeAsync(3000);
    expect(storage.cache.get(KEPT_HOME_KEY)).toBeNull();
  });
});
