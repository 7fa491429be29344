/*
 * Drives the home screen and its four material tabs in a browser against a stub server, checking
 * both what is drawn and what was asked for. A test queues answers in `stub.faults`, acts through
 * `HomeScreen`, then reads `stub.journal` for the path, method and query of the requests sent.
 * Order matters: an answer must be queued before the action that sends its request, yet after any
 * earlier request that could take it, such as the statistics "主线" asks for. The group "on the
 * seed" queues nothing and relies on the stub's own data, whose days are counted from today.
 */
import type { Page } from '@playwright/test';
import { EMPTY_DAY, GRAVEL_DAY, POUR_DAY } from '../stub-server/seed/materials/day-cases.ts';
import type { StubServer } from '../stub-server/server.ts';
import { dayFromToday } from './clock.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { swipe } from './pages/entry-screens.ts';
import { HomeScreen } from './pages/home-screen.ts';

/** Today as the app sees it (the browser's time zone). */
function browserToday(page: Page): Promise<string> {
  // The function runs in the page, so the date comes from the browser's clock and zone, also when
  // a test has installed a fake clock. It is sent there as text, so `p` has to be defined inside
  // it.
  return page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // `getMonth()` counts from zero: 6 May 2024 gives 4, then 5, padded to "2024-05-06".
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
}

/**
 * The exact path comparison keeps a request for a single item, such as one ending in `/5001`, out
 * of the count of list requests. Callers index the result by position, so they rely on the journal
 * keeping the order of arrival.
 */
const gets = (stub: StubServer, path: string) =>
  stub.journal.list(path).filter((e) => e.path === path && e.method === 'GET');

/**
 * Builds a list item whose name contains its id, so a card can be found by text: id 5001 gives
 * "钢筋5001". `extra` is spread last and so overrides a default, for example `{ updated_at: null }`
 * takes the time away.
 */
function arrival(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    dictionary: { name: `钢筋${id}`, dictionary_class: { name: '钢材' } },
    status: 'already_stored',
    arrived_quantity: 12,
    updated_at: '2024-05-06 08:30:00 +0000 UTC',
    ...extra,
  };
}

/** The next list reply of `path`. */
function reply(stub: StubServer, path: string, items: unknown[], pager: Record<string, unknown>, times = 1) {
  // A fault of kind `code` serves here as an ordinary success: 2000 is the code these tests use
  // for a good answer. Replies queued for the same path are used up in the order they were added,
  // which the paging and delete tests depend on.
  stub.faults.add({
    path,
    method: 'GET',
    kind: 'code',
    code: 2000,
    msg: 'ok',
    data: { items, pager },
    times,
  });
}

const APPROACH = '/api/v1/material-approach';
const STATISTICS = '/api/v1/monthly-statistics';
/**
 * `homeStatistics` compares this string as a whole, so another order of the same classes would
 * make it find nothing.
 */
const CLASSES = 'material_approach,material_test,material_receive_record,material_machine_record';

/** The statistics the home asked for ("主线" asks for its own). */
const homeStatistics = (stub: StubServer) =>
  stub.journal.list(STATISTICS).filter((e) => e.query.classes === CLASSES);

test('first show: statistics, types and the first arrival page of today', async ({ page, stub }) => {
  const home = new HomeScreen(page);
  // Queued before `open`, because the home asks for its first page while it opens.
  reply(stub, APPROACH, [arrival(1, { certificate_number: 'ZS-001' })], { page: 1, limit: 10, total: 1 });
  await home.open(demoSession());
  const card = home.card('钢材:钢筋1');
  await expect(card).toBeVisible();
  await expect(card).toContainText('ZS-001');
  await expect(card).toContainText('数量：12');
  // The digits are those of `updated_at` as it was sent, in the same order and without a shift of
  // hours.
  await expect(card).toContainText('最后更新时间：2024-05-06 08:30:00');
  await page.screenshot({ path: '/tmp/h26-shots/home.png' });
  const today = await browserToday(page);
  // `toEqual` checks the whole query, so a missing or an additional parameter fails too.
  // `project_si_ids` has to be sent even though it is empty.
  expect(homeStatistics(stub)[0]?.query).toEqual({
    date: today,
    classes: CLASSES,
    project_si_ids: '',
    project_id: '101',
  });
  expect(gets(stub, '/api/v1/available-materials/types').map((e) => e.query)).toEqual([
    { is_machine: 'true' },
  ]);
  // Comparing the mapped list also proves the number of requests: a second request for arrivals
  // would add an entry and fail.
  expect(gets(stub, APPROACH).map((e) => e.query)).toEqual([
    { limit: '10', page: '1', arrived_at: today, project_id: '101' },
  ]);
});

test('badges: markers of "material_test" only put the dot on "试验登记" alone', async ({ page, stub }) => {
  const home = new HomeScreen(page);
  // Starts on another tab instead of calling `open`, which leaves a moment to queue the statistics
  // answer before the home asks for it.
  await home.launch(demoSession(), '/root/construction');
  const today = await browserToday(page);
  // "主线" asks first; the reply below is for the home.
  await expect.poll(() => stub.journal.list(STATISTICS).length).toBeGreaterThan(0);
  stub.faults.add({
    path: STATISTICS,
    kind: 'code',
    code: 2000,
    msg: 'ok',
    data: [{ date: `${today} 00:00:00 +0000 UTC`, records: [{ class: 'material_test', record: '2' }] }],
  });
  // This is what makes the home ask for its statistics, so the marker queued above has to be in
  // place by now.
  await home.showHome();
  await expect(home.tab('试验登记').locator('.adm-badge')).toBeVisible();
  // the dot sits beside the text, not over its last character
  const text = await home.tab('试验登记').locator('.e-tab__text').boundingBox();
  // The non-null assertions below hold because the badge was awaited as visible; `boundingBox()`
  // gives null for an element that is not.
  const dot = await home.tab('试验登记').locator('.adm-badge').boundingBox();
  // With a text box that starts at x = 20 and is 56 wide, the dot has to start at 76 or further
  // right.
  expect(dot!.x).toBeGreaterThanOrEqual(text!.x + text!.width);
  // Checked after the dot on "试验登记" has appeared; before that, a count of zero could just mean
  // that the statistics had not arrived.
  for (const title of ['物资登记', '物资领用', '物资加工']) {
    await expect(home.tab(title).locator('.adm-badge')).toHaveCount(0);
  }
});

test('corner badges show their words; a card without a date shows "--"', async ({ page, stub }) => {
  const home = new HomeScreen(page);
  const pager = { page: 1, limit: 10, total: 3 };
  // The replies for all three lists are queued up front. Each has its own path, so it does not
  // matter when a tab sends its first request.
  reply(
    stub,
    APPROACH,
    [arrival(1, { entrusted_at: '2024-05-06 08:00:00 +0000 UTC' }), arrival(2, { updated_at: null })],
    pager,
  );
  // Shadows the imported `test` inside this callback, so a nested test could not be declared by
  // that name here.
  const test = (id: number, status: string) => ({
    id,
    class: 'mud_test',
    status,
    updated_at: '2024-05-06 09:00:00 +0000 UTC',
  });
  reply(
    stub,
    '/api/v2/material-test',
    [test(11, 'qualified'), test(12, 'unqualified'), test(13, 'testing')],
    pager,
  );
  const machine = (id: number, status: string) => ({
    id,
    name: `加工${id}`,
    status,
    updated_at: '2024-05-06 10:00:00 +0000 UTC',
  });
  reply(
    stub,
    '/api/v1/material-machine',
    [machine(21, 'to_be_processed'), machine(22, 'to_be_tested'), machine(23, 'processed')],
    pager,
  );
  await home.open(demoSession());
  // Reads the `alt` of the first image in each card, with null for a card that has no image.
  // `evaluateAll` does not wait for cards to appear, so the expected count is awaited before each
  // call.
  const badges = () =>
    home.cards.evaluateAll((cards) => cards.map((c) => c.querySelector('img')?.alt ?? null));

  await expect(home.cards).toHaveCount(2);
  // `entrusted_at` alone puts the badge on the first card; the second arrival has the same status
  // but no such date, hence null.
  expect(await badges()).toEqual(['已委托', null]);
  await expect(home.card('钢材:钢筋2')).toContainText('最后更新时间：--');
  await home.tab('试验登记').click();
  await expect(home.cards).toHaveCount(3);
  // The third record has the status `testing`, for which no badge is drawn.
  expect(await badges()).toEqual(['合格', '不合格', null]);
  await home.tab('物资加工').click();
  await expect(home.cards).toHaveCount(3);
  expect(await badges()).toEqual(['待加工', '待检测', '已加工']);
  // the word is drawn on the image itself
  expect(
    await home.cards
      .first()
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(168);
});

test.describe('paging', () => {
  // Ten rows fill a page of limit 10, so the list expects another page; the slice of nine used
  // further down falls short of it and ends the list.
  const ten = Array.from({ length: 10 }, (_, i) => arrival(i + 1));
  test('10 items: a pull-up asks for page 2; a reply with pager page 1 replaces the rows', async ({
    page,
    stub,
  }) => {
    const home = new HomeScreen(page);
    reply(stub, APPROACH, ten, { page: 1, limit: 10, total: 30 });
    // Answers the request for page 2 but calls itself page 1. The app goes by the page in the
    // reply, so this one row takes the place of the ten instead of being added as an eleventh.
    reply(stub, APPROACH, [arrival(99)], { page: 1, limit: 10, total: 1 });
    await home.open(demoSession());
    // "钢筋1" is also the beginning of "钢筋10", so the text fits two of the ten cards and one has to
    // be chosen.
    await expect(home.card('钢筋1').first()).toBeVisible();
    // `scrollHeight` is more than the element can scroll; the browser clamps it to the very end,
    // which is where the next page is asked for.
    await home.list.locator('.e-pull-to-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(home.card('钢筋99')).toBeVisible();
    await expect(home.cards).toHaveCount(1);
    // Shows that the rows were replaced by the answer to page 2 and not by a fresh request for
    // page 1.
    expect(gets(stub, APPROACH).map((e) => e.query.page)).toEqual(['1', '2']);
  });

  test('9 items: no more pages', async ({ page, stub }) => {
    const home = new HomeScreen(page);
    reply(stub, APPROACH, ten.slice(0, 9), { page: 1, limit: 10, total: 9 });
    await home.open(demoSession());
    await expect(home.card('钢筋9')).toBeVisible();
    await home.list.locator('.e-pull-to-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(home.list.getByRole('img', { name: '没有更多了' })).toBeVisible();
    // Still one request after the scroll to the end: the short page was enough to tell that
    // nothing follows.
    expect(gets(stub, APPROACH)).toHaveLength(1);
  });
});

/** Swipes a card left until its delete action shows, and taps it. */
async function swipeDelete(page: Page, home: HomeScreen, text: string) {
  // Works from the card's box on screen, so the card has to be visible when this is called;
  // otherwise the error below names the reason instead of a failure on null.
  const card = home.card(text);
  const box = await card.boundingBox();
  if (!box) throw new Error('card not shown');
  const y = box.y + box.height / 2;
  // Moves from 20 px inside the right edge to 20 px inside the left one, at half height. A card at
  // x = 12 with a width of 351 is swiped from 343 to 32.
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  // Takes the first delete button of the list, not one looked up by `text`. The callers all swipe
  // the top card; for a lower one this could press the wrong button.
  await home.list.getByRole('button', { name: '删除', exact: true }).first().click();
}

test.describe('delete', () => {
  test('the overlay, the DELETE path, "删除成功"; the raw list keeps paging', async ({ page, stub }) => {
    const home = new HomeScreen(page);
    reply(stub, APPROACH, [arrival(5001), arrival(5002)], { page: 1, limit: 10, total: 2 });
    // Holds the answer back for 400 ms so that "正在删除" stays long enough to be observed before the
    // success text replaces it.
    stub.faults.add({ path: `${APPROACH}/5001`, method: 'DELETE', kind: 'delay', ms: 400 });
    await home.open(demoSession());
    await swipeDelete(page, home, '钢筋5001');
    await expect(home.toast).toHaveText('正在删除');
    await expect(home.toast).toHaveText('删除成功');
    await expect(home.card('钢筋5001')).toHaveCount(0);
    await expect(home.card('钢筋5002')).toBeVisible();
    const deletes = stub.journal.list(`${APPROACH}/5001`).filter((e) => e.method === 'DELETE');
    // One DELETE was sent, and it carries the project in the query.
    expect(deletes.map((e) => e.query)).toEqual([{ project_id: '101' }]);
  });

  test('the dots after a delete are those of the day on screen, not of today', async ({ page, stub }) => {
    // A fixed Wednesday; the day picked is its Monday, both in the month the markers are asked for.
    await page.clock.install({ time: new Date('2026-03-18T12:00:00+08:00') });
    const home = new HomeScreen(page);
    // "主线" comes up first and its statistics request is waited for, so that it cannot use up one
    // of the two answers queued below.
    await home.launch(demoSession(), '/root/construction');
    await expect.poll(() => stub.journal.list(STATISTICS).length).toBeGreaterThan(0);
    const monday = {
      date: '2026-03-16 00:00:00 +0000 UTC',
      records: [
        { class: 'material_approach', record: '2' },
        { class: 'material_test', record: '1' },
      ],
    };
    // The home's first statistics and those after the delete.
    stub.faults.add({ path: STATISTICS, kind: 'code', code: 2000, msg: 'ok', data: [monday], times: 2 });
    await home.showHome();
    // Waits until the list request for today has gone out. Queued any earlier, the reply below
    // would be spent on today instead of on the Monday picked.
    await expect.poll(() => gets(stub, APPROACH).length).toBe(1);
    reply(stub, APPROACH, [arrival(5001), arrival(5002)], { page: 1, limit: 10, total: 2 });
    await home.pickDay('2026-03-16');
    // Looks at the tabs once, without waiting, and so is always called through `expect.poll`. The
    // fixed order of the titles makes the result comparable as an array.
    const dotted = async () => {
      const shown: string[] = [];
      for (const title of ['物资登记', '试验登记', '物资领用', '物资加工'])
        if ((await home.tab(title).locator('.adm-badge').count()) > 0) shown.push(title);
      return shown;
    };
    await expect.poll(dotted).toEqual(['物资登记', '试验登记']);
    await swipeDelete(page, home, '钢筋5001');
    await expect(home.toast).toHaveText('删除成功');
    // One request came from showing the home and one from the delete; picking the Monday in
    // between added none.
    await expect.poll(() => homeStatistics(stub).length).toBe(2);
    // Still the month stored, asked for by the date it was first asked with.
    expect(homeStatistics(stub)[1].query.date).toBe('2026-03-18');
    // The markers exist for the 16th alone. Dots taken from today, the 18th, would match no record
    // and give an empty list.
    await expect.poll(dotted).toEqual(['物资登记', '试验登记']);
  });

  test('the only card: a refresh follows and shows "暂无相关数据"', async ({ page, stub }) => {
    const home = new HomeScreen(page);
    reply(stub, APPROACH, [arrival(5001)], { page: 1, limit: 10, total: 1 });
    // Meant for the refresh the app starts by itself once its last card is gone, so it has to be
    // queued before the swipe.
    reply(stub, APPROACH, [], { page: 1, limit: 10, total: 0 });
    await home.open(demoSession());
    await swipeDelete(page, home, '钢筋5001');
    await expect(home.list.getByText('暂无相关数据')).toBeVisible();
    expect(gets(stub, APPROACH)).toHaveLength(2);
  });

  test('a stub fault closes the swipe and keeps the card', async ({ page, stub }) => {
    const home = new HomeScreen(page);
    reply(stub, APPROACH, [arrival(5001)], { page: 1, limit: 10, total: 1 });
    stub.faults.add({
      path: `${APPROACH}/5001`,
      method: 'DELETE',
      kind: 'code',
      code: 5000,
      msg: '删除失败了',
    });
    await home.open(demoSession());
    await swipeDelete(page, home, '钢筋5001');
    // The toast shows the `msg` of the answer, not a fixed text of the app.
    await expect(home.toast).toHaveText('删除失败了');
    await expect(home.card('钢筋5001')).toBeVisible();
    // Tests the position rather than the existence of the button: a closed row may keep it in the
    // page, outside the view.
    await expect(home.list.getByRole('button', { name: '删除', exact: true })).not.toBeInViewport();
  });

  test('a processing delete reloads "物资领用" once it was shown', async ({ page, stub }) => {
    const home = new HomeScreen(page);
    await home.open(demoSession());
    // The list of "物资领用" is loaded when its tab is opened. Without this visit there would be
    // nothing for the later delete to reload.
    await home.tab('物资领用').click();
    await expect.poll(() => gets(stub, '/api/v1/material-receive').length).toBe(1);
    // Two rows, so that one is left after the delete and the case of the emptied list does not
    // come into play.
    stub.faults.add({
      path: '/api/v1/material-machine',
      method: 'GET',
      kind: 'code',
      code: 2000,
      msg: 'ok',
      data: {
        items: [
          { id: 7001, name: '钢筋加工一', status: 'processed' },
          { id: 7002, name: '钢筋加工二', status: 'to_be_tested' },
        ],
        pager: { page: 1, limit: 10 },
      },
    });
    stub.faults.add({
      path: '/api/v1/material-machine/7001',
      method: 'DELETE',
      kind: 'code',
      code: 2000,
      msg: 'ok',
    });
    await home.tab('物资加工').click();
    await expect(home.card('钢筋加工一')).toBeVisible();
    await swipeDelete(page, home, '钢筋加工一');
    await expect(home.card('钢筋加工一')).toHaveCount(0);
    await expect(home.card('钢筋加工二')).toBeVisible();
    // No tab was tapped since the delete, so the second request was caused by the delete itself
    // while "物资加工" was on screen.
    await expect.poll(() => gets(stub, '/api/v1/material-receive').length).toBe(2);
  });
});

test.describe('the add button', () => {
  // `permissions` comes after the spread and replaces the codes of the demo session instead of
  // adding to them.
  const withPermissions = (codes: string[]) => ({ ...demoSession(), permissions: codes });
  // Each row holds a tab, the permission codes of the user and the route its button opens, or null
  // where no button may appear. A code counts for its own tab, and "物资加工" has no button even with
  // all three codes.
  const cases: Array<[string, string[], string | null]> = [
    ['物资登记', ['material_approach_member_write'], '/material-registration'],
    ['物资登记', ['test_list_member_write'], null],
    ['试验登记', ['test_list_member_write'], '/material-test'],
    ['物资领用', ['receipt_of_materials_member_write'], '/material-requisition'],
    ['物资领用', ['material_approach_member_write'], null],
    [
      '物资加工',
      ['material_approach_member_write', 'test_list_member_write', 'receipt_of_materials_member_write'],
      null,
    ],
  ];
  for (const [tab, codes, route] of cases) {
    test(`${tab} with ${codes.join(', ')}: ${route ?? 'none'}`, async ({ page }) => {
      const home = new HomeScreen(page);
      await home.open(withPermissions(codes));
      await home.tab(tab).click();
      if (!route) {
        await expect(home.addButton).toHaveCount(0);
        return;
      }
      await home.addButton.click();
      await home.expectOn(route);
      // `searchParams.get` decodes the value. When the parameter is missing, the empty string
      // makes the pattern below fail with a readable message.
      const day = new URL(page.url()).searchParams.get('day') ?? '';
      expect(day).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      // The first ten characters of a value like "2024-05-06 08:30" are the date. The time is
      // checked for its form alone, as the minute may change while the test runs.
      expect(day.slice(0, 10)).toBe(await browserToday(page));
    });
  }

  test('month format: the scrim covers the lists and the button goes; the scrim brings the week back', async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open(demoSession());
    await expect(home.addButton).toBeVisible();
    await home.home.locator('.e-table-calendar__caret > *').first().click();
    await expect(home.scrim).toBeVisible();
    await expect(home.addButton).toHaveCount(0);
    await page.screenshot({ path: '/tmp/h26-shots/home-month.png' });
    // The position is counted from the top left corner of the scrim and lies far down on it,
    // instead of at the centre that a plain click would use.
    await home.scrim.click({ position: { x: 10, y: 700 } });
    await expect(home.scrim).toHaveCount(0);
    await expect(home.addButton).toBeVisible();
  });
});

test('a day tap reloads the built lists for that day, without statistics', async ({ page, stub }) => {
  const home = new HomeScreen(page);
  await home.open(demoSession());
  await home.tab('物资领用').click();
  await expect.poll(() => gets(stub, '/api/v1/material-receive').length).toBe(1);
  // Taken before the tap and compared at the end, so the test does not depend on how many requests
  // the opening made.
  const statistics = homeStatistics(stub).length;
  // Any other day of the week shown; neighbouring pages are laid out beside it, off the card.
  const box = await home.home.locator('.home-page__calendar').boundingBox();
  let other = '';
  // The selector leaves out the chosen day, so a tap always changes the day. The locators from
  // `all()` are resolved again on use, and the tap changes which buttons match, hence the `break`
  // right after it.
  for (const day of await home.home.locator('.e-table-calendar__page button[aria-pressed="false"]').all()) {
    const b = await day.boundingBox();
    // Accepts a button that lies wholly within the width of the calendar. For a card from 12 to
    // 363, a button at x = 375 belongs to the next page and is passed over.
    if (b && box && b.x >= box.x && b.x + b.width <= box.x + box.width) {
      other = (await day.textContent()) ?? '';
      await day.click();
      break;
    }
  }
  // Guards the checks below: if no button had qualified, no day would have been tapped.
  expect(other).not.toBe('');
  await expect.poll(() => gets(stub, '/api/v1/material-receive').length).toBe(2);
  await expect.poll(() => gets(stub, APPROACH).length).toBe(2);
  const day = gets(stub, APPROACH)[1]?.query.arrived_at as string;
  // The calendar shows "6" where the query says "2024-05-06"; `slice(8)` gives "06", and the
  // padding makes the two equal.
  expect(day.slice(8)).toBe(other.padStart(2, '0'));
  expect(gets(stub, '/api/v1/material-receive')[1]?.query).toMatchObject({
    received_at: day,
    class: 'normal',
  });
  expect(gets(stub, '/api/v1/material-test')).toHaveLength(0);
  expect(homeStatistics(stub)).toHaveLength(statistics);
});

test.describe('on the seed', () => {
  test('the README walk: 辅线 → a day → swipe-delete an arrival → 我的 → 设置 → 系统权限 and 修改密码', async ({
    page,
    stub,
  }) => {
    const home = new HomeScreen(page);
    await home.open(demoSession());
    const pour = dayFromToday(POUR_DAY);
    await home.pickDay(pour);
    await expect(home.calendarPage.locator(`button[data-date="${pour}"]`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Newest first: the truck sent back opens the day; the concrete went into the 1# pile of pier 3.
    const slip = `HNT-${pour.replaceAll('-', '')}-`;
    // For 6 May 2024 `slip` is "HNT-20240506-", so this card has to contain "HNT-20240506-12".
    await expect(home.cards.first()).toContainText(`${slip}12`);
    await expect(home.card(`${slip}10`)).toContainText('长江特大桥 3#墩 1#桩基');
    await page.screenshot({ path: '/tmp/h26-shots/home-pour-day.png' });
    await swipeDelete(page, home, `${slip}12`);
    await expect(home.toast).toHaveText('删除成功');
    await expect(home.card(`${slip}12`)).toHaveCount(0);
    // With 5112 gone, the next newest arrival moves to the top.
    await expect(home.cards.first()).toHaveAttribute('data-id', '5111');
    const deletes = stub.journal.list(`${APPROACH}/5112`).filter((e) => e.method === 'DELETE');
    expect(deletes.map((e) => e.query)).toEqual([{ project_id: '101' }]);
    // The arrival has also left the state of the stub, so the card was not just hidden on screen.
    expect(stub.state.materials.arrivals.some((a) => a.id === 5112)).toBe(false);

    await home.top.getByRole('tab', { name: '我的', exact: true }).click();
    await home.top.getByLabel('设置').click();
    await home.expectOn('/setting');
    await home.top.getByText('系统权限', { exact: true }).click();
    await home.expectOn('/permission');
    await expect(home.top.getByText('相机权限')).toBeVisible();
    // Both entries are opened from the settings page, so the first one has to be left again before
    // the second can be tapped.
    await home.backButton.click();
    await home.expectOn('/setting');
    await home.top.getByText('修改密码', { exact: true }).click();
    await home.expectOn('/change-password');
    await expect(home.top.locator('input[name="phone"]')).toHaveValue('138****0000');
  });

  test('the tab dots follow the chosen day: all four on the pour day, none on an empty day', async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open(demoSession());
    const dotted = async () => {
      const tabs: string[] = [];
      for (const title of ['物资登记', '试验登记', '物资领用', '物资加工'])
        if ((await home.tab(title).locator('.adm-badge').count()) > 0) tabs.push(title);
      return tabs;
    };
    await home.pickDay(dayFromToday(POUR_DAY));
    await expect.poll(dotted).toEqual(['物资登记', '试验登记', '物资领用', '物资加工']);
    // The dots of the pour day may still be drawn right after this tap; polling waits until they
    // are gone.
    await home.pickDay(dayFromToday(EMPTY_DAY));
    await expect.poll(dotted).toEqual([]);
  });

  test('12 arrivals load as 10 and 2, then no more; another day starts again at its first page', async ({
    page,
    stub,
  }) => {
    const home = new HomeScreen(page);
    await home.open(demoSession());
    await home.pickDay(dayFromToday(POUR_DAY));
    await expect(home.cards.first()).toBeVisible();
    await home.list.locator('.e-pull-to-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(home.list.getByRole('img', { name: '没有更多了' })).toBeVisible();
    // Opening the home already asked for today's arrivals. Filtering by day leaves the two pages
    // of the pour day.
    const pour = gets(stub, APPROACH).filter((e) => e.query.arrived_at === dayFromToday(POUR_DAY));
    expect(pour.map((e) => e.query.page)).toEqual(['1', '2']);

    // A day picked reloads its lists from the first page: the nine loads of crushed stone.
    await home.pickDay(dayFromToday(GRAVEL_DAY));
    await expect(home.cards.first()).toHaveAttribute('data-id', '5209');
    // Nine loads are fewer than the page limit of 10, so the end mark has to appear after a single
    // page.
    await home.list.locator('.e-pull-to-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(home.list.getByRole('img', { name: '没有更多了' })).toBeVisible();
    await expect(home.list.locator('.e-list-item[data-id="5201"]')).toBeVisible();
  });

  test('"加工领用物资不可查看" for the receipt a processing record booked; nothing opens', async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open(demoSession());
    await home.pickDay(dayFromToday(POUR_DAY));
    await home.tab('物资领用').click();
    // No dictionary entry: the title is the processing type's; no listing: the structure alone.
    const booked = home.cards.first();
    await expect(booked.locator('.e-list-item__title')).toHaveText('钢筋加工');
    await expect(booked).toContainText('长江特大桥 3#墩 1#桩基');
    await page.screenshot({ path: '/tmp/h26-shots/home-requisition.png' });
    await booked.click();
    await expect(page.locator('.e-modal-view')).toContainText('加工领用物资不可查看');
    // The tap opened a message over the screen, but no page was added to the stack.
    expect(await home.stack()).toHaveLength(1);
  });
});

test('a failed first page shows the error status; a failed later page marks the footer and keeps the rows', async ({
  page,
  stub,
}) => {
  const home = new HomeScreen(page);
  stub.faults.add({ path: APPROACH, method: 'GET', kind: 'code', code: 5000, msg: '服务器开小差了' });
  await home.open(demoSession());
  await expect(home.list).toContainText('服务器开小差了');
  await expect(home.cards).toHaveCount(0);

  // Ten rows make a full page, so that scrolling to the end asks for page 2 and meets the failure
  // queued next.
  stub.faults.add({
    path: '/api/v2/material-test',
    method: 'GET',
    kind: 'code',
    code: 2000,
    msg: 'ok',
    data: {
      items: Array.from({ length: 10 }, (_, i) => ({
        id: 900 + i,
        class: 'mud_test',
        consignor: '王',
        test_number: `T${i}`,
      })),
      pager: { page: 1, limit: 10 },
    },
  });
  stub.faults.add({
    path: '/api/v2/material-test',
    method: 'GET',
    kind: 'code',
    code: 5000,
    msg: '第二页失败',
  });
  await home.tab('试验登记').click();
  // A mud test card shows neither its test number nor its consignor.
  await expect(home.cards.first()).toContainText('泥浆试验');
  await expect(home.cards.first()).not.toContainText('T0');
  await expect(home.cards.first()).not.toContainText('委托人：');
  await home.list.locator('.e-pull-to-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // A later page that fails shows this general text in the footer, while a first page that fails
  // shows the message of the server in place of the rows.
  await expect(home.list.getByText('加载失败')).toBeVisible();
  await expect(home.cards.first()).toBeVisible();
  expect(gets(stub, '/api/v2/material-test').map((e) => e.query.page)).toEqual(['1', '2']);
});
