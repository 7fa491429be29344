/*
 * Checks the bar and pie chart demos through what they draw as SVG text and what they report when
 * pressed. Bars and pie sections have no handle of their own here, so the tests work out screen
 * points from the boxes of a label or of the whole chart and press there. The results come from
 * the callback log and, for the pie, from `data-touched`, which holds the index of the pressed
 * section or -1.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * Returns what is drawn at this moment, without retrying.
 */
const texts = (chart: Locator) => chart.locator('svg text').allTextContents();

test.beforeEach(async ({ page }) => {
  await new KitDemo(page).open('charts');
});

test('bar labels: values always shown in the bar colour, names cut at 8 and slanted up to the right', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  const chart = demo.case('bar').getByTestId('bar-chart');
  // Retries until the chart is drawn, which the plain read on the next line would not do. A count
  // of one also makes "7.2" fit to locate a single label later.
  await expect(chart.locator('svg text', { hasText: '7.2' })).toHaveCount(1);
  const shown = await texts(chart);
  for (const t of ['0', '15', '3', '7.2', '11', '类型一', '类型二', '一个很长的类型名...'])
    expect(shown).toContain(t);
  // The full name has 12 characters; the label keeps the first 8 and adds three dots. toContain on
  // an array compares whole entries, so the cut label does not count as the full name.
  expect(shown).not.toContain('一个很长的类型名称十二号');
  await expect(chart.locator('svg text', { hasText: '7.2' })).toHaveAttribute('fill', '#2196F3');
  await expect(chart.locator('svg text', { hasText: '类型一' })).toHaveCSS('font-size', '10px');

  // a name rising to the right: its right end is higher than its left
  const name = (await chart.locator('svg text', { hasText: '一个很长的类型名...' }).boundingBox())!;
  expect(name.height).toBeGreaterThan(name.width); // steep: 60 degrees
  const transform = await chart
    .locator('svg text', { hasText: '一个很长的类型名...' })
    .evaluate((e) => getComputedStyle(e).transform || e.getAttribute('transform'));
  // A turn by -60 degrees gives cos = 0.5 and sin = -0.866 as the first two matrix numbers. With y
  // pointing down, the negative sine lifts the right end.
  expect(transform).toMatch(/matrix\(0\.5,\s*-0\.866/);

  const many = demo.case('bar-25').getByTestId('bar-chart');
  await expect(many.locator('svg text', { hasText: '类型25' })).toHaveCSS('font-size', '8px');
});

test('a press on a bar reports that bar; the chart stays as it was', async ({ page }) => {
  const demo = new KitDemo(page);
  const chart = demo.case('bar').getByTestId('bar-chart');
  const label = (await chart.locator('svg text', { hasText: '7.2' }).boundingBox())!;
  // The value stands above its bar, so 20 px below the label's lower edge is inside the bar.
  await page.touchscreen.tap(label.x + label.width / 2, label.y + label.height + 20);
  await expect.poll(() => demo.calls('bar')).toContain('onTap');
  const log = await demo.log('bar');
  // How many reports one press makes is left open; each must name index 1, the second bar, and
  // carry the whole item with the caller's own data.
  for (const line of log) {
    expect(line.arg).toEqual([1, { name: '类型二', value: 7.2, color: '#2196F3', data: { type: 2 } }]);
  }
  // beside the bars: nothing
  const before = log.length;
  await page.touchscreen.tap(label.x + label.width / 2 + 50, label.y + label.height + 20);
  // Something that must not happen cannot be polled for, so a late report gets 200 ms to show up.
  await page.waitForTimeout(200);
  expect((await demo.log('bar')).length).toBe(before);
});

test('a pie section grows only while pressed and reports once; chips report too; without onTap nothing', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  const chart = demo.case('pie').getByTestId('pie-chart');
  const shown = await texts(chart);
  expect(shown).toEqual(expect.arrayContaining(['62.5%', '37.5%']));
  await expect(chart.locator('svg text', { hasText: '62.5%' })).toHaveCSS('font-size', '10px');

  const b = (await chart.boundingBox())!;
  // straight below the centre, 65 out: inside the first section (from 3 o'clock clockwise to 225°)
  await chart.scrollIntoViewIfNeeded();
  // Measured again after scrolling, since mouse positions are relative to the viewport. The
  // earlier box still serves for width and height, which scrolling leaves alone.
  const box = (await chart.boundingBox())!;
  const x = box.x + b.width / 2;
  // 62.5% of 360° is 225°, and straight down is 90° clockwise from 3 o'clock, well within the
  // first section.
  const y = box.y + b.height / 2 + 65;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(chart).toHaveAttribute('data-touched', '0');
  await expect(chart.locator('svg text', { hasText: '62.5%' })).toHaveCSS('font-size', '16px');
  // A small move during the press must not add a second report; the log below is compared as a
  // whole.
  await page.mouse.move(x + 1, y);
  await page.mouse.up();
  await expect(chart).toHaveAttribute('data-touched', '-1');
  await expect(chart.locator('svg text', { hasText: '62.5%' })).toHaveCSS('font-size', '10px');
  expect(await demo.log('pie')).toEqual([
    { name: 'onTap', arg: [0, { name: '已整改', value: 62.5, color: '#2BA471', data: { status: 'done' } }] },
  ]);

  await demo.case('pie').getByRole('button', { name: '未整改' }).click();
  expect((await demo.log('pie')).at(-1)).toEqual({
    name: 'onTap',
    arg: [1, { name: '未整改', value: 37.5, color: '#D54941', data: { status: 'open' } }],
  });

  const quiet = demo.case('pie-no-tap').getByTestId('pie-chart');
  await quiet.scrollIntoViewIfNeeded();
  const q = (await quiet.boundingBox())!;
  await page.mouse.move(q.x + q.width / 2, q.y + q.height / 2 + 65);
  await page.mouse.down();
  // The section reacts to the press even without a callback; what is absent in this case are the
  // chip buttons and the log.
  await expect(quiet).toHaveAttribute('data-touched', '0');
  await page.mouse.up();
  await expect(demo.case('pie-no-tap').getByRole('button')).toHaveCount(0);
  await expect(demo.case('pie-no-tap').getByTestId('log-pie-no-tap')).toHaveCount(0);
});
