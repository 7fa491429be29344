/*
 * Browser tests for a create whose outcome the page cannot know: the request times out or answers
 * with an error, and the stub may or may not hold the record. Faults set on the stub delay or fail
 * a request, after which the tests compare the screen, the journal of requests sent and the stub's
 * stored records. A PUT as the second write shows that the page found its earlier record, while a
 * second POST shows that it did not. The timeout tests need the page's fake clock installed before
 * the app opens. The closing test covers repeated taps on save instead of a lost answer.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HazardEditorScreen } from './pages/hazard-editor-screens.ts';
import { HomeScreen } from './pages/home-screen.ts';
import { MaterialRecordScreen } from './pages/material-record-screen.ts';
import { MaterialTestScreen } from './pages/material-test-screen.ts';
import { HAZARDS, SafetyScreen } from './pages/safety-screens.ts';

/**
 * The same constant places the fault and filters the journal, so the failing endpoint and the
 * counted one cannot drift apart.
 */
const ARRIVALS = '/api/v1/material-approach';
const TESTS = '/api/v2/material-test';
const LOOKUP_FAILED = '无法确认上次保存是否成功，本次未保存，请稍后重试';

/** The writes to `path` (not its list reads), as method and body. */
const writes = (stub: StubServer, path: string) =>
  stub.journal
    .list(path)
    .filter((e) => e.path === path && e.method !== 'GET')
    .map((e) => ({ method: e.method, body: e.body as Record<string, unknown> }));

// Granted before a test opens the app, so a form that asks for the position gets one fixed point
// and no permission prompt.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
});

/** A new arrival filled as in the README walk, its "保存" not yet tapped. */
async function filledArrival(page: Page) {
  // Both screens drive the same page. They are returned together because the tests go on to check
  // routes through `home` and save through `editor`.
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.tab('物资登记').click();
  await home.addButton.click();
  await home.expectOn('/material-registration');
  await editor.pickPath('物资类别', ['钢材', '钢筋', 'HRB400E 热轧带肋钢筋']);
  await editor.choose('物资名称', 'HRB400E Φ12 热轧带肋钢筋');
  await editor.input('到货数量').fill('12.5');
  await editor.type('生产厂家', '重庆钢铁股份有限公司');
  await editor.type('供货单位', '中铁物贸集团重庆有限公司');
  await editor.input('合格证编号').fill('LG2412-0001');
  await editor.type('储存场所', '2#拌和站3#仓');
  return { home, editor };
}

/** The server takes its time: the page gives up at 30 s, the server makes the record after. */
async function timeOut(page: Page, stub: StubServer, path: string, made: () => number) {
  // Read while the delayed create is still held back on the server, so the record it makes later
  // counts as the one extra.
  const before = made();
  // The request has to be on its way before the clock moves, or the 30 s could pass before its
  // timeout starts. The exact 1 also means that `path` must have had no earlier write in the test.
  await expect.poll(() => writes(stub, path).length).toBe(1);
  // Only the browser's clock jumps. The stub's 1000 ms delay runs in real time, so the page
  // reaches 30 s first and gives up while the server is still waiting.
  await page.clock.runFor(30_000);
  await expect(page.getByText('请求超时')).toBeVisible();
  await expect.poll(made).toBe(before + 1);
}

test.describe('a create the page gave up on but the server made', () => {
  test('arrival: a failed look-up sends nothing and says so; the next save updates that arrival', async ({
    page,
    stub,
  }) => {
    // Installed before the app loads, so that the timers it starts are already the fake ones that
    // `timeOut` moves forward.
    await page.clock.install();
    const { home, editor } = await filledArrival(page);
    // A function and not a value, because the stub's records change during the test. The
    // certificate number picks out the arrival made by this form.
    const arrivals = () =>
      stub.state.materials.arrivals.filter((a) => a.certificate_number === 'LG2412-0001');
    stub.faults.add({ path: ARRIVALS, method: 'POST', kind: 'delay', ms: 1000 });
    await editor.saveButton.click();
    // Saving a new arrival first asks a question, and the POST goes out after the answer. Either
    // answer creates the record; "取消" is used for that in the next test.
    await page.getByRole('button', { name: '确定' }).click();
    await timeOut(page, stub, ARRIVALS, () => arrivals().length);
    await home.expectOn('/material-registration');

    // The look-up cannot be made: nothing is sent, the page says why and stays.
    stub.faults.add({ path: ARRIVALS, method: 'GET', kind: 'status', status: 502 });
    await editor.saveButton.click();
    await expect(page.getByText(LOOKUP_FAILED)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('arrival-lookup-failed.png') });
    await home.expectOn('/material-registration');
    // Still only the first POST: a look-up that fails must lead neither to a second create nor to
    // an update.
    expect(writes(stub, ARRIVALS).map((w) => w.method)).toEqual(['POST']);

    // A changed quantity shows that the update carries the form as it stands now, not the values
    // of the first attempt: 12.5 was created, 13 must be stored.
    await editor.input('到货数量').fill('13');
    // No question is answered on this save. The GET fault was used up by the save before, so the
    // look-up now finds the arrival and the save becomes an update.
    await editor.saveButton.click();
    await home.expectOn('/root/construction');
    expect(writes(stub, ARRIVALS).map((w) => w.method)).toEqual(['POST', 'PUT']);
    expect(arrivals()).toHaveLength(1);
    // Index 1 is the PUT, as the journal keeps the order of sending. The request carries text
    // ("13.0" and the id as a string), while the stub stores the number 13.
    expect(writes(stub, ARRIVALS)[1].body).toMatchObject({
      id: String(arrivals()[0].id),
      arrived_quantity: '13.0',
    });
    expect(arrivals()[0].arrived_quantity).toBe(13);
  });

  test('arrival: an alike arrival made earlier is not taken for it, so a create that never landed is sent again', async ({
    page,
    stub,
  }) => {
    const { home, editor } = await filledArrival(page);
    // This arrival is created normally. It is the earlier twin that the look-up must not mistake
    // for the lost one.
    await editor.saveButton.click();
    await page.getByRole('button', { name: '取消' }).click();
    await home.expectOn('/root/construction');
    // The same load once more; its create is lost on the way.
    await home.addButton.click();
    await home.expectOn('/material-registration');
    await editor.pickPath('物资类别', ['钢材', '钢筋', 'HRB400E 热轧带肋钢筋']);
    await editor.choose('物资名称', 'HRB400E Φ12 热轧带肋钢筋');
    await editor.input('到货数量').fill('12.5');
    // The certificate number is repeated on purpose: quantity, material and place match too, so
    // the form's values alone cannot tell the two arrivals apart.
    await editor.input('合格证编号').fill('LG2412-0001');
    await editor.type('储存场所', '2#拌和站3#仓');
    // The typed place also comes up as an option, which is picked before saving.
    await page.getByRole('option', { name: '2#拌和站3#仓' }).click();
    // A gateway error: whether the server made it is open.
    stub.faults.add({ path: ARRIVALS, method: 'POST', kind: 'status', status: 502 });
    await editor.saveButton.click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('Bad Gateway')).toBeVisible();
    await home.expectOn('/material-registration');
    // The look-up runs here and must pass over the twin. The question then comes up again, which
    // marks this save as a create.
    await editor.saveButton.click();
    await page.getByRole('button', { name: '取消' }).click();
    await home.expectOn('/root/construction');
    // Three POSTs but two records: the one answered with 502 stored nothing. A wrong match would
    // show as a PUT in third place.
    expect(writes(stub, ARRIVALS).map((w) => w.method)).toEqual(['POST', 'POST', 'POST']);
    const alike = stub.state.materials.arrivals.filter((a) => a.certificate_number === 'LG2412-0001');
    expect(alike).toHaveLength(2);
    // An empty `updated_at` on both shows that the earlier arrival was not overwritten either.
    expect(alike.every((a) => a.updated_at === null)).toBe(true);
  });

  test('material test: the next save updates the test and walks on as after its create', async ({
    page,
    stub,
  }) => {
    await page.clock.install();
    const home = new HomeScreen(page);
    const editor = new MaterialTestScreen(page);
    await home.open(demoSession());
    await home.tab('试验登记').click();
    await home.addButton.click();
    await home.expectOn('/material-test');
    await editor.expectLoaded();
    await editor.choose('试验类型', '水泥试验', '水泥');
    await editor.field('试验物资').click();
    await page.locator('.e-dropdown__menu').getByRole('option').first().tap();
    await editor.input('代表数量').fill('30');
    // Counts all cement tests, so the check is on growth from `before` and does not depend on how
    // many the stub starts with.
    const cementTests = () => stub.state.materials.tests.filter((t) => t.class === 'cement').length;
    const before = cementTests();
    stub.faults.add({ path: TESTS, method: 'POST', kind: 'delay', ms: 1000 });
    await editor.saveButton.click();
    await timeOut(page, stub, TESTS, cementTests);
    // After the timeout the page stays on its first tab; it moves on only once a save has
    // succeeded.
    await expect(editor.tab('基础信息')).toHaveAttribute('aria-selected', 'true');
    await editor.saveButton.click();
    await expect(editor.tab('试验数据')).toHaveAttribute('aria-selected', 'true');
    expect(writes(stub, TESTS).map((w) => w.method)).toEqual(['POST', 'PUT']);
    expect(cementTests()).toBe(before + 1);
    // Relies on the stub appending new tests at the end. The id in the PUT is then compared with
    // this one.
    const made = stub.state.materials.tests.at(-1)!;
    expect(writes(stub, TESTS)[1].body).toMatchObject({
      id: String(made.id),
      representative_quantity: '30.0',
    });
    // The page now edits that test: the next save updates it again.
    await editor.saveButton.click();
    await expect(editor.tab('试验结果')).toHaveAttribute('aria-selected', 'true');
    expect(writes(stub, TESTS).map((w) => w.method)).toEqual(['POST', 'PUT', 'PUT']);
  });

  test('hazard: the next "提交" updates the hazard with that photo instead of registering another', async ({
    page,
    stub,
  }) => {
    await page.clock.install();
    const list = new SafetyScreen(page);
    await list.open(demoSession());
    await list.addButton.click();
    const form = new HazardEditorScreen(page);
    await form.expectOn('/hazards-register-v2');
    await form.choose('问题分类', '高空作业');
    await form.choose('网格区域名称', '黄河特大桥3#~8#墩');
    await form.input('问题描述').fill('临边防护缺失');
    await form.input('整改要求').fill('立即设置防护栏杆');
    await form.field('整改时限').click();
    await page.getByRole('button', { name: '确定' }).click();
    await form.addPhoto('问题照片');
    // The photo must have finished uploading before "提交", so no pending mark may be left.
    await expect(form.photos('问题照片').locator('[data-pending]')).toHaveCount(0);
    const hazards = () => stub.state.safety.hazards.filter((h) => h.description === '临边防护缺失');
    stub.faults.add({ path: HAZARDS, method: 'POST', kind: 'delay', ms: 1000 });
    await form.button('提交').click();
    await timeOut(page, stub, HAZARDS, () => hazards().length);
    // The form stays open after the timeout, which lets the same entry be submitted again. The
    // successful update then leads back to the list.
    await form.expectOn('/hazards-register-v2');
    await form.button('提交').click();
    await list.expectOn('/safety-hazard-v2');
    expect(writes(stub, HAZARDS).map((w) => w.method)).toEqual(['POST', 'PUT']);
    expect(hazards()).toHaveLength(1);
    expect(writes(stub, HAZARDS)[1].body).toMatchObject({ id: String(hazards()[0].id) });
  });
});

test('a double tap on the arrival\'s "保存" asks once and creates once', async ({ page, stub }) => {
  const { home, editor } = await filledArrival(page);
  await editor.saveButton.dblclick();
  // By now the question may cover the button, so the click is forced past Playwright's checks.
  // Whether it lands does not matter, hence the swallowed error; what counts is that no second
  // question appears.
  await editor.saveButton.click({ force: true }).catch(() => undefined);
  const question = page.getByText('保存成功后，是否立即委托试验?');
  await expect(question).toHaveCount(1);
  await page.getByRole('button', { name: '确定' }).click();
  await home.expectOn('/root/construction');
  await expect(question).toHaveCount(0);
  // Three taps and one answer must end in a single create.
  expect(writes(stub, ARRIVALS).map((w) => w.method)).toEqual(['POST']);
});
