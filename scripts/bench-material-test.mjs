// Speed figures of the material test editor: a tap on a test card of "辅线" until the first frame of
// its filled basic tab (goal ≤ 300 ms at 4× CPU), a class pick until its rows show, and what one
// keystroke in "委托单编号" redraws (goal: that field alone). Figures only; the stub answers at once.
import { CPU_RATES, median, ms, signIn } from './bench-common.mjs';
import { installRenderProbe, listHelpers } from './bench-process.mjs';

const RUNS = 5;
const TOP = '.nav-page[aria-hidden="false"]';
const BASIC = `${TOP} [data-testid="material-test-basic"] .e-form-field`;

/** Resolves, in the page, with the time from the next click to the frame where `selector` shows. */
const armClickTimer = (page, selector) =>
  page.evaluate((sel) => {
    window.__mtestBench = new Promise((resolve) => {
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

async function tapCard(page) {
  const card = page.locator('.home-page .home-page__page:not([hidden]) .e-list-item').first();
  await card.waitFor();
  await armClickTimer(page, BASIC);
  await card.tap();
  const elapsed = await page.evaluate(() => window.__mtestBench);
  await backToHome(page);
  return elapsed;
}

async function pickClass(page) {
  await page.locator('.home-page').getByLabel('新增').click();
  await page.locator(BASIC).first().waitFor();
  const field = page.locator(`${TOP} [data-field="class"]`);
  await field.click();
  await page.locator('.e-dropdown__menu').getByPlaceholder('搜索内容').fill('水泥试验');
  await armClickTimer(page, `${TOP} [data-field="entrust_number"]`);
  await page.locator('.e-dropdown__menu').getByRole('option', { name: '水泥试验', exact: true }).tap();
  const elapsed = await page.evaluate(() => window.__mtestBench);
  await page.locator(`${TOP} [data-field="entrust_number"] input`).waitFor();
  const keys = await page.evaluate(async (sel) => {
    const input = document.querySelector(sel);
    input.value = '';
    return window.__typeCounted(input, 'WT-01');
  }, `${TOP} [data-field="entrust_number"] input`);
  await backToHome(page);
  return { elapsed, keys };
}

export async function benchMaterialTest(browser, stub) {
  const { context, page } = await signIn(browser, stub.url);
  await context.addInitScript(installRenderProbe);
  await page.reload();
  await page.getByRole('tab', { name: '辅线', exact: true }).click();
  await page.locator('.home-page').getByRole('tab', { name: '试验登记' }).click();
  await page.evaluate(listHelpers);
  const cdp = await context.newCDPSession(page);
  console.log('\nmaterial test editor');
  for (const rate of CPU_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const taps = [];
    const picks = [];
    let keys = [];
    for (let i = 0; i < RUNS; i++) taps.push(await tapCard(page));
    for (let i = 0; i < RUNS; i++) {
      const round = await pickClass(page);
      picks.push(round.elapsed);
      keys = keys.concat(round.keys);
    }
    const row = (label, value) => console.log(`  CPU ${rate}×: ${label.padEnd(52)}${value.padStart(10)}`);
    row('tap on a test card → filled basic tab (≤ 300 at 4×)', ms(median(taps)));
    row('class pick → its rows shown', ms(median(picks)));
    row('keystroke in "委托单编号": worst frame', ms(Math.max(...keys.map((k) => k.ms))));
    const fields = [...new Set(keys.flatMap((k) => k.fields))].join(', ') || 'none';
    console.log(
      `         components per keystroke (most): ${Math.max(...keys.map((k) => k.components))}, ` +
        `spanning fields: ${Math.max(...keys.map((k) => k.wide))}; fields redrawn: ${fields}`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}
