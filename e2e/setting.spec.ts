/*
 * Drives the settings page in a browser: the size and clearing of the cache box, the rows that
 * lead to other pages, the debug menu behind the version row, and logging out. The tests start
 * from openSettings, which seeds both stores, lets the home tab write its own cache entry and then
 * opens the page. The cache tests compare the note on the row with a size worked out from the
 * store itself, so they don't depend on how large the kept home screen is.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, seedStore, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { SettingScreen } from './pages/entry-screens.ts';

async function openSettings(page: Page, cache: Record<string, unknown> = {}): Promise<SettingScreen> {
  // The stores are seeded before the first navigation, so the app starts with the session and the
  // given cache already there.
  await seedStore(page, { db: demoSession(), cache_db: cache });
  const settings = new SettingScreen(page);
  await page.goto('/');
  await settings.expectOn('/root/construction');
  // "主线" keeps its drawn screen in the same box: once it is there, the box's size is known.
  await expect.poll(async () => 'home_screen' in (await readStore(page, 'cache_db'))).toBe(true);
  await settings.push('/setting');
  await settings.expectOn('/setting');
  return settings;
}

/** The note for box "cache_db" as it is: every value's UTF-8 bytes (texts as they are, others as JSON). */
async function boxSizeNote(page: Page): Promise<string> {
  const values = Object.values(await readStore(page, 'cache_db'));
  // Example: a text of 1200 characters counts 1200 bytes, and the list with one text of 796 counts
  // 800, because its JSON adds two brackets and two quotes. Together that is 2000.
  const text = values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join('');
  const kb = Math.floor(new TextEncoder().encode(text).length / 1024);
  // The switch to Mb comes above 1024, not at it: 1024 still reads "1024Kb", while 1025 gives
  // floor(1025 / 1024) and reads "1Mb".
  return kb > 1024 ? `${Math.floor(kb / 1024)}Mb` : `${kb}Kb`;
}

test.describe('"清除缓存"', () => {
  const cases: Array<[string, Record<string, unknown>]> = [
    ['500 B', { autocomplete_a: 'a'.repeat(500) }],
    ['2,000 B in two values', { autocomplete_a: 'a'.repeat(1200), autocomplete_b: ['b'.repeat(796)] }],
  ];
  for (const [label, cache] of cases) {
    test(`${label} and the kept "主线" screen show as their sum`, async ({ page }) => {
      const settings = await openSettings(page, cache);
      // Read from the store at this moment, since the kept screen adds bytes that the seeded
      // values don't account for.
      const note = await boxSizeNote(page);
      // The kept screen alone is well over a Kb.
      expect(note).not.toBe('0Kb');
      await expect(settings.note('清除缓存')).toHaveText(note);
    });
  }

  test('just over 1025 × 1024 B shows 1Mb', async ({ page }) => {
    // The seeded text alone makes 1025 whole Kb, the smallest count that is shown in Mb. The kept
    // screen only adds to it.
    const settings = await openSettings(page, { autocomplete_a: 'a'.repeat(1025 * 1024 + 3) });
    await expect(settings.note('清除缓存')).toHaveText('1Mb');
  });

  test('below 1 Kb (after a clear): "没有缓存数据", no question asked', async ({ page }) => {
    const settings = await openSettings(page, { autocomplete_a: 'a'.repeat(500) });
    // This first clear removes the seeded text and the kept screen alike. The seed alone would not
    // bring the note to "0Kb", as the kept screen is over a Kb.
    await settings.row('清除缓存').locator('.e-cell__content').click();
    const dialog = page.locator('.e-modal-view');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(settings.note('清除缓存')).toHaveText('0Kb');
    // The same tap as before, now on an empty box: a toast answers it in place of the dialog.
    await settings.row('清除缓存').locator('.e-cell__content').click();
    await expect(settings.toast).toHaveText('没有缓存数据');
    await expect(dialog).toHaveCount(0);
    expect(await readStore(page, 'cache_db')).toEqual({});
  });

  test('a cancelled clear keeps it, a confirmed one empties the box: "0Kb", "清除成功"', async ({ page }) => {
    const settings = await openSettings(page, { autocomplete_a: 'a'.repeat(2000) });
    // Taken after openSettings has waited for the kept screen, so a late write of that entry can't
    // make the comparison after "取消" fail.
    const before = await readStore(page, 'cache_db');
    await settings.row('清除缓存').locator('.e-cell__content').click();
    const dialog = page.locator('.e-modal-view');
    await expect(dialog).toContainText('确定要清除缓存嘛？');
    await dialog.getByText('取消', { exact: true }).click();
    await expect(settings.note('清除缓存')).toHaveText(await boxSizeNote(page));
    expect(await readStore(page, 'cache_db')).toEqual(before);

    await settings.row('清除缓存').locator('.e-cell__content').click();
    // The locator is looked up anew on use, so it finds the second dialog although the first one
    // was closed by "取消".
    await dialog.getByText('确定', { exact: true }).click();
    await expect(settings.toast).toHaveText('清除成功');
    await expect(settings.note('清除缓存')).toHaveText('0Kb');
    expect(await readStore(page, 'cache_db')).toEqual({});
  });
});

test('the rows lead to their pages, the version row shows the version', async ({ page }) => {
  const settings = await openSettings(page);
  await expect(settings.note('当前版本')).toHaveText('版本号：1.0.0');
  for (const [row, route] of [
    ['修改密码', '/change-password'],
    ['隐私协议', '/privacy'],
    ['系统权限', '/permission'],
  ]) {
    await settings.row(row).locator('.e-cell__content').click();
    await settings.expectOn(route);
    // Going back each time puts the settings page on top again, where the next row is looked for.
    await settings.backButton.click();
    await settings.expectOn('/setting');
  }
});

test.describe('the debug menu', () => {
  test('four taps on "当前版本" do nothing, the fifth opens it, five more open it again', async ({
    page,
  }) => {
    const settings = await openSettings(page);
    // Four and one are tapped apart to show that the fifth tap is the one that opens the menu.
    await settings.tapVersion(4);
    await expect(settings.debugMenu).toHaveCount(0);
    await settings.tapVersion(1);
    await expect(settings.debugMenu).toBeVisible();
    await expect(settings.debugMenu).toContainText('调试菜单');
    for (const text of [
      '水印调试',
      '推送调试',
      '推送深度链接测试',
      '测试推送通知深度链接功能',
      'iOS推送通知测试',
      '模拟iOS通知弹窗',
    ]) {
      await expect(settings.debugMenu).toContainText(text);
    }
    // The browser's back closes the menu and leaves the settings route in place. The count of taps
    // starts over: four more do nothing.
    await page.goBack();
    await expect(settings.debugMenu).toHaveCount(0);
    await settings.expectOn('/setting');
    await settings.tapVersion(4);
    await expect(settings.debugMenu).toHaveCount(0);
    await settings.tapVersion(1);
    await expect(settings.debugMenu).toBeVisible();
  });

  test('"材料列表页": the route opens over settings (the not-found page), "已跳转到页面: /material/list"', async ({
    page,
  }) => {
    const settings = await openSettings(page);
    await settings.tapVersion(5);
    await settings.debugMenu.getByText('推送深度链接测试', { exact: true }).click();
    // The menu has to be gone before the link list is used, so the texts below are looked up in
    // the new dialog.
    await expect(settings.debugMenu).toHaveCount(0);
    const dialog = page.getByRole('dialog').filter({ hasText: '选择测试链接' });
    for (const text of [
      '材料列表页',
      '/material/list',
      '工作流程详情',
      '/workflow/detail',
      '通知消息页面',
      '/notification/detail',
    ]) {
      await expect(dialog).toContainText(text);
    }
    await dialog.getByText('材料列表页', { exact: true }).click();
    await expect(settings.toast).toHaveText('已跳转到页面: /material/list');
    await settings.expectOn('/material/list');
    await expect(settings.top.getByTestId('not-found-page')).toBeVisible();
    // The unknown route is pushed on top of settings, not put in its place, which is why one step
    // back returns there.
    expect(await settings.stack()).toEqual(['/root/construction', '/setting', '/material/list']);
    await settings.backButton.click();
    await settings.expectOn('/setting');
  });

  test('"iOS推送通知测试" sends the test notification to the host', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.tapVersion(5);
    await settings.debugMenu.getByText('iOS推送通知测试', { exact: true }).click();
    await expect(settings.toast).toHaveText('已发送iOS通知测试');
    // Comparing the whole filtered list also proves that the notification was sent once, with the
    // route and id nested under _params.
    expect(
      (await settings.hostCalls()).filter((c) => c.channel === 'notification' && c.method === 'show'),
    ).toEqual([
      {
        channel: 'notification',
        method: 'show',
        arguments: {
          title: '测试推送通知',
          content: '这是一条测试推送通知消息',
          _params: { _router: '/material/list', id: 123, title: '测试iOS推送' },
        },
      },
    ]);
  });

  test('"水印调试" opens "/test-water" (no page), "推送调试" the push debug page', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.tapVersion(5);
    await settings.debugMenu.getByText('水印调试', { exact: true }).click();
    await settings.expectOn('/test-water');
    await expect(settings.top.getByTestId('not-found-page')).toBeVisible();
    await settings.backButton.click();
    await settings.expectOn('/setting');
    // Opening "水印调试" used up the menu, so it takes five new taps to reach "推送调试".
    await settings.tapVersion(5);
    await settings.debugMenu.getByText('推送调试', { exact: true }).click();
    await settings.expectOn('/debug/push');
  });
});

test('"退出登录": "/login" alone, the session gone, no way back', async ({ page }) => {
  const settings = await openSettings(page);
  await settings.top.getByRole('button', { name: '退出登录', exact: true }).click();
  await settings.expectOn('/login');
  expect(await settings.stack()).toEqual(['/login']);
  await expect(settings.backButton).toHaveCount(0);
  // Waits until the token's key has left the store. The single read after it then checks the other
  // session keys.
  await expect
    .poll(async () => Object.keys(await readStore(page, 'db')))
    .not.toEqual(expect.arrayContaining(['access_token']));
  const db = await readStore(page, 'db');
  for (const key of ['access_token', 'userInfo', 'projectList', 'projectId', 'permissions']) {
    expect(db).not.toHaveProperty(key);
  }
});
