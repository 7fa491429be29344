// Opening the schema demo page of N fields ("/dev/kit/schema?fields=N", 10 copies of N / 10 fields):
// from the navigator's push of the route, its code loaded once before, to the first frame after
// every field has drawn; then keystrokes in a field of the 200-field form. At 1× the 200 fields
// should open in 300 ms, at 4× in 1,000 ms, the time per field stay flat from 20 to 400 fields, and
// a keystroke reach its next frame in 16 ms, redrawing its own field only.

import { CPU_RATES, median, ms, phoneContext } from './bench-common.mjs';
import { installRenderProbe, listHelpers } from './bench-process.mjs';

const RUNS = 5;
const SIZES = [20, 100, 200, 400];

/**
 * Pushes the N-field page from the demo page `page` is on, its code loaded before: the time to the
 * first frame after every field has drawn. The page stays open.
 */
export function pushSchemaPage(page, fields) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        // A count left from an earlier opening on this page must not end this one.
        window.__schemaBench = undefined;
        const t0 = performance.now();
        void window.__app.navigator.to(`/dev/kit/schema?fields=${n}`);
        // Every field has drawn: its input (a photo wall has none of its own) and its "ready" step,
        // which a card drawn after the first frame took with the page.
        const drawn = () =>
          document.querySelectorAll(
            '.nav-page[aria-hidden="false"] [data-testid="case-bench"] :is([data-field], .schema-picture-wall)',
          ).length;
        const step = () => {
          if ((window.__schemaBench?.ready ?? 0) >= n && drawn() >= n)
            requestAnimationFrame(() => resolve(performance.now() - t0));
          else requestAnimationFrame(step);
        };
        step();
      }),
    fields,
  );
}

/** A demo page of the schema cases in `context`, waiting for its cases. */
export async function openSchemaDemo(context, url) {
  const page = await context.newPage();
  await page.goto(`${url}/dev/kit/schema`);
  await page.getByTestId('case-schema').waitFor();
  return page;
}

/** One opening of the N-field page from a fresh demo page, its code loaded before. */
async function openRound(context, url, cdp, fields) {
  const page = await openSchemaDemo(context, url);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cdp.rate });
  const figure = await pushSchemaPage(page, fields);
  await page.close();
  return figure;
}

/** Keystrokes into the numeric and the text field of the middle copy of the 200-field form. */
async function typeRound(page) {
  await pushSchemaPage(page, 200);
  await page.evaluate(() => window.__frames(3));
  const typed = await page.evaluate(async () => {
    const top = document.querySelector('.nav-page[aria-hidden="false"]');
    const inputs = (name) => [
      ...top.querySelectorAll(`[data-field$="_${name}"] input, [data-field$="_${name}"] textarea`),
    ];
    const middle = (name) => inputs(name)[5];
    middle('f0').scrollIntoView({ block: 'center' });
    await window.__frames(3);
    // Per keystroke also the work it runs: from the input event until the redraw it caused is in
    // (a discrete event's update is committed in a microtask), whatever frame it then waits for.
    const typeTimed = async (input, text) => {
      const keys = await window.__typeCounted(input, text);
      const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value').set;
      for (let i = 0; i < keys.length; i++) {
        const t0 = performance.now();
        setValue.call(input, `${text}${text.slice(0, i + 1)}`);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await Promise.resolve();
        await Promise.resolve();
        keys[i].work = performance.now() - t0;
        await window.__frames(2);
      }
      return keys;
    };
    const numeric = await typeTimed(middle('f0'), '12345');
    const text = await typeTimed(middle('f1'), '甲乙丙丁戊');
    return { numeric, text };
  });
  await page.evaluate(() => window.__app.navigator.back());
  await page.getByTestId('case-schema').waitFor();
  return typed;
}

function worstKey(rounds, pick) {
  const keys = rounds.flatMap(pick);
  return {
    ms: median(rounds.map((r) => Math.max(...pick(r).map((k) => k.ms)))),
    work: median(rounds.map((r) => Math.max(...pick(r).map((k) => k.work)))),
    components: Math.max(...keys.map((k) => k.components)),
    wide: Math.max(...keys.map((k) => k.wide)),
    fields: Math.max(...keys.map((k) => k.fields.length)),
  };
}

export async function benchSchema(browser, url) {
  const plain = await phoneContext(browser);
  const context = await phoneContext(browser);
  await context.addInitScript(installRenderProbe);
  const page = await context.newPage();
  await page.goto(`${url}/dev/kit/schema`);
  await page.getByTestId('case-schema').waitFor();
  await page.evaluate(listHelpers);
  const cdp = await context.newCDPSession(page);
  console.log(`\nschema (SchemaForm, 10 copies of N / 10 fields; median of ${RUNS})`);
  for (const rate of CPU_RATES) {
    let base = null;
    for (const n of SIZES) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await openRound(plain, url, { rate }, n));
      const open = median(runs);
      const perField = open / n;
      base ??= perField;
      console.log(
        `  CPU ${rate}×: open ${String(n).padStart(3)} fields, every field drawn ${ms(open).padStart(10)}` +
          `   per field ${ms(perField).padStart(8)} (${(perField / base).toFixed(2)}× of 20)` +
          `   runs ${runs.map((r) => r.toFixed(0)).join(', ')}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const rounds = [];
    for (let i = 0; i < RUNS; i++) rounds.push(await typeRound(page));
    for (const [label, pick] of [
      ['numeric field', (r) => r.numeric],
      ['text field', (r) => r.text],
    ]) {
      const w = worstKey(rounds, pick);
      console.log(
        `  CPU ${rate}×: keystroke in the ${label.padEnd(13)} → next frame ${ms(w.ms).padStart(9)}` +
          `   (its work ${ms(w.work)})   components run (most) ${w.components}, spanning fields ${w.wide}` +
          `, fields redrawn per keystroke ${w.fields}`,
      );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  await plain.close();
}
