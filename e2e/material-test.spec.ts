import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HomeScreen } from './pages/home-screen.ts';
import { MaterialTestScreen } from './pages/material-test-screen.ts';

const TESTS = '/api/v2/material-test';
const sent = (stub: StubServer, method: string) =>
  stub.journal
    .list(TESTS)
    .filter((e) => e.path === TESTS && e.method === method)
    .map((e) => e.body as Record<string, unknown>);

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
});

test('the README walk: add a cement test, save through its tabs, back on the refreshed list', async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialTestScreen(page);
  await home.open(demoSession());
  await home.tab('试验登记').click();
  await home.addButton.click();
  await home.expectOn('/material-test');
  await editor.expectLoaded();
  await page.screenshot({ path: 'test-results/mtest-new.png' });
  await editor.choose('试验类型', '水泥试验', '水泥');
  await expect(editor.input('委托单编号')).not.toHaveValue('');
  await editor.field('试验物资').click();
  await page.locator('.e-dropdown__menu').getByRole('option').first().tap();
  await editor.input('代表数量').fill('12');
  await page.screenshot({ path: 'test-results/mtest-cement.png' });
  await editor.saveButton.click();
  await expect(editor.tab('试验数据')).toHaveAttribute('aria-selected', 'true');
  const [post] = sent(stub, 'POST');
  expect(sent(stub, 'POST')).toHaveLength(1);
  expect(post).toMatchObject({ class: 'cement', material_entries: '[{}]', representative_quantity: '12.0' });
  expect(post).not.toHaveProperty('consignor');
  expect(post).not.toHaveProperty('result');
  expect(String(post.tested_at)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00/);
  await editor.saveButton.click();
  await expect(editor.tab('试验结果')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/mtest-result.png' });
  await editor.saveButton.click();
  await home.expectOn('/root/construction');
  const puts = sent(stub, 'PUT');
  expect(puts).toHaveLength(2);
  expect(puts[0]).toMatchObject({ id: expect.stringMatching(/^\d+$/), datum_sets: expect.any(String) });
  await expect(home.card('水泥')).not.toHaveCount(0);
});
