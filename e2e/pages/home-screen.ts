import { expect, type Locator } from '@playwright/test';
import { AppScreen } from './app-screen.ts';
import { swipe } from './entry-screens.ts';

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

  get caret(): Locator {
    return this.home.locator('.e-table-calendar__caret > *').first();
  }

  /** The calendar page on the card (its neighbours are laid out beside it, out of sight). */
  get calendarPage(): Locator {
    return this.home.locator('.e-table-calendar__track > .e-table-calendar__page').nth(1);
  }

  /** Opens the root page and its tab "辅线". */
  async open(db: Record<string, unknown>) {
    await this.launch(db, '/root/construction');
    await this.showHome();
  }

  /** From the root page's first tab, "主线", to "辅线", which starts its requests when first shown. */
  async showHome() {
    await this.top.getByRole('tab', { name: '辅线', exact: true }).click();
    await this.home.waitFor();
  }

  /** Picks "yyyy-MM-dd" of this month or the last in the month view, which closes again. */
  async pickDay(date: string) {
    await this.caret.click();
    await expect(this.scrim).toBeVisible();
    const day = this.calendarPage.locator(`button[data-date="${date}"]`);
    if ((await day.count()) === 0) {
      const box = await this.home.locator('.e-table-calendar__viewport').boundingBox();
      if (!box) throw new Error('calendar not shown');
      const y = box.y + box.height / 2;
      await swipe(this.page, { x: box.x + 40, y }, { x: box.x + box.width - 40, y });
    }
    await day.click();
    await expect(this.scrim).toHaveCount(0);
  }
}
