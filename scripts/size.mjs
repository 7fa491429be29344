// Builds the release app into a temporary folder and prints the compressed size of the JavaScript
// the first screen loads, and of the whole build. dist/ (the debug build) is left alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { withReleaseBuild } from './release-build.mjs';

const ROUTE_PAGES = {
  '/guide': 'src/pages/guide/guide-page.tsx',
  '/login': 'src/pages/login/login-page.tsx',
  '/safety-hazard-v2': 'src/pages/services/safety-list-v2/safety-hazard-v2-page.tsx',
};

await withReleaseBuild(
  'langong-size-',
  (dist) => {
    const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const first = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    const all = readdirSync(join(dist, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `assets/${f}`);

    const firstSize = first.reduce((s, f) => s + gz(f), 0);
    const allSize = all.reduce((s, f) => s + gz(f), 0);
    console.log(`first route JavaScript: ${kb(firstSize)} gzip (${first.join(', ')})`);
    console.log(`whole build JavaScript: ${kb(allSize)} gzip in ${all.length} files`);

    // What a route's page loads beyond the first route, by the build's manifest.
    const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
    const closure = (key, seen = new Set()) => {
      if (key === 'index.html' || seen.has(key)) return seen;
      seen.add(key);
      for (const next of manifest[key]?.imports ?? []) closure(next, seen);
      return seen;
    };
    const markdown = Object.keys(manifest).find((k) => /e-privacy.*\.js$/.test(k));
    for (const [route, source] of Object.entries(ROUTE_PAGES)) {
      const keys = [...closure(source)];
      const files = keys.map((k) => manifest[k].file).filter((f) => f.endsWith('.js') && !first.includes(f));
      const size = files.reduce((s, f) => s + gz(f), 0);
      const md = markdown && keys.includes(markdown) ? 'with' : 'without';
      // ECharts marks every chart element it draws into with this key.
      const charts = files.some((f) => readFileSync(join(dist, f), 'utf8').includes('_echarts_instance_'))
        ? 'with'
        : 'without';
      console.log(
        `${route}: ${kb(size)} gzip more in ${files.length} files, ${md} the Markdown renderer, ${charts} ECharts`,
      );
    }
  },
  ['--manifest'],
);
