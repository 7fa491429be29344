/*
 * Checks what a visitor sees between the page's first response and the app's first drawing. The
 * tests that inspect the launch layer hold the app back before navigating, look at the layer, then
 * start the app and expect its own page to take over. A recorder injected into the page watches
 * each frame, because a short overlap of layer and app would slip between two ordinary assertions.
 * The `first_page` entry in localStorage is the hint that picks the layer, and the app rewrites it
 * to follow what it draws.
 */
import { expect, seedStore, test } from './fixtures.ts';
import { AppScreen, signedOut } from './pages/app-screen.ts';
import { GuideScreen, LoginScreen } from './pages/entry-screens.ts';
import { LaunchLayer } from './pages/launch-layer.ts';

/**
 * Records, before any script of the page, whether a frame ever showed a launch layer beside the
 * app's own copy of its page (two copies of one screen), and which layers were shown.
 */
function watchLayers() {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. The record therefore lives in the page and starts empty with each document.
  const seen = { shown: [] as string[], beside: false };
  (window as unknown as { __layers: typeof seen }).__layers = seen;
  const frame = () => {
    // The next frame is requested first, so the watch goes on even if a query below throws.
    requestAnimationFrame(frame);
    const layer = document.querySelector('[data-launch]');
    const name = layer?.getAttribute('data-launch');
    if (name && !seen.shown.includes(name)) seen.shown.push(name);
    if (layer?.querySelector('.nav-page') && document.querySelector('#root .nav-page')) {
      const route = layer.querySelector('.nav-page')?.getAttribute('data-route');
      // Two pages count as copies only when their routes are equal. A login layer over the app's
      // guide page leaves `beside` false.
      if (document.querySelector(`#root .nav-page[data-route="${route}"]`)) seen.beside = true;
    }
  };
  requestAnimationFrame(frame);
}

/**
 * Returns a serialized copy of the record as it stands now. `watchLayers` must have been added
 * before the navigation, or there is nothing to read.
 */
const layers = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __layers: { shown: string[]; beside: boolean } }).__layers);

const hint = (page: import('@playwright/test').Page) =>
  page.evaluate(() => localStorage.getItem('first_page'));

test.describe('launch screens', () => {
  test('a first visit shows the guide under its popup before the app runs; the app replaces it', async ({
    page,
  }) => {
    await page.addInitScript(watchLayers);
    const launch = new LaunchLayer(page);
    await launch.holdApp();
    // With `commit` the call returns once the response has arrived, so the checks run while the
    // app is still held.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(launch.layer).toHaveAttribute('data-launch', 'guide');
    await expect(launch.layer).toHaveAttribute('aria-hidden', 'true');
    await expect(launch.layer.getByText('同意并继续')).toBeVisible();
    // An empty root proves that the text found above belongs to the layer and not to the app.
    await expect(page.locator('#root')).toBeEmpty();
    launch.start();
    const guide = new GuideScreen(page);
    await expect(guide.popup).toBeVisible();
    await expect(launch.layer).toHaveCount(0);
    await expect(page.locator('.guide-page')).toHaveCount(1);
    // The record outlives the layer, so it can be read after the layer is gone.
    expect(await layers(page)).toEqual({ shown: ['guide'], beside: false });
  });

  test('a tap on "同意并继续" before the app runs is given to the app\'s button', async ({ page }) => {
    const launch = new LaunchLayer(page);
    await launch.holdApp();
    await page.goto('/', { waitUntil: 'commit' });
    await launch.tap('button', '同意并继续');
    await expect(launch.layer.locator('[data-launch-held]')).toHaveText('同意并继续');
    launch.start();
    const guide = new GuideScreen(page);
    // The popup closes as after a tap on the app's own button, and the guide stays.
    await expect(guide.skipButton).toBeVisible();
    await expect(guide.popup).toHaveCount(0);
    await expect(launch.layer).toHaveCount(0);
  });

  test('a signed-out start shows the sign-in page; a tap on "登录" meanwhile validates the form', async ({
    page,
  }) => {
    await seedStore(page, { db: signedOut });
    // Only the hint chooses the layer here, so it is written beside the signed-out store. The page
    // must already be on the app's origin, since localStorage belongs to an origin.
    await page.evaluate(() => localStorage.setItem('first_page', '/login'));
    await page.addInitScript(watchLayers);
    const launch = new LaunchLayer(page);
    await launch.holdApp();
    await page.goto('/', { waitUntil: 'commit' });
    await expect(launch.layer).toHaveAttribute('data-launch', 'login');
    await expect(launch.layer.locator('input[name="username"]')).toBeVisible();
    await launch.tap('button', '登录');
    launch.start();
    const login = new LoginScreen(page);
    await login.expectOn('/login');
    // The form was never submitted after the start, so these messages can only come from the tap
    // made on the layer.
    await expect.poll(() => login.messages()).toEqual(['手机号不能为空', '密码不能为空']);
    await expect(launch.layer).toHaveCount(0);
    expect(await layers(page)).toEqual({ shown: ['login'], beside: false });
  });

  test('a hint the store overrules is dropped before the app draws anything', async ({ page }) => {
    // The hint says signed out, the store is a first visit's.
    await page.goto('/__stub/health');
    await page.evaluate(() => localStorage.setItem('first_page', '/login'));
    await page.addInitScript(watchLayers);
    const launch = new LaunchLayer(page);
    await launch.holdApp();
    await page.goto('/', { waitUntil: 'commit' });
    await expect(launch.layer).toHaveAttribute('data-launch', 'login');
    launch.start();
    await expect(new GuideScreen(page).popup).toBeVisible();
    await expect(launch.layer).toHaveCount(0);
    // The guide is missing from `shown` because the app drew it itself; no second layer replaced
    // the wrong one.
    expect(await layers(page)).toEqual({ shown: ['login'], beside: false });
    expect(await hint(page)).toBe('/guide');
  });

  test('the hint follows the app: the sign-in page once it is drawn', async ({ page }) => {
    await page.goto('/');
    const guide = new GuideScreen(page);
    await guide.popup.getByRole('button', { name: '关闭' }).click();
    expect(await hint(page)).toBe('/guide');
    await guide.skipButton.click();
    await new AppScreen(page).expectOn('/login');
    // Polled, since the hint may be written a moment after the page is visible.
    await expect.poll(() => hint(page)).toBe('/login');
  });

  test('a start-up that fails takes the layer down', async ({ page }) => {
    // The answer is a 200 with a body that does not parse, so the start-up fails on the content
    // and not on the request.
    await page.route('**/config.json', (route) => route.fulfill({ status: 200, body: 'global: [unclosed' }));
    await page.goto('/');
    await expect(page.locator('[data-launch]')).toHaveCount(0);
    await expect(page.locator('.nav-page')).toHaveCount(0);
  });
});
