// Builds the release app into a temporary folder and prints the compressed size of the JavaScript
// the first screen loads, and of the whole build. dist/ (the debug build) is left alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { withReleaseBuild } from './release-build.mjs';

await withReleaseBuild('langong-size-', (dist) => {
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
});
