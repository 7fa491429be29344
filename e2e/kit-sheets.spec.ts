/*
 * Drives three controls of the demo page `sheets`: a choice field with a bottom sheet, a tabbed
 * filter of chips, and a field set by several wheels. A test opens the page, finds its control by
 * case id, acts on it, and compares what is displayed and often also the calls logged for that
 * case. The log grows through the whole test, so an expected list holds the calls from the start,
 * in order. An open sheet lies outside the element of its case, which is why it is looked up from
 * the page. Tests that depend on a delay install the page's clock before opening the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/** The open bottom sheet (one at a time). */
const sheet = (page: Page) => page.locator('.choice-sheet');
/**
 * The same element shows the placeholder or the chosen titles, so "nothing chosen" is checked
 * against the placeholder text, not against an empty string.
 */
const anchorText = (c: Locator) => c.getByTestId('e-choice-text');

/**
 * Returns only once the sheet is visible. Callers may go straight on to expect a count of zero
 * inside it, and that would pass at once, proving nothing, if the sheet had not appeared yet.
 */
async function openChoice(demo: KitDemo, id: string) {
  await demo.case(id).getByRole('button', { name: '整改人' }).click();
  await expect(sheet(demo.page)).toBeVisible();
}

test.describe('EChoice', () => {
  test('multiple picks report the whole list in pick order; the anchor joins the titles; clear empties', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    const c = demo.case('choice-multi');
    await expect(anchorText(c)).toHaveText('请选择整改人');
    // With nothing chosen the clear button does not exist at all, rather than being there and
    // disabled.
    await expect(c.getByRole('button', { name: '清除' })).toHaveCount(0);

    await openChoice(demo, 'choice-multi');
    // 张三 stands last in the list and A first, so picking them in this order tells the two orders
    // apart: pick order gives "张三,A", list order would give "A,张三".
    await sheet(page).getByText('张三', { exact: true }).click();
    // `exact` is needed: a loose match for "A" would find "ABC" as well, and Playwright refuses to
    // click when a locator matches two elements.
    await sheet(page).getByText('A', { exact: true }).click();
    // Every tick reaches the anchor while the sheet is open.
    await expect(anchorText(c)).toHaveText('张三,A');
    // A second tap on a ticked row takes it out and leaves the other picks as they were.
    await sheet(page).getByText('张三', { exact: true }).click();
    await expect(anchorText(c)).toHaveText('A');

    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await c.getByRole('button', { name: '清除' }).click();
    await expect(anchorText(c)).toHaveText('请选择整改人');
    // Four calls for four actions: pick, pick, unpick, clear. Closing the sheet with Back adds
    // none, because the ticks were already reported one by one.
    expect(await demo.log('choice-multi')).toEqual([
      { name: 'onChanged', arg: [{ value: 'zs', title: '张三' }] },
      {
        name: 'onChanged',
        arg: [
          { value: 'zs', title: '张三' },
          { value: 'a', title: 'A' },
        ],
      },
      { name: 'onChanged', arg: [{ value: 'a', title: 'A' }] },
      { name: 'onChanged', arg: [] },
    ]);
  });

  test('the select-all box: a clear box chooses all, a ticked or mixed one removes all', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    await openChoice(demo, 'choice-multi');
    const all = sheet(page).getByLabel('全选');
    const text = anchorText(demo.case('choice-multi'));
    // Ticking B and unticking it leaves the choice empty again, so the box must be clear when it
    // is first clicked. If it still counted as mixed, that click would remove everything instead
    // of choosing it.
    await sheet(page).getByText('B', { exact: true }).click();
    await sheet(page).getByText('B', { exact: true }).click();
    await all.click();
    // B was touched first and still comes second: choosing all follows the order of the list and
    // remembers nothing of the earlier pick.
    await expect(text).toHaveText('A,B,ABC,张三');
    await all.click();
    await expect(text).toHaveText('请选择整改人');
    // One row of four makes the box mixed. Clicking it then empties the choice; it does not fill
    // in the other three.
    await sheet(page).getByText('ABC', { exact: true }).click();
    await all.click();
    await expect(text).toHaveText('请选择整改人');
  });

  test('search mode: the first back leaves it and keeps the sheet, the second closes without a result', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    await openChoice(demo, 'choice-multi');
    await sheet(page).getByRole('button', { name: '搜索' }).click();
    const field = sheet(page).getByRole('textbox', { name: '搜索整改人' });
    await expect(field).toBeFocused();
    // The match ignores case and accepts a part of the title: "ab" keeps "ABC", while "A" and "B"
    // drop out.
    await field.fill('ab');
    await expect(sheet(page).getByText('A', { exact: true })).toHaveCount(0);
    await expect(sheet(page).getByText('ABC', { exact: true })).toBeVisible();

    await page.goBack();
    // The field goes and the sheet's title takes its place, which is how the test knows that
    // search mode has ended while the sheet is still open.
    await expect(field).toHaveCount(0);
    await expect(sheet(page).getByText('选择整改人')).toBeVisible();
    // The search text stays: the list is still filtered by it, and search mode shows it again.
    await expect(sheet(page).getByText('B', { exact: true })).toHaveCount(0);

    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    // Neither Back may call `onChanged`, since no row was ticked.
    expect(await demo.log('choice-multi')).toEqual([]);
    // The two Backs were used up by search mode and the sheet. One step too many would have left
    // the demo page, and the address would show it.
    await expect(page).toHaveURL(/\/dev\/kit\/sheets$/);

    await openChoice(demo, 'choice-multi');
    await sheet(page).getByRole('button', { name: '搜索' }).click();
    // The text outlives the sheet too: it was closed in between, and the newly opened one still
    // has "ab" in its search field.
    await expect(sheet(page).getByRole('textbox')).toHaveValue('ab');
  });

  test('a text that matches nothing shows the placeholder and hides the select-all box', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    await openChoice(demo, 'choice-multi');
    await sheet(page).getByRole('button', { name: '搜索' }).click();
    await sheet(page).getByRole('textbox').fill('xyz');
    await expect(sheet(page).getByText('Whoops, no matches')).toBeVisible();
    await sheet(page).getByRole('button', { name: '退出搜索' }).click();
    // Waiting for the title first shows that search mode is over. The box stays away even then,
    // because "xyz" still filters the list and leaves no row to select.
    await expect(sheet(page).getByText('选择整改人')).toBeVisible();
    await expect(sheet(page).getByLabel('全选')).toHaveCount(0);
  });

  test('a single pick closes the sheet and reports the item twice: at once and as the result', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    await openChoice(demo, 'choice-single');
    // This case offers no search. The zero means something because `openChoice` has already seen
    // the sheet.
    await expect(sheet(page).getByRole('button', { name: '搜索' })).toHaveCount(0);
    await sheet(page).getByText('B', { exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(anchorText(demo.case('choice-single'))).toHaveText('B');
    const b = { value: 'b', title: 'B' };
    // The argument is the bare item here, not a list with one element as in the multiple choice.
    // Code that handles `onChanged` has to cope with receiving the same item twice for one tap.
    expect(await demo.log('choice-single')).toEqual([
      { name: 'onChanged', arg: b },
      { name: 'onChanged', arg: b },
    ]);
    // The page's history holds no entry of the closed sheet.
    await demo.case('choice-single').getByRole('button', { name: '清除' }).click();
    await expect(anchorText(demo.case('choice-single'))).toHaveText('请选择整改人');
    // Clearing a single choice reports null, where the multiple one reports an empty list.
    // `at(-1)` skips the two calls of the pick.
    expect((await demo.log('choice-single')).at(-1)).toEqual({ name: 'onChanged', arg: null });
  });

  test('remote search: a spinner and no sheet while pending; a failure shows its text in red; the next text tries again', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    // Must come before the page is opened, since the first search starts with the page and its 5 s
    // have to run on this clock.
    await page.clock.install();
    // Answers held for 5 s of the page's clock, which the test moves on by hand.
    await demo.open('sheets', 'remoteDelay=5000');
    const c = demo.case('choice-remote');
    const row = c.getByRole('button', { name: '整改人' });
    // The field searches for the empty text by itself, before a sheet was ever opened. Until that
    // answer arrives the row is disabled.
    await expect(c.getByRole('progressbar')).toBeVisible();
    await expect(row).toHaveAttribute('aria-disabled', 'true');
    // Playwright normally holds a click back until the control is enabled. `force` skips that
    // wait, so the click lands while the row is disabled and shows that no sheet opens.
    await row.click({ force: true });
    await expect(sheet(page)).toHaveCount(0);
    await page.clock.fastForward(5000);
    await expect(c.getByRole('progressbar')).toHaveCount(0);

    // Turned on after the first answer has arrived, so that the search for the empty text succeeds
    // and the one for "a" fails.
    await c.getByRole('switch', { name: '失败' }).click();
    await openChoice(demo, 'choice-remote');
    await sheet(page).getByRole('button', { name: '搜索' }).click();
    await sheet(page).getByRole('textbox').fill('a');
    // The clock may jump only when the second search is under way. A jump made earlier would pass
    // before its timer existed, and the answer would still be 5 s off.
    await expect.poll(() => demo.calls('choice-remote')).toEqual(['remoteSearch', 'remoteSearch']);
    await page.clock.fastForward(5000);
    await expect(sheet(page).getByText('网络异常')).toBeVisible();
    // The message appears both in the sheet and at the field. `c` does not contain the sheet, so
    // this locator finds the one at the field.
    const error = c.getByText('网络异常');
    await expect(error).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(error).toHaveCSS('font-size', '12px');

    // Two steps, because the sheet is in search mode: the first leaves that mode, the second
    // closes the sheet.
    await page.goBack();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await c.getByRole('switch', { name: '失败' }).click();
    await openChoice(demo, 'choice-remote');
    await sheet(page).getByRole('button', { name: '搜索' }).click();
    await sheet(page).getByRole('textbox').fill('ab');
    // Reopening the sheet starts no search of its own. The third call comes from typing "ab", as
    // the log below shows by going from "a" straight to "ab".
    await expect.poll(() => demo.calls('choice-remote')).toHaveLength(3);
    await page.clock.fastForward(5000);
    await expect(sheet(page).getByText('ABC', { exact: true })).toBeVisible();
    // A search that succeeds also removes the message of the failed one from the field.
    await expect(c.getByText('网络异常')).toHaveCount(0);
    expect(await demo.log('choice-remote')).toEqual([
      { name: 'remoteSearch', arg: '' },
      { name: 'remoteSearch', arg: 'a' },
      { name: 'remoteSearch', arg: 'ab' },
    ]);
  });

  test('a sheet of 1,000 choices builds only the rows on screen and filters them', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    await openChoice(demo, 'choice-1000');
    await expect(sheet(page).getByText('人员1', { exact: true })).toBeVisible();
    // A list that built every row would count 1,000 here. Code that looks for a row must therefore
    // scroll to it first, as the next step does.
    expect(await sheet(page).locator('.e-choice-row').count()).toBeLessThan(60);
    await sheet(page)
      .getByTestId('choice-list')
      .evaluate((el) => {
        // The browser limits `scrollTop` to the largest possible value, so setting the full height
        // lands exactly at the end.
        el.scrollTop = el.scrollHeight;
      });
    await expect(sheet(page).getByText('人员1000', { exact: true })).toBeVisible();
    await sheet(page).getByRole('button', { name: '搜索' }).click();
    // 19 of the titles contain "99": nine from 99 to 899 and ten from 990 to 999. The list was at
    // its very end when the filter came, yet its first match must be there afterwards.
    await sheet(page).getByRole('textbox').fill('99');
    // 99, 199 … 899, then 990 … 999.
    await expect(sheet(page).locator('.e-choice-row').first()).toHaveText('人员99');
    await expect(sheet(page).getByText('人员100', { exact: true })).toHaveCount(0);
    await sheet(page)
      .getByTestId('choice-list')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    // `last()` means the last row that exists at the moment, so it is the final match only after
    // the list has been scrolled to its end.
    await expect(sheet(page).locator('.e-choice-row').last()).toHaveText('人员999');
  });
});

test.describe('MultiLevelFilterTaker', () => {
  // Written as `rgb(...)` because the browser reports computed colours in that form; a hex value
  // would not compare equal. It marks a selected chip's background and the text of a tab that
  // holds a selection.
  const brand = 'rgb(39, 115, 173)';

  test('chips select one option per key, fold to five, and list the choice under "已选筛："', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    const f = demo.case('filter');
    // Restricted to the options area, since a chosen label appears a second time in the list of
    // selected chips.
    const chips = f.locator('.filter-options .filter-chip');
    await expect(chips).toHaveText(['待整改', '待复查', '待分析', '已关闭', '已驳回']);
    await expect(f.getByText('已选筛：')).toHaveCount(0);

    await f.getByRole('button', { name: '展开' }).click();
    await expect(chips).toHaveCount(6);
    await f.getByRole('button', { name: '已超期' }).click();
    await f.getByRole('button', { name: '收起' }).click();
    // Folded, the selected option comes first.
    await expect(chips).toHaveText(['已超期', '待整改', '待复查', '待分析', '已关闭']);
    // Once chosen, the option also has a button named "删除 已超期". Without `exact` the name would
    // match both, and the check would fail as ambiguous.
    await expect(f.getByRole('button', { name: '已超期', exact: true })).toHaveCSS('background-color', brand);
    // Both options belong to the key `status`, so the new one replaces 已超期. The replacement is
    // logged as one `onSelect` with no `onDelete` for the old option.
    await f.getByRole('button', { name: '待复查', exact: true }).click();
    await expect(f.locator('.filter-selected__chip')).toHaveText(['待复查']);

    const tab = (name: string) => f.getByRole('tab', { name });
    // A tab without a selection of its own has another colour. This is the state to compare with
    // the brand colour that 状态 keeps further down.
    await expect(tab('等级').locator('span')).not.toHaveCSS('color', brand);
    await tab('等级').click();
    await expect(tab('等级')).toHaveAttribute('aria-selected', 'true');
    // The other tab with a selection keeps the brand colour.
    await expect(tab('状态').locator('span')).toHaveCSS('color', brand);
    await expect(chips).toHaveText(['一般', '较大', '重大']);
    // Three options are within the five shown when folded, so there is nothing to unfold and no
    // button for it.
    await expect(f.getByRole('button', { name: '展开' })).toHaveCount(0);
    await f.getByRole('button', { name: '较大' }).click();
    // `level` is another key, so its option joins the one of `status` instead of replacing it.
    await expect(f.locator('.filter-selected__chip')).toHaveText(['待复查', '较大']);

    await tab('来源').click();
    await expect(chips).toHaveText(['日常检查', '专项检查']);
    await tab('全部').click();
    await expect(f.getByText('暂无筛选项')).toBeVisible();

    await f.getByRole('button', { name: '删除 待复查' }).click();
    await expect(f.locator('.filter-selected__chip')).toHaveText(['较大']);
    await f.getByRole('button', { name: '删除 较大' }).click();
    await expect(f.getByText('已选筛：')).toHaveCount(0);

    // Page switches are reported with a delay, so their place among the other calls is not fixed.
    // They are taken out here and polled for below, where the last one must be index 3: 全部,
    // counted from 0.
    const log = (await demo.log('filter')).filter((l) => l.name !== 'onTabChanged');
    expect(log).toEqual([
      { name: 'onSelect', arg: { key: 'status', value: 6, label: '已超期' } },
      { name: 'onSelect', arg: { key: 'status', value: 2, label: '待复查' } },
      { name: 'onSelect', arg: { key: 'level', value: 2, label: '较大' } },
      { name: 'onDelete', arg: { key: 'status', value: 2, label: '待复查' } },
      { name: 'onDelete', arg: { key: 'level', value: 2, label: '较大' } },
    ]);
    // A switch is reported once it has settled; one replaced by a newer switch before that is not.
    await expect
      .poll(async () => (await demo.log('filter')).filter((l) => l.name === 'onTabChanged').at(-1)?.arg)
      .toBe(3);
  });

  test('the tabs are a tab list: arrow keys move between tabs and the value names the shown one', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    const f = demo.case('filter');
    const list = f.getByRole('tablist', { name: '标签页' });
    await expect(list).toHaveAttribute('aria-description', '左右切换，查看其他标签页');
    // Focus without a click: 状态 is the page shown at the start, and the arrow key alone has to do
    // the switching.
    await f.getByRole('tab', { name: '状态' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(f.getByRole('tab', { name: '等级' })).toHaveAttribute('aria-selected', 'true');
    await expect(f.getByRole('tab', { name: '等级' })).toBeFocused();
    // The sentence counts from 1, so the tab with index 1 is "第2个". Asking for presence rather
    // than visibility lets the text be there for assistive technology without being seen.
    await expect(f.getByText('正在查看第2个标签页，共4个')).toBeAttached();
    await page.keyboard.press('ArrowLeft');
    // From 等级 the first step reaches 状态 and the second meets the end of the row. The selection has
    // to stay there and not wrap round to 全部.
    await page.keyboard.press('ArrowLeft');
    await expect(f.getByRole('tab', { name: '状态' })).toHaveAttribute('aria-selected', 'true');
    // Only the shown page exists.
    await expect(f.getByRole('button', { name: '一般' })).toHaveCount(0);
  });

  test('disabled freezes chips, closes and folds but still switches pages; reset reports nothing', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await page.clock.install();
    await demo.open('sheets');
    const f = demo.case('filter');
    await f.getByRole('button', { name: '待分析' }).click();
    await f.getByRole('switch', { name: '禁用' }).click();
    // The controls stay in place but do nothing.
    await f.getByRole('button', { name: '待整改' }).click({ force: true });
    // The fold button still takes the click, so no `force` is used. That 展开 has not turned into 收起
    // shows that the click had no effect.
    await f.getByRole('button', { name: '展开' }).click();
    await expect(f.getByRole('button', { name: '展开' })).toBeVisible();
    await f.getByRole('button', { name: '删除 待分析' }).click({ force: true });
    await f.getByRole('button', { name: '重置' }).click();
    await f.getByRole('tab', { name: '等级' }).click();
    await expect(f.getByRole('button', { name: '一般' })).toBeVisible();
    await expect(f.locator('.filter-selected__chip')).toHaveText(['待分析']);
    // Past the switch's settling time: still nothing reported.
    await page.clock.fastForward(400);

    await f.getByRole('switch', { name: '禁用' }).click();
    // The same button did nothing while disabled. Now it empties the choice, which shows that the
    // freeze and not the button was the cause.
    await f.getByRole('button', { name: '重置' }).click();
    await expect(f.getByText('已选筛：')).toHaveCount(0);
    // The one entry dates from before the freeze. The blocked taps, the page switch made while
    // disabled and the reset that really cleared the choice all leave nothing in the log.
    expect(await demo.log('filter')).toEqual([
      { name: 'onSelect', arg: { key: 'status', value: 3, label: '待分析' } },
    ]);
  });
});

test.describe('MultiValueSelector', () => {
  const wheels = (page: Page) => sheet(page).getByTestId('mvs-wheel');
  const cells = (c: Locator) => c.getByTestId('mvs-strip').locator('span');
  // The pattern is anchored at both ends because the labels are numbers that contain each other: a
  // loose "-1" would also match "-10". The label goes into the pattern unescaped, so it must hold
  // no characters with a special meaning there.
  const item = (wheel: Locator, label: string) =>
    wheel.locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${label}$`) });

  test('the field shows count empty cells; turning one wheel and saving fills the others with their first option', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    const c = demo.case('wheels');
    await expect(cells(c)).toHaveText(['', '', '', '', '']);
    await c.getByRole('button', { name: '偏差' }).click();
    await expect(wheels(page)).toHaveCount(5);
    // `tap` sends touch events, and Playwright allows it only in a context with touch enabled, so
    // these tests depend on that setting.
    await item(wheels(page).nth(2), '-8').tap();

    // Closing without saving reports nothing and keeps the field.
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    expect(await demo.log('wheels')).toEqual([]);
    await expect(cells(c)).toHaveText(['', '', '', '', '']);

    await c.getByRole('button', { name: '偏差' }).click();
    // No wheel is turned after reopening, and yet the result has -8 in the third place. The sheet
    // therefore keeps the position from the time it was closed without saving, although the field
    // showed empty cells.
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await demo.log('wheels')).toEqual([{ name: 'onChanged', arg: [-10, -10, -8, -10, -10] }]);
    await expect(cells(c)).toHaveText(['-10', '-10', '-8', '-10', '-10']);
  });

  test('"新增" stops at 7 slots; each new slot copies the first one', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    const c = demo.case('wheels');
    await c.getByRole('button', { name: '偏差' }).click();
    // The case begins with five slots. The first two clicks bring it to seven; the other two must
    // still find a button to click but add nothing.
    for (let i = 0; i < 4; i++) await sheet(page).getByRole('button', { name: '新增' }).click();
    await expect(wheels(page)).toHaveCount(7);
    // The seventh wheel is one of the added ones and has the full set of 21 options.
    await expect(wheels(page).nth(6).locator('.adm-picker-view-column-item')).toHaveCount(21);
    await sheet(page).getByRole('button', { name: '保存' }).click();
    expect(await demo.log('wheels')).toEqual([
      { name: 'onChanged', arg: [-10, -10, -10, -10, -10, -10, -10] },
    ]);
    await expect(cells(c)).toHaveCount(7);
  });

  test('an initial value without its option leaves its own cell empty; deleting a slot moves later picks down', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('sheets');
    const c = demo.case('wheels-init');
    // The unmatched value keeps its slot, so 3 stays in the third cell instead of moving up into
    // the second.
    await expect(cells(c)).toHaveText(['1', '', '3']);
    await c.getByRole('button', { name: '偏差' }).click();
    await expect(wheels(page)).toHaveCount(3);
    // The first slot has no delete button, so at least one wheel is always left.
    await expect(wheels(page).first().locator('.mvs-wheel__delete')).toHaveCount(0);
    // The button's name counts from 1: "第2个" is the wheel at index 1, the one with the empty cell.
    // Removing it turns slots 1, empty, 3 into 1, 3, and the saved list has two numbers and no
    // gap.
    await sheet(page).getByRole('button', { name: '删除第2个' }).click();
    await expect(wheels(page)).toHaveCount(2);
    await sheet(page).getByRole('button', { name: '保存' }).click();
    expect(await demo.log('wheels-init')).toEqual([{ name: 'onChanged', arg: [1, 3] }]);
    await expect(cells(c)).toHaveText(['1', '3']);
  });
});
