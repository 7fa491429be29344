/*
 * Walks through the app in one continuous session, from the first start to sign-out. Each step
 * begins on the screen the previous one left, so the steps cannot be reordered or run alone. The
 * project switch is checked on the screen, in the stub server's journal and in the page's own
 * store.
 */
import { expect, readStore, test } from './fixtures.ts';
import { demoAccount } from './pages/app-screen.ts';
import { GuideScreen, RootScreen } from './pages/entry-screens.ts';

test('the demo walk: guide, sign-in, both tabs, a project switch, settings, sign-out', async ({
  page,
  stub,
}) => {
  await page.goto('/');
  const guide = new GuideScreen(page);
  await guide.expectOn('/guide');
  await expect(guide.popup).toBeVisible();
  await guide.popup.getByRole('button', { name: '同意并继续' }).click();
  await expect(guide.popup).toHaveCount(0);
  await guide.skipButton.click();

  const root = new RootScreen(page);
  await root.expectOn('/login');
  await root.signIn(demoAccount);
  await root.expectOn('/root/construction');
  await expect(root.selectedTab).toHaveText('主线');
  // The first start asks once for the location.
  await page.locator('.e-modal-view').getByText('取消', { exact: true }).click();
  await expect(root.shownPage.locator('.e-app-bar__title')).toHaveText(
    '新建重庆至宜昌高速铁路站前工程YYZQ-2标段',
  );

  await root.tab('我的').click();
  await expect(root.selectedTab).toHaveText('我的');
  await expect(root.profileCard).toContainText('演示用户');
  await expect(root.projectRows.first()).toHaveAttribute('data-current', 'true');
  await root.projectRow('YYZQ-3标段').click();
  const dialog = page.locator('.e-modal-view');
  await expect(dialog).toContainText('将"新建重庆至宜昌高速铁路站前工程YYZQ-3标段"设置为默认项目？');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(root.toast).toHaveText('项目切换成功');
  // The chosen project moves to the top, so `first()` now finds a different row than before the
  // switch.
  await expect(root.projectRows.first()).toContainText('YYZQ-3标段');
  await expect(root.projectRows.first().getByTestId('current-marker')).toBeVisible();
  // Comparing the whole list also proves that the switch was sent just once. The id travels as the
  // string '102' but is stored as a number.
  expect(stub.journal.list('/api/v1/project/change-default').map((e) => e.body)).toEqual([
    { project_id: '102' },
  ]);
  expect((await readStore(page, 'db')).projectId).toBe(102);

  await root.top.getByRole('button', { name: '设置', exact: true }).click();
  await root.expectOn('/setting');
  await root.top.getByRole('button', { name: '退出登录', exact: true }).click();
  await root.expectOn('/login');
  // Signing out must clear the stack, leaving no earlier screen to go back to.
  expect(await root.stack()).toEqual(['/login']);
});
