/*
 * Works the kit's input fields the way a user would, by taps, keys, pasted text and picker wheels,
 * and checks both what the field shows and what it reports. Text is compared after each step, so
 * that a wrong state in between cannot be hidden by a right one at the end. Reported values come
 * from the case's log: onChanged entries as they happen, then the stored form values, which a test
 * gets by pressing save before values. The picker tests read the open popup through wheels and
 * selected, polling while a wheel turns.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * field finds the wrapper that holds the helper line and the focus mark; input finds the native
 * element that takes the keys.
 */
const field = (scope: Locator, name: string) => scope.locator(`[data-field="${name}"]`);
const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`);
/** The picker popup that is open (closed ones stay in the page, hidden). */
const openPicker = (page: Page) => page.locator('.adm-picker:visible');

test.describe('text inputs', () => {
  test.beforeEach(async ({ page }) => {
    await new KitDemo(page).open('inputs');
  });

  test('the clear icon shows only while focused with a text; a tap empties the field and keeps the focus', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const text = demo.case('text');
    const name = input(text, 'name');
    const clear = text.getByRole('button', { name: '清除' });
    // A count of 0 means that the icon is absent from the document, not just hidden.
    await expect(clear).toHaveCount(0);
    await name.tap();
    // Focused but empty.
    await expect(clear).toHaveCount(0);
    await name.pressSequentially('隧道');
    await expect(clear).toBeVisible();

    // Not focused: hidden, though the text is there.
    await text.getByRole('heading').tap();
    await expect(name).not.toBeFocused();
    await expect(clear).toHaveCount(0);

    await name.tap();
    // The icon exists only while the field has the focus, so the tap must clear the text without
    // taking the focus away first.
    await clear.tap();
    await expect(name).toHaveValue('');
    await expect(name).toBeFocused();
    await expect(clear).toHaveCount(0);
    // The user changed the field, so it validates.
    await expect(field(text, 'name').locator('.e-helper-error')).toHaveText('请输入名称');
    await demo.button('text', 'save').click();
    await demo.button('text', 'values').click();
    // The two characters arrive one by one and give two calls. An emptied field reports null
    // rather than an empty string, and null is also what the save stores.
    expect(await demo.log('text')).toEqual([
      { name: 'onChanged', arg: '隧' },
      { name: 'onChanged', arg: '隧道' },
      { name: 'onChanged', arg: null },
      { name: 'values', arg: { name: null } },
    ]);
  });

  test('a password shows bullets', async ({ page }) => {
    const password = input(new KitDemo(page).case('password'), 'password');
    await expect(password).toHaveAttribute('type', 'password');
    await password.fill('abc');
    // The masking affects the display alone; the value read from the element is still the plain
    // text.
    await expect(password).toHaveValue('abc');
  });

  test('a tap on the suffix button keeps the focus (and the keyboard); a tap elsewhere takes it', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const suffix = demo.case('suffix');
    const code = input(suffix, 'code');
    await code.tap();
    await code.pressSequentially('12');
    await demo.button('suffix', '获取').tap();
    // Checked before typing goes on, because pressSequentially focuses the input itself and would
    // hide a lost focus.
    await expect(code).toBeFocused();
    await code.pressSequentially('3');
    await expect(code).toHaveValue('123');
    await suffix.getByRole('heading').tap();
    await expect(code).not.toBeFocused();
    // The button's onTap falls between the changes for 2 and for 3, and no other callback runs on
    // the way.
    expect(await demo.calls('suffix')).toEqual(['onChanged', 'onChanged', 'onTap', 'onChanged']);
  });

  test('the keyboard action key keeps the focus in the field', async ({ page }) => {
    const name = input(new KitDemo(page).case('text'), 'name');
    await expect(name).toHaveAttribute('enterkeyhint', 'done');
    await name.tap();
    await name.press('Enter');
    await expect(name).toBeFocused();
  });
});

test.describe('number inputs', () => {
  test.beforeEach(async ({ page }) => {
    await new KitDemo(page).open('inputs');
  });

  test('precision 2: typed digit by digit, a rejected key leaves the old text; onChanged and values by the rules', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const n2 = input(demo.case('number2'), 'n2');
    // Two decimals, no sign: the system's decimal keypad.
    await expect(n2).toHaveAttribute('inputmode', 'decimal');
    await n2.tap();
    // Pairs of a key and the text expected after it. The 1 is refused after a lone 0, so the 0 has
    // to be deleted first; the 5 would be a third decimal and the last point a second one.
    const steps: [key: string, text: string][] = [
      ['-', ''],
      ['0', '0'],
      ['1', '0'],
      ['Backspace', ''],
      ['1', '1'],
      ['2', '12'],
      ['.', '12.'],
      ['a', '12.'],
      ['3', '12.3'],
      ['4', '12.34'],
      ['5', '12.34'],
      ['.', '12.34'],
    ];
    for (const [key, text] of steps) {
      await n2.press(key);
      await expect(n2, `after ${key}`).toHaveValue(text);
    }
    await demo.button('number2', 'save').click();
    await demo.button('number2', 'values').click();
    // Twelve keys give seven onChanged entries, since the five refused ones (the minus, the 1
    // after 0, the letter, the third decimal and the second point) report nothing. Deleting the 0
    // reports null.
    expect(await demo.log('number2')).toEqual([
      { name: 'onChanged', arg: 0 },
      { name: 'onChanged', arg: null },
      { name: 'onChanged', arg: 1 },
      { name: 'onChanged', arg: 12 },
      // "12." is the real 12.0, which plain JSON writes as 12.
      { name: 'onChanged', arg: 12 },
      { name: 'onChanged', arg: 12.3 },
      { name: 'onChanged', arg: 12.34 },
      { name: 'values', arg: { n2: 12.34 } },
    ]);
  });

  test('a pasted text with letters is rejected and the old text stays', async ({ page }) => {
    const demo = new KitDemo(page);
    const n2 = input(demo.case('number2'), 'n2');
    await n2.tap();
    await n2.pressSequentially('3.5');
    // The accepted -3 stands last because it replaces the 3.5 that the rows before it expect to
    // find again.
    for (const [pasted, text] of [
      ['12abc', '3.5'],
      ['1.2.3', '3.5'],
      ['1e5', '3.5'],
      // Without a sign key a minus can still arrive by pasting.
      ['-3', '-3'],
    ]) {
      // With the whole text selected, an accepted paste replaces it and a refused one has to bring
      // it back.
      await n2.selectText();
      // insertText sends an input event without key events, so the text is refused here only if
      // the field checks its input and not just the keys pressed.
      await page.keyboard.insertText(pasted);
      await expect(n2, `after pasting ${pasted}`).toHaveValue(text);
    }
    // Typing 3.5 accounts for the first three entries, as "3" and "3." both count as 3. The
    // refused texts add none.
    expect(await demo.log('number2')).toEqual([
      { name: 'onChanged', arg: 3 },
      { name: 'onChanged', arg: 3 },
      { name: 'onChanged', arg: 3.5 },
      { name: 'onChanged', arg: -3 },
    ]);
  });

  test('precision 0 with a sign: the app keypad has a minus and no point; keys go in at the cursor', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const n0 = input(demo.case('number0neg'), 'n0');
    // The value none keeps the system keyboard closed, leaving the room to the app's own keypad.
    await expect(n0).toHaveAttribute('inputmode', 'none');
    await n0.tap();
    const pad = page.locator('.adm-number-keyboard:visible');
    await expect(pad).toBeVisible();
    await expect(pad.getByRole('button', { name: '-', exact: true })).toBeVisible();
    await expect(pad.getByRole('button', { name: '.', exact: true })).toHaveCount(0);
    // A 5 after "-0" is refused because of the leading zero, and a second minus is refused as
    // well. 删除 takes off one character and leaves the bare minus.
    const steps: [key: string, text: string][] = [
      ['-', '-'],
      ['0', '-0'],
      ['5', '-0'],
      ['删除', '-'],
      ['5', '-5'],
      ['-', '-5'],
      ['0', '-50'],
    ];
    for (const [key, text] of steps) {
      await pad.getByRole('button', { name: key, exact: true }).tap();
      await expect(n0, `after ${key}`).toHaveValue(text);
      // A tap on the keypad must not take the focus from the input, because the keypad goes away
      // when the focus is lost.
      await expect(n0).toBeFocused();
    }
    // A key goes in at the cursor: "1" before the "5".
    await n0.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
    // The cursor stands behind the minus, so "-50" becomes "-150"; adding at the end would have
    // given "-501".
    await pad.getByRole('button', { name: '1', exact: true }).tap();
    await expect(n0).toHaveValue('-150');
    // The physical keyboard is filtered the same way: the pattern admits a trailing point, no digits after it.
    await n0.press('End');
    await n0.press('.');
    await expect(n0).toHaveValue('-150.');
    await n0.press('5');
    await expect(n0).toHaveValue('-150.');
    // Takes the trailing point off again. With it the field reports null, and the save further
    // down expects -150.
    await n0.press('Backspace');

    // A tap elsewhere takes the focus and the keypad goes.
    await demo.case('number0neg').getByRole('heading').tap();
    await expect(n0).not.toBeFocused();
    await expect(pad).toBeHidden();
    await demo.button('number0neg', 'save').click();
    await demo.button('number0neg', 'values').click();
    // A lone minus is a change of text without a number, so it reports null, first when typed and
    // again when the 0 is deleted. "-0" is reported as plain 0, which toEqual tells apart from
    // negative zero.
    expect(await demo.log('number0neg')).toEqual([
      { name: 'onChanged', arg: null },
      { name: 'onChanged', arg: 0 },
      { name: 'onChanged', arg: null },
      { name: 'onChanged', arg: -5 },
      { name: 'onChanged', arg: -50 },
      { name: 'onChanged', arg: -150 },
      // Not an integer: nothing.
      { name: 'onChanged', arg: null },
      { name: 'onChanged', arg: -150 },
      { name: 'values', arg: { n0: -150 } },
    ]);
  });

  test('the duration stepper starts at 1 and reports every change', async ({ page }) => {
    const demo = new KitDemo(page);
    const selector = demo.case('selector');
    // 1 is the lowest value, so the field starts with the way down closed.
    await expect(selector.getByRole('button', { name: '减少' })).toBeDisabled();
    await selector.getByRole('button', { name: '增加' }).tap();
    await selector.getByRole('button', { name: '减少' }).tap();
    expect(await demo.log('selector')).toEqual([
      { name: 'onChanged', arg: 2 },
      { name: 'onChanged', arg: 1 },
    ]);
    await expect(selector.locator('.e-helper-error')).toHaveText('工期*');
  });
});

/** The texts of each wheel column of the open picker: its items and the one selected. */
async function wheels(page: Page): Promise<{ items: string[]; selected: string }[]> {
  // all() does not wait for columns to appear: with no picker open the result is an empty list.
  // Callers therefore wait for the popup or poll.
  const columns = openPicker(page).locator('.adm-picker-view-column');
  const out: { items: string[]; selected: string }[] = [];
  for (const column of await columns.all()) {
    // The parts are read by separate calls, so a wheel that is still turning can be caught
    // halfway. After a tap on an item the tests poll until the selection has settled.
    out.push({
      items: await column.locator('.adm-picker-view-column-item').allTextContents(),
      selected: (await column.locator('.adm-picker-view-column-item-active').textContent()) ?? '',
    });
  }
  return out;
}

const selected = async (page: Page) => (await wheels(page)).map((w) => w.selected);

test.describe('date-time pickers', () => {
  test('dateTime opens at the stored moment; cancel and dismiss change nothing; confirm writes', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    await demo.open('inputs');
    // The row is found by the value it shows, so this locator works as long as the value is
    // unchanged. Tapping it again after a cancel or a dismissal also shows that the old moment is
    // still there.
    const row = demo.case('datetime').getByRole('button', { name: '2024-05-01 08:30' });
    await row.tap();
    await expect(openPicker(page)).toBeVisible();
    expect(await selected(page)).toEqual(['2024年', '5月', '1日', '08时', '30分']);
    await expect(openPicker(page).getByRole('button', { name: '取消' })).toHaveCSS(
      'color',
      'rgba(0, 0, 0, 0.4)',
    );
    await expect(openPicker(page).getByRole('button', { name: '确定' })).toHaveCSS(
      'color',
      'rgb(8, 84, 152)',
    );
    expect((await openPicker(page).locator('.adm-picker-header').boundingBox())?.height).toBe(44);
    expect((await openPicker(page).locator('.adm-picker-body').boundingBox())?.height).toBe(210);

    // A wheel turned, then cancelled.
    await openPicker(page).getByText('31分', { exact: true }).tap();
    await expect.poll(() => selected(page)).toEqual(['2024年', '5月', '1日', '08时', '31分']);
    await openPicker(page).getByRole('button', { name: '取消' }).tap();
    await expect(openPicker(page)).toHaveCount(0);
    // Dismissed by a tap on the mask.
    await row.tap();
    // The picker starts again from the stored 30 minutes, not from the 31 of the cancelled turn.
    await expect.poll(() => selected(page)).toEqual(['2024年', '5月', '1日', '08时', '30分']);
    // A tap aims at the middle of an element by default; a point near the corner keeps clear of
    // the popup lying over the mask.
    await page.locator('.adm-mask:visible').tap({ position: { x: 20, y: 20 } });
    await expect(openPicker(page)).toHaveCount(0);
    expect(await demo.log('datetime')).toEqual([]);

    await row.tap();
    await openPicker(page).getByText('31分', { exact: true }).tap();
    // The wheel has to settle on 31 before the confirmation, or the minute before it could be
    // written.
    await expect.poll(() => selected(page)).toEqual(['2024年', '5月', '1日', '08时', '31分']);
    await openPicker(page).getByRole('button', { name: '确定' }).tap();
    await expect(demo.case('datetime').getByRole('button', { name: '2024-05-01 08:31' })).toBeVisible();
    await demo.button('datetime', 'save').click();
    await demo.button('datetime', 'values').click();
    // The digits chosen on the wheels go into the log unshifted: 08:31 becomes T08:31 with a Z.
    expect(await demo.log('datetime')).toEqual([
      { name: 'onChanged', arg: '2024-05-01T08:31:00.000Z' },
      { name: 'values', arg: { dt: '2024-05-01T08:31:00.000Z' } },
    ]);
  });

  test('date without maxTime offers no day after today, taken when it opens; clearing does not validate', async ({
    page,
  }) => {
    // Fixes what the page takes for the present while its timers go on running, so the picker
    // still moves. It is set before the page opens, which makes the first default predictable.
    await page.clock.setFixedTime(new Date('2024-06-15T10:00:00+08:00'));
    const demo = new KitDemo(page);
    await demo.open('inputs');
    const date = demo.case('date');
    await date.getByRole('button', { name: '请选择日期' }).tap();
    await expect(openPicker(page)).toBeVisible();
    const [year, month, day] = await wheels(page);
    // An empty field opens at today.
    expect([year.selected, month.selected, day.selected]).toEqual(['2024年', '6月', '15日']);
    expect(year.items[0]).toBe('1970年');
    expect(year.items.at(-1)).toBe('2024年');
    // The month wheel ends at June because the selected year is the last one, and the day wheel
    // ends at 15 because the selected month is the last one of that year.
    expect(month.items.at(-1)).toBe('6月');
    expect(day.items.at(-1)).toBe('15日');
    await openPicker(page).getByRole('button', { name: '确定' }).tap();
    await expect(date.getByRole('button', { name: '2024-06-15' })).toBeVisible();

    // The next day, the page still open: the new day is offered.
    await page.clock.setFixedTime(new Date('2024-06-16T00:10:00+08:00'));
    await date.getByRole('button', { name: '2024-06-15' }).tap();
    // Ten past midnight at +08:00 is still 16:10 on the 15th in UTC, so a limit taken from the UTC
    // date would not offer the 16th yet.
    await expect.poll(async () => (await wheels(page))[2].items.at(-1)).toBe('16日');
    await openPicker(page).getByRole('button', { name: '取消' }).tap();

    // The clear icon: a value, needClear and enabled. Clearing shows no error until the next validation.
    await date.getByRole('button', { name: '清除', exact: true }).tap();
    await expect(date.getByRole('button', { name: '请选择日期' })).toBeVisible();
    await expect(date.getByRole('button', { name: '清除', exact: true })).toHaveCount(0);
    // The whole text is the label, so an error would show up here; it appears after the explicit
    // validation below.
    await expect(field(date, 'd').locator('.e-helper-error')).toHaveText('日期');
    await demo.button('date', 'validate').click();
    await expect(field(date, 'd').locator('.e-helper-error')).toHaveText('请选择日期');
    // The day picked is reported with its time at zero. The cancelled opening on the second day
    // has left no entry.
    expect(await demo.log('date')).toEqual([
      { name: 'onChanged', arg: '2024-06-15T00:00:00.000Z' },
      { name: 'onChanged', arg: null },
      { name: 'validate', arg: false },
    ]);
  });

  test('time shows hours and minutes only and picks no seconds', async ({ page }) => {
    const demo = new KitDemo(page);
    await demo.open('inputs');
    await demo.case('time').getByRole('button', { name: '07:05' }).tap();
    await expect(openPicker(page)).toBeVisible();
    const columns = await wheels(page);
    expect(columns.map((c) => c.selected)).toEqual(['07时', '05分']);
    // Both wheels are complete, 24 hours and 60 minutes, with no limit taken from the present
    // time.
    expect(columns.map((c) => c.items.length)).toEqual([24, 60]);
    await openPicker(page).getByText('06分', { exact: true }).tap();
    await expect.poll(() => selected(page)).toEqual(['07时', '06分']);
    await openPicker(page).getByRole('button', { name: '确定' }).tap();
    await expect(demo.case('time').getByRole('button', { name: '07:06' })).toBeVisible();
    // The stored value keeps its date, 2024-05-01, although the picker shows no date; the seconds
    // are zero.
    expect(await demo.log('time')).toEqual([{ name: 'onChanged', arg: '2024-05-01T07:06:00.000Z' }]);
  });
});

test.describe('switch and clause marker', () => {
  test.beforeEach(async ({ page }) => {
    await new KitDemo(page).open('inputs');
  });

  test('a switch without a value shows off and holds nothing until toggled', async ({ page }) => {
    const demo = new KitDemo(page);
    const toggle = demo.case('switch').getByRole('switch', { name: '合格' });
    // No value looks the same as off, so the difference can be seen only in the saved values.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await demo.button('switch', 'save').click();
    await demo.button('switch', 'values').click();
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle.locator('.adm-switch-checkbox')).toHaveCSS('background-color', 'rgb(8, 84, 152)');
    await demo.button('switch', 'save').click();
    await demo.button('switch', 'values').click();
    await toggle.tap();
    await demo.button('switch', 'save').click();
    await demo.button('switch', 'values').click();
    // The first save stores null. After switching on and off again the field holds false, which is
    // a value of its own and does not go back to null.
    expect(await demo.log('switch')).toEqual([
      { name: 'values', arg: { ok: null } },
      { name: 'onChanged', arg: true },
      { name: 'values', arg: { ok: true } },
      { name: 'onChanged', arg: false },
      { name: 'values', arg: { ok: false } },
    ]);
  });

  test('a tap on a field clause marker shows the code and clause lines; the field stays unfocused', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    // The brackets belong to the field's name. They need no escaping because the helpers put the
    // name in quotes inside the attribute selector.
    const recordField = field(demo.case('clause-field'), '[#c3d9a]_record_number');
    const marker = recordField.getByText('[验标要求]');
    await marker.tap();
    const block = page.getByTestId('inspection-lot');
    await expect(block).toHaveCount(1);
    // An array asks for exactly these elements in this order, so an extra line would fail too.
    await expect(block.locator('.default-input-bottom-right__title')).toHaveText([
      'TB 10424-2018',
      '第9.4.12条',
    ]);
    // the marker is not the field's editing element: the label keeps its grey
    await expect(recordField).not.toHaveAttribute('data-focused');
    await expect(recordField.getByText('记录编号', { exact: true })).toHaveCSS('color', 'rgb(94, 94, 94)');
    // The counterpart to the checks above: a tap on the input itself does set the focus mark, so
    // its absence after the marker's tap means something.
    await input(demo.case('clause-field'), '[#c3d9a]_record_number').tap();
    await expect(recordField).toHaveAttribute('data-focused', 'true');
  });

  test('the clause lookup: fallback, no match and bad keys give the empty box', async ({ page }) => {
    const demo = new KitDemo(page);
    const key = demo.case('clause').getByLabel('条文键');
    const result = demo.case('clause').getByTestId('clause-result');
    // Pairs of a key and whether a marker is expected for it. as const keeps the two types apart,
    // so that text is a string and found a boolean.
    for (const [text, found] of [
      ['1.concrete_curing.concrete_curing_form', true],
      ['1.shotcrete.records.record_number', false],
      ['', false],
      ['no_dots', false],
      ['[]_', false],
      ['[x]_[y]_', false],
    ] as const) {
      // fill replaces the text in one step, so the lookup gets the complete key and not the
      // beginnings of it.
      await key.fill(text);
      await expect(result.getByText('[验标要求]'), text).toHaveCount(found ? 1 : 0);
    }
    // The last key of the table found nothing, so a matching one is entered again to have a marker
    // to tap. This one opens three blocks, where the field's marker in the test above opened one.
    await key.fill('1.concrete_curing.concrete_curing_form');
    await result.getByText('[验标要求]').tap();
    await expect(page.getByTestId('inspection-lot')).toHaveCount(3);
  });
});
