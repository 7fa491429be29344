/*
 * Checks four kinds of tunnel record pages: the drainage ditch, the blind pipe, the survey, and
 * the record list of a lining page. The tests fill the sheet through `TunnelSheetScreen`, save the
 * page and compare the sent records with what was typed, chosen or looked up. The stub server
 * takes part throughout: its journal shows which lookups were made, and its faults replace the
 * receipt list. Several tests then open a second page to see what outlives the first, such as
 * stored records and the name histories kept in the browser.
 */
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { UNLISTED_RECEIPT_ID } from '../stub-server/seed/construction/tunnel-cases.ts';
import { dayFromToday } from './clock.ts';
import { expect, readStore, test } from './fixtures.ts';
import {
  BAIYAN_GROUP,
  LONGJU_GROUP,
  prepareTunnelPage,
  processPuts,
  savedDatumSets,
  TunnelSheetScreen,
} from './pages/tunnel-sheet-screen.ts';

const DITCH = '深埋水沟施工';
const BLIND_PIPE = '排水盲管施工';
const SURVEY = '测量放线及断面测量';
const EXCAVATION_GROUP = '龙驹隧道-洞身开挖(DK185+128.6~DK185+400)';

/**
 * Read once when the module loads, from a path relative to this module, so the working directory
 * does not matter. The same buffer serves every upload.
 */
const SITE_JPG = {
  name: 'site.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('./files/site.jpg', import.meta.url)),
};

type Rec = Record<string, unknown>;

/** Picks now in the empty picker showing `hint` (its label may stand under an error). */
async function pickByHint(screen: TunnelSheetScreen, hint: string) {
  // Finds the picker by its placeholder, which is gone once a time is chosen, so this works only
  // on a picker that is still empty. Confirming without scrolling takes the preset time.
  await screen.sheet.getByRole('button', { name: hint }).tap();
  await screen.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
}

/** An error under an input; a history input's keeps its required mark. */
const errorText = (screen: TunnelSheetScreen, message: string) =>
  screen.sheet.getByText(new RegExp(`^${message}\\*?$`));

/**
 * Expects exactly one tile at the end, so the wall must be empty before the call.
 */
async function addPhoto(screen: TunnelSheetScreen, wall: Locator) {
  // The wait is started but not awaited before the clicks; begun after them, it could miss the
  // file chooser.
  const chooser = screen.page.waitForEvent('filechooser');
  await wall.getByTestId('picture-camera').click();
  await screen.page.locator('.options-sheet').getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles(SITE_JPG);
  await expect(wall.getByTestId('picture-tile')).toHaveCount(1);
}

/** Fills the ditch's inputs below the weather (the sheet open). */
async function fillDitchRest(screen: TunnelSheetScreen) {
  await screen.input('施工作业责任人员').fill('陈静');
  for (const [label, value] of [
    ['平面位置', '中线左侧'],
    ['断面尺寸', '0.6 m × 0.8 m'],
    ['沟底高程', '412.5'],
    ['坡度', '0.005'],
    ['排水管与深埋排水沟连接质量', '良好'],
    ['排水试验情况', '通水顺畅'],
    ['浇筑记录编号', 'SMSG-003'],
    ['实际浇筑方量', '12.125'],
    ['模板温度', '14.5'],
    ['钢筋温度', '13'],
    ['岩土介质温度', '12.5'],
    ['已硬化混凝土温度', '16'],
    ['质检员', '王强'],
    ['监理员', '李娜'],
  ]) {
    // Values go in as text, yet numeric ones are stored as numbers: "412.5" becomes 412.5 and "13"
    // becomes 13, as the saved record in the first test shows.
    await screen.input(label).fill(value);
  }
  // The pour has a start and an end of its own under the same labels as the record's. Scoping to
  // this box leaves the record's times, which the callers set before, untouched.
  const pour = screen.box('混凝土浇筑');
  await screen.pickNow('开始时间', pour);
  await screen.pickNow('结束时间', pour);
  await screen.choose('浇筑方式', '溜槽浇筑');
  await screen.choose('振捣方式', '平板式振捣器振捣');
}

test.describe('deeply buried drainage ditch page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('receipts, the weather of a start two days back, stored weather per record, two walls', async ({
    page,
    stub,
  }) => {
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, DITCH);
    await screen.expectOn('/process-deeply-buried-drainage-ditches-construction');
    await expect(screen.cards).toHaveCount(2);

    await screen.add();
    // The receipts are asked for when the sheet opens, and one opening must lead to exactly one
    // request.
    await expect.poll(() => stub.journal.list('/api/v1/material-receive').length).toBe(1);
    // Compares the sorted parameter names only, so the check depends neither on their order nor on
    // their values.
    expect(Object.keys(stub.journal.list('/api/v1/material-receive')[0].query).sort()).toEqual([
      'class',
      'ebs_id',
      'engineering_listing_id',
      'is_machine',
      'material_class',
      'project_id',
    ]);
    await expect(screen.sheet.getByText('天气情况', { exact: true })).toHaveCount(0);
    // The drainage clauses hold on high-speed lines only.
    await expect(screen.box('排水设置').getByText('[验标要求]')).toHaveCount(4);
    await screen.fillChainages('DK185+152', 'DK185+164');
    const twoDaysBack = dayFromToday(-2);
    // A start before today must be answered by the historical lookup; the forecast journal is
    // expected to stay empty below.
    await screen.pickDay('开始时间', twoDaysBack);
    await screen.pickNow('结束时间');
    await expect.poll(() => stub.journal.list('/api/v1/historical-weather').length).toBe(1);
    const asked = stub.journal.list('/api/v1/historical-weather')[0].query;
    // The lookup takes the day without hyphens, so they are stripped from the picked day before
    // comparing.
    expect(asked.date).toBe(twoDaysBack.replaceAll('-', ''));
    expect(stub.journal.list('/api/v1/weather3d')).toHaveLength(0);
    // Asks the stub the same question as the page did, so the expected weather follows its data.
    // The page's own request was counted before this one.
    const reply = (await (
      await page.request.get(
        `${stub.url}/api/v1/historical-weather?location=${asked.location}&date=${asked.date}`,
      )
    ).json()) as { data: { weather_daily: Rec; weather_hourly: Rec[] } };
    // The text comes from the first hourly entry and the temperatures from the daily summary,
    // where `Number` turns them into the numbers the record must store.
    const fetched = {
      weather_value: reply.data.weather_hourly[0].text,
      minimum_temperature: Number(reply.data.weather_daily.temp_min),
      maximum_temperature: Number(reply.data.weather_daily.temp_max),
    };
    await expect(screen.input('气象条件')).toHaveValue(String(fetched.weather_value));
    await expect(screen.input('最高温度')).toHaveValue(String(fetched.maximum_temperature));

    await screen.choose('混凝土领用记录', 'C35 混凝土');
    await fillDitchRest(screen);
    // One photo goes to each wall. The saved record must hold one path per wall, and the two must
    // differ, so an upload shared by both would show up.
    await addPhoto(screen, screen.box('隐蔽工程照片'));
    await addPhoto(screen, screen.box('现场施工照片'));
    await page.screenshot({ path: test.info().outputPath('ditch-sheet.png'), fullPage: true });
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    await expect(screen.cards).toHaveCount(3);

    // A tapped record shows its own stored weather, not the last lookup.
    await screen.cards.nth(0).click();
    // The stored values, -2.5 to 6 with 阴, must appear although the sheet last showed the weather
    // looked up for the new record.
    await expect(screen.input('气象条件')).toHaveValue('阴');
    await expect(screen.input('最低温度')).toHaveValue('-2.5');
    await expect(screen.input('最高温度')).toHaveValue('6');
    await screen.dismissSheet();
    // The record whose receipt is no longer listed keeps it; its site wall holds more than it takes.
    await screen.cards.nth(1).click();
    await expect(screen.field('混凝土领用记录')).toContainText('C30 喷射混凝土');
    await expect(screen.sheet.getByText('天气情况', { exact: true })).toHaveCount(0);
    const site = screen.box('现场施工照片');
    // All five stored photos stay visible, while the camera button is gone because the wall takes
    // no more.
    await expect(site.getByTestId('picture-tile')).toHaveCount(5);
    await expect(site.getByTestId('picture-camera')).toHaveCount(0);
    // Lets 500 ms of page time pass, so that a late update from the receipt list would have shown
    // its effect before the second check.
    await page.clock.runFor(500);
    await expect(screen.field('混凝土领用记录')).toContainText('C30 喷射混凝土');
    await screen.dismissSheet();

    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    // The two stored records come first and the new one last. Opening and dismissing the stored
    // ones must not have changed what is sent for them.
    const [first, unlisted, added] = savedDatumSets(stub).records as Rec[];
    expect(first.weather).toEqual({ weather_value: '阴', minimum_temperature: -2.5, maximum_temperature: 6 });
    expect((unlisted.pouring_concrete as Rec).receive_id).toBe(UNLISTED_RECEIPT_ID);
    expect(unlisted.on_site_images).toHaveLength(5);
    expect(added).toMatchObject({
      weather: fetched,
      pouring_concrete: {
        receive_id: 8603,
        dictionary_name: 'C35 混凝土',
        dictionary_id: 1007,
        dictionary_class_id: 11,
        dictionary_class_name: '混凝土',
      },
      drainage_facilities: {
        plane_position: '中线左侧',
        sectional_dimension: '0.6 m × 0.8 m',
        ditch_bottom_elevation: 412.5,
        gradient: 0.005,
      },
      concrete_pouring: {
        volume: 12.125,
        pouring_method: 'pouring_through_chutes',
        vibration_method: 'plate',
      },
      temperature: { formwork: 14.5, rebar: 13, geotechnical_medium: 12.5, hardened_concrete: 16 },
      incomplete: false,
    });
    expect(added.concealed_work_images).toEqual([expect.stringMatching(/^\/uploads\//)]);
    expect(added.on_site_images).toEqual([expect.stringMatching(/^\/uploads\//)]);
    expect(added.concealed_work_images).not.toEqual(added.on_site_images);
    // The technician was left empty on purpose: the key must be absent, not sent as an empty
    // string.
    expect(added).not.toHaveProperty('technician');

    // Reopened, the page holds the new record with its weather.
    await screen.expectOn('/root/construction');
    // Loads the records anew, so the weather and the receipt seen below come from what was saved
    // and not from the sheet's earlier state.
    await screen.openRecordFromTab(LONGJU_GROUP, DITCH);
    await expect(screen.cards).toHaveCount(3);
    await screen.cards.nth(2).click();
    await expect(screen.input('气象条件')).toHaveValue(String(fetched.weather_value));
    await expect(screen.field('混凝土领用记录')).toContainText('C35 混凝土');
  });

  test('a receipt without a dictionary is stored with nulls; a reply without items offers nothing and blocks the sheet', async ({
    page,
    stub,
  }) => {
    // Must be in place before the sheet opens, since that is when the receipts are fetched. The
    // single item has an id and a name but no dictionary.
    stub.faults.add({
      kind: 'code',
      path: '/api/v1/material-receive',
      code: 2000,
      msg: 'success',
      data: { items: [{ id: 8610, name: '自拌混凝土' }] },
    });
    const screen = await TunnelSheetScreen.open(page, BAIYAN_GROUP, DITCH);
    await expect(screen.cards).toHaveCount(0);
    await screen.add();
    await expect(screen.input('平面位置')).toBeVisible();
    // This group shows no clauses, while the same page showed four for the high-speed group above.
    await expect(screen.sheet.getByText('[验标要求]')).toHaveCount(0);
    await screen.fillChainages('DK12+300', 'DK12+312');
    await screen.pickNow('开始时间');
    await screen.pickNow('结束时间');
    // Waits for the weather to arrive, because the inputs it fills must not be empty when the
    // sheet is saved.
    await expect(screen.input('气象条件')).not.toHaveValue('');
    await screen.choose('混凝土领用记录', '自拌混凝土');
    await fillDitchRest(screen);
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);

    // The next opening gets a success reply whose data has no `items`; the form has to treat that
    // as an empty list.
    stub.faults.add({ kind: 'code', path: '/api/v1/material-receive', code: 2000, msg: 'success', data: {} });
    await screen.add();
    await screen.field('混凝土领用记录').click();
    // Given an array, `toHaveText` also checks the count, so the placeholder must be the only
    // option in the menu.
    await expect(page.locator('.e-dropdown__menu').getByRole('option')).toHaveText(['暂无可选项']);
    // Closes the menu, so that it does not cover the save button.
    await page.keyboard.press('Escape');
    await screen.saveSheet();
    await expect(screen.sheet.getByText('混凝土领用记录不能为空', { exact: true })).toBeVisible();
    await expect(screen.sheet).toHaveCount(1);
    // No chainage was entered, so dismissing drops this second record and the count stays at one.
    await screen.dismissSheet();
    await expect(screen.cards).toHaveCount(1);

    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const [record] = savedDatumSets(stub).records as Rec[];
    // The missing dictionary must give explicit nulls beside the receipt id; the receipt's own
    // name is not used for `dictionary_name`.
    expect(record.pouring_concrete).toEqual({
      receive_id: 8610,
      dictionary_name: null,
      dictionary_id: null,
      dictionary_class_id: null,
      dictionary_class_name: null,
    });
  });
});

test.describe('drainage blind pipe page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('a cancel before any mileage drops the record; one with an empty person stays red and refuses the save', async ({
    page,
    stub,
  }) => {
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, BLIND_PIPE);
    await screen.expectOn('/process-drainage-blind-pipe-construction');
    await expect(screen.cards).toHaveCount(1);
    await screen.add();
    // A filled inspector alone does not keep a record: without a chainage it is gone after the
    // dismissal.
    await screen.input('质检员').fill('王强');
    await screen.dismissSheet();
    await expect(screen.cards).toHaveCount(1);

    await screen.add();
    // Nothing is carried over from the last record.
    await expect(screen.input('开始里程')).toHaveValue('');
    await screen.fillChainages('DK185+140', 'DK185+152');
    // With both chainages present the same dismissal keeps the record, but marks it incomplete,
    // and that blocks the page save.
    await screen.dismissSheet();
    await expect(screen.cards).toHaveCount(2);
    await expect(screen.cards.last()).toHaveClass(/process-page-list__card--incomplete/);
    await screen.savePage();
    expect(processPuts(stub)).toHaveLength(0);

    // Everything but the technician is asked for.
    await screen.cards.last().click();
    await screen.saveSheet();
    for (const message of [
      '开始时间不能为空',
      '施工作业责任人员不能为空',
      '质检员不能为空',
      '监理员不能为空',
    ])
      await expect(errorText(screen, message)).toBeVisible();
    // The errors above have appeared by now, so the absence of this one means that the technician
    // may stay empty.
    await expect(errorText(screen, '技术员不能为空')).toHaveCount(0);
    await pickByHint(screen, '请选择开始时间');
    await pickByHint(screen, '请选择结束时间');
    // Uses placeholders because an error stands where the label was, so a lookup by label would
    // not find these inputs.
    await screen.sheet.getByPlaceholder('请输入施工作业责任人员').fill('陈静');
    await screen.sheet.getByPlaceholder('请输入质检员').fill('王强');
    await screen.sheet.getByPlaceholder('请输入监理员').fill('李娜');
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    await expect(screen.cards.last()).not.toHaveClass(/process-page-list__card--incomplete/);
    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const added = (savedDatumSets(stub).records as Rec[])[1];
    // The end value is derived from the text: DK185+152 gives 185 + 152 / 1000 = 185.152.
    expect(added).toMatchObject({
      start_mileage: 'DK185+140',
      end_mileage_value: 185.152,
      operation_responsible_personnel: '陈静',
      inspector: '王强',
      supervisor: '李娜',
      incomplete: false,
    });
    expect(added).not.toHaveProperty('technician');

    // The ditch page keeps its people under the same keys: the names are offered there.
    await screen.expectOn('/root/construction');
    await screen.openRecordFromTab(LONGJU_GROUP, DITCH);
    // Waits for the page's section before adding, so that the click meets a loaded page.
    await screen.section.waitFor();
    await screen.add();
    const inspector = screen.input('质检员');
    // A remembered name is only offered: the input starts empty, and the list appears on tapping
    // it.
    await expect(inspector).toHaveValue('');
    await inspector.tap();
    // Exactly one option is expected, although 王强 was typed into two records, one of them dropped.
    await expect(page.locator('.e-input-autocomplete__list').getByRole('option')).toHaveText(['王强']);
  });
});

test.describe('surveying setting-out page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  // Creates one test for each group, so a failure names the case. The marker appears for the group
  // whose `is_highspeed` is 0 and is missing where it is 1.
  for (const [group, marked] of [
    [BAIYAN_GROUP, true],
    [EXCAVATION_GROUP, false],
  ] as const) {
    test(`the drawing number ${marked ? 'shows' : 'does not show'} the clause marker (is_highspeed ${marked ? 0 : 1})`, async ({
      page,
    }) => {
      const screen = await TunnelSheetScreen.open(page, group, SURVEY);
      await screen.add();
      await expect(screen.input('断面图编号')).toBeVisible();
      // Counting in the field and then in the whole sheet shows that no other field carries a
      // marker.
      await expect(screen.field('断面图编号').getByText('[验标要求]')).toHaveCount(marked ? 1 : 0);
      await expect(screen.sheet.getByText('[验标要求]')).toHaveCount(marked ? 1 : 0);
    });
  }

  test('a record after "DK12+325" starts empty and saves its empty contact-system map; the names go into the shared histories', async ({
    page,
    stub,
  }) => {
    const screen = await TunnelSheetScreen.open(page, BAIYAN_GROUP, SURVEY);
    await screen.expectOn('/process-surveying-setting-oT-and-cross-section-measurementn');
    // The array form asserts a single card with this chainage. The new record must not take over
    // its end, DK12+325, as a start.
    await expect(screen.cards).toHaveText(['DK12+300~DK12+325']);
    await screen.add();
    await expect(screen.input('开始里程')).toHaveValue('');
    // This form has a single measuring time, 测量时间, in place of a start and an end.
    await expect(screen.sheet.getByRole('button', { name: '请选择开始时间' })).toHaveCount(0);
    // Saves the empty form first to bring up all the errors, which is why the filling below goes
    // by placeholder.
    await screen.saveSheet();
    for (const label of [
      '测量时间',
      '测量员',
      '测量监理',
      '现场监理',
      '技术员',
      '测量复核人员',
      '断面图编号',
    ])
      await expect(errorText(screen, `${label}不能为空`)).toBeVisible();
    await screen.sheet.getByPlaceholder('请输入开始里程').fill('DK12+325');
    await screen.sheet.getByPlaceholder('请输入结束里程').fill('DK12+350');
    await pickByHint(screen, '请选择测量时间');
    for (const [label, value] of [
      ['测量员', '周涛'],
      ['测量监理', '孙伟'],
      ['现场监理', '李娜'],
      ['技术员', '刘洋'],
      ['测量复核人员', '吴敏'],
      ['断面图编号', 'DMT-BY-002'],
    ]) {
      await screen.sheet.getByPlaceholder(`请输入${label}`).fill(value);
    }
    await page.screenshot({ path: test.info().outputPath('survey-sheet.png') });
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    // Polls the browser's store, as the history may be written after the sheet has closed. The key
    // belongs to the field and not to this page, which is what the last steps rely on.
    await expect
      .poll(async () => (await readStore(page, 'cache_db')).autocomplete_surveyor)
      .toEqual(['周涛']);
    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const added = (savedDatumSets(stub).records as Rec[])[1];
    expect(added).toMatchObject({
      start_mileage: 'DK12+325',
      surveyor: '周涛',
      surveying_supervisor: '孙伟',
      scene_supervisor: '李娜',
      technician: '刘洋',
      surveying_reviewer: '吴敏',
      section_drawing_number: 'DMT-BY-002',
      overhead_contact_system: {},
      incomplete: false,
    });
    expect(typeof added.measured_at).toBe('string');

    // The same key offers the name on another page, without filling it in.
    await screen.openRecordFromTab(EXCAVATION_GROUP, SURVEY);
    // The second page must have loaded before a record is added, otherwise the button might not be
    // there yet.
    await screen.section.waitFor();
    await screen.add();
    const surveyor = screen.input('测量员');
    await expect(surveyor).toHaveValue('');
    await surveyor.tap();
    // The other group sees exactly the one name saved above, so the history is shared between
    // groups.
    await expect(page.locator('.e-input-autocomplete__list').getByRole('option')).toHaveText(['周涛']);
  });
});

test.describe('lining record lists', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('deleting the only record shows "暂无数据" and saves an empty list', async ({ page, stub }) => {
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, '钢筋及止水带施工');
    await expect(screen.cards).toHaveCount(1);
    await screen.cards.first().getByRole('button', { name: '删除' }).click();
    // Deleting asks for confirmation; the pattern accepts any button whose name contains 确.
    await page.locator('.adm-dialog').getByRole('button', { name: /确/ }).click();
    await expect(screen.cards).toHaveCount(0);
    await expect(screen.section).toContainText('暂无数据');
    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    // The list must be sent as an empty array, so that the removal of the last record reaches the
    // server.
    expect(savedDatumSets(stub).records).toEqual([]);
  });
});
