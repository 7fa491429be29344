/*
 * Measures elements in the running app and checks the geometry a phone user depends on:
 * single-line texts, nothing cut off, nothing covered. Each test brings a screen to the state in
 * question, waits for it to settle, turns locators into plain boxes with `boxOf` and compares
 * those with `overlaps`, `inside` or direct arithmetic. A box is a snapshot, so the retrying
 * expectations before a measurement are what keep it from being taken too early.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { AppScreen, demoSession } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';
import { GuideScreen, RootScreen } from './pages/entry-screens.ts';
import { SafetyScreen } from './pages/safety-screens.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

// Layout rules of the phone screen (375 × 812): a text on one line, an element inside the
// viewport, nothing covered.

type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns Playwright's null, given for an element that is not visible, into a failure, so callers
 * can do arithmetic without a check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning x 0 to 10
 * and another starting at x 10 give `10 < 10`, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Allows half a pixel on each side, because layout boxes have fractional coordinates: an inner
 * right edge at 375.4 still counts as inside an outer edge at 375.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const VIEWPORT: Box = { x: 0, y: 0, width: 375, height: 812 };

test('the search period menu shows "当前日期" on one line beside its tick', async ({ page }) => {
  const screen = new ConstructionScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  await screen.searchButton.click();
  await screen.expectOn('/construction-search');
  await screen.periodRow.tap();
  const entry = page.locator('.e-dropdown__menu').getByRole('option', { name: '当前日期' });
  const label = await boxOf(entry.locator('.e-dropdown__item-label'));
  const tick = await boxOf(entry.locator('.e-dropdown__check'));
  // The height bound is what proves a single line, as a wrapped label would grow past it; the next
  // check keeps the label's right edge from running under the tick.
  expect(label.height).toBeLessThan(30);
  expect(label.x + label.width).toBeLessThanOrEqual(tick.x);
  expect(inside(await boxOf(page.locator('.e-dropdown__menu')), VIEWPORT)).toBe(true);
});

test('"我的": the current project\'s marker lies inside the screen', async ({ page }) => {
  const root = new RootScreen(page);
  await root.openMy(demoSession());
  const marker = await boxOf(root.projectRows.first().getByTestId('current-marker'));
  // Leaves a margin of 4 px, so the marker's right edge may reach 371 at most.
  expect(marker.x + marker.width).toBeLessThanOrEqual(VIEWPORT.width - 4);
});

test('"主线": no row lies under "去开工" at rest, with a group open', async ({ page }) => {
  const screen = new ConstructionScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  const pile = '万州长江特大桥-1-1#桩';
  await expect(screen.group(pile)).toBeVisible();
  const fab = await boxOf(screen.startWorkButton);
  // Collects the texts of the rows the button covers rather than a yes or no, so a failed
  // comparison with the empty list names them. It is a function because the rows must be measured
  // again once a group is open.
  const rowsUnder = async () => {
    // `all()` does not wait for elements to appear, which is why a visible group or row is awaited
    // before each call of `rowsUnder`.
    const boxes = await screen.tab.locator('[data-testid="process-group"], [data-testid="site-card"]').all();
    const visible = await screen.tab.locator('.construction-page__list').boundingBox();
    const hits: string[] = [];
    for (const row of boxes) {
      const box = await row.boundingBox();
      if (!box || !visible) continue;
      // Only what the list shows: rows beyond its edge are scrolled out of sight.
      const shown = {
        x: box.x,
        y: Math.max(box.y, visible.y),
        width: box.width,
        height: Math.min(box.y + box.height, visible.y + visible.height) - Math.max(box.y, visible.y),
      };
      // A row wholly outside the list gets a negative height and is skipped. With the list
      // spanning y 100 to 700, a row at 680 of height 60 is cut to 20 px, while one at 710 gives
      // 700 - 710 = -10.
      if (shown.height > 0 && overlaps(shown, fab)) hits.push((await row.textContent()) ?? '');
    }
    return hits;
  };
  expect(await rowsUnder()).toEqual([]);
  await screen.openGroup(pile);
  // Waits for a row of the opened group, so that the second measurement sees the expanded list.
  await expect(screen.row(pile, '护筒埋设')).toBeVisible();
  expect(await rowsUnder()).toEqual([]);
});

test('the guide draws the title of its last page where pages 2 and 3 draw theirs', async ({ page }) => {
  await page.goto('/');
  const guide = new GuideScreen(page);
  await guide.expectOn('/guide');
  await guide.popup.getByRole('button', { name: '关闭' }).click();
  const tops: number[] = [];
  // The titles are measured without turning a page, and only their vertical positions are
  // compared, so horizontal offsets play no part.
  for (const title of ['精准追踪', '快捷记录', '高效生成']) {
    tops.push((await boxOf(guide.top.locator('.guide-intro__title', { hasText: title }))).y);
  }
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5 px.
  expect(tops[2]).toBeCloseTo(tops[0], 0);
  expect(tops[1]).toBeCloseTo(tops[0], 0);
});

test('the structure sheet keeps every chosen level readable from its start', async ({ page }) => {
  const screen = new AppScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  await screen.push('/start-work');
  const form = screen.top.locator('.start-work');
  await form.locator('.e-input-picker').first().click();
  await page.getByRole('option', { name: 'DK193+472～DK198+900段路基' }).click();
  await form.locator('.e-form-field', { hasText: '工程结构' }).locator('.e-input-picker').click();
  const sheet = page.locator('.e-cascade-view');
  await sheet.getByRole('option').first().click();
  await sheet.getByRole('option', { name: /^路堑/ }).click();
  const tabs = sheet.getByRole('tab');
  // Two levels have been chosen and the third is open, so three tabs must exist before they are
  // measured.
  await expect(tabs).toHaveCount(3);
  const bar = await boxOf(sheet.locator('.e-tab-bar'));
  // A tab scrolled partly out at the left fails here: its x would lie more than half a pixel
  // before the bar's.
  for (const tab of await tabs.all()) expect(inside(await boxOf(tab), bar)).toBe(true);
});

/** "问题来源" with one source 40 times the others: two sections of about 1%. */
async function narrowSources(page: Page) {
  // The stub still answers the request; only the body is altered on its way back. The route must
  // be registered before the report is opened, or the chart would draw the unscaled figures.
  await page.route('**/safety-hazard/statistics/source*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const first = body.data[0].statistics as Record<string, unknown>;
    // Only numbers are scaled, so texts in the same object keep their value.
    for (const [key, value] of Object.entries(first)) if (typeof value === 'number') first[key] = value * 40;
    await route.fulfill({ response, json: body });
  });
}

test('pie titles of narrow sections stay inside the plot, clear of each other', async ({ page }) => {
  await narrowSources(page);
  const screen = new SafetyScreen(page);
  await screen.open(demoSession());
  await screen.bottomTab('报表').click();
  const card = screen.top.locator('.statistic-card', { hasText: '问题来源' });
  const chart = card.getByTestId('pie-chart');
  await chart.scrollIntoViewIfNeeded();
  // Two labels of 1.0% show that the scaled answer has been drawn; the titles collected below are
  // then those of the narrow sections too.
  await expect(chart.locator('svg text', { hasText: '1.0%' })).toHaveCount(2);
  const plot = await boxOf(chart);
  const titles = await chart.locator('svg text').all();
  // The text boxes with their leading: a pixel off each edge is no glyph.
  const boxes = (await Promise.all(titles.map(boxOf))).map((b) => ({
    x: b.x + 1,
    y: b.y + 1,
    width: b.width - 2,
    height: b.height - 2,
  }));
  for (const box of boxes) expect(inside(box, plot)).toBe(true);
  // Starting `j` at `i + 1` compares each pair once and never a box with itself.
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) expect(overlaps(boxes[i], boxes[j])).toBe(false);
  // The ring follows its legend closely, once it has grown to its size (the chart animates it in).
  const legend = await boxOf(card.locator('.e-pie-chart__legend'));
  // Measures the gap from the legend's bottom edge to the top of the first path: a legend at y 100
  // with height 24 and a path at y 150 give 26. Polling repeats the measurement while the chart is
  // still growing.
  await expect
    .poll(async () => (await boxOf(chart.locator('svg path').first())).y - (legend.y + legend.height))
    .toBeLessThan(40);
});

test('"洞身开挖" shows the stored geology description whole', async ({ page, context }) => {
  await prepareTunnelPage(page, context);
  const screen = new ConstructionScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  await screen.openRecordFromTab('龙驹隧道-洞身开挖(DK185+128.6~DK185+400)', '洞身开挖');
  await screen.expectOn('/process-tunnel-bode-excavation');
  const field = screen.top.locator('textarea[name="geological_scenarios_desc"]');
  // An empty textarea would never be cut off, so the check below means something only after the
  // stored text has arrived.
  await expect(field).not.toHaveValue('');
  // Content larger than the client area in either direction means that part of the text can be
  // seen only by scrolling.
  const cut = await field.evaluate(
    (el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth,
  );
  expect(cut).toBe(false);
});
