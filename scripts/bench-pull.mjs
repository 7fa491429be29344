// Speed figures of the pull-to-refresh list: 1,000 rows, the case "pull" of "/dev/kit/results".

const RUNS = 5;
/** About a fast fling. */
const STEP_PX = 300;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => `${v.toFixed(1)} ms`;

/** Time to the list's first frame, and the longest frame while scrolling it to the end. */
export async function benchPull(open) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await open('/dev/kit/results?bench=pull', 'bench');
    await page.waitForFunction(() => window.__pullBench !== undefined);
    const firstFrame = await page.evaluate(() => window.__pullBench.mount());
    const scroll = await page.evaluate((step) => window.__pullBench.scrollToEnd(step), STEP_PX);
    runs.push({ firstFrame, ...scroll });
    await page.close();
  }
  const line = (label, values) =>
    console.log(
      `  ${label.padEnd(52)}${ms(median(values)).padStart(10)}${ms(Math.max(...values)).padStart(10)}`,
    );
  console.log(`\npull (EPullToRefresh around ERefreshBody, 1,000 virtualised rows; ${RUNS} runs)`);
  console.log(`  ${''.padEnd(52)}${'median'.padStart(10)}${'worst'.padStart(10)}`);
  line(
    'time to the first frame with rows',
    runs.map((r) => r.firstFrame),
  );
  line(
    `longest frame scrolling to the end (${STEP_PX} px a frame)`,
    runs.map((r) => r.longest),
  );
  console.log(`  (${runs[0].frames} frames to the end; at 60 Hz a frame is 16.7 ms)`);
}
