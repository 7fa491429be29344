/*
 * Confirms the assistants of the drilling and the pouring page while the server answers code 2000
 * with data that holds no list of entries. Each test opens a page showing one record, fills the
 * assistant's form, queues the reply on the stub and then confirms. The reply has to be queued
 * before the confirming press. Afterwards a toast, the sheet still on screen and the unchanged
 * record title show that nothing was added or closed.
 */
import type { Page } from '@playwright/test';
import { dayFromToday } from '../stub-server/seed/construction/clock.ts';
import { expect, test } from './fixtures.ts';
import { ProcessScreen } from './pages/process-screen.ts';
import { prepareTunnelPage } from './pages/tunnel-sheet-screen.ts';

/**
 * Keeps only the collapse titles that start with 记录, so another collapsible section of the form
 * cannot change the list of records compared below.
 */
const titles = (page: Page) => page.locator('.schema-form .e-collapse__title').filter({ hasText: /^记录/ });
const toast = (page: Page) => page.locator('.adm-toast-main');

test.beforeEach(async ({ page, context }) => {
  await prepareTunnelPage(page, context);
});

test.describe('a generation reply that holds no entries says so and keeps the assistant open', () => {
  test('drilling: "data" null', async ({ page, stub }) => {
    const screen = await ProcessScreen.open(
      page,
      '万州长江特大桥-1-2#桩',
      '钻进记录',
      '/process-drilling-record',
    );
    await expect(titles(page)).toHaveText(['记录 1']);
    await page.getByText('添加模拟数据').click();
    const sheet = page.getByTestId('drilling-generate-form');
    await screen.field('实钻孔深', sheet).locator('input').fill('5');
    await screen.field('提钻速度', sheet).locator('input').fill('0.5');
    stub.faults.add({
      kind: 'code',
      path: '/api/v2/process-data-drilling-record',
      code: 2000,
      msg: 'success',
      data: null,
    });
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('未生成数据');
    await expect(sheet).toBeVisible();
    await expect(titles(page)).toHaveText(['记录 1']);
  });

  test('pouring: "data" a map', async ({ page, stub }) => {
    const record = stub.state.construction.processes.find(
      (p) => p.datum_class === 'concrete_pouring' && p.ebs_id === 41211,
    );
    if (!record) throw new Error('no seeded pouring record');
    // Changed in the stub's state before the page opens, so that the page loads a start at 08:00
    // of the stub's today.
    record.started_at = `${dayFromToday(0)} 08:00:00 +0000 UTC`;
    const screen = await ProcessScreen.open(
      page,
      '万州长江特大桥-1-1#桩',
      '混凝土浇筑',
      '/process-concrete-pouring',
    );
    await expect(titles(page)).toHaveText(['记录 1']);
    await page.getByText('辅助生成').click();
    const sheet = page.getByTestId('pouring-generate-form');
    await screen.pickNow('结束浇筑时间', sheet);
    await screen.field('总浇筑方量', sheet).locator('input').fill('20');
    await screen.field('每车混凝土方量', sheet).locator('input').fill('8');
    await screen.field('超灌高度', sheet).locator('input').fill('0.8');
    // The one entry sits under "records", so "data" is a map and not a list; the page is expected
    // to treat it like an empty reply.
    stub.faults.add({
      kind: 'code',
      path: '/api/v1/process-data-concrete-pouring-record',
      code: 2000,
      msg: 'success',
      data: { records: [{ square_quantity: 8 }] },
    });
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('未生成数据');
    await expect(sheet).toBeVisible();
    await expect(titles(page)).toHaveText(['记录 1']);
  });
});
