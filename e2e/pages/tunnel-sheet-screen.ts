import { type BrowserContext, expect, type Page } from '@playwright/test';
import type { StubServer } from '../../stub-server/server.ts';
import { noonOfStubDay } from '../clock.ts';
import { demoSession } from './app-screen.ts';
import { ConstructionScreen } from './construction-screens.ts';

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?$`);

/** The tunnel listings' groups on today's tab. */
export const BAIYAN_GROUP = '白岩隧道-超前支护及衬砌(DK12+300~DK12+600)';
export const LONGJU_GROUP = '龙驹隧道-初期支护(DK185+128.6~DK185+400)';

export { noonOfStubDay };

/** The clock at noon of the stub's day and a position, so opening a record asks nothing. */
export async function prepareTunnelPage(page: Page, context: BrowserContext) {
  await page.clock.install({ time: noonOfStubDay() });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
}

/** Page saves whose body has arrived: the journal lists a request before its body is parsed. */
export const processPuts = (stub: StubServer) =>
  stub.journal
    .list('/api/v1/process-data-collection')
    .filter((e) => e.method === 'PUT' && e.body !== undefined);

/** The "datum_sets" of the last page save. */
export function savedDatumSets(stub: StubServer): Record<string, unknown> {
  const body = processPuts(stub).at(-1)?.body as Record<string, string>;
  return JSON.parse(body.datum_sets);
}

/** A tunnel record-list page on top, with its record sheet. */
export class TunnelSheetScreen extends ConstructionScreen {
  static async open<T extends TunnelSheetScreen>(
    this: new (
      page: Page,
    ) => T,
    page: Page,
    group: string,
    label: string,
  ) {
    const screen = new this(page);
    await screen.launch(demoSession(), '/root/construction');
    await screen.openRecordFromTab(group, label);
    await screen.top.getByTestId('tunnel-section').waitFor();
    return screen;
  }

  get section() {
    return this.top.getByTestId('tunnel-section');
  }

  get cards() {
    return this.top.getByTestId('process-record-card');
  }

  get sheet() {
    return this.page.getByTestId('process-record-sheet');
  }

  /** The page's own "保存" (the sheet closed). */
  get pageSave() {
    return this.top.locator('.e-form-action-bar').getByRole('button', { name: '保存', exact: true });
  }

  async add() {
    await this.section.locator('.process-page-list__add').click();
    await this.sheet.getByTestId('tunnel-record-form').waitFor();
  }

  async saveSheet() {
    await this.sheet.locator('.process-record-sheet__actions').getByRole('button', { name: '保存' }).click();
  }

  async dismissSheet() {
    await this.sheet.locator('.process-record-sheet__actions').getByRole('button', { name: '返回' }).click();
  }

  /** The page's save with its 2 s wait. */
  async savePage() {
    await this.pageSave.click();
    await this.page.clock.runFor(2100);
  }

  /** A field of the sheet (or of `within`) by its label. */
  field(label: string, within = this.sheet) {
    // Text inputs are named by their label, which an error message takes the place of.
    const named = this.page.locator(`input[aria-label="${label}"]`);
    const helper = this.page.locator('.e-helper-error__helper', { hasText: exactly(label) });
    return within.locator('.e-form-field').filter({ has: named.or(helper) });
  }

  input(label: string, within = this.sheet) {
    return this.field(label, within).locator('input');
  }

  errorOf(label: string, within = this.sheet) {
    return this.field(label, within).locator('.e-helper-error__error');
  }

  /** The error of an input by its form name: a label gives way to its error. */
  errorNamed(name: string, within = this.sheet) {
    return within.locator(`[data-field="${name}"] .e-helper-error__error`);
  }

  /** A grey group box of the sheet by its title. */
  box(title: string) {
    return this.sheet
      .locator('.process-group-box')
      .filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** A repeatable list of the sheet by its title, and its rows. */
  list(title: string) {
    return this.sheet.locator('.group-list').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  rows(title: string) {
    return this.list(title).locator('.group-list__record');
  }

  /** Opens row `index` of a list (rows start closed) and answers its body. */
  async openRow(title: string, index: number) {
    const row = this.rows(title).nth(index);
    if ((await row.locator('.e-collapse').getAttribute('data-open')) !== 'true')
      await row.locator('.e-collapse__tap').click();
    return row;
  }

  async addRow(title: string) {
    await this.list(title).locator('.group-list__add').click();
  }

  async fillChainages(start: string, end: string) {
    await this.input('开始里程').fill(start);
    await this.input('结束里程').fill(end);
  }

  /** Picks now in the date-time picker of `label` (in `within`). */
  async pickNow(label: string, within = this.sheet) {
    await this.field(label, within).getByRole('button').first().tap();
    await this.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  }

  /** Picks `day` ("yyyy-MM-dd") at the picker's time in the date-time picker of `label` (in `within`). */
  async pickDay(label: string, day: string, within = this.sheet) {
    await this.field(label, within).getByRole('button').first().tap();
    const picker = this.page.locator('.adm-picker:visible');
    const columns = picker.locator('.adm-picker-view-column');
    const [y, m, d] = day.split('-').map(Number);
    const texts = [`${y}年`, `${m}月`, `${d}日`];
    for (const [i, text] of texts.entries()) {
      const item = columns
        .nth(i)
        .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${text}$`) });
      await item.tap();
      await expect(item).toHaveClass(/adm-picker-view-column-item-active/);
    }
    await picker.getByRole('button', { name: '确定' }).tap();
  }

  async choose(label: string, option: string, within = this.sheet) {
    await this.field(label, within).click();
    await this.page.locator('.e-dropdown__menu').getByRole('option', { name: option, exact: true }).tap();
  }
}

/** Fills a new rebar record's required inputs (the sheet open). */
export async function fillRebarRecord(screen: TunnelSheetScreen, start: string, end: string) {
  await screen.fillChainages(start, end);
  await screen.pickNow('开始时间');
  await screen.pickNow('结束时间');
  await screen.choose('连接方式', '机械连接');
  await screen.input('接触网槽道里程').fill(start);
  await screen.input('接触网槽道位置').fill('拱顶');
}

/** Fills a new curing record with one complete entry (the sheet open). */
export async function fillCuringRecord(screen: TunnelSheetScreen, start: string, end: string) {
  await screen.fillChainages(start, end);
  await screen.input('记录编号').fill('HNTYH-101');
  await screen.addRow('记录');
  const row = await screen.openRow('记录', 0);
  await screen.pickNow('开始时间', row);
  await screen.input('最低温度', row).fill('12.5');
  await screen.input('最高温度', row).fill('20');
  await screen.choose('养护方式', '薄膜养护', row);
  await screen.choose('阶段', '拆模后', row);
  await screen.input('每日频次', row).fill('3');
}

/** Fills a new waterproofing record's inputs (the sheet open). */
export async function fillWaterproofRecord(screen: TunnelSheetScreen, start: string, end: string) {
  await screen.fillChainages(start, end);
  await screen.pickNow('开始时间');
  await screen.pickNow('结束时间');
  await screen.input('施工作业责任人员').fill('陈静');
  const board = screen.box('防水板');
  for (const [label, value] of [
    ['拱部最小固定间距', '0.5'],
    ['拱部最大固定间距', '0.8'],
    ['边墙固定最小间距', '0.8'],
    ['边墙固定最大间距', '1.2'],
    ['焊缝宽度', '15'],
    ['搭接宽度', '100'],
  ]) {
    await screen.input(label, board).fill(value);
  }
  await screen.input('环向盲管上一道间距').fill('8.5');
  await screen.input('搭接宽度', screen.box('排水板')).fill('100.25');
  await screen.input('技术员').fill('刘洋');
  await screen.input('质检员').fill('王强');
  await screen.input('监理员').fill('李娜');
}
