/*
 * Drives the tube page of a tunnel process against the stub server and checks what the user sees
 * and what gets saved. Each test opens the page for one of two groups through openTube, edits
 * records in the sheet through TubeScreen, and then reads either the cards on the page or the
 * requests in the stub's journal. Changes to the stub's seeded data must come before openTube,
 * while faults can be added just before the request they should hit.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { prepareTunnelPage, processPuts, TunnelSheetScreen } from './pages/tunnel-sheet-screen.ts';

/**
 * Expected when the page is saved as finished while a record is still marked incomplete; no PUT
 * may go out then.
 */
const INCOMPLETE_MESSAGE = '施工计划中有不完整数据，补充数据后才可以保存';
/**
 * This group starts without records, so the first new one is expected to begin at DK12+300, the
 * start of the range in this name.
 */
const NOT_HIGHSPEED = '白岩隧道-超前支护及衬砌(DK12+300~DK12+600)';
/**
 * Seeded with three records, which the tests for deleting, renumbering and photos rely on.
 */
const HIGHSPEED = '龙驹隧道-初期支护(DK185+128.6~DK185+400)';
const TUBE = '超前小导管';

const puts = processPuts;
const codeRequests = (stub: StubServer) => stub.journal.list('/api/v1/project/working-code');

/** The tube page on top, with its record sheet. */
class TubeScreen extends TunnelSheetScreen {
  /**
   * Without the exact match a label would also find longer ones that contain it, as 注浆设备型号
   * contains 注浆设备.
   */
  input(label: string) {
    return this.sheet.getByRole('textbox', { name: label, exact: true });
  }

  /**
   * Matches by contained text and returns the whole field, so that markers and error texts beside
   * the input can be found too.
   */
  field(label: string) {
    return this.sheet.locator('.e-form-field').filter({ hasText: label });
  }

  /**
   * Waits for the sheet, because callers go on to read its prefilled inputs.
   */
  async add() {
    await this.top.getByRole('button', { name: '添加', exact: true }).first().click();
    await expect(this.sheet).toBeVisible();
  }

  /** Picks the moment the picker offers first (now). */
  async pickNow(hint: string) {
    await this.sheet.getByRole('button', { name: hint }).first().tap();
    // Restricted to the visible picker, so one left hidden in the DOM by an earlier pick cannot
    // make the match ambiguous.
    await this.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  }

  /** Fills what a new record needs besides its start: end, times, count. */
  async fillRecord(end: string) {
    // The start is left alone because a new record already carries it: the group's start or the
    // previous record's end.
    await this.input('结束里程').fill(end);
    await this.pickNow('请选择开始时间');
    await this.pickNow('请选择结束时间');
    await this.input('施工作业责任人员').fill('陈静');
    // Leaving the history input closes its suggestions.
    await this.input('超前小导管根数').fill('24');
    // The number arrives with the working-code request, so saving before this wait could store a
    // record without it.
    await expect(this.input('注浆记录编号')).toHaveValue(/CQXDG/);
  }

  async chooseFinished() {
    await this.top.locator('.e-form-field').filter({ hasText: '状态' }).click();
    await this.page.locator('.e-dropdown__menu').getByRole('option', { name: '施工完成' }).tap();
  }

  /**
   * Does not wait for the sheet to close, since a failed check keeps it open; callers assert the
   * outcome they expect.
   */
  async saveSheet() {
    await this.sheet.getByRole('button', { name: '保存', exact: true }).click();
  }

  async dismissSheet() {
    await this.sheet.getByRole('button', { name: '返回', exact: true }).click();
    // The sheet must be gone before a caller taps the cards again.
    await expect(this.sheet).toHaveCount(0);
  }

  async savePage() {
    await this.top.getByRole('button', { name: '保存', exact: true }).last().click();
    // Moves the page's clock on and fires the timers due in that span, instead of waiting in real
    // time.
    await this.page.clock.runFor(2100);
  }
}

/**
 * Returns only once the route and the record section are there, so a test can add or tap a record
 * at once.
 */
async function openTube(page: Page, group: string) {
  const screen = new TubeScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  await screen.openRecordFromTab(group, TUBE);
  await screen.expectOn('/process-advanced-small-diameter-tube');
  await expect(screen.top.getByText('施工记录', { exact: true })).toBeVisible();
  return screen;
}

test.describe('advanced small-diameter tube page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('the demo walk: two chained records and the header, saved with the page', async ({ page, stub }) => {
    const screen = await openTube(page, NOT_HIGHSPEED);
    await screen.add();
    await expect(screen.input('开始里程')).toHaveValue('DK12+300');
    await expect(screen.input('注浆设备')).toHaveValue('泥浆泵');
    await screen.fillRecord('DK12+310');
    // Typing and the keyboard rebuild the sheet; the code is asked for once per opening.
    await screen.input('注浆设备').fill('注浆机');
    expect(codeRequests(stub)).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('tube-sheet.png') });
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    await expect(screen.cards).toHaveText(['DK12+300~DK12+310']);

    await screen.add();
    // Records chain: the second starts where the first ended.
    await expect(screen.input('开始里程')).toHaveValue('DK12+310');
    // The default is back, so the 注浆机 typed into the first record has not leaked into the next
    // one.
    await expect(screen.input('注浆设备')).toHaveValue('泥浆泵');
    await screen.fillRecord('DK12+322.5');
    await screen.saveSheet();
    await expect(screen.cards).toHaveText(['DK12+300~DK12+310', 'DK12+310~DK12+322.5']);
    // One request for each of the two openings.
    expect(codeRequests(stub)).toHaveLength(2);

    await screen.top.getByRole('textbox', { name: '总计根数' }).fill('48');
    await screen.top.getByRole('textbox', { name: '开孔位置最大偏差' }).fill('1.25');
    await screen.top.getByRole('textbox', { name: '尺量检查根数' }).fill('6');
    await screen.chooseFinished();
    await page.screenshot({ path: test.info().outputPath('tube-page.png') });
    await screen.savePage();
    await expect.poll(() => puts(stub).length).toBe(1);
    // The body carries datum_sets as a JSON string, so it needs a parse of its own.
    const sets = JSON.parse((puts(stub)[0].body as Record<string, string>).datum_sets);
    expect(sets).toMatchObject({ roots_total_number: 48, hole_opening_position_maximum_deviation: 1.25 });
    expect(sets.records).toHaveLength(2);
    // The mileage values are derived from the texts: DK12+310 gives 12 + 310 / 1000 = 12.31. The
    // count typed as "24" is saved as a number.
    expect(sets.records[0]).toMatchObject({
      start_mileage: 'DK12+300',
      start_mileage_value: 12.3,
      end_mileage: 'DK12+310',
      end_mileage_value: 12.31,
      number: 24,
      equipment_name: '注浆机',
      equipment_model: 'BW250',
      record_number: expect.stringMatching(/-CQXDG-/),
      incomplete: false,
    });
    // DK12+322.5 would be 12.3225; the saved value has three decimals, 12.322.
    expect(sets.records[1]).toMatchObject({ start_mileage: 'DK12+310', end_mileage_value: 12.322 });
    expect(sets.records[1].equipment_name).toBe('泥浆泵');
  });

  test('dismissing: a start alone is dropped; an empty input marks the record and stops the page', async ({
    page,
    stub,
  }) => {
    const screen = await openTube(page, NOT_HIGHSPEED);
    await screen.add();
    // The prefilled start does not count as input, so dismissing here leaves no card.
    await screen.dismissSheet();
    await expect(screen.cards).toHaveCount(0);

    await screen.add();
    // One typed value is enough to keep the record, but the missing ones mark it incomplete.
    await screen.input('结束里程').fill('DK12+305');
    await screen.dismissSheet();
    await expect(screen.cards).toHaveCount(1);
    await expect(screen.cards.first()).toHaveClass(/process-page-list__card--incomplete/);
    // The status and all three header inputs are filled so that only the incomplete record is left
    // to stop the save.
    await screen.chooseFinished();
    await screen.top.getByRole('textbox', { name: '总计根数' }).fill('1');
    await screen.top.getByRole('textbox', { name: '开孔位置最大偏差' }).fill('1');
    await screen.top.getByRole('textbox', { name: '尺量检查根数' }).fill('1');
    await screen.savePage();
    await expect(page.getByText(INCOMPLETE_MESSAGE)).toBeVisible();
    expect(puts(stub)).toHaveLength(0);

    await screen.cards.first().click();
    // Unlike dismissing, saving the sheet shows the errors and keeps it open, so the record can be
    // completed in place.
    await screen.saveSheet();
    await expect(screen.field('超前小导管根数').locator('.e-helper-error__error')).toHaveText(
      '超前小导管根数不能为空',
    );
    await screen.fillRecord('DK12+305');
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    await expect(screen.cards.first()).not.toHaveClass(/process-page-list__card--incomplete/);
  });

  test('the browser back closes the sheet as "返回" does: the record is checked, not just marked', async ({
    page,
  }) => {
    const screen = await openTube(page, NOT_HIGHSPEED);
    await screen.add();
    await screen.fillRecord('DK12+310');
    await screen.saveSheet();
    await expect(screen.cards).toHaveText(['DK12+300~DK12+310']);

    await screen.cards.first().click();
    // Makes sure the sheet has loaded the record before the browser goes back.
    await expect(screen.input('结束里程')).toHaveValue('DK12+310');
    await page.goBack();
    await expect(screen.sheet).toHaveCount(0);
    await screen.expectOn('/process-advanced-small-diameter-tube');
    // A complete record stays unmarked; marking on every way back would fail here.
    await expect(screen.cards.first()).not.toHaveClass(/process-page-list__card--incomplete/);

    await screen.cards.first().click();
    await screen.input('超前小导管根数').fill('');
    await page.goBack();
    await expect(screen.sheet).toHaveCount(0);
    await expect(screen.cards.first()).toHaveClass(/process-page-list__card--incomplete/);
  });

  test('deleting the first of three leaves the taps on the right records', async ({ page }) => {
    const screen = await openTube(page, HIGHSPEED);
    await expect(screen.cards).toHaveCount(3);
    await screen.cards.first().getByRole('button', { name: '删除' }).click();
    await page.locator('.adm-dialog').getByRole('button', { name: /确/ }).click();
    await expect(screen.cards).toHaveText(['DK185+131~DK185+134', 'DK185+134~DK185+137']);
    // The second card is now the former third record. A tap still bound to the old positions would
    // open DK185+131 instead.
    await screen.cards.nth(1).click();
    await expect(screen.input('开始里程')).toHaveValue('DK185+134');
    await expect(screen.input('注浆记录编号')).toHaveValue('SLYSD-CQXDG-0003');
    await screen.dismissSheet();
    await screen.cards.first().click();
    await expect(screen.input('开始里程')).toHaveValue('DK185+131');
  });

  // Each row holds the group, the flag shown in the title and the markers expected per field: one
  // when the flag is 0, none when it is 1.
  for (const [group, isHighspeed, markers] of [
    [NOT_HIGHSPEED, 0, 1],
    [HIGHSPEED, 1, 0],
  ] as const) {
    test(`clause markers with isHighspeed ${isHighspeed}`, async ({ page }) => {
      const screen = await openTube(page, group);
      await screen.add();
      await screen.sheet.getByRole('button', { name: '添加', exact: true }).click();
      // The entry just added inside the sheet has to be opened before its 孔深 input shows.
      await screen.sheet.getByText('记录1', { exact: true }).click();
      await expect(screen.input('孔深')).toBeVisible();
      await expect(screen.field('超前小导管根数').getByText('[验标要求]')).toHaveCount(markers);
      await expect(screen.field('注浆压力').getByText('[验标要求]')).toHaveCount(markers);
      // This field carries no marker in either group, which shows that the flag does not mark
      // everything.
      await expect(screen.field('注浆设备型号').getByText('[验标要求]')).toHaveCount(0);
    });
  }

  test('an edited number is kept on reopening; a failed code request shows no number input', async ({
    page,
    stub,
  }) => {
    const screen = await openTube(page, HIGHSPEED);
    await screen.cards.first().click();
    await screen.input('注浆记录编号').fill('ZJ-77');
    await screen.dismissSheet();
    await screen.cards.first().click();
    await expect(screen.input('注浆记录编号')).toHaveValue('ZJ-77');
    await screen.dismissSheet();
    // Added after the earlier openings, so those still get their code and the next one fails.
    stub.faults.add({
      path: '/api/v1/project/working-code',
      method: 'GET',
      kind: 'code',
      code: 5000,
      msg: '编号失败',
    });
    await screen.cards.first().click();
    await expect(screen.input('开始里程')).toBeVisible();
    // An absence check passes at once on a sheet that is still loading, so the page gets 500 ms of
    // its own time first.
    await page.clock.runFor(500);
    await expect(screen.input('注浆记录编号')).toHaveCount(0);
  });

  test('a record with four photos offers no fifth', async ({ page, stub }) => {
    // The seeded record is changed in the stub's state before the page loads it.
    const record = stub.state.construction.processes.find(
      (p) => p.ebs_id === 42012 && p.datum_class === 'advanced_small_diameter_tube',
    )!;
    const records = record.datum_sets.records as Record<string, unknown>[];
    // Three and four photos are the two sides of the limit: the add button is there with three and
    // gone with four.
    records[0].concealed_work_images = ['a/1.jpg', 'a/2.jpg', 'a/3.jpg'];
    records[1].concealed_work_images = ['a/1.jpg', 'a/2.jpg', 'a/3.jpg', 'a/4.jpg'];
    const screen = await openTube(page, HIGHSPEED);
    await screen.cards.first().click();
    await expect(screen.sheet.getByTestId('picture-tile')).toHaveCount(3);
    await expect(screen.sheet.getByRole('button', { name: '添加图片' })).toHaveCount(1);
    await screen.dismissSheet();
    await screen.cards.nth(1).click();
    await expect(screen.sheet.getByTestId('picture-tile')).toHaveCount(4);
    await expect(screen.sheet.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  });
});
