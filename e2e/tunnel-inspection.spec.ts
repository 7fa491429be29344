/*
 * Tests the concrete inspection page from an empty list to the stored record. The main test
 * follows one record: dismissed half filled it stays as an incomplete card and blocks the page
 * save, then it is completed, saved in the sheet and sent with the page. The shared
 * TunnelSheetScreen does the navigation, and the stub's PUT journal shows whether and with what
 * content a save went out. Shorter tests cover the clause markers and the reopening of stored
 * data.
 */
import { expect, test } from './fixtures.ts';
import {
  BAIYAN_GROUP,
  LONGJU_GROUP,
  prepareTunnelPage,
  processPuts,
  savedDatumSets,
  TunnelSheetScreen,
} from './pages/tunnel-sheet-screen.ts';

const INSPECTION = '混凝土检测';
const INCOMPLETE_MESSAGE = '施工计划中有不完整数据，补充数据后才可以保存';
const REPORT_INPUTS = ['施工完毕断面图编号', '回弹法测区个数', '回弹法检测报告编号', '地址雷达检测报告编号'];

test.describe('concrete inspection page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('a record dismissed half done stops the page save; completed, it is saved with numbers', async ({
    page,
    stub,
  }) => {
    const screen = await TunnelSheetScreen.open(page, BAIYAN_GROUP, INSPECTION);
    await screen.expectOn('/process-concrete-inspection');
    await expect(screen.section).toContainText('暂无数据');
    await screen.add();
    await expect(screen.input('开始里程')).toHaveValue('');
    await expect(screen.field('开始时间')).toHaveCount(0);
    await expect(screen.field('结束时间')).toHaveCount(0);
    await expect(screen.field('施工完毕断面检查处数')).toContainText('天');
    await screen.fillChainages('DK12+300', 'DK12+330.5');
    // Dismissing is no cancel here: with chainages entered, the record stays in the list and is
    // marked incomplete.
    await screen.dismissSheet();
    await expect(screen.cards).toHaveText(['DK12+300~DK12+330.5']);
    await expect(screen.cards.first()).toHaveClass(/process-page-list__card--incomplete/);

    await screen.savePage();
    await expect(page.getByText(INCOMPLETE_MESSAGE)).toBeVisible();
    // Read once the message is visible, when the save has already been turned down; checked
    // earlier, an empty journal would prove nothing.
    expect(processPuts(stub)).toHaveLength(0);

    await screen.cards.first().click();
    await screen.saveSheet();
    // A picker's label gives way to its error: found by its name.
    await expect(screen.sheet.locator('[data-field="checked_at"] .e-helper-error__error')).toHaveText(
      '检测时间不能为空',
    );
    await expect(screen.errorOf('回弹法测区个数')).toHaveText('回弹法测区个数不能为空');
    await screen.sheet.locator('[data-field="checked_at"]').getByRole('button').first().tap();
    await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    // Zero is a valid count and must not be taken for an empty field; it is stored as 0.
    await screen.input('施工完毕断面检查处数').fill('0');
    await screen.input('施工完毕断面图编号').fill('DM-01');
    // A count takes no decimal point.
    await screen.input('回弹法测区个数').fill('12.5');
    await expect(screen.input('回弹法测区个数')).toHaveValue('');
    await screen.input('回弹法测区个数').fill('12');
    await screen.input('回弹法检测报告编号').fill('HT-01');
    await screen.input('地址雷达检测报告编号').fill('LD-01');
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    await expect(screen.cards.first()).not.toHaveClass(/process-page-list__card--incomplete/);

    // A second record starts empty: nothing is carried over.
    await screen.add();
    await expect(screen.input('开始里程')).toHaveValue('');
    // Dismissed with nothing entered, the second record leaves no card, unlike the half-filled one
    // above.
    await screen.dismissSheet();
    await expect(screen.cards).toHaveCount(1);

    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const [record] = savedDatumSets(stub).records as Record<string, unknown>[];
    // The start is 12 + 300/1000 = 12.3. The end keeps its half metre in the text, while its
    // number is expected as 12.33.
    expect(record).toMatchObject({
      start_mileage: 'DK12+300',
      start_mileage_value: 12.3,
      end_mileage: 'DK12+330.5',
      end_mileage_value: 12.33,
      completed_inspection_sections_number: 0,
      cross_section_drawings_no: 'DM-01',
      rebound_method_testing_areas_count: 12,
      rebound_method_inspection_report_no: 'HT-01',
      ground_penetrating_radar_inspection_report_no: 'LD-01',
      incomplete: false,
    });
    // The pattern is open at its end, so fractions of a second and a zone may follow.
    expect(record.checked_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/));
    // The sheet has no start time field, so the key must be absent rather than empty.
    expect(record).not.toHaveProperty('started_at');

    await screen.expectOn('/root/construction');
    await screen.openRecordFromTab(BAIYAN_GROUP, INSPECTION);
    await expect(screen.cards).toHaveText(['DK12+300~DK12+330.5']);
  });

  for (const group of [BAIYAN_GROUP, LONGJU_GROUP]) {
    // Playwright refuses two tests of the same title in one file, so part of the group name goes
    // into it.
    test(`the report inputs show their clauses on ${group.slice(0, 4)}`, async ({ page }) => {
      const screen = await TunnelSheetScreen.open(page, group, INSPECTION);
      await screen.add();
      for (const label of REPORT_INPUTS)
        await expect(screen.field(label).getByText('[验标要求]')).toHaveCount(1);
      // The counter-check: a marker put on all fields alike would pass the loop above.
      await expect(screen.field('施工完毕断面检查处数').getByText('[验标要求]')).toHaveCount(0);
    });
  }

  test('a stored record opens in its sheet as stored', async ({ page }) => {
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, INSPECTION);
    await expect(screen.cards).toHaveText(['DK185+130~DK185+160']);
    await screen.cards.first().click();
    await expect(screen.input('回弹法测区个数')).toHaveValue('10');
    await expect(screen.input('地址雷达检测报告编号')).toHaveValue('LD-2026-007');
  });
});
