// Speed figures of the choice sheet with 1,000 local choices ("/dev/kit/sheets", case "choice-1000").

const ms = (v) => `${v.toFixed(1)} ms`;

/** `open(path, caseId)` opens a demo page and waits for the case. */
export async function benchChoice(open) {
  const runs = [];
  for (let run = 0; run < 5; run++) {
    const page = await open('/dev/kit/sheets', 'choice-1000');
    // The first list request settles a frame after the page shows.
    await page.getByTestId('case-choice-1000').getByRole('button', { name: '整改人' }).waitFor();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="case-choice-1000"] [role="progressbar"]'),
    );
    const figures = await page.evaluate(async () => {
      // Frame by frame until `ready()` holds; resolves with the time it first held.
      const until = (ready) =>
        new Promise((resolve) => {
          const step = () => (ready() ? resolve(performance.now()) : requestAnimationFrame(step));
          step();
        });
      const row = document.querySelector('[data-testid="case-choice-1000"] .e-choice__row');
      const rows = () => document.querySelectorAll('.choice-sheet .e-choice-row');
      // Tap to open sheet: until its first rows are drawn.
      const t0 = performance.now();
      row.click();
      const opened = (await until(() => rows().length > 0)) - t0;
      await new Promise((r) => setTimeout(r, 500));

      // Scrolling to the end, a screen's height per frame: the longest frame.
      const list = document.querySelector('.choice-sheet [data-testid="choice-list"]');
      let last = performance.now();
      let longest = 0;
      await new Promise((resolve) => {
        const step = (now) => {
          longest = Math.max(longest, now - last);
          last = now;
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return resolve();
          list.scrollTop += list.clientHeight;
          requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      });
      const reachedEnd = [...rows()].some((r) => r.textContent === '人员1000');

      // Typing "99": until the filtered list is drawn, less the 300 ms quiet time before the search.
      document.querySelector('.choice-sheet button[aria-label="搜索"]').click();
      const input = await new Promise((resolve) => {
        const find = () => {
          const el = document.querySelector('.choice-sheet .choice-search-field input');
          if (el) resolve(el);
          else requestAnimationFrame(find);
        };
        find();
      });
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      setValue.call(input, '99');
      const t1 = performance.now();
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const filtered =
        (await until(() => rows()[0]?.textContent === '人员99' && rows().length < 25)) - t1 - 300;
      return { opened, longest, reachedEnd, filtered };
    });
    runs.push(figures);
    await page.close();
  }
  const median = (key) => {
    const values = runs.map((r) => r[key]).sort((a, b) => a - b);
    return values[Math.floor(values.length / 2)];
  };
  console.log('\nchoice sheet, 1,000 local choices (EChoice, median of 5)');
  console.log(`  tap to open sheet (first rows drawn)          ${ms(median('opened')).padStart(12)}`);
  console.log(
    `  longest frame scrolling to the end            ${ms(median('longest')).padStart(12)}${runs.every((r) => r.reachedEnd) ? '' : '  (end not reached!)'}`,
  );
  console.log(`  typing "99" to the filtered list, past 300 ms ${ms(median('filtered')).padStart(12)}`);
}
