import type { Locator, Page } from '@playwright/test';
import { AppScreen } from './app-screen.ts';

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*?$`);

/** The hazard register form and record page: fields by label, the bottom buttons, photos. */
export class HazardEditorScreen extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  field(label: string): Locator {
    const named = this.page.locator(`input[aria-label="${label}"], textarea[aria-label="${label}"]`);
    const helper = this.page.locator('.e-helper-error__helper', { hasText: exactly(label) });
    return this.top.locator('.e-form-field').filter({ has: named.or(helper) });
  }

  input(label: string): Locator {
    return this.field(label).locator('input, textarea').first();
  }

  errorOf(label: string): Locator {
    return this.field(label).locator('.e-helper-error__error');
  }

  button(text: string): Locator {
    return this.top.getByRole('button', { name: text, exact: true });
  }

  /** An errored field, found by its message (which stands in its label's place). */
  erroredField(message: string): Locator {
    return this.top
      .locator('.e-form-field')
      .filter({ has: this.page.locator('.e-helper-error__error', { hasText: message }) });
  }

  async choose(label: string, option: string, field = this.field(label)) {
    await field.click();
    await this.page.locator('.e-dropdown__menu').getByRole('option', { name: option, exact: true }).tap();
  }

  /** Opens the choice `label` and ticks `names`, then closes it by back. */
  async pick(label: string, names: string[]) {
    await this.top.getByRole('button', { name: label, exact: true }).click();
    const sheet = this.page.locator('.choice-sheet');
    for (const name of names) await sheet.getByText(name, { exact: true }).click();
    await this.page.goBack();
    await sheet.waitFor({ state: 'detached' });
  }

  photos(title: string): Locator {
    return this.top.getByTestId(`photos-${title}`);
  }

  /** Adds a photo to the wall `title` through "选择图片". */
  async addPhoto(title: string, file = 'e2e/files/site.jpg') {
    const chooser = this.page.waitForEvent('filechooser');
    await this.photos(title).getByTestId('picture-camera').tap();
    await this.page.locator('.options-sheet').getByRole('button', { name: '选择图片', exact: true }).tap();
    await (await chooser).setFiles(file);
  }
}
