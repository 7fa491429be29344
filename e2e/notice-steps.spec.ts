/*
 * Follows one export from the safety list to the notice page, checking the status text as it moves
 * through queueing, conversion and loading. Delays added to the stub server hold each of those
 * texts on screen long enough to be seen. Worker requests are collected along the way, to show
 * that the viewer's script is fetched early and not fetched again.
 */
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { SafetyScreen } from './pages/safety-screens.ts';

test('the notice tells its step, and its viewer loads while the export is still queued', async ({
  page,
  stub,
}) => {
  const workers: string[] = [];
  // Attached before the page opens, so no early worker request is missed.
  page.on('request', (r) => {
    // The worker script itself (the address's own small module aside).
    if (/pdf\.worker[^/]*\.mjs$/.test(r.url())) workers.push(r.url());
  });
  // Each step is held long enough to be read.
  stub.faults.add({ kind: 'delay', method: 'GET', path: '/api/v1/queue', ms: 2500 });
  stub.faults.add({ kind: 'delay', method: 'PUT', path: '/api/v1/conversion/task', ms: 1500 });
  stub.faults.add({ kind: 'delay', method: 'GET', path: '/oss/conversion/*', ms: 1500 });
  const list = new SafetyScreen(page);
  await list.open(demoSession());
  await list.noticeAction.click();
  await list.cards.nth(0).locator('.adm-checkbox').click();
  await list.top.getByRole('button', { name: '确定', exact: true }).click();
  await list.expectOn('/notice');

  const status = list.top.getByRole('status');
  await expect(status).toHaveText('正在排队生成通知单…');
  await expect.poll(() => workers.length).toBeGreaterThan(0);
  // No conversion request has been logged yet, which places the worker's load within the queue
  // step.
  expect(stub.journal.list('/api/v1/conversion/task')).toEqual([]);
  await expect(status).toHaveText('正在转换为PDF…', { timeout: 10_000 });
  await expect(status).toHaveText('正在加载文档…', { timeout: 10_000 });
  await expect(list.top.locator('[data-testid="pdf-page"][data-drawn]').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(status).toHaveCount(0);
  // One worker: the one started early draws the document.
  expect(workers).toHaveLength(1);
});
