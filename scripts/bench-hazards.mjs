// Speed figures of the site-problem module with 1,000 open hazards grown by load-more: a tap on a
// card until the next page's first frame, a swipe until "关闭" shows, a filter chip until the first
// page is drawn again, and "报表" first shown until its four charts are drawn (chunk load included).
import { manyHazards } from '../stub-server/seed/safety/bench-cases.ts';
import { CPU_RATES, median, ms, signIn } from './bench-common.mjs';
import { benchHazardEditors } from './bench-hazard-editors.mjs';

const ROWS = 1000;
const RUNS = 5;
const LIST = '.nav-page[aria-hidden="false"] .safety-list .e-pull-to-refresh';

/** Signs the demo account in and opens the module from "服务". */
async function openModule(browser, url) {
  const { context, page } = await signIn(browser, url);
  await page.getByRole('tab', { name: '服务', exact: true }).click();
  await page.getByRole('button', { name: /施工现场问题排查与整治模块/ }).click();
  await page.locator(`${LIST} .hazard-card`).first().waitFor();
  return { context, page };
}

/**
 * Indexes start at 0, so 1,000 rows are complete when index 999 exists and the end mark shows as
 * well. Throws after four minutes instead of measuring a shorter list.
 */
async function growList(page, rows) {
  const last = page.locator(`${LIST} [data-index="${rows - 1}"]`);
  const noMore = page.locator(LIST).getByRole('img', { name: '没有更多了' });
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    // Repeated in each pass because `scrollHeight` grows with every page loaded, which leaves the
    // previous bottom short of the new one.
    await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if ((await last.count()) > 0 && (await noMore.count()) > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the list did not grow to ${rows} rows`);
}

/**
 * Resolves with the time from the next tap (click) until the first frame in which `kind` holds:
 * "left" the module is covered by another page, "redrawn" the cards went and came back, "charts"
 * the report's four charts are drawn.
 */
function armFrameWatch(page, kind) {
  // The promise is parked on `window` and not returned: `evaluate` would otherwise wait for it,
  // and the tap that settles it could never be sent. Callers therefore arm first, tap next and
  // call `readBench` last.
  return page.evaluate((kind) => {
    const top = () => document.querySelector('.nav-page[aria-hidden="false"]');
    let emptied = false;
    const done = () => {
      // A moment without any visible page does not count as having left; another page must be on
      // top.
      if (kind === 'left') return top() && !top().querySelector('.safety-list');
      if (kind === 'charts')
        return (
          document.querySelectorAll(
            '.safety-statistic .e-pie-chart__plot svg, .safety-statistic .e-bar-chart__plot svg',
          ).length >= 4
        );
      const n = top()?.querySelectorAll('.hazard-card').length ?? 0;
      // The old cards are still there in the first frames after the tap. Only a count that has
      // dropped to 0 and risen again ends the wait, so 8, 8, 0, 8 resolves at the last 8.
      if (n === 0) emptied = true;
      return emptied && n > 0;
    };
    window.__hazardBench = new Promise((resolve) => {
      let tapped = 0;
      // Capturing on the document sees the click before handlers further down can stop it. Its
      // `timeStamp` and the frame time passed to `step` share one time origin, so they can be
      // subtracted.
      document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
      const step = (now) => {
        if (tapped && done()) resolve(now - tapped);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, kind);
}

/**
 * Waits for the watch armed last, as each arming overwrites the same `window` slot. Read it before
 * arming again.
 */
const readBench = (page) => page.evaluate(() => window.__hazardBench);

async function tapToNextPage(page, index) {
  await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const card = page.locator(`${LIST} [data-index="${index}"] .hazard-card`);
  await card.scrollIntoViewIfNeeded();
  await armFrameWatch(page, 'left');
  await card.tap();
  const elapsed = await readBench(page);
  // Going back and waiting for a card leaves the list on top again, which the next run's selectors
  // rely on.
  await page.goBack();
  await page.locator(`${LIST} .hazard-card`).first().waitFor();
  return elapsed;
}

async function swipeToClose(page, index) {
  await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const row = page.locator(`${LIST} [data-index="${index}"]`);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  await page.evaluate((i) => {
    const row = document.querySelector(`.nav-page[aria-hidden="false"] .safety-list [data-index="${i}"]`);
    // Uses the same slot as `armFrameWatch`, so `readBench` serves here too. The clock starts at
    // the first `touchmove`, not at the touch's start, and later moves leave it unchanged.
    window.__hazardBench = new Promise((resolve) => {
      let moved = 0;
      const onMove = (e) => {
        if (!moved) moved = e.timeStamp;
      };
      document.addEventListener('touchmove', onMove, { capture: true });
      const step = (now) => {
        const button = row.querySelector('.adm-swipe-action-actions-right .adm-swipe-action-action-button');
        const outer = row.getBoundingClientRect();
        const rect = button?.getBoundingClientRect();
        // The button counts as showing once its left edge is more than 1 px inside the row: for a
        // row ending at x = 390, 388 passes and 389.5 does not. The margin absorbs fractional
        // positions.
        if (moved && rect && rect.left < outer.right - 1) {
          document.removeEventListener('touchmove', onMove, { capture: true });
          resolve(now - moved);
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, index);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger starts 30 px inside the right edge and makes 12 moves of 15 px, 180 px to the left
  // in all, at a constant height so that the gesture stays horizontal.
  const from = { x: box.x + box.width - 30, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x - i * 15, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const elapsed = await readBench(page);
  // A tap outside the list and a pause separate this swipe from the next run.
  await page.locator('.nav-page[aria-hidden="false"] .e-app-bar__title').tap();
  await page.waitForTimeout(400);
  return elapsed;
}

/** A chip of "等级", alternating, until the first page of the new filter is drawn. */
async function chipToFirstPage(page, label) {
  await armFrameWatch(page, 'redrawn');
  await page.locator('.nav-page[aria-hidden="false"] .filter-chip', { hasText: label }).tap();
  return readBench(page);
}

/** "报表" in a fresh context (no cached chunk) until its four charts are drawn. */
async function reportFirstShown(browser, url, rate) {
  const { context, page } = await openModule(browser, url);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Slowed only after the module is open, so sign-in and navigation run at full speed and the
    // figure starts at the tap on the tab.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await armFrameWatch(page, 'charts');
    await page.locator('.service-page__bar').getByRole('tab', { name: '报表', exact: true }).tap();
    return await readBench(page);
  } finally {
    await context.close();
  }
}

export async function benchHazards(browser, stub) {
  const s = stub.state.safety;
  const saved = s.hazards;
  // Replaced before the module opens, so the list is loaded from the new rows. Hazards of other
  // projects stay, and since this is a new array, putting `saved` back is enough to undo it.
  s.hazards = [...saved.filter((h) => h.project_id !== 101), ...manyHazards(ROWS)];
  const { context, page } = await openModule(browser, stub.url);
  try {
    const grown = performance.now();
    await growList(page, ROWS);
    const growth = performance.now() - grown;
    // Every second row from the end: 999, 997, 995, 993, 991. Taps and swipes use the same five.
    const indexes = Array.from({ length: RUNS }, (_, i) => ROWS - 1 - i * 2);
    const line = (label, values) =>
      console.log(
        `  ${label.padEnd(58)}${ms(median(values)).padStart(10)}${ms(Math.max(...values)).padStart(10)}`,
      );
    console.log(
      `\nhazards (现场问题排查与整治, ${ROWS} open hazards grown by load-more in ${(growth / 1000).toFixed(1)} s; ${RUNS} runs)`,
    );
    const cdp = await context.newCDPSession(page);
    const results = [];
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const taps = [];
      for (const i of indexes) taps.push(await tapToNextPage(page, i));
      const swipes = [];
      for (const i of indexes) swipes.push(await swipeToClose(page, i));
      // Each entry is completed in the second loop, which adds `chips` and `reports` to it;
      // printing waits until both loops are done.
      results.push({ rate, taps, swipes });
    }
    // The filter runs last: it starts the list afresh.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Opens the "等级" level, whose chips the loop below taps.
    await page
      .locator('.nav-page[aria-hidden="false"] .multi-level-filter')
      .getByText('等级', { exact: true })
      .tap();
    for (const r of results) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: r.rate });
      r.chips = [];
      for (let i = 0; i < RUNS; i++)
        r.chips.push(await chipToFirstPage(page, i % 2 ? '一般问题' : '重大问题'));
      r.reports = [];
      for (let i = 0; i < RUNS; i++) r.reports.push(await reportFirstShown(browser, stub.url, r.rate));
    }
    for (const { rate, taps, swipes, chips, reports } of results) {
      console.log(
        `  ${(rate === 1 ? 'CPU as is' : `CPU slowed ${rate}×`).padEnd(58)}${'median'.padStart(10)}${'worst'.padStart(10)}`,
      );
      line('tap on the last cards → first frame of the page it opens', taps);
      line('swipe: first move → first frame showing "关闭"', swipes);
      line('filter chip → first page drawn', chips);
      line('"报表" first shown → four charts drawn (chunk loaded)', reports);
    }
    console.log('  (tap and swipe each at most 200 ms)');
  } finally {
    await context.close();
    s.hazards = saved;
  }
  // Runs after the `finally`, because the editors' bench looks for its two cards among the hazards
  // just restored. An error above skips it.
  await benchHazardEditors(browser, stub);
}
