import type { Locator, Page } from '@playwright/test';
import { dayFromToday } from '../stub-server/seed/construction/clock.ts';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { ProcessScreen, processPuts, savedDatumSets } from './pages/process-screen.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

const PILE = '万州长江特大桥-1-2#桩';
const DRILLING = '钻进记录';
const DRILLING_ROUTE = '/process-drilling-record';

const card = (page: Page, title: string) =>
  page
    .locator('.e-collapse')
    .filter({ has: page.locator('.e-collapse__title', { hasText: new RegExp(`^${title}$`) }) });
const titles = (page: Page) => page.locator('.schema-form .e-collapse__title');
const toast = (page: Page) => page.locator('.adm-toast-main');
const dialog = (page: Page) => page.getByRole('dialog');
const drillingRecord = (stub: StubServer) => {
  const record = stub.state.construction.processes.find(
    (p) => p.datum_class === 'drilling_record' && p.ebs_id === 41212,
  );
  if (!record) throw new Error('no seeded drilling record');
  return record;
};
/** Opens a folded card. */
async function unfold(c: Locator) {
  if ((await c.locator('.e-collapse__body').first().getAttribute('aria-hidden')) === 'true')
    await c.locator('.e-collapse__tap').first().click();
}

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

test.describe('drilling record', () => {
  async function fillBasic(screen: ProcessScreen) {
    await screen.input('钻机编号').fill('SANY-SR285R-01-007');
    await screen.input('钻机型号').fill('SR285R');
    await screen.choose('钻头类型', '牙轮筒钻');
    await screen.input('钻孔负责人').fill('王建国');
    await screen.input('钻孔钻机手').fill('陈刚');
  }

  const day = dayFromToday(0);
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

    for (const [label, entry, message] of [
      ['泥浆比重', '1.09', '最小有效值为1.1'],
      ['泥浆含砂率', '4.1', '最大有效值为4.0'],
      ['泥浆黏度', '15.9', '最小有效值为16.0'],
    ]) {
      await first.getByLabel(label).fill(entry);
      await first.getByLabel(label).blur();
      await expect(first.getByText(message), `${label} ${entry}`).toBeVisible();
    }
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
    await first.getByLabel('通知单编号').fill('99');
    await first.getByRole('switch').click();
    await expect(first.getByText('核查地质情况', { exact: true })).toHaveCount(0);

    await fillBasic(screen);
    await screen.input('记录人').fill('张三');
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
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
    expect(stub.journal.list('/api/v1/geological-scenario')).toHaveLength(1);
  });

  test('a stored check opens with its block and is saved with it', async ({ page, stub }) => {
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
    // Hand-entered cards go too; the pile has no stored runs, so generation is allowed.
    const screen = await ProcessScreen.open(page, PILE, DRILLING, DRILLING_ROUTE);
    await card(page, '记录 1').waitFor();
    await page.getByRole('button', { name: '添加子表单' }).click();
    await expect(titles(page)).toHaveText(['记录 1', '记录 2']);
    const sheet = await openAssistant(screen);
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

    const runs = [run(1, '08:00', '09:30'), 'no map', run(2, '09:30', '11:00'), run(3, '11:00', '11:50')];
    stub.faults.add({
      kind: 'code',
      path: '/api/v2/process-data-drilling-record',
      code: 2000,
      msg: 'success',
      data: { records: runs, qualified_ended_at: null },
    });
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(sheet).toHaveCount(0);
    await expect(titles(page)).toHaveText(['记录 1', '记录 2', '记录 3']);
    const [generation] = stub.journal.list('/api/v2/process-data-drilling-record');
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
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(dialog(page).getByText('温馨提示')).toBeVisible();
    await expect(dialog(page)).toContainText('结束时间最大为: ');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(titles(page)).toHaveText(['记录 1']);
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: '确认' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(sheet).toHaveCount(0);
    await expect(titles(page)).toHaveText(['记录 1', '记录 2']);
    expect(processPuts(stub)).toHaveLength(0);
  });

  test('a pile with drilled runs opens no sheet', async ({ page, stub }) => {
    drillingRecord(stub).datum_sets = { records: [{ depth: 1.5 }] };
    await ProcessScreen.open(page, PILE, DRILLING, DRILLING_ROUTE);
    await card(page, '记录 1').waitFor();
    await page.getByText('添加模拟数据').click();
    await expect
      .poll(() => stub.journal.list('/api/v1/process-data-drilling-record/validate').length)
      .toBe(1);
    await expect(page.getByTestId('drilling-generate-form')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('an empty generation keeps the cards and the sheet', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, PILE, DRILLING, DRILLING_ROUTE);
    await card(page, '记录 1').waitFor();
    const sheet = await openAssistant(screen);
    stub.faults.add({
      kind: 'code',
      path: '/api/v2/process-data-drilling-record',
      code: 2000,
      msg: 'success',
      data: { records: [], qualified_ended_at: null },
    });
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('未生成数据');
    await expect(sheet).toBeVisible();
    await expect(titles(page)).toHaveText(['记录 1']);
  });
});
