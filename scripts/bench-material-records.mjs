// Speed figures of the arrival and receipt editors: a tap on a card of "物资登记" and of "物资领用"
// on "辅线" until the first frame of the filled form, a tap on a class with 200 sub-classes until
// that level shows, and what one keystroke in "到货数量" redraws (goal: that field alone). Goal:
// each tap ≤ 300 ms at 4× CPU. Figures only; the stub answers at once.
import { CPU_RATES, median, ms, signIn } from './bench-common.mjs';
import { installRenderProbe, listHelpers } from './bench-process.mjs';

const RUNS = 5;
const TOP = '.nav-page[aria-hidden="false"]';
/** A class under 1 with this many sub-classes, made for the bench only. */
const WIDE_CLASS = { id: 990, name: '压测类别' };
const CHILDREN = 200;

/** Resolves, in the page, with the time from the next click to the frame where `selector` shows. */
const armClickTimer = (page, selector) =>
  page.evaluate((sel) => {
    window.__recordsBench = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
      const step = (now) => {
        if (tapped && document.querySelector(sel)) resolve(now - tapped);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, selector);

async function backToHome(page) {
  await page.locator(TOP).getByLabel('返回', { exact: true }).first().click();
  await page.locator(`${TOP} .home-page`).waitFor();
}

/** Taps the first card of the home tab `tab` until `filled` shows; `whileOpen` runs before leaving. */
export async function tapCard(page, tab, filled, whileOpen) {
  await page.locator('.home-page').getByRole('tab', { name: tab }).click();
  const card = page.locator('.home-page .home-page__page:not([hidden]) .e-list-item').first();
  await card.waitFor();
  await armClickTimer(page, filled);
  await card.tap();
  const elapsed = await page.evaluate(() => window.__recordsBench);
  await whileOpen?.(page);
  await backToHome(page);
  return elapsed;
}

/** A new arrival: the wide class tapped until its 200 children show, then keystrokes in the quantity. */
async function wideClassAndTyping(page) {
  await page.locator('.home-page').getByRole('tab', { name: '物资登记' }).click();
  await page.locator('.home-page').getByLabel('新增').click();
  const field = page.locator(`${TOP} [data-field="class_id"]`);
  await field.waitFor();
  await field.click();
  const list = page.locator('.e-cascade-view__list');
  const node = list.getByRole('option', { name: WIDE_CLASS.name, exact: true });
  await node.waitFor();
  await page.evaluate(() => {
    window.__recordsBench = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
      const step = (now) => {
        const shown = [...document.querySelectorAll('.e-cascade-view__list [role="option"]')].some(
          (o) => o.textContent === '压测子类 1',
        );
        if (tapped && shown) resolve(now - tapped);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
  await node.tap();
  const elapsed = await page.evaluate(() => window.__recordsBench);
  await page.locator('.e-cascade-view__close').click();
  const input = `${TOP} [data-field="arrived_quantity"] input`;
  const keys = await page.evaluate(
    (sel) => window.__typeCounted(document.querySelector(sel), '1234.5'),
    input,
  );
  await backToHome(page);
  return { elapsed, keys };
}

export async function benchMaterialRecords(browser, stub) {
  const classes = stub.state.account.dictionary.classes;
  classes.push({ ...WIDE_CLASS, parent_id: 1 });
  for (let i = 1; i <= CHILDREN; i++)
    classes.push({ id: 99_000 + i, parent_id: WIDE_CLASS.id, name: `压测子类 ${i}` });
  const { context, page } = await signIn(browser, stub.url);
  await context.addInitScript(installRenderProbe);
  await page.reload();
  await page.getByRole('tab', { name: '辅线', exact: true }).click();
  await page.locator('.home-page').waitFor();
  await page.evaluate(listHelpers);
  const cdp = await context.newCDPSession(page);
  console.log('\nmaterial arrival and receipt editors');
  for (const rate of CPU_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const arrivals = [];
    const receipts = [];
    const wide = [];
    let keys = [];
    for (let i = 0; i < RUNS; i++)
      arrivals.push(await tapCard(page, '物资登记', `${TOP} [data-testid="arrival-band"]`));
    for (let i = 0; i < RUNS; i++)
      receipts.push(
        await tapCard(page, '物资领用', `${TOP} [data-testid="receipt-form"] [data-field="desc"]`),
      );
    for (let i = 0; i < RUNS; i++) {
      const round = await wideClassAndTyping(page);
      wide.push(round.elapsed);
      keys = keys.concat(round.keys);
    }
    const row = (label, value) => console.log(`  CPU ${rate}×: ${label.padEnd(52)}${value.padStart(10)}`);
    row('tap on an arrival card → filled form (≤ 300 at 4×)', ms(median(arrivals)));
    row('tap on a receipt card → filled form (≤ 300 at 4×)', ms(median(receipts)));
    row(`tap on a class of ${CHILDREN} → its level shown (≤ 300 at 4×)`, ms(median(wide)));
    row('keystroke in "到货数量": worst frame', ms(Math.max(...keys.map((k) => k.ms))));
    const fields = [...new Set(keys.flatMap((k) => k.fields))].join(', ') || 'none';
    console.log(
      `         components per keystroke (most): ${Math.max(...keys.map((k) => k.components))}, ` +
        `spanning fields: ${Math.max(...keys.map((k) => k.wide))}; fields redrawn: ${fields}`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}
