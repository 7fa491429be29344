/*
 * Checks the copy of the drawn "主线" tab that is kept in `cache_db` and shown at the next start
 * until the live tab takes over. `startAt` sets the clock and the seed, the app is launched, and
 * `keptScreen` waits for the copy. The tests of the next start then open the page again with the
 * app held back by `LaunchLayer`, look at the layer alone and let the app go with `start()`. A
 * copy is used for the same user, project and day; one that does not fit is removed.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../stub-server/seed/users.ts';
import { dayFromToday, today, wallTime } from './clock.ts';
import { expect, readStore, seedStore, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';
import { RootScreen } from './pages/entry-screens.ts';
import { LaunchLayer } from './pages/launch-layer.ts';

/**
 * Requests the tab sends first. At a start with a kept screen each may reach the stub once, so the
 * early start and the app must not both send them.
 */
const FIRST = ['/api/v1/monthly-statistics', '/api/v1/process-data-collection', '/api/v1/project-subsection'];
const [demoUser] = seedUsers();

interface Kept {
  markup: string;
  /**
   * Holds the `unionid` of the user, as the first test compares.
   */
  user: string;
  project: number;
  day: string;
}

/** The kept "主线" screen, once the tab has drawn its first answers and the page had time to keep it. */
async function keptScreen(page: Page, day: string): Promise<Kept> {
  let kept: Kept | null = null;
  await expect
    .poll(async () => {
      // An absent entry becomes null and the poll goes on. Waiting for the day, not for any entry,
      // keeps a copy left from another day from being accepted.
      kept = ((await readStore(page, 'cache_db')).home_screen as Kept | undefined) ?? null;
      return kept?.day ?? null;
    })
    .toBe(day);
  // The value is assigned inside a callback, which TypeScript's flow analysis does not follow; it
  // still takes `kept` for null here, hence the cast through `unknown`.
  return kept as unknown as Kept;
}

/** How many pixels of two screenshots differ, counted in the page's own canvas. */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([one, two]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(one), await pixels(two)];
      // Images with different numbers of pixels cannot be compared one by one; infinity exceeds
      // whatever limit the caller sets.
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      // Each pixel takes four values: red, green, blue and alpha. The third pixel, for example,
      // starts at i = 8. Alpha is not compared, and a pixel counts once however many of its
      // colours differ.
      for (let i = 0; i < x.length; i += 4) {
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

const layer = (page: Page) => new LaunchLayer(page).layer.and(page.locator('[data-launch="home"]'));

/** A start of the app at `moment` of Shanghai's clock, the seed made as of it. */
async function startAt(page: Page, stub: { reset(now?: Date): void }, moment: Date) {
  // The stub and the browser need the same moment: the app asks for the date of its own clock, and
  // the seed must have its days laid out around it.
  stub.reset(moment);
  await page.clock.install({ time: moment });
}

test('the drawn tab is kept for its user, project and day, with nothing in it that runs', async ({
  page,
  stub,
}) => {
  await startAt(page, stub, wallTime(today(), '10:00'));
  const screen = new ConstructionScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  const firstGroup = screen.tab.getByTestId('process-group').first();
  await expect(firstGroup).toBeVisible();
  const kept = await keptScreen(page, today());
  expect({ user: kept.user, project: kept.project }).toEqual({ user: demoUser.unionid, project: 101 });
  expect(kept.markup).toMatch(/^<div class="nav-page" data-route="\/root\/construction">/);
  // If the title had no text, "?" would be looked for; an empty string is contained in any markup
  // and would let the check pass.
  expect(kept.markup).toContain(
    (await firstGroup.locator('.nested-accordion__title').first().textContent()) ?? '?',
  );
  // Rejects script elements, inline handlers such as ` onclick=`, script links, masks and parts
  // marked as open with `aria-hidden="false"`.
  expect(kept.markup).not.toMatch(/<script|\son[a-z]+=|javascript:|adm-mask|aria-hidden="false"/i);
  // Measures bytes, not characters: a Chinese character takes three bytes in UTF-8. The copy has
  // to stay below 204,800 bytes.
  expect(new TextEncoder().encode(kept.markup).length).toBeLessThan(200 * 1024);
});

test.describe('the next start', () => {
  test("a returning user's start shows the day's kept screen first, then the live tab, each first request sent once", async ({
    page,
    stub,
  }) => {
    await startAt(page, stub, wallTime(today(), '10:00'));
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    const kept = await keptScreen(page, today());
    // Marked, so the kept copy is told from the live tab.
    await seedStore(page, {
      cache_db: { home_screen: { ...kept, markup: kept.markup.replace('工序日志', '保留的工序日志') } },
    });
    // Clears the requests of the first start, so that the counts below belong to the second one.
    stub.journal.clear();

    const scripts: string[] = [];
    const asked: string[] = [];
    // Registered before the navigation so that no request is missed. `asked` keeps the order of
    // all paths, and `scripts` keeps repeated ones so that duplicates can be found.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      asked.push(path);
      if (path.startsWith('/assets/') && path.endsWith('.js')) scripts.push(path);
    });
    const launch = new LaunchLayer(page);
    await launch.holdApp();
    // Returns once the navigation is committed instead of waiting for the load event, which
    // scripts held back could delay.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(layer(page)).toBeVisible();
    await expect(layer(page)).toContainText('保留的工序日志');
    launch.start();

    await expect(screen.tab.getByTestId('process-group').first()).toBeVisible();
    // The layer has to go once the live tab is there; the marked text checked next would remain if
    // the copy had stayed in the page.
    await expect(layer(page)).toHaveCount(0);
    await expect(page.getByText('保留的工序日志')).toHaveCount(0);
    await expect(screen.tabList).toContainText('工序日志');
    for (const path of FIRST) expect(stub.journal.list(path), path).toHaveLength(1);
    // The tab's code was asked for at once, and each chunk of it only once.
    const preloaded = await page
      .locator('head link[rel="modulepreload"]:not([data-launch-app])')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(preloaded.some((path) => path.includes('navigator-bar-page'))).toBe(true);
    expect(preloaded.every((path) => scripts.includes(path))).toBe(true);
    // The configuration and the assets, which every later step waits for, were asked for before them.
    const listed = await page
      .locator('template#launch-chunks-home')
      .evaluate((t) =>
        [...(t as HTMLTemplateElement).content.querySelectorAll('link')].map(
          (l) => new URL(l.getAttribute('href') ?? '', location.href).pathname,
        ),
      );
    // `Math.min` of an empty list is Infinity, which would let the order check below pass without
    // comparing anything.
    expect(listed.length).toBeGreaterThan(0);
    const firstChunk = Math.min(...listed.map((path) => asked.indexOf(path)));
    for (const path of ['/config.json', '/assets/privacy.json']) {
      // `indexOf` gives -1 for a path never asked for, and -1 would pass as earlier than the first
      // chunk.
      expect(asked.indexOf(path), path).toBeGreaterThanOrEqual(0);
      expect(asked.indexOf(path), path).toBeLessThan(firstChunk);
    }
    // Keeps each script path that already occurred earlier in the list: a, b, a would leave one a.
    expect(scripts.filter((path, i) => scripts.indexOf(path) !== i)).toEqual([]);
  });

  test('the app bar comes first in a frame of its own; the whole kept screen, the app held back, looks as the live tab', async ({
    page,
    stub,
  }) => {
    await startAt(page, stub, wallTime(today(), '10:00'));
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await keptScreen(page, today());
    await expect(screen.tab.getByTestId('process-group').first()).toBeVisible();
    // The reference for the comparison with the kept screen. The limit there is 375 × 812 × 0.001
    // = 304.5, so 304 differing pixels pass and 305 fail.
    const live = await page.screenshot();

    // What each frame of the layer holds, from the first one on.
    await page.addInitScript(() => {
      // An init script runs before the scripts of the page, so the recording is in place before
      // the layer is first drawn. It stores the text of the layer at each animation frame and
      // stops after three entries.
      const frames: string[] = [];
      (window as unknown as { layerFrames: string[] }).layerFrames = frames;
      const look = () => {
        const layer = document.querySelector('[data-launch="home"]');
        if (layer) frames.push(layer.textContent ?? '');
        if (frames.length < 3) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const launch = new LaunchLayer(page);
    await launch.holdApp();
    await page.goto('/', { waitUntil: 'commit' });
    await expect(layer(page)).toContainText('工序日志');
    const frames = await page.evaluate(() => (window as unknown as { layerFrames: string[] }).layerFrames);
    expect(frames[0]).toContain('新建重庆至宜昌高速铁路站前工程');
    expect(frames[0]).not.toContain('工点日志');
    expect(frames.at(-1)).toContain('工点日志');
    // Text split over several nodes in the live page is one node in the copy: a glyph edge may differ.
    expect(await differingPixels(page, await page.screenshot(), live)).toBeLessThan(375 * 812 * 0.001);
    launch.start();
    await expect(layer(page)).toHaveCount(0);
    await expect(screen.tab.getByTestId('process-group').first()).toBeVisible();
  });

  test.describe('a kept screen of another', () => {
    // Each case changes a single field of an otherwise fitting copy, so a mismatch in that field
    // alone must be enough to reject it.
    const others: Array<[string, (kept: Kept) => Kept]> = [
      ['user', (kept) => ({ ...kept, user: 'someone-else' })],
      ['project', (kept) => ({ ...kept, project: 102 })],
    ];
    for (const [what, change] of others) {
      test(`${what} is never shown, and is removed`, async ({ page, stub }) => {
        await startAt(page, stub, wallTime(today(), '10:00'));
        const screen = new ConstructionScreen(page);
        await screen.launch(demoSession(), '/root/construction');
        await seedStore(page, { cache_db: { home_screen: change(await keptScreen(page, today())) } });

        const launch = new LaunchLayer(page);
        await launch.holdApp();
        await page.goto('/', { waitUntil: 'commit' });
        // The app is still held back here, so the removal does not depend on the app running.
        await expect.poll(async () => (await readStore(page, 'cache_db')).home_screen ?? null).toBeNull();
        await expect(layer(page)).toHaveCount(0);
        launch.start();
        await expect(screen.tab.getByTestId('process-group').first()).toBeVisible();
      });
    }

    test('day is never shown after midnight in Shanghai, and is removed', async ({ page, stub }) => {
      // Ten minutes before midnight. Later the browser's clock alone is moved on; the seed stays
      // as made for this evening, which is why the new day has no data.
      await startAt(page, stub, wallTime(dayFromToday(-1), '23:50'));
      const screen = new ConstructionScreen(page);
      await screen.launch(demoSession(), '/root/construction');
      await keptScreen(page, dayFromToday(-1));

      // The next start, twenty minutes later: the next day.
      await page.clock.setSystemTime(wallTime(today(), '00:10'));
      const launch = new LaunchLayer(page);
      await launch.holdApp();
      await page.goto('/', { waitUntil: 'commit' });
      await expect.poll(async () => (await readStore(page, 'cache_db')).home_screen ?? null).toBeNull();
      await expect(layer(page)).toHaveCount(0);
      launch.start();
      // The new day's tab, with nothing recorded yet.
      await expect(screen.tabList).toContainText('暂无数据');
      // The day's own screen is kept in its place.
      await keptScreen(page, today());
    });
  });
});

test('a 401 drops the kept screen', async ({ page, stub }) => {
  await startAt(page, stub, wallTime(today(), '10:00'));
  const screen = new ConstructionScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  await keptScreen(page, today());
  await screen.refuseToken(stub);
  await screen.expectOn('/login');
  await expect.poll(async () => (await readStore(page, 'cache_db')).home_screen ?? null).toBeNull();
});

test("a project switch drops the kept screen; the new project's tab, out of sight, keeps none", async ({
  page,
  stub,
}) => {
  await startAt(page, stub, wallTime(today(), '10:00'));
  const root = new RootScreen(page);
  await root.launch(demoSession(), '/root/construction');
  await keptScreen(page, today());
  await root.tab('我的').click();
  await root.projectRow('新建重庆至宜昌高速铁路四电工程YYSD-1标段').click();
  await page.locator('.e-modal-view').getByText('确定', { exact: true }).click();
  await expect(root.toast).toHaveText('项目切换成功');
  // The entry must be gone before the check at the end, which looks for a new one written for the
  // other project.
  await expect.poll(async () => (await readStore(page, 'cache_db')).home_screen ?? null).toBeNull();
  // "主线" is rebuilt for the new project behind "我的": nothing of it is kept from there.
  await expect(page.locator('#root .construction-page [data-testid="construction-list"]')).toContainText(
    '暂无数据',
  );
  // The tab's keep waits for a frame and then for the page to be idle: so does this, after it.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve(true)))),
  );
  // Read once, without polling: a poll for a missing entry would succeed at once, so the wait for
  // a frame and an idle page has to come first.
  expect((await readStore(page, 'cache_db')).home_screen).toBeUndefined();
});
