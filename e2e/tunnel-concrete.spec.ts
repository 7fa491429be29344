/*
 * Exercises the page for concrete pours in a real browser against a stub server. `openPour` brings
 * a test to a list of three stored records; the test then edits records in the sheet, saves the
 * sheet, and finally saves the page. What counts as saved is read back from the stub's journal
 * through `puts`, so the assertions cover both what the form shows and the body that was sent.
 * Since the sheet changes only the page's own list, nothing is sent before `savePage`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { prepareTunnelPage, processPuts, TunnelSheetScreen } from './pages/tunnel-sheet-screen.ts';

const NOT_HIGHSPEED = '白岩隧道-超前支护及衬砌(DK12+300~DK12+600)';
const POUR = '混凝土施工';

const puts = processPuts;

/**
 * Form lookups start from `sheet` and page-level controls from `top`, because both areas have a 保存
 * button. Dropdown menus are looked up from the page instead, so they need not lie inside either
 * area.
 */
class ConcreteScreen extends TunnelSheetScreen {
  input(label: string) {
    return this.sheet.getByRole('textbox', { name: label, exact: true });
  }

  /**
   * Matches by contained text, label or value alike. It serves dropdowns, whose chosen value is
   * text inside the field and cannot be read through a textbox as with `input`.
   */
  field(label: string) {
    return this.sheet.locator('.e-form-field').filter({ hasText: label });
  }

  /**
   * The `:visible` filter keeps a hidden menu of another dropdown from matching. The option name
   * is matched as a substring, so pass enough of it to single out one option.
   */
  async choose(label: string, option: string) {
    await this.field(label).click();
    await this.page.locator('.e-dropdown__menu:visible').getByRole('option', { name: option }).tap();
  }

  /**
   * Waits until the sheet is gone, so use it only where the save should succeed. A test that
   * expects a refusal clicks 保存 itself.
   */
  async saveSheet() {
    await this.sheet.getByRole('button', { name: '保存', exact: true }).click();
    await expect(this.sheet).toHaveCount(0);
  }

  /** The seeded incomplete record made whole: its receipt and its volume. */
  async completeSecond() {
    await this.cards.nth(1).click();
    await this.choose('混凝土领用记录', 'C35 混凝土');
    await this.input('实际浇筑方量').fill('36.5');
    await this.saveSheet();
  }

  /**
   * Sets the status to 施工完成 before saving, then moves the page's mocked clock on by 2100 ms, which
   * fires timers due in that span without a real wait. The request may still be on its way
   * afterwards, hence the polling in the tests.
   */
  async savePage() {
    await this.top.locator('.e-form-field').filter({ hasText: '状态' }).click();
    await this.page.locator('.e-dropdown__menu').getByRole('option', { name: '施工完成' }).tap();
    await this.top.getByRole('button', { name: '保存', exact: true }).last().click();
    await this.page.clock.runFor(2100);
  }
}

/**
 * Waiting for all three cards makes the later `nth(0)` to `nth(2)` lookups refer to the loaded
 * list.
 */
async function openPour(page: Page) {
  const screen = new ConcreteScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  await screen.openRecordFromTab(NOT_HIGHSPEED, POUR);
  await screen.expectOn('/process-concrete-construction');
  await expect(screen.cards).toHaveCount(3);
  return screen;
}

test.describe('concrete construction page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('a new record: methods carried over, forecast of today, a receipt, saved with the page', async ({
    page,
    stub,
  }) => {
    const screen = await openPour(page);
    await screen.top.getByRole('button', { name: '添加', exact: true }).first().click();
    await expect(screen.field('浇筑方式')).toContainText('泵送');
    await expect(screen.field('振捣方式')).toContainText('插入式振捣器振捣');
    // The weather block is absent until a start time is chosen; it is checked again after the pick
    // below.
    await expect(screen.sheet.getByText('天气情况')).toHaveCount(0);
    // Every input of the record form carries the required mark, the two history inputs too.
    const labels = screen.sheet.locator('.e-form-field .e-helper-error__helper');
    await expect(labels.filter({ hasText: '浇筑人员' }).locator('.e-helper-error__star')).toHaveCount(1);
    await expect(labels.filter({ hasText: '施工作业责任人员' }).locator('.e-helper-error__star')).toHaveCount(
      1,
    );
    // Finds labels lacking the mark and expects none. This would also pass with no labels at all,
    // so the two checks before it matter: they prove that the locator finds labels.
    await expect(labels.filter({ hasNot: page.locator('.e-helper-error__star') })).toHaveCount(0);
    // Confirms the picker without moving it, so the start falls on the current day and the
    // forecast is the source asked.
    await screen.sheet.getByRole('button', { name: '请选择开始时间' }).tap();
    await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    await expect(screen.input('气象条件')).toBeVisible();
    await expect.poll(() => stub.journal.list('/api/v1/weather3d').length).toBe(1);
    const asked = stub.journal.list('/api/v1/weather3d')[0].query;
    // Repeats the page's own query to learn the expected text instead of fixing it here. It comes
    // after the journal count was checked, so this extra request cannot upset that check.
    const forecast = (await (
      await page.request.get(`${stub.url}/api/v1/weather3d?location=${asked.location}&project_id=101`)
    ).json()) as { data: Array<Record<string, string>> };
    const today = forecast.data[0];
    await expect(screen.input('气象条件')).toHaveValue(today.text_day);
    expect(stub.journal.list('/api/v1/historical-weather')).toHaveLength(0);
    await screen.choose('混凝土领用记录', 'C30 水下混凝土(商品)');
    await page.screenshot({ path: test.info().outputPath('concrete-sheet.png') });
    // Once per opening, however often the sheet is rebuilt.
    expect(stub.journal.list('/api/v1/material-receive')).toHaveLength(1);
    // Leaves the new record without a chainage. The saved list below has three records, as many as
    // `openPour` found.
    await screen.sheet.getByRole('button', { name: '返回', exact: true }).click();
    await expect(screen.sheet).toHaveCount(0);
    await screen.completeSecond();
    await screen.savePage();
    await expect.poll(() => puts(stub).length).toBe(1);
    // `datum_sets` travels as a JSON string inside the body, so it needs a parse of its own.
    const sets = JSON.parse((puts(stub)[0].body as Record<string, string>).datum_sets);
    expect(sets.records).toHaveLength(3);
    const outside = sets.records[2];
    expect(outside.pouring_concrete).toEqual({
      receive_id: 8699,
      dictionary_name: 'C30 喷射混凝土',
      dictionary_id: 1012,
      dictionary_class_id: 21,
      dictionary_class_name: '混凝土',
    });
  });

  test('a stored receipt that the receipts no longer list survives opening and saving', async ({
    page,
    stub,
  }) => {
    const screen = await openPour(page);
    await screen.cards.nth(2).click();
    await expect(screen.field('混凝土领用记录')).toContainText('C30 喷射混凝土');
    // Gives delayed updates 500 ms of page time to run; the repeated check then shows that they
    // did not clear the stored receipt.
    await page.clock.runFor(500);
    await expect(screen.field('混凝土领用记录')).toContainText('C30 喷射混凝土');
    await expect(screen.input('气象条件')).toHaveValue('多云');
    await screen.saveSheet();
    await screen.cards.nth(0).click();
    await screen.choose('混凝土领用记录', 'C30 水下混凝土(商品)');
    await screen.saveSheet();
    await screen.completeSecond();
    await screen.savePage();
    await expect.poll(() => puts(stub).length).toBe(1);
    const sets = JSON.parse((puts(stub)[0].body as Record<string, string>).datum_sets);
    expect(sets.records[2].pouring_concrete).toMatchObject({
      receive_id: 8699,
      dictionary_name: 'C30 喷射混凝土',
    });
    // Picking a receipt must store exactly these five keys, with the class of that receipt, while
    // the untouched receipt of the third record is kept.
    expect(sets.records[0].pouring_concrete).toEqual({
      receive_id: 8602,
      dictionary_name: 'C30 水下混凝土(商品)',
      dictionary_id: 1011,
      dictionary_class_id: 24,
      dictionary_class_name: '商品混凝土',
    });
  });

  test('a chainage must stand whole: one running on into more digits or letters is refused, a note after it passes', async ({
    page,
    stub,
  }) => {
    const screen = await openPour(page);
    await screen.cards.nth(0).click();
    const start = screen.input('开始里程');
    // The message takes the label's place, so the field is found by its input.
    const error = screen.sheet
      .locator('.e-form-field', { has: page.getByRole('textbox', { name: '开始里程', exact: true }) })
      .locator('.e-helper-error__error');
    // The first text has a letter straight after its digits, the second a point with no digit
    // behind it. Each refusal leaves the sheet open, so the next text can go into the same input.
    for (const text of ['DK12+3e400', 'DK12+300.']) {
      await start.fill(text);
      await screen.sheet.getByRole('button', { name: '保存', exact: true }).click();
      await expect(error).toHaveText('请输入正确里程例如 "DK351+125"');
      await expect(screen.sheet).toHaveCount(1);
    }
    // A note after it passes; decimal metres too, the kilometres stored beside the text cut to whole metres.
    await start.fill('DK12+300.5 左线');
    await screen.saveSheet();
    await screen.completeSecond();
    await screen.savePage();
    await expect.poll(() => puts(stub).length).toBe(1);
    const sets = JSON.parse((puts(stub)[0].body as Record<string, string>).datum_sets);
    // The text is kept whole, but its value drops the half metre: 12 + 300 / 1000 = 12.3, not
    // 12.3005.
    expect(sets.records[0]).toMatchObject({ start_mileage: 'DK12+300.5 左线', start_mileage_value: 12.3 });
  });
});
