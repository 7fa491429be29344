/*
 * Drives the root page: the choice among its four bottom tabs and, on the profile tab, the user
 * card and the project list. Tests reach a tab by route, tap or back and then read the selected
 * tab together with the page shown. The longest path is a project switch: a tap on a row, a
 * confirmation, the PUT, the reload of permissions and profile, and the rebuilding of the other
 * tabs. It is checked through the toast, the row order, the stub's journal and the app's stored
 * data. Faults are added after opening, so that they hit the reload under test and not the first
 * load.
 */
import { dayFromToday, wallTime } from './clock.ts';
import { expect, readStore, test } from './fixtures.ts';
import { demoSession, signedIn } from './pages/app-screen.ts';
import { RootScreen } from './pages/entry-screens.ts';

/**
 * Project names as the rows show them. The tests tie P101 to id 101 and P104 to id 104. P101 is
 * current at the start and P103 is the expired one.
 */
const P101 = '新建重庆至宜昌高速铁路站前工程YYZQ-2标段';
const P102 = '新建重庆至宜昌高速铁路站前工程YYZQ-3标段';
const P103 = '新建渝万铁路站前工程YWZQ-1标段';
const P104 = '新建重庆至宜昌高速铁路四电工程YYSD-1标段';

test.describe('the root page', () => {
  // Pairs of a route and the tab label it must select. The last route names no known tab and falls
  // back to the first, "主线".
  const cases: Array<[string, string]> = [
    ['/root/construction', '主线'],
    ['/root/home', '辅线'],
    ['/root/services', '服务'],
    ['/root/my', '我的'],
    ['/root/elsewhere', '主线'],
  ];
  test('"tab" selects the first tab', async ({ page }) => {
    const root = new RootScreen(page);
    await root.launch(demoSession(), '/root/construction');
    for (const [route, label] of cases) {
      await root.offAll(route);
      await root.expectOn(route);
      await expect(root.selectedTab).toHaveText(label);
      // "主线" and the materials home show the project's name, not their tab label.
      await expect(root.shownPage).toContainText(label === '主线' || label === '辅线' ? P101 : label);
    }
  });

  test('a tap jumps, the selected tab keeps its page; a page kept alive keeps its state', async ({
    page,
  }) => {
    const root = new RootScreen(page);
    await root.launch(demoSession(), '/root/construction');
    await expect(root.shownPage.locator('.e-app-bar__title')).toHaveText(P101);
    await root.tab('我的').click();
    await expect(root.selectedTab).toHaveText('我的');
    // Remembered so that a second tap on the selected tab can be shown to leave the same page in
    // place.
    const shown = await root.shownPage.getAttribute('data-page');
    await root.tab('我的').click();
    await expect(root.selectedTab).toHaveText('我的');
    expect(await root.shownPage.getAttribute('data-page')).toBe(shown);
    await root.tab('服务').click();
    await expect(root.shownPage).toContainText('施工现场问题排查与整治模块');
    // Pages are built on first visit and then kept: "主线", "我的" and "服务" have been opened, "辅线" has
    // not, which makes three.
    await expect(root.top.locator('.e-lazy-pages__page')).toHaveCount(3);
  });

  test('"我的" → "/setting" → back keeps "我的"; a "tab" in the last navigation selects its tab', async ({
    page,
  }) => {
    const root = new RootScreen(page);
    await root.launch(demoSession(), '/root/construction');
    await root.tab('我的').click();
    await root.top.getByRole('button', { name: '设置', exact: true }).click();
    await root.expectOn('/setting');
    await root.backButton.click();
    // The route reads `/root/construction` although "我的" is selected. A tap does not change the
    // route, so the selection has to survive on its own while "/setting" lies on top.
    await root.expectOn('/root/construction');
    await expect(root.selectedTab).toHaveText('我的');

    // The `tab` argument belongs to the navigation to "/privacy", yet the root page beneath takes
    // it up: after going back, `home` selects "辅线" in place of "我的".
    await root.push('/privacy', { tab: 'home' });
    await root.expectOn('/privacy');
    expect(new URL(page.url()).search).toBe('?tab=home');
    await root.backButton.click();
    await expect(root.selectedTab).toHaveText('辅线');
    await expect(root.shownPage).toContainText(P101);
  });

  test('the bar is 58 high, white, at the bottom', async ({ page }) => {
    const root = new RootScreen(page);
    await root.launch(signedIn, '/root/construction');
    const bar = await root.top.locator('.navigator-bar__items').boundingBox();
    expect(bar?.height).toBe(58);
    // Top edge plus height must meet the screen's lower edge at 812, for example 754 + 58. With 0
    // digits, a deviation below half a pixel passes.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(812, 0);
    await expect(root.tab('主线')).toHaveCSS('color', 'rgb(8, 84, 152)');
  });
});

test.describe('the profile tab', () => {
  test('before any profile the card shows its defaults', async ({ page }) => {
    const root = new RootScreen(page);
    // This session comes without a profile, unlike `demoSession()`, so name, role and mail each
    // fall back to their placeholder.
    await root.openMy(signedIn);
    await expect(root.profileCard).toHaveText(/用户名\s*未分配角色\s*未绑定邮箱/);
  });

  test('the card and the projects: current first, valid, then expired in grey; no entry without a project', async ({
    page,
  }) => {
    const root = new RootScreen(page);
    await root.openMy(demoSession());
    await expect(root.profileCard).toHaveText(/演示用户\s*管理员,技术员,质检员,材料员\s*demo@example.com/);
    // Polled because the list arrives after the page is shown. P104 comes before P103 since
    // expired projects go last, whatever their number.
    await expect.poll(() => root.projectNames()).toEqual([P101, P102, P104, P103]);
    const rows = root.projectRows;
    await expect(rows.nth(0)).toHaveAttribute('data-current', 'true');
    await expect(rows.nth(0).getByTestId('current-marker')).toBeVisible();
    await expect(rows.nth(0)).toContainText('开工日期：2023年03月15日');
    await expect(rows.nth(0)).toContainText('竣工日期：暂未设置');
    await expect(rows.nth(2)).toContainText('开工日期：暂未设置');
    await expect(rows.nth(3)).toHaveAttribute('data-valid', 'false');
    // The expired row is drawn in black at 60 % opacity, a valid one at 90 %.
    await expect(rows.nth(3)).toHaveCSS('color', 'rgba(0, 0, 0, 0.6)');
    await expect(rows.nth(1)).toHaveCSS('color', 'rgba(0, 0, 0, 0.9)');
  });

  test('the current project opens nothing', async ({ page }) => {
    const root = new RootScreen(page);
    await root.openMy(demoSession());
    await root.projectRow(P101).click();
    await expect(page.locator('.e-modal-view')).toHaveCount(0);
  });

  test('a switch: PUT {project_id}, permission, profile; "项目切换成功" stays readable; the other tabs follow', async ({
    page,
    stub,
  }) => {
    // With the page's clock under control, the test can tell how long the toast stays without real
    // waiting.
    await page.clock.install();
    const root = new RootScreen(page);
    await root.openMy(demoSession());
    // Drops the requests made while opening, so that the journal holds only what the switch
    // causes.
    stub.journal.clear();
    await root.projectRow(P104).click();
    const dialog = page.locator('.e-modal-view');
    await expect(dialog).toContainText(`将"${P104}"设置为默认项目？`);
    await expect(dialog.locator('.my-page__question-name')).toHaveCSS('color', 'rgb(213, 73, 65)');
    await dialog.getByText('确定', { exact: true }).click();
    await expect(root.toast).toHaveText('项目切换成功');
    // One second later the toast must still be there: the reloads and the rebuilding that follow
    // the switch may not remove or replace it.
    await page.clock.runFor(1000);
    await expect(root.toast).toHaveText('项目切换成功');

    // "主线", built afresh for the new project, loads its day as well.
    const day = [
      '/api/v1/monthly-statistics',
      '/api/v1/process-data-collection',
      '/api/v1/project-subsection',
    ];
    // The day's requests of "主线" are left out because only the switch's own three calls are
    // compared, and those in exact order.
    const paths = stub.journal
      .list('/api')
      .filter((e) => !day.includes(e.path))
      .map((e) => `${e.method} ${e.path}`);
    expect(paths).toEqual([
      'PUT /api/v1/project/change-default',
      'GET /api/v1/permission',
      'GET /api/v1/user/current',
    ]);
    // The id travels as the text "104" in the body and the query, while the app's store keeps the
    // number 104.
    expect(stub.journal.list('/api/v1/project/change-default')[0]?.body).toEqual({ project_id: '104' });
    expect(stub.journal.list('/api/v1/permission')[0]?.query).toMatchObject({ project_id: '104' });
    // The new project moves to the front and the others keep their order: P101, P102, P104, P103
    // becomes P104, P101, P102, P103.
    await expect.poll(() => root.projectNames()).toEqual([P104, P101, P102, P103]);
    await expect(root.projectRows.nth(0).getByTestId('current-marker')).toBeVisible();
    const db = await readStore(page, 'db');
    expect([db.projectId, db.permissions]).toEqual([104, []]);

    await page.clock.runFor(1000);
    await root.tab('主线').click();
    await expect(root.shownPage.locator('.e-app-bar__title')).toHaveText(P104);
  });

  test('a switch and back, made on "我的": "主线" and "辅线", built again out of sight, lay out their lists', async ({
    page,
  }) => {
    // The stub lists its records under its day (Asia/Shanghai); the page's clock stands at noon of that day.
    await page.clock.install({ time: wallTime(dayFromToday(0), '12:00') });
    const root = new RootScreen(page);
    await root.launch(demoSession(), '/root/construction');
    // Located through the page's own class and not through `shownPage`, so the locator does not
    // depend on which tab is selected.
    const list = root.top.locator('.construction-page').getByTestId('construction-list');
    await expect(list.getByTestId('process-group').first()).toBeVisible();
    // "辅线" is built too, so both are built anew by each switch.
    await root.tab('辅线').click();
    await expect(root.top.locator('.home-page .e-list-view').first()).toBeVisible();
    await root.tab('我的').click();
    // Away to P102 and back to P101, so both tabs are rebuilt twice while "我的" covers them, and
    // the test ends on the project it began with.
    for (const name of [P102, P101]) {
      await root.projectRow(name).click();
      await page.locator('.e-modal-view').getByText('确定', { exact: true }).click();
      await expect(root.toast).toHaveText('项目切换成功');
      await expect(root.projectRows.nth(0)).toHaveAttribute('data-current', 'true');
      await expect.poll(async () => (await root.projectNames())[0]).toBe(name);
      // The old toast has to be gone before the next round, or that round's check for the same
      // text could pass on it.
      await expect(root.toast).toHaveCount(0);
    }

    await root.tab('主线').click();
    await expect(root.shownPage.locator('.e-app-bar__title')).toHaveText(P101);
    await expect(list.getByTestId('process-group').first()).toBeVisible();
    const content = root.shownPage.locator('.construction-page__list .e-pull-to-refresh__content');
    // Being visible only needs a box that is not empty. A list built while hidden could come out
    // too flat, so list and scroll content are measured too.
    for (const part of [list, content]) {
      expect((await part.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    }
    await root.tab('辅线').click();
    // The home page keeps hidden sub-pages in the document as well, so the one on display is
    // selected.
    const homeList = root.top.locator('.home-page__page:not([hidden]) .e-list-view');
    await expect(homeList).toBeVisible();
    expect((await homeList.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  });

  test('a profile reload with wrongly typed roles and mail leaves the defaults, and the switch goes on', async ({
    page,
    stub,
  }) => {
    const root = new RootScreen(page);
    await root.openMy(demoSession());
    // The reply carries the success code 2000, so only its content is wrong: `roles` is text and
    // `mail` a number. It is added after opening and therefore hits the reload caused by the
    // switch.
    stub.faults.add({
      path: '/api/v1/user/current',
      kind: 'code',
      code: 2000,
      msg: 'ok',
      data: { name: '演示用户', roles: 'admin', mail: 5 },
    });
    await root.projectRow(P102).click();
    await page.locator('.e-modal-view').getByText('确定', { exact: true }).click();
    await expect(root.toast).toHaveText('项目切换成功');
    // Even the name, which is valid in the reply, falls back to its default: a profile with wrong
    // types is dropped as a whole, not field by field.
    await expect(root.profileCard).toHaveText(/用户名\s*未分配角色\s*未绑定邮箱/);
    await expect.poll(() => root.projectNames()).toEqual([P102, P101, P104, P103]);
  });

  test('an expired project: the notice, nothing sent', async ({ page, stub }) => {
    const root = new RootScreen(page);
    await root.openMy(demoSession());
    await root.projectRow(P103).click();
    // Confirms the first dialog. The expiry is reported in a second one, which offers only "确定".
    await page.locator('.e-modal-view').getByText('确定', { exact: true }).click();
    const notice = page.locator('.e-modal-view');
    await expect(notice).toContainText('项目已过期，请联系管理员');
    await expect(notice.getByText('取消', { exact: true })).toHaveCount(0);
    await notice.getByText('确定', { exact: true }).click();
    await expect(notice).toHaveCount(0);
    // The expiry is caught in the page, before any request to change the project.
    expect(stub.journal.list('/api/v1/project/change-default')).toEqual([]);
    expect(await root.projectNames()).toEqual([P101, P102, P104, P103]);
  });

  test('a failing switch says why and keeps the project', async ({ page, stub }) => {
    const root = new RootScreen(page);
    await root.openMy(demoSession());
    stub.faults.add({ path: '/api/v1/project/change-default', kind: 'code', code: 5000, msg: '服务繁忙' });
    await root.projectRow(P102).click();
    await page.locator('.e-modal-view').getByText('确定', { exact: true }).click();
    // The message is nested: the switch's prefix, then the failing step's, and the server's own
    // text at the end. The pattern leaves open what stands before that text.
    await expect(root.toast).toHaveText(/^项目切换失败: 设置默认项目失败: .*服务繁忙$/);
    expect(await root.projectNames()).toEqual([P101, P102, P104, P103]);
    // A refused switch must leave the stored id alone, not just the order of the rows.
    expect((await readStore(page, 'db')).projectId).toBe(101);
  });

  test('a pull-down reloads the list: "刷新成功"', async ({ page, stub }) => {
    const root = new RootScreen(page);
    await root.openMy(demoSession());
    // Opening the tab has already loaded the list, so the journal is emptied to count the
    // pull-down's single request.
    stub.journal.clear();
    await root.pullDown();
    await expect(root.toast).toHaveText('刷新成功');
    expect(stub.journal.list('/api/v1/project/current')).toHaveLength(1);

    // An empty list with a success code is treated as a failure. The fault is set after the first
    // pull so that it meets the second.
    stub.faults.add({ path: '/api/v1/project/current', kind: 'code', code: 2000, msg: 'ok', data: [] });
    // Waits for "刷新成功" to vanish, so that the next check reads the toast of the second pull.
    await expect(root.toast).toHaveCount(0);
    await root.pullDown();
    await expect(root.toast).toHaveText('刷新失败: 您的账号暂时没有项目');
  });
});
