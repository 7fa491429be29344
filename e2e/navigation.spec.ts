import { expect, test } from './fixtures.ts';
import { AppScreen, signedIn, signedOut } from './pages/app-screen.ts';

test('signed out: a guarded route ends on "/login", "/privacy" opens', async ({ page }) => {
  const app = new AppScreen(page);
  await app.launch(signedOut, '/login');
  await app.push('/privacy');
  await app.expectOn('/privacy');
  await app.push('/material-test');
  await app.expectOn('/login');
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
  await app.push('/web_view');
  await app.expectOn('/web_view');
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
  await app.offAll('/guide');
  await app.expectOn('/guide');
  await expect(app.backButton).toHaveCount(0);
  await app.push('/privacy');
  await app.expectOn('/privacy');
  await page.goBack();
  await app.expectOn('/guide');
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
