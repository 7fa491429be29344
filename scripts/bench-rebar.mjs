// "钢筋施工" on the schema base with 50 stored rebar-cage sections and the "ZKZ-YB" checklist:
// a tap on its record of "主线" until the frame after every field of the page and every section's
// card has drawn (a closed card draws its fields when opened). It should stay under 300 ms at 1×
// and 4× CPU.

import { CPU_RATES, median, ms, signIn } from './bench-common.mjs';

const RUNS = 5;
const SECTIONS = 50;
const GROUP = '万州长江特大桥-1-2#桩';
const FIELDS = '.nav-page[aria-hidden="false"] [data-testid="process-form"] .e-form-field';
const CARDS = '.nav-page[aria-hidden="false"] .schema-form .e-collapse__title';

/** The page's record with its sections stored. */
export function storeSections(stub) {
  const record = stub.state.construction.processes.findLast(
    (p) => p.datum_class === 'reinforcement_construction' && p.ebs_id === 41212,
  );
  record.datum_sets = {
    ...record.datum_sets,
    actual_rebar_cage_length: Array.from({ length: SECTIONS }, (_, i) => ({ number: i + 1, length: 9.5 })),
  };
}

/**
 * Tap on the row until the frame after `fields` fields (or, unknown, the checklist) are in the page;
 * `whileOpen` runs on the settled page before it is left.
 */
export async function tapToFields(page, fields, whileOpen) {
  const header = page.locator('.construction-page').getByRole('button', { name: GROUP, exact: true }).first();
  await header.waitFor();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const row = page
    .getByTestId('process-group')
    .filter({ has: page.getByRole('button', { name: GROUP, exact: true }) })
    .getByTestId('process-item')
    .filter({ hasText: '钢筋施工' })
    .first();
  await row.waitFor();
  const elapsed = await row.evaluate(
    (el, [selector, wanted, cards, sections]) =>
      new Promise((resolve) => {
        const start = performance.now();
        const check = () => {
          const drawn =
            document.querySelectorAll(cards).length >= sections
              ? document.querySelectorAll(selector).length
              : 0;
          const card = document.querySelector(
            '.nav-page[aria-hidden="false"] [data-testid="concealed-work"]',
          );
          if (card && drawn >= wanted) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        el.click();
        requestAnimationFrame(check);
      }),
    [FIELDS, fields, CARDS, SECTIONS],
  );
  // Settled: the count every later opening waits for.
  await page.waitForTimeout(1500);
  const count = await page.locator(FIELDS).count();
  await whileOpen?.(page);
  await page.locator('.nav-page[aria-hidden="false"]').getByLabel('返回', { exact: true }).click();
  const leave = page.locator('.adm-dialog').getByRole('button', { name: '确定', exact: true });
  await leave
    .waitFor({ timeout: 1000 })
    .then(() => leave.click())
    .catch(() => undefined);
  await page.locator('.construction-page').waitFor();
  return { elapsed, count };
}

export async function benchRebarSchema(browser, stub) {
  storeSections(stub);
  const { context, page } = await signIn(browser, stub.url);
  const cdp = await context.newCDPSession(page);
  const { count } = await tapToFields(page, 1);
  console.log(
    `\n"钢筋施工" with ${SECTIONS} rebar-cage sections and the "ZKZ-YB" checklist (${count} fields drawn)`,
  );
  for (const rate of CPU_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push((await tapToFields(page, count)).elapsed);
    console.log(
      `  CPU ${rate}×: tap → every field and section card drawn, median of ${RUNS}: ${ms(median(runs))}` +
        `   runs ${runs.map((r) => r.toFixed(0)).join(', ')}`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}
