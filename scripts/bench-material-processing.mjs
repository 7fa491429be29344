// Speed figures of the processing editor on a rebar record of 100 stored rows (made for the bench
// only): a tap on its card of "物资加工" on "辅线" until the first frame with every row drawn, and a
// keystroke in the joint count of the last row until the connection test it asks the stub for is
// chosen, with the components that keystroke ran (goal: that row only). Goal: the tap ≤ 300 ms at
// 4× CPU. Figures only; the stub answers at once.
import { seedTime } from '../stub-server/seed/materials/clock.ts';
import { CPU_RATES, median, ms, signIn } from './bench-common.mjs';
import { installRenderProbe, listHelpers } from './bench-process.mjs';

const RUNS = 5;
const ROWS = 100;
const TOP = '.nav-page[aria-hidden="false"]';
const NAME = '压测钢筋加工（100行）';
const ROWS_SEL = `${TOP} [data-testid="processing-rows"]`;

/** The record: 901's stored row a hundred times, on today's list. */
function seedRecord(stub) {
  const m = stub.state.materials;
  const model = m.machines.find((x) => x.id === 901);
  if (!model) throw new Error('no rebar processing record 901');
  const relate = JSON.parse(model.relate_data);
  const [row] = relate.rebar_materials_data;
  relate.rebar_materials_data = Array.from({ length: ROWS }, (_, i) => ({
    ...row,
    rebar_joints_quantity: 100 + i,
  }));
  m.machines.push({
    ...model,
    id: 990,
    name: NAME,
    machined_at: seedTime(0, '06:00:00'),
    created_at: seedTime(0, '06:00:00'),
    updated_at: seedTime(0, '06:00:00'),
    relate_data: JSON.stringify(relate),
  });
}

async function backToHome(page) {
  await page.locator(TOP).getByLabel('返回', { exact: true }).first().click();
  const leave = page.locator('.adm-dialog').getByRole('button', { name: '确定', exact: true });
  await leave
    .waitFor({ timeout: 1000 })
    .then(() => leave.click())
    .catch(() => undefined);
  await page.locator(`${TOP} .home-page`).waitFor();
}

/** Taps the record's card until the first frame holding every row's card. */
async function tapCard(page) {
  const card = page
    .locator('.home-page .home-page__page:not([hidden]) .e-list-item')
    .filter({ hasText: NAME })
    .first();
  await card.waitFor();
  await page.evaluate(
    ({ sel, rows }) => {
      window.__processingBench = new Promise((resolve) => {
        let tapped = 0;
        document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
        const step = (now) => {
          const drawn = document.querySelectorAll(`${sel} .e-collapse__title`).length;
          const fields = () => document.querySelectorAll(`${sel} [data-field]`).length;
          if (tapped && drawn >= rows) resolve({ ms: now - tapped, fields: fields() });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { sel: ROWS_SEL, rows: ROWS },
  );
  await card.tap();
  return page.evaluate(() => window.__processingBench);
}

/**
 * The last row, made lookup-ready as a user makes it: a row added after the stored ones (their
 * joint counts look nothing up, having no batch model), its grade and batch chosen.
 */
async function lastRowReady(page) {
  const rows = page.locator(ROWS_SEL);
  await rows.getByText('添加子表单').click();
  await rows.getByText(`记录 ${ROWS + 1}`, { exact: true }).click();
  const field = (name) => rows.locator(`.e-form-field[data-field$="]_${name}"]`).last();
  const pick = async (name, option) => {
    await field(name).click();
    await page.locator('.e-dropdown__menu').getByRole('option', { name: option }).first().tap();
  };
  await pick('design_material_id', '(设计量:11.8) HRB400E Φ12 热轧带肋钢筋');
  await pick('material_test_id', 'E:');
}

/**
 * In the page: "1" typed into the last row's joint count, then emptied again. For the keystroke:
 * the time until the frame where the chosen test shows, the components that ran until then, the
 * row cards holding those within one card, and how many span more than one (the form's list).
 */
function jointKeystroke(page) {
  return page.evaluate(
    async ({ sel }) => {
      const cards = [...document.querySelectorAll(`${sel} .e-collapse`)];
      const card = cards.at(-1);
      const input = card.querySelector('[data-field$="]_rebar_joints_quantity"] input');
      const chosen = () =>
        card.querySelector('[data-field$="]_material_connect_test_id"]')?.textContent?.includes('11.8 /');
      const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value').set;
      const type = (text) => {
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      // A lookup that never lands ends the bench instead of holding it.
      const until = (ready, what) =>
        Promise.race([
          window.__until(ready),
          new Promise((_, reject) => setTimeout(() => reject(new Error(`no ${what} in 10 s`)), 10_000)),
        ]);
      const probe = window.__renderProbe;
      probe.commits = [];
      probe.on = true;
      const t0 = performance.now();
      type('1');
      const shown = await until(chosen, 'test chosen');
      probe.on = false;
      const ran = probe.commits.flat();
      // The card of each field on the page now; a field of none lies outside the rows.
      const cardOf = new Map();
      cards.forEach((c, i) => {
        for (const f of c.querySelectorAll('[data-field]')) cardOf.set(f.getAttribute('data-field'), i + 1);
      });
      const cardsOf = (fields) => new Set(fields.map((f) => cardOf.get(f) ?? 0));
      const within = ran.filter((fields) => cardsOf(fields).size === 1);
      const touched = new Set(within.flatMap((fields) => [...cardsOf(fields)]));
      type('');
      await until(() => !chosen(), 'test cleared');
      await window.__frames(2);
      return {
        ms: shown - t0,
        components: ran.length,
        cards: [...touched].sort((x, y) => x - y),
        last: cards.length,
        spanning: ran.filter((fields) => cardsOf(fields).size > 1).length,
      };
    },
    { sel: ROWS_SEL },
  );
}

export async function benchMaterialProcessing(browser, stub) {
  seedRecord(stub);
  const { context, page } = await signIn(browser, stub.url);
  await context.addInitScript(installRenderProbe);
  // The probe must be in before the app starts: the app starts again.
  await page.reload();
  await page.getByRole('tab', { name: '辅线', exact: true }).click();
  await page.locator('.home-page').waitFor();
  await page.locator('.home-page').getByRole('tab', { name: '物资加工' }).click();
  await page.evaluate(listHelpers);
  const cdp = await context.newCDPSession(page);
  console.log(`\nprocessing editor (a rebar record of ${ROWS} stored rows; median of ${RUNS})`);
  for (const rate of CPU_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const taps = [];
    for (let i = 0; i < RUNS; i++) {
      taps.push(await tapCard(page));
      await backToHome(page);
    }
    await tapCard(page);
    await lastRowReady(page);
    const keys = [];
    for (let i = 0; i < RUNS; i++) keys.push(await jointKeystroke(page));
    await backToHome(page);
    const row = (label, value) => console.log(`  CPU ${rate}×: ${label.padEnd(58)}${value.padStart(10)}`);
    row(`tap on its card → first frame of the ${ROWS} rows (≤ 300 at 4×)`, ms(median(taps.map((t) => t.ms))));
    console.log(`         fields drawn in the rows at that frame: ${taps[0].fields}`);
    row('joint-count keystroke in the last row → its test chosen', ms(median(keys.map((k) => k.ms))));
    const touched = [...new Set(keys.flatMap((k) => k.cards))].sort((x, y) => x - y);
    const last = keys[0].last;
    const where = touched
      .map((c) => (c === 0 ? 'outside the rows' : c === last ? `the last (${c})` : `row ${c}`))
      .join(', ');
    console.log(
      `         components per keystroke (most): ${Math.max(...keys.map((k) => k.components))}; ` +
        `those within one card lie in: ${where || 'none'}; spanning the cards: ` +
        `${Math.max(...keys.map((k) => k.spanning))}`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}
