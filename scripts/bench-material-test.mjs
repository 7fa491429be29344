// Speed figures of the material test editor: a tap on a test card of "辅线" until the first frame of
// its filled basic tab (goal ≤ 300 ms at 4× CPU), a class pick until its rows show, and what one
// keystroke in "委托单编号" redraws (goal: that field alone). Figures only; the stub answers at once.
// Then a fine-aggregate record with 3 records in each of its 13 items: a tap on "试验数据" until its
// first cards, an inner tab switch until the new cards, and what one keystroke in a card redraws.
// Last a cement record: a keystroke in V2 until its density shows (goal: in the keystroke's own
// frame, ≤ 50 ms at 4× CPU), and a new compressive card until it shows (its age checked once opened).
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

/**
 * Like `armClickTimer`, for a change drawn within the tap's own task: the time from the tap until
 * the first frame showing `selector` has been painted (a task after that frame).
 */
const armPaintTimer = (page, selector) =>
  page.evaluate((sel) => {
    window.__mtestBench = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
      const step = () => {
        if (tapped && document.querySelector(sel)) setTimeout(() => resolve(performance.now() - tapped));
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, selector);

/**
 * Like `armPaintTimer`, for cards that replace others alike (an inner tab's): the time from the tap
 * until the first painted frame holding an element of `selector` that was not there before it.
 * Folded cards draw no fields, so the cards themselves are what is waited for.
 */
const armNewPaintTimer = (page, selector) =>
  page.evaluate((sel) => {
    const before = new Set(document.querySelectorAll(sel));
    window.__mtestBench = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('click', (e) => (tapped = e.timeStamp), { capture: true, once: true });
      const step = () => {
        const fresh = [...document.querySelectorAll(sel)].some((e) => !before.has(e));
        if (tapped && fresh) setTimeout(() => resolve(performance.now() - tapped));
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, selector);

async function backToHome(page) {
  await page.locator(TOP).getByLabel('返回', { exact: true }).first().click();
  await page.locator(`${TOP} .home-page`).waitFor();
}

/** Taps the first card of the shown tab until its basic tab shows; `whileOpen` runs before leaving. */
export async function tapCard(page, whileOpen) {
  const card = page.locator('.home-page .home-page__page:not([hidden]) .e-list-item').first();
  await card.waitFor();
  await armClickTimer(page, BASIC);
  await card.tap();
  const elapsed = await page.evaluate(() => window.__mtestBench);
  await whileOpen?.(page);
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

const FINE_ID = 9900;
const FINE_GROUPS = {
  soil: ['drying_quality_before_test', 'drying_quality_after_test'],
  mud: ['drying_quality_before_test', 'drying_quality_after_test'],
  mica: ['drying_sample_quality', 'pick_mica_quality'],
  light_substance: ['heavy_liquid_density', 'drying_quality_before_test', 'utensils_quality'],
  organic_judge: ['sample_mass', 'compare_result'],
  crushing_value: ['each_grade_single_stage_quality', 'each_grade_calculated_respectively'],
  powder: ['drying_quality_before_test', 'drying_quality_after_test'],
  absorption: ['volume_quality', 'saturated_surface_dry_sample_quality'],
  moisture: ['volume_quality', 'drying_sample_after_volume_quality'],
  ruggedness: ['drying_quality_before_test', 'drying_quality_after_test'],
  sulfide_and_sulfate: ['grinding_sample_quality', 'crucible_quality'],
  chloride: ['silver_nitrate_standard_concentration', 'sample_quality'],
  particle_grading: ['accumulate_quality', 'accumulate_sieve'],
};

/** A bench-only fine-aggregate record: 3 records in each item; every item switched on for it. */
function seedFineRecord(stub) {
  const template = stub.state.materials.tests.find((t) => t.id === 46);
  const sets = { temperature: 18, humidity: 60 };
  for (const [group, keys] of Object.entries(FINE_GROUPS)) {
    sets[group] = [1, 2, 3].map((n) =>
      Object.fromEntries(keys.map((k) => [k, k === 'compare_result' ? '浅于标准色' : 10 * n + 0.5])),
    );
  }
  stub.state.materials.tests.push({ ...template, id: FINE_ID, datum_sets: JSON.stringify(sets) });
  const project = stub.state.projects.find((p) => p.project.id === 101).project;
  const before = project.settings;
  const settings = JSON.parse(before);
  for (const item of settings.test.fine_aggregate.items) item.is_enabled = true;
  project.settings = JSON.stringify(settings);
  return () => {
    project.settings = before;
    stub.state.materials.tests = stub.state.materials.tests.filter((t) => t.id !== FINE_ID);
  };
}

const DATA = `${TOP} [data-testid="material-test-data"]`;

/** Opens the record, then times "试验数据" → its cards and "含泥量" → "云母含量" → the new cards. */
async function fineRound(page) {
  await page.evaluate((id) => {
    void window.__app.navigator.to('/material-test', { arguments: { id: String(id) } });
  }, FINE_ID);
  const dataTab = page.locator(TOP).getByRole('tab', { name: '试验数据' });
  await dataTab.waitFor();
  await page.locator(BASIC).first().waitFor();
  await armPaintTimer(page, `${DATA} .e-collapse`);
  await dataTab.click();
  const tab = await page.evaluate(() => window.__mtestBench);
  await armNewPaintTimer(page, `${DATA} .e-collapse`);
  await page.locator(DATA).getByRole('tab', { name: '云母含量' }).click();
  const inner = await page.evaluate(() => window.__mtestBench);
  // The first card, folded until tapped, draws its fields when opened.
  await page.locator(`${DATA} .e-collapse`).first().getByRole('button').first().click();
  const input = `${DATA} [data-field$="_pick_mica_quality"] input`;
  await page.locator(input).first().waitFor({ state: 'visible' });
  const keys = await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    el.value = '';
    return window.__typeCounted(el, '0.25');
  }, input);
  await page.locator(TOP).getByLabel('返回', { exact: true }).first().click();
  await page.locator(`${TOP} .home-page`).waitFor();
  return { tab, inner, keys };
}

const CEMENT_ID = 9901;

/** A bench-only cement record: 3 density records, 1 compressive record; every cement item on. */
function seedCementRecord(stub) {
  const template = stub.state.materials.tests.find((t) => t.id === 42);
  const reading = { sample_quality: 60, first_anhydrous_kerosene_meniscus: 0.9 };
  const sets = {
    density: [1, 2, 3].map(() => ({ ...reading, second_anhydrous_kerosene_meniscus_add_sample: 20.1 })),
    compressive: [{ instar: 3, compression_area: 1600, loads: [1, 2, 3, 4, 5, 6].map((n) => 60 + n) }],
  };
  stub.state.materials.tests.push({ ...template, id: CEMENT_ID, datum_sets: JSON.stringify(sets) });
  return () => {
    stub.state.materials.tests = stub.state.materials.tests.filter((t) => t.id !== CEMENT_ID);
  };
}

/**
 * Opens the cement record; times a keystroke in V2 of the third density card until the frame that
 * shows its density (and counts the frames it took), then "添加子表单" on "抗压强度" until the new
 * card's age shows.
 */
async function cementRound(page) {
  await page.evaluate((id) => {
    void window.__app.navigator.to('/material-test', { arguments: { id: String(id) } });
  }, CEMENT_ID);
  const dataTab = page.locator(TOP).getByRole('tab', { name: '试验数据' });
  await dataTab.waitFor();
  await page.locator(BASIC).first().waitFor();
  await dataTab.click();
  // Only an opened card draws its fields: V2 and the density are looked for in the third card.
  const third = page.locator(`${DATA} .e-collapse`).nth(2);
  await third.getByRole('button').first().click();
  const v2 = '[data-field$="_second_anhydrous_kerosene_meniscus_add_sample"] input';
  await third.locator(v2).waitFor({ state: 'visible' });
  const key = await page.evaluate(
    ({ card, v2, rho }) =>
      new Promise((resolve) => {
        const box = document.querySelectorAll(card)[2];
        const input = box.querySelector(v2);
        const shown = () => box.querySelector(rho)?.value === '3.06';
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const start = performance.now();
        set.call(input, '20.5');
        input.dispatchEvent(new Event('input', { bubbles: true }));
        let frames = 0;
        const step = () => {
          frames += 1;
          if (shown()) setTimeout(() => resolve({ ms: performance.now() - start, frames }));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { card: `${DATA} .e-collapse`, v2, rho: '[data-field$="__density"] input' },
  );
  await page.locator(DATA).getByRole('tab', { name: '抗压强度' }).click();
  await page.locator(`${DATA}`).getByText('添加子表单').waitFor();
  // The new card comes folded, as the others for a user who may update: the tap is timed until it
  // shows, and its age is read once it is opened.
  await armNewPaintTimer(page, `${DATA} .e-collapse`);
  await page.locator(DATA).getByText('添加子表单').click();
  const added = await page.evaluate(() => window.__mtestBench);
  const card = page.locator(`${DATA} .e-collapse`).nth(1);
  await card.getByRole('button').first().click();
  const age = await card.locator('[data-field$="_instar"] input').inputValue();
  if (age !== '28') throw new Error(`the new compressive card's age is "${age}", not "28"`);
  await page.locator(TOP).getByLabel('返回', { exact: true }).first().click();
  await page.locator(`${TOP} .home-page`).waitFor();
  return { key, added };
}

export async function benchMaterialTest(browser, stub) {
  const restoreFine = seedFineRecord(stub);
  const restoreCement = seedCementRecord(stub);
  try {
    await benchEditor(browser, stub);
  } finally {
    restoreCement();
    restoreFine();
  }
}

async function benchEditor(browser, stub) {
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
    const tabs = [];
    const inners = [];
    let cardKeys = [];
    for (let i = 0; i < RUNS; i++) {
      const round = await fineRound(page);
      tabs.push(round.tab);
      inners.push(round.inner);
      cardKeys = cardKeys.concat(round.keys);
    }
    row('fine aggregate, 13 × 3 records: "试验数据" → cards (≤ 300 at 4×)', ms(median(tabs)));
    row('inner tab "云母含量" → its cards', ms(median(inners)));
    row('keystroke in a card: worst frame', ms(Math.max(...cardKeys.map((k) => k.ms))));
    console.log(
      `         components per keystroke (most): ${Math.max(...cardKeys.map((k) => k.components))}, ` +
        `spanning fields: ${Math.max(...cardKeys.map((k) => k.wide))}; fields redrawn: ` +
        `${[...new Set(cardKeys.flatMap((k) => k.fields))].join(', ') || 'none'}`,
    );
    const cementKeys = [];
    const adds = [];
    for (let i = 0; i < RUNS; i++) {
      const round = await cementRound(page);
      cementKeys.push(round.key);
      adds.push(round.added);
    }
    row('cement: keystroke in V2 → density shown (≤ 50 at 4×)', ms(median(cementKeys.map((k) => k.ms))));
    console.log(
      `         frames until the density showed (most): ${Math.max(...cementKeys.map((k) => k.frames))}`,
    );
    row('"添加子表单" on "抗压强度" → new card (its age "28")', ms(median(adds)));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}
