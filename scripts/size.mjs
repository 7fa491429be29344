// Builds and prints the compressed size of the JavaScript the first screen loads, and of the whole build.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

const dist = 'dist';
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
