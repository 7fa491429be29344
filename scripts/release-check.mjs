// Builds the release app into a temporary folder and checks it: no file holds development-page
// code, then e2e/release-build.spec.ts runs in Chromium against the stub serving that build (no test
// hooks, a silent console). dist/ (the debug build the other browser tests use) is left alone.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { withReleaseBuild } from './release-build.mjs';

// Texts that only development pages hold: the kit demo and process fixture routes, and one demo case.
const DEV_ONLY = ['/dev/kit', '/dev/process-fixture', 'outline-medium-style'];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

try {
  await withReleaseBuild('langong-release-', (dir) => {
    const found = filesUnder(dir).flatMap((file) => {
      const text = readFileSync(file, 'latin1');
      return DEV_ONLY.filter((s) => text.includes(s)).map((s) => `${relative(dir, file)}: "${s}"`);
    });
    if (found.length > 0) {
      console.error(`The release build holds development-page code:\n  ${found.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(`release build: no development-page code in ${filesUnder(dir).length} files`);
    execFileSync('npx', ['playwright', 'test', 'e2e/release-build.spec.ts'], {
      stdio: 'inherit',
      env: { ...process.env, RELEASE_DIR: dir },
    });
  });
} catch (error) {
  // The build or the browser test has printed its own report.
  process.exitCode = typeof error?.status === 'number' && error.status !== 0 ? error.status : 1;
}
