/*
 * Checks how the app reacts to what comes from outside its own screens: messages of the embedding
 * host and a refused token. Host messages name a channel, a method and arguments, and arrive
 * either through the `__host` test hook or through `window.postMessage`. The tests start signed in
 * on "/root/construction", so an ignored message shows as an unchanged route and a handled one as
 * a new route or a banner.
 */
import { expect, readStore, test } from './fixtures.ts';
import { AppScreen, signedIn, type TestHook } from './pages/app-screen.ts';

test('a host "navigateToPage" opens the named route with the map as arguments', async ({ page }) => {
  const app = new AppScreen(page);
  await app.launch(signedIn, '/root/construction');
  // `evaluate` waits for the promise of `dispatch`, so the answer is there before the route is
  // checked; true means the message was handled.
  const answer = await page.evaluate(() =>
    (window as unknown as TestHook).__host.dispatch({
      channel: 'redirect-router',
      method: 'navigateToPage',
      arguments: { _router: '/setting', id: 7 },
    }),
  );
  expect(answer).toBe(true);
  await app.expectOn('/setting');
  await expect(app.backButton).toBeVisible();
});

test('bad host messages are ignored or open the not-found page, never throw', async ({ page }) => {
  const app = new AppScreen(page);
  await app.launch(signedIn, '/root/construction');
  // The four cases are a route that is not a string, arguments that are not a map, an unknown
  // method, and a notification with a title alone. A throw in one of them would reject the whole
  // call and fail the test.
  const answers = await page.evaluate(async () => {
    const host = (window as unknown as TestHook).__host;
    return [
      await host.dispatch({
        channel: 'redirect-router',
        method: 'navigateToPage',
        arguments: { _router: 5 },
      }),
      await host.dispatch({ channel: 'redirect-router', method: 'navigateToPage', arguments: 'x' }),
      await host.dispatch({ channel: 'redirect-router', method: 'other', arguments: {} }),
      await host.dispatch({ channel: 'notification', method: 'show', arguments: { title: 't' } }),
    ];
  });
  expect(answers).toEqual([null, null, null, null]);
  // Has to come before the next message, which does leave this page.
  await app.expectOn('/root/construction');
  // This message is well formed but names a route that does not exist, so it is carried out and
  // ends on the not-found page.
  await page.evaluate(() =>
    (window as unknown as TestHook).__host.dispatch({
      channel: 'redirect-router',
      method: 'navigateToPage',
      arguments: { _router: '/nope' },
    }),
  );
  await expect(app.top).toContainText('页面不存在');
});

test('a notification banner opens its route when tapped', async ({ page }) => {
  const app = new AppScreen(page);
  await app.launch(signedIn, '/root/construction');
  await page.evaluate(() =>
    (window as unknown as TestHook).__host.dispatch({
      channel: 'notification',
      method: 'show',
      arguments: {
        title: '隐患整改',
        content: '您有一条待整改隐患',
        _params: { _router: '/hazards-record-v2', id: 3 },
      },
    }),
  );
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toContainText('隐患整改');
  await expect(banner).toContainText('您有一条待整改隐患');
  // `tap` sends touch events and needs a browser context with touch enabled.
  await banner.tap();
  await app.expectOn('/hazards-record-v2');
});

test.describe('messages posted to the window', () => {
  // The page posts to itself, so the origin of the message is that of the page. The two tests
  // therefore vary the `hostOrigin` of the configuration and not the sender.
  const post = (page: import('@playwright/test').Page) =>
    page.evaluate(() =>
      window.postMessage(
        { channel: 'redirect-router', method: 'navigateToPage', arguments: { _router: '/setting' } },
        '*',
      ),
    );

  test('from another origin than the shell are ignored', async ({ page }) => {
    // The route is set before the launch because the app reads its configuration while starting.
    await page.route('**/config.json', (route) =>
      route.fulfill({
        json: { global: { baseUrl: '/api', authUrl: '/auth', hostOrigin: 'https://shell.invalid' } },
      }),
    );
    const app = new AppScreen(page);
    await app.launch(signedIn, '/root/construction');
    await post(page);
    // An ignored message gives no event to wait for. The pause gives a message handled by mistake
    // the time to change the route.
    await page.waitForTimeout(300);
    await app.expectOn('/root/construction');
  });

  test("from the shell's origin are handled", async ({ page, stub }) => {
    await page.route('**/config.json', (route) =>
      route.fulfill({ json: { global: { baseUrl: '/api', authUrl: '/auth', hostOrigin: stub.url } } }),
    );
    const app = new AppScreen(page);
    await app.launch(signedIn, '/root/construction');
    await post(page);
    await app.expectOn('/setting');
  });
});

test('a 401 with a body on any request signs out and lands on "/login"', async ({ page, stub }) => {
  const app = new AppScreen(page);
  // Fills in each key that is later expected to be gone; a key that was never set would pass that
  // check without proving a removal.
  await app.launch(
    { ...signedIn, userInfo: '{"name":"演示用户"}', projectList: '[]', projectId: 101, permissions: ['a_b'] },
    '/root/construction',
  );
  await app.refuseToken(stub);
  await app.expectOn('/login');
  const db = await readStore(page, 'db');
  for (const key of ['access_token', 'userInfo', 'projectList', 'projectId', 'permissions']) {
    expect(db).not.toHaveProperty(key);
  }
  // Over the page it was on; the sign-in page itself offers no way back.
  expect(await app.stack()).toEqual(['/root/construction', '/login']);
  await expect(app.backButton).toHaveCount(0);
});
