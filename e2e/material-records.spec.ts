/*
 * Drives the arrival and receipt forms in a browser against a stub server, then reads the server's
 * journal to see what the forms sent. The tests build a `HomeScreen` and a `MaterialRecordScreen`
 * over one page, open the home list with a demo session, choose a tab and enter a form through the
 * add button or a card. A test that saves waits for the return to `/root/construction` before it
 * calls `bodies`, because the journal is read once and not polled. Other checks cover what missing
 * fields or missing rights hold back.
 */
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HomeScreen } from './pages/home-screen.ts';
import { MaterialRecordScreen } from './pages/material-record-screen.ts';

/**
 * Callers leave out the `/api` prefix, which is added here for both the lookup and the filter. The
 * exact path comparison keeps requests for longer paths, such as one record's own address, out of
 * the result. Bodies keep the journal's order, so `const [post]` takes the earliest match; with no
 * match it is undefined and the assertion after it fails.
 */
const bodies = (stub: StubServer, path: string, method: string) =>
  stub.journal
    .list(`/api${path}`)
    .filter((e) => e.path === `/api${path}` && e.method === method)
    .map((e) => e.body as Record<string, unknown>);

test('the README walk: a new arrival down a class path, entrusted, back on the reloaded list', async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.tab('物资登记').click();
  await home.addButton.click();
  await home.expectOn('/material-registration');
  await expect(editor.field('物资类别')).toBeVisible();
  await page.screenshot({ path: 'test-results/arrival-new.png' });
  // The path goes down one class level per entry, and the field then shows the three names joined
  // by "/".
  await editor.pickPath('物资类别', ['钢材', '钢筋', 'HRB400E 热轧带肋钢筋']);
  await expect(editor.field('物资类别')).toContainText('钢材/钢筋/HRB400E 热轧带肋钢筋');
  await editor.choose('物资名称', 'HRB400E Φ12 热轧带肋钢筋');
  await expect(editor.arrivalBand).toHaveText('HRB400E Φ12 热轧带肋钢筋');
  await editor.input('到货数量').fill('12.5');
  await editor.type('生产厂家', '重庆钢铁股份有限公司');
  await editor.type('供货单位', '中铁物贸集团重庆有限公司');
  await editor.input('合格证编号').fill('LG2412-0001');
  await editor.type('储存场所', '2#拌和站3#仓');
  await page.screenshot({ path: 'test-results/arrival-filled.png', fullPage: true });
  await editor.saveButton.click();
  // Saving a complete arrival stops at a dialog. Agreeing to it is what this walk pairs with the
  // `entrusted_at` time checked further down.
  await page.getByRole('button', { name: '确定' }).click();
  await home.expectOn('/root/construction');
  const [post] = bodies(stub, '/v1/material-approach', 'POST');
  // `toMatchObject` lets further properties through, so this pins just the listed ones. The
  // quantity travels as the string that was typed, "12.5", not as a number.
  expect(post).toMatchObject({
    class: 'rebar',
    dictionary_id: '1001',
    arrived_quantity: '12.5',
    manufacturer: '重庆钢铁股份有限公司',
    status: 'already_entered',
  });
  // The value depends on when the test runs, so its shape is checked instead. A missing time would
  // become the text "undefined" and fail the pattern.
  expect(String(post.entrusted_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // Either text may identify the new card, and several cards may match. Waiting for a count other
  // than zero accepts that, where a visibility check would fail on more than one match.
  await expect(home.card('重庆钢铁股份有限公司').or(home.card('HRB400E Φ12'))).not.toHaveCount(0);
});

test('the README walk: a new receipt of tested rebar for a pier, its team remembered', async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.tab('物资领用').click();
  await home.addButton.click();
  await home.expectOn('/material-requisition');
  await expect(editor.field('备注（选填）')).toBeVisible();
  await page.screenshot({ path: 'test-results/receipt-new.png' });
  await editor.choose('物资名称', '钢材', '钢');
  await editor.field('试验记录').click();
  // Takes whichever test record is offered first, so the walk does not depend on its name; the
  // payload check below leaves `test_id` out accordingly. `tap` needs a browser context with touch
  // enabled.
  await page.locator('.e-dropdown__menu').getByRole('option').first().tap();
  await editor.choose('工点数据', '万州长江特大桥');
  await editor.pickPath('工程结构', ['万州长江特大桥', '1#墩', '1#墩承台']);
  await expect(editor.field('工程结构')).toContainText('1#墩承台');
  await editor.input('领用数量').fill('3.2');
  await expect(editor.field('领用数量')).toContainText('t');
  await editor.type('施工队(全称)', '桥梁一队');
  await page.screenshot({ path: 'test-results/receipt-filled.png' });
  await editor.saveButton.click();
  await home.expectOn('/root/construction');
  const [post] = bodies(stub, '/v1/material-receive', 'POST');
  expect(post).toMatchObject({
    is_machine: 'false',
    project_si_id: '211',
    engineering_listing_id: '301',
    ebs_id: '41022',
    received_quantity: '3.2',
    construction_team_full_name: '桥梁一队',
  });
  // Absence needs its own assertion, because the object match above ignores properties it does not
  // name.
  expect(post).not.toHaveProperty('dictionary_class_id');
});

test("today's tested arrival opens with its class, quantity and certificate fixed; the edit is put", async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.tab('物资登记').click();
  await home.card('河砂 中砂').first().click();
  await home.expectOn('/material-registration');
  await expect(editor.arrivalBand).toHaveText('河砂 中砂');
  await expect(editor.input('物资类别')).toHaveValue('天然砂');
  // The class is a readonly text input, while quantity and certificate number are disabled ones;
  // the two states are different attributes and need different checks.
  await expect(editor.input('物资类别')).toHaveAttribute('readonly', '');
  await expect(editor.input('到货数量')).toBeDisabled();
  await expect(editor.input('合格证编号')).toBeDisabled();
  await expect(editor.top.getByTestId('picture-tile')).toHaveCount(2);
  await expect(editor.field('到货数量')).toContainText('m³');
  await page.screenshot({ path: 'test-results/arrival-edit.png' });
  await editor.field('合格证编号').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/arrival-edit-photos.png' });
  await editor.input('送货单号').fill('SH-0001');
  await editor.saveButton.click();
  await home.expectOn('/root/construction');
  const [put] = bodies(stub, '/v1/material-approach', 'PUT');
  expect(put).toMatchObject({ id: '5004', delivery_note_number: 'SH-0001' });
  // An arrival's update leaves the project out, unlike a processed receipt's update, which does
  // carry `project_id`.
  expect(put).not.toHaveProperty('project_id');
});

test('without either right the forms take no touch and there is no save', async ({ page }) => {
  // The spread makes a new session object in which just the permissions are replaced, so the demo
  // user and project stay as in the other tests.
  const session = { ...demoSession(), permissions: [] };
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(session);
  await home.tab('物资登记').click();
  await home.card('河砂 中砂').first().click();
  await home.expectOn('/material-registration');
  // Waiting for the band shows that the record has loaded. Without it the check for zero save
  // buttons could pass on a page that has not rendered yet.
  await expect(editor.arrivalBand).toHaveText('河砂 中砂');
  await expect(editor.forms).toHaveAttribute('inert', '');
  await expect(editor.saveButton).toHaveCount(0);
});

test("today's processed receipt opens read-only but for its time and notes, which are all it sends", async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.tab('物资领用').click();
  await home.card('C35 混凝土').click();
  await home.expectOn('/material-requisition');
  await expect(editor.input('备注（选填）')).toHaveValue('1#墩墩身第一次浇筑');
  await expect(editor.input('领用数量')).toBeDisabled();
  await expect(editor.input('领用数量')).toHaveValue('18.0');
  await expect(editor.field('领用数量')).toContainText('m³');
  await expect(editor.input('物资名称')).toHaveValue('C35 混凝土');
  await page.screenshot({ path: 'test-results/receipt-processed.png' });
  await editor.input('备注（选填）').fill('第一次浇筑（补）');
  await editor.saveButton.click();
  await home.expectOn('/root/construction');
  const [put] = bodies(stub, '/v1/material-receive', 'PUT');
  // Sorting makes the comparison independent of the order in which the body was built. Since the
  // whole key list is compared, a fifth property fails the test, which is how a fixed field
  // slipping into the update would be noticed.
  expect(Object.keys(put).sort()).toEqual(['desc', 'id', 'project_id', 'received_at']);
  expect(put).toMatchObject({ id: '807', desc: '第一次浇筑（补）' });
});

test('ready-mixed concrete: no test record, the pile fills grade and proportion from its design', async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.tab('物资领用').click();
  // Counted before the form opens, so that the last assertion can demand exactly one more card
  // after the save.
  const before = await home.cards.count();
  await home.addButton.click();
  await home.expectOn('/material-requisition');
  await expect(editor.field('备注（选填）')).toBeVisible();
  await editor.choose('物资名称', '商品混凝土', '商品');
  await expect(editor.field('试验记录')).toHaveCount(0);
  await expect(editor.field('物资规格型号')).toBeVisible();
  await expect(editor.field('配合比')).toHaveCount(0);
  await editor.choose('工点数据', '万州长江特大桥');
  await editor.pickPath('工程结构', ['万州长江特大桥', '1#墩', '1-1#桩']);
  await expect(editor.field('物资规格型号')).toContainText('C30');
  // The unit comes with a grade the user picks; this one was filled in.
  await expect(editor.input('领用数量')).toHaveAttribute('placeholder', '设计量：74.2');
  await editor.input('领用数量').fill('20');
  await editor.type('施工队(全称)', '桥梁一队');
  await page.screenshot({ path: 'test-results/receipt-ready-mixed.png' });
  await editor.saveButton.click();
  await home.expectOn('/root/construction');
  const [post] = bodies(stub, '/v1/material-receive', 'POST');
  expect(post).toMatchObject({ is_machine: 'false', dictionary_id: '2401', ebs_id: '41211' });
  expect(post).not.toHaveProperty('test_id');
  await expect(home.cards).toHaveCount(before + 1);
});

test('an empty new arrival is not saved: the first missing fields say so', async ({ page, stub }) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.tab('物资登记').click();
  await home.addButton.click();
  await expect(editor.field('物资类别')).toBeVisible();
  await editor.saveButton.click();
  // The first two messages are also their fields' hints: shown twice once the check has failed.
  for (const message of ['请选择物资类别', '请选择物资名称'])
    await expect(editor.forms.getByText(message, { exact: true })).toHaveCount(2);
  await expect(editor.forms.getByText('请输入到货数量', { exact: true })).toBeVisible();
  await expect(editor.forms.getByText('请输入生产厂家')).toBeVisible();
  await expect(page.getByText('保存成功后，是否立即委托试验?')).toHaveCount(0);
  // Read after the messages have appeared. Straight after the tap, an empty journal could just
  // mean that a request had not arrived yet.
  expect(bodies(stub, '/v1/material-approach', 'POST')).toHaveLength(0);
});
