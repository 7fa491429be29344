/*
 * Checks rows of numeric readings that can be added, deleted and renumbered, using the 'readings'
 * and 'bench' cases of one demo page. Tests type into rows found by label or position, then
 * compare the visible texts with the logged callbacks. The list given to onChange and the values
 * held by the form differ on purpose: the former drops leading empty readings, the latter has an
 * entry for every row. The page is opened afresh before each test, so every log starts empty.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * A version 4 UUID in brackets and an underscore, followed by the field's name. The third group
 * starts with 4 and the fourth with 8, 9, a or b, as that version demands; the capture holds the
 * name alone.
 */
const FORM_NAME = /^\[[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\]_(.+)$/;

const rows = (scope: Locator) => scope.getByTestId('group-values-row');
const labels = (scope: Locator) => rows(scope).locator('.e-helper-error');
/**
 * The exact match matters because labels are prefixes of others: '坡率1' is also part of '坡率10' and
 * of the text '删除坡率1'.
 */
const reading = (scope: Locator, label: string) => scope.getByLabel(label, { exact: true });
/** The input of row `index`, by position (row inputs are named by their UUIDs). */
const rowInput = (scope: Locator, index: number) => rows(scope).nth(index).locator('input');

test.describe('grouped value rows', () => {
  test.beforeEach(async ({ page }) => {
    await new KitDemo(page).open('readings');
  });

  test('six numbered rows under the title with the clause marker; the marker lists the clauses', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const readings = demo.case('readings');
    await expect(readings.locator('.group-values__header')).toContainText('开挖边坡坡率');
    await expect(labels(readings)).toHaveText(['坡率1', '坡率2', '坡率3', '坡率4', '坡率5', '坡率6']);
    await expect(reading(readings, '坡率1')).toHaveAttribute('placeholder', '示例：2.17');
    await expect(rows(readings).first()).toContainText('m');
    // Six rows but five delete buttons: the first row cannot be deleted, so at least one row
    // remains.
    await expect(readings.getByRole('button', { name: /^删除坡率/ })).toHaveCount(5);
    await expect(readings.getByRole('button', { name: '删除坡率1' })).toHaveCount(0);

    await readings.locator('.group-values__header').getByText('[验标要求]').tap();
    await expect(page.getByTestId('inspection-lot').locator('.default-input-bottom-right__title')).toHaveText(
      ['TB 10414-2018', '第8.1.7条', 'TB 10414-2018', '第8.1.8条'],
    );
    // Opening the clause list is not a change of value, so nothing may be logged.
    expect(await demo.log('readings')).toEqual([]);
  });

  test('onChange drops only the leading empty readings; delete renumbers and keeps the texts', async ({
    page,
  }) => {
    const demo = new KitDemo(page);
    const readings = demo.case('readings');
    // Row 3 is filled first to show the trimming: two empty readings precede 2.17 and are dropped,
    // which leaves four entries. Once row 1 holds 1.5, nothing leads any more and all six are
    // reported.
    await reading(readings, '坡率3').fill('2.17');
    await reading(readings, '坡率1').fill('1.5');
    // Two decimals at most: a third is refused.
    await reading(readings, '坡率4').pressSequentially('3.145');
    await expect(reading(readings, '坡率4')).toHaveValue('3.14');
    await reading(readings, '坡率4').fill('');

    // The second row is empty, so its removal closes the gap between 1.5 and 2.17. The texts are
    // then checked by position, as the labels have been renumbered.
    await readings.getByRole('button', { name: '删除坡率2' }).tap();
    await expect(labels(readings)).toHaveText(['坡率1', '坡率2', '坡率3', '坡率4', '坡率5']);
    for (const [i, text] of ['1.5', '2.17', '', '', ''].entries()) {
      await expect(rowInput(readings, i)).toHaveValue(text);
    }

    // Adding calls nothing.
    await readings.getByRole('button', { name: '新增坡率' }).tap();
    await expect(labels(readings)).toHaveCount(6);
    await expect(rowInput(readings, 5)).toHaveValue('');

    // Empty readings after the first present one stay, the trailing ones too.
    const _ = null;
    expect(await demo.log('readings')).toEqual([
      { name: 'onChange', arg: [2.17, _, _, _] },
      { name: 'onChange', arg: [1.5, _, 2.17, _, _, _] },
      { name: 'onChange', arg: [1.5, _, 2.17, 3, _, _] },
      { name: 'onChange', arg: [1.5, _, 2.17, 3, _, _] },
      { name: 'onChange', arg: [1.5, _, 2.17, 3.1, _, _] },
      { name: 'onChange', arg: [1.5, _, 2.17, 3.14, _, _] },
      { name: 'onChange', arg: [1.5, _, 2.17, _, _, _] },
      { name: 'onChange', arg: [1.5, 2.17, _, _, _] },
    ]);
  });

  test('each row is in the form under "[" + UUID + "]_" + name', async ({ page }) => {
    const demo = new KitDemo(page);
    const readings = demo.case('readings');
    await reading(readings, '坡率2').fill('0.75');
    await demo.button('readings', 'save').click();
    await demo.button('readings', 'values').click();
    const values = (await demo.log('readings')).at(-1)!;
    expect(values.name).toBe('values');
    const entries = Object.entries(values.arg as Record<string, unknown>);
    // The form keeps the leading null that onChange would drop, so each value stays with its row.
    expect(entries.map(([, v]) => v)).toEqual([null, 0.75, null, null, null, null]);
    const ids = new Set<string>();
    for (const [name] of entries) {
      expect(name).toMatch(FORM_NAME);
      expect(FORM_NAME.exec(name)![1]).toBe('slope_ratio_excavated_slope');
      ids.add(name);
    }
    // All rows share one field name, so only the UUID keeps them apart; with equal keys they would
    // overwrite each other and fewer than six would be left.
    expect(ids.size).toBe(6);
  });

  test('an empty stored list shows one row; an added row is filled, then deleted', async ({ page }) => {
    const demo = new KitDemo(page);
    const bench = demo.case('bench');
    await expect(bench.locator('.group-values__header')).toHaveText('台阶高度');
    await expect(labels(bench)).toHaveText(['高度1']);
    // The single row shown for an empty list has no delete button.
    await expect(bench.getByRole('button', { name: /^删除/ })).toHaveCount(0);

    await bench.getByRole('button', { name: '新增高度' }).tap();
    await expect(labels(bench)).toHaveText(['高度1', '高度2']);
    await reading(bench, '高度2').fill('3');
    await bench.getByRole('button', { name: '删除高度2' }).tap();
    await expect(labels(bench)).toHaveText(['高度1']);
    // Row 1 stays empty throughout. With 3 in row 2 the leading empty reading is dropped, giving
    // [3]; deleting row 2 leaves only an empty reading, so the list becomes [].
    expect(await demo.log('bench')).toEqual([
      { name: 'onChange', arg: [3] },
      { name: 'onChange', arg: [] },
    ]);
  });
});
