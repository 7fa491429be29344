/*
 * Drives the `results` demo page through two widgets: a refresh body that shows loading, a result
 * or a list, and a pull-to-refresh list. The tests press demo buttons or send real touch events,
 * then check what is drawn and which callbacks the demo logged. The pull test is one long
 * sequence: its expected log grows from step to step, so its steps can't be reordered. Sizes are
 * compared after rounding, since layout may give fractions of a pixel.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * `boundingBox()` doesn't retry and gives null for an element that isn't visible. The `!` hides
 * that from the compiler, so a missing element shows up as a failed property read in the test.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

/** A finger pull straight down by `distance`, in steps, as a touch screen sends it. */
async function pull(page: Page, x: number, y: number, distance: number) {
  // A CDP session exists in Chromium browsers only, so this helper ties the pull test to them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The moves go in steps of 10: a distance of 140 sends 14 moves, the last at `y + 140`. A
  // distance that isn't a multiple of 10 ends short, so 145 would also stop at 140.
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  // The protocol wants an empty point list on `touchEnd`: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('refresh body', () => {
  test('loading, result and list, as the controller says; 401 changes nothing', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('results');
    const area = demo.case('refresh').getByTestId('refresh-area');
    const loading = area.getByText('正在加载', { exact: true });
    await expect(loading).toBeVisible();
    await expect(loading).toHaveCSS('color', 'rgb(75, 75, 75)');
    await expect(area.locator('.adm-spin-loading-svg')).toHaveCSS('animation-duration', '1.2s');

    await demo.button('refresh', '未登录').click();
    await expect(loading).toBeVisible();

    await demo.button('refresh', '空').click();
    await expect(area.getByText('暂无相关数据')).toHaveCSS('color', 'rgba(0, 0, 0, 0.6)');
    await expect(area.locator('img')).toHaveAttribute('src', '/assets/images/result_empty.png');
    // The `src` attribute is right even when the file is missing. A natural width above 0 proves
    // that the picture was loaded and decoded.
    expect(await area.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
      0,
    );

    await demo.button('refresh', '网络错误').click();
    await expect(area.locator('.e-result__title')).toHaveText('加载失败');
    await expect(area.locator('.e-result__desc')).toHaveText('-400 网络异常');
    await expect(area.locator('.e-result__desc')).toHaveCSS('color', 'rgba(0, 0, 0, 0.4)');
    await expect(area.locator('img')).toHaveAttribute('src', '/assets/images/result_no_network.png');

    // the wrapped refresh: loading at once, then the caller's refresh
    await area.getByRole('button').click();
    await expect(loading).toBeVisible();
    expect(await demo.calls('refresh')).toEqual(['refresh']);

    await demo.button('refresh', '列表').click();
    await expect(area.getByText('数据一')).toBeVisible();
  });

  test('the result box: 200 high and scrollable in a 200 area, 280 high and centred in a 600 area', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('results');
    await demo.button('refresh', '网络错误').click();
    const area = await box(page, '[data-testid="refresh-area"]');
    const short = await box(page, '.e-refresh-body__box');
    expect(Math.round(short.height)).toBe(200);
    expect(Math.round(short.y - area.y)).toBe(0);
    const scroll = page.locator('.e-refresh-body--result');
    // Content taller than the visible part means that there is something to scroll. The same test
    // gives false below, once the area is 600 high.
    expect(await scroll.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await expect(scroll).toHaveCSS('overflow-y', 'auto');

    await demo.case('refresh').getByLabel('区域600高').click();
    await expect(page.getByTestId('refresh-area')).toHaveCSS('height', '600px');
    const tall = await box(page, '.e-refresh-body__box');
    const tallArea = await box(page, '[data-testid="refresh-area"]');
    expect(Math.round(tall.height)).toBe(280);
    // Centred means equal space above and below: (600 - 280) / 2 = 160 px from the top of the
    // area.
    expect(Math.round(tall.y - tallArea.y)).toBe((600 - 280) / 2);
    expect(await scroll.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(false);
  });
});

test.describe('pull-to-refresh list', () => {
  test('a 200 px pull refreshes, a short one does not; the end loads more; nothing more shows the check mark', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('results');
    const list = demo.case('pull').locator('.e-pull-to-refresh');
    await expect(list.getByText('行1', { exact: true })).toBeVisible();
    // only rows near the view are drawn
    expect(await list.locator('.e-pull-to-refresh__row').count()).toBeLessThan(40);

    // 140 of finger travel pulls the header out less than 100: no refresh
    const top = await list.boundingBox();
    await pull(page, top!.x + 100, top!.y + 20, 140);
    // Waiting for the header to fold back to 0 lets the pull end before the log is read.
    await expect(list.locator('.e-pull-to-refresh__head')).toHaveCSS('height', '0px');
    expect(await demo.calls('pull')).toEqual([]);

    await pull(page, top!.x + 100, top!.y + 20, 200);
    await expect(list.getByText('正在刷新')).toBeVisible();
    await expect.poll(() => demo.calls('pull')).toEqual(['onRefresh']);
    await expect(list.getByText('正在刷新')).toBeHidden();

    // the end of the list: one load, 20 rows more
    const toEnd = () =>
      list.evaluate((e) => {
        // The browser clamps `scrollTop` to its maximum, so this lands at the very end. The height
        // returned is the one before new rows arrive.
        e.scrollTop = e.scrollHeight;
        return e.scrollHeight;
      });
    const before = await toEnd();
    await expect.poll(() => demo.calls('pull')).toEqual(['onRefresh', 'onLoad']);
    // 19 * 44 = 836 px of growth must be exceeded. Twenty rows of 44 px add 880, which leaves one
    // row of slack.
    await expect.poll(() => list.evaluate((e) => e.scrollHeight)).toBeGreaterThan(before + 19 * 44);

    // the next load ends with nothing more: the check mark, and no load after it
    await demo.case('pull').getByLabel('没有更多').click();
    await toEnd();
    await expect(list.getByText('行1020', { exact: true })).toBeVisible();
    await expect(list.getByText('行1021', { exact: true })).toHaveCount(0);
    await expect.poll(() => demo.calls('pull')).toEqual(['onRefresh', 'onLoad', 'onLoad']);
    await expect(list.getByRole('img', { name: '没有更多了' })).toBeVisible();
    await toEnd();
    // A call that must not come gives nothing to wait for, so the test allows 400 ms for a stray
    // load before it compares the log again.
    await page.waitForTimeout(400);
    expect(await demo.calls('pull')).toEqual(['onRefresh', 'onLoad', 'onLoad']);
  });
});
