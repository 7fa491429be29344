// Start-up figures of the release build: each first screen beside a static copy of itself (its
// painted DOM and style sheets saved as a page without scripts, served by the same server), with the
// CPU slowed as on a mid-range phone. Two builds side by side, their runs interleaved: the page
// without launch screens ("today") and with them; for the latter, when its screen first shows (the
// launch screen counts) and when the app's own screen has taken over. Figures only; nothing passes
// or fails.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, phoneContext } from './bench-common.mjs';
import { contextFor, openScreen, SCREENS, staticCopy } from './entry-screens.mjs';
import { withReleaseBuild } from './release-build.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
// BENCH_SCREENS=root,login runs only those screens (ids as in entry-screens.mjs).
const ONLY = process.env.BENCH_SCREENS?.split(',').filter(Boolean);
const CPU_SLOWDOWN = 4;
const STATIC_DIR = 'bench-static';
// BENCH_BEFORE_DIST=<folder of an earlier release build with launch screens> measures it too, in
// the same interleaved runs: before and after figures of one run.
const BEFORE_DIR = process.env.BENCH_BEFORE_DIST;

const s = (v) => (v === null ? '—' : `${(v / 1000).toFixed(2)} s`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? '—' : (a / b).toFixed(2));
const range = (values) =>
  values.length === 0 ? '' : ` (${s(Math.min(...values)).slice(0, -2)}–${s(Math.max(...values))})`;

/** Loads the static copy until its key texts are painted. */
async function staticRun(context, url, screen) {
  const { page, key, keyPainted, lcp } = await openScreen(
    context,
    url,
    { ...screen, tap: undefined, before: undefined },
    { rate: CPU_SLOWDOWN },
  );
  await page.close();
  return { key, keyPainted, lcp };
}

async function measure(browser, builds, screen) {
  const figures = builds.map(() => ({ key: [], keyPainted: [], live: [], painted: [], lcp: [] }));
  const copy = { key: [], keyPainted: [], lcp: [] };
  const contexts = [];
  for (const b of builds) contexts.push(screen.fresh ? null : await contextFor(browser, b.url, screen));
  const copyContext = await phoneContext(browser);
  let copyUrl = null;
  for (let i = 0; i < RUNS; i++) {
    for (const [n, b] of builds.entries()) {
      const context = screen.fresh ? await contextFor(browser, b.url, screen) : contexts[n];
      const run = await openScreen(context, b.url, screen, { rate: CPU_SLOWDOWN });
      figures[n].key.push(run.key);
      figures[n].keyPainted.push(run.keyPainted);
      figures[n].live.push(run.live);
      figures[n].painted.push(run.painted);
      if (run.lcp !== null) figures[n].lcp.push(run.lcp);
      // The copy is of the app's own screen, as the build without launch screens paints it.
      if (copyUrl === null && n === 0) {
        await run.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await run.page.waitForTimeout(500);
        writeFileSync(join(b.dir, STATIC_DIR, `${screen.id}.html`), await staticCopy(run.page));
        copyUrl = `${b.url}/${STATIC_DIR}/${screen.id}.html`;
      }
      await run.page.close();
      if (screen.fresh) await context.close();
    }
    const still = await staticRun(copyContext, copyUrl, screen);
    copy.key.push(still.key);
    copy.keyPainted.push(still.keyPainted);
    copy.lcp.push(still.lcp);
  }
  for (const c of contexts) await c?.close();
  await copyContext.close();
  return {
    builds: figures.map((f) => ({
      key: median(f.key),
      keys: f.key,
      keyPainted: median(f.keyPainted),
      keysPainted: f.keyPainted,
      live: median(f.live),
      lives: f.live,
      painted: median(f.painted),
      painteds: f.painted,
      lcp: screen.tap ? null : median(f.lcp),
    })),
    copy: median(copy.key),
    copyPainted: median(copy.keyPainted),
    copyLcp: screen.tap ? null : median(copy.lcp),
  };
}

/** Builds both pages, each served by a stub of its own (so their stores are apart), and measures. */
export async function benchEntry(browser) {
  const { createStubServer } = await import('../stub-server/server.ts');
  await withReleaseBuild(
    'langong-entry-today-',
    (todayDir) =>
      withReleaseBuild('langong-entry-launch-', async (launchDir) => {
        const builds = [];
        try {
          const dirs = [
            ['today', todayDir],
            ...(BEFORE_DIR ? [['before', BEFORE_DIR]] : []),
            ['launch', launchDir],
          ];
          for (const [id, dir] of dirs) {
            mkdirSync(join(dir, STATIC_DIR), { recursive: true });
            const stub = await createStubServer({ port: 0, staticDir: dir });
            builds.push({ id, dir, stub, url: stub.url });
          }
          const rows = [];
          for (const screen of SCREENS.filter((x) => !ONLY || ONLY.includes(x.id))) {
            for (const b of builds) await b.stub.reset?.();
            rows.push({ screen, ...(await measure(browser, builds, screen)) });
          }
          report(rows, builds);
        } finally {
          for (const b of builds) await b.stub.close();
        }
      }),
    [],
    { LAUNCH_SCREENS: 'off' },
  );
}

/** Each screen's row per launch build (every build after today's), titled by build when there are two. */
function eachLaunch(rows, builds, loadsOnly, line) {
  for (const r of rows) {
    if (loadsOnly && r.screen.tap) continue;
    const [today, ...launches] = r.builds;
    for (const [n, launch] of launches.entries()) {
      const title = builds.length > 2 ? `${r.screen.title}, ${builds[n + 1].id}` : r.screen.title;
      line(r, title, today, launch);
    }
  }
}

function report(rows, builds) {
  console.log(
    `\nentry screens, release build (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}, runs interleaved; a tap is timed from the tap)`,
  );
  console.log(
    'today: the page without launch screens; launch: with them (first shown, launch screen or app; own: the app has taken over)',
  );
  console.log(
    '| screen | static copy | today, key texts | ratio | launch, key texts | ratio | launch, own screen | vs today | today, painted | launch, own painted | vs today | static LCP | today LCP | ratio | launch LCP | ratio |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|');
  eachLaunch(rows, builds, false, (r, title, today, launch) =>
    console.log(
      `| ${title} | ${s(r.copy)} | ${s(today.key)}${range(today.keys)} | ${ratio(today.key, r.copy)} | ${s(launch.key)}${range(launch.keys)} | ${ratio(launch.key, r.copy)} | ${s(launch.live)}${range(launch.lives)} | ${ratio(launch.live, today.key)} | ${s(today.painted)} | ${s(launch.painted)} | ${ratio(launch.painted, today.painted)} | ${s(r.copyLcp)} | ${s(today.lcp)} | ${ratio(today.lcp, r.copyLcp)} | ${s(launch.lcp)} | ${ratio(launch.lcp, r.copyLcp)} |`,
    ),
  );
  // The frame that first holds a screen starts before its style, layout and paint: for a page's
  // first text that work is the largest (its fonts are looked up and shaped), and a page may do it
  // before that frame's callbacks (a forced layout) or in that frame. Timed at the next frame,
  // every side counts it alike.
  console.log(
    '\npainted: each figure at the next frame, once the screen is painted (the same rule for copy, today and launch)',
  );
  console.log(
    '| screen | static copy | today, key texts | ratio | launch, key texts | ratio | launch, own screen | vs today |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  eachLaunch(rows, builds, true, (r, title, today, launch) =>
    console.log(
      `| ${title} | ${s(r.copyPainted)} | ${s(today.keyPainted)}${range(today.keysPainted)} | ${ratio(today.keyPainted, r.copyPainted)} | ${s(launch.keyPainted)}${range(launch.keysPainted)} | ${ratio(launch.keyPainted, r.copyPainted)} | ${s(launch.painted)}${range(launch.painteds)} | ${ratio(launch.painted, today.keyPainted)} |`,
    ),
  );
}
