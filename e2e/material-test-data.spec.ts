/*
 * Works through the data and result tabs of the material test editor, from stored records to the
 * body that a save sends. `openCard` takes a test from the home list to a loaded editor; the tests
 * then open sub-records, edit them and check the values that the form works out. A sent
 * `datum_sets` is a JSON string, so it is taken from the journal through `puts` and parsed before
 * it is compared. In the rebar walk the first save sends the data and moves on to the result tab,
 * and the second returns to the list.
 */
import { TEST_DATA_DAY } from '../stub-server/seed/materials/test-data-cases.ts';
import type { StubServer } from '../stub-server/server.ts';
import { dayFromToday } from './clock.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HomeScreen } from './pages/home-screen.ts';
import { MaterialTestScreen } from './pages/material-test-screen.ts';

const TESTS = '/api/v2/material-test';
/**
 * An upload built in memory, so no file has to exist on disk. Its content is just a PDF header and
 * end marker, and the `.pdf` name fits the ending that the stored address is checked for.
 */
const REPORT = { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };
/**
 * Filters by method and leaves the path to `list`. In journal order `[0]` is the first save and
 * `.at(-1)` the latest.
 */
const puts = (stub: StubServer) =>
  stub.journal
    .list(TESTS)
    .filter((e) => e.method === 'PUT')
    .map((e) => e.body as Record<string, unknown>);

// Permission and position are set on the context before a test opens its page, so a location
// request gets a fixed answer instead of a prompt.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
});

/**
 * `day` is an offset from today: -3 opens the list of three days ago. Of several matching cards
 * the first is opened. The editor is awaited before returning, so callers can go straight to its
 * tabs.
 */
async function openCard(
  page: import('@playwright/test').Page,
  day: number,
  card: string,
  session = demoSession(),
) {
  const home = new HomeScreen(page);
  const editor = new MaterialTestScreen(page);
  await home.open(session);
  await home.tab('试验登记').click();
  await home.pickDay(dayFromToday(day));
  await home.card(card).first().click();
  await home.expectOn('/material-test');
  await editor.expectLoaded();
  return { home, editor };
}

test('the README walk: rebar 41 → tensile edit → save → report attached → tester → save → list', async ({
  page,
  stub,
}) => {
  const { home, editor } = await openCard(page, -3, '钢筋试验');
  await editor.tab('试验数据').click();
  await expect(editor.tab('拉伸试验')).toBeVisible();
  // Meaningful because the tensile tab was awaited first: the item tabs are on screen by now, so a
  // missing bending tab means the item is switched off.
  await expect(editor.tab('弯曲试验')).toHaveCount(0);
  await page.getByText('记录 1').click();
  await expect(editor.input('伸长率δ')).toHaveValue('18.5');
  await editor.input('伸长率δ').fill('19.5');
  await page.screenshot({ path: 'test-results/mtest-data-rebar.png' });
  await editor.saveButton.click();
  // The move to the next tab also serves as the signal that the save went through, so the journal
  // can be read right after it.
  await expect(editor.tab('试验结果')).toHaveAttribute('aria-selected', 'true');
  const [first] = puts(stub);
  const sets = JSON.parse(String(first.datum_sets));
  // The text typed into the input is sent as the number 19.5, while the diameter that was not
  // touched goes along unchanged.
  expect(sets.tensile).toEqual([expect.objectContaining({ elongation: 19.5, nominal_diameter: 25 })]);
  // The switched-off bending items keep what is stored.
  expect(sets.reverse_bending_test[0].artificial_aging_process_conditions).toEqual({
    temperature: 100,
    time: 60,
  });
  await expect(editor.field('试验结果')).toContainText('试验合格');
  const upload = editor.top.getByTestId('upload-file');
  await expect(upload).toContainText('GJ-2024-0041-钢筋试验报告');
  // Removing the report takes the shown result from passed back to in progress, and attaching a
  // new one brings the pass back. The measured data stays the same throughout, so the report alone
  // decides the change.
  await upload.getByRole('button', { name: '删除' }).click();
  await expect(editor.field('试验结果')).toContainText('试验中');
  // The wait starts before the taps and is awaited after them. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await upload.click();
  await page.getByText('选择文件', { exact: true }).click();
  await (await chooser).setFiles(REPORT);
  // Saving has to wait for this mark, because the address of the uploaded file is part of the body
  // checked below.
  await expect(upload).toHaveAttribute('data-filled', 'true');
  await expect(editor.field('试验结果')).toContainText('试验合格');
  await editor.input('试验员').fill('陈静');
  await page.screenshot({ path: 'test-results/mtest-result-rebar.png' });
  await editor.saveButton.click();
  await home.expectOn('/root/construction');
  const last = puts(stub).at(-1)!;
  expect(last).toMatchObject({ status: 'qualified', tested_by: '陈静' });
  expect(String(last.test_report_file_url)).toMatch(/^\/uploads\/.+\.pdf$/);
  await expect(home.card('钢筋试验')).not.toHaveCount(0);
});

test('a new record shows the placeholder on both later tabs', async ({ page }) => {
  const home = new HomeScreen(page);
  const editor = new MaterialTestScreen(page);
  await home.open(demoSession());
  await home.push('/material-test', { day: '2024-03-15 09:30' });
  await editor.expectLoaded();
  await editor.choose('试验类型', '钢筋连接试验', '钢筋连接');
  for (const tab of ['试验数据', '试验结果']) {
    await editor.tab(tab).click();
    const placeholder = editor.top.getByTestId('material-test-placeholder');
    await expect(placeholder).toContainText('请先填写【基础信息】');
    await expect(placeholder).toContainText('此页面才会显示');
  }
  await page.screenshot({ path: 'test-results/mtest-placeholder.png' });
});

test('record cards start open without the update permission, closed with it', async ({ page, stub }) => {
  const first = await openCard(page, TEST_DATA_DAY, '混凝土抗压试验');
  await first.editor.tab('试验数据').click();
  await expect(first.editor.top.locator('.e-collapse').first()).toHaveAttribute('data-open', 'false');
  const account = stub.state.account;
  // Takes away one action of one permission for project 101 and keeps the others. The change is
  // made in the stub's account, so the second `openCard` has to load the page anew to see it.
  account.permissions[101] = (account.permissions[101] ?? []).filter(
    (p) => !(p.permission === 'test_list_member' && p.action === 'update'),
  );
  const { editor } = await openCard(page, TEST_DATA_DAY, '混凝土抗压试验');
  await editor.tab('试验数据').click();
  await expect(editor.top.locator('.e-collapse').first()).toHaveAttribute('data-open', 'true');
  await expect(editor.top.getByText('试验主体 2')).toBeVisible();
  await expect(editor.top.getByText('制件日期')).toBeVisible();
  await page.screenshot({ path: 'test-results/mtest-data-block.png' });
});

test('the cement walk: density, setting times and strength ages are worked out, then saved', async ({
  page,
  stub,
}) => {
  const { editor } = await openCard(page, -2, '水泥试验');
  await editor.tab('试验数据').click();
  await expect(editor.tab('密度')).toHaveAttribute('aria-selected', 'true');
  const density = '密度，不同记录的密度差值不能大于0.02，计算结果仅供参考。';
  await editor.top.getByText('记录 2').click();
  // `nth` counts from zero, so this is the card of record 2. Looking inside it keeps the same
  // labels in record 1 out of the match.
  const second = editor.top.locator('.e-collapse').nth(1);
  await expect(second.locator(`input[aria-label="${density}"]`)).toHaveValue('');
  await second.locator('input[aria-label="李氏瓶中加入试样后无水煤油弯月面第二次读数V2"]').fill('20.1');
  await expect(second.locator(`input[aria-label="${density}"]`)).toHaveValue('3.12');
  await page.screenshot({ path: 'test-results/mtest-data-cement-density.png' });

  await editor.tab('凝结时间').click();
  await editor.top.getByText('记录 1').click();
  await expect(editor.input('初凝时间')).toHaveValue('198');
  await expect(editor.input('终凝时间')).toHaveValue('267');

  await editor.tab('抗折强度').click();
  await editor.top.getByText('记录 1').click();
  await expect(editor.input('龄期')).toHaveValue('3');
  await editor.top.getByText('添加子表单').click();
  await editor.top.getByText('记录 2').click();
  const ages = editor.top.locator('input[aria-label="龄期"]');
  await expect(ages).toHaveCount(2);
  await expect(ages.nth(1)).toHaveValue('28');
  await page.screenshot({ path: 'test-results/mtest-data-cement-flexural.png' });
  await editor.saveButton.click();
  // Polls because the request reaches the stub some time after the tap; here no change of page or
  // tab is awaited first.
  await expect.poll(() => puts(stub).length).toBe(1);
  const sets = JSON.parse(String(puts(stub)[0].datum_sets));
  expect(sets.flexural).toHaveLength(2);
  expect(sets.flexural.map((r: Record<string, unknown>) => r.instar)).toEqual([3, 28]);
  const making = Date.parse(sets.flexural[0].date_of_sample_making);
  // An age of 3 days puts the test date 3 × 86,400,000 = 259,200,000 ms after the making date.
  expect(Date.parse(sets.flexural[0].date_of_determination) - making).toBe(3 * 86_400_000);
  // Loads that were left empty are sent as three nulls, so the array keeps its length.
  expect(sets.flexural[0].loads).toEqual([null, null, null]);
  expect(sets.flexural[0]).not.toHaveProperty('_density');
  expect(sets.density[1]).toMatchObject({ second_anhydrous_kerosene_meniscus_add_sample: 20.1 });
  // Density and setting time are worked out for display. The readings behind them are sent, the
  // results are not.
  expect(sets.density[1]).not.toHaveProperty('_density');
  expect(sets.setting_time[0]).not.toHaveProperty('initial_set_time');
});

test('additive slumps: the second sub-record is an hour after the first; data lands under water_reducer', async ({
  page,
  stub,
}) => {
  const { editor } = await openCard(page, TEST_DATA_DAY, '外加剂试验');
  await editor.tab('试验数据').click();
  await editor.tab('坍落度1h经时变化量').click();
  await editor.top.getByText('记录 1').first().click();
  // The outer record and its first sub-record share a title, so index 0 opened the outer one and
  // index 1 opens the nested one.
  await editor.top.getByText('记录 1').nth(1).click();
  const times = editor.field('测定时间');
  await times.first().getByRole('button').first().tap();
  await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  await expect(editor.field('时间').first()).toContainText('初始工作性能');
  await editor.top.getByText('添加记录').click();
  await editor.top.getByText('记录 2').click();
  await expect(times).toHaveCount(2);
  await expect(editor.field('时间').nth(1)).toContainText('停放60min工作性能');
  // The `!` holds just when a time is shown, so the poll below waits for the second field's time
  // before both are read.
  const hhmm = async (i: number) => /(\d{2}):(\d{2})/.exec((await times.nth(i).textContent()) ?? '')!;
  await expect.poll(async () => /\d{2}:\d{2}/.test((await times.nth(1).textContent()) ?? '')).toBe(true);
  const [first, second] = [await hhmm(0), await hhmm(1)];
  const minutes = (m: RegExpExecArray) => Number(m[1]) * 60 + Number(m[2]);
  // Adding 1440 and taking the remainder keeps the check right across midnight: from 23:30 to
  // 00:30 gives 30 - 1410 + 1440 = 60.
  expect((minutes(second) - minutes(first) + 1440) % 1440).toBe(60);
  await page.screenshot({ path: 'test-results/mtest-data-additive-slump.png' });
  await editor.saveButton.click();
  await expect.poll(() => puts(stub).length).toBe(1);
  const sets = JSON.parse(String(puts(stub)[0].datum_sets));
  expect(sets).toMatchObject({ temperature: 18, humidity: 55 });
  expect(sets).not.toHaveProperty('h_1_slump_variation');
  const [slumps] = sets.water_reducer.h_1_slump_variation;
  expect(slumps.slumps.map((r: Record<string, unknown>) => r.duration)).toEqual([0, 60]);
});

test('mineral admixture water demand: the control mortar as stored, the test mortar filled', async ({
  page,
  stub,
}) => {
  const { editor } = await openCard(page, TEST_DATA_DAY, '矿物掺合料试验');
  await editor.tab('试验数据').click();
  await editor.tab('需水量比').click();
  await editor.top.getByText('记录 1').click();
  await editor.top.getByText('添加子表单').click();
  await editor.top.getByText('记录 2').click();
  // Reads the inputs of one label across the open sub-records, in page order. `evaluateAll` does
  // not wait for elements, hence the poll around the first use.
  const shown = async (label: string) =>
    editor.input(label).evaluateAll((l) => l.map((i) => (i as HTMLInputElement).value));
  // The control mortar has 250 of cement. In the test mortar 175 of cement and 75 of fly ash add
  // up to the same 250.
  await expect.poll(() => shown('水泥')).toEqual(['250', '175']);
  expect(await shown('需水量')).toEqual(['125', '']);
  expect(await shown('粉煤灰')).toEqual(['', '75']);
  const kinds = editor.top.getByLabel('胶砂种类', { exact: true });
  await expect(kinds.nth(0)).toHaveValue('对比胶砂');
  await expect(kinds.nth(1)).toHaveValue('试验胶砂');
  expect(await shown('标准砂')).toEqual(['750', '750']);
  await page.screenshot({ path: 'test-results/mtest-data-mineral.png' });
  await editor.saveButton.click();
  await expect.poll(() => puts(stub).length).toBe(1);
  const sets = JSON.parse(String(puts(stub)[0].datum_sets));
  expect(sets).toMatchObject({ temperature: 18, humidity: 55 });
  expect(sets.fly_ash.water_demand_ratio[1]).toMatchObject({ cement_quantity: 175, fly_ash_quantity: 75 });
});
