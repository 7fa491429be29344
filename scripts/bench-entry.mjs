// Start-up figures of the release build: each first screen beside a static copy of itself (its
// painted DOM and style sheets saved as a page without scripts, served by the same server), with the
// CPU slowed as on a mid-range phone. Figures only; nothing here passes or fails.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, phoneContext } from './bench-common.mjs';
import { contextFor, openScreen, SCREENS, staticCopy } from './entry-screens.mjs';
import { withReleaseBuild } from './release-build.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const STATIC_DIR = 'bench-static';

const s = (v) => (v === null ? '—' : `${(v / 1000).toFixed(2)} s`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? '—' : (a / b).toFixed(1));

/** Loads the static copy until its key texts are painted. */
async function staticRun(context, url, screen) {
  const { page, key, lcp } = await openScreen(
    context,
    url,
    { ...screen, tap: undefined, before: undefined },
    {
      rate: CPU_SLOWDOWN,
    },
  );
  await page.close();
  return { key, lcp };
}

async function measure(browser, url, dir, screen) {
  const app = { key: [], lcp: [] };
  const copy = { key: [], lcp: [] };
  let context = screen.fresh ? null : await contextFor(browser, url, screen);
  const copyContext = await phoneContext(browser);
  let copyUrl = null;
  for (let i = 0; i < RUNS; i++) {
    if (screen.fresh) context = await contextFor(browser, url, screen);
    const run = await openScreen(context, url, screen, { rate: CPU_SLOWDOWN });
    app.key.push(run.key);
    if (run.lcp !== null) app.lcp.push(run.lcp);
    if (copyUrl === null) {
      await run.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await run.page.waitForTimeout(500);
      writeFileSync(join(dir, STATIC_DIR, `${screen.id}.html`), await staticCopy(run.page));
      copyUrl = `${url}/${STATIC_DIR}/${screen.id}.html`;
    }
    await run.page.close();
    if (screen.fresh) await context.close();
    const still = await staticRun(copyContext, copyUrl, screen);
    copy.key.push(still.key);
    copy.lcp.push(still.lcp);
  }
  if (!screen.fresh) await context.close();
  await copyContext.close();
  const lcp = screen.tap ? null : median(app.lcp);
  const copyLcp = screen.tap ? null : median(copy.lcp);
  return { app: median(app.key), copy: median(copy.key), lcp, copyLcp };
}

export async function benchEntry(browser) {
  const { createStubServer } = await import('../stub-server/server.ts');
  await withReleaseBuild('langong-entry-', async (dir) => {
    mkdirSync(join(dir, STATIC_DIR), { recursive: true });
    const stub = await createStubServer({ port: 0, staticDir: dir });
    try {
      const rows = [];
      for (const screen of SCREENS) {
        await stub.reset?.();
        rows.push({ screen, ...(await measure(browser, stub.url, dir, screen)) });
      }
      console.log(
        `\nentry screens, release build (CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}; a tap is timed from the tap)`,
      );
      console.log('| screen | app, key texts | static copy | ratio | app, LCP | static copy, LCP | ratio |');
      console.log('|---|---|---|---|---|---|---|');
      for (const r of rows) {
        console.log(
          `| ${r.screen.title} | ${s(r.app)} | ${s(r.copy)} | ${ratio(r.app, r.copy)} | ${s(r.lcp)} | ${s(r.copyLcp)} | ${ratio(r.lcp, r.copyLcp)} |`,
        );
      }
    } finally {
      await stub.close();
    }
  });
}
