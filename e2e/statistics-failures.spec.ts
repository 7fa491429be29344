/*
 * Makes the safety report's statistics requests fail, then recovers parts of it one by one. While
 * a tile or chart is failed it must say so rather than show an empty state that reads as real
 * data. Each reload must repair its own part and leave the others as they were.
 */
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { SafetyScreen, STATISTICS } from './pages/safety-screens.ts';

test('the report with all seven requests failed: no count and no chart looks like data, each loads again', async ({
  page,
  stub,
}) => {
  const screen = new SafetyScreen(page);
  await screen.open(demoSession());
  // Added after the screen is open and before the report tab is tapped. With `times: 7` the faults
  // are used up by the report's first load, so later reloads get real answers.
  stub.faults.add({
    path: `${STATISTICS}*`,
    kind: 'status',
    status: 500,
    body: '{"code":5000,"msg":"服务器繁忙"}',
    times: 7,
  });
  await screen.bottomTab('报表').click();
  await expect.poll(() => stub.journal.list(STATISTICS).length).toBe(7);

  for (const key of ['total', 'pending', 'pending_review', 'rectified', 'is_analysed', 'is_delayed'])
    await expect(screen.tile(key), key).toContainText('加载失败');
  const charts = screen.top.locator('.statistic-card');
  await expect(charts).toHaveCount(4);
  for (const chart of await charts.all()) {
    await expect(chart.getByText('加载失败')).toBeVisible();
    await expect(chart.getByText('暂无数据')).toHaveCount(0);
  }
  await page.screenshot({ path: test.info().outputPath('report-failed.png') });

  // A failed tile asks again for its count rather than narrowing the charts.
  await screen.tile('is_delayed').click();
  await expect(screen.tile('is_delayed')).not.toContainText('加载失败');
  await expect(screen.tile('is_delayed')).toHaveText(/^超期未改\d+$/);
  await expect(screen.tile('is_delayed')).toHaveAttribute('aria-pressed', 'false');
  await expect(screen.tile('total')).toContainText('加载失败');
  // Tapping this failed tile brings the `total` count back too.
  await screen.tile('pending').click();
  await expect(screen.tile('total')).toHaveText(/^问题总数\d+$/);

  const sources = charts.filter({ hasText: '问题来源' });
  await sources.getByRole('button', { name: '重新加载' }).click();
  await expect(sources.locator('canvas, svg').first()).toBeVisible();
  await expect(sources.getByText('加载失败')).toHaveCount(0);
  await expect(charts.filter({ hasText: '问题分类' }).getByText('加载失败')).toBeVisible();
  // Seven failed requests from the first load and one for each of the three reloads: `is_delayed`,
  // `pending` and the sources chart.
  expect(stub.journal.list(STATISTICS)).toHaveLength(10);
});
