import { expect, type Locator } from '@playwright/test';
import { AppScreen } from './app-screen.ts';

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?$`);

/** The material test editor, "/material-test". */
export class MaterialTestScreen extends AppScreen {
  get band(): Locator {
    return this.top.getByTestId('material-test-band');
  }

  tab(title: string): Locator {
    return this.top.getByRole('tab', { name: title });
  }

  get basic(): Locator {
    return this.top.getByTestId('material-test-basic');
  }

  get saveButton(): Locator {
    return this.top.getByRole('button', { name: '保存' });
  }

  /** The field whose label is `label` (an error message takes the helper's place). */
  field(label: string): Locator {
    const named = this.page.locator(`input[aria-label="${label}"]`);
    const helper = this.page.locator('.e-helper-error__helper', { hasText: exactly(label) });
    return this.top.locator('.e-form-field').filter({ has: named.or(helper) });
  }

  input(label: string): Locator {
    return this.field(label).locator('input');
  }

  errorOf(label: string): Locator {
    return this.field(label).locator('.e-helper-error__error');
  }

  /** Opens the dropdown of `label` and taps `option`, typing `search` first when given. */
  async choose(label: string, option: string, search?: string) {
    await this.field(label).click();
    const menu = this.page.locator('.e-dropdown__menu');
    if (search !== undefined) await menu.getByPlaceholder('搜索内容').fill(search);
    await menu.getByRole('option', { name: option, exact: true }).tap();
  }

  async expectLoaded() {
    await expect(this.tab('基础信息')).toBeVisible();
  }
}
