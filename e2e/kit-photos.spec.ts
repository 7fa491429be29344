/*
 * Exercises the 'photos' demo: the photo wall with its preview and saving, the camera dialog, the
 * upload field and the uploader input. Tests act by taps and file choosers, then compare three
 * sources: what the page shows, what the demo logged, and which requests reached the stub server.
 * Uploads finish after the tap that starts them, so tests wait for a tile, a log entry or a
 * journal entry before reading values once. Faults and file deletions on the stub produce the
 * failure cases.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, seedStore, test } from './fixtures.ts';
import { signedIn } from './pages/app-screen.ts';
import { KitDemo } from './pages/kit-demo.ts';

/**
 * Resolves the name against this module's own address, so the fixtures load whatever directory the
 * run starts from.
 */
const file = (name: string) => readFileSync(new URL(`./files/${name}`, import.meta.url));
const SITE_JPG = { name: 'site.jpg', mimeType: 'image/jpeg', buffer: file('site.jpg') };
type Picked = { name: string; mimeType: string; buffer: Buffer } | string;

/** Signed in with a project, so uploads carry "project_id"; the fake camera and permissions. */
async function openPhotos(page: Page, query = 'camera=fake'): Promise<KitDemo> {
  // The store is seeded before the page opens, so the session and project are in place when the
  // demo loads.
  await seedStore(page, { db: { ...signedIn, projectId: 101 } });
  const demo = new KitDemo(page);
  await demo.open('photos', query);
  return demo;
}

const tiles = (wall: Locator) => wall.getByTestId('picture-tile');
const snackbar = (page: Page) => page.getByRole('status');
/** An option of the wall's bottom sheet that is open. */
const sheetOption = (page: Page, text: string) =>
  page.locator('.options-sheet').getByRole('button', { name: text, exact: true });
/**
 * Reads the newest entry of one callback and ignores the others. It yields undefined when that
 * callback has not run yet, which is why callers poll it until an upload has finished.
 */
const lastLog = async (demo: KitDemo, id: string, name: string) =>
  (await demo.log(id)).filter((l) => l.name === name).at(-1)?.arg;

/** The camera tile's sheet, "选择图片", and the file handed to the browser's file dialog. */
async function pickFile(page: Page, wall: Locator, picked: Picked) {
  // The wait starts before the taps and is awaited after them; a chooser that opened earlier than
  // the listener would be missed.
  const chooser = page.waitForEvent('filechooser');
  await wall.getByTestId('picture-camera').tap();
  await sheetOption(page, '选择图片').tap();
  await (await chooser).setFiles(picked);
}

test.describe('photo wall', () => {
  test('tiles: stored photos through the storage address, the camera tile counting down once a photo shows', async ({
    page,
  }) => {
    const demo = await openPhotos(page);
    const wall = demo.case('wall');
    await expect(tiles(wall)).toHaveCount(2);
    await expect(tiles(wall).nth(0).locator('img')).toHaveAttribute('src', '/oss/demo/a.jpg');
    await expect(tiles(wall).nth(1).locator('img')).toHaveAttribute('src', '/oss/demo/b.jpg');
    // Two photos are stored and two more fit, so the wall holds four. The number falls by one with
    // each photo added and rises again with each deletion.
    await expect(wall.getByTestId('picture-camera')).toHaveText('还可添加2张');
    await expect(wall.getByRole('button', { name: '删除' })).toHaveCount(2);

    const readOnly = demo.case('wall-readonly');
    await expect(tiles(readOnly)).toHaveCount(2);
    await expect(readOnly.getByTestId('picture-camera')).toHaveCount(0);
    await expect(readOnly.getByRole('button', { name: '删除' })).toHaveCount(0);

    const empty = demo.case('wall-empty');
    await expect(tiles(empty)).toHaveCount(0);
    // With no photo on the wall the camera tile carries no countdown text at all.
    await expect(empty.getByTestId('picture-camera')).toHaveText('');
  });

  test('a picked photo goes up with "project_id", shows first and joins the value; the preview of a stored one opens at its page', async ({
    page,
    stub,
  }) => {
    const demo = await openPhotos(page);
    const wall = demo.case('wall');
    await pickFile(page, wall, SITE_JPG);
    await expect(tiles(wall)).toHaveCount(3);
    await expect(tiles(wall).first()).toHaveAttribute('data-kind', 'added');
    await expect(wall.getByTestId('picture-camera')).toHaveText('还可添加1张');
    // The tile can appear before its upload is done. The value has three paths only once the
    // server has answered, so the journal and log are read after this wait.
    await expect.poll(() => lastLog(demo, 'wall', 'value')).toHaveLength(3);

    const [upload] = stub.journal.list('/api/v1/upload');
    // Form fields travel as text, so the numeric project id 101 arrives as the string '101'.
    // Comparing the size with the fixture's buffer shows that the picked file was sent at its full
    // length.
    expect(upload.body).toMatchObject({
      project_id: '101',
      file: { filename: 'site.jpg', size: SITE_JPG.buffer.length },
    });
    expect(await lastLog(demo, 'wall', 'onImageAdded')).toMatchObject({
      name: 'site.jpg',
      type: 'image/jpeg',
      width: 120,
      height: 90,
    });
    // The value keeps its own order: stored paths first, the new one last, although the new photo
    // is the first tile on the wall.
    const value = (await lastLog(demo, 'wall', 'value')) as string[];
    expect(value.slice(0, 2)).toEqual(['demo/a.jpg', 'demo/b.jpg']);
    expect(value[2]).toMatch(/^\/uploads\/.+\.jpg$/);

    // The first stored photo is the second tile now.
    await wall.getByRole('button', { name: '查看图片 2' }).tap();
    await expect(page.getByTestId('preview-count')).toHaveText('2 / 3');
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect(page.getByTestId('preview-count')).toHaveCount(0);
  });

  test('the preview: a tap keeps it, pinches zoom from 0.8 × to 3 × covered, a swipe turns, back closes', async ({
    page,
  }) => {
    const demo = await openPhotos(page);
    await demo.case('wall').getByRole('button', { name: '查看图片 1' }).tap();
    const preview = page.getByRole('dialog', { name: '图片预览' });
    const shown = preview.getByTestId('preview-page');
    await expect(shown.locator('img')).toHaveJSProperty('complete', true);
    // A tap on the picture must not dismiss the preview; only the back navigation at the end of
    // the test closes it.
    await preview.getByTestId('preview-page').tap();
    await expect(preview).toBeVisible();

    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    /** Two fingers from `from` apart to `to` apart, about the screen's centre. */
    const pinch = async (from: number, to: number) => {
      const at = (gap: number) => [
        { x: 187 - gap / 2, y: 406 },
        { x: 187 + gap / 2, y: 406 },
      ];
      await touch('touchStart', at(from));
      for (let i = 1; i <= 10; i++) await touch('touchMove', at(from + ((to - from) * i) / 10));
      await touch('touchEnd', []);
    };
    // The gap shrinks to a tenth, far below the lower bound, so the scale must stop at 0.8.
    await pinch(200, 20);
    await expect(shown).toHaveAttribute('data-scale', '0.800');
    // The scale is relative to the contained size, where the image fits by the smaller ratio.
    // Covering the screen needs the larger ratio, and the bound is three times that. For a 375 ×
    // 812 window and a 1000 × 750 image the ratios are 0.375 and about 1.083, which gives 3 ×
    // 1.083 / 0.375, about 8.661. It is computed in the page because it depends on the image's
    // natural size, and has three decimals to match the attribute.
    const max = await shown.locator('img').evaluate((img: HTMLImageElement) => {
      const across = innerWidth / img.naturalWidth;
      const down = innerHeight / img.naturalHeight;
      return ((3 * Math.max(across, down)) / Math.min(across, down)).toFixed(3);
    });
    // The gap grows 18.5 times so that the zoom runs into its upper bound.
    await pinch(20, 370);
    await expect(shown).toHaveAttribute('data-scale', max);
    await pinch(300, 150);
    await expect(preview).toBeVisible();

    // back to the contained size, a swipe turns the page
    await pinch(300, 20);
    await touch('touchStart', [{ x: 300, y: 400 }]);
    // One finger travels 240 pixels to the left in twelve moves, which must turn to the second of
    // the two stored photos.
    for (let x = 280; x >= 60; x -= 20) await touch('touchMove', [{ x, y: 400 }]);
    await touch('touchEnd', []);
    await cdp.detach();
    await expect(page.getByTestId('preview-count')).toHaveText('2 / 2');

    // Going back must remove the preview alone: the wall is still there, so the demo page was not
    // left.
    await page.goBack();
    await expect(preview).toHaveCount(0);
    await expect(demo.case('wall')).toBeVisible();
  });

  test("deleting tells the owner the photo's place in its list: added photos after the stored ones", async ({
    page,
  }) => {
    const demo = await openPhotos(page);
    const wall = demo.case('wall');
    await pickFile(page, wall, SITE_JPG);
    await expect.poll(() => lastLog(demo, 'wall', 'value')).toHaveLength(3);
    // The path is kept now because the deletion below takes it out of the value.
    const uploaded = ((await lastLog(demo, 'wall', 'value')) as string[])[2];

    // The added photo is the first tile but the third path.
    await tiles(wall).first().getByRole('button', { name: '删除' }).tap();
    await expect(tiles(wall)).toHaveCount(2);
    expect(await lastLog(demo, 'wall', 'onImageDeleted')).toBe(2);
    expect(await lastLog(demo, 'wall', 'value')).toEqual(['demo/a.jpg', 'demo/b.jpg']);
    expect(uploaded).toMatch(/^\/uploads\//);

    // The tiles are now a and b, in the same order as the value, so the second tile reports index
    // 1.
    await tiles(wall).nth(1).getByRole('button', { name: '删除' }).tap();
    await expect(tiles(wall)).toHaveCount(1);
    expect(await lastLog(demo, 'wall', 'onImageDeleted')).toBe(1);
    expect(await lastLog(demo, 'wall', 'value')).toEqual(['demo/a.jpg']);
    await expect(wall.getByTestId('picture-camera')).toHaveText('还可添加3张');
  });

  test('an upload that fails takes its tile away again; while it runs the tile cannot be deleted', async ({
    page,
    stub,
  }) => {
    const demo = await openPhotos(page);
    const wall = demo.case('wall');
    // The delay keeps the upload running long enough for the pending state to be observed.
    stub.faults.add({ kind: 'delay', ms: 1500, path: '/api/v1/upload' });
    await pickFile(page, wall, SITE_JPG);
    await expect(tiles(wall).first()).toHaveAttribute('data-pending', 'true');
    await expect(tiles(wall).first().getByRole('button', { name: '删除' })).toHaveCount(0);
    // The mark goes away when the upload ends, which also means the delayed request is over before
    // the next fault is added.
    await expect(tiles(wall).first()).not.toHaveAttribute('data-pending');
    await expect(tiles(wall)).toHaveCount(3);

    stub.faults.add({ kind: 'status', status: 500, path: '/api/v1/upload' });
    await pickFile(page, wall, SITE_JPG);
    // A count of three tiles is also true before the second pick has any effect. Waiting for the
    // second request first makes the count below speak about the failed upload.
    await expect.poll(() => stub.journal.list('/api/v1/upload').length).toBe(2);
    await expect(tiles(wall)).toHaveCount(3);
    // The failed upload adds no path: the value still holds the two stored photos and the first
    // upload.
    expect(await lastLog(demo, 'wall', 'value')).toHaveLength(3);
  });

  // Each row is a test label, the picked file, the snackbar's title and its message. An empty
  // message means that only the title is checked.
  const refused: Array<[string, Picked, string, string]> = [
    [
      'a BMP',
      { name: 'scan.bmp', mimeType: 'image/bmp', buffer: Buffer.from('BM\0\0\0\0') },
      '格式不支持',
      '最终图片格式 (scan.bmp) 不受支持，请选择 JPG, PNG, GIF 格式的图片。',
    ],
    [
      'a HEIC that does not convert',
      { name: 'broken.HEIC', mimeType: 'image/heic', buffer: Buffer.from('not a heic photo') },
      '转换失败',
      '',
    ],
  ];
  for (const [label, picked, title, message] of refused) {
    test(`${label} is refused with its snackbar and nothing is sent`, async ({ page, stub }) => {
      const demo = await openPhotos(page);
      const wall = demo.case('wall');
      await pickFile(page, wall, picked);
      await expect(snackbar(page)).toContainText(title);
      if (message) await expect(snackbar(page)).toContainText(message);
      // The wall keeps its two stored tiles, the journal has no upload and the log has no
      // callback, so the owner never hears of a refused file.
      await expect(tiles(wall)).toHaveCount(2);
      expect(stub.journal.list('/api/v1/upload')).toHaveLength(0);
      expect(await demo.calls('wall')).toEqual([]);
    });
  }

  test('a HEIC photo (upper-case extension) is converted and goes up as a JPEG', async ({ page, stub }) => {
    const demo = await openPhotos(page);
    const wall = demo.case('wall');
    // The extension is in capitals, so recognising it must not depend on case. The converted file
    // keeps its base name and changes the ending: 'IMG_7.HEIC' goes up as 'IMG_7.jpg'.
    await pickFile(page, wall, { name: 'IMG_7.HEIC', mimeType: 'image/heic', buffer: file('red.heic') });
    await expect(snackbar(page)).toContainText('图片格式已成功转换为JPG。');
    await expect(tiles(wall)).toHaveCount(3);
    await expect.poll(() => stub.journal.list('/api/v1/upload').length).toBe(1);
    expect(stub.journal.list('/api/v1/upload')[0].body).toMatchObject({
      file: { filename: 'IMG_7.jpg', mimetype: 'image/jpeg' },
    });
  });

  test('a "photo" that is no image is uploaded and shown as a broken tile', async ({ page, stub }) => {
    const demo = await openPhotos(page);
    const wall = demo.case('wall');
    // The name and MIME type say JPEG but the bytes are plain text. The upload does not depend on
    // decoding: the tile shows as broken, while the request is sent and its path joins the value.
    await pickFile(page, wall, {
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('just text'),
    });
    await expect(tiles(wall).first().getByTestId('picture-broken')).toBeVisible();
    await expect.poll(() => stub.journal.list('/api/v1/upload').length).toBe(1);
    await expect.poll(() => lastLog(demo, 'wall', 'value')).toHaveLength(3);
  });

  test('a shot with the fake camera gives the wall a watermarked PNG, which goes up', async ({
    page,
    stub,
  }) => {
    const demo = await openPhotos(page);
    const wall = demo.case('wall');
    await wall.getByTestId('picture-camera').tap();
    await sheetOption(page, '拍照').tap();
    const dialog = page.getByRole('dialog');
    // The watermark lines are checked in the live dialog before the shot, so the text is on screen
    // when the still is taken.
    await expect(dialog.getByTestId('camera-watermark')).toContainText('地点：示例地点');
    await dialog.getByRole('button', { name: '拍照' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(tiles(wall)).toHaveCount(3);
    await expect.poll(() => stub.journal.list('/api/v1/upload').length).toBe(1);
    // The digits in the name vary between runs, so the name is matched by pattern. The PNG type
    // goes with the watermarked picture.
    expect(stub.journal.list('/api/v1/upload')[0].body).toMatchObject({
      file: { filename: expect.stringMatching(/^watermarked_\d+\.png$/), mimetype: 'image/png' },
    });
  });

  test('saving: a stored photo is downloaded to the gallery and to a file; a missing one says so', async ({
    page,
    stub,
  }) => {
    const demo = await openPhotos(page);
    const wall = demo.case('wall');
    await wall.getByRole('button', { name: '查看图片 1' }).tap();
    await expect(page.getByTestId('preview-count')).toHaveText('1 / 2');

    // Starts listening for the download before opening the sheet, then hands the download back to
    // the caller, which checks the suggested file name.
    const save = async (option: string) => {
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '下载' }).tap();
      await sheetOption(page, option).tap();
      return download;
    };
    const toGallery = await save('保存到相册');
    // The suggested name is the last part of the stored path 'demo/a.jpg'.
    expect(toGallery.suggestedFilename()).toBe('a.jpg');
    await expect(snackbar(page)).toContainText('图片已保存到相册');
    const toFile = await save('保存到文件');
    expect(toFile.suggestedFilename()).toBe('a.jpg');
    await expect(snackbar(page)).toContainText('文件保存成功，如无法正常保存，请联系客服人员处理。');

    // The file disappears from the stub's storage after it was shown and saved, so the next
    // download must fail and report it.
    stub.state.files.delete('demo/a.jpg');
    await page.getByRole('button', { name: '下载' }).tap();
    await sheetOption(page, '保存到相册').tap();
    await expect(snackbar(page)).toContainText('下载图片失败');
    // The journal covers the requests for this photo during the test. None may carry the
    // authorization header, since stored photos are fetched without the session's credentials.
    const gets = stub.journal.list('/oss/demo/a.jpg');
    expect(gets.every((g) => g.headers.authorization === undefined)).toBe(true);
  });
});

test.describe('camera dialog', () => {
  test('with lines: a PNG of the camera\'s size named "watermarked_<ms>.png"; without: the camera\'s JPEG', async ({
    page,
  }) => {
    const demo = await openPhotos(page);
    const dialog = page.getByRole('dialog');
    await demo.button('camera', '拍照').tap();
    await expect(dialog.getByTestId('camera-watermark')).toContainText('天气：晴');
    await dialog.getByRole('button', { name: '拍照' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(() => demo.log('camera'))
      .toEqual([
        {
          name: 'result',
          arg: expect.objectContaining({
            name: expect.stringMatching(/^watermarked_\d+\.png$/),
            type: 'image/png',
            width: 1280,
            height: 720,
          }),
        },
      ]);

    await demo.button('camera', '无水印').tap();
    // The button must be enabled before it is tapped, so the shot waits until the dialog is ready
    // to take one.
    await expect(dialog.getByRole('button', { name: '拍照' })).toBeEnabled();
    await expect(dialog.getByTestId('camera-watermark')).toHaveCount(0);
    await dialog.getByRole('button', { name: '拍照' }).tap();
    // The log keeps the first result, so the second shot is complete when there are two entries,
    // and its result is at index 1.
    await expect.poll(async () => (await demo.log('camera')).length).toBe(2);
    expect((await demo.log('camera'))[1].arg).toMatchObject({
      name: expect.stringMatching(/^CAP_\d+\.jpg$/),
      type: 'image/jpeg',
      width: 1280,
      height: 720,
    });
  });

  test('a frame that cannot be decoded comes back as the camera took it', async ({ page }) => {
    // The query asks for a broken frame. The dialog has watermark lines, but with nothing to
    // decode it returns the camera's own JPEG of 10 bytes, under its CAP_ name and without a width
    // or height.
    const demo = await openPhotos(page, 'camera=fake&frame=broken');
    await demo.button('camera', '拍照').tap();
    await page.getByRole('dialog').getByRole('button', { name: '拍照' }).tap();
    await expect
      .poll(() => demo.log('camera'))
      .toEqual([
        {
          name: 'result',
          arg: { name: expect.stringMatching(/^CAP_\d+\.jpg$/), type: 'image/jpeg', size: 10 },
        },
      ]);
  });

  test('the back button and the barrier close it without a photo', async ({ page }) => {
    const demo = await openPhotos(page);
    const dialog = page.getByRole('dialog');
    await demo.button('camera', '拍照').tap();
    await dialog.getByRole('button', { name: '返回' }).tap();
    await expect(dialog).toHaveCount(0);
    await demo.button('camera', '拍照').tap();
    // Seeing the shutter button first proves that the second dialog is open, so the click below
    // cannot land before it.
    await expect(dialog.getByRole('button', { name: '拍照' })).toBeVisible();
    // The point lies near the left edge, outside the dialog's content, so the click hits the
    // barrier.
    await page.mouse.click(10, 400);
    await expect(dialog).toHaveCount(0);
    // Both ways of closing still deliver a result, namely null, so a caller waiting for the dialog
    // gets an answer each time.
    await expect
      .poll(() => demo.log('camera'))
      .toEqual([
        { name: 'result', arg: null },
        { name: 'result', arg: null },
      ]);
  });
});

test.describe('upload field', () => {
  test('"选择文件" uploads the picked document and shows its name; a tap on the name previews, the glyph clears', async ({
    page,
    stub,
  }) => {
    const demo = await openPhotos(page);
    const field = demo.case('upload-file');
    await expect(field.getByTestId('upload-file')).toHaveText('上传试验/记录报告');
    // The chooser opens only after '选择文件' is tapped on the sheet, but the wait must be in place
    // before that tap.
    const chooser = page.waitForEvent('filechooser');
    await field.getByText('上传试验/记录报告').tap();
    await page.getByText('选择文件', { exact: true }).tap();
    await (await chooser).setFiles({
      name: 'report.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect.poll(() => demo.calls('upload-file')).toEqual(['onChange']);
    const path = (await demo.log('upload-file'))[0].arg as string;
    expect(path).toMatch(/^\/uploads\/.+\.pdf$/);
    expect(stub.journal.list('/api/v1/upload')[0].body).toMatchObject({ file: { filename: 'report.pdf' } });
    // The field shows the last part of the uploaded path, not the name of the picked file. A path
    // '/uploads/x.pdf' would give the button name 'x.pdf'.
    const name = path.slice(path.lastIndexOf('/') + 1);
    await field.getByRole('button', { name, exact: true }).tap();
    await field.getByRole('button', { name: '删除', exact: true }).tap();
    // After clearing, the field shows its prompt again, and onDelete is logged with null.
    await expect(field.getByTestId('upload-file')).toHaveText('上传试验/记录报告');
    expect(await demo.log('upload-file')).toEqual([
      { name: 'onChange', arg: path },
      { name: 'onPreview', arg: path },
      { name: 'onDelete', arg: null },
    ]);
  });

  test('a file over 50 MiB is refused and nothing is sent', async ({ page, stub }, testInfo) => {
    const demo = await openPhotos(page);
    const field = demo.case('upload-file');
    const big = testInfo.outputPath('big.pdf');
    // One byte over the limit: 50 × 1024 × 1024 is 52,428,800. The file goes through the disk
    // because Playwright limits the size of buffers given to setFiles, and the test's own output
    // directory keeps parallel runs apart.
    writeFileSync(big, Buffer.alloc(52_428_801));
    const chooser = page.waitForEvent('filechooser');
    await field.getByText('上传试验/记录报告').tap();
    await page.getByText('选择文件', { exact: true }).tap();
    await (await chooser).setFiles(big);
    await expect(page.getByText('上传文件超出限制，文件最大50.0MB', { exact: true })).toBeVisible();
    expect(stub.journal.list('/api/v1/upload')).toHaveLength(0);
    // No callback may run for a refused file, so the field's owner sees no change.
    expect(await demo.calls('upload-file')).toEqual([]);
  });
});

test.describe('uploader input', () => {
  test('shows the stored file as a chip: a tap previews, the clear icon empties it without validating; an upload sets and validates', async ({
    page,
  }) => {
    const demo = await openPhotos(page);
    const field = demo.case('uploader');
    const chip = field.getByTestId('uploader-chip');
    await expect(chip).toHaveText('report.pdf');
    await chip.tap();
    await field.getByRole('button', { name: '清除', exact: true }).tap();
    await expect(chip).toHaveCount(0);
    await expect(field.getByText('请上传桩检报告照片')).toBeVisible();
    // The form is saved before its values are logged, so the entry shows what saving collected:
    // the field is present with null.
    await demo.button('uploader', 'save').tap();
    await demo.button('uploader', 'values').tap();
    // There is no 'validator' entry between onChanged and the values: clearing the chip changes
    // the field without validating it.
    expect(await demo.log('uploader')).toEqual([
      { name: 'onPreview', arg: null },
      { name: 'onChanged', arg: null },
      { name: 'values', arg: { pile_inspection_report_file_url: null } },
    ]);

    const chooser = page.waitForEvent('filechooser');
    await field.getByText('请上传桩检报告照片').tap();
    await (await chooser).setFiles(SITE_JPG);
    // The chip now shows a hexadecimal name from the server's path instead of 'site.jpg'. Waiting
    // for it means the upload is over before the log is read.
    await expect(chip).toHaveText(/^[0-9a-f]+\.jpg$/);
    const log = await demo.log('uploader');
    // The first three entries belong to the steps above. The new ones must come in this order:
    // onUpload, then onChanged with the path at index 4, then the validator.
    expect(log.slice(3).map((l) => l.name)).toEqual(['onUpload', 'onChanged', 'validator']);
    expect(log[4].arg).toMatch(/^\/uploads\/.+\.jpg$/);
  });
});
