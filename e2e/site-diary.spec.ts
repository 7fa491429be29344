/*
 * Tests the site diary page against the stub server: how it loads or creates a day's diary, which
 * sections a role sees, how rows are edited, what a save sends and when leaving asks first. A test
 * usually grants a position with located, opens a site's diary with open and waits with loaded
 * before it touches a row. Results are checked on the page and in the stub's journal of requests,
 * where the last update's body is read through lastPut. Some tests first bend the server's answers
 * with stub faults or page routes, which must be in place before the request they are meant for.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { noonOfStubDay, today } from './clock.ts';
import { expect, test } from './fixtures.ts';
import { demoSession, type TestHook } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';
import { DiaryScreen, diaryCalls } from './pages/diary-screens.ts';

/**
 * This site has a stored diary with five staff rows and two photos, so opening it reads once and
 * creates nothing.
 */
const BRIDGE = { id: 211, name: '万州长江特大桥' };
/**
 * Its stored diary holds 12 photos and checklist rows of both classes, which the photo limit and
 * the role tests build on.
 */
const TUNNEL = { id: 212, name: '龙驹隧道进口' };
/**
 * This site starts the day without a diary: opening it takes a read, a create and a second read.
 * Its checklists begin empty.
 */
const SUBGRADE = { id: 213, name: 'DK193+472～DK198+900段路基' };
/**
 * Longitude first, then latitude, as the requests carry it. It has to match the position that
 * located sets.
 */
const HERE = '108.41,30.81';
const SITE_JPG = {
  name: 'site.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('./files/site.jpg', import.meta.url)),
};

/** The demo session with another role list in its profile; null: a profile without one. */
function sessionWith(flags: string[] | null) {
  const session = demoSession();
  // The profile is kept as JSON text inside the session, so it is parsed here and turned back into
  // text below. The rest of the session is passed on unchanged.
  const profile = JSON.parse(session.userInfo as string);
  // For ['admin'] this gives one role with id 1 and "admin" as both flag and name. An empty list
  // would stay a list, unlike null.
  profile.roles = flags === null ? null : flags.map((flag, i) => ({ id: i + 1, flag, name: flag }));
  return { ...session, userInfo: JSON.stringify(profile) };
}

/**
 * Call it before the diary opens. Without the permission the page shows its own rationale dialog
 * first, and the requests go out with an empty location.
 */
async function located(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 108.41, latitude: 30.81 });
}

/**
 * Launches the app anew with the given session, so a second call in the same test can change the
 * role.
 */
async function open(page: Page, site: Record<string, unknown>, session = demoSession()) {
  const screen = new DiaryScreen(page);
  await screen.launch(session, '/root/construction');
  await screen.openDiary(site, today());
  return screen;
}

/**
 * The banner can show before the sections do, so both are awaited. A profile without roles gets no
 * sections at all: tests for it wait for the banner alone.
 */
async function loaded(screen: DiaryScreen) {
  await expect(screen.banner).toBeVisible();
  await expect(screen.top.locator('.diary-section')).not.toHaveCount(0);
}

/**
 * The fields with rows and photos are JSON text within this body and need parsing by the caller.
 * Without any update the result is undefined despite the cast, so wait for the save to land before
 * calling.
 */
const lastPut = (stub: StubServer) => diaryCalls(stub, 'PUT').at(-1)?.body as Record<string, string>;

test.describe('loading', () => {
  test.beforeEach(async ({ context }) => located(context));

  test('no diary: one create without a toast, a second read, then the banner', async ({ page, stub }) => {
    const screen = await open(page, SUBGRADE);
    await expect(screen.banner).toContainText(SUBGRADE.name);
    const calls = diaryCalls(stub);
    // The create's own answer is not enough for the page: it reads the diary again before it shows
    // anything.
    expect(calls.map((c) => c.method)).toEqual(['GET', 'POST', 'GET']);
    expect(calls[0].query).toEqual({
      project_si_id: '213',
      date: today(),
      location: HERE,
      project_id: '101',
    });
    // '0' marks the automatic create. The "更新" button sends '1' through the same request.
    expect(calls[1].body).toMatchObject({
      project_si_id: '213',
      date: today(),
      location: HERE,
      is_re_acquisition: '0',
    });
    await expect(screen.toast).toHaveCount(0);
    // The dictionaries, then the check items, one after the other.
    const order = stub.journal
      .list('/api/v1/')
      .map((e) => `${e.path} ${e.query.class_id ?? e.query.class ?? ''}`)
      .filter((line) => /dictionary|inspection-item/.test(line));
    // Each line joins the path with the class asked for, so one comparison covers both which lists
    // are read and in what order.
    expect(order).toEqual([
      '/api/v1/dictionary 76',
      '/api/v1/dictionary 75',
      '/api/v1/inspection-item safety_inspection',
      '/api/v1/inspection-item work_management',
    ]);
    expect(stub.journal.list('/api/v1/dictionary')[0].query).not.toHaveProperty('project_id');
  });

  test('"更新" empties the rows, re-acquires with a toast and reads everything again', async ({
    page,
    stub,
  }) => {
    const screen = await open(page, BRIDGE);
    await loaded(screen);
    await expect(screen.staffRows()).toHaveCount(5);
    // The deletion is a local edit that was not saved. The five rows after the update show that
    // the fresh read replaced it.
    await screen.staffRows().first().getByLabel('删除').click();
    await expect(screen.staffRows()).toHaveCount(4);
    await screen.updateButton.click();
    await expect(screen.toast).toContainText('更新成功');
    await expect(screen.staffRows()).toHaveCount(5);
    // The opening's read, then the forced read, the re-acquisition and the read after it.
    const calls = diaryCalls(stub);
    expect(calls.map((c) => c.method)).toEqual(['GET', 'GET', 'POST', 'GET']);
    expect(calls[2].body).toMatchObject({ is_re_acquisition: '1' });
    // Two dictionary lists are read per load, and there were two loads: the opening and the
    // update.
    expect(stub.journal.list('/api/v1/dictionary')).toHaveLength(4);
  });

  test('a diary without nodes asks the check items with ebs_ids "null"', async ({ page, stub }) => {
    await page.route('**/api/v1/construction-diary?*', async (route) => {
      // The stub's real answer is fetched and one field in it is changed, so the rest of the diary
      // stays as the page expects it.
      const response = await route.fetch();
      const json = await response.json();
      for (const d of json.data) d.ebs_ids = null;
      await route.fulfill({ response, json });
    });
    const screen = await open(page, BRIDGE);
    await loaded(screen);
    const queries = stub.journal.list('/api/v1/inspection-item').map((e) => e.query.ebs_ids);
    // One request for each check item class, and both carry the four-letter text "null", not a
    // missing parameter.
    expect(queries).toEqual(['null', 'null']);
  });

  test('a diary whose JSON-text fields are malformed fails its read: "数据异常"', async ({ page }) => {
    await page.route('**/api/v1/construction-diary?*', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // The text breaks off after a key, so it can't be parsed as JSON although the response
      // around it is valid.
      for (const d of json.data) d.personnel_situations = '[{"quantity":';
      await route.fulfill({ response, json });
    });
    const screen = await open(page, BRIDGE);
    await expect(screen.dialog).toContainText('数据异常');
  });

  test('a server that never returns the diary gets one create, then "数据异常", and the page leaves', async ({
    page,
    stub,
  }) => {
    // Both reads of this opening get a successful answer with an empty list. Two times is exactly
    // enough for the read before the create and the one after it.
    stub.faults.add({
      path: '/api/v1/construction-diary',
      method: 'GET',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: [],
      times: 2,
    });
    const screen = await open(page, BRIDGE);
    await expect(screen.dialog).toContainText('数据异常');
    await expect(screen.dialog).toContainText('该工点数据异常，无法正常使用，如有疑问，请咨询管理人员。');
    // The second empty answer ends the attempt: there is no further create, so the page can't
    // loop.
    expect(diaryCalls(stub).map((c) => c.method)).toEqual(['GET', 'POST', 'GET']);
    await screen.dialog.getByRole('button', { name: '确定' }).click();
    await screen.expectOn('/root/construction');
  });

  test('a failing dictionary request shows "数据异常", and the page leaves on "确定"', async ({
    page,
    stub,
  }) => {
    stub.faults.add({ path: '/api/v1/dictionary', kind: 'status', status: 500 });
    const screen = await open(page, BRIDGE);
    await expect(screen.dialog).toContainText('数据异常');
    // Comparing with a list of one text also proves that there is no "取消" to stay on the broken
    // page.
    await expect(screen.dialog.getByRole('button')).toHaveText(['确定']);
    await screen.dialog.getByRole('button', { name: '确定' }).click();
    await screen.expectOn('/root/construction');
  });

  test('arguments that are no list: "操作异常" and back', async ({ page }) => {
    const screen = new DiaryScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    // The tab's own loading overlay ends with a dismiss: let it finish first.
    await expect(new ConstructionScreen(page).siteCards.first()).toBeVisible();
    // Toasts are short-lived and may follow each other: keep every one that shows.
    await page.evaluate(() => {
      // The observer has to be running before the route is dispatched. It adds the toast's text at
      // each change, so one toast may be listed several times, and the check below asks for
      // containment, not equality.
      const seen: string[] = [];
      (window as unknown as { seenToasts: string[] }).seenToasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.adm-toast-main')) seen.push(el.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await page.evaluate(() =>
      (window as unknown as TestHook).__host.dispatch({
        channel: 'redirect-router',
        method: 'navigateToPage',
        arguments: { _router: '/construction-basis', id: 211 },
      }),
    );
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts))
      .toContain('操作异常');
    await screen.expectOn('/root/construction');
  });
});

test('without a position, the read and the create carry an empty location', async ({ page, stub }) => {
  const screen = new DiaryScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  await screen.openDiary(SUBGRADE, today());
  // The rationale before the browser's own prompt: declined.
  await screen.dialog.getByRole('button', { name: '取消' }).click();
  await expect(screen.banner).toBeVisible();
  // Takes the first two calls. The read that follows the create is left out.
  const [read, create] = diaryCalls(stub);
  expect(read.query.location).toBe('');
  expect((create.body as Record<string, string>).location).toBe('');
});

test.describe('saving', () => {
  test.beforeEach(async ({ context }) => located(context));

  test('the body, photos sent back as stored with an upload appended, and two cycles keep the paths', async ({
    page,
    stub,
  }) => {
    const screen = await open(page, BRIDGE);
    await loaded(screen);
    const wall = screen.section('photos').getByTestId('picture-wall');
    await expect(wall.getByTestId('picture-tile')).toHaveCount(2);
    await wall.scrollIntoViewIfNeeded();
    // The page shows a stored path as an address below /oss, while the update must send the bare
    // path. "/construction_diary/seed/s211-1.png" is shown with that prefix and sent without it.
    await expect(wall.locator('img').first()).toHaveAttribute(
      'src',
      /\/oss\/construction_diary\/seed\/s211-1\.png$/,
    );
    // The wait starts before the taps, because the event would be missed if it fired first. It is
    // awaited further down, when the chooser is open.
    const chooser = page.waitForEvent('filechooser');
    await wall.getByTestId('picture-camera').tap();
    await page.locator('.options-sheet').getByRole('button', { name: '选择图片', exact: true }).tap();
    await (await chooser).setFiles(SITE_JPG);
    await expect.poll(() => stub.journal.list('/api/v1/upload').length).toBe(1);
    // The request being in the journal does not yet mean that the tile is finished. Saving waits
    // for the pending mark to go, so the new path is part of the body.
    await expect(wall.locator('[data-pending]')).toHaveCount(0);
    await screen.saveButton.click();
    await expect(screen.toast).toContainText('保存成功');
    await screen.expectOn('/root/construction');

    const body = lastPut(stub);
    // Both lists are sorted, so the order of the keys is free, but an extra or missing key fails.
    expect(Object.keys(body).sort()).toEqual(
      [
        'id',
        'technical_log_reporter',
        'quality_log_reporter',
        'security_log_reporter',
        'mechanical_conditions',
        'personnel_situations',
        'inspections',
        'status',
        'project_si_photos',
        'project_id',
      ].sort(),
    );
    expect(body.status).toBe('completed');
    const photos = JSON.parse(body.project_si_photos);
    expect(photos.slice(0, 2)).toEqual([
      '/construction_diary/seed/s211-1.png',
      '/construction_diary/seed/s211-2.png',
    ]);
    // The upload comes after the two stored photos, under a path given by the server, so only its
    // shape is checked.
    expect(photos[2]).toMatch(/^\/uploads\/.+\.jpg$/);
    const staff = JSON.parse(body.personnel_situations);
    // Here nothing is sorted: the keys of a staff row must also come in this order.
    expect(Object.keys(staff[0])).toEqual([
      'id',
      'name',
      'unit',
      'class',
      'quantity',
      'dictionary_id',
      'dictionary_name',
      'quality_situation',
      'dictionary_class_id',
      'dictionary_class_name',
      'has_certificate_quality',
    ]);

    // A second opening and save sends the same stored paths back.
    await screen.openDiary(BRIDGE, today());
    await loaded(screen);
    await screen.saveButton.click();
    await screen.expectOn('/root/construction');
    // The page must send back what it read, three bare paths in the same order. A display prefix
    // kept by mistake would show up in this second cycle.
    expect(JSON.parse(lastPut(stub).project_si_photos)).toEqual(photos);
  });

  test('two quick taps send one update', async ({ page, stub }) => {
    const screen = await open(page, BRIDGE);
    await loaded(screen);
    // The delay keeps the first update unanswered while the second tap arrives.
    stub.faults.add({ path: '/api/v1/construction-diary', method: 'PUT', kind: 'delay', ms: 600 });
    await screen.saveButton.click();
    // Forced, because the normal click would wait until the button can be reached again, and the
    // second tap would then come too late.
    await screen.saveButton.click({ force: true });
    await screen.expectOn('/root/construction');
    expect(diaryCalls(stub, 'PUT')).toHaveLength(1);
  });

  test('a failed update keeps the page and what was entered', async ({ page, stub }) => {
    const screen = await open(page, BRIDGE);
    await loaded(screen);
    const reporter = screen.top.locator('input[name="technical_log_reporter"]');
    await reporter.fill('赵磊');
    // The fault is set after loading and applies to the update alone. It hits the first save; the
    // second one below goes through.
    stub.faults.add({
      path: '/api/v1/construction-diary',
      method: 'PUT',
      kind: 'code',
      code: 4000,
      msg: '保存失败',
    });
    await screen.saveButton.click();
    await expect(screen.toast).toContainText('保存失败');
    await screen.expectOn('/construction-basis');
    // The typed name has to survive the refusal, since the second save sends it without typing it
    // again.
    await expect(reporter).toHaveValue('赵磊');
    await expect(screen.saveButton).toBeEnabled();
    await screen.saveButton.click();
    await screen.expectOn('/root/construction');
    expect(lastPut(stub).technical_log_reporter).toBe('赵磊');
  });

  test('a loaded staff row past the first dictionary page shows its name and a security officer sends it', async ({
    page,
    stub,
  }) => {
    const admin = await open(page, BRIDGE);
    await loaded(admin);
    // Opened as admin first, because a security officer has no staff section in which the name
    // could be seen.
    await expect(admin.staffRows().last()).toContainText('爆破工');

    const screen = await open(page, BRIDGE, sessionWith(['security_officer']));
    await loaded(screen);
    await screen.saveButton.click();
    await screen.expectOn('/root/construction');
    const body = lastPut(stub);
    const staff = JSON.parse(body.personnel_situations);
    // The section is hidden from this role, yet its rows are sent with the name filled in, so a
    // save by one role does not drop another role's data.
    expect(staff.at(-1)).toMatchObject({ dictionary_id: 7512, dictionary_name: '爆破工', quantity: 4 });
    // Hidden reporters stay out of the body.
    expect(body).not.toHaveProperty('technical_log_reporter');
    expect(body).not.toHaveProperty('quality_log_reporter');
    expect(body.security_log_reporter).toBe('演示用户');
  });
});

test.describe('sections by role', () => {
  test.beforeEach(async ({ context }) => located(context));

  // Each case holds a name, the role flags, the reporter inputs expected and the section titles
  // expected, both in page order.
  const cases: Array<[string, string[] | null, string[], string[]]> = [
    [
      'technician',
      ['technician'],
      ['technical_log_reporter'],
      ['人员情况（总人数+持证数）', '机械情况（工点内总数）', '其它', '工点照片'],
    ],
    [
      'security officer',
      ['security_officer'],
      ['security_log_reporter'],
      ['安全管理检查项', '作业安全检查项', '其它'],
    ],
    [
      'admin',
      ['admin'],
      ['technical_log_reporter', 'quality_log_reporter', 'security_log_reporter'],
      [
        '人员情况（总人数+持证数）',
        '机械情况（工点内总数）',
        '安全管理检查项',
        '作业安全检查项',
        '其它',
        '工点照片',
      ],
    ],
    [
      'foreman',
      ['foreman'],
      ['technical_log_reporter'],
      ['人员情况（总人数+持证数）', '机械情况（工点内总数）', '其它'],
    ],
    ['no role list', null, [], []],
  ];
  for (const [name, flags, reporters, titles] of cases) {
    test(`${name} sees ${titles.length} sections`, async ({ page }) => {
      const screen = await open(page, TUNNEL, sessionWith(flags));
      // Waits for the banner and not with loaded, which would fail in the case without roles: that
      // page has no sections.
      await expect(screen.banner).toBeVisible();
      await expect.poll(() => screen.sectionTitles()).toEqual(titles);
      const names = await screen.top
        .locator('.diary-body input[name$="_reporter"]')
        .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).name));
      expect(names).toEqual(reporters);
    });
  }

  test("a technician's save still sends the loaded checklist rows", async ({ page, stub }) => {
    const screen = await open(page, TUNNEL, sessionWith(['technician']));
    await loaded(screen);
    await screen.saveButton.click();
    await screen.expectOn('/root/construction');
    // The technician sees neither checklist, but the rows that were loaded must still be in the
    // body: safety checks first, work checks last, with their verdicts kept.
    const verdicts = JSON.parse(lastPut(stub).inspections) as Array<{ class: string; is_qualified: number }>;
    expect(verdicts.length).toBeGreaterThan(0);
    expect(verdicts.every((v) => v.is_qualified === 1)).toBe(true);
    expect(verdicts[0].class).toBe('safety_inspection');
    expect(verdicts.at(-1)?.class).toBe('work_management');
  });
});

test.describe('rows', () => {
  test.beforeEach(async ({ context, stub }) => {
    await located(context);
    // Three work types; the subgrade's crew has a row of each.
    const { dictionary } = stub.state.account;
    // Keeps the entries of other classes and cuts class 75 down to three. With a row for each of
    // them, the diary opens with no work type left to add. This has to run before the page reads
    // the dictionary.
    dictionary.entries = dictionary.entries.filter(
      (e) => e.dictionary_class_id !== 75 || [7506, 7507, 7509].includes(e.id),
    );
  });

  test('"+" waits for a free work type, and a chosen one is not offered twice', async ({ page }) => {
    const screen = await open(page, SUBGRADE);
    await loaded(screen);
    await expect(screen.staffRows()).toHaveCount(3);
    await expect(screen.addButton('staff')).toBeDisabled();
    await screen.staffRows().nth(1).getByLabel('删除').click();
    await expect(screen.addButton('staff')).toBeEnabled();
    await screen.addButton('staff').click();
    // Three rows for three types again: the new row counts at once, before a type is chosen in it.
    await expect(screen.addButton('staff')).toBeDisabled();
    const added = screen.staffRows().last();
    await added.locator('.e-input-picker').first().click();
    // Two of the three types are held by the remaining rows, so the new row is offered just the
    // one that the deletion set free.
    await expect(page.getByRole('option')).toHaveText(['测量工']);
    await page.getByRole('option', { name: '测量工' }).click();
    await expect(added).toContainText('测量工');
    // Its own choice stays on offer to it.
    await screen.staffRows().first().locator('.e-input-picker').first().click();
    await expect(page.getByRole('option')).toHaveText(['机械操作工']);
  });

  test('"持证人数" above "人数" fails with "不能大于" and the quantity', async ({ page }) => {
    const screen = await open(page, SUBGRADE);
    await loaded(screen);
    const row = screen.staffRows().first();
    // The first row has a quantity of 9, so 12 certified people are too many, and the message
    // names the 9.
    await row.getByPlaceholder('持证人数').fill('12');
    await screen.saveButton.click();
    await expect(row).toContainText('不能大于9');
    // The message changes without another tap on "保存": after the failed save, editing is enough to
    // check the row again.
    await row.getByPlaceholder('人数', { exact: true }).fill('');
    await expect(row).toContainText('不能为空');
  });

  test('a new checklist row starts with "检查合格"; a dismissed sheet adds nothing', async ({
    page,
    stub,
  }) => {
    const screen = await open(page, SUBGRADE);
    await loaded(screen);
    await screen.addButton('safety').click();
    await expect(screen.sheet).toContainText('安全管理检查项');
    await expect(screen.sheet.locator('textarea[name="desc"]')).toHaveValue('检查合格');
    // A tap above the sheet, which dismisses it. The prefilled text alone must not leave a row
    // behind.
    await page.mouse.click(180, 100);
    await expect(screen.sheet).toHaveCount(0);
    await expect(screen.section('safety').getByTestId('check-row')).toHaveCount(0);

    await screen.addButton('safety').click();
    await screen.sheet.getByRole('button', { name: '保存' }).click();
    // The description has a default but the item has none, so the sheet stays open and asks for
    // it.
    await expect(screen.sheet).toContainText('请选择安全管理检查项');
    await screen.sheet.locator('.e-input-picker').click();
    await page.getByRole('option', { name: '特种作业人员持证上岗' }).click();
    await screen.sheet.getByRole('button', { name: '保存' }).click();
    const rows = screen.section('safety').getByTestId('check-row');
    await expect(rows).toHaveText(['检查项目：特种作业人员持证上岗说明：检查合格']);
    await screen.saveButton.click();
    await screen.expectOn('/root/construction');
    // The diary began without checks, so this is the whole list. The class comes from the section
    // the row was added in, and is_qualified is null, unlike the loaded rows that carry 1.
    expect(JSON.parse(lastPut(stub).inspections)).toEqual([
      {
        id: 2,
        name: '特种作业人员持证上岗',
        is_qualified: null,
        class: 'safety_inspection',
        desc: '检查合格',
      },
    ]);
  });
});

test.describe('leaving', () => {
  test.beforeEach(async ({ context }) => located(context));

  test('with a change: back and a right swipe ask; "取消" stays, "确定" leaves', async ({ page }) => {
    const screen = await open(page, BRIDGE);
    await loaded(screen);
    // One edited field is enough for the page to ask before it leaves.
    await screen.top.locator('input[name="technical_log_reporter"]').fill('赵磊');
    await screen.backButton.click();
    await expect(screen.dialog).toContainText('确认退出！数据将不保存');
    await screen.dialog.getByRole('button', { name: '取消' }).click();
    await screen.expectOn('/construction-basis');

    // The swipe the other way must do nothing, even with unsaved changes.
    await screen.swipe('left');
    await expect(screen.dialog).toHaveCount(0);
    await screen.swipe('right');
    await expect(screen.dialog).toContainText('警告');
    await screen.dialog.getByRole('button', { name: '确定' }).click();
    await screen.expectOn('/root/construction');
  });

  test('unchanged: back, the browser back and a right swipe leave at once', async ({ page }) => {
    const screen = await open(page, BRIDGE);
    await loaded(screen);
    await screen.backButton.click();
    await screen.expectOn('/root/construction');
    await screen.openDiary(BRIDGE, today());
    await loaded(screen);
    // Each way out needs its own opening, since the one before has already left the page.
    await page.goBack();
    await screen.expectOn('/root/construction');
    await screen.openDiary(BRIDGE, today());
    await loaded(screen);
    await screen.swipe('right');
    await screen.expectOn('/root/construction');
  });
});

test.describe('a save in flight', () => {
  test.beforeEach(async ({ context }) => located(context));

  /** Holds the diary update until `release(answer)`; the stub answers it unless told otherwise. */
  async function holdUpdate(page: Page) {
    let release: (fail: boolean) => void = () => undefined;
    // The executor runs at once, so release is the promise's real resolver before the route below
    // is set up.
    const released = new Promise<boolean>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/v1/construction-diary', async (route) => {
      // Reads and creates pass straight through. Only the update waits.
      if (route.request().method() !== 'PUT') return route.continue();
      // A promise settles once, so updates sent after the release get the same treatment without
      // waiting: after release(true) they are refused too.
      if (await released) return route.fulfill({ json: { code: 4000, msg: '保存失败', data: null } });
      return route.continue();
    });
    // The wrapper reads the variable when it is called. The test decides the outcome with it: true
    // refuses the update, false lets it reach the stub.
    return (fail: boolean) => release(fail);
  }

  /** Every dialog text shown from now on. */
  async function watchDialogs(page: Page) {
    await page.evaluate(() => {
      // Texts are collected at each change of the page, so a dialog that opens and closes between
      // two checks is still recorded. An empty list means that none was shown.
      const seen: string[] = [];
      (window as unknown as { seenDialogs: string[] }).seenDialogs = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="dialog"]')) seen.push(el.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Hands back a reader, not the list: each call fetches what has been seen so far.
    return () => page.evaluate(() => (window as unknown as { seenDialogs: string[] }).seenDialogs);
  }

  for (const fail of [false, true]) {
    test(`back while the save is out asks nothing; ${fail ? 'a failure keeps the edits and back works again' : 'the page leaves when it lands'}`, async ({
      page,
      stub,
    }) => {
      const screen = await open(page, BRIDGE);
      await loaded(screen);
      const reporter = screen.top.locator('input[name="technical_log_reporter"]');
      await reporter.fill('赵磊');
      const release = await holdUpdate(page);
      const dialogs = await watchDialogs(page);
      // Starts listening before the tap, so a request that leaves at once is not missed.
      const sent = page.waitForRequest(
        (r) => r.method() === 'PUT' && r.url().includes('/api/v1/construction-diary'),
      );
      await screen.saveButton.click();
      // From here the update is out and held, the state in which back must do nothing.
      await sent;
      // The saving overlay covers the page: the browser's back is the way out the user has.
      await page.goBack();
      await screen.expectOn('/construction-basis');
      release(fail);
      if (!fail) {
        await expect(screen.toast).toContainText('保存成功');
        await screen.expectOn('/root/construction');
        // The update reached the stub after its release, and the back step in between caused no
        // second one.
        expect(diaryCalls(stub, 'PUT')).toHaveLength(1);
        expect(await dialogs()).toEqual([]);
        return;
      }
      await expect(screen.toast).toContainText('保存失败');
      await screen.expectOn('/construction-basis');
      await expect(reporter).toHaveValue('赵磊');
      // Read before the next back step, which is meant to raise a dialog.
      expect(await dialogs()).toEqual([]);
      // With the save over, the unsaved edit counts again, so the same step now asks.
      await page.goBack();
      await expect(screen.dialog).toContainText('确认退出！数据将不保存');
      await screen.dialog.getByRole('button', { name: '确定' }).click();
      await screen.expectOn('/root/construction');
    });
  }
});

test('each opening sends each of its requests once', async ({ page, context, stub }) => {
  await located(context);
  const count = (path: string, query: Record<string, string> = {}) =>
    stub.journal
      .list(path)
      .filter((e) => e.method === 'GET' && Object.entries(query).every(([k, v]) => e.query[k] === v)).length;
  // Counts from the start of the test, not since the last call.
  const opening = () => ({
    diary: count('/api/v1/construction-diary'),
    machines: count('/api/v1/dictionary', { class_id: '76' }),
    trades: count('/api/v1/dictionary', { class_id: '75' }),
    safety: count('/api/v1/inspection-item', { class: 'safety_inspection' }),
    work: count('/api/v1/inspection-item', { class: 'work_management' }),
    weather: count('/api/v1/weather'),
  });
  const screen = await open(page, BRIDGE);
  await loaded(screen);
  // The photo section is awaited as well, so the counts are taken when the page is drawn down to
  // it.
  await expect(screen.section('photos')).toBeVisible();
  const first = opening();
  expect(first).toEqual({ diary: 1, machines: 1, trades: 1, safety: 1, work: 1, weather: 1 });
  await screen.backButton.click();
  await screen.expectOn('/root/construction');
  await screen.openDiary(BRIDGE, today());
  await loaded(screen);
  await expect(screen.section('photos')).toBeVisible();
  // The totals have gone from 1 to 2, so the second opening also sent each request once: no list
  // is reused and none is asked twice.
  expect(opening()).toEqual({ diary: 2, machines: 2, trades: 2, safety: 2, work: 2, weather: 2 });
});

test('a diary of 12 stored photos shows them all and no camera tile', async ({ page, context }) => {
  await located(context);
  const screen = await open(page, TUNNEL);
  await loaded(screen);
  const wall = screen.section('photos').getByTestId('picture-wall');
  await expect(wall.getByTestId('picture-tile')).toHaveCount(12);
  // The wall is full at 12, so the tile for adding is gone. The bridge's wall with two photos
  // still has it.
  await expect(wall.getByTestId('picture-camera')).toHaveCount(0);
});

test('the walk: a site card, a staff row, "保存"; then "去开工", a site, a structure, "保存"', async ({
  page,
  context,
  stub,
}) => {
  await located(context);
  const tab = new ConstructionScreen(page);
  // The tab opens the diary of its own today: the stub's day, whatever the zones.
  await page.clock.setSystemTime(noonOfStubDay());
  await tab.launch(demoSession(), '/root/construction');
  await tab.siteCard(BRIDGE.name).click();
  // Both screen objects drive the same page; the route checks tell which one is in front.
  const diary = new DiaryScreen(page);
  await diary.expectOn('/construction-basis');
  await loaded(diary);
  await diary.addButton('staff').click();
  const row = diary.staffRows().last();
  await row.locator('.e-input-picker').first().click();
  await page.getByRole('option', { name: '模板工', exact: true }).click();
  await row.getByPlaceholder('人数', { exact: true }).fill('6');
  // Five certified of six people keeps within the rule that certified people can't outnumber the
  // quantity.
  await row.getByPlaceholder('持证人数').fill('5');
  await diary.saveButton.click();
  await expect(diary.toast).toContainText('保存成功');
  await tab.expectOn('/root/construction');
  const staff = JSON.parse(lastPut(stub).personnel_situations);
  // The new row is the last one in the body. The numbers typed as text arrive as numbers.
  expect(staff.at(-1)).toMatchObject({ dictionary_id: 7503, quantity: 6, has_certificate_quality: 5 });

  await tab.startWorkButton.click();
  await tab.expectOn('/start-work');
  const form = tab.top.locator('.start-work');
  await form.locator('.e-input-picker').first().click();
  await page.getByRole('option', { name: SUBGRADE.name, exact: true }).click();
  await form.locator('.e-form-field', { hasText: '工程结构' }).locator('.e-input-picker').click();
  // The structure is picked level by level, and each tap brings up the choices for the next one.
  const sheet = page.locator('.e-cascade-view');
  await sheet.getByText(SUBGRADE.name, { exact: true }).click();
  await sheet.getByText('路堑(DK194+200~DK194+650)', { exact: true }).click();
  await sheet.getByText('涵洞(DK194+300)', { exact: true }).click();
  await tab.top.locator('.e-form-action-bar').getByRole('button', { name: '保存' }).click();
  await expect(tab.toast).toContainText('保存成功');
  await tab.expectOn('/root/construction');
  // Three levels were tapped, but the body names the structure with a single ebs_id, sent as text.
  expect(stub.journal.list('/api/v1/start-work').at(-1)?.body).toMatchObject({
    ebs_id: '43030',
    period: '1',
  });
});
