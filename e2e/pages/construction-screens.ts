import type { Page } from '@playwright/test';
import { AppScreen } from './app-screen.ts';
import { swipe } from './entry-screens.ts';

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The construction tab "主线", its search page and the process groups both show. */
export class ConstructionScreen extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  /** The tab "主线" of the root page. */
  get tab() {
    return this.top.locator('.construction-page');
  }

  /** The tab's list area (its groups, work sites, headings and result pages). */
  get tabList() {
    return this.tab.getByTestId('construction-list');
  }

  /** Pulls the tab's list down by 200 of finger travel, as a thumb does to refresh. */
  async pullDown() {
    const box = await this.tab.locator('.construction-page__list').boundingBox();
    if (!box) throw new Error('no list');
    await swipe(this.page, { x: 180, y: box.y + 20 }, { x: 180, y: box.y + 220 });
  }

  get searchButton() {
    return this.tab.getByRole('button', { name: '搜索', exact: true });
  }

  get startWorkButton() {
    return this.tab.getByRole('button', { name: '去开工' });
  }

  get locationIndicator() {
    return this.tab.getByTestId('location-indicator');
  }

  /** The work-site cards of "工点日志". */
  get siteCards() {
    return this.tab.getByTestId('site-card');
  }

  siteCard(name: string) {
    return this.siteCards.filter({ hasText: name });
  }

  get searchInput() {
    return this.top.locator('input[name="fullName"]');
  }

  get periodRow() {
    return this.top.locator('.e-input-picker');
  }

  get results() {
    return this.top.getByTestId('search-results');
  }

  /** The group whose header shows `title`, on the page on top. */
  group(title: string) {
    return this.top.getByTestId('process-group').filter({
      has: this.page.getByRole('button', { name: title, exact: true }),
    });
  }

  async openGroup(title: string) {
    await this.top.getByRole('button', { name: title, exact: true }).first().click();
  }

  /** The rows labelled exactly `label` in `group`. */
  row(group: string, label: string) {
    return this.group(group)
      .getByTestId('process-item')
      .filter({ has: this.page.locator('.process-item__label', { hasText: exactly(label) }) });
  }

  /**
   * On the tab: opens the group `groupTitle` and taps its record `label`; `index` picks among rows
   * sharing the label, in the order they are listed.
   */
  async openRecordFromTab(groupTitle: string, label: string, index = 0) {
    const header = this.tab.getByRole('button', { name: groupTitle, exact: true }).first();
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await this.row(groupTitle, label).nth(index).click();
  }

  /** Taps the tab's search button and types `keyword`; the request leaves 1 s after the last keystroke. */
  async openSearch(keyword: string) {
    await this.searchButton.click();
    await this.expectOn('/construction-search');
    await this.searchInput.fill(keyword);
  }

  /** On the search page: opens `group` and taps the record `label` in it. */
  async openRecordFromGroup(groupTitle: string, label: string) {
    await this.openGroup(groupTitle);
    await this.row(groupTitle, label).first().click();
  }

  async choosePeriod(label: '当前日期' | '全部') {
    await this.periodRow.tap();
    await this.page.locator('.e-dropdown__menu').getByRole('option', { name: label }).tap();
  }
}
