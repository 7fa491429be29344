// The large pages, each opened as its own bench opens it, at 1× and 4× CPU: the first frame showing
// the page's first screen beside a static copy of the opened page (its DOM and style sheets, no
// script, served alike, loaded in the same run), every field ready, the longest task during the
// opening, and the worst keystroke in one of its fields. Goals at 4×: first screen ≤ 2.0× the static
// copy, every field ready ≤ 1,000 ms, no task over 200 ms, a keystroke ≤ 50 ms. Figures only.
// The receipt editor and the hazard register are opened twice: with the stub answering at once,
// and with every answer 50 ms late, which shows what sending requests together saves.
// BENCH_RUNS sets the runs per figure (5 when unset), BENCH_PAGES the pages by id, BENCH_RATES the
// CPU rates ("4"; 1 and 4 when unset).

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CPU_RATES, median, ms, phoneContext, signIn } from './bench-common.mjs';
import { benchCardsFirst, openModule, REGISTER_CARD, tapCard as tapHazard } from './bench-hazard-editors.mjs';
import { tapCard as tapRecord } from './bench-material-records.mjs';
import { tapCard as tapTest } from './bench-material-test.mjs';
import {
  installRenderProbe,
  listHelpers,
  openListBench,
  pushBearing,
  pushFillLayer,
} from './bench-process.mjs';
import { storeSections, tapToFields } from './bench-rebar.mjs';
import { openSchemaDemo, pushSchemaPage } from './bench-schema.mjs';
import { openScreen, staticCopy } from './entry-screens.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
/** BENCH_PAGES: the ids of the pages to open ("receipt,hazard-register"); all when unset. */
const ONLY = process.env.BENCH_PAGES ? process.env.BENCH_PAGES.split(',') : null;
/** What each request of the editors' second run waits, as on a phone's network. */
const LATENCY = 50;
const RATES = process.env.BENCH_RATES ? process.env.BENCH_RATES.split(',').map(Number) : CPU_RATES;
const STATIC_DIR = 'bench-static';
const TOP = '.nav-page[aria-hidden="false"]';

/** A signed-in phone with the render probe and the page helpers, on "辅线" when `home` is set. */
async function signedInProbed(browser, stub, home) {
  const { context, page } = await signIn(browser, stub.url);
  await context.addInitScript(installRenderProbe);
  await page.reload();
  // A reload starts the app again: "主线" asks for the location once more.
  const ask = page.locator('.adm-dialog').getByRole('button', { name: '取消', exact: true });
  await ask
    .waitFor({ timeout: 5000 })
    .then(() => ask.click())
    .catch(() => undefined);
  if (home) {
    await page.getByRole('tab', { name: '辅线', exact: true }).click();
    await page.locator('.home-page').waitFor();
  }
  await page.evaluate(listHelpers);
  return { context, page };
}

async function backToList(page) {
  await page.locator(TOP).getByLabel('返回', { exact: true }).first().click();
  await page.getByTestId('case-records').waitFor();
}

/**
 * The pages. `setup` gives a context and a page to open from (and an undoing), `open` opens the
 * page once, runs `whileOpen` on it, leaves it and gives the time to every field ready; `tap` the
 * element whose tap starts the opening (a push of the navigator when absent); `first` what the
 * first screen shows; `input` the field typed into.
 */
const PAGES = [
  {
    id: 'schema-200',
    title: 'schema demo, 200 fields',
    setup: async (browser, stub) => {
      const context = await phoneContext(browser);
      await context.addInitScript(installRenderProbe);
      const page = await openSchemaDemo(context, stub.url);
      await page.evaluate(listHelpers);
      return { context, page };
    },
    open: async (page, whileOpen) => {
      const ready = await pushSchemaPage(page, 200);
      await whileOpen(page);
      await page.evaluate(() => window.__app.navigator.back());
      await page.getByTestId('case-schema').waitFor();
      return ready;
    },
    first: `${TOP} [data-testid="case-bench"] [data-field]`,
    input: { selector: `${TOP} [data-field$="_f0"] input`, nth: 5, text: '12345' },
  },
  {
    id: 'fill-layer',
    title: '"填层施工", 50 records',
    setup: (browser, stub) => openListBench(browser, stub),
    open: async (page, whileOpen) => {
      const ready = await pushFillLayer(page);
      await whileOpen(page);
      await backToList(page);
      return ready;
    },
    first: `${TOP} [data-testid="process-form"] [data-field]`,
    input: {
      selector: `${TOP} [data-field$="]_longitudinal_overlap_lengths_during_rolling"] input`,
      nth: -1,
      text: '2.345',
    },
  },
  {
    id: 'rebar',
    title: '"钢筋施工", 50 sections',
    setup: async (browser, stub) => {
      storeSections(stub);
      const opened = await signedInProbed(browser, stub, false);
      // The first opening expands the group and counts the fields every later one waits for.
      opened.count = (await tapToFields(opened.page, 1)).count;
      return opened;
    },
    open: async (page, whileOpen, opened) => (await tapToFields(page, opened.count, whileOpen)).elapsed,
    tap: '[data-testid="process-item"]',
    first: `${TOP} [data-testid="process-form"] .e-form-field`,
    input: {
      selector: `${TOP} [data-testid="process-form"] .e-form-field input:not([readonly])`,
      nth: 0,
      text: '12.5',
    },
  },
  {
    id: 'bearing',
    title: '"永久支座安装", 200 readings',
    setup: (browser, stub) => openListBench(browser, stub),
    open: async (page, whileOpen) => {
      const ready = await pushBearing(page);
      await whileOpen(page);
      await backToList(page);
      return ready;
    },
    first: `${TOP} [data-readings="record.ambient_temperature_records"] [data-field]`,
    input: {
      selector: `${TOP} [data-readings="record.ambient_temperature_records"] [data-field] input`,
      nth: -1,
      text: '23.5',
    },
  },
  {
    id: 'receipt',
    title: 'receipt card → filled form',
    setup: (browser, stub) => signedInProbed(browser, stub, true),
    open: (page, whileOpen) =>
      tapRecord(page, '物资领用', `${TOP} [data-testid="receipt-form"] [data-field="desc"]`, whileOpen),
    tap: '.e-list-item',
    first: `${TOP} [data-testid="receipt-form"] [data-field="desc"]`,
    input: { selector: `${TOP} [data-field="received_quantity"] input`, nth: 0, text: '12.5' },
  },
  {
    id: 'hazard-register',
    title: 'hazard register',
    setup: async (browser, stub) => {
      const undo = benchCardsFirst(stub);
      const opened = await signedInProbed(browser, stub, false);
      await openModule(opened.page);
      return { ...opened, undo };
    },
    open: (page, whileOpen) => tapHazard(page, REGISTER_CARD, 'register', whileOpen),
    tap: '.hazard-card',
    first: `${TOP} [data-testid="hazard-register-form"] [data-field]`,
    input: { selector: `${TOP} [data-testid="hazard-register-form"] textarea`, nth: 0, text: '护栏缺失' },
  },
  {
    id: 'material-test',
    title: 'material test card',
    setup: async (browser, stub) => {
      const opened = await signedInProbed(browser, stub, true);
      await opened.page.locator('.home-page').getByRole('tab', { name: '试验登记' }).click();
      return opened;
    },
    open: (page, whileOpen) => tapTest(page, whileOpen),
    tap: '.e-list-item',
    first: `${TOP} [data-testid="material-test-basic"] .e-form-field`,
    input: { selector: `${TOP} [data-field="entrust_number"] input`, nth: 0, text: 'WT-01' },
  },
];

// The two editors again with every answer LATENCY ms late: what sending requests together saves.
for (const id of ['receipt', 'hazard-register']) {
  const spec = PAGES.find((p) => p.id === id);
  PAGES.push({
    ...spec,
    id: `${id}-slow`,
    title: `${spec.title}, ${LATENCY} ms a request`,
    setup: async (browser, stub) => {
      const opened = await spec.setup(browser, stub);
      stub.faults.add({ path: '/api/v1/*', kind: 'delay', ms: LATENCY, times: 1_000_000 });
      return {
        ...opened,
        undo: () => {
          stub.faults.clear();
          opened.undo?.();
        },
      };
    },
  });
}

/**
 * Before an opening: from the next tap on `tap` (or, without it, the next push of the navigator) the
 * first frame showing `first`, and the long tasks.
 */
function armOpening(page, { first, tap }) {
  return page.evaluate(
    ({ first, tap }) => {
      const o = { t0: 0, first: 0, tasks: [] };
      window.__opening = o;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) o.tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
      const begin = (t) => {
        o.t0 = t;
        // The time the frame's callbacks run, not the frame's own time: that can lie before a long
        // task that held the frame back.
        // A field there but inside a box that skips its rendering is not painted yet.
        const step = () => {
          if (document.querySelector(first)?.checkVisibility({ contentVisibilityAuto: true }))
            o.first = performance.now();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      };
      if (tap) {
        const onTap = (e) => {
          if (!e.target.closest?.(tap)) return;
          document.removeEventListener('click', onTap, true);
          begin(e.timeStamp);
        };
        document.addEventListener('click', onTap, true);
      } else {
        const navigator = window.__app.navigator;
        const to = navigator.to;
        navigator.to = function (...args) {
          navigator.to = to;
          begin(performance.now());
          return to.apply(this, args);
        };
      }
    },
    { first, tap },
  );
}

/** The watch's figures; long tasks are reported a little late, so after two frames. */
function readOpening(page) {
  return page.evaluate(async () => {
    await window.__frames(2);
    const { t0, first, tasks } = window.__opening;
    return { t0, first: first ? first - t0 : null, tasks };
  });
}

/** The worst keystroke, in ms, typing `text` into the field, and the fields redrawn. */
function typeInto(page, { selector, nth, text }) {
  return page.evaluate(
    async ({ selector, nth, text }) => {
      const all = [...document.querySelectorAll(selector)];
      const input = all.at(nth);
      if (!input) return null;
      input.scrollIntoView({ block: 'center' });
      await window.__frames(5);
      const keys = await window.__typeCounted(input, text);
      return {
        ms: Math.max(...keys.map((k) => k.ms)),
        fields: Math.max(...keys.map((k) => k.fields.length)),
      };
    },
    { selector, nth, text },
  );
}

async function measure(browser, stub, dir, spec) {
  const opened = await spec.setup(browser, stub);
  const { context, page } = opened;
  const cdp = await context.newCDPSession(page);
  const copyContext = await phoneContext(browser);
  let copyUrl = null;
  const rows = [];
  try {
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        await armOpening(page, spec);
        let watch = null;
        let key = null;
        const ready = await spec.open(
          page,
          async (p) => {
            watch = await readOpening(p);
            key = await typeInto(p, spec.input);
            if (copyUrl === null) {
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
              await p.waitForTimeout(500);
              writeFileSync(join(dir, STATIC_DIR, `page-${spec.id}.html`), await staticCopy(p));
              copyUrl = `${stub.url}/${STATIC_DIR}/page-${spec.id}.html`;
              await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            }
          },
          opened,
        );
        const during = watch.tasks.filter(([start, d]) => start + d > watch.t0 && start < watch.t0 + ready);
        runs.push({ ready, first: watch.first, longest: Math.max(0, ...during.map(([, d]) => d)), key });
      }
      const copies = [];
      for (let i = 0; i < RUNS; i++) {
        const still = await openScreen(copyContext, copyUrl, { key: spec.first }, { rate });
        copies.push(still.key);
        await still.page.close();
      }
      const firsts = runs.map((r) => r.first).filter((v) => v !== null);
      const keys = runs.map((r) => r.key).filter((k) => k !== null);
      rows.push({
        rate,
        first: firsts.length ? median(firsts) : null,
        copy: median(copies),
        ready: median(runs.map((r) => r.ready)),
        longest: median(runs.map((r) => r.longest)),
        key: keys.length ? median(keys.map((k) => k.ms)) : null,
        redrawn: keys.length ? Math.max(...keys.map((k) => k.fields)) : null,
      });
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await copyContext.close();
    await context.close();
    opened.undo?.();
  }
  return rows;
}

const cell = (v) => (v === null ? '—' : ms(v));

export async function benchPages(browser, stub, dir) {
  mkdirSync(join(dir, STATIC_DIR), { recursive: true });
  const results = [];
  for (const spec of PAGES.filter((p) => !ONLY || ONLY.includes(p.id)))
    results.push({ spec, rows: await measure(browser, stub, dir, spec) });
  console.log(
    `\nlarge pages (median of ${RUNS}; the first screen and the fields timed from the tap or push)`,
  );
  console.log(
    '| page | CPU | first screen | static copy | ratio | every field ready | longest task (< 50: none) | keystroke (fields redrawn) |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const { spec, rows } of results)
    for (const r of rows) {
      const ratio = r.first === null || !r.copy ? '—' : (r.first / r.copy).toFixed(1);
      const key = r.key === null ? '—' : `${ms(r.key)} (${r.redrawn})`;
      console.log(
        `| ${spec.title} | ${r.rate}× | ${cell(r.first)} | ${cell(r.copy)} | ${ratio} | ${ms(r.ready)} | ${r.longest ? ms(r.longest) : '< 50'} | ${key} |`,
      );
    }
}
