// Speed figures of the hazard editors: a tap on a pending card until the register form's first
// frame with its pick lists answered, a tap on a pending_review card until the record page's
// details, and "/notice" resumed at step 3 with a three-page PDF: from the address known (the
// viewer mounted) to the first page drawn, the PDF library's chunk load included.
import { benchNoticePdf } from '../stub-server/seed/safety/bench-cases.ts';
import { CPU_RATES, median, ms, signIn } from './bench-common.mjs';

const RUNS = 5;
const TOP = '.nav-page[aria-hidden="false"]';
const LIST = `${TOP} .safety-list .e-pull-to-refresh`;

export async function openModule(page) {
  await page.getByRole('tab', { name: '服务', exact: true }).click();
  await page.getByRole('button', { name: /施工现场问题排查与整治模块/ }).click();
  await page.locator(`${LIST} .hazard-card`).first().waitFor();
}

/** Resolves with the time from the next click until the first frame in which `selector` holds. */
function armFrameWatch(page, test) {
  return page.evaluate((test) => {
    const top = () => document.querySelector('.nav-page[aria-hidden="false"]');
    const done = {
      register: () =>
        !!top()?.querySelector('[data-testid="hazard-register-form"]') &&
        [...(top()?.querySelectorAll('.e-helper-error__helper') ?? [])].filter((e) =>
          /^(网格区域名称|队伍名称)/.test(e.textContent ?? ''),
        ).length === 2,
      record: () => !!top()?.querySelector('[data-testid="hazard-details"]'),
    }[test];
    window.__editorBench = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
      const step = (now) => {
        if (tapped && done()) resolve(now - tapped);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, test);
}

/** Taps the card showing `text` until `test` holds; `whileOpen` runs before leaving. */
export async function tapCard(page, text, test, whileOpen) {
  await armFrameWatch(page, test);
  await page.locator(`${LIST} .hazard-card`, { hasText: text }).first().tap();
  const elapsed = await page.evaluate(() => window.__editorBench);
  await whileOpen?.(page);
  await page.goBack();
  await page.locator(`${LIST} .hazard-card`).first().waitFor();
  return elapsed;
}

/** Ticks the first two cards and opens the notice. */
async function openNotice(page) {
  await page.getByRole('button', { name: '通知单', exact: true }).tap();
  for (const n of [0, 1]) await page.locator(`${LIST} .hazard-card`).nth(n).locator('.adm-checkbox').click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

/** From the viewer's mounting (the address known) to the first drawn page. */
function armPdfWatch(page) {
  return page.evaluate(() => {
    window.__pdfBench = new Promise((resolve) => {
      let known = 0;
      const step = (now) => {
        if (!known && document.querySelector('[data-testid="pdf-view"]')) known = now;
        if (known && document.querySelector('[data-testid="pdf-page"][data-drawn]')) resolve(now - known);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
}

export const REGISTER_CARD = '墩身钢筋绑扎作业人员未系挂安全带';
const RECORD_CARD = '二级配电箱未安装漏电保护器';

/** Both cards first in the list, the newest; returns the undoing. */
export function benchCardsFirst(stub) {
  const hazards = stub.state.safety.hazards;
  const saved = hazards.map((h) => h.created_at);
  for (const h of hazards)
    if (h.description.startsWith(REGISTER_CARD) || h.description.startsWith(RECORD_CARD))
      h.created_at = '2999-01-01 00:00:00';
  return () =>
    hazards.forEach((h, i) => {
      h.created_at = saved[i];
    });
}

export async function benchHazardEditors(browser, stub) {
  const restore = benchCardsFirst(stub);
  const { context, page } = await signIn(browser, stub.url);
  const line = (label, values) =>
    console.log(
      `  ${label.padEnd(58)}${ms(median(values)).padStart(10)}${ms(Math.max(...values)).padStart(10)}`,
    );
  try {
    await openModule(page);
    // One export to the end, its PDF replaced by the three-page one; later openings resume it.
    await openNotice(page);
    await page.locator('[data-testid="pdf-page"][data-drawn]').first().waitFor({ timeout: 30_000 });
    for (const [key, file] of stub.state.files)
      if (key.startsWith('conversion/')) stub.state.files.set(key, { ...file, data: benchNoticePdf() });
    await page.goBack();
    await page.locator(`${LIST} .hazard-card`).first().waitFor();

    console.log(`\nhazard editors (${RUNS} runs)`);
    const cdp = await context.newCDPSession(page);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const register = [];
      const record = [];
      for (let i = 0; i < RUNS; i++) register.push(await tapCard(page, REGISTER_CARD, 'register'));
      for (let i = 0; i < RUNS; i++) record.push(await tapCard(page, RECORD_CARD, 'record'));
      const notice = [];
      for (let i = 0; i < RUNS; i++) {
        // A page of its own each time, so the PDF library's chunk is loaded anew.
        const fresh = await context.newPage();
        const fcdp = await context.newCDPSession(fresh);
        await fcdp.send('Network.enable');
        await fcdp.send('Network.setCacheDisabled', { cacheDisabled: true });
        await fresh.goto(stub.url);
        await openModule(fresh);
        await fcdp.send('Emulation.setCPUThrottlingRate', { rate });
        await armPdfWatch(fresh);
        await openNotice(fresh);
        notice.push(await fresh.evaluate(() => window.__pdfBench));
        await fresh.close();
      }
      console.log(
        `  ${(rate === 1 ? 'CPU as is' : `CPU slowed ${rate}×`).padEnd(58)}${'median'.padStart(10)}${'worst'.padStart(10)}`,
      );
      line('pending card → register form, pick lists answered', register);
      line('pending_review card → record page details', record);
      line('"/notice" at step 3: address known → first page drawn', notice);
    }
    console.log('  (each form at most 300 ms at 4× CPU)');
  } finally {
    await context.close();
    restore();
  }
}
