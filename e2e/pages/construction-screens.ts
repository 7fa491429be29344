import type { Page } from '@playwright/test';
import { AppScreen } from './app-screen.ts';

/** The construction search page and the process groups it shares with the construction tab. */
export class ConstructionScreen extends AppScreen {
  constructor(page: Page) {
    super(page);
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

  /** The group whose header shows `title`. */
  group(title: string) {
    return this.top.getByTestId('process-group').filter({
      has: this.page.getByRole('button', { name: title, exact: true }),
    });
  }

  async openGroup(title: string) {
    await this.top.getByRole('button', { name: title, exact: true }).first().click();
  }

  row(group: string, label: string) {
    return this.group(group).getByTestId('process-item').filter({ hasText: label });
  }

  /** Opens the search page and types `keyword`; the request leaves 1 s after the last keystroke. */
  async openSearch(keyword: string) {
    await this.push('/construction-search');
    await this.expectOn('/construction-search');
    await this.searchInput.fill(keyword);
  }

  /** Opens `group` and taps the record `label` in it. */
  async openRecordFromGroup(groupTitle: string, label: string) {
    await this.openGroup(groupTitle);
    await this.row(groupTitle, label).first().click();
  }

  async choosePeriod(label: '当前日期' | '全部') {
    await this.periodRow.tap();
    await this.page.locator('.e-dropdown__menu').getByRole('option', { name: label }).tap();
  }
}
