// Builds the release app into a temporary folder and prints the compressed size of the JavaScript
// the first screen loads, and of the whole build. dist/ (the debug build) is left alone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = mkdtempSync(join(tmpdir(), 'langong-size-'));
try {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'release', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  );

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
} finally {
  rmSync(dist, { recursive: true, force: true });
}
