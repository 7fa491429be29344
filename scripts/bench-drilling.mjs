// Speed figures of the drilling record: tapping its record on "主线" until every one of its 100
// stored runs is drawn as a card, and "确认" of the run generator answered with 100 runs until the
// replacing cards are drawn. Each should stay under 300 ms at 1× and 4× CPU.

import { CPU_RATES, median, ms, signIn } from './bench-common.mjs';

const RUNS = 5;
/**
 * The number seeded, the number generated and the number waited for are all this one value, so
 * both measurements end only when the full set is in the DOM.
 */
const CARDS = 100;
const PILE = '万州长江特大桥-1-2#桩';
const TOP = '.nav-page[aria-hidden="false"]';

/**
 * `i` sets only the minute and the geological flag. The remainder by 60 keeps the minute valid:
 * run 75 gets 15, hence 08:15 to 09:15, the same as run 15.
 */
const run = (i) => ({
  created_at: `2026-05-01T08:${String(i % 60).padStart(2, '0')}:00Z`,
  ended_at: `2026-05-01 09:${String(i % 60).padStart(2, '0')}:00 +0000 UTC`,
  depth: 2.1,
  mud_weight: 1.2,
  has_check_geological: i % 2,
  geological_desc: '中风化砂岩',
});

/** One round: open the record, wait for every card, generate, wait for the new cards, leave. */
async function round(page, stub) {
  const header = page.locator('.construction-page').getByRole('button', { name: PILE, exact: true }).first();
  await header.waitFor();
  // A group that is already open is left alone, since a click would fold it and the row awaited
  // below would not show.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const row = page
    .getByTestId('process-group')
    .filter({ has: page.getByRole('button', { name: PILE, exact: true }) })
    .getByTestId('process-item')
    .filter({ hasText: '钻进记录' })
    .first();
  await row.waitFor();
  // Clock, click and check all run inside the page, so the driver's round trips stay out of the
  // figure. Once all cards are found, one more frame is awaited, so the time includes the work of
  // the frame that first held them.
  const open = await row.evaluate(
    (el, { top, cards }) =>
      new Promise((resolve) => {
        const start = performance.now();
        const count = () => document.querySelectorAll(`${top} .schema-form .e-collapse__title`).length;
        const check = () => {
          if (count() >= cards) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        el.click();
        requestAnimationFrame(check);
      }),
    { top: TOP, cards: CARDS },
  );

  // Both answers are registered before "确认" is clicked, and again in each round. The second
  // carries runs 1 to 100, where the stored ones are 0 to 99.
  stub.faults.add({
    kind: 'code',
    path: '/api/v1/process-data-drilling-record/validate',
    code: 2000,
    msg: 'success',
    data: null,
  });
  stub.faults.add({
    kind: 'code',
    path: '/api/v2/process-data-drilling-record',
    code: 2000,
    msg: 'success',
    data: { records: Array.from({ length: CARDS }, (_, i) => run(i + 1)), qualified_ended_at: null },
  });
  await page.locator(TOP).getByText('添加模拟数据').click();
  const sheet = page.getByTestId('drilling-generate-form');
  await sheet.waitFor();
  await sheet.locator('input[aria-label="实钻孔深"]').fill('40');
  await sheet.locator('input[aria-label="提钻速度"]').fill('0.5');
  const confirm = sheet.getByRole('button', { name: '确认' });
  const generate = await confirm.evaluate(
    (el, { top, cards }) =>
      new Promise((resolve) => {
        // The stored runs already satisfy the count, so the count alone would end the wait at the
        // first check. Holding on to the first old card and waiting until it has left the document
        // shows that the list was replaced.
        const first = document.querySelector(`${top} .schema-form .e-collapse`);
        const start = performance.now();
        const check = () => {
          const now = document.querySelectorAll(`${top} .schema-form .e-collapse__title`).length;
          if (!first.isConnected && now >= cards)
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        el.click();
        requestAnimationFrame(check);
      }),
    { top: TOP, cards: CARDS },
  );
  await page.locator(TOP).getByLabel('返回', { exact: true }).click();
  // The question on leaving may not come: after 2 seconds without it the round goes on. A failed
  // click is swallowed too, and would then surface as a timeout of the wait for the tab below.
  const leave = page.locator('.adm-dialog').getByRole('button', { name: '确定', exact: true });
  await leave
    .waitFor({ timeout: 2000 })
    .then(() => leave.click())
    .catch(() => undefined);
  await page.locator('.construction-page').waitFor();
  return { open, generate };
}

export async function benchDrilling(browser, stub) {
  const record = stub.state.construction.processes.find(
    (p) => p.datum_class === 'drilling_record' && p.ebs_id === 41212,
  );
  if (!record) throw new Error('no drilling record on pile 1-2#');
  // Seeded before sign-in, so the app cannot have fetched the record without its 100 runs.
  record.datum_sets = { records: Array.from({ length: CARDS }, (_, i) => run(i)) };
  const { context, page } = await signIn(browser, stub.url);
  const cdp = await context.newCDPSession(page);
  console.log(`\ndrilling record (${CARDS} stored runs, ${CARDS} generated; median of ${RUNS})`);
  for (const rate of CPU_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const rounds = [];
    for (let i = 0; i < RUNS; i++) rounds.push(await round(page, stub));
    const row = (label, values) =>
      console.log(`  CPU ${rate}×: ${label.padEnd(52)}${ms(median(values)).padStart(10)}`);
    row(
      'tap on the record → every stored run drawn (≤ 300)',
      rounds.map((r) => r.open),
    );
    row(
      '"确认" → the generated runs drawn (≤ 300)',
      rounds.map((r) => r.generate),
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}
