/*
 * Checks the overlays of the demo page: modals, alert presets and the action sheet. Each test
 * opens one from its trigger button, closes it by a button, a tap outside or the browser's back,
 * then compares the logged callbacks and the logged result. The log belongs to the page
 * underneath, so it can still be read after the overlay is gone. Tests that open twice wait for
 * the first overlay to disappear, because it would cover the trigger.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * Matches any open dialog, so the tests keep at most one open at a time.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/** A tap on the dimmed page beside the dialog. */
const tapOutside = (page: Page) => page.touchscreen.tap(8, 140);

/**
 * Loads the page, presses the trigger, whose text equals its case id, and returns once the dialog
 * is visible. A test that fakes the clock has to install it before calling this.
 */
async function open(page: Page, id: string): Promise<KitDemo> {
  const demo = new KitDemo(page);
  await demo.open('dialogs');
  await demo.button(id, id).click();
  await expect(dialog(page)).toBeVisible();
  return demo;
}

test.describe('Modal.show', () => {
  // Each row pairs a button label with the exact log it must produce, in order. `as const` keeps
  // the rows as tuples, so label and calls have their own types.
  for (const [label, calls] of [
    [
      '确定',
      [
        { name: 'onConfirm', arg: null },
        { name: 'result', arg: true },
      ],
    ],
    [
      '取消',
      [
        { name: 'onCancel', arg: null },
        { name: 'result', arg: false },
      ],
    ],
  ] as const) {
    test(`"${label}" closes it and its callback runs before the result`, async ({ page }) => {
      const demo = await open(page, 'show');
      await expect(dialog(page)).toContainText('提示');
      await expect(dialog(page)).toContainText('确定提交本条记录吗？');
      // This kind of modal does not close on a tap outside; the button press below needs it to be
      // still open.
      await tapOutside(page);
      await expect(dialog(page)).toBeVisible();
      await dialog(page).getByRole('button', { name: label }).click();
      // The log is read once and without retrying, so the test first waits until the dialog is
      // gone.
      await expect(dialog(page)).toHaveCount(0);
      expect(await demo.log('show')).toEqual(calls);
    });
  }

  test('without cancel: one full-width button that gives true', async ({ page }) => {
    const demo = await open(page, 'show-single');
    const buttons = dialog(page).getByRole('button');
    await expect(buttons).toHaveText(['确定']);
    expect((await buttons.boundingBox())?.width).toBe(311);
    await buttons.click();
    await expect.poll(() => demo.log('show-single')).toContainEqual({ name: 'result', arg: true });
  });

  test('a refusing veto keeps it open and asks again on every confirm', async ({ page }) => {
    const demo = await open(page, 'show-veto');
    const confirm = dialog(page).getByRole('button', { name: '确定' });
    await confirm.click();
    await confirm.click();
    // Two presses give two refusals and nothing else: no onConfirm and no result while the dialog
    // stays open.
    await expect
      .poll(() => demo.log('show-veto'))
      .toEqual([
        { name: 'beforeConfirm', arg: false },
        { name: 'beforeConfirm', arg: false },
      ]);
    await expect(dialog(page)).toBeVisible();
    // Cancel closes the dialog even though the veto still refuses. The dialog also has to go
    // before the switch on the page beneath can be reached.
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await demo.case('show-veto').getByRole('switch', { name: '允许确认' }).click();
    await demo.button('show-veto', 'show-veto').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The log still holds the two refusals and the entries from cancelling, so only the last three
    // belong to this round.
    expect((await demo.log('show-veto')).slice(-3)).toEqual([
      { name: 'beforeConfirm', arg: true },
      { name: 'onConfirm', arg: null },
      { name: 'result', arg: true },
    ]);
  });

  test('a delayed veto keeps it open until its answer', async ({ page }) => {
    await page.clock.install({ time: new Date('2024-06-15T10:00:00+08:00') });
    const demo = await open(page, 'show-veto-delay');
    // Time stands still from here on, except as the test moves it.
    await page.clock.pauseAt(new Date('2024-06-15T10:01:00+08:00'));
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The polling runs in the test process and not in the page, so the paused clock does not stop
    // it. The veto has been asked by now, but its answer is pending.
    await expect.poll(() => demo.calls('show-veto-delay')).toEqual(['beforeConfirm']);
    // 999 ms plus 1 ms pins the delay at exactly 1000 ms: nothing may follow beforeConfirm one
    // millisecond early.
    await page.clock.runFor(999);
    await expect(dialog(page)).toBeVisible();
    expect(await demo.calls('show-veto-delay')).toEqual(['beforeConfirm']);
    await page.clock.runFor(1);
    await expect.poll(() => demo.calls('show-veto-delay')).toEqual(['beforeConfirm', 'onConfirm', 'result']);
    // The closing animation runs on frames, which a paused clock holds back.
    await page.clock.resume();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a label longer than four characters is cut', async ({ page }) => {
    await open(page, 'long-label');
    // The list fixes number, order and full text of the buttons; "确定保存" is exactly the four
    // characters that remain.
    await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确定保存']);
  });

  test("the browser's back closes it with false and keeps the page", async ({ page }) => {
    const demo = await open(page, 'show');
    // The back step is used up by closing the dialog: the case is still shown and the path is
    // unchanged afterwards.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => demo.log('show')).toContainEqual({ name: 'result', arg: false });
    await expect(demo.case('show')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/dev/kit/dialogs');
  });
});

test('Modal.confirm has one button and completes when closed', async ({ page }) => {
  const demo = await open(page, 'confirm');
  await expect(dialog(page).getByRole('button')).toHaveText(['确定']);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // A null result means that it completed without a value, unlike the true or false of Modal.show.
  await expect.poll(() => demo.log('confirm')).toEqual([{ name: 'result', arg: null }]);
});

test('Modal.confirmDialog: a tap outside closes it without a value, "确认" gives true', async ({ page }) => {
  const demo = await open(page, 'confirm-dialog');
  await expect(dialog(page)).toContainText('确认关闭吗？');
  await tapOutside(page);
  // Waits for the first dialog to go, so that the trigger is free and the button sought next
  // belongs to the second one.
  await expect(dialog(page)).toHaveCount(0);
  await demo.button('confirm-dialog', 'confirm-dialog').click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect
    .poll(() => demo.log('confirm-dialog'))
    .toEqual([
      { name: 'result', arg: null },
      { name: 'result', arg: true },
    ]);
});

test.describe('EAlertDialog presets', () => {
  // The third column states whether a tap outside closes the preset; it picks both the test's
  // title and the branch below.
  for (const [id, title, closesOutside] of [
    ['info', '发现更新', true],
    ['warning', '警告', true],
    ['error', '数据异常', false],
  ] as const) {
    test(`${id}: a tap outside ${closesOutside ? 'closes it without a value' : 'does nothing'}`, async ({
      page,
    }) => {
      const demo = await open(page, id);
      await expect(dialog(page)).toContainText(title);
      await tapOutside(page);
      if (closesOutside) {
        await expect(dialog(page)).toHaveCount(0);
        await expect.poll(() => demo.log(id)).toEqual([{ name: 'result', arg: null }]);
      } else {
        await expect(dialog(page)).toBeVisible();
        // With the tap outside ruled out, the single button is the way out tried here, and it
        // gives true where the other presets give null.
        await expect(dialog(page).getByRole('button')).toHaveText(['确定']);
        await dialog(page).getByRole('button', { name: '确定' }).click();
        await expect.poll(() => demo.log(id)).toEqual([{ name: 'result', arg: true }]);
      }
    });
  }
});

test.describe('ActionSheet', () => {
  const sheet = (page: Page) => page.locator('.adm-action-sheet');

  test('a tap on an item closes it and reports its index', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('dialogs');
    await demo.button('sheet', 'sheet').click();
    // "取消" is listed as an option like the others, but choosing it is not reported, as the last
    // test of this group shows.
    await expect(sheet(page).getByRole('option')).toHaveText(['选取照片', '选择文件', '取消']);
    await sheet(page).getByText('选择文件').click();
    await expect(sheet(page)).toHaveCount(0);
    // Indexes count from 0, so the second item gives 1.
    expect(await demo.log('sheet')).toEqual([{ name: 'onSelect', arg: 1 }]);
  });

  test('of two equal items either reports the first', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('dialogs');
    // Starts with the second "A": it is reported as 0 although nth(1) was tapped. A caller
    // therefore cannot tell items with equal texts apart by the index.
    for (const i of [1, 0]) {
      await demo.button('sheet-equal', 'sheet-equal').click();
      await sheet(page).getByText('A').nth(i).click();
      await expect(sheet(page)).toHaveCount(0);
    }
    expect(await demo.log('sheet-equal')).toEqual([
      { name: 'onSelect', arg: 0 },
      { name: 'onSelect', arg: 0 },
    ]);
  });

  test('"取消" and the browser\'s back close it without a choice', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('dialogs');
    await demo.button('sheet', 'sheet').click();
    await sheet(page).getByText('取消').click();
    await expect(sheet(page)).toHaveCount(0);
    await demo.button('sheet', 'sheet').click();
    // The sheet has to be open before going back; otherwise the back step could leave the page
    // itself.
    await expect(sheet(page).getByText('选取照片')).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(demo.case('sheet')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/dev/kit/dialogs');
    // Covers both closings at once: neither "取消" nor the back step may call onSelect.
    expect(await demo.log('sheet')).toEqual([]);
  });
});
