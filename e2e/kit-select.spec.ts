/*
 * Exercises three ways of choosing a value on the `select` demo page: a dropdown menu, a text
 * input with a stored history, and a cascade sheet that walks down a tree. Each test works on a
 * named demo case, taps its row, picks from the overlay and then checks the row text and the
 * case's log of callbacks and form values. Menus and sheets are looked up on the page, not inside
 * the case, so a test must close one overlay before opening another. Many checks compare the whole
 * log, which fixes both the order and the number of callbacks.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, readStore, seedStore, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * The row and helper locators take a case as scope, since the page shows many cases with the same
 * classes at once.
 */
const row = (scope: Locator) => scope.locator('.e-input-picker');
const helper = (scope: Locator) => scope.locator('.e-helper-error');
/** The open dropdown menu (there is at most one). */
const menu = (page: Page) => page.locator('.e-dropdown__menu');
const menuLabels = (page: Page) => menu(page).locator('.e-dropdown__item-label');
const sheet = (page: Page) => page.locator('.e-cascade-sheet');
/**
 * The cascade rows share the `option` role with the dropdown and history entries, so the search
 * stays inside the sheet.
 */
const sheetRows = (page: Page) => sheet(page).getByRole('option');
const tabs = (page: Page) => sheet(page).getByRole('tab');

test.describe('dropdown', () => {
  // The demo's state lives in the page. Tests can therefore build their own `KitDemo` on it
  // without opening it again.
  test.beforeEach(async ({ page }) => {
    await new KitDemo(page).open('select');
  });

  test('a pick stores the value and validates; the clear icon asks, then empties without validating', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const c = demo.case('dropdown');
    await row(c).tap();
    await expect(menuLabels(page)).toHaveText(['普通', '智能']);
    await menu(page).getByRole('option', { name: '智能' }).tap();
    await expect(menu(page)).toHaveCount(0);
    await expect(row(c)).toContainText('智能');
    // The helper line shows the label with its star while there is no error, and the error text in
    // its place otherwise. This text therefore means "valid or not yet checked".
    await expect(helper(c)).toHaveText('张拉方式*');

    // The chosen entry carries the check mark.
    await row(c).tap();
    await expect(menu(page).getByRole('option', { name: '智能' })).toHaveAttribute('aria-selected', 'true');
    await expect(menu(page).locator('.e-dropdown__check')).toHaveCount(1);
    // Closing with Escape is no pick: the log compared below has no change entry between this
    // second opening and the clearing.
    await page.keyboard.press('Escape');
    await expect(menu(page)).toHaveCount(0);

    await c.getByRole('button', { name: '清除', exact: true }).tap();
    await expect(row(c)).toContainText('请选择方法');
    await expect(c.getByRole('button', { name: '清除', exact: true })).toHaveCount(0);
    // Clearing does not validate: the required error waits for the form.
    await expect(helper(c)).toHaveText('张拉方式*');
    await demo.button('dropdown', 'validate').click();
    await expect(helper(c)).toHaveText('请选择方法');
    await demo.button('dropdown', 'save').click();
    await demo.button('dropdown', 'values').click();
    // Clearing runs through the same two change callbacks as a pick, with null as the value, but
    // without an opening before it. The form then holds `method: null`; the key doesn't disappear.
    expect(await demo.log('dropdown')).toEqual([
      { name: 'onBeforeOpen', arg: null },
      { name: 'onBeforeChange', arg: 'intelligent' },
      { name: 'onChanged', arg: 'intelligent' },
      { name: 'onBeforeOpen', arg: null },
      { name: 'onBeforeChange', arg: null },
      { name: 'onChanged', arg: null },
      { name: 'validate', arg: false },
      { name: 'values', arg: { method: null } },
    ]);

    // A pick of a value shows its validation at once.
    await row(c).tap();
    await menu(page).getByRole('option', { name: '普通' }).tap();
    await expect(helper(c)).toHaveText('张拉方式*');
  });

  test('a refused open keeps the menu closed; a refused change keeps the old value', async ({ page }) => {
    const demo = new KitDemo(page);
    const c = demo.case('dropdown');
    await c.getByRole('switch', { name: '拒绝打开' }).check();
    await row(c).tap();
    // Waits until the refusal is in the log. Without this, "no menu" would pass at once, before
    // the row had reacted to the tap.
    await expect(demo.page.getByTestId('log-dropdown').locator('li')).toHaveCount(1);
    await expect(menu(page)).toHaveCount(0);

    await c.getByRole('switch', { name: '拒绝打开' }).uncheck();
    await row(c).tap();
    await menu(page).getByRole('option', { name: '普通' }).tap();
    await expect(row(c)).toContainText('普通');

    await c.getByRole('switch', { name: '拒绝更改' }).check();
    await row(c).tap();
    await menu(page).getByRole('option', { name: '智能' }).tap();
    await c.getByRole('button', { name: '清除', exact: true }).tap();
    // Seven entries: the refused opening gives 1, the accepted opening and pick give 3, the
    // opening with a refused pick gives 2, and the refused clear gives 1. Waiting for the last one
    // ensures that both refusals are through before the row is read.
    await expect(demo.page.getByTestId('log-dropdown').locator('li')).toHaveCount(7);
    await expect(row(c)).toContainText('普通');
    // The last two `onBeforeChange` entries have no `onChanged` after them: a refused change stops
    // there, for a pick and a clear alike.
    expect(await demo.log('dropdown')).toEqual([
      { name: 'onBeforeOpen', arg: null },
      { name: 'onBeforeOpen', arg: null },
      { name: 'onBeforeChange', arg: 'manual' },
      { name: 'onChanged', arg: 'manual' },
      { name: 'onBeforeOpen', arg: null },
      { name: 'onBeforeChange', arg: 'intelligent' },
      { name: 'onBeforeChange', arg: null },
    ]);
  });

  test('a start value of another type than the options is emptied after the first frame', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const c = demo.case('dropdown-mismatch');
    // The placeholder appears with no tap from the test. The single `onChanged` with null below
    // shows that the emptying is reported as a change, and `values` shows that the form follows
    // it.
    await expect(row(c)).toContainText('请选择数量');
    await demo.button('dropdown-mismatch', 'save').click();
    await demo.button('dropdown-mismatch', 'values').click();
    expect(await demo.log('dropdown-mismatch')).toEqual([
      { name: 'onChanged', arg: null },
      { name: 'values', arg: { n: null } },
    ]);
  });

  test('empty options list one disabled entry without divider that cannot be picked', async ({ page }) => {
    const demo = new KitDemo(page);
    const c = demo.case('dropdown-empty');
    await row(c).tap();
    const entry = menu(page).getByRole('option');
    await expect(entry).toHaveText('暂无可选项');
    await expect(entry).toHaveAttribute('aria-disabled', 'true');
    await expect(entry).not.toHaveClass(/e-dropdown__item--divider/);
    // Playwright waits for an element to be enabled before it taps, and `aria-disabled` counts as
    // disabled. `force` skips that wait, so the tap really reaches the entry.
    await entry.tap({ force: true });
    await expect(menu(page)).toHaveCount(1);
    expect(await demo.log('dropdown-empty')).toEqual([]);
  });

  test('the search keeps labels holding the text in any letter case; it empties when the menu closes', async ({
    page,
  }) => {
    const c = new KitDemo(page).case('dropdown-search');
    await row(c).tap();
    const search = menu(page).getByPlaceholder('搜索内容');
    await search.fill('ab');
    // `aXb` is left out because the two letters must stand side by side. `ABC` and `Ab` match
    // although their case differs from the typed text.
    await expect(menuLabels(page)).toHaveText(['ABC', 'xaby', 'Ab', 'abab']);
    // The dot counts as a plain character. Read as a pattern, `A.` would match `ABC` and others,
    // and the list wouldn't be empty.
    await search.fill('A.');
    await expect(menuLabels(page)).toHaveCount(0);
    await search.fill('aB');
    await menu(page).getByRole('option', { name: 'abab' }).tap();
    await expect(row(c)).toContainText('abab');
    await row(c).tap();
    // The search had been left at `aB` when the pick closed the menu. An empty box and all five
    // labels show that nothing of it carries over to the next opening.
    await expect(menu(page).getByPlaceholder('搜索内容')).toHaveValue('');
    await expect(menuLabels(page)).toHaveText(['ABC', 'aXb', 'xaby', 'Ab', 'abab']);
  });

  test('server rows: mapped keys, sub-labels, a disabled row; the form holds the id', async ({ page }) => {
    const demo = new KitDemo(page);
    const c = demo.case('dropdown-server');
    // the row's arrow: a small caret in the middle of its 24 box
    const caret = row(c).locator('.e-icon');
    expect(await caret.boundingBox()).toMatchObject({ width: 24, height: 24 });
    // The icon's own box is 24 by 24 whatever is drawn in it. The box of the `path` gives the size
    // of the visible shape.
    const drawn = (await caret.locator('path').boundingBox())!;
    expect(drawn.width).toBeLessThanOrEqual(10);
    expect(drawn.height).toBeLessThanOrEqual(6);
    await row(c).tap();
    await expect(menu(page).locator('.e-dropdown__item-sub')).toHaveText(['HRB400', '42.5', '减水剂']);
    // short sub-labels are not cut, so nothing of them fades
    const masks = await menu(page)
      .locator('.e-dropdown__item-sub')
      .evaluateAll((subs) => subs.map((s) => getComputedStyle(s).maskImage));
    // Checks the computed style, so a fade set by any style rule would be found.
    expect(masks).toEqual(['none', 'none', 'none']);
    const disabled = menu(page).getByRole('option', { name: '砂石' });
    await expect(disabled).toHaveAttribute('aria-disabled', 'true');
    // Forced for the same reason as with the empty list: an ordinary tap would wait for the row to
    // become enabled. The menu staying open shows that the tap picked nothing.
    await disabled.tap({ force: true });
    await expect(menu(page)).toHaveCount(1);
    await menu(page).getByRole('option', { name: /水泥/ }).tap();
    await demo.button('dropdown-server', 'save').click();
    await demo.button('dropdown-server', 'values').click();
    // The row shows a label, but callback and form both get the number 12, the mapped id.
    expect(await demo.log('dropdown-server')).toEqual([
      { name: 'onChanged', arg: 12 },
      { name: 'values', arg: { material: 12 } },
    ]);
  });

  test('a second pick within 100 ms is ignored; after that picks are taken again', async ({ page }) => {
    const demo = new KitDemo(page);
    const c = demo.case('dropdown');
    // The reload after the install makes the page start under the controlled clock, so its scripts
    // and timers use it from the beginning.
    await page.clock.install();
    await page.reload();
    await c.waitFor();
    // Not past the 30 s request time-out: the page's other cases may still be loading their options
    // on a busy machine, and a jump over it shows "请求超时" over the row.
    await page.clock.pauseAt(Date.now() + 10_000);
    // The clock stands still from here on. Both picks below fall in the same instant for the page,
    // however slow the machine is.
    await row(c).tap();
    await menu(page).getByRole('option', { name: '普通' }).tap();
    await row(c).tap();
    await menu(page).getByRole('option', { name: '智能' }).tap();
    // The second pick came 0 ms after the first, so the first value stays.
    await expect(row(c)).toContainText('普通');
    // Moves the clock by exactly 100 ms, which already ends the blocked time: the next pick must
    // be taken.
    await page.clock.runFor(100);
    await row(c).tap();
    await menu(page).getByRole('option', { name: '智能' }).tap();
    await expect(row(c)).toContainText('智能');
    // Two changes for three picks: the ignored one didn't just leave the row alone, it reported
    // nothing either.
    expect((await demo.log('dropdown')).filter((l) => l.name === 'onChanged')).toEqual([
      { name: 'onChanged', arg: 'manual' },
      { name: 'onChanged', arg: 'intelligent' },
    ]);
  });

  test('the back action closes the menu and stays on the page', async ({ page }) => {
    const c = new KitDemo(page).case('dropdown');
    await row(c).tap();
    await expect(menu(page)).toHaveCount(1);
    // The menu takes up one step of the history, so going back uses that step and the case is
    // still on the page.
    await page.goBack();
    await expect(menu(page)).toHaveCount(0);
    await expect(c).toBeVisible();
  });

  test('1,000 options: the list is virtualised and the search narrows it', async ({ page }) => {
    const c = new KitDemo(page).case('dropdown-1000');
    await row(c).tap();
    // Counts the entries in the DOM. A list drawn in full would give 1,000.
    expect(await menu(page).getByRole('option').count()).toBeLessThan(30);
    await menu(page).getByPlaceholder('搜索内容').fill('999');
    await expect(menuLabels(page)).toHaveText(['选项999']);
    await menu(page).getByRole('option', { name: '选项999' }).tap();
    await expect(row(c)).toContainText('选项999');
  });
});

test.describe('autocomplete', () => {
  test('validated texts go into the history, which survives a reload and fills the other input', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('select');
    const c = demo.case('autocomplete');
    const input = c.locator('input[name="k"]');
    await input.fill('张三');
    // Typing stores nothing.
    expect((await readStore(page, 'cache_db')).autocomplete_k).toBeUndefined();
    // Validation is what puts the text into the history, so the test presses the button after each
    // text it wants stored.
    await demo.button('autocomplete', 'validate').click();
    // Too long for the validator: stored all the same, the error shows until the next keystroke.
    await input.fill('李四五六七');
    await demo.button('autocomplete', 'validate').click();
    await expect(helper(c)).toHaveText('不超过4个字*');
    await expect(c.locator('.e-form-field')).toHaveAttribute('data-error', 'true');
    await input.pressSequentially('八');
    await expect(helper(c)).toHaveText('检查人*');
    // The write may finish after the error is drawn, so the store is polled. New texts go to the
    // end. The 八 typed last isn't stored, because no validation followed it.
    await expect
      .poll(async () => (await readStore(page, 'cache_db')).autocomplete_k)
      .toEqual(['张三', '李四五六七']);

    // Opening the page again drops what it held in memory. What the inputs know from here on comes
    // from the store.
    await demo.open('select');
    // The other input starts with the newest text and says so once.
    await expect(demo.case('autocomplete-last').locator('input[name="k"]')).toHaveValue('李四五六七');
    expect(await demo.log('autocomplete-last')).toEqual([{ name: 'onChanged', arg: '李四五六七' }]);

    await input.tap();
    const list = page.locator('.e-input-autocomplete__list');
    // The list keeps the stored order, oldest first, while the other input took its start value
    // from the end of the same list.
    await expect(list.getByRole('option')).toHaveText(['张三', '李四五六七']);
    await list.getByRole('option', { name: '张三' }).tap();
    await expect(input).toHaveValue('张三');
    // The pick also takes the focus away, so the list doesn't stay open for the input.
    await expect(input).not.toBeFocused();
    await expect(list).toHaveCount(0);
    expect(await demo.log('autocomplete')).toEqual([{ name: 'onChanged', arg: '张三' }]);
  });

  test('a stored value that is not a list of texts counts as none and is replaced on the next update', async ({
    page,
  }) => {
    // The store is seeded before the page opens, so the input meets the wrong type from its first
    // read.
    await seedStore(page, { cache_db: { autocomplete_k: 'oops' } });
    const demo = new KitDemo(page);
    await demo.open('select');
    const input = demo.case('autocomplete').locator('input[name="k"]');
    await input.tap();
    // A string has a length and characters too, so it could pass for a list. No suggestions may be
    // made out of it.
    await expect(page.locator('.e-input-autocomplete__list')).toHaveCount(0);
    await input.fill('王五');
    await demo.button('autocomplete', 'validate').click();
    // The result holds just the new text: the bad value is neither kept as an entry nor does it
    // block the write.
    await expect.poll(async () => (await readStore(page, 'cache_db')).autocomplete_k).toEqual(['王五']);
  });
});

test.describe('cascade picker', () => {
  test.beforeEach(async ({ page }) => {
    await new KitDemo(page).open('select');
  });

  test('walking down to a leaf fills the row with the path and the form with the leaf', async ({ page }) => {
    const demo = new KitDemo(page);
    const c = demo.case('cascade');
    await row(c).tap();
    await expect(sheet(page).getByText('请选择工程结构')).toBeVisible();
    // The last tab is a placeholder for the level still to be chosen. Each pick above a leaf puts
    // the row's name in its place and adds a new placeholder behind it.
    await expect(tabs(page)).toHaveText(['请选择']);
    await sheetRows(page).getByText('A', { exact: true }).tap();
    await expect(tabs(page)).toHaveText(['A', '请选择']);
    await sheetRows(page).getByText('B', { exact: true }).tap();
    await expect(tabs(page)).toHaveText(['A', 'B', '请选择']);
    await sheetRows(page).getByText('C', { exact: true }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(c)).toContainText('A/B/C');
    await demo.button('cascade', 'save').click();
    await demo.button('cascade', 'values').click();
    // The change callbacks and the form get the leaf's id, 3. `onFinish` gets the labels instead:
    // the leaf's own and the path from the root down.
    expect(await demo.log('cascade')).toEqual([
      { name: 'onBeforeChange', arg: 3 },
      { name: 'onChanged', arg: 3 },
      { name: 'onFinish', arg: ['C', ['A', 'B', 'C']] },
      { name: 'values', arg: { ebs: 3 } },
    ]);
  });

  test('a form value opens the sheet on its level with the path checked', async ({ page }) => {
    const c = new KitDemo(page).case('cascade-preset');
    await expect(row(c)).toContainText('A/B/C');
    await row(c).tap();
    // The path already ends in a leaf, so there is no 请选择 tab behind it, and the sheet opens on
    // the third tab instead of the first.
    await expect(tabs(page)).toHaveText(['A', 'B', 'C']);
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(sheetRows(page)).toHaveText(['C']);
    await expect(sheetRows(page).first()).toHaveAttribute('aria-selected', 'true');
    // Back on the first level, A carries its mark.
    await tabs(page).first().tap();
    await expect(sheetRows(page)).toHaveText(['A', 'D']);
    await expect(sheetRows(page).first()).toHaveAttribute('aria-selected', 'true');
  });

  test('children added by the select check open as a level; another root drops the deeper tabs', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const c = demo.case('cascade-lazy');
    await row(c).tap();
    await sheetRows(page).getByText('A', { exact: true }).tap();
    await sheetRows(page).getByText('B', { exact: true }).tap();
    await expect(tabs(page)).toHaveText(['A', 'B', '请选择']);
    // Going back to the first tab alone drops nothing. The deeper tabs go when another root is
    // picked, which is why the test walks down to B first.
    await tabs(page).first().tap();
    await expect(sheetRows(page)).toHaveText(['E', 'A', 'D']);
    // E has no children until the check has loaded them (300 ms).
    await sheetRows(page).getByText('E', { exact: true }).tap();
    await expect(tabs(page)).toHaveText(['E', '请选择']);
    // These rows appear after the check has finished. The expectation retries, so it covers the
    // loading time without a fixed wait.
    await expect(sheetRows(page)).toHaveText(['E1', 'E2']);
    await sheetRows(page).getByText('E2').tap();
    await expect(row(c)).toContainText('E/E2');
    // The check runs on each step, leaf included, and gets the path with the tapped row as its
    // last entry. The step back to the first tab left no entry.
    expect((await demo.log('cascade-lazy')).filter((l) => l.name === 'onBeforeSelect')).toEqual([
      { name: 'onBeforeSelect', arg: ['A'] },
      { name: 'onBeforeSelect', arg: ['A', 'B'] },
      { name: 'onBeforeSelect', arg: ['E'] },
      { name: 'onBeforeSelect', arg: ['E', 'E2'] },
    ]);
  });

  test('a refused leaf keeps the sheet open and the value unchanged', async ({ page }) => {
    const demo = new KitDemo(page);
    const c = demo.case('cascade');
    await c.getByRole('switch', { name: '拒绝更改' }).check();
    await row(c).tap();
    await sheetRows(page).getByText('D', { exact: true }).tap();
    // The refusal has to be in the log before the open sheet means anything, since the sheet is
    // open before the tap as well.
    await expect(demo.page.getByTestId('log-cascade').locator('li')).toHaveCount(1);
    await expect(sheet(page)).toBeVisible();
    await expect(sheetRows(page).getByText('D', { exact: true })).toBeVisible();
    // One entry in all: a refused leaf leads to neither `onChanged` nor `onFinish`.
    expect(await demo.log('cascade')).toEqual([{ name: 'onBeforeChange', arg: 4 }]);
    await sheet(page).getByRole('button', { name: '关闭' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(c)).toContainText('请选择工程结构');
  });

  test('a second tap on the row while the sheet opens gives one sheet; back closes it', async ({ page }) => {
    const c = new KitDemo(page).case('cascade');
    // Both clicks run in one script call, so the sheet has no time to cover the row between them.
    // Two taps sent by Playwright would come one after the other, with time for it to open.
    await row(c).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(sheet(page)).toHaveCount(1);
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    // The guard against a second sheet must be released again when the sheet closes by the back
    // action, or this tap would do nothing.
    await row(c).tap();
    await expect(sheet(page)).toHaveCount(1);
  });

  test('the search lists the current level only; a tap on a result behaves as in the list', async ({
    page,
  }) => {
    const c = new KitDemo(page).case('cascade-search');
    await row(c).tap();
    const search = sheet(page).locator('input[name="search"]');
    await search.fill('AB');
    // `桥梁aXb` is missing because its letters are apart; the search for `b` alone brings it in.
    // None of the results comes from a deeper level, where the row `B` would match `b`.
    await expect(sheetRows(page)).toHaveText(['隧道ABC', '路基xaby', 'Ab涵洞', 'abab']);
    await search.fill('b');
    await expect(sheetRows(page)).toHaveText(['隧道ABC', '桥梁aXb', '路基xaby', 'Ab涵洞', 'abab']);
    await search.fill('a');
    await sheetRows(page).getByText('A', { exact: true }).tap();
    // The level of A's children; the text stays, its results went.
    await expect(sheetRows(page)).toHaveText(['B']);
    // `B` doesn't contain the `a` that is still in the box, so its being listed shows that the old
    // text isn't applied to the new level until something is typed.
    await expect(search).toHaveValue('a');
    await search.fill('zz');
    await expect(sheetRows(page)).toHaveCount(0);
    // The close icon clears the search first.
    await sheet(page).getByRole('button', { name: '关闭' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await row(c).tap();
    // The field is empty on the new opening, though `zz` was in it when the sheet was closed.
    await expect(sheet(page).locator('input[name="search"]')).toHaveValue('');
  });

  test('a level of 1,000 rows is virtualised', async ({ page }) => {
    const c = new KitDemo(page).case('cascade-1000');
    await row(c).tap();
    await sheetRows(page).getByText('F', { exact: true }).tap();
    await expect(sheetRows(page).first()).toHaveText('节点1');
    // `count()` reads once and doesn't retry. The check of the first row just before makes sure
    // that the level is drawn by then.
    expect(await sheetRows(page).count()).toBeLessThan(30);
    await sheet(page).locator('input[name="search"]').fill('节点1000');
    // This row lies far outside the part drawn at first. The search has to look through the data
    // of the level and not just the rows in the DOM.
    await sheetRows(page).getByText('节点1000').tap();
    await expect(row(c)).toContainText('F/节点1000');
  });
});
