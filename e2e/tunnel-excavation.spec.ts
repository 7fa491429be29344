/*
 * Runs the tunnel body excavation page in a browser against the stub server and checks both what
 * the sheet shows and which requests go out. A test opens the page through
 * ExcavationScreen.openPage, edits a record in its sheet and, where the stored result matters,
 * saves the sheet first and the page after it. The construction part, together with the method in
 * the design datum, decides the measured points; the start and end mileage decide which checked
 * sections appear. Changes to the stub's state or faults have to be in place before the request
 * that is to meet them.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import {
  prepareTunnelPage,
  processPuts,
  savedDatumSets,
  TunnelSheetScreen,
} from './pages/tunnel-sheet-screen.ts';

const EXCAVATION_GROUP = '龙驹隧道-洞身开挖(DK185+128.6~DK185+400)';
const EXCAVATION = '洞身开挖';
/**
 * Used both to read the journal and to place faults, so the two must name the same path.
 */
const CHECK = '/api/v1/check-construction-mileage';
/**
 * sectionsShown reports titles in this order, whatever their order on the page, so expected lists
 * must follow it too.
 */
const SECTIONS = ['地质雷达', '超前水平钻', '加深炮孔'];

const checks = (stub: StubServer) => stub.journal.list(CHECK);
/**
 * A required field's label ends in a star: starred('a', 'b') gives ['a*', 'b*'].
 */
const starred = (...labels: string[]) => labels.map((l) => `${l}*`);

/** The section's method: the tunnel section's design datum (60032) takes another one. */
function useMethod(stub: StubServer, method: string) {
  const datum = stub.state.construction.designData.find((d) => d.id === 60032);
  // Without this stop a changed fixture would let the test go on with the wrong method and fail
  // later on a point count.
  if (!datum) throw new Error('no tunnel section design datum');
  datum.metadata = { ...datum.metadata, construction_method: method };
}

class ExcavationScreen extends TunnelSheetScreen {
  static async openPage(page: Page) {
    const screen = new ExcavationScreen(page);
    await screen.launch((await import('./pages/app-screen.ts')).demoSession(), '/root/construction');
    await screen.openRecordFromTab(EXCAVATION_GROUP, EXCAVATION);
    // The section has to be there before the route is checked, and callers may use the cards as
    // soon as they get the screen.
    await screen.section.waitFor();
    await screen.expectOn('/process-tunnel-bode-excavation');
    return screen;
  }

  get points() {
    return this.box('超欠挖值');
  }

  pointLabels() {
    return this.points.locator('.e-helper-error__helper');
  }

  /** Picks now in a record time, found by its name: a label gives way to its error. */
  async pickNow(label: string) {
    // Any label other than 开始时间 selects the end time, so a misspelt label picks the end without an
    // error.
    const name = label === '开始时间' ? '_started_at' : '_ended_at';
    await this.sheet.locator(`[data-field="${name}"]`).getByRole('button').first().tap();
    // Restricting to the visible picker keeps a hidden one in the DOM from being matched.
    await this.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  }

  /**
   * The search stays inside the points box, and the number is the one printed in the label, not
   * the position of the input.
   */
  point(n: number) {
    return this.input(`超欠挖值：点号${n}`, this.points);
  }

  /** Which of the checked sections show. */
  async sectionsShown() {
    const shown: string[] = [];
    // count() answers at once and does not wait. Callers first await something that shows the page
    // has settled, otherwise a section still to come is missed.
    for (const title of SECTIONS) if ((await this.box(title).count()) > 0) shown.push(title);
    return shown;
  }

  /** Fills what a new record needs besides its mileages and points. */
  async fillRecord() {
    await this.pickNow('开始时间');
    await this.pickNow('结束时间');
    // The labels must match the sheet's own, as they are the only key to the inputs. None of these
    // fields depends on the chosen part.
    for (const [label, value] of [
      ['测量记录编号', 'CL-01'],
      ['测量仪器种类', '全站仪'],
      ['断面测量设备型号', 'TS60'],
      ['洞周稳定性', '稳定'],
      ['开挖断面稳定性', '稳定'],
      ['测点实测高程', '312.455'],
      ['掌子面描述', '干燥'],
      ['自检人员', '陈静'],
      ['旁站监理', '李娜'],
    ]) {
      await this.input(label).fill(value);
    }
  }
}

test.describe('tunnel body excavation page', () => {
  test.beforeEach(async ({ page, context }) => {
    await prepareTunnelPage(page, context);
  });

  test('an add chains on with the end prefix; the part decides the points; the same part keeps them', async ({
    page,
  }) => {
    const screen = await ExcavationScreen.openPage(page);
    await expect(screen.cards).toHaveText(['DK185+128.6~DK185+130', 'DK185+130~DK185+131']);
    await screen.add();
    // The last stored record ends at DK185+131, so the new one starts there. Its end gets just the
    // prefix, leaving the metres to be typed.
    await expect(screen.input('开始里程')).toHaveValue('DK185+131');
    await expect(screen.input('结束里程')).toHaveValue('DK185+');
    await expect(screen.points).toContainText('请先选择施工部位');
    await expect(screen.field('隧底虚渣清理')).toHaveCount(0);

    await screen.choose('施工部位', '上台阶');
    await expect(screen.pointLabels()).toHaveText(
      starred('超欠挖值：点号1', '超欠挖值：点号2', '超欠挖值：点号3'),
    );
    await expect(screen.point(1)).toHaveAttribute('placeholder', '请输入超欠挖值：点号1');
    await screen.point(1).fill('12');
    await screen.point(3).fill('9');
    // Choosing the part already set must not count as a change: 12 and 9 have to survive it.
    await screen.choose('施工部位', '上台阶');
    await expect(screen.point(1)).toHaveValue('12');
    await expect(screen.point(3)).toHaveValue('9');

    // A real change of part replaces the points and empties them, so the 12 typed for point 1 does
    // not move over to the new part's point 1.
    await screen.choose('施工部位', '隧底');
    await expect(screen.pointLabels()).toHaveCount(5);
    await expect(screen.point(1)).toHaveValue('');
    await expect(screen.field('隧底虚渣清理')).toBeVisible();
    await screen.choose('施工部位', '中台阶左侧');
    // Point numbers are not counted afresh for each part: this part has a single point, and it is
    // number 4.
    await expect(screen.pointLabels()).toHaveText(starred('超欠挖值：点号4'));
    await expect(screen.field('隧底虚渣清理')).toHaveCount(0);
  });

  test('under two benches the top bench has five points, saved with text keys and shown again', async ({
    page,
    stub,
  }) => {
    // Set before the page opens, so that the page loads the changed method. In the test above the
    // same part has three points; here it has five.
    useMethod(stub, 'two_bench');
    const screen = await ExcavationScreen.openPage(page);
    await screen.add();
    await screen.input('结束里程').fill('DK185+134');
    await screen.choose('施工部位', '上台阶');
    await expect(screen.pointLabels()).toHaveCount(5);
    await screen.saveSheet();
    await expect(screen.errorOf('超欠挖值：点号5', screen.points)).toHaveText('超欠挖值不能为空');
    // Whole millimetres: a decimal point cannot be typed.
    await screen.point(1).fill('1.5');
    // The whole text is refused rather than rounded or cut to 1, which leaves the input empty.
    await expect(screen.point(1)).toHaveValue('');
    // Points 1 to 5 get 11 to 15, so a value stored under the wrong key would show.
    for (const n of [1, 2, 3, 4, 5]) await screen.point(n).fill(String(10 + n));
    await screen.fillRecord();
    await screen.saveSheet();
    await expect(screen.sheet).toHaveCount(0);
    // The record is under way: the page needs its end time.
    await screen.top.getByRole('button', { name: '请选择结束时间' }).tap();
    await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    await screen.savePage();
    // The request follows the tap with some delay, so the journal is polled instead of read once.
    await expect.poll(() => processPuts(stub).length).toBe(1);
    const records = savedDatumSets(stub).records as Record<string, unknown>[];
    expect(records).toHaveLength(3);
    // The number is kilometres plus metres over a thousand: DK185+131 gives 185 + 0.131 = 185.131.
    // Points typed as text are stored as numbers under text keys.
    expect(records[2]).toMatchObject({
      start_mileage: 'DK185+131',
      start_mileage_value: 185.131,
      end_mileage: 'DK185+134',
      construction_part: 'top_bench',
      overbreak_and_underbreak_values: { '1': 11, '2': 12, '3': 13, '4': 14, '5': 15 },
      incomplete: false,
    });

    // Opened again from the tab, the saved record reads its points back.
    await screen.expectOn('/root/construction');
    await screen.openRecordFromTab(EXCAVATION_GROUP, EXCAVATION);
    await screen.cards.nth(2).click();
    await expect(screen.pointLabels()).toHaveCount(5);
    await expect(screen.point(5)).toHaveValue('15');
  });

  test('stored points with text keys reopen; another record shows only its own points and sections', async ({
    page,
  }) => {
    const screen = await ExcavationScreen.openPage(page);
    await screen.cards.nth(1).click();
    await expect(screen.pointLabels()).toHaveText(starred('超欠挖值：点号1', '超欠挖值：点号2'));
    await expect(screen.point(1)).toHaveValue('20');
    await expect(screen.point(2)).toHaveValue('15');
    await screen.dismissSheet();

    await screen.cards.nth(0).click();
    await expect(screen.pointLabels()).toHaveCount(3);
    await expect(screen.point(1)).toHaveValue('12');
    // The edit to the first record is dismissed, then the second is opened: it must show its own
    // 20, neither the 30 just typed nor the first record's 12.
    await screen.point(1).fill('30');
    await screen.dismissSheet();
    await screen.cards.nth(1).click();
    await expect(screen.point(1)).toHaveValue('20');
    // Brings up a section in this record, so that the new record opened next has something it
    // could wrongly inherit.
    await screen.input('开始里程').fill('DK185+300');
    await screen.input('结束里程').fill('DK185+310');
    await expect(screen.box('地质雷达')).toBeVisible();
    await screen.dismissSheet();

    await screen.add();
    await expect(screen.points).toContainText('请先选择施工部位');
    expect(await screen.sectionsShown()).toEqual([]);
  });

  test('the end typed key by key is checked once it is a chainage; the sections shown become required', async ({
    page,
    stub,
  }) => {
    const screen = await ExcavationScreen.openPage(page);
    await screen.add();
    await screen.input('开始里程').fill('DK185+300');
    // The sheet has already put the prefix in the end input. Clearing it lets the typed text start
    // from nothing.
    await screen.input('结束里程').fill('');
    await screen.input('结束里程').pressSequentially('DK185+310');
    await expect(screen.box('加深炮孔')).toBeVisible();
    expect(await screen.sectionsShown()).toEqual(['地质雷达', '加深炮孔']);
    const sent = checks(stub);
    // Nothing is asked up to "DK185+", as no metres follow yet. Each of the three digits then
    // completes a chainage and sends one check.
    expect(sent.map((e) => e.query.end_mileage)).toEqual(['DK185+3', 'DK185+31', 'DK185+310']);
    // toEqual compares the whole query, so an extra parameter fails as well as a missing one. The
    // ids arrive as text.
    expect(sent[0].query).toEqual({
      start_mileage: 'DK185+300',
      end_mileage: 'DK185+3',
      project_id: '101',
      ebs_id: '42011',
      engineering_listing_id: '302',
    });

    await screen.saveSheet();
    await expect(screen.errorOf('检测人', screen.box('地质雷达'))).toHaveText('检测人不能为空');
    await expect(screen.errorOf('最大探测范围', screen.box('地质雷达'))).toHaveText('最大探测范围不能为空');
    await expect(screen.errorOf('探孔数量', screen.box('加深炮孔'))).toHaveText('探孔数量不能为空');

    // A decimal end never asks.
    await screen.input('结束里程').press('End');
    await screen.input('结束里程').pressSequentially('.5');
    await expect(screen.input('结束里程')).toHaveValue('DK185+310.5');
    expect(checks(stub)).toHaveLength(3);
  });

  test('of two overlapping checks the later one sets the sections', async ({ page, stub }) => {
    const screen = await ExcavationScreen.openPage(page);
    await screen.add();
    await screen.input('开始里程').fill('DK185+300');
    stub.faults.add({ path: CHECK, kind: 'delay', ms: 1500 });
    // The wait is set up before the input that causes the request, as a response that came earlier
    // would not be seen. In the address the plus sign is written %2B.
    const late = page.waitForResponse((r) => r.url().includes('end_mileage=DK185%2B500'));
    await screen.input('结束里程').fill('DK185+500');
    await screen.input('结束里程').fill('DK185+310');
    await expect(screen.box('加深炮孔')).toBeVisible();
    await late;
    // One animation frame gives the page time to draw what the late reply might have changed.
    // Without it the check could pass too early.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    expect(await screen.sectionsShown()).toEqual(['地质雷达', '加深炮孔']);
  });

  test('a reply without a flag hides its section; one that is no map leaves the sections', async ({
    page,
    stub,
  }) => {
    const screen = await ExcavationScreen.openPage(page);
    await screen.add();
    await screen.input('开始里程').fill('DK185+300');
    await screen.input('结束里程').fill('DK185+360');
    await expect(screen.box('超前水平钻')).toBeVisible();
    // This reply carries one flag and leaves the others out. A missing flag has to hide its
    // section, not keep its last state.
    stub.faults.add({ path: CHECK, kind: 'code', code: 2000, msg: 'success', data: { display_gpr: true } });
    await screen.input('结束里程').fill('DK185+361');
    await expect(screen.box('超前水平钻')).toHaveCount(0);
    expect(await screen.sectionsShown()).toEqual(['地质雷达']);
    stub.faults.add({ path: CHECK, kind: 'code', code: 2000, msg: 'success', data: [true] });
    const reply = page.waitForResponse((r) => r.url().includes('end_mileage=DK185%2B362'));
    await screen.input('结束里程').fill('DK185+362');
    await reply;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    // The array reply sets nothing, so the sections of the +361 reply are still the ones shown.
    expect(await screen.sectionsShown()).toEqual(['地质雷达']);
  });
});
