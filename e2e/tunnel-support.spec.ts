/*
 * Tests the shotcrete and system anchor rod pages, where one choice in the sheet decides what else
 * is asked. On the first, the construction part sets which thickness points appear; on the second,
 * the part shows or hides the arch group and a rod type loads its receipts. SupportScreen adds the
 * time pickers and the thickness box to the shared sheet helpers. Full runs save the sheet, set
 * the page's own start time, save the page and compare the PUT, while the journal shows which
 * lookups were sent and with what query.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import {
  LONGJU_GROUP,
  prepareTunnelPage,
  processPuts,
  savedDatumSets,
  TunnelSheetScreen,
} from './pages/tunnel-sheet-screen.ts';

const SHOTCRETE = '喷射混凝土';
const ANCHOR_ROD = '系统锚杆';
const CODES = '/api/v1/project/working-code';

/**
 * Gives the class of each code request in the order of the journal, repeats included, so its
 * length also tells how often codes were asked for.
 */
const codeClasses = (stub: StubServer) => stub.journal.list(CODES).map((e) => e.query.class);

class SupportScreen extends TunnelSheetScreen {
  /**
   * The scope defaults to the whole sheet. For a field inside a list row the row is passed, as the
   * sheet holds time fields of its own.
   */
  async pickTime(name: string, within = this.sheet) {
    await within.locator(`[data-field="${name}"]`).getByRole('button').first().tap();
    await this.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  }

  thickness() {
    // Where several boxes match the title, the last one is taken; the point inputs are looked up
    // in it.
    return this.box('设计混凝土厚度').last();
  }

  /** The page's own start: the standing record has none yet. */
  async pickPageStart(page: Page) {
    await this.top.getByRole('button', { name: '请选择开始时间' }).tap();
    await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  }
}

test.describe('shotcrete page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('a new record: the top bench asks for points 4 to 9; the PUT holds them, the check chainage and the curing row', async ({
    page,
    stub,
  }) => {
    const screen = await SupportScreen.open(page, LONGJU_GROUP, SHOTCRETE);
    await screen.expectOn('/process-shotcrete');
    await screen.add();
    await expect(screen.input('施工记录编号')).toHaveValue(/PSHNT/);
    await expect(screen.input('记录编号')).toHaveValue(/HNTYH/);
    // Two record numbers need two codes. Sorting makes the check independent of which request went
    // out first.
    expect(codeClasses(stub).sort()).toEqual(['working_code_process_HNTYH', 'working_code_process_PSHNT']);
    for (const e of stub.journal.list(CODES)) expect(e.query.project_si_id).toBe('212');
    await expect(screen.thickness()).toContainText('请先选择施工部位');

    await screen.input('结束里程').fill('DK185+134');
    await screen.pickTime('_started_at');
    await screen.pickTime('_ended_at');
    await screen.choose('施工部位', '上台阶');
    const labels = screen.thickness().locator('.e-helper-error__helper');
    // The top bench starts at point 4 here, not at 1, and the numbers in the labels become the
    // keys of the saved map.
    await expect(labels).toHaveText([4, 5, 6, 7, 8, 9].map((n) => `设计混凝土厚度：${n}*`));
    // Adds 20 to the point number, so points 4 to 9 get 24 to 29 and a shifted key would be
    // noticed.
    for (const n of [4, 5, 6, 7, 8, 9])
      await screen.input(`设计混凝土厚度：${n}`, screen.thickness()).fill(String(20 + n));
    await screen.pickTime('blasted_at');
    await screen.choose('混凝土厚度检测方式', '凿孔法');
    await screen.input('用量').fill('12.5');
    await screen.input('喷射厚度检查里程').fill('DK185+125');
    await screen.addRow('记录');
    const row = await screen.openRow('记录', 0);
    // The curing row's start field has a name with a bracketed part before "_started_at". Matching
    // on that ending finds it without fixing the row's exact name, and the sheet's plain
    // "_started_at" does not match. The full name read here is what pickTime needs.
    await screen.pickTime(
      (await row.locator('[data-field$="]_started_at"]').getAttribute('data-field')) ?? '',
      row,
    );
    // Scoped to the row, like the other curing inputs, so a field of the same label elsewhere in
    // the sheet is not filled.
    await screen.input('最低温度', row).fill('12.5');
    await screen.input('最高温度', row).fill('20');
    await screen.choose('养护方式', '养护剂养护', row);
    await screen.input('每日频次', row).fill('3');
    for (const [label, value] of [
      ['施工作业责任人员', '陈静'],
      ['质检员', '王强'],
      ['旁站监理员', '李娜'],
    ])
      await screen.input(label).fill(value);
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    // Still the two requests from opening the new record: filling and saving it must not draw
    // further numbers.
    expect(codeClasses(stub)).toHaveLength(2);

    await screen.pickPageStart(page);
    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const records = savedDatumSets(stub).records as Record<string, Record<string, unknown>>[];
    const [stored, added] = records;
    expect(added.construction_part).toBe('top_bench');
    // The test types no equipment, so 泥浆泵 and BW250 are values the new record brings along. The
    // check chainage holds its number as text, '185.125', unlike the numeric thickness values.
    expect(added.spraying).toMatchObject({
      equipment_name: '泥浆泵',
      equipment_model: 'BW250',
      inspection_method: 'drilling_method',
      thickness: { '4': 24, '5': 25, '6': 26, '7': 27, '8': 28, '9': 29 },
      mileage_thickness_checkin: { mileage_desc: 'DK185+125', mileage_value: '185.125' },
    });
    // The temperatures typed into two inputs are stored together as one range, and the chosen
    // 养护剂养护 is stored as spray.
    expect((added.concrete_curing.items as Record<string, unknown>[])[0]).toMatchObject({
      concrete_curing_form: 'spray',
      temperature_range: { min: 12.5, max: 20 },
      curing_number_of_day: 3,
    });
    // The stored record kept its own values.
    expect(stored.spraying).toMatchObject({ equipment_name: '湿喷机', thickness: { '4': 25, '5': 30 } });
  });

  test('stored points with text keys reopen; a part change empties them; full face gives twelve', async ({
    page,
    stub,
  }) => {
    const datum = stub.state.construction.designData.find((d) => d.id === 60032)!;
    // Changed before the page opens, so the stored record meets a method that does not offer its
    // part.
    datum.metadata = { ...datum.metadata, construction_method: 'full_face' };
    const screen = await SupportScreen.open(page, LONGJU_GROUP, SHOTCRETE);
    await screen.cards.first().click();
    await expect(screen.input('设计混凝土厚度：4', screen.thickness())).toHaveValue('25');
    await expect(screen.input('设计混凝土厚度：5', screen.thickness())).toHaveValue('30');
    // The stored part is not among the full-face options: it is cleared, the points stay.
    await screen.choose('施工部位', '全断面法');
    await expect(screen.thickness().locator('.e-helper-error__helper')).toHaveCount(12);
    // Point 4 exists under the old part and the new one, yet its 25 must not carry over.
    await expect(screen.input('设计混凝土厚度：4', screen.thickness())).toHaveValue('');
    // This part has no thickness points here, so the box returns to its prompt instead of keeping
    // the twelve inputs.
    await screen.choose('施工部位', '隧底');
    await expect(screen.thickness()).toContainText('请先选择施工部位');
  });
});

test.describe('system anchor rod page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('the part decides the arch group; types come without a project; a type asks its receipts', async ({
    page,
    stub,
  }) => {
    const screen = await SupportScreen.open(page, LONGJU_GROUP, ANCHOR_ROD);
    await screen.expectOn('/process-system-anchor-rod');
    await screen.add();
    await expect(screen.input('安装记录编号')).toHaveValue(/XTMG_AZ|XTMG-AZ|AZ/);
    // With no part chosen the arch group is absent as well; it is not shown by default and hidden
    // later.
    await expect(screen.box('拱部锚杆')).toHaveCount(0);
    await screen.choose('施工部位', '隧底');
    await expect(screen.box('边墙锚杆')).toBeVisible();
    await expect(screen.box('锁脚锚杆')).toBeVisible();
    // Checked after the other two groups are visible, when the sheet has already reacted to the
    // part.
    await expect(screen.box('拱部锚杆')).toHaveCount(0);
    await screen.choose('施工部位', '上台阶');
    await expect(screen.box('拱部锚杆')).toBeVisible();

    const [types] = stub.journal.list('/api/v1/dictionary-class');
    // An exact comparison: a project id added to this query would fail the test. The receipts
    // below do send one.
    expect(types.query).toEqual({ parent_id: '147', dictionary_class_name: '' });
    const wall = screen.box('边墙锚杆');
    // The specification has nothing to list before a type is known, so its field is not in the
    // sheet at all.
    await expect(screen.field('锚杆规格', wall)).toHaveCount(0);
    await screen.choose('锚杆类型', '中空注浆锚杆', wall);
    await screen.field('锚杆规格', wall).click();
    // The server lists the newest receipt first.
    await expect(page.locator('.e-dropdown__menu').getByRole('option')).toHaveText([
      'Φ25 L=4.5m',
      'Φ25 L=4.0m',
    ]);
    await page.locator('.e-dropdown__menu').getByRole('option', { name: 'Φ25 L=4.5m' }).tap();
    const receipts = stub.journal.list('/api/v1/material-receive');
    // The last request is the one caused by the choice just made, and it carries the chosen type's
    // id.
    expect(receipts.at(-1)?.query).toEqual({ dictionary_class_id: '1472', project_id: '101' });

    await screen.saveSheet();
    // After the failed save this field still shows its plain label, with or without a star, and no
    // error text.
    await expect(screen.errorOf('最大孔深', wall)).toHaveText(/^最大孔深\*?$/);
    // A count takes no decimal point.
    await screen.input('根数', wall).fill('2.5');
    await expect(screen.input('根数', wall)).toHaveValue('');
    await screen.input('根数', wall).fill('3');
    await expect(screen.input('根数', wall)).toHaveValue('3');
  });

  test('a stored receipt no answer lists stays till its type changes; grouting carries stratum and pressure', async ({
    page,
    stub,
  }) => {
    const screen = await SupportScreen.open(page, LONGJU_GROUP, ANCHOR_ROD);
    await screen.cards.first().click();
    const arch = screen.box('拱部锚杆');
    await expect(screen.input('安装记录编号')).toHaveValue('LJSD-XTMG-AZ-0001');
    // The name comes from the stored record, so it can be shown although the receipts loaded for
    // the type do not contain it.
    await expect(screen.field('锚杆规格', arch)).toContainText('Φ22 L=3.0m');

    const grouting = screen.box('注浆信息');
    await screen.addRow('注浆记录');
    const second = await screen.openRow('注浆记录', 1);
    // Nothing was typed into the second row: stratum and pressure are filled in when it is added.
    await expect(screen.input('地层类别', second)).toHaveValue('Ⅳ级围岩');
    await expect(screen.input('注浆压力', second)).toHaveValue('0.5');
    await expect(grouting).toBeVisible();
    // Takes the added row out again, so the record is saved with its single stored grouting row.
    await screen.rows('注浆记录').nth(1).getByRole('button', { name: '删除' }).first().click();
    await expect(screen.rows('注浆记录')).toHaveCount(1);

    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    await screen.pickPageStart(page);
    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const [record] = savedDatumSets(stub).records as Record<string, Record<string, unknown>>[];
    // The unlisted receipt has to survive a save in which nobody touched it, with both its id and
    // its name.
    expect(record.arch_anchor_rod).toMatchObject({ receive_id: 8799, dictionary_name: 'Φ22 L=3.0m' });

    await screen.expectOn('/root/construction');
    await screen.openRecordFromTab(LONGJU_GROUP, ANCHOR_ROD);
    await screen.cards.first().click();
    // The new type lists no such receipt: it is cleared, and stays so back under the old type.
    await screen.choose('锚杆类型', '组合中空锚杆', screen.box('拱部锚杆'));
    await expect(screen.field('锚杆规格', screen.box('拱部锚杆'))).toContainText('请选择锚杆规格');
    // Going back to the first type does not bring the old receipt back; once cleared it has to be
    // chosen anew.
    await screen.choose('锚杆类型', '砂浆锚杆', screen.box('拱部锚杆'));
    await expect(screen.field('锚杆规格', screen.box('拱部锚杆'))).toContainText('请选择锚杆规格');
  });
});
