import type { Page } from '@playwright/test';
import type { StubServer } from '../../stub-server/server.ts';
import { AppScreen, type TestHook } from './app-screen.ts';

/** The site diary "/construction-basis" and the start-work form "/start-work". */
export class DiaryScreen extends AppScreen {
  constructor(page: Page) {
    super(page);
  }

  /** Opens the diary of `site` (its record as the tab hands it) and the local day `day` ("yyyy-MM-dd"). */
  async openDiary(site: Record<string, unknown>, day: string) {
    await this.page.evaluate(
      ([s, d]) => {
        const [y, m, dd] = (d as string).split('-').map(Number);
        const nav = (window as unknown as TestHook).__app.navigator as unknown as {
          to(name: string, options: { arguments: unknown }): Promise<unknown>;
        };
        void nav.to('/construction-basis', { arguments: [s, new Date(y, m - 1, dd)] });
      },
      [site, day] as const,
    );
    await this.expectOn('/construction-basis');
  }

  get banner() {
    return this.top.locator('.diary-banner');
  }

  get updateButton() {
    return this.banner.getByRole('button', { name: '更新' });
  }

  get saveButton() {
    return this.top.locator('.e-form-action-bar').getByRole('button', { name: '保存' });
  }

  section(kind: 'staff' | 'mechanical' | 'safety' | 'workSafety' | 'others' | 'photos') {
    return this.top.getByTestId(`section-${kind}`);
  }

  /** Titles of the sections shown, top to bottom. */
  sectionTitles() {
    return this.top.locator('.diary-section .diary-section__title').allInnerTexts();
  }

  addButton(kind: 'staff' | 'mechanical' | 'safety' | 'workSafety') {
    return this.section(kind).getByRole('button', { name: '+', exact: true });
  }

  staffRows() {
    return this.section('staff').getByTestId('staff-row');
  }

  get sheet() {
    return this.page.getByTestId('inspection-sheet');
  }

  /** Picks `label` in the dropdown that shows `face` (its hint or its choice). */
  async choose(row: ReturnType<Page['locator']>, label: string) {
    await row.locator('.e-input-picker').first().click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }

  /** A finger's right (or left) swipe across the page's body. */
  async swipe(direction: 'right' | 'left') {
    const from = direction === 'right' ? 60 : 300;
    const to = direction === 'right' ? 300 : 60;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', from);
    for (let i = 1; i <= 6; i++) await touch('touchMove', from + ((to - from) * i) / 6);
    await touch('touchEnd', to);
    await cdp.detach();
  }

  get dialog() {
    return this.page.getByRole('dialog');
  }
}

/** The diary requests the app made, oldest first. */
export function diaryCalls(stub: StubServer, method?: string) {
  return stub.journal
    .list('/api/v1/construction-diary')
    .filter((e) => method === undefined || e.method === method);
}
