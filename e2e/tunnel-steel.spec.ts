/*
 * Covers two tunnel pages, erecting steel frames and steel mesh, with one screen class. For the
 * frames it checks the wheel field of list rows: empty slots, values saved without turning a
 * wheel, and stored data that does not fit. For the mesh it checks the part options, the required
 * people and the photo limit. Some tests rewrite a record in the stub's state before the page
 * opens; results are read from the PUT that follows a sheet save and a page save.
 */
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import {
  BAIYAN_GROUP,
  LONGJU_GROUP,
  prepareTunnelPage,
  processPuts,
  savedDatumSets,
  TunnelSheetScreen,
} from './pages/tunnel-sheet-screen.ts';

const FRAMES = '支立钢架';
const MESH = '钢筋网施工';
const WHEELS = '钢架安装(取值范围：±5mm)';
const MARKER = '[验标要求]';

/** The stored records of today's record of `datumClass` on a node. */
function storedRecords(stub: StubServer, ebsId: number, datumClass: string) {
  // Node, class and status must agree together: without the status a record of another state could
  // be picked.
  const record = stub.state.construction.processes.find(
    (p) => p.ebs_id === ebsId && p.datum_class === datumClass && p.status === 'standing',
  );
  if (!record) throw new Error(`no ${datumClass} on ${ebsId}`);
  // The array is handed out as it stands in the stub's state, not copied, so a test that edits an
  // entry changes what the page will load.
  return record.datum_sets.records as Record<string, unknown>[];
}

class SteelScreen extends TunnelSheetScreen {
  async pickTime(name: '_started_at' | '_ended_at') {
    await this.sheet.locator(`[data-field="${name}"]`).getByRole('button').first().tap();
    await this.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  }

  /** The wheels field of list row `index` (opened) and the slots it shows. */
  async wheelCells(index: number) {
    // Opens the row first, as the slots are looked up inside it; the caller gets a locator and
    // does its own waiting.
    const row = await this.openRow('记录', index);
    return row.locator('.mvs-field__cell');
  }

  /** Opens the wheels of row `index` and saves them as they stand. */
  async saveWheels(index: number) {
    const row = await this.openRow('记录', index);
    await row.getByRole('button', { name: WHEELS }).click();
    // The wheel sheet is looked up from the page, not from the row, so its save button is not
    // confused with the record sheet's.
    await this.page.locator('.mvs-sheet').getByRole('button', { name: '保存' }).click();
    // Returning before the wheels are gone would leave them in the way of the next row's taps.
    await expect(this.page.locator('.mvs-sheet')).toHaveCount(0);
  }
}

test.describe('erect steel frames page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('a new row shows four empty slots and saves zeros untouched; three rows give three entries', async ({
    page,
    stub,
  }) => {
    const screen = await SteelScreen.open(page, LONGJU_GROUP, FRAMES);
    await screen.expectOn('/process-erect-steel-frames');
    await screen.add();
    await expect(screen.input('开始里程')).toHaveValue('DK185+131');
    await screen.addRow('记录');
    await expect(await screen.wheelCells(0)).toHaveText(['', '', '', '']);
    // A new record holding nothing but an untouched row leaves no card behind, so the count stays
    // at one.
    await screen.dismissSheet();
    await expect(screen.cards).toHaveCount(1);

    await screen.cards.first().click();
    await expect(await screen.wheelCells(0)).toHaveText(['2', '5', '3', '4']);
    await screen.addRow('记录');
    await screen.addRow('记录');
    await screen.saveWheels(1);
    // Saving the wheels as they stand turns four empty slots into four zeros. Empty thus means not
    // yet saved, and zero is a real value.
    await expect(await screen.wheelCells(1)).toHaveText(['0', '0', '0', '0']);
    await screen.saveWheels(2);
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    // The standing record has no start yet: the page needs one.
    await screen.top.getByRole('button', { name: '请选择开始时间' }).tap();
    await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const [record] = savedDatumSets(stub).records as Record<string, unknown>[];
    // The stored row keeps its place in front, and the two added rows follow as separate entries
    // with numbers.
    expect(record.steel_frame_longitudinal).toEqual([
      { spacing: [2, 5, 3, 4] },
      { spacing: [0, 0, 0, 0] },
      { spacing: [0, 0, 0, 0] },
    ]);
  });

  test('a stored value without its wheel shows no selection; a spacing that is no list shows four slots', async ({
    page,
    stub,
  }) => {
    const [record] = storedRecords(stub, 42012, 'erect_steel_frames');
    // In the first row 11 is on no wheel and its slot stays empty, while the list's length still
    // gives three slots. The text "2,5" is not split into values; it counts as no list and falls
    // back to four empty slots.
    record.steel_frame_longitudinal = [{ spacing: [2, 5, 11] }, { spacing: '2,5' }];
    const screen = await SteelScreen.open(page, LONGJU_GROUP, FRAMES);
    await screen.cards.first().click();
    await expect(await screen.wheelCells(0)).toHaveText(['2', '5', '']);
    await expect(await screen.wheelCells(1)).toHaveText(['', '', '', '']);
  });
});

test.describe('steel mesh page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('without a method no part can be chosen; the count has its clause on the ordinary line only', async ({
    page,
  }) => {
    const screen = await SteelScreen.open(page, BAIYAN_GROUP, MESH);
    await screen.expectOn('/process-steel-mesh-construction');
    await screen.add();
    await expect(screen.input('开始里程')).toHaveValue('DK12+300');
    await expect(screen.field('钢筋网片数').getByText(MARKER)).toBeVisible();
    await expect(screen.input('钢筋网片数')).toHaveAttribute('placeholder', '检查钢筋网片数');
    await screen.field('施工部位').click();
    // The menu is searched for on the whole page. With no method set, its one entry is a notice
    // that there is nothing to choose.
    await expect(page.locator('.e-dropdown__menu').getByRole('option')).toHaveText(['暂无可选项']);
    // Closes the menu, so that it does not cover the save button.
    await page.keyboard.press('Escape');
    await screen.saveSheet();
    // Anchored at the start only, which leaves room for further text behind the message.
    await expect(screen.errorNamed('construction_part')).toHaveText(/^施工部位不能为空/);
    await screen.dismissSheet();

    // Both screens drive the same browser page. From here on the first one no longer stands on its
    // own group.
    const highspeed = await SteelScreen.open(page, LONGJU_GROUP, MESH);
    await highspeed.add();
    // Waiting for the input first matters: the marker would also be absent from a field not drawn
    // yet.
    await expect(highspeed.input('钢筋网片数')).toBeVisible();
    await expect(highspeed.field('钢筋网片数').getByText(MARKER)).toHaveCount(0);
  });

  test('no technician passes, no supervisor does not; four photos leave no camera tile', async ({
    page,
    stub,
  }) => {
    const record = stub.state.construction.processes.find((p) => p.id === 71401);
    if (!record) throw new Error('no mesh record');
    // The whole set is replaced, so the test does not depend on the fixture's record. Neither
    // supervisor nor technician is given, and two image paths appear twice, so the four tiles also
    // show that equal paths are not merged.
    record.datum_sets = {
      records: [
        {
          start_mileage: 'DK185+128.6',
          start_mileage_value: 185.1286,
          end_mileage: 'DK185+131',
          end_mileage_value: 185.131,
          started_at: '2025-03-10T08:00:00.000Z',
          ended_at: '2025-03-10T09:00:00.000Z',
          construction_part: 'top_bench',
          steel_mesh_inspection_pieces_count: 12,
          inspector: '王强',
          concealed_work_images: ['demo/a.jpg', 'demo/b.jpg', 'demo/a.jpg', 'demo/b.jpg'],
          incomplete: false,
        },
      ],
    };
    const screen = await SteelScreen.open(page, LONGJU_GROUP, MESH);
    await screen.cards.first().click();
    const wall = screen.box('隐蔽工程照片');
    await expect(wall.getByTestId('picture-tile')).toHaveCount(4);
    await expect(wall.getByTestId('picture-camera')).toHaveCount(0);
    await wall.getByTestId('picture-tile').first().getByRole('button', { name: '删除' }).tap();
    // Three of four photos are left after the deletion, so the camera tile returns and offers one
    // more.
    await expect(wall.getByTestId('picture-camera')).toHaveText('还可添加1张');

    await screen.saveSheet();
    // A history input shows its error in its label's place.
    await expect(screen.sheet.locator('[data-field="supervisor"]')).toContainText('监理员不能为空');
    // The supervisor's error is already showing, so the check has run and the technician's missing
    // error means that field is optional.
    await expect(screen.sheet.locator('[data-field="technician"]')).not.toContainText('不能为空');
    await screen.input('监理员').fill('李娜');
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    await screen.savePage();
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const [saved] = savedDatumSets(stub).records as Record<string, unknown>[];
    expect(saved).toMatchObject({ supervisor: '李娜', incomplete: false });
    expect(saved.concealed_work_images).toHaveLength(3);
    // A technician never entered stays out of the record altogether instead of being stored as an
    // empty text.
    expect(saved).not.toHaveProperty('technician');
  });
});
