/*
 * Walks through a first launch: the consent popup, the swiped introduction pages and the ways out
 * of them, plus the privacy page reached from the login. Most tests start with openGuide, which
 * loads the root address with nothing stored and waits for the popup. Two records are then
 * consulted: the calls made to the host, and "initial_launch" in the browser's store, which
 * decides whether the next start shows the guide or the login.
 */
import { expect, readStore, test } from './fixtures.ts';
import { AppScreen, signedOut, type TestHook } from './pages/app-screen.ts';
import { GuideScreen } from './pages/entry-screens.ts';

async function openGuide(page: import('@playwright/test').Page): Promise<GuideScreen> {
  // Nothing is seeded, so the app finds no "initial_launch" and goes to the guide by itself.
  await page.goto('/');
  const guide = new GuideScreen(page);
  await guide.expectOn('/guide');
  await expect(guide.popup).toBeVisible();
  return guide;
}

test('the consent popup: its texts, a tap beside it keeps it, the close icon asks the host nothing', async ({
  page,
}) => {
  const guide = await openGuide(page);
  await expect(guide.popup).toContainText('用户隐私政策');
  await expect(guide.popup).toContainText('隐私政策');
  await expect(guide.popup.locator('.e-privacy h1')).toHaveText('隐私政策');
  await expect(guide.popup.getByRole('button', { name: '不同意' })).toBeVisible();
  await expect(guide.popup.getByRole('button', { name: '同意并继续' })).toBeVisible();

  // One touch and one mouse click, both beside the popup, since a mask may react to either kind of
  // input.
  await page.touchscreen.tap(20, 120);
  await page.mouse.click(350, 760);
  await expect(guide.popup).toBeVisible();

  await guide.popup.getByRole('button', { name: '关闭' }).click();
  await expect(guide.popup).toHaveCount(0);
  await expect(guide.top).toContainText('打造灵活、易用的施工数据平台');
  expect((await guide.hostCalls()).filter((c) => c.method === 'requestDeviceInfoConsent')).toEqual([]);
});

test('"同意并继续" asks the host, whether it answers or not, and closes the popup', async ({ page }) => {
  const guide = await openGuide(page);
  await guide.popup.getByRole('button', { name: '同意并继续' }).click();
  await expect(guide.popup).toHaveCount(0);
  // The whole list is compared, so a second request for consent would fail too; the id is left
  // open because it is just a number given to the call.
  expect((await guide.hostCalls()).filter((c) => c.method === 'requestDeviceInfoConsent')).toEqual([
    { channel: 'main_activity', method: 'requestDeviceInfoConsent', id: expect.any(Number) },
  ]);

  // Agreeing does not end the first launch, so the guide and its popup return after a reload.
  await page.reload();
  await expect(guide.popup).toBeVisible();
  await page.evaluate(() => {
    // Set after the reload, because a reload discards whatever was changed on the page's window.
    (window as unknown as TestHook).__host.transport.respond = () => ({ granted: true });
  });
  await guide.popup.getByRole('button', { name: '同意并继续' }).click();
  await expect(guide.popup).toHaveCount(0);
  await guide.expectOn('/guide');
});

test('"跳过" ends the first launch: "initial_launch" true, "/login", where a reload starts too', async ({
  page,
}) => {
  const guide = await openGuide(page);
  await guide.popup.getByRole('button', { name: '关闭' }).click();
  await guide.skipButton.click();
  await guide.expectOn('/login');
  expect(await guide.stack()).toEqual(['/login']);
  // The flag is checked in the store as well as by the reload below, which shows that the app
  // reads it on start.
  expect((await readStore(page, 'db')).initial_launch).toBe(true);
  await page.reload();
  await new AppScreen(page).expectOn('/login');
});

test('the four pages, swiped; "立即体验" on the last leaves the guide as "跳过" does', async ({ page }) => {
  const guide = await openGuide(page);
  await guide.popup.getByRole('button', { name: '关闭' }).click();
  const shown = (text: string) => guide.top.getByText(text, { exact: true });
  // Slides that are swiped away can still count as visible, so the checks ask for the viewport
  // instead.
  await expect(shown('便捷、快速的记录工程')).toBeInViewport();
  await expect(guide.top.getByText('岚工科技').first()).toBeInViewport();
  // Three swipes for four pages: the first page was checked before the loop.
  for (const [title, text] of [
    ['精准追踪', '精确记录和管理物资与其流向'],
    ['快捷记录', '快速记录试验数据、便捷输出试验报告'],
    ['高效生成', '根据模板可高效完成各种报表及资料的输出'],
  ]) {
    await guide.next();
    await expect(shown(title)).toBeInViewport();
    await expect(shown(text)).toBeInViewport();
  }
  await expect(guide.skipButton).toBeVisible();
  await guide.top.getByRole('button', { name: '立即体验' }).click();
  await guide.expectOn('/login');
  expect((await readStore(page, 'db')).initial_launch).toBe(true);
});

test('"不同意" takes the app off the page and stores nothing: the next start asks again', async ({
  page,
}) => {
  const guide = await openGuide(page);
  await guide.popup.getByRole('button', { name: '不同意' }).click();
  await expect(page.locator('#root')).toBeEmpty();
  // readStore gives an empty object when the database does not exist, so this holds whether the
  // box was never created or just lacks the key.
  expect((await readStore(page, 'db')).initial_launch).toBeUndefined();
  await page.reload();
  await guide.expectOn('/guide');
  await expect(guide.popup).toBeVisible();
});

test('"/privacy" shows the same text under "隐私协议", and goes back', async ({ page }) => {
  const app = new AppScreen(page);
  // Starts signed out on the login page, which puts an entry under the privacy page for the back
  // button to return to.
  await app.launch(signedOut, '/login');
  await app.top.getByRole('button', { name: '《隐私政策》' }).click();
  await app.expectOn('/privacy');
  await expect(app.top.locator('.e-app-bar__title')).toHaveText('隐私协议');
  await expect(app.top.locator('.e-privacy h1')).toHaveText('隐私政策');
  await app.backButton.click();
  await app.expectOn('/login');
});
