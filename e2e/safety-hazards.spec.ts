/*
 * Exercises the safety hazard screen: the list with its filters, the report with its drill-down
 * and the selection for a notice. The stub's journal is the main evidence, as the tests count
 * requests and read their parameters, so a superfluous request fails as surely as a missing one.
 * The first test is a single session in which each step builds on the filters and request counts
 * left by the one before, so its steps cannot be reordered freely. The others open the screen
 * afresh, as a team member, with a failing first page and with a hand-made reply.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { HAZARDS, listQueries, SafetyScreen, STATISTICS, sessionOf } from './pages/safety-screens.ts';

/** Today and six days back as the app sees them (the browser's time zone). */
function lastSevenDays(page: Page): Promise<[string, string]> {
  // Evaluated in the browser because the test process may run in another time zone. The parts are
  // read as local time; an ISO string would be in UTC and could name a neighbouring day.
  return page.evaluate(() => {
    const p = (n: number) => String(n).padStart(2, '0');
    const day = (d: Date) => `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    const today = new Date();
    // The constructor carries a day below 1 into the month before: 3 March minus 6 gives day -3,
    // which is 25 February in a common year. With today included, the range spans seven days.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
    return [day(start), day(today)];
  });
}

test('the walk: page 2, "已关闭", "全部", a close, the report and its drill-down', async ({ page, stub }) => {
  const screen = new SafetyScreen(page);
  const charts: string[] = [];
  // Attached before the app opens, so that chart code loaded too early would be noticed. The list
  // stays empty until the report is shown.
  page.on('request', (r) => {
    if (/e-pie-chart|safety-statistic/.test(r.url())) charts.push(r.url());
  });
  await screen.open(demoSession());
  await expect(screen.card('AQ101-0016').first()).toBeVisible();
  // One first page per opening, with the list's own flags.
  expect(listQueries(stub)).toEqual([
    {
      limit: '10',
      page: '1',
      is_manager: 'true',
      is_closed: '0',
      // Project 101 offers "队伍" to team members too.
      unseal_construction_contingent_module: 'true',
      project_id: '101',
    },
  ]);
  await expect(screen.addButton).toBeVisible();
  expect(charts).toEqual([]);
  // "(更新)" is for team members only.
  await expect(screen.card('AQ101-0009')).toBeVisible();
  await expect(screen.top.getByText('(更新)')).toHaveCount(0);

  await screen.scrollToEnd();
  await expect.poll(() => listQueries(stub).map((q) => q.page)).toEqual(['1', '2']);
  // All pages loaded so far were asked for with `is_closed` 0, so this closed hazard must be
  // absent. It appears once "已关闭" is chosen.
  await expect(screen.card('AQ101-0001')).toHaveCount(0);

  await screen.filterTab('状态').click();
  await screen.chip('已关闭').click();
  await expect(screen.card('AQ101-0001')).toBeVisible();
  const closed = listQueries(stub).at(-1);
  expect(closed).toMatchObject({ page: '1', is_closed: '1' });
  // "已关闭" stands among the status chips but is sent as `is_closed`, so no `status` may go along
  // with it.
  expect(closed).not.toHaveProperty('status');
  await expect(screen.card('AQ101-0001').getByRole('img', { name: '已关闭' })).toBeVisible();

  // Taken so that clearing the filters can be shown to cost exactly one query.
  const before = listQueries(stub).length;
  await screen.filterTab('全部').click();
  await expect(screen.selectedChips).toHaveCount(0);
  await expect.poll(() => listQueries(stub).at(-1)?.is_closed).toBe('0');
  await expect(screen.card('AQ101-0001')).toHaveCount(0);
  expect(listQueries(stub).length).toBe(before + 1);

  // The demo account is an administrator: "关闭" on a pending hazard.
  await screen.swipeClose('AQ101-0012');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // The PUT is awaited before its body is read, because the click returns before the request is
  // recorded.
  await expect.poll(() => stub.journal.list(HAZARDS).filter((e) => e.method === 'PUT').length).toBe(1);
  const put = stub.journal.list(HAZARDS).find((e) => e.method === 'PUT');
  expect(put?.body).toMatchObject({ id: '12', is_closed: '1', project_id: '101' });
  // The list is showing open hazards, so the one just closed has to leave it.
  await expect(screen.card('AQ101-0012')).toHaveCount(0);
  await expect(screen.toast).toHaveCount(0);

  await screen.bottomTab('报表').click();
  await expect(screen.tile('total')).toBeVisible();
  expect(charts.length).toBeGreaterThan(0);
  // The seven at once, each once.
  await expect.poll(() => stub.journal.list(STATISTICS).length).toBe(7);
  await expect(screen.noticeAction).toHaveCount(0);
  await expect(screen.addButton).toHaveCount(0);

  const sevenDays = await lastSevenDays(page);
  await screen.period('近七天').click();
  // A new period fetches all seven statistics again: 7 + 7 = 14. The slice from 7 then holds only
  // the second round.
  await expect.poll(() => stub.journal.list(STATISTICS).length).toBe(14);
  expect(
    stub.journal
      .list(STATISTICS)
      .slice(7)
      .every((e) => e.query.created_start_date === sevenDays[0]),
  ).toBe(true);
  const sent = 14;
  await screen.tile('rectified').click();
  // A tile reloads just four of the statistics, 14 + 4 = 18, and each of the four must carry the
  // tile's status.
  await expect.poll(() => stub.journal.list(STATISTICS).length).toBe(sent + 4);
  expect(
    stub.journal
      .list(STATISTICS)
      .slice(sent)
      .every((e) => e.query.status === 'rectified'),
  ).toBe(true);

  // The count after the name depends on the stub's data, so the pattern accepts any number.
  await screen.legend('问题分类', /^质量问题 \d+$/).click();
  await expect(screen.bottomTab('列表')).toHaveAttribute('aria-selected', 'true');
  // The drill-down gathers three choices: the type from the legend entry, the status from the tile
  // and the dates from the period. They show as chips and go out together in the list query below.
  await expect(screen.selectedChips).toHaveText(['质量问题', '已整改', '最近7天']);
  await expect
    .poll(() => listQueries(stub).at(-1))
    .toMatchObject({
      page: '1',
      type: 'quality',
      status: 'rectified',
      created_start_date: sevenDays[0],
      created_end_date: sevenDays[1],
    });
  await expect(screen.card('AQ101-0016')).toBeVisible();
});

test('a construction-team member: both tabs and "通知单", no add button; the notice selection', async ({
  page,
  stub,
}) => {
  const screen = new SafetyScreen(page);
  await screen.open(sessionOf(stub, 'liuyang', 'tok-liuyang'));
  await expect(screen.cards.first()).toBeVisible();
  // The role is sent with the query: "false" here, where the administrator's session sends "true".
  expect(listQueries(stub)[0]).toMatchObject({ is_manager: 'false' });
  await expect(screen.bottomTab('列表')).toBeVisible();
  await expect(screen.bottomTab('报表')).toBeVisible();
  await expect(screen.addButton).toHaveCount(0);
  // Rectified since he last looked, and waiting for him as rectifier.
  await expect(screen.card('AQ101-0009')).toContainText('(更新)');
  await expect(screen.card('AQ101-0011').getByText('待处理', { exact: true })).toBeVisible();
  // Both hazards are in the list, but only one waits for this user; the mark depends on who is
  // looking.
  await expect(screen.card('AQ101-0012').getByText('待处理', { exact: true })).toHaveCount(0);

  await screen.noticeAction.click();
  // Selecting replaces the bottom tabs, and "确定" stays disabled until at least one card is ticked.
  await expect(screen.bottomBar).toHaveCount(0);
  const confirm = screen.top.getByRole('button', { name: '确定', exact: true });
  await expect(confirm).toBeDisabled();
  await screen.cards.first().locator('.adm-checkbox').click();
  await expect(confirm).toBeEnabled();
  // Read before confirming, since the list gives way to the notice page afterwards.
  const id = await screen.cards.first().getAttribute('data-id');
  await confirm.click();
  await screen.expectOn('/notice');
  const exported = stub.journal.list('/api/v1/export-project-files').at(-1);
  expect(exported?.query).toMatchObject({ class: '2', project_id: '101' });
  // `filters` is JSON text inside the query. The card's attribute is text as well, but the ids go
  // out as numbers, so "12" would be sent as [12].
  expect(JSON.parse(String(exported?.query.filters)).ids).toEqual([Number(id)]);
  const url = new URL(page.url());
  expect(url.searchParams.get('id')).toMatch(/^\d+$/);
  // The page's own address keeps `class` and `project_id` as numbers within JSON, whereas the
  // export query above has them as text.
  expect(JSON.parse(url.searchParams.get('params') ?? '{}')).toMatchObject({ class: 2, project_id: 101 });

  await screen.backButton.click();
  await screen.expectOn('/safety-hazard-v2');
  // Select mode ended with the request.
  await expect(screen.bottomBar).toBeVisible();
  await expect(screen.cards.first().locator('.adm-checkbox')).toHaveCount(0);
});

test('a failed first page: "加载失败" and a retry that loads it', async ({ page, stub }) => {
  const screen = new SafetyScreen(page);
  // Set before opening, because opening already asks for the first page. The fault serves one
  // request, so the retry gets the real list.
  stub.faults.add({ path: HAZARDS, method: 'GET', kind: 'status', status: 500 });
  await screen.open(demoSession());
  await expect(screen.top.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(screen.top.getByText('请检查网络连接后重试')).toBeVisible();
  // The failure text itself is what gets tapped to retry.
  await screen.top.getByText('加载失败', { exact: true }).click();
  await expect(screen.cards.first()).toBeVisible();
  // The failed request counts too: one for the opening and one for the retry.
  expect(listQueries(stub)).toHaveLength(2);
});

test('one-case records: no photo, odd numbers, a foreign type, malformed auditors', async ({
  page,
  stub,
}) => {
  // Builds an ordinary open hazard. `extra` is spread last, so it can add fields or override the
  // defaults, as `is_closed: 1` does for the second record.
  const hazard = (id: number, extra: Record<string, unknown>) => ({
    id,
    status: 'pending',
    is_closed: 0,
    description: `问题${id}`,
    location: '某处',
    created_at: '2026-03-03 08:05:09 +0000 UTC',
    ...extra,
  });
  stub.faults.add({
    path: HAZARDS,
    method: 'GET',
    kind: 'code',
    code: 2000,
    msg: 'ok',
    data: {
      items: [
        hazard(1, { number: 7, type: 'foo', before_process_pictures: '[]', auditors: '[{' }),
        hazard(2, { number: 12345, is_closed: 1, level: 'important', before_process_pictures: 'oops' }),
      ],
      total: 2,
      page: 1,
      limit: 10,
    },
  });
  const screen = new SafetyScreen(page);
  await screen.open(demoSession());
  const first = screen.card('问题1');
  // Numbers are padded to four digits and never cut: 7 becomes "0007", 12345 stays as it is.
  await expect(first).toContainText('0007');
  await expect(first).toContainText('未知');
  // The first record has an empty picture list and the second has text that is no JSON; both end
  // in the same placeholder.
  await expect(first).toContainText('图片异常');
  // The auditors' text "[{" cannot be parsed, so the line is left out and the card still renders.
  await expect(first).not.toContainText('审核:');
  const second = screen.card('问题2');
  await expect(second).toContainText('12345');
  await expect(second).toContainText('图片异常');
  await expect(second).toHaveCSS('background-color', 'rgb(253, 211, 188)');
  await expect(second.getByRole('img', { name: '已关闭' })).toBeVisible();
  // Two cards but one swipe cell: the closed hazard offers nothing to swipe for.
  await expect(screen.top.locator('.e-swipe-cell')).toHaveCount(1);
});
