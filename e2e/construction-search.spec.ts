/*
 * Checks the construction search against the stub server, mostly by counting the requests in its
 * journal. The page's clock is faked, so the one-second wait after typing can be stepped through
 * exactly, while replies still travel in real time and are polled for. The tests cover the wait
 * itself, clearing the field, the choice of period and a late reply to an older keyword.
 */
import type { StubServer } from '../stub-server/server.ts';
import { noonOfStubDay, today } from './clock.ts';
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';

// The tab below lists its day with the same request, without "full_name".
const searches = (stub: StubServer) =>
  stub.journal
    .list('/api/v1/process-data-collection')
    .filter((e) => e.method === 'GET' && e.query.page === undefined)
    .map((e) => e.query);

// The stub lists its records under its day (Asia/Shanghai); the page's clock stands at noon of that day.

test.describe('construction search', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the page loads, so that the app's timers run on this clock. It keeps
    // ticking until a test pauses it.
    await page.clock.install({ time: noonOfStubDay() });
  });

  test('sends one request 1 s after the last keystroke and opens a record with source', async ({
    page,
    stub,
  }) => {
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await screen.searchButton.click();
    await screen.expectOn('/construction-search');
    await expect(screen.searchInput).toBeVisible();
    // From here on only runFor moves the page's time.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
    await screen.searchInput.fill('1-1');
    await expect(screen.top.getByText('工序搜索')).toBeVisible();
    await screen.searchInput.fill('1-1#桩');
    // 900 ms after the last input nothing may be sent; the further 200 ms bring it to 1100 and
    // past the second. The first input, "1-1", must not send a request of its own.
    await page.clock.runFor(900);
    expect(searches(stub)).toHaveLength(0);
    await page.clock.runFor(200);
    await expect.poll(() => searches(stub)).toHaveLength(1);
    // toEqual allows no further parameters, so a page number here would fail. The empty site list
    // travels as the text "[]".
    expect(searches(stub)[0]).toEqual({
      period: today(),
      project_si_ids: '[]',
      full_name: '1-1#桩',
      project_id: '101',
    });
    await expect(screen.group('万州长江特大桥-1-1#桩')).toBeVisible();
    await screen.openGroup('万州长江特大桥-1-1#桩');
    await page.screenshot({ path: test.info().outputPath('search.png') });
    await screen.row('万州长江特大桥-1-1#桩', '护筒埋设').click();
    await screen.expectOn('/process-pile-casing-embedment-v2');
    // The app's navigator is reached through window.__app, which the Window type does not know,
    // hence the double cast.
    const args = await page.evaluate(
      () =>
        (window as unknown as { __app: { navigator: { current: { arguments: unknown } } } }).__app.navigator
          .current.arguments,
    );
    expect(args).toMatchObject({ title: '护筒埋设', source: 'search', name: '万州长江特大桥-1-1#桩' });
    expect(args).not.toHaveProperty('previousTime');
  });

  test('typing and clearing within 500 ms sends nothing; 全部 sends no period', async ({ page, stub }) => {
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    await screen.searchButton.click();
    await screen.expectOn('/construction-search');
    await expect(screen.searchInput).toBeVisible();
    // From here on only runFor moves the page's time.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
    await screen.searchInput.fill('墩');
    await page.clock.runFor(300);
    await screen.searchInput.fill('');
    // Three seconds is well past the wait, so a request left over from the first input would show
    // up here.
    await page.clock.runFor(3000);
    expect(searches(stub)).toHaveLength(0);
    await expect(screen.results).toHaveText('暂无数据');
    await screen.choosePeriod('全部');
    await page.clock.runFor(3000);
    // Choosing a period with an empty keyword sends nothing either; the request waits for text.
    expect(searches(stub)).toHaveLength(0);
    await screen.searchInput.fill('测量');
    await page.clock.runFor(1100);
    await expect.poll(() => searches(stub)).toHaveLength(1);
    expect(searches(stub)[0]).not.toHaveProperty('period');
  });

  test('a slow reply to an outdated keyword does not replace the results', async ({ page, stub }) => {
    const screen = new ConstructionScreen(page);
    await screen.launch(demoSession(), '/root/construction');
    // The tab's own list is in, so the delay meets the search.
    await expect(screen.searchButton).toBeVisible();
    // The delay has to outlast the second search: its result must be on screen when the reply to
    // the first keyword arrives.
    stub.faults.add({ kind: 'delay', path: '/api/v1/process-data-collection', ms: 1500 });
    await screen.openSearch('1-1#桩');
    await page.clock.runFor(1100);
    await expect.poll(() => searches(stub)).toHaveLength(1);
    await screen.searchInput.fill('1-2#桩');
    await page.clock.runFor(1100);
    await expect.poll(() => searches(stub)).toHaveLength(2);
    await expect(screen.group('万州长江特大桥-1-2#桩')).toBeVisible();
    // This waits in real time, not on the page's clock. 1800 ms exceeds the 1500 ms delay, so the
    // old reply has come in before the results are checked again.
    await page.waitForTimeout(1800);
    await expect(screen.group('万州长江特大桥-1-2#桩')).toBeVisible();
    await expect(screen.group('万州长江特大桥-1-1#桩')).toHaveCount(0);
  });
});
