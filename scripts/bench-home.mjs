// Speed figures of the materials home "辅线" with a day of 1,000 arrivals, grown by load-more to
// 1,000 cards: a tap on a card until the next page's first frame, and a swipe until its delete action
// shows. Both should stay within 200 ms.
import { seedDay } from '../stub-server/seed/materials/clock.ts';
import { manyArrivals } from '../stub-server/seed/materials/day-cases.ts';
import { CPU_RATES, median, ms, signIn } from './bench-common.mjs';

const ROWS = 1000;
const RUNS = 5;

/** Signs the demo account in through the form and opens "辅线". */
async function openHome(browser, url) {
  const { context, page } = await signIn(browser, url);
  await page.getByRole('tab', { name: '辅线', exact: true }).click();
  await page.locator('.home-page .e-list-item').first().waitFor();
  return { context, page };
}

const LIST = '.home-page .home-page__page:not([hidden]) .e-pull-to-refresh';

/** Pulls up until the list holds `rows` cards and says there are no more. */
async function growList(page, rows) {
  const last = page.locator(`${LIST} [data-index="${rows - 1}"]`);
  const noMore = page.locator(LIST).getByRole('img', { name: '没有更多了' });
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if ((await last.count()) > 0 && (await noMore.count()) > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the list did not grow to ${rows} rows`);
}

/** A tap on the card of `index` (scrolled into view), until the first frame of the page it opens. */
async function tapToNextPage(page, index) {
  await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const card = page.locator(`${LIST} [data-index="${index}"] .e-list-item`);
  await card.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    window.__homeBench = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
      const step = (now) => {
        const top = document.querySelector('.nav-page[aria-hidden="false"]');
        if (tapped && top && !top.querySelector('.home-page')) resolve(now - tapped);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
  await card.tap();
  const elapsed = await page.evaluate(() => window.__homeBench);
  await page.goBack();
  await page.locator('.nav-page[aria-hidden="false"] .home-page').waitFor();
  return elapsed;
}

/**
 * A swipe to the left on the card of `index`: from the first move until the first frame that shows
 * part of the delete action (the card follows the finger), and from the finger's release until the
 * action stands fully open.
 */
async function swipeToDelete(page, index) {
  await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const row = page.locator(`${LIST} [data-index="${index}"]`);
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  await page.evaluate((i) => {
    const row = document.querySelector(`.home-page__page:not([hidden]) [data-index="${i}"]`);
    window.__homeBench = new Promise((resolve) => {
      let moved = 0;
      let released = 0;
      let shown = 0;
      const onMove = (e) => {
        if (!moved) moved = e.timeStamp;
      };
      document.addEventListener('touchmove', onMove, { capture: true });
      document.addEventListener('touchend', (e) => (released = e.timeStamp), { capture: true, once: true });
      const step = (now) => {
        const button = row.querySelector('.adm-swipe-action-actions-right .adm-swipe-action-action-button');
        const outer = row.getBoundingClientRect();
        const rect = button?.getBoundingClientRect();
        if (moved && rect && !shown && rect.left < outer.right - 1) shown = now;
        if (released && rect && rect.width > 0 && rect.right <= outer.right + 0.5) {
          document.removeEventListener('touchmove', onMove, { capture: true });
          resolve({ follow: shown - moved, open: now - released });
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, index);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = { x: box.x + box.width - 30, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    const point = { x: from.x - i * 15, y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const figures = await page.evaluate(() => window.__homeBench);
  // Closed again by a tap beside it, as a user would.
  await page.locator('.home-page .e-table-calendar__heading').tap();
  await page.waitForTimeout(400);
  return figures;
}

/** `stub` is the in-process stub server whose state the case changes for its run. */
export async function benchHome(browser, stub) {
  const m = stub.state.materials;
  const saved = m.arrivals;
  const today = seedDay(0);
  m.arrivals = [
    ...saved.filter((a) => !(a.project_id === 101 && a.arrived_at.startsWith(today))),
    ...manyArrivals(ROWS, 0),
  ];
  const { context, page } = await openHome(browser, stub.url);
  try {
    const grown = performance.now();
    await growList(page, ROWS);
    const growth = performance.now() - grown;
    // The last cards: those the load-more brought in last.
    const indexes = Array.from({ length: RUNS }, (_, i) => ROWS - 1 - i * 2);
    const line = (label, values) =>
      console.log(
        `  ${label.padEnd(58)}${ms(median(values)).padStart(10)}${ms(Math.max(...values)).padStart(10)}`,
      );
    console.log(
      `\nhome (辅线, ${ROWS} arrivals of one day grown by load-more in ${(growth / 1000).toFixed(1)} s; ${RUNS} runs)`,
    );
    const cdp = await context.newCDPSession(page);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const taps = [];
      for (const i of indexes) taps.push(await tapToNextPage(page, i));
      const follow = [];
      const open = [];
      for (const i of indexes) {
        const f = await swipeToDelete(page, i);
        follow.push(f.follow);
        open.push(f.open);
      }
      console.log(
        `  ${(rate === 1 ? 'CPU as is' : `CPU slowed ${rate}×`).padEnd(58)}${'median'.padStart(10)}${'worst'.padStart(10)}`,
      );
      line('tap on a card → first frame of the page it opens', taps);
      line('swipe: first move → first frame showing the delete action', follow);
      line('swipe: release → delete action fully open', open);
    }
    console.log('  (each at most 200 ms; the first tap also loads the page it opens)');
  } finally {
    await context.close();
    m.arrivals = saved;
  }
}
