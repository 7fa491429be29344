/*
 * Fills in subgrade process forms and compares what the page shows with what the stub receives. A
 * test may first change the stub's seeded record or permissions, then opens the process through
 * `ProcessScreen`, edits fields, value rows or record cards, and saves. `save` is used where the
 * form is expected to refuse, with `processPuts` showing that nothing went out; `saveAndLeave` is
 * used where it must succeed, and `savedDatumSets` then gives the stored result. Some tests reopen
 * the page to see that the values return.
 */
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { seedPermissions } from '../stub-server/seed/account/permissions.ts';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ProcessScreen, processPuts, savedDatumSets } from './pages/process-screen.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

const FILL = 'DK193+472～DK198+900段路基-基床以下路堤填筑(DK193+472~DK193+800)';
const SLOPE = 'DK193+472～DK198+900段路基-路堑边坡(DK194+200~DK194+650)';
const FILL_LAYER = '/process-fill-layer-construction';
const SITE_JPG = {
  name: 'site.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('./files/site.jpg', import.meta.url)),
};

/**
 * Returns the record held in the stub's state, not a copy, so assigning its `datum_sets` before
 * the page opens changes what the form starts from. An unknown code throws at once with its name,
 * instead of failing later on undefined.
 */
const recordOf = (stub: StubServer, code: string) => {
  const record = stub.state.construction.processes.find((p) => p.datum_class === code);
  if (!record) throw new Error(`no seeded ${code}`);
  return record;
};

/** The value-rows card titled `title`. */
const rowsCard = (screen: ProcessScreen, title: string) =>
  screen.form.locator('.group-values').filter({ hasText: title });
/**
 * Inputs come in row order, so `nth(0)` is row 1.
 */
const rowInputs = (card: Locator) => card.locator('[data-testid="group-values-row"] input');
/**
 * The number is looked for in the card's title alone, so the same text inside a field cannot
 * select the wrong card. The locator given to `has` is searched within each card, although it is
 * built from the page.
 */
const recordCard = (screen: ProcessScreen, n: number) =>
  screen.form
    .locator('.e-collapse')
    .filter({ has: screen.page.locator('.e-collapse__title', { hasText: `记录 ${n}` }) });

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

test.describe('fill layer construction', () => {
  test('twelve required rows, the staggering ones may stay empty; the lists saved in row order', async ({
    page,
    stub,
  }) => {
    // Empties the stored values so that the form opens with its default rows instead of the seeded
    // ones.
    recordOf(stub, 'fill_layer_construction').datum_sets = {};
    const screen = await ProcessScreen.open(page, SLOPE, '填层施工', FILL_LAYER);
    const overlap = rowsCard(screen, '碾压时纵向搭接长度');
    const tracks = rowsCard(screen, '横向行与行的轮迹重叠宽度');
    const staggering = rowsCard(screen, '与下层填筑接头错开长度');
    // The staggering rows have neither rule nor star.
    for (const [card, label, star] of [
      [overlap, '长度', '\\*'],
      [tracks, '宽度', '\\*'],
      [staggering, '长度', ''],
    ] as const) {
      await expect(rowInputs(card)).toHaveCount(6);
      // The hint is matched from start to end: `^长度1\*$` needs the star, while `^长度1$` for a
      // staggering row fails if a star is there. The star is escaped because the text becomes a
      // regular expression.
      for (let i = 1; i <= 6; i++) {
        const helper = card.locator('.e-helper-error__helper', {
          hasText: new RegExp(`^${label}${i}${star}$`),
        });
        await expect(helper).toBeVisible();
      }
    }
    await screen.input('施工作业责任人员').fill('王强');
    await screen.input('质检员').fill('刘洋');
    await screen.input('虚铺厚度').fill('35');
    await screen.input('碾压遍数').fill('6');
    await screen.input('压实厚度').fill('30');
    const first = recordCard(screen, 1);
    // The demo user may change records: the card starts folded.
    await expect(first).toHaveAttribute('data-open', 'false');
    await first.locator('.e-collapse__tap').first().click();
    await screen.pickNow('填筑时间', first);
    await first.getByLabel('方量').fill('12.3');
    // This save is meant to fail. The single inputs and the record are already filled, so the
    // empty rows are what is left to hold it back.
    await screen.save();
    await expect(overlap.getByText('请输入长度')).toHaveCount(6);
    await expect(tracks.getByText('请输入宽度')).toHaveCount(6);
    // The staggering rows are just as empty as the others but must raise no message.
    await expect(staggering.locator('.e-helper-error__error')).toHaveCount(0);
    expect(processPuts(stub)).toHaveLength(0);
    await page.screenshot({ path: test.info().outputPath('fill-layer-errors.png') });

    // Two rows kept in the first card, all six in the second.
    for (const n of [6, 5, 4, 3]) await overlap.getByRole('button', { name: `删除长度${n}` }).click();
    // Deleting from 6 down to 3 means that no deletion can shift the number of a row still to be
    // deleted. Rows 1 and 2 remain.
    await expect(rowInputs(overlap)).toHaveCount(2);
    await rowInputs(overlap).nth(0).fill('2.17');
    await rowInputs(overlap).nth(1).fill('2.2');
    for (const [i, v] of ['12', '12.5', '13', '11.8', '12.2', '12'].entries())
      await rowInputs(tracks).nth(i).fill(v);
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
    // The inputs hold text, but the list is saved as numbers in row order: '2.17' and '2.2' become
    // [2.17, 2.2].
    expect(sets.longitudinal_overlap_lengths_during_rolling).toEqual([2.17, 2.2]);
    expect(sets.overlap_width_of_wheel_tracks).toEqual([12, 12.5, 13, 11.8, 12.2, 12]);
    // A list whose rows all stay empty is left out of the saved set, not stored as an empty array.
    expect(sets).not.toHaveProperty('lengths_of_staggering_lower_layer_filling');
    expect(sets).toMatchObject({
      construction_manager: '王强',
      inspector: '刘洋',
      loose_laying_thickness: 35,
      number_of_rolling_passes: 6,
      compacted_thickness: 30,
    });
    const records = sets.records as Record<string, unknown>[];
    expect(records).toHaveLength(1);
    expect(records[0].volume).toBe(12.3);
    expect(records[0].filled_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
    // `toMatchObject` ignores extra keys, so stray ones starting with a bracket need a check of
    // their own.
    expect(Object.keys(sets).filter((k) => k.startsWith('['))).toEqual([]);

    await screen.reopen(SLOPE, '填层施工', FILL_LAYER);
    await expect(rowInputs(overlap)).toHaveCount(2);
    await expect(rowInputs(overlap).nth(1)).toHaveValue('2.2');
    await expect(rowInputs(tracks).nth(3)).toHaveValue('11.8');
    await expect(screen.input('压实厚度')).toHaveValue('30');
    // The card is folded again after reopening and has to be tapped before its field is read.
    await recordCard(screen, 1).locator('.e-collapse__tap').first().click();
    await expect(recordCard(screen, 1).getByLabel('方量')).toHaveValue('12.3');
  });

  test('the demo walk: the basic inputs and a third record beside the stored ones', async ({
    page,
    stub,
  }) => {
    // The seeded record is kept here, unlike in the test above: its two records and its rows must
    // survive the save.
    const screen = await ProcessScreen.open(page, SLOPE, '填层施工', FILL_LAYER);
    for (const [label, value] of [
      ['施工作业责任人员', '王强'],
      ['质检员', '刘洋'],
      ['虚铺厚度', '35'],
      ['碾压遍数', '6'],
      ['压实厚度', '30'],
    ])
      await screen.input(label).fill(value);
    await screen.form.getByRole('button', { name: '添加子表单' }).click();
    const third = recordCard(screen, 3);
    // A new card starts folded like the stored ones.
    await expect(third).toHaveAttribute('data-open', 'false');
    await third.locator('.e-collapse__tap').first().click();
    await screen.pickNow('填筑时间', third);
    await third.getByLabel('方量').fill('76.4');
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
    // The new record goes to the end: the stored volumes 120.5 and 98 keep their places and 76.4
    // follows.
    expect((sets.records as { volume: number }[]).map((r) => r.volume)).toEqual([120.5, 98, 76.4]);
    // These rows were never touched, yet they must still be in the saved set.
    expect(sets.overlap_width_of_wheel_tracks).toEqual([12, 12.5, 13, 11.8, 12.2, 12]);
    await screen.reopen(SLOPE, '填层施工', FILL_LAYER);
    await expect(recordCard(screen, 3)).toHaveCount(1);
    await expect(screen.input('虚铺厚度')).toHaveValue('35');
  });

  test('the stored records and rows show; the records open for a user who may not change them', async ({
    page,
    stub,
  }) => {
    // Removes a single right and keeps the rest, so a difference in the page comes from that right
    // alone.
    const without = (seedPermissions()[101] ?? []).filter(
      (p) => `${p.permission}_${p.action}` !== 'construction_records_member_update',
    );
    stub.state.account.permissions[101] = without;
    // The stub holds rights as objects, the page's store as joined `permission_action` strings.
    // The right is taken out of both, so that neither still grants it.
    const db = { ...demoSession(), permissions: without.map((p) => `${p.permission}_${p.action}`) };
    const screen = await ProcessScreen.open(page, SLOPE, '填层施工', FILL_LAYER, db);
    // The reverse of the demo user, for whom the cards start folded: here nothing is tapped before
    // the fields are read.
    await expect(recordCard(screen, 1)).toHaveAttribute('data-open', 'true');
    await expect(recordCard(screen, 2)).toHaveAttribute('data-open', 'true');
    await expect(recordCard(screen, 2).getByLabel('方量')).toHaveValue('98');
    await expect(rowInputs(rowsCard(screen, '碾压时纵向搭接长度')).nth(5)).toHaveValue('2.18');
    await page.screenshot({ path: test.info().outputPath('fill-layer-open.png'), fullPage: true });
  });
});

test.describe('subgrade card pages', () => {
  test('路堑边坡: the stored rows show, empty rows save, whole numbers only', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, SLOPE, '路堑边坡', '/process-side-slope-excavation');
    const ratio = rowsCard(screen, '开挖边坡坡率');
    await expect(rowInputs(ratio)).toHaveCount(2);
    await expect(rowInputs(ratio).nth(0)).toHaveValue('1');
    await expect(rowInputs(ratio).nth(1)).toHaveValue('2');
    // The standing record has not begun.
    await screen.form.getByRole('button', { name: '请选择开始时间' }).tap();
    // `:visible` limits the match to the picker on screen, in case others are in the document.
    await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    await screen.input('施工负责人').fill('王强');
    await screen.input('质检员').fill('刘洋');
    const height = rowsCard(screen, '台阶高度');
    await height.getByRole('button', { name: '新增高度' }).click();
    await rowInputs(height).nth(1).fill('3.7');
    // Only the absence of a decimal point is checked, not which whole number 3.7 turns into. The
    // next fill replaces it with 4.
    await expect(rowInputs(height).nth(1)).not.toHaveValue(/\./);
    await rowInputs(height).nth(1).fill('4');
    await rowInputs(rowsCard(screen, '台阶宽度')).first().fill('2');
    await rowInputs(rowsCard(screen, '台阶坡度')).first().fill('5');
    await page.screenshot({ path: test.info().outputPath('slope-excavation.png'), fullPage: true });
    await screen.saveAndLeave(stub);
    // Only the second height row was filled, and the saved list is [4]: the empty first row is
    // dropped and leaves no gap or null.
    expect(savedDatumSets(stub)).toMatchObject({
      slope_ratio_excavated_slope: [1, 2],
      bench_height: [4],
      bench_width: [2],
      bench_gradient: [5],
    });
  });

  test('边坡成型: the design ratio in the hint; an empty row blocks the save', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(page, SLOPE, '边坡成型', '/process-side-slope-formation');
    const ratio = rowsCard(screen, '刷坡后的坡率');
    await expect(rowInputs(ratio).first()).toHaveAttribute('placeholder', '设计坡率：1:1.25');
    await screen.input('钢钎探查个数').fill('6');
    await ratio.getByRole('button', { name: '新增坡率' }).click();
    await rowInputs(ratio).nth(0).fill('1:1.3');
    await screen.save();
    // Row 1 holds '1:1.3' and row 2 is empty, so exactly one message appears. Unlike the bench
    // rows of the previous page, an empty row here stops the save.
    await expect(ratio.getByText('请输入坡率')).toHaveCount(1);
    expect(processPuts(stub)).toHaveLength(0);
    await rowInputs(ratio).nth(1).fill('1:1.2');
    await screen.saveAndLeave(stub);
    // Ratios stay strings, as '1:1.3' is no number, while the probe count is saved as the number
    // 6.
    expect(savedDatumSets(stub)).toMatchObject({
      steel_rod_probings_number: 6,
      slope_ratio_after_slope_cutting: ['1:1.3', '1:1.2'],
    });
  });

  test('原地面处理: switches saved as true and false; no seventh photo', async ({ page, stub }) => {
    const record = recordOf(stub, 'original_ground_treatment');
    // Five stored photos are one short of the limit, so a single upload reaches it.
    record.datum_sets = { before_process_images: Array.from({ length: 5 }, (_, i) => `/process/g${i}.jpg`) };
    const screen = await ProcessScreen.open(page, FILL, '原地面处理', '/process-original-ground-treatment');
    await screen.input('质检员').fill('刘洋');
    const drainage = screen.form.getByRole('switch', { name: '是否有临时排水' });
    await drainage.click();
    const steps = screen.form.getByRole('switch', { name: '是否挖台阶' });
    // The second tap turns the switch off again. A switch that was touched is saved as false,
    // whereas one never touched leaves its key out, as `has_excavation_and_backfill` shows below.
    await steps.click();
    await steps.click();
    const wall = screen.form.locator('.process-group-box').filter({ hasText: '原地面照片（限6张）' });
    await expect(wall.getByTestId('picture-tile')).toHaveCount(5);
    // The wait starts before the taps and is awaited after them; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await wall.getByTestId('picture-camera').click();
    await page.locator('.options-sheet').getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles(SITE_JPG);
    await expect(wall.getByTestId('picture-tile')).toHaveCount(6);
    // At six photos the camera tile goes away, which is what prevents a seventh.
    await expect(wall.getByTestId('picture-camera')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('ground-treatment.png'), fullPage: true });
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
    expect(sets).toMatchObject({
      inspector: '刘洋',
      has_temporary_drainage: true,
      has_excavate_steps: false,
    });
    expect(sets).not.toHaveProperty('has_excavation_and_backfill');
    expect(sets.before_process_images).toHaveLength(6);
  });

  test('土工膜施工: the record holds only the base keys and "records"', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(
      page,
      FILL,
      '土工膜施工',
      '/process-side-geomembrane-construction',
    );
    const first = recordCard(screen, 1);
    await first.locator('.e-collapse__tap').first().click();
    await screen.pickNow('铺设时间', first);
    // Zero is the edge case: the area must be greater than 0, so the field is filled but still
    // refused.
    await first.getByLabel('铺设面积').fill('0');
    await screen.save();
    await expect(first.getByText('最小有效值必须大于0')).toBeVisible();
    expect(processPuts(stub)).toHaveLength(0);
    await first.getByLabel('铺设面积').fill('86.5');
    await screen.saveAndLeave(stub);
    const sets = savedDatumSets(stub);
    // Comparing the full sorted key list makes any extra key fail, which `toMatchObject` would let
    // through.
    expect(Object.keys(sets).sort()).toEqual([
      'ended_at',
      'humidity',
      'recorder',
      'records',
      'started_at',
      'status',
      'temperature',
    ]);
    expect((sets.records as Record<string, unknown>[])[0].laying_area).toBe(86.5);
  });
});
