/*
 * Checks what happens when a save is answered after another page has been put on top of the
 * editor. Both tests delay the PUT by 1.5 s in the stub server, open `/setting` meanwhile, and
 * wait until the saving notice is gone. Then the page stack must hold the home and `/setting`,
 * with the editor removed from between them and no success toast shown. The order counts: the
 * delay has to be set before the save, and the new page opened before the answer.
 */
import type { Page } from '@playwright/test';
import { dayFromToday, wallTime } from '../stub-server/seed/construction/clock.ts';
import type { StubServer } from '../stub-server/server.ts';
import { expect, test } from './fixtures.ts';
import { demoSession, type TestHook } from './pages/app-screen.ts';
import { ConstructionScreen } from './pages/construction-screens.ts';
import { HomeScreen } from './pages/home-screen.ts';
import { MaterialRecordScreen } from './pages/material-record-screen.ts';
import { keepToasts, toastsShown } from './toasts.ts';

/**
 * Counts just the PUT entries that have a body, so a length of 1 means that one save with content
 * has arrived.
 */
const putsTo = (stub: StubServer, path: string) =>
  stub.journal.list(path).filter((e) => e.method === 'PUT' && e.body !== undefined);

/** Once the reply has landed and a frame has passed, when a page closed by it would have gone. */
const afterAFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

test('an arrival saved while the host opened another page: that page stays, the editor goes from beneath it', async ({
  page,
  stub,
}) => {
  await keepToasts(page);
  const home = new HomeScreen(page);
  const editor = new MaterialRecordScreen(page);
  await home.open(demoSession());
  await home.tab('物资登记').click();
  await home.card('河砂 中砂').first().click();
  await home.expectOn('/material-registration');
  await editor.input('送货单号').fill('SH-0002');
  // Added before the click, so that this very save is held back long enough for the other page to
  // open.
  stub.faults.add({ path: '/api/v1/material-approach', method: 'PUT', kind: 'delay', ms: 1500 });
  await editor.saveButton.click();
  await expect(page.getByText('正在保存')).toBeVisible();
  // The page change comes in as a message of the host, not from a tap, so it can happen while the
  // saving notice is showing.
  await page.evaluate(() =>
    (window as unknown as TestHook).__host.dispatch({
      channel: 'redirect-router',
      method: 'navigateToPage',
      arguments: { _router: '/setting' },
    }),
  );
  await home.expectOn('/setting');
  await expect.poll(() => putsTo(stub, '/api/v1/material-approach').length).toBe(1);
  // The notice goes when the save has finished. Only after that, and one more frame, does an
  // unchanged `/setting` prove that the late answer closed nothing on top.
  await expect(page.getByText('正在保存')).toHaveCount(0, { timeout: 5000 });
  await afterAFrame(page);
  await home.expectOn('/setting');
  expect(await home.stack()).toEqual(['/root/construction', '/setting']);
  // The success message is withheld, since the user is already on another page when the answer
  // arrives.
  expect(await toastsShown(page)).not.toContain('保存成功');
  // Back from the page on top lands on the home, past the closed editor's history entry.
  await page.goBack();
  await home.expectOn('/root/construction');
  expect(await home.stack()).toEqual(['/root/construction']);
});

test('a process record saved while another page was pushed: that page stays, the record page goes from beneath it', async ({
  page,
  context,
  stub,
}) => {
  await keepToasts(page);
  const moment = wallTime(dayFromToday(0), '12:00');
  stub.reset(moment);
  // The stub server and the page get the same moment, today at 12:00, so that data built for
  // "today" agrees with what the page takes as now.
  await page.clock.install({ time: moment });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 116.397, latitude: 39.909 });
  const screen = new ConstructionScreen(page);
  await screen.launch(demoSession(), '/root/construction');
  await screen.openRecordFromTab('万州长江特大桥-1-2#桩', '顶面凿毛');
  await screen.expectOn('/process-top-surface-chiseling');
  const field = (label: string) => screen.top.locator('.e-form-field').filter({ hasText: label });
  await field('开始时间').getByRole('button', { name: '请选择开始时间' }).tap();
  await page.locator('.adm-picker:visible').getByRole('button', { name: '确定' }).tap();
  const path = '/api/v1/process-data-collection';
  stub.faults.add({ path, method: 'PUT', kind: 'delay', ms: 1500 });
  await screen.top.getByRole('button', { name: '保存', exact: true }).click();
  await page.clock.runFor(2100);
  await expect.poll(() => putsTo(stub, path).length).toBe(1);
  await screen.push('/setting');
  await screen.expectOn('/setting');
  // The server's delay runs in real time and does not follow the page's clock, so the wait has to
  // allow more than 1.5 s.
  await expect(page.getByText('正在保存')).toHaveCount(0, { timeout: 5000 });
  await afterAFrame(page);
  await page.clock.runFor(100);
  await screen.expectOn('/setting');
  // The answer is 1.5 s late in real time; a busy machine can get here before it.
  await expect.poll(() => screen.stack()).toEqual(['/root/construction', '/setting']);
  expect(await toastsShown(page)).not.toContain('保存成功');
  // One step leads from `/setting` to the home: the record page beneath has gone and is not passed
  // on the way.
  await screen.backButton.click();
  await screen.expectOn('/root/construction');
});
