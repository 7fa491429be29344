/*
 * Checks the rebar and waterstop page: how stored records are labelled, how lists of measured rows
 * are edited and saved, and which values the sheet refuses. Rows are reached by list title and
 * position through the shared screen helpers, and their errors are read inside the row they belong
 * to. Saving the sheet runs the checks; the page save then sends the records, which the tests read
 * back from the stub.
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

const LABEL = '钢筋及止水带施工';
/**
 * The permitted range is part of the title, so these constants have to match the page's text
 * exactly.
 */
const COVER = '钢筋保护层厚度(0～10)';
const CELL = '环向受力钢筋层间距(±5)';

test.describe('rebar and waterstop page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('stored methods keep their labels; a new record saves "MACHINE" with its measured rows', async ({
    page,
    stub,
  }) => {
    const screen = await TunnelSheetScreen.open(page, BAIYAN_GROUP, LABEL);
    await expect(screen.cards).toHaveText(['DK12+300~DK12+312', 'DK12+312~DK12+324']);
    // The pairing is deliberate in the test: the first record is stored as WELD and shows 绑扎连接,
    // the second as LASHED and shows 焊接连接. The saved codes are compared further down.
    for (const [i, label] of [
      [0, '绑扎连接'],
      [1, '焊接连接'],
    ] as const) {
      await screen.cards.nth(i).click();
      await expect(screen.field('连接方式')).toContainText(label);
      await screen.dismissSheet();
    }

    await screen.add();
    // Nothing of the stored records reaches the new one.
    await expect(screen.list(CELL)).toContainText('暂无数据');
    await expect(screen.input('接触网槽道位置')).toHaveValue('');
    await expect(screen.input('安装记录编号')).toHaveValue(/-GJHZSDSF-/);
    await screen.fillChainages('DK12+324', 'DK12+336');
    await screen.pickNow('开始时间');
    await screen.pickNow('结束时间');
    await screen.choose('连接方式', '机械连接');
    for (const text of ['1', '2', '3']) {
      await screen.addRow(COVER);
      // Rows count from zero, so the text "1" goes into row 0.
      const row = await screen.openRow(COVER, Number(text) - 1);
      await row.locator('input').fill(text);
    }
    // Removing the middle row shows whether values stay with their rows: 1 and 3 must remain,
    // where dropping the last one would leave 1 and 2.
    await screen.rows(COVER).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(screen.rows(COVER)).toHaveCount(2);
    await expect(screen.rows(COVER).nth(0).locator('input')).toHaveValue('1');
    await expect(screen.rows(COVER).nth(1).locator('input')).toHaveValue('3');
    // A row added and left empty is stored as null and passes.
    await screen.addRow(CELL);
    await screen.input('质量描述').fill('绑扎牢固');
    await screen.input('接触网槽道里程').fill('DK12+330');
    await screen.input('接触网槽道位置').fill('拱顶');
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    await expect(screen.cards).toHaveCount(3);

    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const records = savedDatumSets(stub).records as Record<string, unknown>[];
    expect(records.map((r) => r.connect_method)).toEqual(['WELD', 'LASHED', 'MACHINE']);
    // The two remaining cover rows are stored as the numbers 1 and 3, not as typed text, and the
    // deleted 2 is gone.
    expect(records[2]).toMatchObject({
      start_mileage_value: 12.324,
      incomplete: false,
      rebar_install: {
        rebar_cover_thickness: [1, 3],
        circumferential_stressed_rebar_cell_spacing: [null],
        quality_desc: '绑扎牢固',
      },
      overhead_contact_system: { mileage_desc: 'DK12+330', location: '拱顶' },
    });
  });

  test('range checks show under their rows and keep the sheet open; text that is no number passes', async ({
    page,
    stub,
  }) => {
    // A list written by another client, holding a text that is no number.
    const stored = stub.state.construction.processes.find(
      (p) => p.datum_class === 'rebar_and_waterstops_construction' && p.engineering_listing_id === 302,
    );
    const records = stored?.datum_sets.records as Record<string, Record<string, unknown[]>>[];
    // Written into the stub's state before the page opens, so the page loads it like any stored
    // list.
    records[0].rebar_install.circumferential_stressed_rebar_cell_spacing = [2.5, '1.2.3'];
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, LABEL);
    await screen.cards.first().click();
    await expect((await screen.openRow(CELL, 1)).locator('input')).toHaveValue('1.2.3');
    const cell = await screen.openRow(CELL, 0);
    const input = cell.locator('input');
    await input.fill('');
    // Only the deviation lists take a minus sign, and the formatter keeps two decimals.
    await input.pressSequentially('-5.5');
    await expect(input).toHaveValue('-5.5');
    const cover = await screen.openRow(COVER, 0);
    await cover.locator('input').fill('');
    await cover.locator('input').pressSequentially('-10.01');
    // This list allows no negative values, so the minus is dropped. The 10.01 left over is still
    // above 10 and serves the range check below.
    await expect(cover.locator('input')).toHaveValue('10.01');
    await screen.saveSheet();
    // Here -5.5 lies below -5 and 10.01 above 10. The row holding "1.2.3" is not a number and so
    // does not take part in the range check.
    await expect(cell.locator('.e-helper-error__error')).toHaveText('值必须在 -5 到 5 范围内');
    await expect(cover.locator('.e-helper-error__error')).toHaveText('值必须在 0 到 10 范围内');
    await expect(screen.sheet).toBeVisible();
    // Both limits belong to their ranges: exactly -5 and exactly 10 let the sheet close.
    await input.fill('-5');
    await cover.locator('input').fill('10');
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
  });

  test('a channel mileage needs the chainage format', async ({ page }) => {
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, LABEL);
    await screen.cards.first().click();
    await screen.input('接触网槽道里程').fill('');
    await screen.saveSheet();
    await expect(screen.errorOf('接触网槽道里程')).toHaveText('接触网槽道里程不能为空');
    await screen.input('接触网槽道里程').fill('dk185+130');
    // The lower-case prefix is refused, and the message changes while typing, without another
    // save.
    await expect(screen.errorOf('接触网槽道里程')).toHaveText('请输入正确里程例如 "DK351+125"');
  });
});
