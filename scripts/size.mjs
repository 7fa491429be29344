// Builds the release app into a temporary folder and prints the compressed size of the JavaScript
// each first screen loads before it is painted (the entry, page chunks, the config parser, the
// worker, anything else asked for by then), and of the whole build. dist/ is left alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { contextFor, openScreen, SCREENS } from './entry-screens.mjs';
import { withReleaseBuild } from './release-build.mjs';

// Routes opened from a screen rather than at start-up: what their page loads beyond the entry.
const ROUTE_PAGES = {
  '/safety-hazard-v2': 'src/pages/services/safety-list-v2/safety-hazard-v2-page.tsx',
  '/notice': 'src/pages/services/safety-list-v2/notice/notice-page.tsx',
};

const { default: config } = await import('../playwright.config.ts');
const { createStubServer } = await import('../stub-server/server.ts');

await withReleaseBuild(
  'langong-size-',
  async (dist) => {
    const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

    const all = readdirSync(join(dist, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `assets/${f}`);
    const allSize = all.reduce((sum, f) => sum + gz(f), 0);
    console.log(`whole build JavaScript: ${kb(allSize)} gzip in ${all.length} files`);

    const stub = await createStubServer({ port: 0, staticDir: dist });
    const browser = await chromium.launch(config.use?.launchOptions);
    try {
      for (const screen of SCREENS.filter((s) => !s.tap)) {
        const context = await contextFor(browser, stub.url, screen);
        const asked = [];
        const run = await openScreen(context, stub.url, screen, {
          onPage: (page) =>
            page.on('request', (request) => {
              const path = new URL(request.url()).pathname;
              if (path.endsWith('.js')) asked.push({ path: path.slice(1), at: Date.now() });
            }),
        });
        // The page's clock against the wall clock: only what was asked for before the paint counts.
        const paintedAt = await run.page.evaluate((key) => performance.timeOrigin + key, run.key);
        await run.page.close();
        await context.close();
        const files = [...new Set(asked.filter((a) => a.at <= paintedAt).map((a) => a.path))];
        const size = files.reduce((sum, f) => sum + gz(f), 0);
        const markdown = files.some((f) =>
          readFileSync(join(dist, f), 'utf8').includes('micromarkExtensions'),
        )
          ? 'with'
          : 'without';
        console.log(
          `${screen.route}: ${kb(size)} gzip in ${files.length} files before it is painted (${markdown} a Markdown renderer)`,
        );
      }
    } finally {
      await browser.close();
      await stub.close();
    }

    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const entry = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
    const closure = (key, seen = new Set()) => {
      if (key === 'index.html' || seen.has(key)) return seen;
      seen.add(key);
      for (const next of manifest[key]?.imports ?? []) closure(next, seen);
      return seen;
    };
    for (const [route, source] of Object.entries(ROUTE_PAGES)) {
      const files = [...closure(source)]
        .map((k) => manifest[k].file)
        .filter((f) => f.endsWith('.js') && !entry.includes(f));
      const size = files.reduce((sum, f) => sum + gz(f), 0);
      // ECharts marks every chart element it draws into with this key.
      const charts = files.some((f) => readFileSync(join(dist, f), 'utf8').includes('_echarts_instance_'))
        ? 'with'
        : 'without';
      // The PDF library's own message; present only when it is bundled with the route.
      const pdf = files.some((f) => readFileSync(join(dist, f), 'utf8').includes('Setting up fake worker'))
        ? 'with'
        : 'without';
      console.log(
        `${route}: ${kb(size)} gzip more than the entry in ${files.length} files, ${charts} ECharts, ${pdf} pdfjs-dist`,
      );
    }
  },
  ['--manifest'],
);
