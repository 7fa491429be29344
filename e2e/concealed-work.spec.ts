/*
 * Drives the concealed-work card in a browser through a demo host that shows it in four cases:
 * zkz, stored, mwjc and photos. openDemo seeds a session and a position before the page opens, and
 * each test then works on its own fresh demo. What the card reports is read from the case's log.
 * The host buttons "datum_sets" and "save" put the host's record into that same log, so a test can
 * compare what is shown, what was reported and what was filed.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures.ts';
import { demoSession } from './pages/app-screen.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * The picture is read once when the module loads, and both upload tests share its buffer. The
 * diagram test spreads this object and replaces just the name.
 */
const SITE_JPG = {
  name: 'site.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('./files/site.jpg', import.meta.url)),
};

/** Signed in as the demo user, with a position to fetch the watermark's weather for. */
async function openDemo(page: Page): Promise<KitDemo> {
  // Permission, position and store are all in place before the demo opens, so the page finds them
  // on its first load.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ longitude: 116.3989, latitude: 39.9071 });
  await seedStore(page, { db: demoSession() });
  const demo = new KitDemo(page);
  await demo.open('concealed-work');
  return demo;
}

/**
 * The log grows during a test, so the last entry of that name is the answer to the latest click.
 * Without such an entry the result is undefined. The cast checks nothing at run time.
 */
const lastArg = async (demo: KitDemo, id: string, name: string) =>
  (await demo.log(id)).filter((l) => l.name === name).at(-1)?.arg as Record<string, unknown> | undefined;
const sheet = (page: Page) => page.getByRole('dialog', { name: '照片信息' });
const hint = (c: Locator) => c.getByRole('button', { name: /请点击此处进行编辑/ });

test.describe('concealed-work card', () => {
  test('a new "ZKZ-YB" checklist gets readings in range at once; the host files them under "concealed_work_main"', async ({
    page,
  }) => {
    const demo = await openDemo(page);
    const zkz = demo.case('zkz');
    await expect(zkz.getByTestId('picture-wall')).toBeVisible();
    const log = await demo.log('zkz');
    const reported = log.filter((l) => l.name === 'onChange').map((l) => l.arg);
    // The comparison covers order and length too: a repeated report, or one for another field,
    // would fail here.
    expect(reported.map((a) => (a as [string])[0])).toEqual([
      'diameter_of_steel_reinforcement_skeleton',
      'stressed_rebar_spacing',
      'reinforcement_rebar_spacing',
      'stirrup_spacing',
      'spiral_reinforcement_spacing',
      'rebar_cover_thickness',
    ]);
    // Only the first call's argument is logged as the key; the lists are in the filed record.
    await demo.button('zkz', 'datum_sets').click();
    const datumSets = (await lastArg(demo, 'zkz', 'datum_sets'))!;
    const main = datumSets.concealed_work_main as Record<string, number[]>;
    // Each entry holds minimum, maximum and number of slots. For example, stressed_rebar_spacing
    // must have five whole numbers from -10 to 10, both ends included.
    const ranges: Record<string, [number, number, number]> = {
      diameter_of_steel_reinforcement_skeleton: [-20, 20, 3],
      stressed_rebar_spacing: [-10, 10, 5],
      reinforcement_rebar_spacing: [-20, 20, 5],
      stirrup_spacing: [-20, 20, 5],
      spiral_reinforcement_spacing: [-20, 20, 5],
      rebar_cover_thickness: [-20, 20, 5],
    };
    for (const [key, [min, max, slots]] of Object.entries(ranges)) {
      expect(main[key]).toHaveLength(slots);
      // The range and type are checked, not fixed values. A numeric string such as "5" would pass
      // the two comparisons by coercion but fails Number.isInteger.
      for (const v of main[key]!) expect(v >= min && v <= max && Number.isInteger(v)).toBe(true);
    }
    // The selector shows what was filed.
    const cells = zkz.getByTestId('rcw-stressed_rebar_spacing').locator('.mvs-field__cell');
    // Given an array, toHaveText also demands the same number of cells in the same order. The
    // filed numbers become strings because cells hold text.
    await expect(cells).toHaveText(main.stressed_rebar_spacing!.map(String));
    // The recorder shows the profile's name without reporting it.
    await expect(zkz.getByLabel('记录人')).toHaveValue('演示用户');
    expect(datumSets).not.toHaveProperty('recorder');
  });

  test('an empty record number refuses the host’s save with "请填写记录表编号"', async ({ page }) => {
    const demo = await openDemo(page);
    await demo.button('zkz', 'save').click();
    await expect(demo.case('zkz').getByText('请填写记录表编号')).toBeVisible();
    // The visible message shows that the refused click was handled, so the log can be read right
    // after it.
    expect(await demo.calls('zkz')).not.toContain('saved');
    await demo.case('zkz').getByLabel('记录表编号').fill('SXC-YHF-2024802548-18#1');
    await demo.button('zkz', 'save').click();
    expect((await lastArg(demo, 'zkz', 'saved'))?.concealed_work_number).toBe('SXC-YHF-2024802548-18#1');
  });

  test('stored readings keep their slots; a value that is no list of numbers shows empty slots', async ({
    page,
  }) => {
    const demo = await openDemo(page);
    const stored = demo.case('stored');
    await expect(
      stored.getByTestId('rcw-total_length_of_stressed_rebar').locator('.mvs-field__cell'),
    ).toHaveText(['1', '-1']);
    // Three empty strings demand three cells, each of them blank; a missing row of slots would not
    // match.
    await expect(stored.getByTestId('rcw-stressed_rebar_row_spacing').locator('.mvs-field__cell')).toHaveText(
      ['', '', ''],
    );
    await expect(stored.getByLabel('记录人')).toHaveValue('李工');
    // Showing a stored record reports nothing, while the new record in zkz reports six fields as
    // it opens.
    expect(await demo.calls('stored')).toEqual([]);
  });

  test('the measuring-point diagram reports its path after an upload and null after deletion', async ({
    page,
  }) => {
    const demo = await openDemo(page);
    const mwjc = demo.case('mwjc');
    await expect(mwjc.getByLabel('基底地质描述')).toBeVisible();
    // The wait starts before the clicks and is awaited later, because a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await mwjc.getByTestId('upload-file').click();
    await page.getByText('选择文件', { exact: true }).click();
    await (await chooser).setFiles({ ...SITE_JPG, name: 'points.jpg' });
    // The filled mark appears once the upload is done, so the log is read after this wait.
    await expect(mwjc.getByTestId('upload-file')).toHaveAttribute('data-filled', 'true');
    const uploaded = (await demo.log('mwjc')).filter((l) => l.name === 'onChange').at(-1)?.arg as string[];
    expect(uploaded[0]).toBe('schematic_diagram_of_measuring_points');
    const path = (await demo.log('mwjc')).at(-1)!;
    expect(path.name).toBe('onChange');
    await demo.button('mwjc', 'datum_sets').click();
    const filed = (await lastArg(demo, 'mwjc', 'datum_sets'))!.concealed_work_main as Record<string, string>;
    const stored = filed.schematic_diagram_of_measuring_points!;
    expect(stored).toMatch(/^\/uploads\/.+\.jpg$/);
    // The card shows the file name alone: for "/uploads/a.jpg" the last slash is at index 8, and
    // the slice from 9 gives "a.jpg".
    await expect(mwjc.getByTestId('upload-file')).toContainText(stored.slice(stored.lastIndexOf('/') + 1));
    await mwjc.getByRole('button', { name: '删除' }).click();
    await demo.button('mwjc', 'datum_sets').click();
    // toBeNull is strict. A removed key, which reads as undefined, or an empty string would fail.
    expect(
      ((await lastArg(demo, 'mwjc', 'datum_sets'))!.concealed_work_main as Record<string, unknown>)
        .schematic_diagram_of_measuring_points,
    ).toBeNull();
  });

  test('photos: the sheet opens only with a photo list, "返回" keeps an edit, "保存" checks and reports', async ({
    page,
  }) => {
    const demo = await openDemo(page);
    // The new record holds no photo list: nothing opens.
    await hint(demo.case('zkz')).click();
    await expect(sheet(page)).toHaveCount(0);

    const photos = demo.case('photos');
    await expect(photos.getByTestId('picture-tile')).toHaveCount(2);
    await hint(photos).click();
    await expect(sheet(page).getByText('图片1')).toBeVisible();
    await expect(sheet(page).getByText('图片2')).toBeVisible();
    // The list has three entries, but the middle one has no path and gets neither a tile nor a
    // number. 图片1 is therefore entry 0 and 图片2 is entry 2.
    await expect(sheet(page).getByText('图片3')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('sheet.png') });
    await sheet(page).getByLabel('地点').first().fill('1#墩承台');
    await sheet(page).getByRole('button', { name: '返回' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Going back reports nothing, yet the edit is already in the record that the next click files.
    expect(await demo.calls('photos')).toEqual([]);
    await demo.button('photos', 'datum_sets').click();
    const kept = (await lastArg(demo, 'photos', 'datum_sets'))!.concealed_work_pictures as Record<
      string,
      unknown
    >[];
    expect(kept[0]!.location).toBe('1#墩承台');
    expect(kept[1]).toEqual({ note: '没有路径的旧条目' });

    await hint(photos).click();
    await expect(sheet(page).getByLabel('地点').first()).toHaveValue('1#墩承台');
    // The second form on the sheet belongs to entry 2, as entry 1 has no form.
    await sheet(page).getByLabel('拍摄人').nth(1).fill('');
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(sheet(page).getByText('拍摄人不能为空')).toBeVisible();
    // The one call is the earlier host button; the refused save added none.
    expect(await demo.calls('photos')).toEqual(['datum_sets']);
    await sheet(page).getByLabel('拍摄人').nth(1).fill('赵工');
    await sheet(page).getByRole('button', { name: '保存' }).click();
    await expect(sheet(page)).toHaveCount(0);
    const saved = (await demo.log('photos')).at(-1)!;
    expect(saved.name).toBe('onChange');
    const [key, list] = saved.arg as [string, Record<string, unknown>[]];
    expect(key).toBe('concealed_work_pictures');
    // The undefined in the middle is the entry without a path. It keeps its place, and its lack of
    // a photographer does not block saving.
    expect(list.map((e) => e.photographer)).toEqual(['王工', undefined, '赵工']);
  });

  test('the full-screen photo joins storage and path with one "/", and an upload adds a full entry', async ({
    page,
    stub,
  }) => {
    const demo = await openDemo(page);
    const photos = demo.case('photos');
    await hint(photos).click();
    await sheet(page).getByRole('button', { name: '请点击此处预览照片' }).first().click();
    const full = page.getByRole('dialog', { name: '照片预览' });
    await expect(full).toHaveAttribute('data-url', '/oss/uploads/concealed-1.jpg');
    // The src property is the address as the browser resolves it, so it carries the stub's origin,
    // while data-url above holds the bare path.
    await expect(full.locator('img')).toHaveJSProperty('src', `${stub.url}/oss/uploads/concealed-1.jpg`);
    await full.getByRole('button', { name: '关闭' }).click();
    await expect(full).toHaveCount(0);
    await sheet(page).getByRole('button', { name: '返回' }).click();

    const chooser = page.waitForEvent('filechooser');
    await photos.getByTestId('picture-camera').click();
    await page.locator('.options-sheet').getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles(SITE_JPG);
    await expect(photos.getByTestId('picture-tile')).toHaveCount(3);
    // The new tile can show before the report is logged, and reading the log does not wait, hence
    // the poll.
    await expect.poll(async () => (await demo.calls('photos')).at(-1)).toBe('onChange');
    const [upload] = stub.journal.list('/api/v1/upload');
    expect(upload?.body).toMatchObject({ class: 'concealed_work', project_id: '101' });
    const [, list] = (await demo.log('photos')).at(-1)!.arg as [string, Record<string, unknown>[]];
    // Four entries stand against three tiles, because the entry without a path is still in the
    // list. The upload is appended at index 3.
    expect(list).toHaveLength(4);
    expect(list[3]).toMatchObject({
      file_path: expect.stringMatching(/^\/uploads\//),
      photographer: '演示用户',
      weather: expect.any(String),
      location: expect.any(String),
    });
    await page.screenshot({ path: test.info().outputPath('photos.png') });
  });
});
