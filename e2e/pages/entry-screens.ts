import type { Locator, Page } from '@playwright/test';
import { AppScreen } from './app-screen.ts';

/** A finger swipe across the screen, as a touch screen sends it. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = Math.max(12, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 10));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** "/guide": the consent popup over four introduction pages. */
export class GuideScreen extends AppScreen {
  get popup(): Locator {
    return this.page.getByRole('dialog', { name: '用户隐私政策' });
  }

  get skipButton(): Locator {
    return this.top.getByRole('button', { name: '跳过', exact: true });
  }

  /** Swipes to the next introduction page. */
  async next() {
    await swipe(this.page, { x: 320, y: 420 }, { x: 40, y: 420 });
  }
}

/** "/login" in its three modes. */
export class LoginScreen extends AppScreen {
  input(name: string): Locator {
    return this.top.locator(`input[name="${name}"]`);
  }

  button(text: string): Locator {
    return this.top.getByRole('button', { name: text, exact: true });
  }

  get agreement(): Locator {
    return this.top.getByRole('checkbox', { name: '同意服务条款和隐私政策' });
  }

  get codeButton(): Locator {
    return this.top.locator('.login-page__code-button button');
  }

  /** The validation messages shown under the fields, top to bottom. */
  messages(): Promise<string[]> {
    return this.top.locator('.e-helper-error__error:not(.e-helper-error--error-out)').allTextContents();
  }

  async fill(values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) await this.input(name).fill(value);
  }
}

/** "/root/:tab" with its tabs. */
export class RootScreen extends AppScreen {
  tab(label: string): Locator {
    return this.top.getByRole('tab', { name: label, exact: true });
  }

  get selectedTab(): Locator {
    return this.top.locator('.navigator-bar__items [role="tab"][aria-selected="true"]');
  }

  /** Starts signed in with `db` and shows "我的". */
  async openMy(db: Record<string, unknown>) {
    await this.launch(db, '/root/construction');
    await this.tab('我的').click();
    await this.profileCard.waitFor();
  }

  /** The tab page shown. */
  get shownPage(): Locator {
    return this.top.locator('.e-lazy-pages__page:not([hidden])');
  }

  get profileCard(): Locator {
    return this.shownPage.getByTestId('profile-card');
  }

  get projectRows(): Locator {
    return this.shownPage.getByTestId('project-row');
  }

  projectRow(name: string): Locator {
    return this.projectRows.filter({ hasText: name });
  }

  /** The names of "我的项目", top to bottom. */
  projectNames(): Promise<string[]> {
    return this.projectRows.locator('.my-page__project-name').allTextContents();
  }

  /** Pulls the shown page's list down by 200 of finger travel, as a thumb does to refresh. */
  async pullDown() {
    const box = await this.shownPage.locator('.e-pull-to-refresh').boundingBox();
    if (!box) throw new Error('no pull-to-refresh list');
    await swipe(this.page, { x: 180, y: box.y + 20 }, { x: 180, y: box.y + 220 });
  }
}

/** "/setting" and its debug menu. */
export class SettingScreen extends AppScreen {
  row(title: string): Locator {
    return this.top
      .locator('.e-cell')
      .filter({ has: this.page.locator('.e-cell__title', { hasText: title }) });
  }

  note(title: string): Locator {
    return this.row(title).locator('.e-cell__note');
  }

  get debugMenu(): Locator {
    return this.page.locator('.setting-debug');
  }

  async tapVersion(times: number) {
    for (let i = 0; i < times; i++) await this.row('当前版本').locator('.e-cell__content').click();
  }
}
