/*
 * Checks the tab bars of the demo page `tabs`: which tab is selected and which calls that makes,
 * how the strip scrolls, and the exact sizes and colours. Positions are measured in the browser by
 * `offCentre` and `scroll`. They are polled after a tap, because the strip and the indicator may
 * still be moving when the click returns.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/** How far the tab's centre lies from the centre of the visible strip. */
async function offCentre(tab: Locator): Promise<number> {
  // Both boxes are read in one call inside the page, so a running scroll cannot move the tab
  // between the two readings. The result is positive when the tab lies to the right: a tab from
  // 200 to 260 in a strip from 0 to 375 gives 230 - 187.5 = 42.5.
  return tab.evaluate((el) => {
    const list = el.closest('[role="tablist"]')!;
    const a = el.getBoundingClientRect();
    const b = list.getBoundingClientRect();
    return a.left + a.width / 2 - (b.left + b.width / 2);
  });
}

/**
 * `max` is the largest value that `scrollLeft` can reach; it is 0 when the tabs fit into the
 * strip.
 */
const scroll = (list: Locator) =>
  list.evaluate((el) => ({ left: el.scrollLeft, max: el.scrollWidth - el.clientWidth }));

test('a refused tap leaves the selection and calls no onTap; an allowed one moves it', async ({ page }) => {
  const demo = new KitDemo(page);
  await demo.open('tabs');
  const tabbar = demo.case('tabbar');
  const first = tabbar.getByRole('tab', { name: '基础信息' });
  const fourth = tabbar.getByRole('tab', { name: '钢筋笼' });
  await expect(first).toHaveAttribute('aria-selected', 'true');

  await tabbar.getByRole('switch', { name: '拒绝切换' }).click();
  await fourth.click();
  // Waiting for the logged question comes first. Before it was asked, the old selection would be
  // in place anyway, and the two checks below would prove nothing.
  await expect.poll(() => demo.log('tabbar')).toEqual([{ name: 'onBeforeTap', arg: 3 }]);
  await expect(first).toHaveAttribute('aria-selected', 'true');
  await expect(fourth).toHaveAttribute('aria-selected', 'false');

  await tabbar.getByRole('switch', { name: '拒绝切换' }).click();
  await fourth.click();
  await expect(fourth).toHaveAttribute('aria-selected', 'true');
  await expect(first).toHaveAttribute('aria-selected', 'false');
  expect(await demo.log('tabbar')).toEqual([
    { name: 'onBeforeTap', arg: 3 },
    { name: 'onBeforeTap', arg: 3 },
    { name: 'onTap', arg: 3 },
  ]);
});

test('a far tab is centred, and the strip stops at both ends', async ({ page }) => {
  const demo = new KitDemo(page);
  await demo.open('tabs');
  const tabbar = demo.case('tabbar');
  const list = tabbar.getByRole('tablist');
  // A precondition: in a strip with nothing to scroll, the checks below could not tell a centred
  // tab from an unmoved one.
  expect((await scroll(list)).max).toBeGreaterThan(0);

  const far = tabbar.getByRole('tab', { name: '成孔检测' });
  await far.click();
  await expect.poll(async () => Math.abs(await offCentre(far))).toBeLessThan(1);

  // The last tab has nothing after it and cannot reach the centre, so the strip has to stop at its
  // maximum.
  await tabbar.getByRole('tab', { name: '验收资料' }).click();
  await expect.poll(async () => (await scroll(list)).left).toBe((await scroll(list)).max);

  // Moves the strip to its right end by script, so that the tap on the second tab has to bring it
  // all the way back to 0.
  await list.evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await tabbar.getByRole('tab', { name: '钻孔记录' }).click();
  await expect.poll(async () => (await scroll(list)).left).toBe(0);
});

test('the indicator is 16 × 3 with round ends, centred under the selected tab 1.5 above the bottom', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  await demo.open('tabs');
  const tabbar = demo.case('tabbar');
  const bar = tabbar.locator('.e-tab-bar');
  expect((await bar.boundingBox())?.height).toBe(48);
  const line = tabbar.locator('.adm-tabs-tab-line');
  const second = tabbar.getByRole('tab', { name: '钻孔记录' });
  await second.click();
  await expect
    .poll(async () => {
      const [l, t] = [await line.boundingBox(), await second.boundingBox()];
      // A box is null while its element is not rendered. Returning null then fails the comparison
      // with 0, and the poll simply tries again.
      return l && t ? Math.round(l.x + l.width / 2 - (t.x + t.width / 2)) : null;
    })
    .toBe(0);
  const l = (await line.boundingBox())!;
  const strip = (await tabbar.getByRole('tablist').boundingBox())!;
  expect([l.width, l.height]).toEqual([16, 3]);
  // Measured to the middle of the line. At 3 high, a middle 1.5 above the bottom means that the
  // line's lower edge lies on the bottom of the strip.
  expect(strip.y + strip.height - (l.y + l.height / 2)).toBeCloseTo(1.5, 1);
  await expect(line).toHaveCSS('border-radius', '1.5px');
  await expect(second.locator('.e-tab__text')).toHaveCSS('font-size', '14px');
  await expect(second.locator('.td-tab__outer')).toHaveCSS('font-weight', '600');
  await expect(second.locator('.td-tab__outer')).toHaveCSS('color', 'rgb(8, 84, 152)');
  const other = tabbar.getByRole('tab', { name: '基础信息' }).locator('.td-tab__outer');
  await expect(other).toHaveCSS('font-weight', '400');
  await expect(other).toHaveCSS('color', 'rgba(0, 0, 0, 0.6)');
  // A hairline: 0.5 px, which a screen of one pixel per point draws as 1.
  expect(await bar.evaluate((el) => el.style.borderBottom)).toBe('0.5px solid rgb(231, 231, 231)');
});

test('a bar that does not scroll gives its tabs equal widths; no tabs leave an empty 48-high box', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  await demo.open('tabs');
  const tabs = demo.case('fixed').getByRole('tab');
  await expect(tabs).toHaveCount(3);
  const widths = await tabs.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.5);
  // The tabs fill the whole width of 375, so three of them get 125 each. A precision of 0 digits
  // accepts a sum that is off by less than 0.5.
  expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(375, 0);
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  // Selecting the last tab must not move a strip whose tabs all fit.
  expect((await scroll(demo.case('fixed').getByRole('tablist'))).left).toBe(0);
  await expect.poll(() => demo.log('fixed')).toEqual([{ name: 'onTap', arg: 2 }]);

  const empty = demo.case('empty');
  await expect(empty.getByRole('tab')).toHaveCount(0);
  expect((await empty.locator('.td-tab-bar--empty').boundingBox())?.height).toBe(48);
});
