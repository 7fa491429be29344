/*
 * Opens the app with different stored data and checks where it lands and what it asks for. Each
 * test first prepares the store, the stub or a page route and only then loads the page, since the
 * start-up acts on what it finds. The stub's journal tells how often a path was asked for, while
 * the page's own request events tell in what order.
 */
import { expect, readStore, seedStore, test } from './fixtures.ts';
import { AppScreen, demoSession } from './pages/app-screen.ts';

/**
 * Spread into the seeds below to keep the migration out of these cases. Without it the stored
 * token would be dropped, and the case with a token would end on "/login".
 */
const current = { dataVersion: 2 };

test.describe('first route', () => {
  const cases: Array<[string, Record<string, unknown> | null, string]> = [
    ['an empty store', null, '/guide'],
    ['"initial_launch" false', { ...current, initial_launch: false, access_token: 'tok' }, '/guide'],
    ['"initial_launch" true without a token', { ...current, initial_launch: true }, '/login'],
    [
      '"initial_launch" true with a token',
      { ...current, initial_launch: true, access_token: 'tok' },
      '/root/construction',
    ],
    [
      '"initial_launch" true with an empty token',
      { ...current, initial_launch: true, access_token: '' },
      '/login',
    ],
  ];
  for (const [label, db, route] of cases) {
    test(`${label} opens ${route}`, async ({ page }) => {
      // A null `db` leaves the store unseeded, which differs from seeding an empty object.
      if (db) await seedStore(page, { db });
      await page.goto('/');
      await new AppScreen(page).expectOn(route);
    });
  }
});

test('a store without "dataVersion" is migrated: session gone, launch flag kept', async ({ page }) => {
  await seedStore(page, {
    db: {
      initial_launch: true,
      access_token: 'tok',
      userInfo: '{"id":1}',
      projectList: '[]',
      projectId: 7,
      permissions: ['a_b'],
      isRequiredLocation: 1,
    },
    cache_db: { autocomplete_x: ['a'] },
  });
  await page.goto('/');
  await new AppScreen(page).expectOn('/login');
  // `toEqual` lists the whole box, so a session key left behind would fail here as much as a lost
  // launch flag.
  expect(await readStore(page, 'db')).toEqual({
    initial_launch: true,
    isRequiredLocation: 1,
    dataVersion: 2,
  });
  expect(await readStore(page, 'cache_db')).toEqual({ autocomplete_x: ['a'] });
});

test('an unreadable configuration stops the start-up with a clear log line', async ({ page }) => {
  // config.yaml ships converted (a YAML error already fails the build): here its converted form is broken.
  await page.route('**/config.json', (route) => route.fulfill({ status: 200, body: 'global: [unclosed' }));
  // The listener has to be attached before `goto`, because the errors are logged during the
  // start-up itself.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect.poll(() => errors.join('\n')).toContain('无法读取配置文件 config.yaml');
  await expect.poll(() => errors.join('\n')).toContain('未捕获的错误: ');
  await expect(page.locator('.nav-page')).toHaveCount(0);
});

test.describe('a returning user', () => {
  const FIRST = [
    '/api/v1/monthly-statistics',
    '/api/v1/process-data-collection',
    '/api/v1/project-subsection',
  ];

  test('"主线" sends each of its first requests once; a newer version is offered after it', async ({
    page,
    stub,
  }) => {
    // Set far above the app's own version so that the update dialog has something to offer.
    stub.state.account.versions.android!.version = '999.0.0';
    // The order the page sent them in: requests on separate connections may reach the stub in another.
    const sent: string[] = [];
    page.on('request', (request) => sent.push(new URL(request.url()).pathname));
    const app = new AppScreen(page);
    await app.launch(demoSession(), '/root/construction');
    await expect(page.locator('.construction-page [data-testid="process-group"]').first()).toBeVisible();
    await expect(page.locator('.adm-dialog')).toContainText('发现更新');
    // `indexOf` gives the first position, or -1 for a path never sent. The journal check in the
    // loop rules out -1 for the first requests, and a missing version request fails the
    // comparison.
    const order = (path: string) => sent.indexOf(path);
    for (const path of FIRST) {
      expect(stub.journal.list(path), path).toHaveLength(1);
      expect(order(path)).toBeLessThan(order('/api/v1/version'));
    }
  });

  test('a token refused on the first requests signs out once and opens "/login" without a toast', async ({
    page,
    stub,
  }) => {
    for (const path of FIRST) {
      stub.faults.add({ path, kind: 'status', status: 401, body: '{"code":401,"msg":"expired"}' });
    }
    const app = new AppScreen(page);
    await seedStore(page, { db: demoSession() });
    await page.goto('/');
    await app.expectOn('/login');
    await expect(page.locator('input[name="username"]')).toBeVisible();
    // Three refusals can arrive close together, and each could trigger a sign-out; the stack must
    // still hold a single "/login".
    expect((await app.stack()).filter((name) => name === '/login')).toHaveLength(1);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    const db = await readStore(page, 'db');
    for (const key of ['access_token', 'userInfo', 'projectId']) expect(db).not.toHaveProperty(key);
    // Nothing asked again once signed out.
    for (const path of FIRST) expect(stub.journal.list(path).length, path).toBeLessThanOrEqual(1);
  });
});
