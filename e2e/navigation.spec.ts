/*
 * Checks routing through the app's own navigator and through the browser's history, which have to
 * stay in step. Most tests launch `AppScreen` with a signed-in or signed-out store, push routes
 * and confirm the current route after a step back. Demo pages are opened by address instead, with
 * the store seeded first or left empty. The last test reaches the navigator through the `__app`
 * hook on `window` to register a back guard and a local entry.
 */
import { expect, readStore, seedStore, test } from './fixtures.ts';
import { AppScreen, signedIn, signedOut } from './pages/app-screen.ts';

test('signed out: a guarded route ends on "/login", "/privacy" opens', async ({ page }) => {
  const app = new AppScreen(page);
  await app.launch(signedOut, '/login');
  await app.push('/privacy');
  await app.expectOn('/privacy');
  await app.push('/material-test');
  await app.expectOn('/login');
  // The guarded page must leave no trace of its route on the screen after the redirect.
  await expect(page.getByText('/material-test')).toHaveCount(0);
});

test('signed in: starts on "/root/construction" and opens a guarded route', async ({ page }) => {
  const app = new AppScreen(page);
  await app.launch(signedIn, '/root/construction');
  await app.push('/material-test');
  await app.expectOn('/material-test');
});

test('push A, push B, back shows A with a back button, back again shows none', async ({ page }) => {
  const app = new AppScreen(page);
  await app.launch(signedOut, '/login');
  await expect(app.backButton).toHaveCount(0);
  await app.push('/privacy');
  await app.push('/no-such-page');
  await app.expectOn('/no-such-page');
  await app.backButton.click();
  await app.expectOn('/privacy');
  await expect(app.backButton).toBeVisible();
  await app.backButton.click();
  await app.expectOn('/login');
  await expect(app.backButton).toHaveCount(0);
});

test('the browser back button pops, and stays in step after the stack was reset', async ({ page }) => {
  const app = new AppScreen(page);
  await app.launch(signedOut, '/login');
  await app.push('/privacy');
  await app.push('/web_view');
  await page.goBack();
  await app.expectOn('/privacy');
  await expect(app.backButton).toBeVisible();
  await page.goBack();
  await app.expectOn('/login');
  await expect(app.backButton).toHaveCount(0);

  await app.push('/privacy');
  await app.push('/web_view');
  // Resets the app's stack while the browser may still hold older entries. The push and step back
  // that follow must end on `/login` and not on a page from before the reset.
  await app.offAll('/login');
  await app.expectOn('/login');
  await expect(app.backButton).toHaveCount(0);
  await app.push('/privacy');
  await app.expectOn('/privacy');
  await page.goBack();
  await app.expectOn('/login');
});

test('an unknown route shows the not-found page with a way back', async ({ page }) => {
  const app = new AppScreen(page);
  await app.launch(signedOut, '/login');
  await app.push('/no-such-page');
  await expect(app.top.getByTestId('not-found-page')).toContainText('页面不存在');
  await expect(app.top).toContainText('/no-such-page');
  await app.backButton.click();
  await app.expectOn('/login');
});

/** The test hook's navigator with the back handling that pages use. */
interface GuardHook {
  __app: {
    navigator: {
      current: { params: Record<string, string> } | undefined;
      addBackGuard(
        route: unknown,
        guard: { canPop: boolean; onPopInvokedWithResult?: (didPop: boolean, result: unknown) => void },
      ): () => void;
      addLocalHistoryEntry(route: unknown, onRemove: () => void): { remove(): void };
    };
  };
  /**
   * Callbacks append to this list, so its order shows who was asked first.
   */
  told: string[];
  /**
   * Kept on `window` so that a later `evaluate` can change the answer without registering the
   * guard again.
   */
  guard: { canPop: boolean };
}

test('a demo page opens at its address with its query as route parameters, also on reload; "/" keeps the store\'s route', async ({
  page,
}) => {
  const app = new AppScreen(page);
  await seedStore(page, { db: signedIn });
  // A first visit and a reload run through the same checks, since both have to rebuild the route
  // and its parameters from the address.
  for (const open of [() => page.goto('/dev/kit/buttons?camera=fake'), () => page.reload()]) {
    await open();
    await expect(app.top.getByTestId('case-loading')).toBeVisible();
    await expect(page).toHaveURL(/\/dev\/kit\/buttons\?camera=fake$/);
    expect(
      await page.evaluate(() => (window as unknown as GuardHook).__app.navigator.current?.params),
    ).toEqual({ camera: 'fake' });
  }
  await page.goto('/');
  await app.expectOn('/root/construction');
  expect(await readStore(page, 'db')).toEqual(signedIn);
});

test('on a first launch a demo page opens without sign-in and the store keeps no launch flag', async ({
  page,
}) => {
  const app = new AppScreen(page);
  // `%E0` on its own is not valid UTF-8, so decoding it throws. The page must open all the same,
  // and the address loses its query.
  await page.goto('/dev/kit?x=%E0');
  await expect(app.top.getByRole('link', { name: '按钮' })).toBeVisible();
  await expect(page).toHaveURL(/\/dev\/kit$/);
  const db = await readStore(page, 'db');
  expect(db.initial_launch).toBeUndefined();
  expect(db.access_token).toBeUndefined();
});

test('the browser back asks the page: a refusing guard keeps it, a local entry goes first', async ({
  page,
}) => {
  const app = new AppScreen(page);
  await app.launch(signedOut, '/login');
  await app.push('/privacy');
  await app.expectOn('/privacy');
  await page.evaluate(() => {
    const w = window as unknown as GuardHook;
    const nav = w.__app.navigator;
    w.told = [];
    w.guard = { canPop: false };
    nav.addBackGuard(nav.current, {
      // A getter, so the current answer is read whenever the navigator asks and not fixed at
      // registration.
      get canPop() {
        return w.guard.canPop;
      },
      onPopInvokedWithResult: (didPop) => w.told.push(`guard ${didPop}`),
    });
  });
  const length = await page.evaluate(() => history.length);
  const told = () => page.evaluate(() => (window as unknown as GuardHook).told);

  await page.goBack();
  await expect.poll(told).toEqual(['guard false']);
  await app.expectOn('/privacy');
  // An unchanged length shows that the refused step back left no extra entry in the history.
  expect(await page.evaluate(() => history.length)).toBe(length);

  await page.evaluate(() => {
    const w = window as unknown as GuardHook;
    // With the guard now willing, the next step back still goes to this entry: it is removed and
    // the page stays. The step after that pops the page, so the log ends with "removed" and then
    // "guard true".
    w.__app.navigator.addLocalHistoryEntry(w.__app.navigator.current, () => w.told.push('removed'));
    w.guard.canPop = true;
  });
  await page.goBack();
  await expect.poll(told).toEqual(['guard false', 'removed']);
  await app.expectOn('/privacy');
  await page.goBack();
  await app.expectOn('/login');
  expect(await told()).toEqual(['guard false', 'removed', 'guard true']);
});
