/*
 * Checks the app bar, the curved header and the collapsible cards on the kit's demo pages. The bar
 * tests open a second page over the first and close it again, looking at whichever page is shown
 * through top. What the bars tell the shell is read from the messages kept in the page's host
 * transport, and what the callbacks report from the log of a case. Both lists grow as a test goes
 * on, so later expectations repeat the earlier entries.
 */
import { expect, test } from './fixtures.ts';
import type { TestHook } from './pages/app-screen.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * A locator is resolved anew at each use, so after a navigation the same expression, even one
 * stored in a constant, points at the page now shown.
 */
const top = (page: import('@playwright/test').Page) => page.locator('.nav-page[aria-hidden="false"]');

/** The styles the app bars sent to the shell, in order. */
async function statusBarStyles(page: import('@playwright/test').Page): Promise<unknown[]> {
  // The array is copied out of the page as it stands at this moment. Messages sent later are
  // missing from the copy, which is why callers poll this function.
  const sent = await page.evaluate(() => (window as unknown as TestHook).__host.transport.sent);
  return (sent as { channel: string; method: string; arguments: unknown }[])
    .filter((m) => m.channel === 'status_bar' && m.method === 'setStyle')
    .map((m) => m.arguments);
}

/**
 * getAttribute waits for the tag but not for a certain value, so the tests read it after the
 * matching status bar style has arrived.
 */
const themeColor = (page: import('@playwright/test').Page) =>
  page.locator('meta[name="theme-color"]').getAttribute('content');

test('the back chevron shows only with a page to go back to, and onBack can keep the page', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  await demo.open('frame');
  await expect(top(page).locator('.e-app-bar__title')).toHaveText('框架');
  await expect(top(page).getByLabel('返回', { exact: true })).toHaveCount(0);

  await top(page).getByRole('button', { name: '打开下一页' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/dev/kit/frame/next');
  const back = top(page).getByLabel('返回', { exact: true });
  await expect(back).toBeVisible();

  // With this switch on, onBack answers false and the chevron leaves the page where it is.
  await top(page).getByRole('switch', { name: '拒绝返回' }).click();
  await back.click();
  await expect.poll(() => demo.log('back')).toEqual([{ name: 'onBack', arg: false }]);
  await expect(top(page)).toHaveAttribute('data-route', '/dev/kit/frame/next');

  // A second tap on the switch lifts the refusal, so the same chevron now closes the page.
  await top(page).getByRole('switch', { name: '拒绝返回' }).click();
  await back.click();
  await expect(top(page)).toHaveAttribute('data-route', '/dev/kit/frame');
  await expect(top(page).getByLabel('返回', { exact: true })).toHaveCount(0);
});

test('each bar sets the status bar when its page is shown and again when the page above closes', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  await demo.open('frame');
  await expect.poll(() => statusBarStyles(page)).toEqual(['dark']);
  // The raw attribute text is compared, so the case of the hex digits counts.
  expect(await themeColor(page)).toBe('#FFFFFF');
  // Dark icons on the white bar: the title in 0xE6000000.
  await expect(top(page).locator('.e-app-bar__title')).toHaveCSS('color', 'rgba(0, 0, 0, 0.9)');

  await top(page).getByRole('button', { name: '打开下一页' }).click();
  await expect.poll(() => statusBarStyles(page)).toEqual(['dark', 'light']);
  expect(await themeColor(page)).toBe('#085498');
  const bar = top(page).locator('.e-app-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(8, 84, 152)');
  await expect(bar.locator('.e-app-bar__title')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(top(page).getByLabel('返回', { exact: true }).locator('.e-app-bar-item__icon')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/dev/kit/frame');
  // The third entry has to be a new message: the first page sent dark before, but light has
  // replaced it since.
  await expect.poll(() => statusBarStyles(page)).toEqual(['dark', 'light', 'dark']);
  expect(await themeColor(page)).toBe('#FFFFFF');
});

test('the bar is 44 high with its title on one line, 16 px weight 600', async ({ page }) => {
  const demo = new KitDemo(page);
  await demo.open('frame');
  const bar = top(page).locator('.e-app-bar');
  expect((await bar.boundingBox())?.height).toBe(44);
  const title = bar.locator('.e-app-bar__title');
  await expect(title).toHaveCSS('font-size', '16px');
  await expect(title).toHaveCSS('font-weight', '600');
  // Together with the ellipsis this keeps a long title from wrapping and so from making the bar
  // higher.
  await expect(title).toHaveCSS('white-space', 'nowrap');
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
});

test('the curved header scales its height with the width and keeps its sides 8.7258 above the bottom', async ({
  page,
}) => {
  // Set before the page opens, so that the header is laid out at this width from the start.
  await page.setViewportSize({ width: 412, height: 812 });
  const demo = new KitDemo(page);
  await demo.open('frame');
  const bangs = demo.case('bangs-60').getByTestId('frame-bangs');
  const box = await bangs.boundingBox();
  expect(box?.width).toBe(412);
  // 65.92 is 60 × 412 / 375: the height follows the width, while the inset checked further down
  // stays at 8.7258. A precision of 1 accepts a difference below 0.05.
  expect(box?.height).toBeCloseTo(65.92, 1);
  // The curve is a band as high as the inset along the bottom, stretched to the width: its ends
  // (the band's top corners) stay 8.7258 above the bottom, its middle dips to 0.75 of that.
  const band = await bangs.locator('svg').boundingBox();
  expect(band?.width).toBe(412);
  expect(band?.height).toBeCloseTo(8.7258, 1);
  expect((band?.y ?? 0) + (band?.height ?? 0)).toBeCloseTo((box?.y ?? 0) + (box?.height ?? 0), 1);
  // Halfway along the curve its two control points weigh 3/8 each, so the dip there is 0.75 ×
  // 8.7258, about 6.54.
  const d = await bangs.locator('path').getAttribute('d');
  // Pulls out the numbers whatever separates them and keeps an exponent such as 1e-7 in one piece.
  // A missing path gives an empty list, which fails the comparison.
  const n = (d?.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  // M0 0 L1 0 L1 0 C0.75 inset 0.25 inset 0 0, in a box 1 × inset
  expect(n).toEqual([0, 0, 1, 0, 1, 0, 0.75, 8.7258, 0.25, 8.7258, 0, 0]);
});

test.describe('collapsible cards (lists page)', () => {
  test('a closed card keeps its field in the form, and a refusing hook keeps the card open', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('lists');
    const card = demo.case('collapse');
    await card.getByLabel('名称').fill('一号桩');

    await card.getByRole('switch', { name: '拒绝折叠' }).click();
    // A click on the title toggles this card too, so the hook is asked here and its refusal leaves
    // the 收起 button in place.
    await card.getByText('卡片', { exact: true }).click();
    await expect.poll(() => demo.log('collapse')).toEqual([{ name: 'onBeforeToggle', arg: true }]);
    await expect(card.getByRole('button', { name: '收起' })).toBeVisible();
    await expect(card.getByRole('button', { name: '删除' })).toBeVisible();

    await card.getByRole('switch', { name: '拒绝折叠' }).click();
    await card.getByRole('button', { name: '收起' }).click();
    await expect(card.getByRole('button', { name: '展开' })).toBeVisible();
    await expect(card.getByRole('button', { name: '删除' })).toHaveCount(0);
    // The body is folded to no height but stays in the document, unlike the 删除 button. That is how
    // the field can still take part in the save that follows.
    expect((await card.locator('.e-collapse__body').boundingBox())?.height).toBe(0);

    await demo.button('collapse', 'save').click();
    await demo.button('collapse', 'values').click();
    // Just the last entry is compared, because the toggles before it have logged onBeforeToggle.
    await expect
      .poll(async () => (await demo.log('collapse')).at(-1))
      .toEqual({ name: 'values', arg: { name: '一号桩' } });

    // Opening again shows the same text.
    await card.getByRole('button', { name: '展开' }).click();
    await expect(card.getByLabel('名称')).toHaveValue('一号桩');
  });

  test('the alien card toggles only from its icon and reports each new state', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('lists');
    const card = demo.case('collapse-alien');
    const header = card.locator('.e-collapse-alien__header');
    expect((await header.boundingBox())?.height).toBe(62);
    // A click on the header text must leave the card open. Had it toggled, the log compared at the
    // end would hold a further entry.
    await card.getByText('基础数据').click();
    await expect(card.getByRole('button', { name: '收起' })).toBeVisible();
    await card.getByRole('button', { name: '收起' }).click();
    await card.getByRole('button', { name: '展开' }).click();
    await expect
      .poll(() => demo.log('collapse-alien'))
      .toEqual([
        { name: 'onChanged', arg: false },
        { name: 'onChanged', arg: true },
      ]);
  });
});
