// Builds the app, serves it from the stub in-process and prints speed figures of kit demo cases,
// measured in the Chromium the browser tests use. Figures only; nothing here passes or fails.
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { benchBurnIn } from './bench-burn-in.mjs';
import { benchChoice } from './bench-choice.mjs';
import { benchConstruction } from './bench-construction.mjs';
import { benchDiary } from './bench-diary.mjs';
import { benchDrilling } from './bench-drilling.mjs';
import { benchEntry } from './bench-entry.mjs';
import { benchHazards } from './bench-hazards.mjs';
import { benchHome } from './bench-home.mjs';
import { benchMaterialProcessing } from './bench-material-processing.mjs';
import { benchMaterialRecords } from './bench-material-records.mjs';
import { benchMaterialTest } from './bench-material-test.mjs';
import { benchPages } from './bench-pages.mjs';
import {
  benchBearing,
  benchCard,
  benchExcavationList,
  benchFillLayer,
  benchProcess,
  benchShotcreteList,
} from './bench-process.mjs';
import { benchPull } from './bench-pull.mjs';
import { benchRebarSchema } from './bench-rebar.mjs';
import { benchSchema } from './bench-schema.mjs';
import { benchSelect } from './bench-select.mjs';

// E2E_DIST builds into and serves another folder than dist/; case names on the command line
// (`npm run bench -- pull`) run only those cases.
const outDir = process.env.E2E_DIST || 'dist';
const only = process.argv.slice(2);
/**
 * With no names every case is wanted. Otherwise the match is exact: `-- process-card` doesn't
 * select "process".
 */
const wanted = (name) => only.length === 0 || only.includes(name);

// "entry" makes and serves a release build of its own.
if (only.length === 0 || only.some((name) => name !== 'entry')) {
  // Blocks until the build is done and throws if it fails, so no figures are taken from a stale
  // folder. JSON.stringify quotes the path, which keeps one with spaces a single argument.
  execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(outDir)} --emptyOutDir`, {
    stdio: 'inherit',
  });
}
/**
 * Dynamic imports run at this point, after the build; static ones would be loaded before it.
 */
const { default: config } = await import('../playwright.config.ts');
const { createStubServer } = await import('../stub-server/server.ts');
const { TIME_ZONE } = await import('../src/functions/services/time-zone.ts');

/**
 * Port 0 asks for any free port, so addresses must be built from `stub.url`.
 */
const stub = await createStubServer({ port: 0, staticDir: outDir });
const browser = await chromium.launch(config.use?.launchOptions);
/**
 * Pages from `open` share this one context, and with it cookies, storage and cache, across cases
 * and runs.
 */
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  locale: 'zh-CN',
  timezoneId: TIME_ZONE,
});

/** Opens a demo page and waits for one of its cases. */
async function open(path, caseId) {
  // The caller owns the page and has to close it; it is handed over once the case's element is
  // visible.
  const page = await context.newPage();
  await page.goto(`${stub.url}${path}`);
  await page.getByTestId(`case-${caseId}`).waitFor();
  return page;
}

/**
 * Takes milliseconds: 0.0123 becomes "12.3 µs".
 */
const us = (ms) => `${(ms * 1000).toFixed(1)} µs`;

/** Form: single-field work must cost the same among 200 fields as among 2. */
async function benchForm() {
  // 200 fields appear twice to tell the cost of the number of fields from that of a long flat
  // list.
  const layouts = [
    { fields: 2, cards: 0, title: '2' },
    { fields: 200, cards: 10, title: '200 in cards' },
    { fields: 200, cards: 0, title: '200 flat' },
  ];
  const rows = [];
  for (const { fields, cards, title } of layouts) {
    const page = await open(`/dev/kit/form?bench=${fields}&cards=${cards}`, 'bench');
    // The visible case element alone doesn't show that the page has set its bench hook, so that is
    // awaited separately.
    await page.waitForFunction(() => window.__formBench !== undefined);
    const figures = await page.evaluate(() => {
      // The calls take a number of repeats and time the whole batch; dividing by the same number
      // gives the cost of one. 200 changes in 30 ms are 0.15 ms each, printed as 150.0 µs. Keep
      // argument and divisor equal when changing either.
      const bench = window.__formBench;
      // The best of several batches: the machine's other work only ever adds time.
      const best = (run) => Math.min(...Array.from({ length: 7 }, run));
      // Filled in by the `change` batches below. Properties of the returned object are evaluated
      // in order, so `redrawn` has to stay after `change`, or it would still be 0.
      let redrawn = 0;
      return {
        register: best(() => bench.register(100)) / 100,
        changeState: best(() => bench.changeState(2000)) / 2000,
        change:
          best(() => {
            // Each batch overwrites `redrawn`, so the last of the seven is reported, whichever was
            // fastest.
            const c = bench.change(200);
            redrawn = c.redrawn;
            return c.ms;
          }) / 200,
        redrawn,
        validateField: best(() => bench.validateField(5000)) / 5000,
        validate: best(() => bench.validate(200)) / 200,
      };
    });
    rows.push({ title, ...figures });
    await page.close();
  }
  // One column of 15 characters per layout, in the order of `layouts`; `cell` must return a
  // string, as padStart is called on it.
  const line = (label, cell) => `  ${label.padEnd(44)}${rows.map((r) => cell(r).padStart(15)).join('')}`;
  console.log('\nform (EForm, EFormFieldContainer)');
  console.log(line('fields in the form', (r) => r.title));
  console.log(line('show + register, remove + unregister a field', (r) => us(r.register)));
  console.log(line('change one field: state and form values', (r) => us(r.changeState)));
  console.log(line('change one field and redraw it', (r) => us(r.change)));
  console.log(line('fields redrawn per change', (r) => r.redrawn.toFixed(2)));
  console.log(line('validateField on one field', (r) => us(r.validateField)));
  console.log(line('validate the whole form (grows with it)', (r) => us(r.validate)));
  console.log('  (cards of 10 fields as the screens use; in one flat list of 200 the redraw also pays');
  console.log("   for React's walk past the field's 200 siblings)");
}

// Cases are awaited one by one so that none runs while another is being timed. The first one to
// throw skips the rest.
try {
  if (wanted('entry')) await benchEntry(browser);
  if (wanted('form')) await benchForm();
  if (wanted('choice-1000')) await benchChoice(open);
  if (wanted('pull')) await benchPull(open);
  if (wanted('select')) await benchSelect(open);
  if (wanted('burn-in')) await benchBurnIn(open);
  if (wanted('schema')) {
    await benchSchema(browser, stub.url);
    await benchRebarSchema(browser, stub);
    await benchDrilling(browser, stub);
  }
  // Part of "schema", but can also be run by its own name; naming both still runs it once.
  if (wanted('schema') || wanted('schema-fill-layer')) await benchFillLayer(browser, stub);
  if (wanted('home')) await benchHome(browser, stub);
  if (wanted('construction')) await benchConstruction(browser, stub);
  // "process" takes precedence over the narrower process cases, here through `else` and further
  // down through `!wanted('process')`. A run without names wants "process" too, so those four run
  // separately only when named without it.
  if (wanted('process')) await benchProcess(browser, stub);
  else if (wanted('process-card')) await benchCard(browser, stub);
  if (!wanted('process') && wanted('process-bearing')) await benchBearing(browser, stub);
  if (wanted('hazards')) await benchHazards(browser, stub);
  if (wanted('material-test')) await benchMaterialTest(browser, stub);
  if (wanted('diary')) await benchDiary(browser, stub);
  if (wanted('material-records')) await benchMaterialRecords(browser, stub);
  if (wanted('material-processing')) await benchMaterialProcessing(browser, stub);
  if (!wanted('process') && wanted('process-excavation')) await benchExcavationList(browser, stub);
  if (!wanted('process') && wanted('process-shotcrete')) await benchShotcreteList(browser, stub);
  if (wanted('pages')) await benchPages(browser, stub, outDir);
} finally {
  // Runs after a failure as well, since an open browser or listening server could keep the process
  // alive. The browser goes first, so its pages hold no connections to the stub when that closes.
  await browser.close();
  await stub.close();
}
