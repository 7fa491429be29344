/*
 * Exercises the drilling and concrete-pouring forms of a pile, from opening the page to the body
 * of the saved PUT. A test prepares its case by editing the stub server's state before the screen
 * opens, or by registering a fault before the click that sends the request. It then works on the
 * record cards and the generation sheet, and reads the outcome from the screen, the request
 * journal and the saved datum sets. Generation changes only the form; the record reaches the
 * server when the test saves.
 */
import type { Locator, Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { dayFromToday } from './clock.ts';
import { expect, test } from './fixtures.ts';
import { ProcessScreen, processPuts, savedDatumSets } from './pages/process-screen.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

const PILE = '万州长江特大桥-1-2#桩';
const DRILLING = '钻进记录';
const DRILLING_ROUTE = '/process-drilling-record';

/**
 * The title is matched from start to end, so '记录 1' does not also find '记录 10'. It goes into the
 * pattern as it stands, so pass text without regular expression characters.
 */
const card = (page: Page, title: string) =>
  page
    .locator('.e-collapse')
    .filter({ has: page.locator('.e-collapse__title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Finds the titles of all collapsible blocks in the form. The pouring tests narrow it to titles
 * beginning with 记录 before they compare the list of cards.
 */
const titles = (page: Page) => page.locator('.schema-form .e-collapse__title');
const toast = (page: Page) => page.locator('.adm-toast-main');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Returns the record object held in the stub's state, not a copy, so tests can assign to its
 * fields to change what the page will load. A missing seed throws here instead of failing later on
 * undefined.
 */
const drillingRecord = (stub: StubServer) => {
  const record = stub.state.construction.processes.find(
    (p) => p.datum_class === 'drilling_record' && p.ebs_id === 41212,
  );
  if (!record) throw new Error('no seeded drilling record');
  return record;
};
/** Opens a folded card. */
async function unfold(c: Locator) {
  // Clicks only while the body is marked hidden, so calling this on a card that is already open
  // leaves it open.
  if ((await c.locator('.e-collapse__body').first().getAttribute('aria-hidden')) === 'true')
    await c.locator('.e-collapse__tap').first().click();
}

// Registered at file level, so it runs before every test of both groups and before any of them
// opens its screen.
test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

test.describe('drilling record', () => {
  // Leaves the recorder out, because the first test types one itself to show that it is not the
  // name that gets saved.
  async function fillBasic(screen: ProcessScreen) {
    await screen.input('钻机编号').fill('SANY-SR285R-01-007');
    await screen.input('钻机型号').fill('SR285R');
    await screen.choose('钻头类型', '牙轮筒钻');
    await screen.input('钻孔负责人').fill('王建国');
    await screen.input('钻孔钻机手').fill('陈刚');
  }

  // Worked out once and shared by the generated runs and the expectations, so both sides name the
  // same day.
  const day = dayFromToday(0);
  // The two times are written in different formats: run(1, '08:00', '09:30') is created at
  // `T08:00:00.000Z` and ends at ` 09:30:00 +0000 UTC`. There is no `started_at`; the saved record
  // has to take it from `created_at`.
  const run = (n: number, from: string, to: string) => ({
    created_at: `${day}T${from}:00.000Z`,
    ended_at: `${day} ${to}:00 +0000 UTC`,
    depth: 2.5,
    level: `L${n}`,
  });

  test('mud limits, the check block by its switch, scenarios once and the recorder of the profile', async ({
    page,
    stub,
  }) => {
    const screen = await ProcessScreen.open(page, PILE, DRILLING, DRILLING_ROUTE);
    const first = card(page, '记录 1');
    await first.waitFor();
    await unfold(first);
    const scenarios = stub.journal.list('/api/v1/geological-scenario');
    expect(scenarios).toHaveLength(1);
    expect(scenarios[0].query).toMatchObject({ limit: '600' });

    // Each entry lies one small step outside its limit: 1.09 below 1.1, 4.1 above 4.0 and 15.9
    // below 16.0. Leaving the field is enough to show the message; no save is needed.
    for (const [label, entry, message] of [
      ['泥浆比重', '1.09', '最小有效值为1.1'],
      ['泥浆含砂率', '4.1', '最大有效值为4.0'],
      ['泥浆黏度', '15.9', '最小有效值为16.0'],
    ]) {
      await first.getByLabel(label).fill(entry);
      await first.getByLabel(label).blur();
      await expect(first.getByText(message), `${label} ${entry}`).toBeVisible();
    }
    // Back inside the limits, so the later save can go through. The values are typed as text and
    // must be saved as numbers.
    await first.getByLabel('泥浆比重').fill('1.2');
    await first.getByLabel('泥浆含砂率').fill('2.3');
    await first.getByLabel('泥浆黏度').fill('19');

    // Two scenarios of one name are one option; the first one's legend goes with it.
    await screen.field('地质情况', first).click();
    await expect(
      page.locator('.e-dropdown__menu:visible').getByRole('option', { name: '中风化砂岩' }),
    ).toHaveCount(1);
    await page.locator('.e-dropdown__menu:visible').getByRole('option', { name: '中风化砂岩' }).tap();

    await expect(first.getByText('核查地质情况', { exact: true })).toHaveCount(0);
    await first.getByRole('switch').click();
    await expect(first.getByText('核查地质情况', { exact: true })).toBeVisible();
    // Typed while the block is shown, then hidden by switching off again. The save must carry 0
    // for the switch and no `geological_condition` at all, so the 99 does not reach the server.
    await first.getByLabel('通知单编号').fill('99');
    await first.getByRole('switch').click();
    await expect(first.getByText('核查地质情况', { exact: true })).toHaveCount(0);

    await fillBasic(screen);
    await screen.input('记录人').fill('张三');
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
    // The recorder typed above is replaced by the name of the signed-in profile, and the drill
    // type chosen by its label is saved as the code 'cone'.
    expect(sets).toMatchObject({ recorder: '演示用户', rig_no: 'SANY-SR285R-01-007', drill_type: 'cone' });
    const [saved] = sets.records as Record<string, unknown>[];
    expect(saved).toMatchObject({
      has_check_geological: 0,
      geological_desc: '中风化砂岩',
      legend_file_path: expect.stringContaining('sandstone'),
      mud_weight: 1.2,
      mud_sand_content_ratio: 2.3,
      mud_viscosity: 19,
    });
    expect(saved).not.toHaveProperty('geological_condition');
    // Still the one request from opening the page: unfolding the card, choosing an option and
    // saving did not load the scenarios again.
    expect(stub.journal.list('/api/v1/geological-scenario')).toHaveLength(1);
  });

  test('a stored check opens with its block and is saved with it', async ({ page, stub }) => {
    // Replaces the stored sets before the page opens, so the form starts with one record whose
    // check is already switched on.
    drillingRecord(stub).datum_sets = {
      records: [{ depth: 2.1, has_check_geological: 1, geological_condition: { notice_number: '12' } }],
    };
    const screen = await ProcessScreen.open(page, PILE, DRILLING, DRILLING_ROUTE);
    const first = card(page, '记录 1');
    await unfold(first);
    await expect(first.getByLabel('通知单编号')).toHaveValue('12');
    await expect(first.getByLabel('核查后桩长')).toHaveAttribute('placeholder', '原桩长：40.5');
    await fillBasic(screen);
    await screen.saveAndLeave(stub);
    const [saved] = savedDatumSets(stub).records as Record<string, unknown>[];
    expect(saved).toMatchObject({
      depth: 2.1,
      has_check_geological: 1,
      geological_condition: { notice_number: '12' },
    });
  });

  // Works only on a pile that may be generated: where drilled runs are stored the sheet does not
  // open and `waitFor` would time out. The depth of 5 and the speed of 0.5 are what the later
  // query and run checks build on.
  async function openAssistant(screen: ProcessScreen) {
    await screen.page.getByText('添加模拟数据').click();
    const sheet = screen.page.getByTestId('drilling-generate-form');
    await sheet.waitFor();
    await screen.field('实钻孔深', sheet).locator('input').fill('5');
    await screen.field('提钻速度', sheet).locator('input').fill('0.5');
    return sheet;
  }

  test('generated runs replace the cards and are saved starting at their creation', async ({
    page,
    stub,
  }) => {
    // Begun at 08:00 of the page's day, whose clock stands at noon: the runs are generated between.
    drillingRecord(stub).started_at = `${day} 08:00:00 +0000 UTC`;
    // Hand-entered cards go too; the pile has no stored runs, so generation is allowed.
    const screen = await ProcessScreen.open(page, PILE, DRILLING, DRILLING_ROUTE);
    await card(page, '记录 1').waitFor();
    // With two cards on the page, the three titles expected later prove replacement: adding the
    // three runs to them would show five.
    await page.getByRole('button', { name: '添加子表单' }).click();
    await expect(titles(page)).toHaveText(['记录 1', '记录 2']);
    const sheet = await openAssistant(screen);
    // Opening the assistant has already asked the server for permission. `toEqual` allows no
    // further query parameters, and the ids arrive as strings.
    const [verdict] = stub.journal.list('/api/v1/process-data-drilling-record/validate');
    expect(verdict.query).toEqual({
      ebs_id: '41212',
      engineering_listing_id: '301',
      project_si_id: '211',
      project_sp_id: '201',
      project_id: '101',
    });

    // Nothing typed: the sheet names the first gap.
    await screen.field('提钻速度', sheet).locator('input').fill('');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(screen.field('提钻速度', sheet).getByText('请输入提钻速度')).toBeVisible();
    await screen.field('提钻速度', sheet).locator('input').fill('0.5');

    // The second entry is a string instead of an object and must be skipped: four entries give
    // three cards, numbered without a gap.
    const runs = [run(1, '08:00', '09:30'), 'no map', run(2, '09:30', '11:00'), run(3, '11:00', '11:50')];
    stub.faults.add({
      kind: 'code',
      path: '/api/v2/process-data-drilling-record',
      code: 2000,
      msg: 'success',
      data: { records: runs, qualified_ended_at: null },
    });
    // The fault has to be in place before this click, because the click sends the generation
    // request.
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(sheet).toHaveCount(0);
    await expect(titles(page)).toHaveText(['记录 1', '记录 2', '记录 3']);
    const [generation] = stub.journal.list('/api/v2/process-data-drilling-record');
    // The start is the record's own 08:00, rewritten in ISO form, and the end is the page's clock
    // at noon. The typed '5' is sent with one decimal as '5.0'.
    expect(generation.query).toMatchObject({
      ebs_id: '41212',
      started_at: `${day}T08:00:00.000Z`,
      ended_at: `${day}T12:00:00.000Z`,
      actual_drilling_depth: '5.0',
      carry_rig_speed: '0.5',
    });

    await fillBasic(screen);
    await screen.saveAndLeave(stub);
    const saved = savedDatumSets(stub).records as Record<string, unknown>[];
    // Each start equals the `created_at` of its run: 08:00, 09:30 and 11:00.
    expect(saved.map((r) => [r.started_at, r.level, r.depth])).toEqual([
      [`${day}T08:00:00.000Z`, 'L1', 2.5],
      [`${day}T09:30:00.000Z`, 'L2', 2.5],
      [`${day}T11:00:00.000Z`, 'L3', 2.5],
    ]);
  });

  test('the lift-out warning: cancel keeps cards and sheet, confirm replaces', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, PILE, DRILLING, DRILLING_ROUTE);
    await card(page, '记录 1').waitFor();
    const sheet = await openAssistant(screen);
    // No fault is registered in this test, so it is the stub's regular answer that brings up the
    // warning.
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(dialog(page).getByText('温馨提示')).toBeVisible();
    await expect(dialog(page)).toContainText('结束时间最大为: ');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(titles(page)).toHaveText(['记录 1']);
    await expect(sheet).toBeVisible();

    // The sheet kept its entries through the cancel, so the same generation can be confirmed again
    // without typing.
    await sheet.getByRole('button', { name: '确认' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(sheet).toHaveCount(0);
    await expect(titles(page)).toHaveText(['记录 1', '记录 2']);
    // Replacing the cards touches only the form; nothing is written until the save below.
    expect(processPuts(stub)).toHaveLength(0);

    // The server's runs carry what the cards show: each saves its depth and its start.
    await fillBasic(screen);
    await screen.saveAndLeave(stub);
    const saved = savedDatumSets(stub).records as Record<string, unknown>[];
    // Two runs of 2.5 add up to the depth of 5 entered in the assistant.
    expect(saved.map((r) => r.depth)).toEqual([2.5, 2.5]);
    for (const r of saved) expect(r.started_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
  });

  test('a pile with drilled runs opens no sheet', async ({ page, stub }) => {
    // A single stored run is enough to rule out generation, as long as it is there before the page
    // opens.
    drillingRecord(stub).datum_sets = { records: [{ depth: 1.5 }] };
    await ProcessScreen.open(page, PILE, DRILLING, DRILLING_ROUTE);
    await card(page, '记录 1').waitFor();
    await page.getByText('添加模拟数据').click();
    // Waits until the tap has had its effect on the server. Without this, the checks for no sheet
    // and no toast could pass before the page had reacted at all.
    await expect
      .poll(() => stub.journal.list('/api/v1/process-data-drilling-record/validate').length)
      .toBe(1);
    await expect(page.getByTestId('drilling-generate-form')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  // Both answers carry the same code and message as a successful generation, so the page has to
  // look at the data itself. An empty list and a null must end alike: a toast, and nothing
  // replaced.
  for (const [name, data] of [
    ['no runs', { records: [], qualified_ended_at: null }],
    ['"data" null', null],
  ] as const) {
    test(`a generation of ${name} keeps the cards and the sheet`, async ({ page, stub }) => {
      const screen = await ProcessScreen.open(page, PILE, DRILLING, DRILLING_ROUTE);
      await card(page, '记录 1').waitFor();
      const sheet = await openAssistant(screen);
      stub.faults.add({
        kind: 'code',
        path: '/api/v2/process-data-drilling-record',
        code: 2000,
        msg: 'success',
        data,
      });
      await sheet.getByRole('button', { name: '确认' }).click();
      await expect(toast(page)).toHaveText('未生成数据');
      await expect(sheet).toBeVisible();
      await expect(titles(page)).toHaveText(['记录 1']);
    });
  }
});

test.describe('concrete pouring', () => {
  const PILE_11 = '万州长江特大桥-1-1#桩';
  const POUR = '混凝土浇筑';
  const POUR_ROUTE = '/process-concrete-pouring';
  // Like `drillingRecord`, hands out the stub's own object. It has to be the record of the pile in
  // `PILE_11`, or edits made through it would not show on the page.
  const pourRecord = (stub: StubServer) => {
    const record = stub.state.construction.processes.find(
      (p) => p.datum_class === 'concrete_pouring' && p.ebs_id === 41211,
    );
    if (!record) throw new Error('no seeded pouring record');
    return record;
  };
  // Call it before the screen opens. The test of a pour without a start leaves it out on purpose.
  const startAtEight = (stub: StubServer) => {
    pourRecord(stub).started_at = `${dayFromToday(0)} 08:00:00 +0000 UTC`;
  };
  // The arrival time is accepted as the picker proposes it; no test checks its value.
  async function fillBasic(screen: ProcessScreen) {
    await screen.form.locator('[data-field="first_arrived_at"]').getByRole('button').first().tap();
    await screen.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    await screen.input('浇筑人员').fill('赵立军');
  }

  test('the over-pouring height of a completed pour, rule by rule', async ({ page, stub }) => {
    startAtEight(stub);
    const screen = await ProcessScreen.open(page, PILE_11, POUR, POUR_ROUTE);
    const first = card(page, '记录 1');
    await unfold(first);
    await expect(first.getByLabel('方量')).toHaveAttribute('placeholder', '设计方量：74.2m³');
    await expect(screen.field('状态')).toContainText('施工完成');
    await fillBasic(screen);
    const height = screen.input('超灌高度');
    // The lower limit is exclusive and the upper one inclusive: 0.2 and 3.1 are refused, while 3
    // is saved further down. The height is required here because the pour is completed; one in
    // progress may leave it empty.
    for (const [entry, message] of [
      ['', '请输入超灌高度'],
      ['0.2', '最小有效值必须大于0.2'],
      ['3.1', '最大有效值为3m'],
    ]) {
      await height.fill(entry);
      // Uses `save` instead of `saveAndLeave`, since each attempt has to fail and stay on the
      // form.
      await screen.save();
      await expect(screen.errorOf('超灌高度'), entry).toHaveText(message);
    }
    // Three attempts to save, and none of them sent a PUT.
    expect(processPuts(stub)).toHaveLength(0);
    await height.fill('3');
    await screen.saveAndLeave(stub);
    expect(savedDatumSets(stub)).toMatchObject({ over_height: 3, pouring_crew: '赵立军' });
  });

  test('a pour without start: the assistant asks for it and sends nothing', async ({ page, stub }) => {
    await ProcessScreen.open(page, PILE_11, POUR, POUR_ROUTE);
    await page.getByText('辅助生成').click();
    const sheet = page.getByTestId('pouring-generate-form');
    // The confirm button is looked up in the dialog, while the fields and their errors are looked
    // up in the sheet.
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(sheet.locator('.e-helper-error__error').first()).toHaveText('请选择开始浇筑时间');
    await expect(sheet).toBeVisible();
    expect(stub.journal.list('/api/v1/process-data-concrete-pouring-record')).toHaveLength(0);
  });

  test('generated steps replace the cards and the height is taken over', async ({ page, stub }) => {
    startAtEight(stub);
    // Set before the page opens, since both placeholders show it. They format the same number
    // differently: the card reads 12m³ and the sheet 12.0.
    stub.state.construction.designMaterials.find(
      (m) => m.ebs_id === 41211 && m.class === 'concrete',
    )!.quantity = 12.0;
    const screen = await ProcessScreen.open(page, PILE_11, POUR, POUR_ROUTE);
    // The folded card draws its fields once opened.
    await card(page, '记录 1').getByRole('button', { name: '展开' }).click();
    await expect(card(page, '记录 1').getByLabel('方量')).toHaveAttribute('placeholder', '设计方量：12m³');
    await page.getByText('辅助生成').click();
    const sheet = page.getByTestId('pouring-generate-form');
    await expect(screen.field('总浇筑方量', sheet).locator('input')).toHaveAttribute(
      'placeholder',
      '设计方量：12.0',
    );
    // 20 in loads of 8 makes 8, 8 and a remainder of 4, hence three cards. The design quantity of
    // 12 is only a hint and does not cap the total.
    await screen.field('总浇筑方量', sheet).locator('input').fill('20');
    await screen.field('每车混凝土方量', sheet).locator('input').fill('8');
    await screen.field('超灌高度', sheet).locator('input').fill('0.8');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(sheet).toHaveCount(0);
    await expect(titles(page).filter({ hasText: /^记录/ })).toHaveText(['记录 1', '记录 2', '记录 3']);
    await expect(screen.input('超灌高度')).toHaveValue('0.8');
    // A generated step shows its start.
    await unfold(card(page, '记录 1'));
    await expect(screen.field('开始浇筑时间', card(page, '记录 1'))).toContainText(
      `${dayFromToday(0)} 08:00`,
    );
    const [generation] = stub.journal.list('/api/v1/process-data-concrete-pouring-record');
    // Pins the exact set of parameter names without fixing the values that depend on the time.
    // Both sides are sorted because the order in the query does not matter.
    expect(Object.keys(generation.query).sort()).toEqual(
      [
        'all_square_quantity',
        'car_square',
        'created_at',
        'ended_at',
        'over_height',
        'process_id',
        'project_id',
      ].sort(),
    );
    expect(generation.query).toMatchObject({ process_id: String(pourRecord(stub).id), over_height: '0.8' });

    await fillBasic(screen);
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
    expect(sets.over_height).toBe(0.8);
    expect((sets.records as Record<string, unknown>[]).map((r) => r.square_quantity)).toEqual([8, 8, 4]);
  });

  // Pouring steps come as a bare list in `data`. The second case wraps a valid step in `records`,
  // the shape the drilling answer uses, and here it must count as nothing generated.
  for (const [name, data] of [
    ['no steps', []],
    ['"data" a map', { records: [{ square_quantity: 8 }] }],
  ] as const) {
    test(`a generation of ${name} keeps the dialog and the cards`, async ({ page, stub }) => {
      startAtEight(stub);
      const screen = await ProcessScreen.open(page, PILE_11, POUR, POUR_ROUTE);
      await card(page, '记录 1').waitFor();
      await page.getByText('辅助生成').click();
      const sheet = page.getByTestId('pouring-generate-form');
      await screen.pickNow('结束浇筑时间', sheet);
      await screen.field('总浇筑方量', sheet).locator('input').fill('20');
      await screen.field('每车混凝土方量', sheet).locator('input').fill('8');
      await screen.field('超灌高度', sheet).locator('input').fill('0.8');
      // Registered once the sheet is filled, just before the confirm that it has to answer.
      stub.faults.add({
        kind: 'code',
        path: '/api/v1/process-data-concrete-pouring-record',
        code: 2000,
        msg: 'success',
        data,
      });
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText('未生成数据');
      await expect(sheet).toBeVisible();
      await expect(titles(page).filter({ hasText: /^记录/ })).toHaveText(['记录 1']);
    });
  }

  test('a record saved without an end takes the step end entered last', async ({ page, stub }) => {
    // Set up this way, the record opens with an empty end time and counts as in progress, so its
    // end has to come from the steps.
    Object.assign(pourRecord(stub), {
      class: 'persistent',
      started_at: `${dayFromToday(0)} 08:00:00 +0000 UTC`,
    });
    const screen = await ProcessScreen.open(page, PILE_11, POUR, POUR_ROUTE);
    await expect(screen.field('结束时间')).toContainText('请选择结束时间');
    await page.getByRole('button', { name: '添加子表单' }).click();
    const [one, two] = [card(page, '记录 1'), card(page, '记录 2')];
    await unfold(one);
    await unfold(two);
    // The second card is filled first, at 12:00 on the page's clock, and the first card half an
    // hour later at 12:30. A rule that simply took the last card would therefore save 12:00.
    await screen.pickNow('结束浇筑时间', two);
    // Moves the page's simulated clock on without real waiting; `pickNow` then picks the new time.
    await page.clock.runFor(30 * 60_000);
    await screen.pickNow('结束浇筑时间', one);
    // In progress: the height may stay empty.
    await expect(screen.field('状态')).toContainText('施工中');
    await fillBasic(screen);
    await screen.saveAndLeave(stub);
    const body = processPuts(stub).at(-1)?.body as Record<string, string>;
    expect(body.ended_at).toMatch(new RegExp(`^${dayFromToday(0)}T12:30:00`));
    // Accepts a height that is missing as well as one sent as null.
    expect(savedDatumSets(stub).over_height ?? null).toBeNull();
    const records = savedDatumSets(stub).records as Record<string, unknown>[];
    // The steps keep the order of the cards, not the order in which their ends were entered.
    expect(records.map((r) => r.ended_at)).toEqual([
      `${dayFromToday(0)}T12:30:00.000Z`,
      `${dayFromToday(0)}T12:00:00.000Z`,
    ]);
  });
});
