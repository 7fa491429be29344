// Speed figures of the site diary with 200 staff and machine rows (seeded into the stub's diary of
// a work site for today): opening it until every row has drawn (≤ 1 s), and a keystroke in a row's
// quantity until its next frame (≤ 50 ms), with the components that keystroke ran: its own field only.
import { crowdedCrewLines } from '../stub-server/seed/construction/diary.ts';
import { median, ms, signIn } from './bench-common.mjs';
import { installRenderProbe, listHelpers } from './bench-process.mjs';

const ROWS = 200;
const RUNS = 5;
const SITE = { id: 211, name: '万州长江特大桥' };
const TOP = '.nav-page[aria-hidden="false"]';

/** Opens the diary of `SITE` for today from the tab: until `ready()` holds, then the next frame. */
function openDiary(page, rows) {
  return page.evaluate(
    async ({ site, rows, top }) => {
      const now = new Date();
      const t0 = performance.now();
      void window.__app.navigator.to('/construction-basis', {
        arguments: [site, new Date(now.getFullYear(), now.getMonth(), now.getDate())],
      });
      const drawn = () =>
        document.querySelectorAll(`${top} [data-testid="staff-row"], ${top} [data-testid="mechanical-row"]`)
          .length >= rows;
      return (await window.__until(drawn)) - t0;
    },
    { site: SITE, rows, top: TOP },
  );
}

async function leave(page) {
  await page.locator(TOP).getByLabel('返回', { exact: true }).click();
  const ask = page.locator('.adm-dialog').getByRole('button', { name: '确定', exact: true });
  if (await ask.isVisible().catch(() => false)) await ask.click();
  await page.locator('.construction-page').waitFor();
}

export async function benchDiary(browser, stub) {
  const { context, page } = await signIn(browser, stub.url);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 108.41, latitude: 30.81 });
  await context.addInitScript(installRenderProbe);
  // The probe must be in before the app starts: the app starts again.
  await page.reload();
  await page.locator('.construction-page').waitFor();
  await page.evaluate(listHelpers);
  // A first opening makes the stub's diary of the day; its crew then grows to the bench's rows.
  await openDiary(page, 1);
  await leave(page);
  const { machines, staff } = crowdedCrewLines(ROWS);
  for (const detail of stub.state.construction.diaryDetails.values()) {
    if (!detail.work_site.startsWith(SITE.name)) continue;
    detail.mechanical_conditions = machines;
    detail.personnel_situations = staff;
  }
  const opens = [];
  const keys = [];
  for (let i = 0; i < RUNS; i++) {
    opens.push(await openDiary(page, ROWS));
    keys.push(
      await page.evaluate(async (top) => {
        await window.__frames(3);
        const rows = document.querySelectorAll(`${top} [data-testid="staff-row"]`);
        const input = rows[Math.floor(rows.length / 2)].querySelector('input[placeholder="人数"]');
        input.scrollIntoView({ block: 'center' });
        await window.__frames(3);
        return window.__typeCounted(input, '1234');
      }, TOP),
    );
    await leave(page);
  }
  const all = keys.flat();
  console.log(`\nsite diary (${ROWS} staff and machine rows, median of ${RUNS})`);
  console.log(`  open the diary, every row drawn (≤ 1,000)            ${ms(median(opens)).padStart(10)}`);
  console.log(`    (runs: ${opens.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(
    `  keystroke in a row's quantity → next frame (≤ 50)     ${ms(median(keys.map((k) => Math.max(...k.map((x) => x.ms))))).padStart(10)}`,
  );
  console.log(
    `    components run per keystroke (most): ${Math.max(...all.map((k) => k.components))}, ` +
      `of them spanning fields: ${Math.max(...all.map((k) => k.wide))}; fields redrawn per keystroke: ` +
      `${Math.max(...all.map((k) => k.fields.length))}`,
  );
  await context.close();
}
