/*
 * Drives the sign-in page through its three modes (password, SMS code, forgotten password) and
 * checks both what the page shows and what reaches the stub server. Tables of cases cover
 * validation and the Enter key, while single tests follow the whole exchange, the countdown of the
 * code button and the page a sign-in leads to. The stub's journal is the evidence for requests,
 * including those that must not be sent. Its faults are added just before the step they should
 * hit, and the stored `db` shows what the app keeps for its next start.
 */
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { dayFromToday } from './clock.ts';
import { expect, readStore, seedStore, test } from './fixtures.ts';
import { demoAccount, demoSession, secondAccount, signedOut } from './pages/app-screen.ts';
import { DiaryScreen, diaryCalls } from './pages/diary-screens.ts';
import { LoginScreen, RootScreen } from './pages/entry-screens.ts';

const CODE_END_KEY = 'verification_code_end_time';

async function openLogin(page: Page, db: Record<string, unknown> = signedOut): Promise<LoginScreen> {
  const login = new LoginScreen(page);
  await login.launch(db, '/login');
  return login;
}

/** Requests to exactly this path. */
const sent = (stub: StubServer, path: string) => stub.journal.list(path).filter((e) => e.path === path);

test.describe('validation and what is sent', () => {
  // `messages`, `toast` and `request` are each checked only if given. A case without `request`
  // also claims that nothing was sent.
  type Case = {
    mode: 'password' | 'code' | 'forgot';
    /**
     * Keyed by the `name` of the input, which differs by mode: `username` in password mode,
     * `phone` in the other two.
     */
    inputs: Record<string, string>;
    agree: boolean;
    messages?: string[];
    toast?: string;
    /** The request the submit sends, with the body fields to find in it. */
    request?: [string, Record<string, string>];
  };
  const cases: Array<[string, Case]> = [
    [
      'password mode, empty',
      { mode: 'password', inputs: {}, agree: true, messages: ['手机号不能为空', '密码不能为空'] },
    ],
    [
      'password mode, "12345"',
      {
        mode: 'password',
        inputs: { username: '12345', password: 'x' },
        agree: true,
        messages: ['手机号格式不正确，请确认后重新输入'],
      },
    ],
    [
      'password mode, "138 0013 8000" passes and goes as typed',
      {
        mode: 'password',
        inputs: { username: '138 0013 8000', password: 'demo1234' },
        agree: true,
        request: ['/auth/v1/login', { username: '138 0013 8000', password: 'demo1234' }],
      },
    ],
    [
      'password mode, valid without the agreement',
      {
        mode: 'password',
        inputs: { username: '13800000000', password: 'demo1234' },
        agree: false,
        toast: '请查阅并勾选协议',
      },
    ],
    [
      'code mode, empty',
      { mode: 'code', inputs: {}, agree: true, messages: ['手机号不能为空', '验证码不能为空'] },
    ],
    [
      'code mode, valid',
      {
        mode: 'code',
        inputs: { phone: '13800000000', code: '000000' },
        agree: true,
        request: ['/auth/v1/login/phone', { phone: '13800000000', code: '000000' }],
      },
    ],
    [
      'forgot mode, empty: no agreement asked',
      {
        mode: 'forgot',
        inputs: {},
        agree: false,
        messages: ['手机号不能为空', '验证码不能为空', '新密码不能为空'],
      },
    ],
  ];
  for (const [label, c] of cases) {
    test(label, async ({ page, stub }) => {
      const login = await openLogin(page);
      // The page opens in password mode, so only the other two need a click to get there.
      if (c.mode === 'code') await login.button('验证码登录').click();
      if (c.mode === 'forgot') await login.button('忘记密码？').click();
      await login.fill(c.inputs);
      if (c.agree) await login.agreement.check();
      await login.button(c.mode === 'forgot' ? '保存' : '登录').click();
      // The whole list is compared in order, so an extra message fails the case as much as a
      // missing one.
      if (c.messages) await expect.poll(() => login.messages()).toEqual(c.messages);
      if (c.toast) await expect(login.toast).toHaveText(c.toast);
      if (c.request) {
        const [path, fields] = c.request;
        await expect.poll(() => sent(stub, path).length).toBe(1);
        // Only the listed fields are compared; the body may hold more. For "138 0013 8000" the
        // spaces must arrive too, so a page that normalizes the number before sending fails here.
        expect(sent(stub, path)[0]?.body).toMatchObject(fields);
      } else {
        // `initiate` opens the sign-in exchange before any `/auth` request, so both are checked to
        // show that the exchange did not even begin.
        expect(sent(stub, '/api/v1/initiate')).toEqual([]);
        expect(stub.journal.list('/auth')).toEqual([]);
      }
      await login.expectOn('/login');
    });
  }
});

test.describe('one form per mode; Enter in a field does what the button does', () => {
  test('each mode keeps its fields in one form, with what password managers fill', async ({ page }) => {
    const login = await openLogin(page);
    await expect(login.input('password')).toBeVisible();
    // Reads each input's name, its autocomplete value and whether it belongs to a form. The
    // agreement's checkbox is left out because a password manager has nothing to fill there.
    const fields = () =>
      login.top
        .locator('input:not([type="checkbox"])')
        .evaluateAll((els) =>
          els.map((e) => [
            (e as HTMLInputElement).name,
            (e as HTMLInputElement).autocomplete,
            !!(e as HTMLInputElement).form,
          ]),
        );
    // Polled, because the inputs are replaced when the mode changes and a single read could catch
    // the former mode.
    await expect.poll(fields).toEqual([
      ['username', 'username', true],
      ['password', 'current-password', true],
    ]);
    await login.button('验证码登录').click();
    await expect.poll(fields).toEqual([
      ['phone', 'username', true],
      ['code', 'one-time-code', true],
    ]);
    await login.button('密码登录').click();
    await login.button('忘记密码？').click();
    await expect.poll(fields).toEqual([
      ['phone', 'username', true],
      ['code', 'one-time-code', true],
      ['checked_password', 'new-password', true],
    ]);
  });

  type Case = {
    mode: 'password' | 'code' | 'forgot';
    inputs: Record<string, string>;
    agree: boolean;
    /**
     * The `name` of the input that has the focus when Enter is pressed.
     */
    enterIn: string;
    messages?: string[];
    toast?: string;
    /**
     * Just the path: the body is compared with `inputs`, whose keys are also the names of the
     * fields sent.
     */
    request?: string;
  };
  const cases: Array<[string, Case]> = [
    [
      'password mode: signs in',
      {
        mode: 'password',
        inputs: { username: '13800000000', password: 'demo1234' },
        agree: true,
        enterIn: 'password',
        request: '/auth/v1/login',
      },
    ],
    [
      'password mode without the agreement: asks for it, sends nothing',
      {
        mode: 'password',
        inputs: { username: '13800000000', password: 'demo1234' },
        agree: false,
        enterIn: 'password',
        toast: '请查阅并勾选协议',
      },
    ],
    [
      'code mode: signs in with the code',
      {
        mode: 'code',
        inputs: { phone: '13800000000', code: '000000' },
        agree: true,
        enterIn: 'code',
        request: '/auth/v1/login/phone',
      },
    ],
    [
      'forgot mode, empty: the messages',
      {
        mode: 'forgot',
        inputs: {},
        agree: false,
        enterIn: 'checked_password',
        messages: ['手机号不能为空', '验证码不能为空', '新密码不能为空'],
      },
    ],
  ];
  for (const [label, c] of cases) {
    test(label, async ({ page, stub }) => {
      const login = await openLogin(page);
      if (c.mode === 'code') await login.button('验证码登录').click();
      if (c.mode === 'forgot') await login.button('忘记密码？').click();
      await login.fill(c.inputs);
      if (c.agree) await login.agreement.check();
      await login.input(c.enterIn).press('Enter');
      if (c.messages) await expect.poll(() => login.messages()).toEqual(c.messages);
      if (c.toast) await expect(login.toast).toHaveText(c.toast);
      if (c.request) {
        // The `!` is needed because TypeScript does not carry the check of `c.request` into the
        // callback.
        await expect.poll(() => sent(stub, c.request!).length).toBe(1);
        expect(sent(stub, c.request)[0]?.body).toMatchObject(c.inputs);
      } else {
        expect(stub.journal.list('/auth')).toEqual([]);
        // Expected only where nothing is sent, since a sign-in that succeeds leaves this page.
        await login.expectOn('/login');
      }
    });
  }
});

test('"我同意" and "和" tick the agreement as the circle does', async ({ page }) => {
  const login = await openLogin(page);
  await expect(login.agreement).not.toBeChecked();
  // Without `exact`, `getByText` matches parts of a text, and a single character such as "和" could
  // match other texts on the page.
  await login.top.getByText('我同意', { exact: true }).click();
  await expect(login.agreement).toBeChecked();
  // The second click has to untick, which shows that the words toggle the box and do not merely
  // set it.
  await login.top.getByText('和', { exact: true }).click();
  await expect(login.agreement).not.toBeChecked();
  await login.agreement.click();
  await expect(login.agreement).toBeChecked();
});

test('a sign-in sends initiate, login, oauth2, project list, permission, profile in order and lands on "主线"', async ({
  page,
  stub,
}) => {
  const login = await openLogin(page);
  await login.signIn(demoAccount);
  const root = new RootScreen(page);
  await root.expectOn('/root/construction');
  await expect(root.selectedTab).toHaveText('主线');
  const paths = stub.journal.list().map((e) => e.path);
  // Start-up requests come before `initiate` and are cut off. Entries under `/ws/` are dropped
  // because they are no step of the exchange and could fall between two steps.
  const exchange = paths.slice(paths.indexOf('/api/v1/initiate')).filter((p) => !p.startsWith('/ws/'));
  // "主线" loads its day after the exchange.
  expect(exchange.slice(0, exchange.indexOf('/api/v1/user/current') + 1)).toEqual([
    '/api/v1/initiate',
    '/auth/v1/login',
    '/api/v1/oauth2',
    '/api/v1/project/current',
    '/api/v1/permission',
    '/api/v1/user/current',
  ]);
  const db = await readStore(page, 'db');
  expect(Object.keys(db)).toEqual(
    expect.arrayContaining(['access_token', 'projectList', 'projectId', 'permissions', 'userInfo']),
  );
  // The sign-in page must be gone from the stack, so that going back cannot return to it.
  expect(await root.stack()).toEqual(['/root/construction']);
});

test.describe('failed sign-ins stay in their mode with their values', () => {
  const cases: Array<[string, { path: string; data: unknown }, string]> = [
    ['no projects', { path: '/api/v1/project/current', data: [] }, '您的账号暂时没有项目'],
    ['no profile', { path: '/api/v1/user/current', data: null }, '查询不到用户'],
  ];
  for (const [label, fault, toast] of cases) {
    test(label, async ({ page, stub }) => {
      const login = await openLogin(page);
      // The answer keeps the code and message of a success and only its data is empty. The page
      // has to notice the missing projects or profile itself, after the login request has already
      // succeeded.
      stub.faults.add({ path: fault.path, kind: 'code', code: 2000, msg: 'ok', data: fault.data });
      await login.signIn(demoAccount);
      await expect(login.toast).toHaveText(toast);
      await login.expectOn('/login');
      await expect(login.input('username')).toHaveValue(demoAccount.username);
      // The button must be usable again, or a failed sign-in could not be repeated without
      // reloading.
      await expect(login.button('登录')).toBeEnabled();
      // Nothing of the half-made session is kept for the next start.
      const db = await readStore(page, 'db');
      // The key is passed as the message of the assertion, so a failure names the entry that was
      // left behind.
      for (const key of ['access_token', 'projectList', 'projectId', 'permissions', 'userInfo'])
        expect(db, key).not.toHaveProperty(key);
    });
  }

  test('a wrong password: the server says so, the page adds nothing, and it is no crash', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Both listeners are attached before the page opens, so output from the start-up is collected
    // as well.
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`pageerror ${e.message}`));
    const login = await openLogin(page);
    await login.signIn({ ...demoAccount, password: 'wrong' });
    await expect(login.toast).toContainText('用户名或密码错误');
    await login.expectOn('/login');
    await expect(login.input('password')).toHaveValue('wrong');
    // A task later every rejection of the sign-in has been seen by the page.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Checked a second time because a message added by the page itself during that task would have
    // taken the place of the server's.
    await expect(login.toast).toContainText('用户名或密码错误');
    // The debug build prints a crash report where the release build would mail it.
    expect(lines.filter((l) => /未捕获|崩溃报告|Uncaught|pageerror/.test(l))).toEqual([]);
  });
});

test('modes: the phone survives code ↔ forgot, messages go, one eye shows both passwords', async ({
  page,
}) => {
  const login = await openLogin(page);
  await expect(login.input('password')).toHaveAttribute('type', 'password');
  // The only click on the eye in this test. The forgot form further down must show its password as
  // text without another one, which proves that the modes share the setting.
  await login.button('显示密码').click();
  await expect(login.input('password')).toHaveAttribute('type', 'text');

  await login.button('验证码登录').click();
  await expect(login.top.locator('.login-page__heading')).toHaveText('岚工施工数据平台');
  // Submitting the empty form puts messages on the page, so that their absence after the change of
  // mode means something.
  await login.button('登录').click();
  await expect.poll(() => login.messages()).toEqual(['手机号不能为空', '验证码不能为空']);
  await login.input('phone').fill('13800000001');
  // From code mode the way to forgot mode leads through password mode.
  await login.button('密码登录').click();
  await login.button('忘记密码？').click();
  await expect(login.top.locator('.login-page__heading')).toHaveText('忘记密码');
  await expect(login.input('phone')).toHaveValue('13800000001');
  await expect.poll(() => login.messages()).toEqual([]);
  await expect(login.input('checked_password')).toHaveAttribute('type', 'text');
  // The agreement is absent in this mode and not just unticked, which is why a reset can be saved
  // without it.
  await expect(login.agreement).toHaveCount(0);
  await login.button('返回登录').click();
  await expect(login.input('username')).toBeVisible();
});

test('forgot: "新密码不能为空", then a reset with the SMS code, "修改成功", password mode again', async ({
  page,
  stub,
}) => {
  const login = await openLogin(page);
  await login.button('忘记密码？').click();
  await login.fill({ phone: '13800000000' });
  // The code can be requested in forgot mode too, with nothing but the phone filled in.
  await login.codeButton.click();
  await expect(login.toast).toHaveText('获取成功');
  await login.fill({ code: '123456' });
  await login.button('保存').click();
  // Only the password is reported, so phone and code have passed. The missing field alone must
  // hold back the request.
  await expect.poll(() => login.messages()).toEqual(['新密码不能为空']);
  expect(sent(stub, '/auth/v1/user/forgot/password')).toEqual([]);

  await login.fill({ checked_password: 'neu12345' });
  await login.button('保存').click();
  await expect(login.toast).toHaveText('修改成功');
  await expect(login.input('username')).toBeVisible();
  const [reset] = sent(stub, '/auth/v1/user/forgot/password');
  expect(reset?.method).toBe('PUT');
  // `toEqual` allows no further field. The form has a single password input, and its value goes
  // out under both names.
  expect(reset?.body).toEqual({
    phone: '13800000000',
    code: '123456',
    password: 'neu12345',
    checked_password: 'neu12345',
  });

  // Signing in with the new password shows that the reset took effect, beyond the request having
  // the right form.
  await login.signIn({ ...demoAccount, password: 'neu12345' });
  await new RootScreen(page).expectOn('/root/construction');
});

test.describe('the code button', () => {
  test('no phone: "请输入手机号", nothing sent', async ({ page, stub }) => {
    const login = await openLogin(page);
    await login.button('验证码登录').click();
    await login.codeButton.click();
    await expect(login.toast).toHaveText('请输入手机号');
    expect(stub.journal.list('/auth')).toEqual([]);
  });

  test('a phone: the request without "project_id", "获取成功", 60 s counted down, the end stored and forgotten', async ({
    page,
    stub,
  }) => {
    await seedStore(page, { db: signedOut });
    // The clock is installed between seeding and loading, so the page runs on it from its first
    // script. That is why this test does not use `openLogin`.
    await page.clock.install();
    await page.goto('/');
    const login = new LoginScreen(page);
    await login.expectOn('/login');
    await login.button('验证码登录').click();
    await login.fill({ phone: '13800000000' });
    await login.codeButton.click();
    await expect(login.toast).toHaveText('获取成功');
    const [request] = sent(stub, '/auth/v1/login/phone/code');
    // An exact comparison: a `project_id` in the query, even an empty one, would fail it.
    expect(request?.query).toEqual({ phone: '13800000000' });
    await expect(login.codeButton).toHaveText('60 秒后重试');
    await expect(login.codeButton).toBeDisabled();
    // The end of the wait is stored while the countdown runs, which is what lets a page opened
    // later resume it.
    expect(typeof (await readStore(page, 'db'))[CODE_END_KEY]).toBe('number');

    await page.clock.runFor(30_000);
    await expect(login.codeButton).toHaveText('30 秒后重试');
    // Together with the first 30 s this makes the full 60, where the button is released and the
    // stored end removed.
    await page.clock.runFor(30_000);
    await expect(login.codeButton).toHaveText('获取验证码');
    await expect(login.codeButton).toBeEnabled();
    expect((await readStore(page, 'db'))[CODE_END_KEY]).toBeUndefined();
  });

  // Each entry holds the label, the stored end relative to `now` in milliseconds, the button's
  // text and whether the end stays stored. The page reads its clock up to 900 ms early: an end 20
  // s ahead is then 20.0 to 20.9 s away and shows 20, while an end 1 s past is at least 100 ms
  // past.
  const stored: Array<[string, number, RegExp, boolean]> = [
    ['20 s ahead resumes at 20', 20_000, /^20 秒后重试$/, true],
    ['past is deleted', -1_000, /^获取验证码$/, false],
    ['90 s ahead starts no countdown and stays', 90_000, /^获取验证码$/, true],
  ];
  for (const [label, ahead, text, kept] of stored) {
    test(`a stored end ${label}`, async ({ page }) => {
      // The offset is part of the string, so the instant does not depend on the time zone of the
      // machine.
      const now = new Date('2024-05-01T08:00:00+08:00').getTime();
      await seedStore(page, { db: { ...signedOut, [CODE_END_KEY]: now + ahead } });
      // The start-up runs ten minutes before, where every stored end is too far ahead to count. The
      // page under test then opens on a paused clock 900 ms before `now`, which moves on in small
      // steps only while it opens: it reads its clock within those 900 ms, before its first tick.
      await page.clock.install({ time: now - 600_000 });
      await page.goto('/');
      const login = new LoginScreen(page);
      await login.expectOn('/login');
      // The clock jumps here from about ten minutes before `now`. Until then even the end 1 s
      // before `now` was some 599 s ahead, so the first page could not delete it.
      await page.clock.pauseAt(now - 900);
      // Opens a second sign-in page on top of the first. This one reads the stored end at the
      // paused time.
      await login.push('/login');
      const opened = login.top.getByRole('button', { name: '验证码登录', exact: true });
      // A paused clock runs no timers, so the page is helped along in steps of 50 ms. At most 16
      // steps are taken, 800 ms in all, which leaves the clock at least 100 ms before `now`.
      for (let ran = 0; ran < 800 && !(await opened.isVisible()); ran += 50) await page.clock.runFor(50);
      // Two entries prove that `top` is the page just opened and not the one from the start-up.
      expect(await login.stack()).toEqual(['/login', '/login']);
      await opened.click();
      await expect(login.codeButton).toHaveText(text);
      expect((await readStore(page, 'db'))[CODE_END_KEY] !== undefined).toBe(kept);
    });
  }
});

test('"《服务条款》" opens the configured terms in the web view', async ({ page, stub }) => {
  const login = await openLogin(page);
  await login.button('《服务条款》').click();
  await login.expectOn('/web_view');
  // The address of the document travels as a query parameter of the web view's own URL;
  // `searchParams` decodes it.
  const url = new URL(page.url()).searchParams.get('url');
  expect(url).toBe(`${stub.url}/docs/terms-of-service.html`);
  await expect(login.top.frameLocator('iframe').locator('h1')).toHaveText('岚工施工数据平台服务条款');
  await login.top.getByRole('button', { name: '返回' }).click();
  await login.expectOn('/login');
});

test.describe('where a sign-in leads', () => {
  test('the same user with the same project, a page below: back to it', async ({ page }) => {
    const root = new RootScreen(page);
    await root.launch(demoSession(), '/root/construction');
    await root.push('/login');
    await root.expectOn('/login');
    await root.signIn(demoAccount);
    await root.expectOn('/root/construction');
    // A single entry means that the existing page was returned to and no second copy was pushed.
    expect(await root.stack()).toEqual(['/root/construction']);
  });

  test("a 401 on the site diary's save: the same user signs in, finds his entry and saves it", async ({
    page,
    context,
    stub,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ longitude: 108.41, latitude: 30.81 });
    const diary = new DiaryScreen(page);
    await diary.launch(demoSession(), '/root/construction');
    await diary.openDiary({ id: 211, name: '万州长江特大桥' }, dayFromToday(0));
    await expect(diary.banner).toBeVisible();
    // A locator is resolved anew at each use, so this one also finds the input after the sign-in
    // page has come and gone.
    const reporter = diary.top.locator('input[name="technical_log_reporter"]');
    await reporter.fill('赵磊');
    // The refusal must hit one PUT only, because the second save in this test has to get through.
    stub.faults.add({
      path: '/api/v1/construction-diary',
      method: 'PUT',
      kind: 'status',
      status: 401,
      body: '{"code":401,"msg":"expired"}',
    });
    await diary.saveButton.click();
    await diary.expectOn('/login');
    await diary.signIn(demoAccount);
    await diary.expectOn('/construction-basis');
    // The name was never saved, so finding it here shows that the entry survived the sign-in.
    await expect(reporter).toHaveValue('赵磊');
    await diary.saveButton.click();
    await diary.expectOn('/root/construction');
    // The refused PUT is in the journal as well, so the last one with a body is taken as the
    // second save.
    const puts = diaryCalls(stub, 'PUT').filter((e) => e.body !== undefined);
    expect((puts.at(-1)?.body as Record<string, string> | undefined)?.technical_log_reporter).toBe('赵磊');
  });

  test('a 401 over an open page, another user signs in: the stack starts over, back leads nowhere', async ({
    page,
    stub,
  }) => {
    const root = new RootScreen(page);
    await root.launch(demoSession(), '/root/construction');
    await root.push('/setting');
    await root.expectOn('/setting');
    await root.refuseToken(stub);
    await root.expectOn('/login');
    // The sign-in page lies on top of the open pages, so they are still there for the same user to
    // return to.
    expect(await root.stack()).toEqual(['/root/construction', '/setting', '/login']);

    await root.signIn(secondAccount);
    await root.expectOn('/root/construction');
    // For another user both pages below are discarded, so nothing opened under the first account
    // can be reached.
    expect(await root.stack()).toEqual(['/root/construction']);
    await root.tab('我的').click();
    await expect(root.profileCard).toHaveText(/赵磊\s*未分配角色\s*未绑定邮箱/);
    // Calls the app's navigator directly, because the page shows no back button to click.
    await page.evaluate(() =>
      (window as unknown as { __app: { navigator: { back(): void } } }).__app.navigator.back(),
    );
    await root.expectOn('/root/construction');
    await expect(root.backButton).toHaveCount(0);
  });
});
