/*
 * Checks a form built from a schema on the `schema` demo page: repeatable cards with nested child
 * lists, validation on closing and saving, tab switches, photo upload and drawing of long forms.
 * Tests open the page through `openSchema`, whose query string picks the mode, the stored data or
 * the schema. They then act on cards found by title and read the outcome from the screen or from
 * the demo's log through `save`. Titles carry a running number that shifts on deletion, so a card
 * locator names a position and not a fixed record.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * The path is resolved against this module, so the working directory doesn't matter. The bytes are
 * handed to the file chooser from memory under this name and type.
 */
const SITE_JPG = {
  name: 'site.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('./files/site.jpg', import.meta.url)),
};

/**
 * Opens the page anew on each call, so a test may call it a second time to go on with another mode
 * or schema. An empty query gives the strict mode.
 */
async function openSchema(page: Page, query = ''): Promise<KitDemo> {
  const demo = new KitDemo(page);
  await demo.open('schema', query);
  return demo;
}

/**
 * Matches nested cards too, in document order, so one list of texts checks both the records and
 * the children under them.
 */
const titles = (page: Page) => page.locator('.e-collapse__title');
/** The top-level card titled `title`. */
const card = (page: Page, title: string): Locator =>
  page
    .locator('.e-collapse')
    .filter({ has: page.locator('.e-collapse__title', { hasText: new RegExp(`^${title}$`) }) })
    .first();
const toast = (page: Page) => page.locator('.adm-toast-main');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * A record card holds child cards with tap areas of their own. `first()` takes the outermost one,
 * which comes first in the document.
 */
const toggle = (c: Locator) => c.locator('.e-collapse__tap').first().click();

/**
 * Presses the save button and returns the argument of the newest `save` entry, so earlier saves in
 * the same test don't disturb it. The tests expect null for a refused save and a pair of values
 * and key for an accepted one. With no `save` entry in the log the result is undefined, which is
 * not the same as a refusal.
 */
async function save(demo: KitDemo): Promise<unknown> {
  await demo.button('schema', '保存').click();
  return (await demo.log('schema')).filter((l) => l.name === 'save').at(-1)?.arg;
}

test.describe('schema form', () => {
  test('card titles, child lists and the add footers', async ({ page }) => {
    await openSchema(page, 'mode=lenient');
    await expect(titles(page)).toHaveText(['记录 1', '测点 1', '测点 2', '记录 2', '测点 1']);
    // The single group has no add footer.
    await page.getByText('其他', { exact: true }).click();
    await expect(page.getByLabel('说明')).toHaveValue('无');
    await expect(page.getByRole('button', { name: '添加子表单' })).toHaveCount(0);
    await page.getByText('记录', { exact: true }).click();
    await page.getByRole('button', { name: '添加子表单' }).click();
    await expect(titles(page)).toHaveText([
      '记录 1',
      '测点 1',
      '测点 2',
      '记录 2',
      '测点 1',
      '记录 3',
      '测点 1',
    ]);
    // The button is looked up inside the card, as the other records have child lists of their own.
    // The new 测点 2 must land under 记录 2 and leave the rest as it was.
    await card(page, '记录 2').getByRole('button', { name: '添加测点' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(titles(page)).toHaveText([
      '记录 1',
      '测点 1',
      '测点 2',
      '记录 2',
      '测点 1',
      '测点 2',
      '记录 3',
      '测点 1',
    ]);
  });

  test('deleting asks, renumbers and tells; the only copy has no delete icon', async ({ page }) => {
    await openSchema(page);
    await card(page, '记录 1').locator('.e-collapse__delete').first().click();
    await expect(dialog(page)).toContainText('确定要删除该条记录吗？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    // 记录 1 was deleted, so the former 记录 2 has moved up and taken its title. The depth of 3
    // checked next proves which record survived.
    await expect(titles(page)).toHaveText(['记录 1', '测点 1']);
    await expect(page.getByLabel('深度')).toHaveValue('3');
    await expect(card(page, '记录 1').locator('.e-collapse__delete')).toHaveCount(0);
  });

  // Registers one test per mode. Both modes refuse to close an invalid card and show the field's
  // error; `shown` tells whether a toast comes with it.
  for (const [mode, query, shown] of [
    ['strict', '', true],
    ['lenient', 'mode=lenient', false],
  ] as const) {
    test(`closing a card needs a valid 深度 (${mode})`, async ({ page }) => {
      await openSchema(page, query);
      const second = card(page, '记录 2');
      const depth = second.getByLabel('深度');
      // Two kinds of invalid text: an empty one breaks the required rule, and 0.5 lies below the
      // minimum of 1.0.
      for (const [text, error] of [
        ['', '请输入深度'],
        ['0.5', '最小有效值为1.0'],
      ]) {
        await depth.fill(text);
        await toggle(second);
        await expect(second.getByText(error)).toBeVisible();
        await expect(second).toHaveAttribute('data-open', 'true');
        if (shown) await expect(toast(page)).toHaveText('无法折叠，数据填写不完整');
        else await expect(toast(page)).toHaveCount(0);
      }
      // Exactly 1 is accepted, so the minimum is inclusive.
      await depth.fill('1');
      await toggle(second);
      await expect(second).toHaveAttribute('data-open', 'false');
    });
  }

  test('mends: a card with autocomplete and photos closes; a field shown by a hook is checked', async ({
    page,
  }) => {
    const demo = await openSchema(page);
    const first = card(page, '记录 1');
    // Holds "检查人" (no form field) and "现场照片" (no checks): valid, so it closes.
    await toggle(first);
    await expect(first).toHaveAttribute('data-open', 'false');
    await toggle(first);
    // Turning this switch on brings up 补充深度. The field is new and empty, so the card that closed a
    // moment ago now has to stay open.
    await first.getByRole('switch').first().click();
    await expect(first.getByLabel('补充深度')).toBeVisible();
    await toggle(first);
    await expect(first.getByText('请输入补充深度')).toBeVisible();
    await expect(first).toHaveAttribute('data-open', 'true');
    // The page is in strict mode, so the empty new field blocks the whole save as well as the
    // closing of its card.
    expect(await save(demo)).toBeNull();
    // 0.5 is enough here, though 深度 refuses it: the two fields don't share the minimum of 1.0.
    await first.getByLabel('补充深度').fill('0.5');
    await toggle(first);
    await expect(first).toHaveAttribute('data-open', 'false');
    // Hidden again: dropped from the values.
    await toggle(first);
    await first.getByRole('switch').first().click();
    await expect(first.getByLabel('补充深度')).toHaveCount(0);
    const [values] = (await save(demo)) as [{ records: Record<string, unknown>[] }, string];
    // The field had been filled with 0.5 before it was hidden. Its key must be gone altogether,
    // not just hold an empty value.
    expect(values.records[0]).not.toHaveProperty('extra_depth');
    expect(values.records[0].qualified).toBe(0);
  });

  test('save: the current tab and the plain fields, no schema names', async ({ page }) => {
    const demo = await openSchema(page, 'mode=lenient');
    const [values, key] = (await save(demo)) as [Record<string, unknown>, string];
    expect(key).toBe('demo');
    // The keys are sorted because their order doesn't matter. An exact list also catches any extra
    // key, such as one from the other tab.
    expect(Object.keys(values).sort()).toEqual(['basic_name', 'records']);
    expect(values.basic_name).toBe('示例');
    const records = values.records as Record<string, unknown>[];
    expect(records[0]).toMatchObject({
      depth: 2.5,
      remark: '甲',
      qualified: 0,
      inspector: '张三',
      photos: ['demo/a.jpg'],
      points: [{ reading: 1 }, { reading: 2 }],
    });
    // `toMatchObject` ignores additional keys inside objects but compares array lengths, so `[{}]`
    // asks for exactly one point, whatever it holds.
    expect(records[1]).toMatchObject({ depth: 3, points: [{}] });
    // Strict: refused while a field is invalid.
    await openSchema(page);
    await card(page, '记录 2').getByLabel('深度').fill('');
    expect(await save(demo)).toBeNull();
    await expect(card(page, '记录 2').getByText('请输入深度')).toBeVisible();
  });

  test('a tab switch after edits asks; cancel keeps, confirm rebuilds from the datum sets', async ({
    page,
  }) => {
    await openSchema(page);
    // Stored values and no edits: the switches go at once, there and back.
    await page.getByText('其他', { exact: true }).click();
    await expect(page.getByLabel('说明')).toHaveValue('无');
    await page.getByText('记录', { exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    const depth = card(page, '记录 1').getByLabel('深度');
    await expect(depth).toHaveValue('2.5');
    await page.getByRole('button', { name: '添加子表单' }).click();
    await depth.fill('7');
    // Three copies and an invalid form (the new ones are empty): refused with the dialog.
    await page.getByText('其他', { exact: true }).click();
    await expect(dialog(page)).toContainText('请确保每组数据都填写完整或将它删除！');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // Deletes from the highest number down. Deleting 记录 2 first would renumber 记录 3 to 记录 2, and
    // the next locator would find nothing.
    for (const c of ['记录 3', '记录 2'])
      await card(page, c)
        .locator('.e-collapse__delete')
        .first()
        .click()
        .then(() => dialog(page).getByRole('button', { name: '确定' }).click());
    await expect(titles(page)).toHaveText(['记录 1', '测点 1', '测点 2']);
    await page.getByText('其他', { exact: true }).click();
    await expect(dialog(page)).toContainText('即将关闭当前页面，数据将不会被保存，确认退出吗？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // The edit is still there after 取消, so asking the question didn't reset the form. Only the
    // confirmed switch below discards it.
    await expect(depth).toHaveValue('7');
    await page.getByText('其他', { exact: true }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByLabel('说明')).toHaveValue('无');
    // The stored values loaded again after the discard are no edit either.
    await page.getByText('记录', { exact: true }).click();
    await expect(titles(page)).toHaveText(['记录 1', '测点 1', '测点 2', '记录 2', '测点 1']);
    await expect(dialog(page)).toHaveCount(0);
    await expect(card(page, '记录 1').getByLabel('深度')).toHaveValue('2.5');
  });

  test('助手 replaces the copies with two new ones', async ({ page }) => {
    const demo = await openSchema(page, 'mode=lenient');
    await page.getByRole('button', { name: '助手' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(titles(page)).toHaveText(['记录 1', '测点 1', '记录 2', '测点 1']);
    const [values] = (await save(demo)) as [{ records: Record<string, unknown>[] }, string];
    // The stored depths were 2.5 and 3. Seeing 5 and 6 shows that the old records were replaced
    // and not kept beside the new ones.
    expect(values.records.map((r) => r.depth)).toEqual([5, 6]);
  });

  test('malformed stored records and an empty schema draw without failing', async ({ page }) => {
    const demo = await openSchema(page, 'data=malformed&mode=lenient');
    await expect(titles(page)).toHaveText(['记录 1', '测点 1', '记录 2', '测点 1']);
    await expect(card(page, '记录 2').getByLabel('深度')).toHaveValue('1');
    const [values] = (await save(demo)) as [{ records: Record<string, unknown>[] }, string];
    expect(values.records[1]).toMatchObject({ depth: 1, points: [{}] });
    await openSchema(page, 'schema=empty');
    await expect(page.getByLabel('名称')).toHaveCount(0);
    await expect(page.locator('.e-tab-bar')).toHaveCount(0);
  });

  test('a photo added in the first card ends in that card’s values', async ({ page, stub }) => {
    const demo = await openSchema(page, 'mode=lenient');
    const wall = card(page, '记录 1').locator('.picture-wall').first();
    // The wait starts before the taps and is awaited after them. Started later, it could miss the
    // chooser event.
    const chooser = page.waitForEvent('filechooser');
    await wall.getByTestId('picture-camera').tap();
    await page.locator('.options-sheet').getByRole('button', { name: '选择图片', exact: true }).tap();
    await (await chooser).setFiles(SITE_JPG);
    // The upload request is awaited before the pending mark is checked. "No pending mark" could
    // also hold before the upload begins, and the save would then come too early.
    await expect.poll(() => stub.journal.list('/api/v1/upload').length).toBe(1);
    await expect(wall.locator('[data-pending]')).toHaveCount(0);
    const [values] = (await save(demo)) as [{ records: Record<string, unknown>[] }, string];
    const photos = values.records[0].photos as string[];
    expect(photos).toHaveLength(2);
    expect(photos[0]).toBe('demo/a.jpg');
    expect(photos[1]).toMatch(/^\/uploads\/.+\.jpg$/);
    // The second card has no photos, so null here shows that the upload didn't reach the wrong
    // record.
    expect(values.records[1].photos).toBeNull();
  });
});

test('a long form paints the fields of its first card in the frame that first shows them', async ({
  page,
}) => {
  // On every frame until a field is there: whether the first one is painted in it, or skipped.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFieldPainted?: boolean };
    const step = () => {
      const field = document.querySelector('[data-testid="case-bench"] [data-field]');
      // Recorded once, with no further frame asked for, so a field painted later can't turn a
      // false into true. With `contentVisibilityAuto`, the check is false for content that the
      // browser skips under `content-visibility: auto`.
      if (field) w.__firstFieldPainted = field.checkVisibility({ contentVisibilityAuto: true });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // Comes after `addInitScript`, because init scripts run on navigations that follow their
  // registration. This way the frame loop is running before the page's own scripts.
  await openSchema(page, 'fields=200');
  const seen = await page.waitForFunction(() => {
    const painted = (window as unknown as { __firstFieldPainted?: boolean }).__firstFieldPainted;
    // `waitForFunction` goes on until it gets a truthy value. A bare false would look like "not
    // yet" and end in a time-out, so the answer is wrapped in an object, and null stands for no
    // field so far.
    return painted === undefined ? null : { painted };
  });
  expect(await seen.jsonValue()).toEqual({ painted: true });
  // The cards drawn after it still come, and the last card's fields with them.
  await expect(page.locator('[data-testid="case-bench"] .e-collapse')).toHaveCount(10);
  await expect(page.locator('[data-testid="case-bench"] [data-field$="_f18"]')).toHaveCount(10);
});
