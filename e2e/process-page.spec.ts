/*
 * Walks the process page from the tab or the search through editing to the saved record, against a
 * stub server and a page clock that the tests move themselves. What the page sent is read from the
 * stub's journal, what was stored from its state, and what the user was told from a running log of
 * toasts. "保存" waits 2 s before it sends, so a test has to run the clock past that wait before a
 * missing PUT proves anything. Journal and toast log both accumulate, which is why many checks
 * compare with a count taken earlier.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { seedUsers } from '../stub-server/seed/users.ts';
import type { StubServer } from '../stub-server/server.ts';
import { dayFromToday, noonOfStubDay, wallTime } from './clock.ts';
import { expect, test } from './fixtures.ts';
import { demoAccount, demoSession } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';
import { RootScreen } from './pages/entry-screens.ts';
import { keepToasts, toastsShown } from './toasts.ts';

const todayText = () => dayFromToday(0);
/** The page's clock as the app shows it: in the browser's zone, Asia/Shanghai. */
const NOW_TEXT = (now: Date = noonOfStubDay()) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(now);

/**
 * Takes the first seeded user for the one the demo session belongs to; the recorder check after a
 * save compares with this name, so the order of the seed matters.
 */
const DEMO_NAME = seedUsers()[0].name;
const PILE = '万州长江特大桥-1-1#桩';
/** Pile 1-2# holds a standing base-form record without start. */
const PILE_12 = '万州长江特大桥-1-2#桩';
const CHISELING = '顶面凿毛';
const CAP = '万州长江特大桥-1#墩承台';
const PIER_BODY = '万州长江特大桥-1#墩墩身';
const GIRDER = '万州长江特大桥-1#~2#墩现浇箱梁';

const puts = (stub: StubServer) =>
  // A PUT counts once its body is parsed: the journal records the request before that.
  stub.journal
    .list('/api/v1/process-data-collection')
    .filter((e) => e.method === 'PUT' && e.body !== undefined);
/**
 * A load of page 1 stands for a reload of the list. Requests for further pages are left out, since
 * scrolling could send them too; the query values are strings, hence '1'.
 */
const pageOneLoads = (stub: StubServer) =>
  stub.journal
    .list('/api/v1/process-data-collection')
    .filter((e) => e.method === 'GET' && e.query.page === '1');

/** The common process page on top. */
class ProcessScreen extends ConstructionScreen {
  get form() {
    return this.top.getByTestId('process-form');
  }

  field(label: string) {
    // Matches a part of the field's whole text, its value and error included. A label that also
    // occurs in a second field makes the locator ambiguous, and actions on it then fail.
    return this.top.locator('.e-form-field').filter({ hasText: label });
  }

  get saveButton() {
    return this.top.getByRole('button', { name: '保存', exact: true });
  }

  get banner() {
    return this.top.getByTestId('process-banner');
  }

  /** Opens a record of an earlier day: the search over every day, its group, its row. */
  async openCase(keyword: string, group: string, label: string) {
    await this.openSearch(keyword);
    await this.choosePeriod('全部');
    await this.page.clock.runFor(1100);
    await this.openRecordFromGroup(group, label);
  }

  /** The status dropdown's menu, an option tapped. */
  async chooseStatus(label: string) {
    await this.field('状态').click();
    // The menu is looked up from the page, not from `top`, so it is found wherever it is drawn.
    await this.page.locator('.e-dropdown__menu').getByRole('option', { name: label }).tap();
  }

  /** Picks the start the picker offers first (now) for a record without one. */
  async pickStartNow() {
    // The button has this name while the start is empty, so the method works on a record without a
    // start and not a second time on the same one.
    await this.field('开始时间').getByRole('button', { name: '请选择开始时间' }).tap();
    await this.page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
    // Expects noon to the minute, the default of `NOW_TEXT`. A test that uses this method has to
    // start its clock at noon and reach this point before a minute has passed on it.
    await expect(this.field('开始时间')).toContainText(NOW_TEXT());
  }

  /** Every toast text shown since `keepToasts`. */
  toastsShown(): Promise<string[]> {
    return toastsShown(this.page);
  }

  /** Taps "保存" and lets the 2 s wait pass. */
  async save() {
    await this.saveButton.click();
    // The PUT has been started when this returns but may not be answered or even recorded yet, so
    // callers poll for its effects.
    await this.page.clock.runFor(2100);
  }
}

/**
 * The default session is built anew for each call. A test that wants other permissions changes its
 * own copy and passes it before the launch.
 */
async function openFromTab(page: Page, group: string, label: string, db = demoSession()) {
  const screen = new ProcessScreen(page);
  await screen.launch(db, '/root/construction');
  await screen.openRecordFromTab(group, label);
  return screen;
}

/**
 * Keeps every toast text, grants a position, and sets the page's clock and the stub's seed to the same
 * moment: a record open since the seeding started an hour before it.
 */
async function prepare(page: Page, context: BrowserContext, stub: StubServer, moment: Date) {
  // All of this comes before the first navigation, so that the page's scripts already start on the
  // given clock and with the position granted.
  await keepToasts(page);
  stub.reset(moment);
  await page.clock.install({ time: moment });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
}

// The README's walk, morning and evening: the record open since the seeding saves at either hour.
for (const time of ['09:00', '21:00']) {
  test(`the demo walk at ${time}: sign in, pick the project, open a record, change it and save`, async ({
    page,
    context,
    stub,
  }) => {
    const moment = wallTime(todayText(), time);
    await prepare(page, context, stub, moment);
    const screen = new ProcessScreen(page);
    // This store holds no signed-in user, so the walk has to go through the login form, unlike the
    // tests that launch with `demoSession()`.
    await screen.launch({ dataVersion: 2, initial_launch: true, isRequiredLocation: 1 }, '/login');
    await screen.signIn(demoAccount);
    await screen.expectOn('/root/construction');
    // "我的": the demo project is the one to pick, and already the current one (a switch away and
    // back leaves "主线" drawn with no height, so the walk stays on it).
    const root = new RootScreen(page);
    await root.tab('我的').click();
    await expect(root.projectRow('YYZQ-2标段')).toHaveAttribute('data-current', 'true');
    await root.projectRow('YYZQ-2标段').click();
    await expect(page.locator('.e-modal-view')).toHaveCount(0);
    await root.tab('主线').click();
    await expect(root.shownPage.locator('.e-app-bar__title')).toHaveText(
      '新建重庆至宜昌高速铁路站前工程YYZQ-2标段',
    );
    await screen.openRecordFromTab(CAP, '预埋件安装');
    await screen.expectOn('/process-embed-installation');
    await expect(screen.top.getByText('预埋件安装', { exact: true }).first()).toBeVisible();
    // The seed starts the open record 3,600,000 ms before `moment`, so the walk at 09:00 shows
    // 08:00 here and 09:00 as the end.
    await expect(screen.field('开始时间')).toContainText(NOW_TEXT(new Date(moment.getTime() - 3600_000)));
    await expect(screen.field('结束时间')).toContainText(NOW_TEXT(moment));
    await expect(screen.field('状态')).toContainText('请选择状态');
    await screen.chooseStatus('施工完成');
    await page.screenshot({ path: test.info().outputPath('process-page.png') });
    // Taken before the save, since the journal already holds the loads of the tab's first opening.
    const loadsBefore = pageOneLoads(stub).length;
    await screen.save();
    await screen.expectOn('/root/construction');
    await expect.poll(() => screen.toastsShown()).toContain('刷新成功');
    // The toast log keeps texts that have gone from the screen, so this covers the whole walk and
    // not just the present moment.
    expect(await screen.toastsShown()).not.toContain('结束时间不能早于开始时间');
    expect(pageOneLoads(stub).length).toBeGreaterThan(loadsBefore);
    const body = puts(stub)[0].body as Record<string, string>;
    expect(body.status).toBe('completed');
    // The wall time goes out with a "Z" and is not shifted to UTC: an end shown as 09:00 is sent
    // as "T09:00:00Z", with or without milliseconds.
    expect(body.ended_at).toMatch(new RegExp(`^${NOW_TEXT(moment).replace(' ', 'T')}:00(\\.000)?Z$`));
    const saved = stub.state.construction.processes.find(
      (p) => p.datum_class === 'embed_installation' && p.ebs_id === 41022,
    )!;
    expect(saved.status).toBe('completed');
    // The first 16 characters are the date and time down to the minute. The row showing the stub's
    // new `updated_at` proves that the list was loaded again after the save.
    await expect(screen.row(CAP, '预埋件安装')).toContainText(saved.updated_at!.slice(0, 16));
  });
}

test.describe('process page', () => {
  test.beforeEach(async ({ page, context, stub }) => {
    // Noon is also what `NOW_TEXT()` gives without an argument, so the tests below can use it for
    // the page's present minute.
    await prepare(page, context, stub, noonOfStubDay());
  });

  test.describe('opening', () => {
    const cases = [
      {
        name: 'a persistent record with a stored start: the start is now, the end empty, "施工中"',
        group: PILE,
        label: '钻进记录',
        start: () => NOW_TEXT(),
        end: '请选择结束时间',
        status: '施工中',
      },
      {
        name: 'a non-persistent record in progress without end: the end is now, the status empty',
        group: CAP,
        label: '预埋件安装',
        // One hour before the noon that `prepare` sets, as the seed starts its open record then.
        start: () => `${todayText()} 11:00`,
        end: () => NOW_TEXT(),
        status: '请选择状态',
      },
      {
        name: 'a standing non-persistent record: "施工完成"',
        group: PILE_12,
        label: CHISELING,
        start: '请选择开始时间',
        end: () => NOW_TEXT(),
        status: '施工完成',
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        const screen = await openFromTab(page, c.group, c.label);
        // Times in the cases are functions, so they are worked out while the test runs and not
        // when the file is read to collect the tests.
        const text = (v: string | (() => string)) => (typeof v === 'function' ? v() : v);
        await expect(screen.field('开始时间')).toContainText(text(c.start));
        await expect(screen.field('结束时间')).toContainText(text(c.end));
        await expect(screen.field('状态')).toContainText(c.status);
      });
    }

    test('save asks for the end of a persistent record and for a missing status', async ({ page, stub }) => {
      let screen = await openFromTab(page, PILE, '钻进记录');
      await screen.saveButton.click();
      await expect(screen.field('结束时间').locator('.e-helper-error__error')).toHaveText('请选择结束时间');
      await screen.backButton.click();
      await screen.openRecordFromTab(CAP, '预埋件安装');
      screen = new ProcessScreen(page);
      await screen.saveButton.click();
      await expect(screen.field('状态')).toContainText('请选择状态');
      await expect(screen.field('状态').locator('.e-helper-error__error')).toHaveText('请选择状态');
      // Runs past the 2 s wait first; a PUT that was merely waiting would otherwise be missed and
      // the zero would prove nothing.
      await page.clock.runFor(2100);
      expect(puts(stub)).toHaveLength(0);
    });

    test('the banner shows only with both previous values', async ({ page, stub }) => {
      // The drilling follows the pile casing, which has ended; the casing is the group's first.
      const casing = stub.state.construction.processes.find(
        (p) => p.ebs_id === 41211 && p.datum_class === 'pile_casing_embedment_v2' && p.period === todayText(),
      )!;
      const screen = await openFromTab(page, PILE, '钻进记录');
      // The banner shows the end down to the minute, so the seconds are cut from the stored value.
      await expect(screen.banner).toHaveText(`【护筒埋设】结束时间：${casing.ended_at!.slice(0, 16)}`);
      await screen.backButton.click();
      await screen.openRecordFromTab(PILE, '护筒埋设');
      await expect(screen.form).toBeVisible();
      await expect(screen.banner).toHaveCount(0);
    });
  });

  test('a standing record saves after 2 s, once, with the PUT as the server wants it', async ({
    page,
    stub,
  }) => {
    const screen = await openFromTab(page, PILE_12, CHISELING);
    await expect(screen.field('状态')).toContainText('施工完成');
    await screen.pickStartNow();
    const loadsBefore = pageOneLoads(stub).length;
    // Time moves only when told to, so the 2 s are the page's and not the test's.
    const now = await page.evaluate(() => Date.now());
    // The clock goes on running between the reading and the pause, and it cannot be paused at a
    // moment already past; the extra second leaves room for that.
    await page.clock.pauseAt(now + 1000);
    await screen.saveButton.click();
    // Stands for a double tap. `force` skips the checks that would wait for a button disabled or
    // covered by the first tap.
    await screen.saveButton.click({ force: true });
    // Together the two steps make 2100 ms: at 1900 nothing may have been sent, and 200 later the
    // wait of 2 s is over.
    await page.clock.runFor(1900);
    expect(puts(stub)).toHaveLength(0);
    await page.clock.runFor(200);
    await expect.poll(() => puts(stub).length).toBe(1);
    // From here the page needs a running clock again, for its return to the tab and the reload
    // there.
    await page.clock.resume();
    const body = puts(stub)[0].body as Record<string, string>;
    const record = stub.state.construction.processes.find(
      (p) => p.datum_class === 'top_surface_chiseling' && p.ebs_id === 41212,
    )!;
    expect(body.id).toBe(String(record.id));
    expect(body.ended_at).toMatch(/Z$/);
    expect(body).toMatchObject({ datum_class: 'top_surface_chiseling', status: 'completed' });
    // `datum_sets` travels as a JSON string inside the body, so it is parsed before the
    // comparison; `toMatchObject` lets further keys pass.
    expect(JSON.parse(body.datum_sets)).toMatchObject({ recorder: DEMO_NAME });
    await screen.expectOn('/root/construction');
    // "正在保存" and "保存成功" last only until the next toast; the tab's own "刷新成功" comes last.
    await expect.poll(() => screen.toastsShown()).toContain('刷新成功');
    expect(pageOneLoads(stub).length).toBeGreaterThan(loadsBefore);
    // Checked again at the end, when a second PUT from the forced tap would have arrived as well.
    expect(puts(stub)).toHaveLength(1);
  });

  test('the tab reloads once after a save, and not on the next plain return', async ({ page, stub }) => {
    const subsections = () => stub.journal.list('/api/v1/project-subsection').length;
    const screen = await openFromTab(page, PILE_12, CHISELING);
    await screen.pickStartNow();
    await screen.save();
    await screen.expectOn('/root/construction');
    await expect.poll(() => screen.toastsShown()).toContain('刷新成功');
    // Gives late requests of the reload time to go out, so that they fall into the counts below
    // and not into those of the plain visit.
    await page.clock.runFor(1500);
    const loads = pageOneLoads(stub).length;
    const sites = subsections();

    await screen.openRecordFromTab(CAP, '垫层铺设');
    await expect(screen.form).toBeVisible();
    await screen.backButton.click();
    await screen.expectOn('/root/construction');
    await page.clock.runFor(1500);
    expect(pageOneLoads(stub).length).toBe(loads);
    expect(subsections()).toBe(sites);
    // The log covers both returns to the tab, so exactly one entry means the reload after the save
    // and none after the plain visit.
    expect((await screen.toastsShown()).filter((t) => t === '刷新成功')).toHaveLength(1);
  });

  test('a failing PUT keeps the page and its edits, and nothing reloads on return', async ({
    page,
    stub,
  }) => {
    const screen = await openFromTab(page, PILE_12, CHISELING);
    await screen.pickStartNow();
    // Added after the opening and limited to PUT, because the tab's list loads use the same path
    // with GET and have to go on working.
    stub.faults.add({
      path: '/api/v1/process-data-collection',
      method: 'PUT',
      kind: 'code',
      code: 5000,
      msg: '保存失败',
    });
    await screen.save();
    await expect.poll(() => screen.toastsShown()).toContain('保存失败');
    expect(await screen.toastsShown()).not.toContain('保存成功');
    await screen.expectOn('/process-top-surface-chiseling');
    await expect(screen.field('结束时间')).toContainText(NOW_TEXT());
    // Counted after the failed save and before leaving, so any load the return causes shows up as
    // a difference.
    const loadsBefore = pageOneLoads(stub).length;
    await screen.backButton.click();
    await screen.expectOn('/root/construction');
    await page.clock.runFor(1500);
    expect(pageOneLoads(stub).length).toBe(loadsBefore);
  });

  test('a session that expires during the save: the same user signs in and is back with his edits', async ({
    page,
    stub,
  }) => {
    const screen = await openFromTab(page, PILE_12, CHISELING);
    await screen.pickStartNow();
    stub.faults.add({
      path: '/api/v1/process-data-collection',
      method: 'PUT',
      kind: 'status',
      status: 401,
      body: '{"code":401,"msg":"expired"}',
    });
    await screen.save();
    await screen.expectOn('/login');
    const root = new RootScreen(page);
    // The login page lies on top of the process page instead of replacing it; that is how the
    // edits outlive the sign-in.
    expect(await root.stack()).toEqual(['/root/construction', '/process-top-surface-chiseling', '/login']);
    await root.signIn(demoAccount);
    await screen.expectOn('/process-top-surface-chiseling');
    expect(await root.stack()).toEqual(['/root/construction', '/process-top-surface-chiseling']);
    await expect(screen.field('结束时间')).toContainText(NOW_TEXT());
    // The refused PUT may be in the journal too, so the next one is found by position: with one
    // entry before, it is the one at index 1.
    const before = puts(stub).length;
    await screen.save();
    await expect.poll(() => puts(stub).length).toBe(before + 1);
    expect((puts(stub)[before].body as Record<string, string>).ended_at).toMatch(/Z$/);
    await screen.expectOn('/root/construction');
    // The tab reloads after the save, and its "刷新成功" can take the one toast line before
    // "保存成功" was ever drawn: either says the save landed.
    await expect
      .poll(async () => (await screen.toastsShown()).some((t) => t === '保存成功' || t === '刷新成功'))
      .toBe(true);
  });

  test('the app bar back during the save wait cancels the save: nothing sent, nothing reloads', async ({
    page,
    stub,
  }) => {
    const screen = await openFromTab(page, PILE_12, CHISELING);
    await screen.pickStartNow();
    const loadsBefore = pageOneLoads(stub).length;
    // The button is clicked directly, as `save()` would run the clock past the wait that is to be
    // interrupted.
    await screen.saveButton.click();
    await page.clock.runFor(500);
    await screen.backButton.click();
    await screen.expectOn('/root/construction');
    // With the 500 ms before, 2500 ms have passed since the tap, more than the wait; the 1500
    // after it leave time for a reload that must not come.
    await page.clock.runFor(2000);
    await page.clock.runFor(1500);
    expect(puts(stub)).toHaveLength(0);
    expect(await screen.toastsShown()).not.toContain('保存成功');
    expect(pageOneLoads(stub).length).toBe(loadsBefore);
  });

  test('browser back stays on the page; the app bar back leaves', async ({ page }) => {
    const screen = await openFromTab(page, CAP, '预埋件安装');
    await expect(screen.form).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    // Gives the app time to react to the browser's back, so that a page that leaves late is
    // noticed as well.
    await page.clock.runFor(500);
    await screen.expectOn('/process-embed-installation');
    await screen.backButton.click();
    await screen.expectOn('/root/construction');
  });

  // The common page has no text field (the temperature and humidity inputs are never shown): what
  // the inert form must refuse there is the keyboard's focus, and with it any typing.
  for (const { name, editable } of [
    { name: 'with the right, Tab reaches the form', editable: true },
    {
      name: 'read-only without the right: no "保存", Tab never enters the form, typing changes nothing',
      editable: false,
    },
  ]) {
    test(name, async ({ page, stub }) => {
      const db = demoSession();
      if (!editable)
        db.permissions = (db.permissions as string[]).filter(
          (p) => p !== 'construction_records_member_update',
        );
      const screen = await openFromTab(page, CAP, '预埋件安装', db);
      await expect(screen.form).toBeVisible();
      await expect(screen.saveButton).toHaveCount(editable ? 1 : 0);
      // From the app bar's back control on, through everything the keyboard can reach.
      await screen.backButton.focus();
      const inForm: boolean[] = [];
      // Each of the eight rounds moves the focus on, notes whether it lies in the form, and types
      // at that place. With the right, one hit is enough; without it, all eight must miss.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        inForm.push(
          await screen.form.evaluate(
            (form) => document.activeElement !== null && form.contains(document.activeElement),
          ),
        );
        await page.keyboard.type('2024');
      }
      if (editable) {
        expect(inForm).toContain(true);
        return;
      }
      expect(inForm).not.toContain(true);
      await expect(page.locator('.adm-popup')).toHaveCount(0);
      // A plain click would wait for the inert field to accept it and time out; the forced one
      // goes ahead, and no picker may open.
      await screen.field('开始时间').click({ force: true });
      await expect(page.locator('.adm-popup')).toHaveCount(0);
      // These are the values the record opens with, so neither the typing nor the click has
      // changed anything.
      await expect(screen.field('开始时间')).toContainText(`${todayText()} 11:00`);
      await expect(screen.field('结束时间')).toContainText(NOW_TEXT());
      await expect(screen.field('状态')).toContainText('请选择状态');
      await page.clock.runFor(2100);
      expect(puts(stub)).toHaveLength(0);
      await screen.expectOn('/process-embed-installation');
    });
  }

  test('weather: the coordinates go to "/v1/weather" and the values into the PUT', async ({ page, stub }) => {
    const screen = new ProcessScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await expect(screen.tabList).toBeVisible();
    const weather = () => stub.journal.list('/api/v1/weather');
    await page.clock.runFor(1500);
    // The tab asks for weather itself, so its requests are let out before the count is taken.
    const before = weather().length;
    await screen.openRecordFromTab(PILE_12, CHISELING);
    await expect(screen.form).toBeVisible();
    await expect.poll(() => weather().length).toBeGreaterThan(before);
    const opened = weather().length;
    // The position is cut to two decimals, not rounded: 116.397 becomes 116.39 where rounding
    // would give 116.4, and 39.909 becomes 39.9.
    expect(weather().at(-1)!.query).toEqual({ location: '116.39,39.9' });
    await expect(screen.toast).toHaveCount(0);
    await screen.pickStartNow();
    // A new start sends exactly one further request, counted from what the opening had sent.
    await expect.poll(() => weather().length).toBe(opened + 1);
    await screen.save();
    await expect.poll(() => puts(stub).length).toBe(1);
    const sets = JSON.parse((puts(stub)[0].body as Record<string, string>).datum_sets);
    // Both have to arrive as numbers; a value passed on as text would fail here.
    expect(typeof sets.temperature).toBe('number');
    expect(typeof sets.humidity).toBe('number');
  });

  test('weather: a stored "temperature" asks for none on opening; a start change does', async ({
    page,
    stub,
  }) => {
    const record = stub.state.construction.processes.find(
      (p) => p.datum_class === 'top_surface_chiseling' && p.ebs_id === 41212,
    )!;
    // Changed in the stub before the launch, so the page receives the temperature with the record.
    // The spread keeps the record's other values.
    record.datum_sets = { ...record.datum_sets, temperature: 18 };
    const screen = new ProcessScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await expect(screen.tabList).toBeVisible();
    const weather = () => stub.journal.list('/api/v1/weather');
    await page.clock.runFor(1500);
    const before = weather().length;
    await screen.openRecordFromTab(PILE_12, CHISELING);
    await expect(screen.form).toBeVisible();
    // No request is expected, so there is nothing to poll for; the second gives an unwanted one
    // time to go out.
    await page.clock.runFor(1000);
    expect(weather()).toHaveLength(before);
    await screen.pickStartNow();
    await expect.poll(() => weather().length).toBe(before + 1);
    expect(weather().at(-1)!.query).toEqual({ location: '116.39,39.9' });
  });

  test('cases of the seed: no class, incomplete item, unreadable values', async ({ page, stub }) => {
    const screen = new ProcessScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await screen.openCase('1#墩墩身', PIER_BODY, '预埋件安装');
    await screen.expectOn('/process-embed-installation');
    // The save is refused with a message and the page stays, even after the 2 s in which a PUT
    // would have left.
    await screen.save();
    await expect(page.getByText('施工计划中有不完整数据，补充数据后才可以保存')).toBeVisible();
    await page.clock.runFor(2100);
    expect(puts(stub)).toHaveLength(0);
    await screen.expectOn('/process-embed-installation');

    await screen.backButton.click();
    await screen.row(PIER_BODY, '拆模').filter({ hasText: '暂无' }).click();
    // This row opens no page: the tap ends in a toast, and the search stays on top for the next
    // case.
    await expect.poll(() => screen.toastsShown()).toContain('操作异常');
    await screen.expectOn('/construction-search');

    await screen.row(PIER_BODY, '安装侧模').filter({ hasText: '暂无' }).click();
    await screen.expectOn('/process-side-formwork-installation');
    await screen.chooseStatus('施工中');
    await screen.save();
    await expect.poll(() => puts(stub).length).toBe(1);
    // "施工中" is sent as "processed", while "施工完成" goes out as "completed" in the tests above.
    expect((puts(stub)[0].body as Record<string, string>).status).toBe('processed');
    await screen.expectOn('/construction-search');
    // Opened from the search: nothing to reload, so "保存成功" stays to be read.
    await page.clock.runFor(1000);
    await expect(page.getByText('保存成功')).toBeVisible();
    expect(await screen.toastsShown()).not.toContain('刷新成功');
  });

  for (const [group, message] of [
    [PIER_BODY, '请添加钢筋领用(加工)记录'],
    [GIRDER, '加工数据未填写，未获取到钢筋接头数量，已通知加工人员'],
    [CAP, '若钢筋接头数量不为0，请添加钢筋领用(加工)记录'],
  ] as const) {
    test(`reinforcement check of ${group}: "${message}", then the PUT`, async ({ page, stub }) => {
      const screen = new ProcessScreen(page);
      await screen.launch(demoSession(), '/root/construction');
      // Searches for the part after the last "-": "万州长江特大桥-1#墩墩身" gives "1#墩墩身". The full name is
      // still needed to find the group among the results.
      await screen.openCase(group.split('-').at(-1)!, group, '钢筋施工');
      // What the schema page asks for: the person in charge, one rebar-cage section and, on a
      // node with a "-YB" tag, the checklist's record number (its recorder is the profile's).
      await screen.top.locator('input[aria-label="施工作业负责人"]').fill('李建国');
      await screen.form.getByText('记录 1', { exact: true }).click();
      await screen.field('第几节').locator('input').fill('1');
      await screen.field('长度').locator('input').fill('9.5');
      const checklist = screen.top.getByTestId('concealed-work');
      // The girder has no checklist, so the count is checked for both kinds before the number is
      // filled in for the other two.
      await expect(checklist).toHaveCount(group === GIRDER ? 0 : 1);
      if (group !== GIRDER) await checklist.locator('input[aria-label="记录表编号"]').fill('SXC-2026-05');
      await screen.save();
      await expect.poll(() => puts(stub).length).toBe(1);
      // The message informs and does not block: the PUT has gone out by now, and the log still
      // holds the text if the toast has been replaced.
      expect(await screen.toastsShown()).toContain(message);
    });
  }

  test('pile casing: a failed lookup still leaves the statuses, and the save works', async ({
    page,
    stub,
  }) => {
    // Set before the opening, as the page looks up the previous record while it opens.
    stub.faults.add({
      path: '/api/v1/last-process-data-collection',
      kind: 'code',
      code: 5000,
      msg: '查询失败',
    });
    const screen = await openFromTab(page, '万州长江特大桥-1-2#桩', '护筒埋设');
    await expect(screen.field('状态')).toContainText('施工完成');
    await screen.pickStartNow();
    // The casing card's own inputs, the diameter among them: nothing came over.
    for (const [label, value] of [
      ['现场监理', '刘建国'],
      ['技术员', '王海涛'],
      ['护筒长', '3'],
      ['护筒外径（一般比桩径大0.2-0.4m）', '1.6'],
      ['护筒外露长度', '0.5'],
    ]) {
      // The attribute has to equal the whole label, so the bracketed note of the outer diameter
      // belongs to it.
      await screen.form.locator(`input[aria-label="${label}"]`).fill(value);
    }
    await screen.save();
    // The PUT going out shows that the failed lookup leaves no lasting block on the save once the
    // inputs are filled by hand.
    await expect.poll(() => puts(stub).length).toBe(1);
    await screen.expectOn('/root/construction');
  });
});
