/*
 * Drives the 'lists' demo in a real browser and checks cells, a list of collapsible records and a
 * row that swipes open. Each test opens the demo through KitDemo, works inside one named case,
 * then compares the page with the log of callbacks kept for that case. The log comparisons are
 * exact and ordered, so an extra, absent or misplaced callback fails a test. The swipe tests also
 * move between routes, because leaving the page must close an open row.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { TestHook } from './pages/app-screen.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * Matches the page that is not hidden. Its data-route tells which route is in front, so waiting on
 * it also waits for a navigation to take effect.
 */
const top = (page: Page) => page.locator('.nav-page[aria-hidden="false"]');

test('cells: taps reach the arrow and the clickable cell only; bordered false drops the divider', async ({
  page,
}) => {
  const demo = new KitDemo(page);
  await demo.open('lists');
  const cells = demo.case('cells');
  await expect(cells.getByText('为了提供更好的用户体验，系统会在特定场景下向您申请以下权限')).toBeVisible();
  await cells.getByRole('button', { name: /相机/ }).click();
  await cells.getByRole('button', { name: '可点击' }).click();
  // The plain cell is clicked too, yet the expected log holds two entries: a click there must call
  // nothing.
  await cells.getByText('普通').click();
  await expect
    .poll(() => demo.log('cells'))
    .toEqual([
      { name: 'onClick', arg: null },
      { name: 'onClick', arg: '可点击' },
    ]);
  const dividers = await cells
    .locator('.e-cell')
    .evaluateAll((list) => list.map((c) => c.querySelector('.e-cell__divider') !== null));
  // One flag per cell in document order: the first three draw a divider and the fourth, with
  // bordered false, has none.
  expect(dividers).toEqual([true, true, true, false]);
  // The arrow cell: description under the title, note before the chevron.
  const camera = cells.locator('.e-cell').first();
  await expect(camera.locator('.e-cell__description')).toHaveText('拍摄施工现场照片');
  await expect(camera.locator('.e-cell__note')).toHaveText('已开启');
});

test.describe('group list', () => {
  const titles = (list: Locator) => list.locator('.e-collapse__title').allTextContents();
  // Finds a record by its current title, so the same title can mean another record after a
  // deletion. The exact match keeps '记录1' from also matching a title such as '记录10'. The inner
  // locator starts from the page because a `has` filter is resolved relative to each candidate,
  // not to the list.
  const record = (list: Locator, title: string) =>
    list.locator('.e-collapse').filter({ has: list.page().getByText(title, { exact: true }) });

  test('adds closed records, deletes one, renumbers the rest and keeps their state', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('lists');
    const list = demo.case('group-list');
    await expect(list.getByText('暂无数据')).toBeVisible();
    const add = list.getByRole('button', { name: '添加' });
    for (let i = 0; i < 3; i++) await add.click();
    await expect(list.getByText('暂无数据')).toHaveCount(0);
    expect(await titles(list)).toEqual(['记录1', '记录2', '记录3']);
    await expect(list.locator('.e-collapse[data-open="true"]')).toHaveCount(0);

    // Open the second and third records, and type into the second.
    await record(list, '记录2').getByText('记录2').click();
    await record(list, '记录3').getByText('记录3').click();
    await record(list, '记录2').getByRole('textbox').fill('第二条');

    // The deleted record is the closed one. The two open records move up to '记录1' and '记录2', so
    // both must still read open and the typed text must now sit under '记录1'. State kept by
    // position would show the first as closed.
    await record(list, '记录1').getByRole('button', { name: '删除' }).click();
    expect(await titles(list)).toEqual(['记录1', '记录2']);
    expect(
      await list.locator('.e-collapse').evaluateAll((l) => l.map((c) => c.getAttribute('data-open'))),
    ).toEqual(['true', 'true']);
    await expect(record(list, '记录1').getByRole('textbox')).toHaveValue('第二条');
    await expect(record(list, '记录2').getByRole('textbox')).toHaveValue('');
    // onRemove receives the zero-based index the record had before it was removed, here 0.
    expect(await demo.log('group-list')).toEqual([
      { name: 'onAdd', arg: null },
      { name: 'onAdd', arg: null },
      { name: 'onAdd', arg: null },
      { name: 'onRemove', arg: 0 },
    ]);

    // Going from the last record to the first leaves the title of the remaining one unchanged.
    await record(list, '记录2').getByRole('button', { name: '删除' }).click();
    await record(list, '记录1').getByRole('button', { name: '删除' }).click();
    await expect(list.getByText('暂无数据')).toBeVisible();
  });
});

test.describe('swipe cell', () => {
  /** Drags the row from right to left with the finger, as a user opens its actions. */
  async function swipeOpen(page: Page, row: Locator) {
    // boundingBox gives null for an element that is not visible, so the row must be rendered
    // first; callers also scroll it into view, since touches use viewport coordinates.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
    // Twenty moves of 10 pixels take the finger from 320 to 120. The y stays at the middle of the
    // row, so the drag is purely horizontal.
    for (let x = 310; x >= 120; x -= 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('an open row is closed by a push, and stays closed after coming back', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('lists');
    const swipe = demo.case('swipe');
    const row = swipe.locator('.e-swipe-cell');
    const action = row.getByRole('button', { name: '删除' });
    await row.scrollIntoViewIfNeeded();
    await expect(action).not.toBeInViewport();
    await swipeOpen(page, row);
    await expect(action).toBeInViewport();

    // No touch or focus on the page: only the navigator's observer can close the row.
    await page.evaluate(() => void (window as unknown as TestHook).__app.navigator.to('/dev/kit/frame/next'));
    await expect(top(page)).toHaveAttribute('data-route', '/dev/kit/frame/next');
    // Going back shows the same row again; the action must be out of view without any further
    // touch.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/dev/kit/lists');
    await expect(action).not.toBeInViewport();
  });

  test('its action is logged and closes it; the button opens the next page', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('lists');
    const swipe = demo.case('swipe');
    const row = swipe.locator('.e-swipe-cell');
    const action = row.getByRole('button', { name: '删除' });
    await row.scrollIntoViewIfNeeded();
    await swipeOpen(page, row);
    await action.click();
    await expect.poll(() => demo.log('swipe')).toEqual([{ name: 'onAction', arg: '删除' }]);
    await expect(action).not.toBeInViewport();
    await demo.button('swipe', '打开下一页').click();
    await expect(top(page)).toHaveAttribute('data-route', '/dev/kit/frame/next');
  });
});
