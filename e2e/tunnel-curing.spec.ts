/*
 * Covers the curing page, where each record holds a nested list of entries under 记录. The tests go
 * through `TunnelSheetScreen`: entries are added or removed in the sheet, the sheet is saved into
 * the page's list, and the page save sends everything at once. `savedDatumSets` then gives the
 * parsed content of that request. The person responsible belongs to the page and not to a record,
 * so it is filled in `section` outside the sheet.
 */
import { expect, test } from './fixtures.ts';
import {
  BAIYAN_GROUP,
  fillCuringRecord,
  LONGJU_GROUP,
  prepareTunnelPage,
  processPuts,
  savedDatumSets,
  TunnelSheetScreen,
} from './pages/tunnel-sheet-screen.ts';

const LABEL = '混凝土养护';

test.describe('concrete curing page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('an empty responsible person stops the page save', async ({ page, stub }) => {
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, LABEL);
    await screen.savePage();
    await expect(screen.section).toContainText('施工作业责任人员不能为空');
    // The message is awaited first, so by now the page has handled the save and the empty journal
    // means that it refused to send.
    expect(processPuts(stub)).toHaveLength(0);
    await screen.input('施工作业责任人员', screen.section).fill('陈静');
    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    expect(savedDatumSets(stub).operation_responsible_personnel).toBe('陈静');
  });

  test('a new entry takes the last method and frequency; whole numbers only; min above max is kept', async ({
    page,
    stub,
  }) => {
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, LABEL);
    // Filled up front because an empty person would stop the page save at the end of this test.
    await screen.input('施工作业责任人员', screen.section).fill('陈静');
    await screen.add();
    await expect(screen.list('记录')).toContainText('暂无数据');
    await fillCuringRecord(screen, 'DK185+128', 'DK185+134');
    const first = screen.rows('记录').nth(0);
    // The lowest above the highest passes; a minus sign is refused.
    await screen.input('最低温度', first).fill('');
    // Types key by key, so the input meets the minus sign as a keystroke: "-25.5" leaves "25.5".
    // That is above the maximum of 20 and is still stored.
    await screen.input('最低温度', first).pressSequentially('-25.5');
    await expect(screen.input('最低温度', first)).toHaveValue('25.5');
    const frequency = screen.input('每日频次', first);
    await frequency.fill('');
    await frequency.pressSequentially('2.5');
    // This save is meant to fail: 2.5 is reported as not whole, and the sheet stays open for the
    // correction to 2.
    await screen.saveSheet();
    await expect(screen.errorOf('每日频次', first)).toHaveText('请填写整数');
    await frequency.fill('2');

    await screen.addRow('记录');
    const second = await screen.openRow('记录', 1);
    // Only the method and the frequency come from the entry before; the start time and both
    // temperatures must begin empty, as the next checks show.
    await expect(screen.field('养护方式', second)).toContainText('薄膜养护');
    await expect(screen.input('每日频次', second)).toHaveValue('2');
    await expect(screen.field('开始时间', second)).toContainText('请选择开始时间');
    await expect(screen.input('最低温度', second)).toHaveValue('');
    await expect(screen.input('最高温度', second)).toHaveValue('');
    // Removes the half-filled second entry, whose empty time and temperatures were there only to
    // be looked at.
    await screen.rows('记录').nth(1).getByRole('button', { name: '删除' }).click();
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);

    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const [record] = savedDatumSets(stub).records as Record<string, unknown>[];
    // `toMatchObject` still compares array lengths, so the single item here also proves that the
    // deleted entry was not sent.
    expect(record).toMatchObject({
      start_mileage: 'DK185+128',
      record_number: 'HNTYH-101',
      incomplete: false,
      items: [
        {
          temperature_range: { min: 25.5, max: 20 },
          concrete_curing_form: 'film_maintenance',
          step: 'after_formwork_removal',
          curing_number_of_day: 2,
        },
      ],
    });
    // The start time is stored in UTC form on the entry itself, and the record has no such key of
    // its own.
    expect((record.items as Record<string, unknown>[])[0].started_at).toMatch(/Z$/);
    expect(record).not.toHaveProperty('started_at');
  });

  test('deleting the only entry leaves an empty list and a valid record', async ({ page, stub }) => {
    const screen = await TunnelSheetScreen.open(page, BAIYAN_GROUP, LABEL);
    await screen.add();
    await screen.fillChainages('DK12+312', 'DK12+324');
    await screen.input('记录编号').fill('HNTYH-002');
    await screen.addRow('记录');
    // The record keeps its chainages and number, so only the missing entries could make it
    // incomplete.
    await screen.rows('记录').nth(0).getByRole('button', { name: '删除' }).click();
    await expect(screen.list('记录')).toContainText('暂无数据');
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const records = savedDatumSets(stub).records as Record<string, unknown>[];
    // Index 1 is the added record, placed after the stored one. An empty `items` list is sent as
    // such and does not mark the record incomplete.
    expect(records[1]).toMatchObject({ record_number: 'HNTYH-002', items: [], incomplete: false });
  });

  test('a stored record shows its entries in order with the labels of their values', async ({ page }) => {
    const screen = await TunnelSheetScreen.open(page, BAIYAN_GROUP, LABEL);
    await expect(screen.input('施工作业责任人员', screen.section)).toHaveValue('陈静');
    await screen.cards.first().click();
    // Both rows are opened and kept as separate scopes, because the same labels occur in each
    // entry.
    const first = await screen.openRow('记录', 0);
    const second = await screen.openRow('记录', 1);
    await expect(screen.field('养护方式', first)).toContainText('洒水覆盖养护');
    await expect(screen.field('阶段', first)).toContainText('拆模前');
    await expect(screen.field('养护方式', second)).toContainText('喷淋养护');
    await expect(screen.field('阶段', second)).toContainText('拆模后');
    await expect(screen.input('最高温度', second)).toHaveValue('24.5');
    await page.screenshot({ path: test.info().outputPath('curing-sheet.png') });
  });
});
