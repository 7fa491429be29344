/*
 * Checks the waterproofing page in detail, then walks three record pages of one tunnel group from
 * adding a record to the saved request. The tests work through TunnelSheetScreen and the shared
 * fill functions, and compare the inputs on screen with the datum sets the stub received. Seeded
 * data is changed in the stub before the page opens.
 */
import { expect, test } from './fixtures.ts';
import {
  BAIYAN_GROUP,
  fillCuringRecord,
  fillRebarRecord,
  fillWaterproofRecord,
  LONGJU_GROUP,
  prepareTunnelPage,
  processPuts,
  savedDatumSets,
  TunnelSheetScreen,
} from './pages/tunnel-sheet-screen.ts';

const LABEL = '防(排)水板施工';
/**
 * These four are the only marked fields of the sheet, hence the total of 4 in the marker test.
 */
const FIXING_POINTS = ['拱部最小固定间距', '拱部最大固定间距', '边墙固定最小间距', '边墙固定最大间距'];

test.describe('waterproofing and drainage page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('widths: the weld width is asked for, the board takes whole millimetres, the drainage board two decimals', async ({
    page,
    stub,
  }) => {
    const screen = await TunnelSheetScreen.open(page, BAIYAN_GROUP, LABEL);
    await screen.add();
    // A new record shares nothing with the stored one.
    await expect(screen.input('拱部最小固定间距')).toHaveValue('');
    await fillWaterproofRecord(screen, 'DK12+312', 'DK12+324');
    // Both boxes have a 搭接宽度 input, so lookups are scoped to one box.
    const board = screen.box('防水板');
    await screen.input('焊缝宽度', board).fill('');
    await screen.saveSheet();
    await expect(screen.errorOf('焊缝宽度', board)).toHaveText('焊缝宽度不能为空');
    await screen.input('焊缝宽度', board).fill('16');
    const lap = screen.input('搭接宽度', board);
    await lap.fill('');
    // Typed key by key, so any filtering while typing takes effect. The fraction gets into the
    // input here and is only refused on saving.
    await lap.pressSequentially('100.5');
    await screen.saveSheet();
    await expect(screen.errorOf('搭接宽度', board)).toHaveText('请填写整数');
    await lap.fill('100');
    const drainage = screen.input('搭接宽度', screen.box('排水板'));
    await drainage.fill('');
    // Here the limit works during typing: the third decimal of 100.255 never appears.
    await drainage.pressSequentially('100.255');
    await expect(drainage).toHaveValue('100.25');
    // Differs from the stored record's 0.5, so the saved data can show whether the two records
    // share an object.
    await screen.input('拱部最小固定间距').fill('0.6');
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);

    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const [stored, added] = savedDatumSets(stub).records as Record<string, unknown>[];
    // The stored minimum is still 0.5 after the new record was given 0.6.
    expect(stored.waterproof_board).toMatchObject({ fixing_points_arch_spacing: { min: 0.5, max: 0.8 } });
    expect(added).toMatchObject({
      operation_responsible_personnel: '陈静',
      waterproof_board: {
        fixing_points_arch_spacing: { min: 0.6, max: 0.8 },
        fixing_points_side_wall_space: { min: 0.8, max: 1.2 },
        weld_width: 16,
        lap_width: 100,
      },
      previous_circumferential_blind_pipe_spacing: 8.5,
      drainage_board: { lap_width: 100.25 },
      technician: '刘洋',
      inspector: '王强',
      supervisor: '李娜',
      incomplete: false,
    });
  });

  for (const [group, marked] of [
    [BAIYAN_GROUP, true],
    [LONGJU_GROUP, false],
  ] as const) {
    test(`the fixing points ${marked ? 'show' : 'do not show'} the clause marker (is_highspeed ${marked ? 0 : 1})`, async ({
      page,
    }) => {
      const screen = await TunnelSheetScreen.open(page, group, LABEL);
      await screen.add();
      const board = screen.box('防水板');
      // Waits for the box to be drawn; otherwise the expected count of zero could pass on an empty
      // sheet.
      await expect(screen.input('焊缝宽度', board)).toBeVisible();
      for (const label of FIXING_POINTS) {
        await expect(screen.field(label, board).getByText('[验标要求]')).toHaveCount(marked ? 1 : 0);
      }
      await expect(screen.sheet.getByText('[验标要求]')).toHaveCount(marked ? 4 : 0);
      if (marked) await page.screenshot({ path: test.info().outputPath('waterproof-sheet.png') });
    });
  }

  test('a stored record without its board maps shows empty inputs and gains them on the first edit', async ({
    page,
    stub,
  }) => {
    const record = stub.state.construction.processes.find(
      (p) => p.datum_class === 'waterproof_and_drainage_construction' && p.engineering_listing_id === 302,
    );
    if (!record) throw new Error('no seeded waterproofing record');
    // Covers both gaps: waterproof_board is an empty map and drainage_board is absent altogether.
    record.datum_sets = {
      records: [
        { start_mileage: 'DK185+128', end_mileage: 'DK185+131', waterproof_board: {}, incomplete: false },
      ],
    };
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, LABEL);
    await screen.cards.first().click();
    await expect(screen.input('边墙固定最大间距')).toHaveValue('');
    await expect(screen.input('搭接宽度', screen.box('排水板'))).toHaveValue('');
    // These edits have to create the missing nested maps; reopening the card then shows that the
    // values were kept.
    await screen.input('边墙固定最大间距').fill('1.1');
    await screen.input('搭接宽度', screen.box('排水板')).fill('80');
    await screen.dismissSheet();
    await screen.cards.first().click();
    await expect(screen.input('边墙固定最大间距')).toHaveValue('1.1');
    await expect(screen.input('搭接宽度', screen.box('排水板'))).toHaveValue('80');
  });
});

test.describe('the demo walk', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('each page from "主线": add a record, save the page', async ({ page, stub }) => {
    // Each row gives the tab label, the route and a fill function; the three share one signature,
    // so the loop can call any of them.
    const pages = [
      ['钢筋及止水带施工', '/process-rebar-and-waterstops-construction', fillRebarRecord],
      ['混凝土养护', '/process-concrete-curing-v2', fillCuringRecord],
      [LABEL, '/process-waterproof-and-drainage-construction', fillWaterproofRecord],
    ] as const;
    const screen = await TunnelSheetScreen.open(page, LONGJU_GROUP, pages[0][0]);
    for (const [i, [label, route, fill]] of pages.entries()) {
      // The first page is already open. Later ones start from the construction tab, where saving
      // the page has led.
      if (i > 0) {
        await screen.openRecordFromTab(LONGJU_GROUP, label);
        await screen.section.waitFor();
      }
      await screen.expectOn(route);
      // On the curing page this input sits in the page's own section, so it is filled before the
      // sheet opens.
      if (label === '混凝土养护') await screen.input('施工作业责任人员', screen.section).fill('陈静');
      await screen.add();
      await fill(screen, 'DK185+134', 'DK185+140');
      await screen.saveSheet();
      await expect(screen.sheet).toHaveCount(0);
      await expect(screen.cards.last()).toHaveText('DK185+134~DK185+140');
      await screen.savePage();
      // The journal keeps earlier requests, so the count grows by one per page.
      await expect.poll(() => processPuts(stub).length).toBe(i + 1);
      await screen.expectOn('/root/construction');
      const records = savedDatumSets(stub).records as Record<string, unknown>[];
      // DK185+134 becomes 185 + 134 / 1000 = 185.134.
      expect(records.at(-1)).toMatchObject({ start_mileage_value: 185.134, end_mileage_value: 185.14 });
    }
  });
});
