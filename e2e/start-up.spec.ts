import { expect, readStore, seedStore, test } from './fixtures.ts';
import { AppScreen } from './pages/app-screen.ts';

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
  expect(await readStore(page, 'db')).toEqual({
    initial_launch: true,
    isRequiredLocation: 1,
    dataVersion: 2,
  });
  expect(await readStore(page, 'cache_db')).toEqual({ autocomplete_x: ['a'] });
});

test('an unreadable config.yaml stops the start-up with a clear log line', async ({ page }) => {
  await page.route('**/config.yaml', (route) => route.fulfill({ status: 200, body: 'global: [unclosed' }));
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect.poll(() => errors.join('\n')).toContain('无法读取配置文件 config.yaml');
  await expect.poll(() => errors.join('\n')).toContain('未捕获的错误: ');
  await expect(page.locator('.nav-page')).toHaveCount(0);
});
