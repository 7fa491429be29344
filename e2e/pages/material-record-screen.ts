import type { Locator } from '@playwright/test';
import { MaterialTestScreen } from './material-test-screen.ts';

/** The arrival and receipt editors, "/material-registration" and "/material-requisition". */
export class MaterialRecordScreen extends MaterialTestScreen {
  get arrivalBand(): Locator {
    return this.top.getByTestId('arrival-band');
  }

  get forms(): Locator {
    return this.top.getByTestId('record-editor-forms');
  }

  /** Taps the path of the class sheet of `label`, one level after another. */
  async pickPath(label: string, path: readonly string[]) {
    await this.field(label).click();
    const list = this.page.locator('.e-cascade-view__list');
    for (const name of path) await list.getByRole('option', { name, exact: true }).tap();
  }

  /** Opens the tree of `label`, searches `text` and taps the node `name`. */
  async searchTree(label: string, text: string, name: string) {
    await this.field(label).click();
    await this.page.locator('.e-cascade-view__search input').fill(text);
    await this.page.locator('.e-cascade-view__list').getByRole('option', { name, exact: true }).tap();
  }

  /** Types into the autocomplete of `label`. */
  async type(label: string, text: string) {
    await this.input(label).fill(text);
  }
}
