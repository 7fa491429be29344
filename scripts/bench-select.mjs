// Speed figures of the dropdown menu and the cascade sheet with 1,000 entries ("/dev/kit/select",
// cases "dropdown-1000" and "cascade-1000").

const ms = (v) => `${v.toFixed(1)} ms`;

/** Runs in the page: frame by frame until `ready()` holds; resolves with the time it first held. */
const helpers = `
  window.__until = (ready) => new Promise((resolve) => {
    const step = () => (ready() ? resolve(performance.now()) : requestAnimationFrame(step));
    step();
  });
  window.__scrollToEnd = (list) => new Promise((resolve) => {
    let last = performance.now();
    let longest = 0;
    const step = (now) => {
      longest = Math.max(longest, now - last);
      last = now;
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve(longest);
      list.scrollTop += list.clientHeight;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  });
  window.__type = async (input, text, ready) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    let longest = 0;
    let total = 0;
    for (let i = 1; i <= text.length; i++) {
      setValue.call(input, text.slice(0, i));
      const t0 = performance.now();
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const t1 = await window.__until(() => ready(text.slice(0, i)));
      longest = Math.max(longest, t1 - t0);
      total = t1 - t0;
    }
    return { longest, last: total };
  };
`;

/**
 * Each run gets a page of its own and closes it, so the five runs of benchSelect don't meet a menu
 * already open or a filter already typed. The steps share that one page, and their order matters:
 * open, scroll to the end, return to the top, type.
 */
async function benchDropdown(open) {
  const page = await open('/dev/kit/select', 'dropdown-1000');
  // The string runs as a script and hangs its functions on `window`; it must come after the page
  // has loaded, as a navigation would drop them, and before the next evaluate, which calls them.
  await page.evaluate(helpers);
  const figures = await page.evaluate(async () => {
    const row = document.querySelector('[data-testid="case-dropdown-1000"] .e-input-picker');
    row.scrollIntoView();
    // Queried afresh at each call: scrolling and filtering change which labels are in the
    // document, and a stored array would go stale.
    const labels = () => [...document.querySelectorAll('.e-dropdown__menu .e-dropdown__item-label')];
    // Read before the click, so work done synchronously in the click handlers counts too.
    const t0 = performance.now();
    row.click();
    const opened = (await window.__until(() => labels().length > 0)) - t0;
    // This pause falls in no figure; it keeps work left over from opening out of the scroll
    // frames.
    await new Promise((r) => setTimeout(r, 300));
    const list = document.querySelector('.e-dropdown__menu .e-dropdown__list');
    // Scrolls one list height per frame and returns the longest gap between frames. With a height
    // of 400 and 40,000 of content it takes 99 steps: 39,600 + 400 reaches the end.
    const scroll = await window.__scrollToEnd(list);
    const reachedEnd = labels().some((l) => l.textContent === '选项1000');
    list.scrollTop = 0;
    const input = document.querySelector('.e-dropdown__menu input');
    // The predicate gets the text typed so far: "9" after the first keystroke, "99" after the
    // second.
    const typing = await window.__type(input, '99', (text) =>
      labels().every((l) => l.textContent.includes(text)),
    );
    return { opened, scroll, reachedEnd, typing: typing.longest };
  });
  await page.close();
  return figures;
}

/**
 * Same course as benchDropdown with one more tap: the sheet first shows its roots, and the 1,000
 * rows appear only after a root is tapped, hence two opening times.
 */
async function benchCascade(open) {
  const page = await open('/dev/kit/select', 'cascade-1000');
  await page.evaluate(helpers);
  const figures = await page.evaluate(async () => {
    const row = document.querySelector('[data-testid="case-cascade-1000"] .e-input-picker');
    row.scrollIntoView();
    const labels = () => [...document.querySelectorAll('.e-cascade-sheet .e-cascade-view__label')];
    const t0 = performance.now();
    row.click();
    const sheet = (await window.__until(() => labels().length > 0)) - t0;
    await new Promise((r) => setTimeout(r, 300));
    const root = labels().find((l) => l.textContent === 'F').parentElement;
    const t1 = performance.now();
    root.click();
    // Waiting for just any label would end at once, since the roots' labels are already there; the
    // first label has to change to the new level's first row.
    const opened = (await window.__until(() => labels()[0]?.textContent === '节点1')) - t1;
    await new Promise((r) => setTimeout(r, 300));
    const list = document.querySelector('.e-cascade-sheet .e-cascade-view__list');
    const scroll = await window.__scrollToEnd(list);
    const reachedEnd = labels().some((l) => l.textContent === '节点1000');
    list.scrollTop = 0;
    const input = document.querySelector('.e-cascade-sheet input[name="search"]');
    const typing = await window.__type(input, '99', (text) =>
      labels().every((l) => l.textContent.includes(text)),
    );
    return { sheet, opened, scroll, reachedEnd, typing: typing.longest };
  });
  await page.close();
  return figures;
}

/**
 * The comparator makes the sort numeric; the default would put 100 before 20. Runs of 12, 30, 14,
 * 13 and 15 give 14, so one slow run doesn't shift the figure.
 */
const median = (runs, key) => {
  const values = runs.map((r) => r[key]).sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)];
};

/** `open(path, caseId)` opens a demo page and waits for the case. */
export async function benchSelect(open) {
  const dropdown = [];
  const cascade = [];
  // The two cases alternate, so a slow spell of the machine touches both rather than all five runs
  // of one.
  for (let run = 0; run < 5; run++) {
    dropdown.push(await benchDropdown(open));
    cascade.push(await benchCascade(open));
  }
  const line = (label, value, note = '') =>
    console.log(`  ${label.padEnd(46)}${ms(value).padStart(10)}${note}`);
  console.log('\ndropdown menu, 1,000 options (EDropdown, median of 5)');
  line('tap to open menu (first entries drawn)', median(dropdown, 'opened'));
  // A single run that missed the end is enough for the note, as its scroll figure covers less than
  // the whole list.
  line(
    'longest frame scrolling to the end',
    median(dropdown, 'scroll'),
    dropdown.every((r) => r.reachedEnd) ? '' : '  (end not reached!)',
  );
  line('longest keystroke of "99" to the filtered list', median(dropdown, 'typing'));
  console.log('\ncascade sheet, one level of 1,000 rows (ECascadePicker, median of 5)');
  line('tap to open sheet (roots drawn)', median(cascade, 'sheet'));
  line('tap on the root to its 1,000 rows drawn', median(cascade, 'opened'));
  line(
    'longest frame scrolling to the end',
    median(cascade, 'scroll'),
    cascade.every((r) => r.reachedEnd) ? '' : '  (end not reached!)',
  );
  line('longest keystroke of "99" to the filtered list', median(cascade, 'typing'));
}
