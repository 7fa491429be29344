/*
 * Opens stored processing records from the home screen's day list, edits them and inspects the PUT
 * that saving sends. The mix and the rebar record share one editor but have different rows. Their
 * stored details, even those the form does not show, must come back unchanged. Other tests cover
 * the cases where nothing may be sent, where the user has no rights and where the basic card
 * refuses to close. Each test waits for a loaded value or field before editing, and the stub's
 * journal shows what was saved.
 */
import type { StubServer } from '../stub-server/server.ts';
import { dayFromToday } from './clock.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HomeScreen } from './pages/home-screen.ts';
import { MaterialRecordScreen } from './pages/material-record-screen.ts';

/**
 * Bodies of the saves in the order they arrived. The path is compared exactly, so requests below
 * it are not counted.
 */
const puts = (stub: StubServer) =>
  stub.journal
    .list('/api/v1/material-machine')
    .filter((e) => e.path === '/api/v1/material-machine' && e.method === 'PUT')
    .map((e) => e.body as Record<string, unknown>);

/**
 * Opens yesterday's mix record. The session can be replaced to open the same record with other
 * rights.
 */
async function openMix(home: HomeScreen, session = demoSession()) {
  await home.open(session);
  await home.pickDay(dayFromToday(-1));
  await home.tab('物资加工').click();
  await home.card('3#墩承台C35混凝土拌合').first().click();
  await home.expectOn('/material-processing');
}

test("yesterday's mix opens with its fields, is put with its details kept and the list reloads", async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await openMix(home);
  // Waits until the stored record fills the form, so that the edits below are not made on a form
  // still loading.
  await expect(editor.input('物资名称')).toHaveValue('3#墩承台C35混凝土拌合');
  await expect(editor.input('拌和员')).toHaveValue('2#拌合站HZS180');
  await expect(editor.field('加工状态')).toContainText('加工完成');
  await page.screenshot({ path: 'test-results/processing-mix.png' });
  const rows = page.getByTestId('processing-rows');
  await expect(rows).toContainText('100.0 / 天然砂-河砂 中砂');
  await editor.input('拌和员').fill('3#拌合站');
  await rows.getByText('100.0 / 天然砂-河砂 中砂').click();
  // The first enabled textbox of the opened row takes the moisture content in percent.
  await rows.getByRole('textbox', { disabled: false }).first().fill('5');
  // The heading includes the moisture: 100 / (1 - 0.05) = 105.263. The quantity that is saved
  // stays 100, as checked below.
  await expect(rows).toContainText('105.263 / 天然砂-河砂 中砂');
  await page.screenshot({ path: 'test-results/processing-mix-rows.png', fullPage: true });
  await editor.saveButton.click();
  await home.expectOn('/root/construction');
  const [put] = puts(stub);
  // The id and quantity are strings in this body, while the rows inside `material_data` hold
  // numbers.
  expect(put).toMatchObject({
    id: '902',
    name: '3#墩承台C35混凝土拌合',
    status: 'to_be_tested',
    quantity: '30.0',
  });
  // `relate_data` is JSON inside a string. The mixer is the edited value, while the moisture map
  // keeps its 2.4 although the row now says 5.
  expect(JSON.parse(String(put.relate_data))).toMatchObject({
    mixer: '3#拌合站',
    moisture_content_map: { '803': 2.4 },
  });
  // The order of the rows matters, since the fine aggregate is read as `saved[2]` below.
  const saved = JSON.parse(String(put.material_data));
  expect(saved.map((r: Record<string, unknown>) => r.class)).toEqual([
    'cement',
    'coarse_aggregate',
    'fine_aggregate',
    'water',
  ]);
  expect(saved[2]).toMatchObject({ dictionary_id: 1005, moisture_content: 5, quantity: 100 });
  // This test never touches the batch, so it must have been carried over from the stored record.
  expect(JSON.parse(String(put.relate_data)).plant_batch).toBe('HZS180-0716');
  // An upper limit on the fields of the body, so that a save does not start sending the whole
  // loaded record.
  expect(Object.keys(put).filter((k) => k !== 'project_id').length).toBeLessThanOrEqual(8);
});

test('an invalid basic field is brought into view and nothing is sent', async ({ page, stub }) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await openMix(home);
  await expect(editor.input('物资名称')).toHaveValue('3#墩承台C35混凝土拌合');
  await editor.input('物资名称').fill('');
  await editor.saveButton.click();
  await expect(editor.field('物资名称')).toContainText('请选择加工物资');
  // The message alone is not enough: the field has to be scrolled to where the user can see it.
  await expect(editor.field('物资名称')).toBeInViewport();
  expect(puts(stub)).toEqual([]);
});

test('with neither right there is no save and the fields take no touch', async ({ page }) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  // The empty list comes after the spread, so it replaces the permissions of the demo session.
  await openMix(home, { ...demoSession(), permissions: [] });
  await expect(editor.input('物资名称')).toHaveValue('3#墩承台C35混凝土拌合');
  await expect(editor.saveButton).toHaveCount(0);
  // `inert` takes the forms out of reach of clicks and focus while their values stay readable.
  await expect(editor.forms).toHaveAttribute('inert', '');
});

test('the rebar record: a new row gets its grade, batch and the connection test covering its joints', async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.pickDay(dayFromToday(-2));
  await home.tab('物资加工').click();
  await home.card('3#墩承台钢筋加工').first().click();
  await home.expectOn('/material-processing');
  await expect(editor.field('连接方式')).toContainText('直螺纹连接');
  const rows = page.getByTestId('processing-rows');
  await expect(rows).toBeVisible();
  await page.screenshot({ path: 'test-results/processing-rebar.png', fullPage: true });
  await rows.getByText('添加子表单').click();
  await page.screenshot({ path: 'test-results/processing-rebar-added.png', fullPage: true });
  // The stored row is record 1, so the added one is record 2 and has to be opened before its
  // fields can be used.
  await rows.getByText('记录 2').click();
  // The bracket in the suffix keeps similar names apart: a field ending in
  // `]_rebar_joints_quantity` does not match `quantity`. With several rows, the last match is the
  // one just added.
  const field = (name: string) => rows.locator(`.e-form-field[data-field$="]_${name}"]`).last();
  // The menu is looked up in the whole page and not in the row. The option's name may be just a
  // part of its text, as with "E:".
  const pick = async (name: string, option: string) => {
    await field(name).click();
    await page.locator('.e-dropdown__menu').getByRole('option', { name: option }).first().tap();
  };
  await pick('design_material_id', '(设计量:11.8) HRB400E Φ12 热轧带肋钢筋');
  // The expected number of joints depends on the material, so it can be checked only after the
  // material is picked.
  await expect(field('rebar_joints_quantity').locator('input')).toHaveAttribute(
    'placeholder',
    '理论接头量：300',
  );
  await pick('material_test_id', 'E:');
  await field('rebar_joints_quantity').locator('input').fill('10');
  // No one picks this test in the form; the editor fills it in after the joints are entered.
  await expect(field('material_connect_test_id')).toContainText('11.8 / ');
  await field('quantity').locator('input').fill('2.5');
  await page.screenshot({ path: 'test-results/processing-rebar-row.png', fullPage: true });
  await editor.input('下料员').fill('王五');
  await editor.input('焊接/套丝/绑扎人员').fill('赵六');
  await editor.input('加工员').fill('钱七');
  await editor.saveButton.click();
  await home.expectOn('/root/construction');
  const [put] = puts(stub);
  const saved = JSON.parse(String(put.material_data));
  // The values typed as text, 2.5 and 10, are saved as numbers. The connection test is sent under
  // two names with the same id.
  expect(saved.at(-1)).toMatchObject({
    dictionary_id: 1001,
    material_test_id: 41,
    quantity: 2.5,
    rebar_joints_quantity: 10,
    material_connect_test_id: 44,
    steel_bar_connection_test_id: 44,
  });
  // The stored row travels back as it was stored.
  expect(saved[0]).toMatchObject({
    receive_id: 801,
    material_label: 'HRB400E Φ12 热轧带肋钢筋',
    rebar_joints_quantity: 500,
  });
  // The editor must not add its own fields to a row that was stored without them.
  expect(saved[0]).not.toHaveProperty('design_material_id');
});

test('an empty new rebar row is refused with its messages and nothing is sent', async ({ page, stub }) => {
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.pickDay(dayFromToday(-2));
  await home.tab('物资加工').click();
  await home.card('3#墩承台钢筋加工').first().click();
  await home.expectOn('/material-processing');
  const rows = page.getByTestId('processing-rows');
  await rows.getByText('添加子表单').click();
  // The same three names as in the test that saves, which leaves the empty row as the reason for
  // the refusal.
  await editor.input('下料员').fill('王五');
  await editor.input('焊接/套丝/绑扎人员').fill('赵六');
  await editor.input('加工员').fill('钱七');
  await editor.saveButton.click();
  // The messages sit inside the row, so it is opened after the refused save to read them.
  await rows.getByText('记录 2').click();
  await expect(rows.getByText('请输入本次加工量')).toBeVisible();
  await home.expectOn('/material-processing');
  expect(puts(stub)).toEqual([]);
});

for (const [name, proportions] of [
  ['closes with every basic field valid', true],
  ['stays open while the mix has no proportion to choose', false],
] as const) {
  test(`the basic card ${name}`, async ({ page, stub }) => {
    const m = stub.state.materials;
    // The stub's data is changed before the record is opened, so the editor finds no matching
    // proportion when it loads.
    if (!proportions) m.proportions = m.proportions.filter((p) => p.dictionary_id !== 1007);
    const home = new HomeScreen(page);
    const editor = new MaterialRecordScreen(page);
    await openMix(home);
    await expect(editor.input('物资名称')).toHaveValue('3#墩承台C35混凝土拌合');
    const card = page.getByTestId('processing-basic');
    // The button carries the action it offers: "收起" while the card is open, "展开" once it is
    // closed.
    await card.getByRole('button', { name: '收起' }).click();
    if (proportions) {
      await expect(card.getByRole('button', { name: '展开' })).toBeVisible();
      await expect(editor.input('物资名称')).not.toBeInViewport();
      await page.screenshot({ path: 'test-results/processing-basic-closed.png' });
    } else {
      // The click must have no effect here: a required choice is missing, and a closed card would
      // hide it.
      await expect(card.getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true');
      await expect(editor.input('物资名称')).toBeInViewport();
    }
  });
}
