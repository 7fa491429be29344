import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { StubServer } from '../../stub-server/server.ts';
import { demoSession } from './app-screen.ts';
import { ConstructionScreen } from './construction-screens.ts';
import { processPuts } from './tunnel-sheet-screen.ts';

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?$`);

/** A card, schema or base-form process page on top, opened from a record of "主线". */
export class ProcessScreen extends ConstructionScreen {
  /**
   * Signs in with `db` (the demo session by default), taps `label` in `group` on today's tab and
   * waits for the page's form; `route` is the page it must be.
   */
  static async open(page: Page, group: string, label: string, route: string, db = demoSession(), index = 0) {
    const screen = new ProcessScreen(page);
    await screen.launch(db, '/root/construction');
    await screen.openRecordFromTab(group, label, index);
    await screen.expectOn(route);
    await screen.form.locator('.e-form-field').first().waitFor();
    return screen;
  }

  /** Taps the record again from the tab (after a save has closed the page). */
  async reopen(group: string, label: string, route: string, index = 0) {
    await this.openRecordFromTab(group, label, index);
    await this.expectOn(route);
    await this.form.locator('.e-form-field').first().waitFor();
  }

  get form() {
    return this.top.getByTestId('process-form');
  }

  /** The white card of a card page. */
  get card() {
    return this.top.getByTestId('card-section');
  }

  get title() {
    return this.top.locator('.e-app-bar__title');
  }

  /** An input's field (its frame, label and error) by its label. */
  field(label: string, within = this.form) {
    // Text inputs are named by their label, which an error message takes the place of.
    const named = this.page.locator(`input[aria-label="${label}"]`);
    const helper = this.page.locator('.e-helper-error__helper', { hasText: exactly(label) });
    return within.locator('.e-form-field').filter({ has: named.or(helper) });
  }

  input(label: string, within = this.form) {
    return this.field(label, within).locator('input');
  }

  errorOf(label: string, within = this.form) {
    return this.field(label, within).locator('.e-helper-error__error');
  }

  /** Picks now in the date-time picker of `label`. */
  async pickNow(label: string, within = this.form) {
    await this.field(label, within).getByRole('button').first().tap();
    await this.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  }

  async choose(label: string, option: string, within = this.form) {
    await this.field(label, within).click();
    await this.page
      .locator('.e-dropdown__menu:visible')
      .getByRole('option', { name: option, exact: true })
      .tap();
  }

  /** Chooses the record's status ("施工完成", …). */
  async setStatus(option: string) {
    await this.choose('状态', option);
  }

  get saveButton() {
    return this.top.locator('.e-form-action-bar').getByRole('button', { name: '保存', exact: true });
  }

  /** "保存" and the page's 2 s wait. */
  async save() {
    await this.saveButton.click();
    await this.page.clock.runFor(2100);
  }

  /** Saves and waits for the page to close onto the tab. */
  async saveAndLeave(stub: StubServer) {
    const before = processPuts(stub).length;
    await this.save();
    await expect.poll(() => processPuts(stub).length).toBe(before + 1);
    await this.expectOn('/root/construction');
  }
}

export { processPuts, savedDatumSets } from './tunnel-sheet-screen.ts';
