import type { Page } from '@playwright/test';
import { expect, seedStore } from '../fixtures.ts';

export const signedOut = { dataVersion: 2, initial_launch: true };
export const signedIn = { ...signedOut, access_token: 'tok' };

export interface TestHook {
  __app: {
    navigator: { to(name: string): Promise<unknown>; back(): void; offAll(name: string): Promise<unknown> };
    probe(path: string): Promise<unknown>;
    upload(type?: 'image' | 'file'): Promise<string | null>;
    requestLocation(): Promise<boolean>;
    getWeather(): Promise<boolean>;
  };
  __host: { dispatch(message: unknown): Promise<unknown>; transport: { sent: unknown[] } };
}

/** The app as the user sees it: the page on top of the navigator's stack. */
export class AppScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get top() {
    return this.page.locator('.nav-page[aria-hidden="false"]');
  }

  get backButton() {
    return this.top.getByLabel('返回', { exact: true });
  }

  async launch(db: Record<string, unknown>, route: string) {
    await seedStore(this.page, { db });
    await this.page.goto('/');
    await this.expectOn(route);
  }

  /** Pushes a route through the test hook, as a page of the app would. */
  async push(name: string) {
    await this.page.evaluate((n) => {
      void (window as unknown as TestHook).__app.navigator.to(n);
    }, name);
  }

  async offAll(name: string) {
    await this.page.evaluate((n) => {
      void (window as unknown as TestHook).__app.navigator.offAll(n);
    }, name);
  }

  async expectOn(route: string) {
    await expect(this.top.getByTestId('placeholder-page')).toContainText(route);
    await expect(this.page).toHaveURL(new RegExp(`${route}$`));
  }
}
