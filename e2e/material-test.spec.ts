/*
 * Covers the basic tab of the material test editor: creating a test, refused and failing saves,
 * missing rights, and opening tests that are already listed. `openNew` brings a page to an empty,
 * loaded editor, and `sent` reads back the requests by method. A first save creates the test with
 * a POST and moves to the data tab; later saves send PUTs. Faults and permission changes go into
 * the stub before the step that should meet them.
 */
import type { StubServer } from '../stub-server/server.ts';
import { dayFromToday } from './clock.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HomeScreen } from './pages/home-screen.ts';
import { MaterialTestScreen } from './pages/material-test-screen.ts';

const TESTS = '/api/v2/material-test';
/**
 * The exact path comparison leaves out requests for a single test, such as `/44`, which a test
 * below looks up under its own path.
 */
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
  // The order number is filled in after the type is chosen, and this assertion retries until it is
  // there.
  await expect(editor.input('委托单编号')).not.toHaveValue('');
  await editor.field('试验物资').click();
  await page.locator('.e-dropdown__menu').getByRole('option').first().tap();
  await editor.input('代表数量').fill('12');
  await page.screenshot({ path: 'test-results/mtest-cement.png' });
  await editor.saveButton.click();
  await expect(editor.tab('试验数据')).toHaveAttribute('aria-selected', 'true');
  const [post] = sent(stub, 'POST');
  expect(sent(stub, 'POST')).toHaveLength(1);
  // A typed 12 is sent as the string "12.0", with one decimal. `material_entries` is JSON text, so
  // it is compared as a string and not as an array.
  expect(post).toMatchObject({ class: 'cement', material_entries: '[{}]', representative_quantity: '12.0' });
  expect(post).not.toHaveProperty('consignor');
  expect(post).not.toHaveProperty('result');
  // Seconds are fixed at zero. The pattern has no end anchor, so a time zone may follow.
  expect(String(post.tested_at)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00/);
  await editor.saveButton.click();
  await expect(editor.tab('试验结果')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/mtest-result.png' });
  await editor.input('试验员').fill('刘晓峰');
  await editor.saveButton.click();
  await home.expectOn('/root/construction');
  const puts = sent(stub, 'PUT');
  // One PUT comes from the data tab, saved without a change, and one from the result tab with the
  // tester's name.
  expect(puts).toHaveLength(2);
  expect(puts[0]).toMatchObject({ id: expect.stringMatching(/^\d+$/), datum_sets: expect.any(String) });
  await expect(home.card('水泥')).not.toHaveCount(0);
});

/**
 * Stops once the editor has loaded and before a test type is chosen, as the tests differ from that
 * point on.
 */
async function openNew(page: import('@playwright/test').Page, session = demoSession()) {
  const home = new HomeScreen(page);
  const editor = new MaterialTestScreen(page);
  await home.open(session);
  await home.tab('试验登记').click();
  await home.addButton.click();
  await home.expectOn('/material-test');
  await editor.expectLoaded();
  return { home, editor };
}

test('"直螺纹套筒连接" fills 500; 501 is refused with the maximum, 500 is sent', async ({ page, stub }) => {
  const { editor } = await openNew(page);
  await editor.choose('试验类型', '钢筋连接试验', '钢筋连接');
  await editor.choose('规格型号', 'HRB400E Φ25 热轧带肋钢筋');
  await editor.choose('连接方式', '直螺纹套筒连接');
  // Choosing this connection fills in its maximum, and the limit is inclusive: 501 is held back in
  // the form without a request, 500 goes through.
  await expect(editor.input('接头总数量')).toHaveValue('500');
  await editor.input('接头总数量').fill('501');
  await editor.saveButton.click();
  await expect(editor.errorOf('接头总数量')).toHaveText('当前连接方式最大数量为500');
  expect(sent(stub, 'POST')).toHaveLength(0);
  await editor.input('接头总数量').fill('500');
  await editor.saveButton.click();
  // The project switches the connection test's tensile item on: its data tab comes next.
  await expect(editor.tab('试验数据')).toHaveAttribute('aria-selected', 'true');
  expect(sent(stub, 'POST')[0]).toMatchObject({
    class: 'steel_bar_connection',
    representative_quantity: '500.0',
  });
  // The connection method is not a property of the body itself but sits inside the JSON text of
  // `datum_sets`.
  expect(JSON.parse(String(sent(stub, 'POST')[0].datum_sets))).toMatchObject({
    link_type: 'straight_thread_connection',
  });
});

test('a failing create keeps the page and its values; the next tap creates once', async ({ page, stub }) => {
  const { editor } = await openNew(page);
  await editor.choose('试验类型', '水泥试验', '水泥');
  await editor.field('试验物资').click();
  await page.locator('.e-dropdown__menu').getByRole('option').first().tap();
  await editor.input('代表数量').fill('30');
  // Has to be registered before the tap. It answers one create with an error code and message; the
  // second tap succeeds without the fault being removed.
  stub.faults.add({ path: TESTS, method: 'POST', kind: 'code', code: 5000, msg: '服务器繁忙' });
  await editor.saveButton.click();
  await expect(page.getByText('服务器繁忙')).toBeVisible();
  await expect(editor.tab('基础信息')).toHaveAttribute('aria-selected', 'true');
  await expect(editor.input('代表数量')).toHaveValue('30');
  // The button must come back after the failure, or the user could not try again with the values
  // kept on the page.
  await expect(editor.saveButton).toBeEnabled();
  await editor.saveButton.click();
  await expect(editor.tab('试验数据')).toHaveAttribute('aria-selected', 'true');
  // The journal counts the refused request too: one failed and one successful create make two.
  expect(sent(stub, 'POST')).toHaveLength(2);
});

test('without the test permissions: no "保存" and typing changes nothing', async ({ page, stub }) => {
  const home = new HomeScreen(page);
  const editor = new MaterialTestScreen(page);
  // The editor reloads the project's permissions when it opens.
  const account = stub.state.account;
  account.permissions[101] = (account.permissions[101] ?? []).filter(
    (p) => p.permission !== 'test_list_member',
  );
  // The session and the stub's account both lose the rights. With just the session emptied, the
  // reload would bring them back.
  await home.open({ ...demoSession(), permissions: [] });
  await home.push('/material-test', { day: '2024-03-15 09:30' });
  await editor.expectLoaded();
  await expect(editor.saveButton).toHaveCount(0);
  // Inert elements receive no pointer events, so an ordinary click would wait until it timed out.
  // `force` skips that wait, and the missing menu then shows that the tap had no effect.
  await editor.field('试验类型').click({ force: true });
  await expect(page.locator('.e-dropdown__menu')).toHaveCount(0);
  await expect(editor.top.getByTestId('record-editor-forms')).toHaveAttribute('inert', '');
});

test('the types request failing closes the page', async ({ page, stub }) => {
  const home = new HomeScreen(page);
  await home.open(demoSession());
  await home.tab('试验登记').click();
  // Fails with an HTTP status, unlike the coded answer used above, and is set before the editor
  // opens because the types are requested on opening.
  stub.faults.add({ path: '/api/v1/available-materials/types', method: 'GET', kind: 'status', status: 500 });
  await home.addButton.click();
  await home.expectOn('/root/construction');
});

test('a listed connection test opens with its grade as text and its weather in the band', async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialTestScreen(page);
  await home.open(demoSession());
  await home.tab('试验登记').click();
  await home.pickDay(dayFromToday(-1));
  await home.card('钢筋连接').first().click();
  await home.expectOn('/material-test');
  await editor.expectLoaded();
  // The connection method is appended to the grade in brackets, which is why the separate field
  // below is absent.
  await expect(editor.input('规格型号')).toHaveValue('HRB400E Φ12 热轧带肋钢筋（直螺纹套筒连接）');
  await expect(editor.field('连接方式')).toHaveCount(0);
  await expect(editor.band).toContainText('温度：');
  expect(stub.journal.list(`${TESTS}/44`)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/mtest-existing.png' });
});

test('a listed load test shows its structure as text; its update sends the stored result', async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialTestScreen(page);
  await home.open(demoSession());
  await home.tab('试验登记').click();
  await home.pickDay(dayFromToday(-8));
  await home.card('荷载试验').first().click();
  await editor.expectLoaded();
  await expect(editor.input('工程结构')).toHaveValue('长江特大桥 长江特大桥 3#墩 承台');
  await expect(editor.field('构筑物')).toHaveCount(0);
  await expect(editor.band).toContainText('温度：12℃');
  await page.screenshot({ path: 'test-results/mtest-plate.png' });
  await editor.saveButton.click();
  await expect(editor.tab('试验结果')).toHaveAttribute('aria-selected', 'true');
  // Nothing was edited, yet the stored result goes back with the update, as the same JSON text.
  expect(sent(stub, 'PUT')[0]).toMatchObject({ id: '52', result: '{"single_pile_bearing_capacity":"1800"}' });
  // Opening the test also asks for the design data of its stored structure. Other queries may be
  // in the journal, so one match is enough.
  expect(stub.journal.list('/api/v1/design-datum').map((e) => e.query)).toContainEqual(
    expect.objectContaining({ engineering_listing_id: '301', ebs_id: '41022' }),
  );
});
