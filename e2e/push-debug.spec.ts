/*
 * Checks the push debug page against a faked page clock and a faked host. The first test copies
 * the idle text and follows the notice's lifetime. The second runs the check twice, first with a
 * host that gives no answer to the method, then with one whose reply the test holds back and
 * releases itself.
 */
import { expect, test } from './fixtures.ts';
import { AppScreen, signedIn, type TestHook } from './pages/app-screen.ts';

async function openPushDebug(app: AppScreen) {
  await app.launch(signedIn, '/root/construction');
  await app.push('/debug/push');
  await expect(app.top.getByText('推送服务调试')).toBeVisible();
}

test('copying before any test copies the idle text and says so for 4 s', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the app launches, so the notice's timer runs on the clock that runFor moves.
  await page.clock.install();
  const app = new AppScreen(page);
  await openPushDebug(app);
  const output = app.top.getByTestId('push-debug-output');
  await expect(output).toHaveText('点击测试按钮开始检测推送服务');
  await app.top.getByLabel('复制调试信息').click();
  const snack = app.top.getByRole('status');
  await expect(snack).toHaveText('已复制调试信息');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('点击测试按钮开始检测推送服务');
  // At 3 s the notice still stands; the further second below reaches 4 s and it is gone.
  await page.clock.runFor(3000);
  await expect(snack).toHaveText('已复制调试信息');
  await page.clock.runFor(1000);
  await expect(snack).toHaveCount(0);
});

test("a host without the method fails the test, then the host's diagnosis shows", async ({ page }) => {
  const app = new AppScreen(page);
  await openPushDebug(app);
  const button = app.top.getByRole('button', { name: '测试推送服务' });
  await button.click();
  await expect(app.top.getByTestId('push-debug-output')).toHaveText('测试失败: 没有宿主应用');
  await expect(button).toBeEnabled();

  await page.evaluate(() => {
    const host = (window as unknown as TestHook & { __host: { transport: { respond: unknown } } }).__host;
    let release: (v: unknown) => void = () => {};
    // Looks up "release" when called, not when defined, because each request to the host replaces
    // it with its own promise's resolver.
    (window as unknown as { releaseHost: (v: unknown) => void }).releaseHost = (v) => release(v);
    // The promise stays pending, which holds the page in its busy state long enough to be checked.
    host.transport.respond = () => new Promise((r) => (release = r));
  });
  await button.click();
  await expect(app.top.getByTestId('push-debug-output')).toHaveText('正在检测推送服务...');
  // Found by class, so the check does not depend on the label shown while busy.
  await expect(app.top.locator('.adm-button')).toBeDisabled();
  await page.evaluate(() =>
    (window as unknown as { releaseHost: (v: unknown) => void }).releaseHost({
      debug_info: '推送通道: 已连接\n设备令牌: 1a2b3c4d\n通知权限: 已开启',
    }),
  );
  await expect(app.top.getByTestId('push-debug-output')).toHaveText(
    '推送通道: 已连接\n设备令牌: 1a2b3c4d\n通知权限: 已开启',
  );
  await expect(button).toBeEnabled();
  const sent = await page.evaluate(() => (window as unknown as TestHook).__host.transport.sent);
  expect(sent).toContainEqual(
    expect.objectContaining({ channel: 'main_activity', method: 'testPushServices' }),
  );
});
