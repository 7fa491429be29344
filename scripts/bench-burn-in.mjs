// Burn-in time of the camera's watermark on a 4000 × 3000 fake frame ("/dev/kit/photos?bench=burn-in").

const ms = (v) => `${v.toFixed(0)} ms`;

/** `open(path, caseId)` opens a demo page and waits for the case. */
export async function benchBurnIn(open) {
  const page = await open('/dev/kit/photos?bench=burn-in', 'bench');
  await page.waitForFunction(() => window.__burnInBench !== undefined);
  const runs = [];
  for (let run = 0; run < 5; run++) runs.push(await page.evaluate(() => window.__burnInBench(4000, 3000)));
  await page.close();
  const times = runs.map((r) => r.ms).sort((a, b) => a - b);
  const [first] = runs;
  console.log('\nphoto burn-in (decode, draw, four watermark lines, PNG encoding)');
  console.log(
    `  4000 × 3000 fake frame: median ${ms(times[2])}, best ${ms(times[0])}, worst ${ms(times[4])}`,
  );
  console.log(
    `  JPEG ${(first.jpegBytes / 1024).toFixed(0)} KB in, PNG ${(first.pngBytes / 1024).toFixed(0)} KB out`,
  );
  if (runs.some((r) => !r.burnt)) console.log('  (a run returned the camera file: the burn-in failed)');
}
