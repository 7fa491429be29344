/*
 * Drives the change-password and permission pages in a browser against a stub server. Both openers
 * seed a signed-in store, load the app at its home page and push the page under test, so there is
 * a page below it on the stack. The tests then act through the screen objects and check two sides:
 * what the page shows, and what the stub's journal says was sent.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, seedStore, test } from './fixtures.ts';
import { ChangePasswordScreen, PermissionScreen } from './pages/account-screens.ts';
import { demoSession } from './pages/app-screen.ts';

/**
 * The path is compared again for equality, so the requests counted below belong to this one
 * endpoint.
 */
const sent = (stub: StubServer, path: string) => stub.journal.list(path).filter((e) => e.path === path);

/**
 * The store is seeded before the first load, so the app starts with the session in place. The
 * default is evaluated on each call; a test that needs another profile passes its own `db`.
 */
async function openChangePassword(page: Page, db = demoSession()): Promise<ChangePasswordScreen> {
  await seedStore(page, { db });
  const screen = new ChangePasswordScreen(page);
  await page.goto('/');
  await screen.expectOn('/root/construction');
  await screen.push('/change-password');
  await screen.expectOn('/change-password');
  return screen;
}

test.describe('"/change-password"', () => {
  test('shows the masked phone, read-only, and caps the password at 8 characters', async ({ page }) => {
    const screen = await openChangePassword(page);
    await expect(screen.top.getByText('修改密码', { exact: true })).toBeVisible();
    // The page masks the middle four digits of 13800000000, while the requests checked further
    // down carry the full number.
    await expect(screen.input('phone')).toHaveValue('138****0000');
    await expect(screen.input('phone')).not.toBeEditable();
    // One real form, so the browser and password managers see the account and the new password.
    const fields = screen.top.locator('form.e-form input');
    // evaluateAll does not wait for elements; the assertions above have already waited for the
    // form. The pairs come in document order, so this also fixes the order of the fields.
    expect(
      await fields.evaluateAll((els) =>
        els.map((e) => [e.getAttribute('name'), (e as HTMLInputElement).autocomplete]),
      ),
    ).toEqual([
      ['new_password', 'new-password'],
      ['secondary_password', 'new-password'],
      ['phone', 'username'],
      ['sms_code', 'one-time-code'],
    ]);
    // Nine characters are typed key by key, and the last one, 6, must not get in.
    await screen.input('new_password').pressSequentially('abc123456');
    await expect(screen.input('new_password')).toHaveValue('abc12345');
    await page.screenshot({ path: '/tmp/h26-shots/change-password.png' });
  });

  // Every value has six characters, so length is never the reason for a refusal: the first four
  // hold one kind of character each, and abc123 holds two. A null message means the rule accepts
  // the value.
  const patterns: Array<[string, string | null]> = [
    ['123456', '必须6-8位、包含数字、字母、字符至少两项'],
    ['abcdef', '必须6-8位、包含数字、字母、字符至少两项'],
    ['ABCDEF', '必须6-8位、包含数字、字母、字符至少两项'],
    ['!!!!!!', '必须6-8位、包含数字、字母、字符至少两项'],
    ['abc123', null],
  ];
  test('the password rule at submit', async ({ page }) => {
    const screen = await openChangePassword(page);
    for (const [value, message] of patterns) {
      // Both password fields get the same value and the code is all digits, so neither the
      // mismatch rule nor the digit rule adds a message. The page is kept between rounds, so the
      // last round also shows that the earlier refusal goes away.
      await screen.fill({ new_password: value, secondary_password: value, sms_code: '123456' });
      await screen.submit.click();
      if (message) await expect(screen.top.getByText(message, { exact: true })).toBeVisible();
      else await expect(screen.top.getByText('必须6-8位、包含数字、字母、字符至少两项')).toHaveCount(0);
    }
  });

  test('the confirmation follows the latest new password; a letter in the code is refused', async ({
    page,
  }) => {
    const screen = await openChangePassword(page);
    await screen.fill({ new_password: 'abc123', secondary_password: 'abc123', sms_code: '12a' });
    await screen.submit.click();
    expect(await screen.messages()).toEqual(['验证码必须是数字']);
    // Only the new password changes. The confirmation still holds abc123, which matched before and
    // now differs from abc124, so its error appears although that field was not touched.
    await screen.fill({ new_password: 'abc124' });
    await screen.submit.click();
    expect(await screen.messages()).toEqual(['两次密码不一致', '验证码必须是数字']);
  });

  test('the code button checks the passwords first, then sends and counts', async ({ page, stub }) => {
    // The fake clock has to be in place before the page loads, so that the countdown's timers run
    // on it and the test can skip the minute.
    await page.clock.install();
    const screen = await openChangePassword(page);
    await screen.codeButton.click();
    await expect(screen.top.getByText('密码不能为空', { exact: true })).toBeVisible();
    await expect(screen.codeButton).toHaveText('获取验证码');
    // The refused click must leave no trace in the journal, so the single request expected after
    // the second click is the second click's own.
    expect(sent(stub, '/auth/v1/login/phone/code')).toEqual([]);

    await screen.fill({ new_password: 'abc123', secondary_password: 'abc123' });
    await screen.codeButton.click();
    await expect(screen.codeButton).toHaveText('60 秒后重发');
    await expect(screen.codeButton).toBeDisabled();
    expect(sent(stub, '/auth/v1/login/phone/code').map((e) => e.query)).toEqual([{ phone: '13800000000' }]);
    // 61 seconds take the 60-second countdown past its end, firing the timers due on the way.
    await page.clock.runFor(61_000);
    await expect(screen.codeButton).toHaveText('重新获取');
  });

  for (const via of ['"确定"', 'Enter in the code field']) {
    test(`${via} sends the change and shows the dialog; the page stays`, async ({ page, stub }) => {
      const screen = await openChangePassword(page);
      await screen.fill({ new_password: 'abc123', secondary_password: 'abc123' });
      await screen.codeButton.click();
      // Waiting for the countdown puts the code request ahead of the change request, as it would
      // be for a user who types the code received.
      await expect(screen.codeButton).toHaveText(/秒后重发/);
      await screen.fill({ sms_code: '123456' });
      if (via === '"确定"') await screen.submit.click();
      else await screen.input('sms_code').press('Enter');
      const dialog = page.locator('.e-modal-view');
      await expect(dialog).toContainText('密码修改成功，请重新登录');
      // Comparing the whole list also proves that one click, or one Enter, sends exactly one
      // request.
      expect(sent(stub, '/auth/v1/user/forgot/password').map((e) => [e.method, e.body])).toEqual([
        ['PUT', { phone: '13800000000', code: '123456', password: 'abc123', checked_password: 'abc123' }],
      ]);
      if (via === '"确定"') await page.screenshot({ path: '/tmp/h26-shots/change-password-done.png' });
      await dialog.getByText('确定', { exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // Closing the dialog must neither go back nor move to another page: the stack is still the
      // one the opener built.
      expect(await screen.stack()).toEqual(['/root/construction', '/change-password']);
    });
  }

  test('a wrong code shows the server message and keeps the entries', async ({ page }) => {
    const screen = await openChangePassword(page);
    // 999999 is all digits and passes the form's own check, so the refusal has to come from the
    // server's answer.
    await screen.fill({ new_password: 'abc123', secondary_password: 'abc123', sms_code: '999999' });
    await screen.submit.click();
    await expect(screen.toast).toHaveText('验证码错误或已过期');
    await expect(page.locator('.e-modal-view')).toHaveCount(0);
    await expect(screen.input('sms_code')).toHaveValue('999999');
    await expect(screen.submit).toBeEnabled();
  });

  test('without a profile phone nothing is sent', async ({ page, stub }) => {
    const db = demoSession();
    // The profile is stored as a JSON string, so it is parsed, given an empty phone and written
    // back with its other fields unchanged.
    db.userInfo = JSON.stringify({ ...JSON.parse(db.userInfo as string), phone: '' });
    const screen = await openChangePassword(page, db);
    await expect(screen.input('phone')).toHaveValue('');
    // All the other fields are valid, which leaves the missing phone as the only reason to stop.
    await screen.fill({ new_password: 'abc123', secondary_password: 'abc123', sms_code: '123456' });
    await screen.codeButton.click();
    await expect(screen.toast).toHaveText('未绑定手机号，无法修改密码');
    await screen.submit.click();
    await expect(screen.toast).toHaveText('未绑定手机号，无法修改密码');
    // Read after both buttons were pressed, so the two empty lists cover the code request and the
    // change itself.
    expect(sent(stub, '/auth/v1/login/phone/code')).toEqual([]);
    expect(sent(stub, '/auth/v1/user/forgot/password')).toEqual([]);
  });
});

/**
 * Goes through the home page like the opener above. A permission the first reading should see must
 * be granted before this is called.
 */
async function openPermissions(page: Page): Promise<PermissionScreen> {
  await seedStore(page, { db: demoSession() });
  const screen = new PermissionScreen(page);
  await page.goto('/');
  await screen.expectOn('/root/construction');
  await screen.push('/permission');
  await screen.expectOn('/permission');
  return screen;
}

test.describe('"/permission"', () => {
  test('rows and statuses; a granted camera reads "允许", photos and files need nothing', async ({
    page,
    context,
  }) => {
    // Only the camera is granted, so the location row below shows the refused state on the same
    // page.
    await context.grantPermissions(['camera']);
    const screen = await openPermissions(page);
    await expect(
      screen.top.getByText('为了提供更好的用户体验，系统会在特定场景下向您申请以下权限'),
    ).toBeVisible();
    await expect(screen.status('相机权限')).toHaveText('允许');
    await expect(screen.status('位置权限')).toHaveText('不允许');
    await expect(screen.status('相册权限')).toHaveText('允许');
    await expect(screen.status('读取手机存储')).toHaveText('允许');
    await expect(screen.row('相册权限')).toContainText('用于发送图片等');
    await page.screenshot({ path: '/tmp/h26-shots/permission.png' });
  });

  test('not granted reads "不允许"; a return to the page reads again', async ({ page, context }) => {
    const screen = await openPermissions(page);
    await expect(screen.status('相机权限')).toHaveText('不允许');
    await context.grantPermissions(['camera']);
    // Nothing reads the status until the page comes back to the foreground.
    await expect(screen.status('相机权限')).toHaveText('不允许');
    // The page never really leaves the foreground here, so the event is dispatched by hand to
    // trigger the new reading.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(screen.status('相机权限')).toHaveText('允许');
  });
});
