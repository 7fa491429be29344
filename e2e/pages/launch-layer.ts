import type { Locator, Page, Route } from '@playwright/test';

/** The launch screen drawn before the app: one layer, taken down as the app draws its own copy. */
export class LaunchLayer {
  readonly page: Page;
  private release: () => void = () => undefined;

  constructor(page: Page) {
    this.page = page;
  }

  get layer(): Locator {
    return this.page.locator('[data-launch]');
  }

  /** Holds the app's module script until `start()`: the layer stays up meanwhile. */
  async holdApp(): Promise<void> {
    const held = new Promise<void>((resolve) => {
      this.release = resolve;
    });
    await this.page.route(/\/assets\/index-[^/]*\.js$/, async (route: Route) => {
      await held;
      await route.continue();
    });
  }

  start(): void {
    this.release();
  }

  /** A finger on the layer's element with `text`; the layer is inert, so the tap lands by position. */
  async tap(selector: string, text: string): Promise<void> {
    const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    const target = this.layer.locator(selector).filter({ hasText: exact }).first();
    const box = await target.boundingBox();
    if (!box) throw new Error(`nothing in the launch layer reads "${text}"`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}
