import type { Locator } from '@playwright/test';
import { AppScreen } from './app-screen.ts';

/** The tab "辅线" of the root page. */
export class HomeScreen extends AppScreen {
  get home(): Locator {
    return this.top.locator('.home-page');
  }

  tab(title: string): Locator {
    return this.home.getByRole('tab', { name: title });
  }

  /** The list of the shown record tab. */
  get list(): Locator {
    return this.home.locator('.home-page__page:not([hidden])');
  }

  get cards(): Locator {
    return this.list.locator('.e-list-item');
  }

  card(text: string): Locator {
    return this.cards.filter({ hasText: text });
  }

  get addButton(): Locator {
    return this.home.getByLabel('新增');
  }

  get scrim(): Locator {
    return this.home.getByTestId('home-scrim');
  }

  /** Opens the root page and its tab "辅线". */
  async open(db: Record<string, unknown>) {
    await this.launch(db, '/root/construction');
    await this.top.getByRole('tab', { name: '辅线', exact: true }).click();
    await this.home.waitFor();
  }
}
