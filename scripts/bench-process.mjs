// Speed figure of the process page: a tap on a record of "主线" until the first frame of its
// form, the stub answering at once. It should stay under 300 ms.

import { CPU_RATES, median, ms, phoneContext, signIn } from './bench-common.mjs';

const RUNS = 5;

const FORM_FIELD = '.nav-page[aria-hidden="false"] [data-testid="process-form"] .e-form-field';
const CARD_FIELD = '.nav-page[aria-hidden="false"] [data-testid="card-section"] .e-form-field';

/** Tap on the row labelled exactly `label` until the frame after `ready` is in the page. */
async function tapToForm(page, group, label, ready = FORM_FIELD) {
  const header = page.locator('.construction-page').getByRole('button', { name: group, exact: true }).first();
  await header.waitFor();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  const row = page
    .getByTestId('process-group')
    .filter({ has: page.getByRole('button', { name: group, exact: true }) })
    .getByTestId('process-item')
    .filter({ has: page.locator('.process-item__label', { hasText: new RegExp(`^${label}$`) }) })
    .first();
  await row.waitFor();
  const elapsed = await row.evaluate(
    (el, selector) =>
      new Promise((resolve) => {
        const start = performance.now();
        const check = () => {
          if (document.querySelector(selector))
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        el.click();
        requestAnimationFrame(check);
      }),
    ready,
  );
  await page.locator('.nav-page[aria-hidden="false"]').getByLabel('返回', { exact: true }).click();
  await page.locator('.construction-page').waitFor();
  return elapsed;
}

export async function benchProcess(browser, stub) {
  const { context, page } = await signIn(browser, stub.url);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await tapToForm(page, '万州长江特大桥-1#墩承台', '垫层铺设'));
  console.log(`process: tap on a record → first frame of its form, median of ${RUNS}: ${ms(median(runs))}`);
  const clearing = [];
  for (let i = 0; i < RUNS; i++)
    clearing.push(await tapToForm(page, '万州长江特大桥-1-2#桩', '清孔', CARD_FIELD));
  console.log(`process: tap on "清孔" → first frame of its card, median of ${RUNS}: ${ms(median(clearing))}`);
  await context.close();
  await benchRecordList(browser, stub);
  await benchTubeList(browser, stub);
  await benchDitchList(browser, stub);
  await benchExcavationList(browser, stub);
  await benchShotcreteList(browser, stub);
  await benchCard(browser, stub);
  await benchBearing(browser, stub);
}

// ---- the record list of 1,000 records and typing in one field ----
// "/dev/kit/process-list?records=1000" is a record-list process page on the engine (the frame, two
// text fields of its own, the list), answering from memory. Each interaction should stay within
// 200 ms; a keystroke should redraw its own field and nothing that spans the form.

const LIST_RECORDS = 1000;

/**
 * Before the app loads: a stand-in for the React developer tools' hook. After each commit it walks
 * the committed tree the way those tools do (a subtree whose children did not change was not
 * visited) and keeps, per component that ran, the form fields its markup holds or sits in.
 */
export function installRenderProbe() {
  const COMPONENTS = new Set([0, 1, 11, 15]); // function, class, forward ref, simple memo
  const PERFORMED_WORK = 1;
  const probe = { on: false, commits: [] };
  window.__renderProbe = probe;
  const hostNodes = (fiber) => {
    const out = [];
    const down = (f) => {
      for (let c = f; c; c = c.sibling) {
        if (c.tag === 5 || c.tag === 6) out.push(c.stateNode);
        else down(c.child);
      }
    };
    down(fiber.child);
    return out;
  };
  const describe = (fiber) => {
    const fields = new Set();
    let inside = null;
    for (const node of hostNodes(fiber)) {
      if (!(node instanceof Element)) {
        inside ??= node.parentElement?.closest('[data-field]')?.getAttribute('data-field') ?? null;
        continue;
      }
      if (node.hasAttribute('data-field')) fields.add(node.getAttribute('data-field'));
      for (const f of node.querySelectorAll('[data-field]')) fields.add(f.getAttribute('data-field'));
      inside ??= node.parentElement?.closest('[data-field]')?.getAttribute('data-field') ?? null;
    }
    if (inside !== null) fields.add(inside);
    return [...fields];
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot(_id, root) {
      if (!probe.on) return;
      const ran = [];
      const walk = (next, prev) => {
        if (COMPONENTS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0))
          ran.push(describe(next));
        if (prev !== null && next.child === prev.child) return;
        for (let c = next.child; c; c = c.sibling) walk(c, c.alternate);
      };
      walk(root.current, root.current.alternate);
      probe.commits.push(ran);
    },
  };
}

/** Page helpers: frames until a condition, a scroll to the end, typing with redraw counts. */
export const listHelpers = `
  window.__until = (ready) => new Promise((resolve) => {
    const step = () => (ready() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(step));
    step();
  });
  window.__frames = (n) => new Promise((resolve) => {
    const step = () => (n-- <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
  window.__scroller = (el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const y = getComputedStyle(p).overflowY;
      if ((y === 'auto' || y === 'scroll') && p.scrollHeight > p.clientHeight) return p;
    }
    return null;
  };
  window.__scrollToEnd = (list) => new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    let longest = 0;
    const step = (now) => {
      longest = Math.max(longest, now - last);
      last = now;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve({ longest, total: now - start });
      list.scrollTop += list.clientHeight;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // Types text into the input a keystroke at a time: per keystroke the time to the next frame, the
  // components that ran, those spanning more than one field, and the fields they belong to.
  window.__typeCounted = async (input, text) => {
    const setValue = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(input), 'value').set;
    const probe = window.__renderProbe;
    const keys = [];
    for (let i = 1; i <= text.length; i++) {
      probe.commits = [];
      probe.on = true;
      const t0 = performance.now();
      setValue.call(input, text.slice(0, i));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const t1 = await new Promise((r) => requestAnimationFrame(() => r(performance.now())));
      await window.__frames(2);
      probe.on = false;
      const ran = probe.commits.flat();
      keys.push({
        ms: t1 - t0,
        components: ran.length,
        wide: ran.filter((f) => f.length > 1).length,
        fields: [...new Set(ran.filter((f) => f.length === 1).flat())],
      });
    }
    return keys;
  };
  // Opens the list page with \`parameters\`, scrolls to its end and taps the last card drawn: the
  // time to the first card, the cards drawn, the scroll, whether that card is the last record, and
  // when it was tapped.
  window.__openAndTapLast = async (top, parameters) => {
    const cards = () => document.querySelectorAll(top + ' [data-testid="process-record-card"]');
    const t0 = performance.now();
    void window.__app.navigator.to('/dev/kit/process-list', { parameters });
    const show = (await window.__until(() => cards().length > 0)) - t0;
    // The list comes in with the section, once both (immediate) design answers are in.
    await window.__frames(3);
    const drawn = cards().length;
    const scroller = window.__scroller(cards()[0]);
    const scroll = await window.__scrollToEnd(scroller);
    await window.__frames(2);
    // A long list draws the cards near the screen only: the last one drawn now is the last record.
    const last = [...cards()].at(-1);
    const atEnd = last.parentElement.nextElementSibling === null;
    const tapped = performance.now();
    last.click();
    return { show, drawn, scroller, scroll, atEnd, tapped };
  };
  // "返回" of the sheet, until it has gone; then the list scrolled back to its top.
  window.__closeSheet = async (sheet, scroller) => {
    const back = [...document.querySelectorAll(sheet + ' button')].find((b) => b.textContent === '返回');
    back.click();
    await window.__until(() => !document.querySelector(sheet));
    scroller.scrollTop = 0;
    await window.__frames(2);
  };
`;

const LIST_TOP = '.nav-page[aria-hidden="false"]';
const SHEET = '[data-testid="process-record-sheet"]';

/** One round on the page of 1,000 records; the page is left again at the end. */
async function listRound(page) {
  return page.evaluate(
    async ({ top, sheetSel, records }) => {
      const opened = await window.__openAndTapLast(top, { records: String(records) });
      const { drawn, atEnd, show, scroll } = opened;
      const sheet =
        (await window.__until(() => document.querySelector(`${sheetSel} [data-field]`))) - opened.tapped;
      await window.__frames(2);
      const sheetInput = document.querySelector(`${sheetSel} [data-field="start_mileage"] input`);
      const sheetTyping = await window.__typeCounted(sheetInput, 'DK400+123');
      await window.__closeSheet(sheetSel, opened.scroller);
      const pageInput = document.querySelector(`${top} [data-field="remark"] input`);
      const pageTyping = await window.__typeCounted(pageInput, '拱顶沉降正常');
      return { drawn, atEnd, show, scroll, sheet, sheetTyping, pageTyping };
    },
    { top: LIST_TOP, sheetSel: SHEET, records: LIST_RECORDS },
  );
}

/** Worst keystroke of a round: its time, and the most components, form-wide ones and fields. */
function keystrokes(keys) {
  return {
    ms: Math.max(...keys.map((k) => k.ms)),
    components: Math.max(...keys.map((k) => k.components)),
    wide: Math.max(...keys.map((k) => k.wide)),
    fields: [...new Set(keys.flatMap((k) => k.fields))],
  };
}

/** A phone context with the render probe, on the demo list page with the page helpers in it. */
export async function openListBench(browser, stub) {
  const context = await phoneContext(browser);
  await context.addInitScript(installRenderProbe);
  const page = await context.newPage();
  await page.goto(`${stub.url}/dev/kit/process-list`);
  await page.getByTestId('case-records').waitFor();
  await page.evaluate(listHelpers);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * At each CPU rate: `RUNS` rounds of `round`, each leaving the page it opened, then
 * `report(rate, rounds, row)`, `row` printing a label and the median of its values. Closes the
 * context at the end.
 */
async function atEachRate({ context, page, cdp }, round, report) {
  for (const rate of CPU_RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const rounds = [];
    for (let i = 0; i < RUNS; i++) {
      rounds.push(await round(page));
      await page.locator(LIST_TOP).getByLabel('返回', { exact: true }).first().click();
      await page.getByTestId('case-records').waitFor();
    }
    if (rounds.some((r) => !r.atEnd)) console.log('  (the last card tapped was not the last record)');
    const row = (label, values) =>
      console.log(`  CPU ${rate}×: ${label.padEnd(52)}${ms(median(values)).padStart(10)}`);
    report(rate, rounds, row);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
}

/** What both list pages print first: the opening, the scroll (and its whole time), the sheet. */
function listRows(rounds, row, { scrollTotal }) {
  const each = (pick) => rounds.map(pick);
  row(
    'show the page with its list (≤ 200)',
    each((r) => r.show),
  );
  row(
    'scroll to the end: longest frame (≤ 200)',
    each((r) => r.scroll.longest),
  );
  if (scrollTotal)
    row(
      'scroll to the end: in all',
      each((r) => r.scroll.total),
    );
  row(
    'tap on the last card → its sheet (≤ 200)',
    each((r) => r.sheet),
  );
}

/** Per `[label, pick]`: the worst keystroke's time; at 1× also the components and fields it ran. */
function keystrokeRows(rate, rounds, row, typings) {
  for (const [label, pick] of typings) {
    const worst = rounds.map((r) => keystrokes(pick(r)));
    row(
      label,
      worst.map((w) => w.ms),
    );
    if (rate === 1) {
      // Each round opens the page anew, so a field's name differs between rounds: one name per round.
      const fields = worst.map((w) => w.fields.join(' + ') || 'none').join('; ');
      console.log(
        `         components run per keystroke (most): ${Math.max(...worst.map((w) => w.components))}, ` +
          `of them spanning fields: ${Math.max(...worst.map((w) => w.wide))}; fields redrawn, by round: ${fields}`,
      );
    }
  }
}

async function benchRecordList(browser, stub) {
  const bench = await openListBench(browser, stub);
  console.log(`\nprocess record list (${LIST_RECORDS} records on a process page, median of ${RUNS})`);
  await atEachRate(bench, listRound, (rate, rounds, row) => {
    if (rate === 1) console.log(`  cards drawn on opening: ${rounds[0].drawn} of ${LIST_RECORDS}`);
    listRows(rounds, row, { scrollTotal: true });
    keystrokeRows(rate, rounds, row, [
      ["keystroke in the sheet's text field → next frame", (r) => r.sheetTyping],
      ["keystroke in the page's text field → next frame", (r) => r.pageTyping],
    ]);
  });
}

// ---- the tube page of 1,000 records, its sheet holding its full record form ----
// "/dev/kit/process-list?page=tube&records=1000" is the tube page itself (its state, header and
// record form), its clients answering from memory. The same 200 ms hold for it; a keystroke in a
// header field should redraw that field only.

/** One round on the tube page; the page is left again at the end. */
async function tubeRound(page) {
  return page.evaluate(
    async ({ top, sheetSel, records }) => {
      const opened = await window.__openAndTapLast(top, { page: 'tube', records: String(records) });
      const { atEnd, show, scroll } = opened;
      const sheet =
        (await window.__until(() =>
          document.querySelector(`${sheetSel} [data-testid="tunnel-record-form"] [data-field]`),
        )) - opened.tapped;
      // The working code answers from memory: its input is in before the typing starts.
      await window.__frames(3);
      const field = (name) => document.querySelector(`${sheetSel} [data-field="${name}"] input`);
      const mileageTyping = await window.__typeCounted(field('start_mileage'), 'DK185+200');
      const depth = document.querySelector(
        `${sheetSel} [data-field^="[groutings_"][data-field$="]_hole_depth"] input`,
      );
      const rowTyping = await window.__typeCounted(depth, '4.75');
      await window.__closeSheet(sheetSel, opened.scroller);
      const headerInput = document.querySelector(`${top} [data-field="roots_total_number"] input`);
      const headerTyping = await window.__typeCounted(headerInput, '128');
      return { atEnd, show, scroll, sheet, mileageTyping, rowTyping, headerTyping };
    },
    { top: LIST_TOP, sheetSel: SHEET, records: LIST_RECORDS },
  );
}

async function benchTubeList(browser, stub) {
  const bench = await openListBench(browser, stub);
  console.log(
    `\ntube page (${LIST_RECORDS} records, the sheet holding the full record form, median of ${RUNS})`,
  );
  await atEachRate(bench, tubeRound, (rate, rounds, row) => {
    listRows(rounds, row, { scrollTotal: false });
    keystrokeRows(rate, rounds, row, [
      ["keystroke in the sheet's mileage field (≤ 200)", (r) => r.mileageTyping],
      ['keystroke in a grouting row field (≤ 200)', (r) => r.rowTyping],
      ['keystroke in a header field (≤ 200)', (r) => r.headerTyping],
    ]);
  });
}

// ---- the ditch page of 1,000 records, each with both photo walls ----
// "/dev/kit/process-list?page=ditch&records=1000" is the ditch page itself, its receipts and
// weather answering from memory. The sheet and a keystroke in it should stay within 200 ms.

/** One round on the ditch page; the page is left again at the end. */
async function ditchRound(page) {
  return page.evaluate(
    async ({ top, sheetSel, records }) => {
      const opened = await window.__openAndTapLast(top, { page: 'ditch', records: String(records) });
      const { atEnd, show, scroll } = opened;
      const sheet =
        (await window.__until(() =>
          document.querySelector(`${sheetSel} [data-testid="tunnel-record-form"] [data-field]`),
        )) - opened.tapped;
      // The receipts answer from memory: their dropdown is in before the typing starts.
      await window.__frames(3);
      const field = (name) => document.querySelector(`${sheetSel} [data-field="${name}"] input`);
      const mileageTyping = await window.__typeCounted(field('start_mileage'), 'DK185+200');
      const numberTyping = await window.__typeCounted(field('temperature.formwork'), '14.5');
      await window.__closeSheet(sheetSel, opened.scroller);
      return { atEnd, show, scroll, sheet, mileageTyping, numberTyping };
    },
    { top: LIST_TOP, sheetSel: SHEET, records: LIST_RECORDS },
  );
}

async function benchDitchList(browser, stub) {
  const bench = await openListBench(browser, stub);
  console.log(`\nditch page (${LIST_RECORDS} records, both photo walls in each, median of ${RUNS})`);
  await atEachRate(bench, ditchRound, (rate, rounds, row) => {
    listRows(rounds, row, { scrollTotal: false });
    keystrokeRows(rate, rounds, row, [
      ["keystroke in the sheet's mileage field (≤ 200)", (r) => r.mileageTyping],
      ["keystroke in the sheet's temperature field (≤ 200)", (r) => r.numberTyping],
    ]);
  });
}

// ---- the excavation page of 1,000 records: a part change and a point input ----
// "/dev/kit/process-list?page=excavation&records=1000" is the excavation page on its own state,
// the design data (three benches) and the chainage check answering from memory. The tap, the part
// change (中台阶左侧 → one point; 上台阶 → three) and a keystroke in a point each within 200 ms; the
// part change should redraw the point group (and the part's own field) only.

/** One round on the excavation page; the page is left again at the end. */
async function excavationRound(page) {
  return page.evaluate(
    async ({ top, sheetSel, records }) => {
      const opened = await window.__openAndTapLast(top, { page: 'excavation', records: String(records) });
      const { atEnd, show, scroll } = opened;
      const pointInputs = () =>
        document.querySelectorAll(`${sheetSel} [data-field^="overbreak_and_underbreak_values_"]`);
      const sheet =
        (await window.__until(() =>
          document.querySelector(`${sheetSel} [data-testid="tunnel-record-form"] [data-field]`),
        )) - opened.tapped;
      // The part's options answer from memory: the dropdown follows within a frame or two.
      const partField =
        (await window.__until(() => document.querySelector(`${sheetSel} [data-field="construction_part"]`))) -
        opened.tapped;
      await window.__frames(3);
      const choose = async (label, count) => {
        document.querySelector(`${sheetSel} [data-field="construction_part"] [role="button"]`).click();
        await window.__until(() => document.querySelector('.e-dropdown__menu [role="option"]'));
        await window.__frames(2);
        const option = [...document.querySelectorAll('.e-dropdown__menu [role="option"]')].find(
          (o) => o.textContent.trim() === label,
        );
        const probe = window.__renderProbe;
        probe.commits = [];
        probe.on = true;
        const t0 = performance.now();
        option.click();
        const ms = (await window.__until(() => pointInputs().length === count)) - t0;
        await window.__frames(2);
        probe.on = false;
        const fields = [...new Set(probe.commits.flat().flat())];
        return { ms, fields };
      };
      const partChange = await choose('中台阶左侧', 1);
      const backChange = await choose('上台阶', 3);
      // The menu's closing runs its course first: its redraw is not the typing's.
      await window.__frames(30);
      const pointTyping = await window.__typeCounted(pointInputs()[1].querySelector('input'), '125');
      await window.__closeSheet(sheetSel, opened.scroller);
      return { atEnd, show, scroll, sheet, partField, partChange, backChange, pointTyping };
    },
    { top: LIST_TOP, sheetSel: SHEET, records: LIST_RECORDS },
  );
}

export async function benchExcavationList(browser, stub) {
  const bench = await openListBench(browser, stub);
  console.log(`\nexcavation page (${LIST_RECORDS} records, median of ${RUNS})`);
  await atEachRate(bench, excavationRound, (rate, rounds, row) => {
    listRows(rounds, row, { scrollTotal: false });
    row(
      'tap on the last card → its part dropdown',
      rounds.map((r) => r.partField),
    );
    row(
      'part change → its point inputs drawn (≤ 200)',
      rounds.map((r) => Math.max(r.partChange.ms, r.backChange.ms)),
    );
    if (rate === 1) {
      const fields = [...new Set(rounds.flatMap((r) => [...r.partChange.fields, ...r.backChange.fields]))];
      console.log(`         fields redrawn by a part change: ${fields.join(', ') || 'none'}`);
    }
    keystrokeRows(rate, rounds, row, [['keystroke in a point input (≤ 200)', (r) => r.pointTyping]]);
  });
}

// ---- the shotcrete page of 1,000 records: the part change to full face and a curing row ----
// "/dev/kit/process-list?page=shotcrete&records=1000": the shotcrete page on its own state, the
// design data (full face), both working codes answering from memory. The tap, the change from
// 隧底 to 全断面法 (twelve point inputs) and a keystroke in a curing row each within 200 ms.

async function shotcreteRound(page) {
  return page.evaluate(
    async ({ top, sheetSel, records }) => {
      const opened = await window.__openAndTapLast(top, { page: 'shotcrete', records: String(records) });
      const { atEnd, show, scroll } = opened;
      const pointInputs = () => document.querySelectorAll(`${sheetSel} [data-field^="[spraying.thickness."]`);
      const sheet =
        (await window.__until(() =>
          document.querySelector(`${sheetSel} [data-testid="tunnel-record-form"] [data-field]`),
        )) - opened.tapped;
      await window.__until(() => document.querySelector(`${sheetSel} [data-field="construction_part"]`));
      await window.__frames(3);
      document.querySelector(`${sheetSel} [data-field="construction_part"] [role="button"]`).click();
      await window.__until(() => document.querySelector('.e-dropdown__menu [role="option"]'));
      await window.__frames(2);
      const option = [...document.querySelectorAll('.e-dropdown__menu [role="option"]')].find(
        (o) => o.textContent.trim() === '全断面法',
      );
      const t0 = performance.now();
      option.click();
      const partChange = (await window.__until(() => pointInputs().length === 12)) - t0;
      await window.__frames(30);
      const row = [...document.querySelectorAll(`${sheetSel} .group-list__record`)].find((r) =>
        r.querySelector('.e-collapse__tap'),
      );
      row.querySelector('.e-collapse__tap').click();
      const min = await window.__until(() =>
        row.querySelector('[data-field$="]_temperature_range.min"] input'),
      );
      await window.__frames(20);
      const rowTyping = await window.__typeCounted(
        row.querySelector('[data-field$="]_temperature_range.min"] input'),
        '12.5',
      );
      await window.__closeSheet(sheetSel, opened.scroller);
      return { atEnd, show, scroll, sheet, partChange, rowTyping, min };
    },
    { top: LIST_TOP, sheetSel: SHEET, records: LIST_RECORDS },
  );
}

export async function benchShotcreteList(browser, stub) {
  const bench = await openListBench(browser, stub);
  console.log(`\nshotcrete page (${LIST_RECORDS} records, median of ${RUNS})`);
  await atEachRate(bench, shotcreteRound, (rate, rounds, row) => {
    listRows(rounds, row, { scrollTotal: false });
    row(
      'part change to full face → twelve point inputs (≤ 200)',
      rounds.map((r) => r.partChange),
    );
    keystrokeRows(rate, rounds, row, [['keystroke in a curing row (≤ 200)', (r) => r.rowTyping]]);
  });
}

// ---- the card page of 200 fields ----
// "/dev/kit/process-list?page=card&fields=200" is the card engine on an offline `ProcessState`:
// one white card of 200 inputs over "datum_sets". From the push to the first frame with all of
// them drawn should stay under 300 ms; a keystroke should redraw its own field only.

const CARD_FIELDS = 200;

/** One round on the card page; the page is left again at the end. */
async function cardRound(page) {
  return page.evaluate(
    async ({ top, fields }) => {
      const drawn = () =>
        document.querySelectorAll(`${top} [data-testid="card-section"] [data-field]`).length;
      const t0 = performance.now();
      void window.__app.navigator.to('/dev/kit/process-list', {
        parameters: { page: 'card', fields: String(fields) },
      });
      const show = (await window.__until(() => drawn() >= fields)) - t0;
      // The push's transition ends first: its redraw is not the typing's.
      await window.__frames(40);
      const text = document.querySelector(`${top} [data-field="f_99"] input`);
      const number = document.querySelector(`${top} [data-field="f_100"] input`);
      const textTyping = await window.__typeCounted(text, '拱顶沉降正常');
      const numberTyping = await window.__typeCounted(number, '1234.5');
      return { atEnd: true, show, drawn: drawn(), textTyping, numberTyping };
    },
    { top: LIST_TOP, fields: CARD_FIELDS },
  );
}

export async function benchCard(browser, stub) {
  const bench = await openListBench(browser, stub);
  console.log(`\ncard page (${CARD_FIELDS} fields on one card, median of ${RUNS})`);
  await atEachRate(bench, cardRound, (rate, rounds, row) => {
    if (rate === 1) console.log(`  fields drawn: ${rounds[0].drawn} of ${CARD_FIELDS}`);
    row(
      'push → first frame with every field (≤ 300)',
      rounds.map((r) => r.show),
    );
    keystrokeRows(rate, rounds, row, [
      ['keystroke in a text field (≤ 200)', (r) => r.textTyping],
      ['keystroke in a number field (≤ 200)', (r) => r.numberTyping],
    ]);
  });
}

// ---- the permanent bearing with 200 stored ambient readings ----
// "/dev/kit/process-list?page=bearing&readings=200" is the bearing card on an offline state. From
// the push to the first frame with every reading drawn should stay under 300 ms; a keystroke in
// the last reading should redraw that input only; "新增环境温度" should draw the new input within
// 100 ms.

const BEARING_READINGS = 200;

/** Pushes the bearing page: the time to the first frame with every reading. The page stays open. */
export function pushBearing(page) {
  return page.evaluate(
    ({ top, readings }) => {
      const inputs = () =>
        document.querySelectorAll(`${top} [data-readings="record.ambient_temperature_records"] [data-field]`);
      const t0 = performance.now();
      void window.__app.navigator.to('/dev/kit/process-list', {
        parameters: { page: 'bearing', readings: String(readings) },
      });
      return window.__until(() => inputs().length >= readings).then((at) => at - t0);
    },
    { top: LIST_TOP, readings: BEARING_READINGS },
  );
}

/** One round on the bearing page; the page is left again at the end. */
async function bearingRound(page) {
  const show = await pushBearing(page);
  return page.evaluate(
    async ({ top, readings, show }) => {
      const inputs = () =>
        document.querySelectorAll(`${top} [data-readings="record.ambient_temperature_records"] [data-field]`);
      await window.__frames(40);
      const last = [...inputs()].at(-1).querySelector('input');
      const typing = await window.__typeCounted(last, '23.5');
      const add = [...document.querySelectorAll(`${top} button`)].find(
        (b) => b.textContent === '新增环境温度',
      );
      const t1 = performance.now();
      add.click();
      const added = (await window.__until(() => inputs().length > readings)) - t1;
      return { atEnd: true, show, typing, added };
    },
    { top: LIST_TOP, readings: BEARING_READINGS, show },
  );
}

export async function benchBearing(browser, stub) {
  const bench = await openListBench(browser, stub);
  console.log(`\npermanent bearing (${BEARING_READINGS} stored ambient readings, median of ${RUNS})`);
  await atEachRate(bench, bearingRound, (rate, rounds, row) => {
    row(
      'push → first frame with every reading (≤ 300)',
      rounds.map((r) => r.show),
    );
    keystrokeRows(rate, rounds, row, [['keystroke in the last reading', (r) => r.typing]]);
    row(
      '"新增环境温度" → the new input drawn (≤ 100)',
      rounds.map((r) => r.added),
    );
  });
}

// ---- the fill-layer schema page with 50 stored records ----
// "/dev/kit/process-list?page=fill-layer&records=50" is "填层施工" on an offline state: its basic
// inputs, 50 record cards of two fields and the after-form card of 18 rows. From the push to the
// first frame with every field drawn should stay under 300 ms; a keystroke in a row should redraw
// that row only.

const FILL_RECORDS = 50;
// Two per record, five basic inputs, eighteen rows.
const FILL_FIELDS = FILL_RECORDS * 2 + 5 + 18;

/** Pushes the fill-layer page: the time to the first frame with every field. The page stays open. */
export function pushFillLayer(page) {
  return page.evaluate(
    ({ top, records, fields }) => {
      const drawn = () =>
        document.querySelectorAll(`${top} [data-testid="process-form"] [data-field]`).length;
      // Cards drawn after the first frame count too: every record's card is there.
      const cards = () => document.querySelectorAll(`${top} .schema-form .e-collapse`).length;
      const t0 = performance.now();
      void window.__app.navigator.to('/dev/kit/process-list', {
        parameters: { page: 'fill-layer', records: String(records) },
      });
      return window.__until(() => drawn() >= fields && cards() >= records).then((at) => at - t0);
    },
    { top: LIST_TOP, records: FILL_RECORDS, fields: FILL_FIELDS },
  );
}

/** One round on the fill-layer page; the page is left again at the end. */
async function fillLayerRound(page) {
  const show = await pushFillLayer(page);
  return page.evaluate(
    async ({ top, show }) => {
      await window.__frames(40);
      const rows = document.querySelectorAll(
        `${top} [data-field$="]_longitudinal_overlap_lengths_during_rolling"] input`,
      );
      const typing = await window.__typeCounted(rows[rows.length - 1], '2.345');
      const drawn = document.querySelectorAll(`${top} [data-testid="process-form"] [data-field]`).length;
      return { atEnd: true, show, drawn, typing };
    },
    { top: LIST_TOP, show },
  );
}

export async function benchFillLayer(browser, stub) {
  const bench = await openListBench(browser, stub);
  console.log(`\nfill layer "填层施工" (${FILL_RECORDS} stored records and 18 rows, median of ${RUNS})`);
  await atEachRate(bench, fillLayerRound, (rate, rounds, row) => {
    if (rate === 1) console.log(`  fields drawn: ${rounds[0].drawn} of at least ${FILL_FIELDS}`);
    row(
      'push → first frame with every field (≤ 300)',
      rounds.map((r) => r.show),
    );
    keystrokeRows(rate, rounds, row, [['keystroke in the last overlap row', (r) => r.typing]]);
  });
}
