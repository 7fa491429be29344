/*
 * Checks the construction tab against the stub server: which requests it sends for a role, day,
 * page or refresh, and what it shows for the replies. Sessions come from the stub's own seed data,
 * and tests change the stub's state or add faults before the load that should meet them. The first
 * group of tests runs on a faked page clock set to noon of the stub's day, the second on real
 * time. Requests are read from the stub's journal in the order sent, so comparing whole lists also
 * proves that nothing extra was asked.
 */
import type { Page } from '@playwright/test';
import { seedPermissions } from '../stub-server/seed/account/permissions.ts';
import { DEMO_TOKEN } from '../stub-server/seed/auth.ts';
import { seedProjects } from '../stub-server/seed/projects.ts';
import { seedUsers } from '../stub-server/seed/users.ts';
import type { StubServer } from '../stub-server/server.ts';
import { dayFromToday, noonOfStubDay, today } from './clock.ts';
import { expect, readStore, test } from './fixtures.ts';
import { demoSession, signedOut } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';

/** A signed-in session of a seeded account in project 101, asked before about the location. */
function sessionOf(username: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // An unknown username throws at once, instead of giving a session with empty fields that fails
  // later in the page.
  const user = seedUsers().find((u) => u.username === username);
  if (!user) throw new Error(`no user ${username}`);
  // Keeps the projects in which the account has a role. Roles are keyed by project id, and hasOwn
  // turns the numeric id into the string key.
  const projects = seedProjects().filter((p) => Object.hasOwn(user.roles, p.project.id));
  const profile = {
    unionid: user.unionid,
    phone: user.phone,
    name: user.name,
    job: user.job,
    company: user.company,
    mail: user.mail,
    status: user.status,
    is_first_login: user.is_first_login,
    created_at: user.created_at,
    updated_at: user.updated_at,
    roles: user.roles[101],
    scope: user.scope,
  };
  // The signed-out state is the base and extra comes last, so a caller can override any field set
  // here. Project list and profile are stored as JSON text, while permissions stay an array of
  // permission and action joined by an underscore.
  return {
    ...signedOut,
    access_token: DEMO_TOKEN,
    projectList: JSON.stringify(projects),
    projectId: 101,
    permissions: (seedPermissions()[101] ?? []).map((p) => `${p.permission}_${p.action}`),
    userInfo: JSON.stringify(profile),
    isRequiredLocation: 1,
    ...extra,
  };
}

/**
 * Takes the path without its "/api" prefix and returns the queries of GET requests, oldest first.
 */
const queries = (stub: StubServer, path: string) =>
  stub.journal
    .list(`/api${path}`)
    .filter((e) => e.method === 'GET')
    .map((e) => e.query);

/**
 * The first eight characters keep year, month and the second hyphen: "2024-05-17" becomes
 * "2024-05-" and then "2024-05-01".
 */
const firstOfMonth = () => `${today().slice(0, 8)}01`;
const args = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __app: { navigator: { current: { arguments: unknown } } } }).__app.navigator
        .current.arguments,
  );
/**
 * Reads the computed colour, which the browser gives in the form "rgb(43, 164, 113)" however the
 * style sheet wrote it.
 */
const markColor = (screen: ConstructionScreen, group: string, label: string) =>
  screen
    .row(group, label)
    .locator('.process-item__mark')
    .evaluate((el) => getComputedStyle(el).color);

/** The days of the week shown, enabled ones only. */
const shownDays = (screen: ConstructionScreen) =>
  screen.tab
    .locator('.e-table-calendar__track .e-table-calendar__page')
    .nth(1)
    .locator('.e-table-calendar__day:not([disabled])')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date') ?? ''));

/** Today's list of the stub holds the twelve groups of its busy day, two days back. */
function busyToday(stub: StubServer) {
  // Records of two days ago are copied with today's period, and the rest, today's own included,
  // drop out of the list. This must run before the launch to affect the first request;
  // stub.reset() brings the seed back.
  const busy = dayFromToday(-2);
  const records = stub.state.construction.processes;
  stub.state.construction.processes = records
    .filter((p) => p.period === busy)
    .map((p) => ({ ...p, period: today() }));
}

test.describe('construction tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: noonOfStubDay() });
  });

  test("the admin's first load: page 1 of today, this month's markers", async ({ page, stub }) => {
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await expect(screen.group('万州长江特大桥-1-1#桩')).toBeVisible();
    // One expected element means exactly one request: a second load at start would fail here.
    expect(queries(stub, '/v1/process-data-collection')).toEqual([
      { period: today(), project_si_ids: '[]', page: '1', limit: '10', is_mobile: 'true', project_id: '101' },
    ]);
    // The markers are asked for by month, so the date is the first of the month whatever day is
    // selected.
    expect(queries(stub, '/v1/monthly-statistics')).toEqual([
      { date: firstOfMonth(), classes: 'process', project_si_ids: '[]', project_id: '101' },
    ]);
    expect(queries(stub, '/v1/project-subsection')).toEqual([
      { is_subset: '1', period: today(), ids: '[]', project_id: '101' },
    ]);
    // The markers count the day's listed records.
    // One marker per class of the day that has records.
    await expect(screen.tab.locator(`[data-date="${today()}"] .e-table-calendar__marker`)).toHaveCount(1);
    // The number of lines is the title's height divided by its line height, so 48 px at 24 px
    // would give 2. The one pixel of slack in the cut check absorbs rounding.
    const title = screen.tab.locator('.e-app-bar__title');
    await expect(title).toHaveText('新建重庆至宜昌高速铁路站前工程YYZQ-2标段');
    // too long for one line, it takes two, so its section is read in full
    expect(
      await title.evaluate((e) => ({
        lines: Math.round(e.clientHeight / Number.parseFloat(getComputedStyle(e).lineHeight)),
        cut: e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1,
      })),
    ).toEqual({ lines: 2, cut: false });
  });

  // sis is the site list expected in the queries, written as the text that is sent. sites and
  // records say which sections the role sees. A row with records false ends its test early, before
  // sis and sites are read. db is a function, so a session is built when its test runs, not while
  // the tests are being collected.
  const roles: Array<{
    who: string;
    db: () => Record<string, unknown>;
    sis: string | null;
    sites: boolean;
    records: boolean;
  }> = [
    { who: 'admin', db: demoSession, sis: '[]', sites: true, records: true },
    {
      who: 'technician with two sites',
      db: () => sessionOf('sunli'),
      sis: '[211,212]',
      sites: true,
      records: true,
    },
    {
      who: 'quality officer without sites',
      db: () => sessionOf('hemin'),
      sis: null,
      sites: true,
      records: false,
    },
    { who: 'foreman', db: () => sessionOf('majun'), sis: '[211,213]', sites: false, records: true },
  ];
  // Registers one test per row. The who text makes the titles differ, which Playwright requires
  // within a file.
  for (const role of roles) {
    test(`sections by role: ${role.who}`, async ({ page, stub }) => {
      const screen = new ConstructionScreen(page);
      await screen.launch(role.db(), '/root/construction');
      // Waits for either outcome, the tab list or the message about missing sites, so the same
      // line serves every role.
      await expect(
        screen.tabList.or(screen.tab.getByText('该账号无关联工点，请联系管理员处理')),
      ).toBeVisible();
      // Each role in the table asks for the monthly statistics, even the one without sites.
      // Waiting for that request gives the checks for absent requests below something to follow.
      await expect.poll(() => queries(stub, '/v1/monthly-statistics')).toHaveLength(1);
      if (!role.records) {
        await expect(screen.tab.getByText('该账号无关联工点，请联系管理员处理')).toBeVisible();
        await expect(screen.tabList).toHaveCount(0);
        expect(queries(stub, '/v1/process-data-collection')).toEqual([]);
        expect(queries(stub, '/v1/project-subsection')).toEqual([]);
        return;
      }
      // A visible group means that the list's reply has arrived, so the journal can be read once
      // without polling.
      await expect(screen.tab.getByTestId('process-group').first()).toBeVisible();
      expect(queries(stub, '/v1/process-data-collection').map((q) => q.project_si_ids)).toEqual([role.sis]);
      expect(queries(stub, '/v1/monthly-statistics').map((q) => q.project_si_ids)).toEqual([role.sis]);
      if (role.sites) {
        await expect(screen.tabList.getByText('工点日志', { exact: true })).toBeVisible();
        await expect(screen.siteCards.first()).toBeVisible();
        expect(queries(stub, '/v1/project-subsection').map((q) => q.ids)).toEqual([role.sis]);
      } else {
        // The foreman gets the process list alone, and the work sites are not even requested.
        await expect(screen.tabList.getByText('工序日志', { exact: true })).toBeVisible();
        await expect(screen.tabList.getByText('工点日志', { exact: true })).toHaveCount(0);
        expect(queries(stub, '/v1/project-subsection')).toEqual([]);
      }
    });
  }

  test('groups: closed at first, rows with marks and times; the second record of a chain opens', async ({
    page,
    stub,
  }) => {
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    const pile = '万州长江特大桥-1-1#桩';
    await expect(screen.group(pile)).toHaveAttribute('data-open', 'false');
    // A closed group has no rows in the page at all, rather than hidden ones.
    await expect(screen.group(pile).getByTestId('process-item')).toHaveCount(0);
    await screen.openGroup(pile);
    const rows = screen.group(pile).getByTestId('process-item');
    await expect(rows.locator('.process-item__label')).toHaveText([
      '护筒埋设',
      '钻进记录',
      '成孔检测',
      '钢筋施工',
      '混凝土浇筑',
    ]);
    // Seeded before the stub's now, at whatever hour: its time is the seed's.
    const casing = stub.state.construction.processes.find(
      (p) => p.ebs_id === 41211 && p.datum_class === 'pile_casing_embedment_v2' && p.period === today(),
    )!;
    // The first 16 characters of the timestamp leave the minutes as the last part shown.
    await expect(screen.row(pile, '护筒埋设')).toContainText(
      `最后更新时间：${casing.updated_at!.slice(0, 16)}`,
    );
    await expect(screen.row(pile, '成孔检测')).toContainText('最后更新时间：暂无');
    // The three rows stand for three states, each with its own mark colour. The grey one is the
    // row that has no update time.
    expect(await markColor(screen, pile, '护筒埋设')).toBe('rgb(43, 164, 113)');
    expect(await markColor(screen, pile, '钻进记录')).toBe('rgb(227, 115, 24)');
    expect(await markColor(screen, pile, '成孔检测')).toBe('rgb(197, 197, 197)');

    // A process without a page and a code the catalogue does not know: nothing happens.
    const girder = '万州长江特大桥-1#~2#墩现浇箱梁';
    await screen.openRecordFromTab(girder, '支架预压');
    await screen.openRecordFromTab('万州长江特大桥-1#墩承台', '承台验收');
    // Moves the page's clock on, so that a navigation started with a short delay would have
    // happened before the stack is read.
    await page.clock.runFor(500);
    expect(await screen.stack()).toEqual(['/root/construction']);

    // A record with sub-records is a group of its own; its header only opens it.
    const nested = screen
      .group(girder)
      .getByRole('button', { name: '钢筋施工及预应力管道布设', exact: true });
    await nested.click();
    await expect(nested).toHaveAttribute('aria-expanded', 'true');
    // Once open, the nested header acts as a group name of its own, and its sub-records are found
    // as rows under it.
    await expect(screen.row('钢筋施工及预应力管道布设', '预应力张拉')).toBeVisible();
    await expect(screen.row('钢筋施工及预应力管道布设', '管道压浆')).toBeVisible();
    expect(await screen.stack()).toEqual(['/root/construction']);
    await page.screenshot({ path: test.info().outputPath('groups.png') });

    await screen.openRecordFromTab(pile, '钻进记录');
    await screen.expectOn('/process-drilling-record-v2');
    const opened = await args(page);
    // previousTime and previousTitle come from the record before it in the same pile: drilling is
    // the second row, so it gets the end time and title of the first, 护筒埋设.
    expect(opened).toMatchObject({
      title: '钻进记录',
      datum_class: 'drilling_record_v2',
      name: '万州长江特大桥-1-1#桩',
      previousTime: casing.ended_at,
      previousTitle: '护筒埋设',
    });
    // Opening from the search passes a source; opening from the tab must leave the key out.
    expect(opened).not.toHaveProperty('source');
  });

  test('paging: twelve groups load as 10 and 2 on a pull-up; nine ask once', async ({ page, stub }) => {
    const screen = new ConstructionScreen(page);
    // Comes before the launch, because the first page is requested as soon as the tab loads.
    busyToday(stub);
    await screen.launch(demoSession(), '/root/construction');
    await expect(screen.tab.getByTestId('process-group')).toHaveCount(10);
    // Scrolling the list to its end asks for the next page. With a limit of 10, twelve groups
    // split into 10 and 2.
    await screen.tab.locator('.construction-page__list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(screen.tab.getByTestId('process-group')).toHaveCount(12);
    expect(queries(stub, '/v1/process-data-collection').map((q) => q.page)).toEqual(['1', '2']);

    // The reset restores the seeded day and empties the journal, which is why the last check below
    // expects a single page and not three.
    stub.reset();
    await page.reload();
    await expect(screen.tab.getByTestId('process-group')).toHaveCount(9);
    await screen.tab.locator('.construction-page__list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Nine groups are fewer than the limit of 10, so page 1 is already the last. The end picture
    // appears and no page 2 is requested.
    await expect(screen.tab.getByRole('img', { name: '没有更多了' })).toBeVisible();
    expect(queries(stub, '/v1/process-data-collection').map((q) => q.page)).toEqual(['1']);
  });

  test('a day tap loads page 1 of that day 1 s later; a tap meanwhile is ignored', async ({ page, stub }) => {
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await expect(screen.group('万州长江特大桥-1-1#桩')).toBeVisible();
    // Takes two selectable days from the week on show. Today is left out, since its list is
    // already loaded and a request for it could not be told apart.
    const [first, second] = (await shownDays(screen)).filter((d) => d !== today());
    // The clock can only be paused at a later moment, and some time passes between reading it and
    // pausing it, hence the extra 100 ms.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
    await screen.tab.locator(`[data-date="${first}"]`).click();
    await expect(screen.tab.getByText('正在加载')).toBeVisible();
    await page.clock.runFor(500);
    // The second tap falls 500 ms into the wait. Had it restarted the wait, just 600 ms would have
    // passed at the final step and no request would go out; had it replaced the day, the period
    // below would be the second one.
    await screen.tab.locator(`[data-date="${second}"]`).click();
    await page.clock.runFor(400);
    // 500 and 400 make 900 ms, still inside the second, so the journal holds just the first load.
    // The next 200 ms reach 1100.
    expect(queries(stub, '/v1/process-data-collection')).toHaveLength(1);
    await page.clock.runFor(200);
    await expect
      .poll(() => queries(stub, '/v1/process-data-collection').map((q) => q.period))
      .toEqual([today(), first]);
    expect(queries(stub, '/v1/process-data-collection')[1]?.page).toBe('1');
    await expect(screen.tab.getByText('正在加载')).toHaveCount(0);
    await expect(screen.tab.locator(`[data-date="${first}"]`)).toHaveAttribute('data-kind', 'selected');
  });

  test('the start-work button is there without any grant and opens "/start-work"', async ({ page, stub }) => {
    // The grant is removed from the stub here and the stored session starts with no permissions,
    // so neither source can be what makes the button appear.
    stub.state.account.permissions[101] = (stub.state.account.permissions[101] ?? []).filter(
      (p) => `${p.permission}_${p.action}` !== 'construction_records_member_update',
    );
    const screen = new ConstructionScreen(page);
    await screen.launch({ ...demoSession(), permissions: [] }, '/root/construction');
    await expect(screen.startWorkButton).toBeVisible();
    // Matched by pattern, because the computed font family may list fallback fonts as well.
    await expect(screen.startWorkButton.locator('.start-work-fab__text')).toHaveCSS(
      'font-family',
      /ZCOOL KuaiLe/,
    );
    // Reduced motion: no pulse.
    await expect(screen.startWorkButton.locator('.start-work-fab__content')).toHaveCSS(
      'animation-name',
      'none',
    );
    await screen.startWorkButton.click();
    await screen.expectOn('/start-work');
  });

  test('bad groups and records show what they can; a reply that is no list says so and keeps the sites', async ({
    page,
    stub,
  }) => {
    // The reply claims success but carries damaged groups. The first has no items and still shows
    // under its two names. The second has a number for a name, so its title falls back to the
    // listing name. Of its records, "shotcrete" without a name gets the catalogue's label, and the
    // one whose name is 3 gets an empty label.
    stub.faults.add({
      path: '/api/v1/process-data-collection',
      kind: 'code',
      code: 2000,
      msg: 'ok',
      data: [
        { name: '无记录节点', engineering_listing_name: '龙驹隧道' },
        { name: 7, engineering_listing_name: '龙驹隧道', items: [{ datum_class: 'shotcrete' }, { name: 3 }] },
      ],
    });
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await expect(screen.group('龙驹隧道-无记录节点')).toBeVisible();
    await screen.openGroup('龙驹隧道');
    await expect(
      screen.group('龙驹隧道').getByTestId('process-item').locator('.process-item__label'),
    ).toHaveText(['喷射混凝土', '']);

    // An object in place of the list cannot be shown in part, so the reload must end in the format
    // error.
    stub.faults.add({
      path: '/api/v1/process-data-collection',
      kind: 'code',
      code: 2000,
      msg: 'ok',
      data: { a: 1 },
    });
    await page.reload();
    // The error picture and its text where the groups go; the day's work sites stay above it.
    const list = screen.tab.getByTestId('construction-list');
    await expect(list.locator('.e-result__picture')).toBeVisible();
    await expect(list.locator('.e-result__title')).toHaveText('数据格式错误');
    await expect(screen.siteCards.first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('format-error.png') });
    // A day tap starts afresh.
    const [other] = (await shownDays(screen)).filter((d) => d !== today());
    await screen.tab.locator(`[data-date="${other}"]`).click();
    // Passes the one-second wait after a day tap; without it the paced request would not yet be
    // due.
    await page.clock.runFor(1100);
    await expect.poll(() => queries(stub, '/v1/process-data-collection').at(-1)?.period).toBe(other);
    await expect(list.locator('.e-result__title')).toHaveCount(0);
  });
});

test.describe('construction tab requests', () => {
  test('work sites: one on start, one per day change and refresh, none on a format or location change', async ({
    page,
    stub,
  }) => {
    const screen = new ConstructionScreen(page);
    // Counts all requests for work sites since the start of the test, so the expected values add
    // up: 1 at start, 2 after the day change, 3 after the refresh.
    const sites = () => queries(stub, '/v1/project-subsection').length;
    await screen.launch(demoSession(), '/root/construction');
    await expect(screen.siteCards.first()).toBeVisible();
    expect(sites()).toBe(1);

    // Opens the larger calendar, and the tap on the scrim closes it again. Both change the format
    // but not the day, so the count must stay at 1.
    await screen.tab.locator('.e-table-calendar__caret').click();
    await expect(screen.tab.getByTestId('construction-scrim')).toBeVisible();
    await screen.tab.getByTestId('construction-scrim').click();
    await expect(screen.tab.getByTestId('construction-scrim')).toHaveCount(0);
    // A retry asks for the permission again; refused, it shows "未授权" again.
    await screen.locationIndicator.click();
    await page.locator('.e-modal-view').getByText('取消', { exact: true }).click();
    await expect(screen.locationIndicator).toHaveText('未授权');
    expect(sites()).toBe(1);

    // This group installs no page clock, so the day to avoid is taken from the first request's
    // period instead of from today().
    const [other] = (await shownDays(screen)).filter(
      (d) => d !== queries(stub, '/v1/project-subsection')[0]?.period,
    );
    await screen.tab.locator(`[data-date="${other}"]`).click();
    // The wait after the tap runs in real time here, so the count is polled rather than stepped
    // to.
    await expect.poll(sites).toBe(2);
    expect(queries(stub, '/v1/project-subsection')[1]?.period).toBe(other);
    await expect(screen.siteCards.first()).toBeVisible();

    await screen.pullDown();
    // The toast appears when the refresh is finished, so the count can be read directly after it.
    await expect(screen.toast).toHaveText('刷新成功');
    expect(sites()).toBe(3);
    // A refresh keeps the selected day and starts again at page 1.
    expect(queries(stub, '/v1/process-data-collection').at(-1)).toMatchObject({ period: other, page: '1' });
  });

  test('location: a granted fix shows the city', async ({ page, context, stub }) => {
    // Permission and position are set before the launch, because the tab looks for its location as
    // it starts.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ longitude: 108.41, latitude: 30.81 });
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await expect(screen.locationIndicator).toHaveText('重庆市');
    // The address is asked for with longitude first, then latitude, joined by a comma.
    expect(queries(stub, '/v1/address').map((q) => q.location)).toEqual(['108.41,30.81']);
  });

  test('location refused: 未授权, "isRequiredLocation" 1, no request by itself on the next start', async ({
    page,
    stub,
  }) => {
    const screen = new ConstructionScreen(page);
    // Drops isRequiredLocation from the session, so the app starts as if it had not yet asked and
    // shows its dialog.
    const { isRequiredLocation: _asked, ...firstStart } = demoSession();
    await screen.launch(firstStart, '/root/construction');
    const dialog = page.locator('.e-modal-view');
    await expect(dialog).toBeVisible();
    await dialog.getByText('取消', { exact: true }).click();
    await expect(screen.locationIndicator).toHaveText('未授权');
    expect((await readStore(page, 'db')).isRequiredLocation).toBe(1);

    // Loads the app anew with the store left by the first start, where the refusal is now
    // recorded.
    await page.goto('/');
    await screen.expectOn('/root/construction');
    await expect(screen.locationIndicator).toHaveText('未授权');
    // The tab list is awaited first, so the dialog's absence is checked on a loaded page and not
    // on a blank one.
    await expect(screen.tabList).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The journal covers both starts: without permission there is no position, and so no address
    // is looked up.
    expect(queries(stub, '/v1/address')).toEqual([]);
  });
});
