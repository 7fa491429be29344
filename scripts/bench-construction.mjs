// Speed figures of the construction tab "主线" with a day of 100 groups holding 1,000 records, grown
// by load-more: a tap on a group header until the first frame showing its rows, and a tap on a row
// until the first frame of the process page it opens. Both should stay within 200 ms.
import { dayFromToday } from '../stub-server/seed/construction/clock.ts';
import { CPU_RATES, median, ms, signIn } from './bench-common.mjs';

const GROUPS = 100;
const PER_GROUP = 10;
const RUNS = 5;
/** Process types with a page of their own, one per row of a group. */
const CODES = [
  'setting_out_survey_v2',
  'pile_casing_embedment_v2',
  'drilling_record_v2',
  'hole_formation_detection_v2',
  'reinforcement_construction_v2',
  'concrete_pouring',
  'excavation_foundation',
  'cushion_laying',
  'templates_installation',
  'form_removal',
];

/** Today's list of project 101 as 100 nodes of ten records each; returns the undo. */
function bigDay(stub) {
  const c = stub.state.construction;
  const saved = { nodes: c.nodes, processes: c.processes };
  const template = c.nodes.find((n) => n.id === 41211);
  const record = c.processes.find((p) => p.ebs_id === 41211);
  const today = dayFromToday(0);
  const nodes = [];
  const processes = [];
  for (let g = 0; g < GROUPS; g++) {
    const id = 48000 + g;
    const name = `${g + 1}#墩桩基`;
    nodes.push({ ...template, id, name, extend: null });
    for (let r = 0; r < PER_GROUP; r++) {
      const ended = r < PER_GROUP - 2;
      processes.push({
        ...record,
        id: 800000 + g * PER_GROUP + r,
        ebs_id: id,
        name: `${name} 第${r + 1}道工序`,
        datum_class: CODES[r],
        status: ended ? 'completed' : r === PER_GROUP - 2 ? 'processed' : 'standing',
        ended_at: ended ? `${today} 0${r}:30:00 +0000 UTC` : null,
        updated_at: `${today} 0${r}:30:00 +0000 UTC`,
        period: today,
      });
    }
  }
  c.nodes = [...saved.nodes, ...nodes];
  c.processes = [...saved.processes.filter((p) => p.project_id !== 101 || p.period !== today), ...processes];
  return () => {
    c.nodes = saved.nodes;
    c.processes = saved.processes;
  };
}

/** Signs the demo account in through the form; "主线" opens first. */
async function openTab(browser, url) {
  const { context, page } = await signIn(browser, url);
  await page.locator('.construction-page [data-testid="process-group"]').first().waitFor();
  return { context, page };
}

const LIST = '.construction-page .construction-page__list';
const GROUP = '.construction-page [data-testid="process-group"]';

/** Pulls up until all groups are in and the list says there are no more. */
async function growList(page) {
  const groups = page.locator(`${LIST} .construction-page__group`);
  const noMore = page.locator(LIST).getByRole('img', { name: '没有更多了' });
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    await page.locator(LIST).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if ((await groups.count()) >= GROUPS && (await noMore.count()) > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the list did not grow to ${GROUPS} groups`);
}

/** From the tap's event to the first frame for which `done()` (run in the page) holds. */
async function tapUntil(page, locator, done) {
  await locator.scrollIntoViewIfNeeded();
  await page.evaluate((doneText) => {
    const check = new Function(`return (${doneText})();`);
    window.__constructionBench = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
      const step = (now) => {
        if (tapped && check()) resolve(now - tapped);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, done.toString());
  await locator.tap();
  return page.evaluate(() => window.__constructionBench);
}

/** A closed group's header: until its rows are drawn. */
async function tapHeader(page, index) {
  const group = page.locator(GROUP).nth(index);
  const header = group.locator('.nested-accordion__header').first();
  const elapsed = await tapUntil(
    page,
    header,
    new Function(
      `return () => document.querySelectorAll('${GROUP}')[${index}].querySelectorAll('[data-testid="process-item"]').length >= ${PER_GROUP};`,
    )(),
  );
  // Closed again for the next run.
  await header.tap();
  return elapsed;
}

/** A row of an open group: until the first frame of the page it opens; then back to the tab. */
async function tapRow(page, index) {
  const group = page.locator(GROUP).nth(index);
  const header = group.locator('.nested-accordion__header').first();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.tap();
  const row = group.locator('[data-testid="process-item"]').nth(3);
  const elapsed = await tapUntil(page, row, () => {
    const top = document.querySelector('.nav-page[aria-hidden="false"]');
    return top !== null && top.querySelector('.construction-page') === null;
  });
  // Process pages refuse the browser's back; their app bar's back leaves.
  await page.locator('.nav-page[aria-hidden="false"]').getByLabel('返回', { exact: true }).first().click();
  await page.locator('.nav-page[aria-hidden="false"] .construction-page').waitFor();
  await header.tap();
  return elapsed;
}

/** `stub` is the in-process stub server whose state the case changes for its run. */
export async function benchConstruction(browser, stub) {
  const undo = bigDay(stub);
  try {
    const { context, page } = await openTab(browser, stub.url);
    const grow = Date.now();
    await growList(page);
    const grown = Date.now() - grow;
    const cdp = await context.newCDPSession(page);
    console.log(
      `\nconstruction tab "主线" (${GROUPS} groups, ${GROUPS * PER_GROUP} records by load-more, median of ${RUNS})`,
    );
    console.log(`  grown to ${GROUPS} groups by pull-ups in                 ${ms(grown).padStart(10)}`);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const headers = [];
      const rows = [];
      for (let i = 0; i < RUNS; i++) {
        headers.push(await tapHeader(page, GROUPS - 1 - i));
        rows.push(await tapRow(page, GROUPS - 1 - i));
      }
      console.log(
        `  CPU ${rate}×: tap on a group header → its rows (≤ 200)   ${ms(median(headers)).padStart(10)}`,
      );
      console.log(
        `  CPU ${rate}×: tap on a row → the process page (≤ 200)    ${ms(median(rows)).padStart(10)}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  } finally {
    undo();
  }
}
