// Opening the 200-field schema page ("/dev/kit/schema?fields=200"): from the navigator's push of
// the route, its code loaded once before, to the first frame after every field has drawn.

const ms = (v) => `${v.toFixed(1)} ms`;

/** `open(path, caseId)` opens a demo page and waits for the case. */
export async function benchSchema(open) {
  const runs = [];
  for (let run = 0; run < 5; run++) {
    // The demo schema first: the page's code is then loaded.
    const page = await open('/dev/kit/schema', 'schema');
    const figure = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const t0 = performance.now();
          void window.__app.navigator.to('/dev/kit/schema?fields=200');
          // Every field reports "ready" once it has drawn (its input registered before that).
          const step = () => {
            if ((window.__schemaBench?.ready ?? 0) >= 200)
              requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(step);
          };
          step();
        }),
    );
    runs.push(figure);
    await page.close();
  }
  const sorted = [...runs].sort((a, b) => a - b);
  console.log('\nschema (SchemaForm, 10 copies × 20 fields)');
  console.log(`  open the page, every field drawn: median ${ms(sorted[2])}, worst ${ms(sorted[4])}`);
  console.log(`  (runs: ${runs.map(ms).join(', ')})`);
}
