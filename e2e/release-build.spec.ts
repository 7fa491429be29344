import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { pushSettingsMessage, settingsSockets } from '../stub-server/routes/settings-socket.ts';
import { createStubServer } from '../stub-server/server.ts';
import { test as base, expect, readStore } from './fixtures.ts';
import { AppScreen, signedIn, signedOut } from './pages/app-screen.ts';

// Run by scripts/release-check.mjs, which builds the release app into RELEASE_DIR.
const releaseDir = process.env.RELEASE_DIR ?? '';

/** The same stub, serving the release build instead of dist/. */
const test = base.extend({
  stub: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires a destructuring pattern here
    async ({}, use) => {
      if (!existsSync(join(releaseDir, 'index.html')))
        throw new Error('RELEASE_DIR holds no release build: run npm run test:release');
      const stub = await createStubServer({ port: 0, staticDir: releaseDir });
      await use(stub);
      await stub.close();
    },
    { scope: 'worker' },
  ],
});

/** Every console line of the page, whatever its level, and every uncaught error. */
function listen(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

/**
 * The sign-in exchange with the demo account, sent from the app's origin exactly as the login
 * screen sends it; answers the access token.
 */
async function exchange(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const data = async (response: Promise<Response>) => {
      const envelope = await (await response).json();
      if (envelope.code !== 2000) throw new Error(`sign-in failed: ${envelope.msg}`);
      return envelope.data;
    };
    const state = 'Rel01';
    const initiate = await data(fetch(`/api/v1/initiate?state=${state}&redirect_url=kavo://oauth2/callback`));
    const body = new FormData();
    for (const [k, v] of new URL(initiate.location, location.href).searchParams) body.append(k, v);
    body.append('username', 'demo');
    body.append('password', 'demo1234');
    const login = await data(fetch('/auth/v1/login', { method: 'POST', body }));
    const code = new URL(login.location).searchParams.get('code');
    const token = await data(fetch(`/api/v1/oauth2?state=${state}&code=${code}`));
    return token.access_token as string;
  });
}

test('has no test hooks, and a sign-in with the session loads prints nothing', async ({ page, stub }) => {
  const lines = listen(page);
  const app = new AppScreen(page);
  await app.launch(signedOut, '/login');
  expect(await page.evaluate(() => ['__app', '__host'].filter((k) => k in window))).toEqual([]);

  const token = await exchange(page);
  await app.launch({ ...signedIn, access_token: token }, '/root/construction');
  await expect.poll(() => settingsSockets(stub.app).length).toBe(1);

  // The server tells the app to reload the profile (phone, mail) and the projects with permissions.
  pushSettingsMessage(stub.app, { type: 'update_role', payload: null });
  pushSettingsMessage(stub.app, { type: 'update_permission', payload: null });
  await expect
    .poll(async () => Object.keys(await readStore(page, 'db')))
    .toEqual(expect.arrayContaining(['userInfo', 'projectList', 'projectId', 'permissions']));
  expect(stub.journal.list('/api/v1/user/current')).not.toEqual([]);
  expect(stub.journal.list('/api/v1/permission')).not.toEqual([]);

  expect(lines).toEqual([]);
});

test('each uncaught error leaves one console line: the subject of the report no shell took', async ({
  page,
}) => {
  const lines = listen(page);
  const app = new AppScreen(page);
  await app.launch(signedIn, '/root/construction');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('release check');
    });
    void Promise.reject(new Error('release check, rejected'));
  });
  await expect.poll(() => lines.filter((l) => !l.startsWith('pageerror:'))).toHaveLength(2);
  expect(lines.filter((l) => !l.startsWith('pageerror:')).sort()).toEqual([
    expect.stringMatching(/^error: .*Crash report: Error: release check$/),
    expect.stringMatching(/^error: .*Crash report: Error: release check, rejected$/),
  ]);
});
