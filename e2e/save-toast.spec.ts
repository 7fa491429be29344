/*
 * Checks that two toasts raised by one save follow each other: the save's own stays up for its
 * full time even when the tab's reload is answered at once, and the reload's toast takes its place
 * afterwards. The page's clock is paused before the save, so the test steps it by hand and
 * measures the toast's age in page time, not wall time.
 */
import { expect, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

test('"保存成功" keeps its 1.5 s though the tab\'s reload answers at once; "刷新成功" follows', async ({
  page,
  stub,
}) => {
  const screen = new ConstructionScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  await screen.openRecordFromTab('万州长江特大桥-1-2#桩', '顶面凿毛');
  const form = screen.top.getByTestId('process-form');
  await form.getByRole('button', { name: '请选择开始时间' }).tap();
  await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  // The reload after the save shows the node's new name: the sign that its answer has landed.
  const node = stub.state.construction.nodes.find((n) => n.id === 41212);
  if (!node) throw new Error('no seeded node 41212');
  node.name = '1-2#桩(复核)';

  // Time moves only when told to: the toasts' 1.5 s are the page's.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await screen.top.getByRole('button', { name: '保存', exact: true }).click();
  await page.clock.runFor(2100);
  const toast = page.locator('.adm-toast-main');
  // The toast draws, and the page closes, in the next frames.
  await expect(async () => {
    await page.clock.runFor(16);
    await expect(toast).toHaveText('保存成功', { timeout: 50 });
    await expect(screen.top).toHaveAttribute('data-route', '/root/construction', { timeout: 50 });
  }).toPass({ timeout: 5000 });
  const shownAt = await page.evaluate(() => Date.now());
  await expect(async () => {
    await page.clock.runFor(16);
    await expect(screen.tab.getByRole('button', { name: '万州长江特大桥-1-2#桩(复核)' })).toBeVisible({
      timeout: 50,
    });
  }).toPass();
  const since = async () => (await page.evaluate(() => Date.now())) - shownAt;
  // The reload has to land while the first toast is still young. This also keeps the next step
  // positive: at 160 ms the clock runs another 1240 ms.
  expect(await since()).toBeLessThan(1000);
  await page.clock.runFor(1400 - (await since()));
  await expect(toast).toHaveText('保存成功');
  // Moves from 1400 ms to 1600 ms, across the 1500 ms mark where the toasts change.
  await page.clock.runFor(200);
  await expect(toast).toHaveText('刷新成功');
});
