import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Builds the release app into a new temporary folder, hands it to `use`, then removes it. dist/ is
 * left alone. `env` adds build settings (LAUNCH_SCREENS=off builds the page without launch screens).
 */
export async function withReleaseBuild(prefix, use, extraArgs = [], env = {}) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  try {
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--mode',
        'release',
        '--logLevel',
        'warn',
        '--outDir',
        dir,
        '--emptyOutDir',
        ...extraArgs,
      ],
      { stdio: 'inherit', env: { ...process.env, ...env } },
    );
    return await use(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
