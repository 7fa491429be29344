/*
 * Drives two device functions of the app, the location request and the image upload, through the
 * `__app` object on the page's `window`, and compares what the user sees with what is stored or
 * sent. Calls that wait for the user are started first and awaited later, once the test has
 * answered the dialog or the file chooser. Uploads are then checked in the stub server's journal,
 * where a refused file must leave no entry.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { StubServer } from '../stub-server/server.ts';
import { expect, readStore, test } from './fixtures.ts';
import { AppScreen, signedIn, type TestHook } from './pages/app-screen.ts';

test('a declined location rationale is remembered for a day: no second dialog', async ({ page }) => {
  const screen = new AppScreen(page);
  await screen.launch(signedIn, '/root/construction');
  // Not awaited here: the promise settles only once the dialog is answered, so waiting at this
  // point would block the tap below.
  const first = page.evaluate(() => (window as unknown as TestHook).__app.requestLocation());
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('申请访问位置权限');
  await expect(dialog).toContainText('需要访问位置权限，用于发送定位、显示当前位置等，请前往授权。');
  await dialog.getByText('取消').tap();
  expect(await first).toBe(false);
  const stored = (await readStore(page, 'db')).permission_rejected_location;
  expect(typeof stored).toBe('number');
  // The stored value is a time in milliseconds, compared with the clock of the test process; a
  // minute of slack covers the steps in between.
  expect(Math.abs(Date.now() - (stored as number))).toBeLessThan(60_000);

  // Awaited at once, unlike the first call: with the refusal stored, it has to resolve without
  // anyone tapping.
  expect(await page.evaluate(() => (window as unknown as TestHook).__app.requestLocation())).toBe(false);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('upload', () => {
  type Picked = string | { name: string; mimeType: string; buffer: Buffer };

  /**
   * "主线" has loaded and taken its loading overlay away again. Its first requests may go out before
   * the tab is drawn, so the journal alone does not say the overlay has come and gone: the tab's
   * answer for this account (no work sites) does.
   */
  async function settled(screen: AppScreen, stub: StubServer) {
    await expect.poll(() => stub.journal.list('/api/v1/monthly-statistics').length).toBe(1);
    await expect(screen.page.getByText('该账号无关联工点，请联系管理员处理')).toBeVisible();
    await expect(screen.toast).toHaveCount(0);
  }

  async function pickAndUpload(page: Page, file: Picked) {
    // The listener has to exist before the upload starts, or the chooser event could pass unheard.
    // The result comes last because it settles only after a file is set.
    const chooser = page.waitForEvent('filechooser');
    const result = page.evaluate(() => (window as unknown as TestHook).__app.upload('image'));
    await (await chooser).setFiles(file);
    return result;
  }

  test('a small JPEG reaches the server as multipart with the project id', async ({ page, stub }) => {
    const screen = new AppScreen(page);
    await screen.launch({ ...signedIn, projectId: 101 }, '/root/construction');
    await settled(screen, stub);
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
    const path = await pickAndUpload(page, { name: 'site.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    expect(path).toMatch(/^\/uploads\/.+\.jpg$/);
    const [entry] = stub.journal.list('/api/v1/upload');
    expect(entry.headers.contentType).toMatch(/^multipart\/form-data/);
    // Multipart fields are text, so the numeric 101 arrives as '101'. The size must equal the 14
    // bytes picked.
    expect(entry.body).toMatchObject({
      project_id: '101',
      file: { filename: 'site.jpg', size: jpeg.length },
    });
    await expect(page.getByText('上传成功')).toBeVisible();
    const served = await page.request.get(`/oss${path}`);
    expect(served.status()).toBe(200);
  });

  test('a HEIC photo is converted and sent as a JPEG', async ({ page, stub }) => {
    const screen = new AppScreen(page);
    await screen.launch(signedIn, '/root/construction');
    const heic = readFileSync(new URL('./files/red.heic', import.meta.url));
    const path = await pickAndUpload(page, { name: 'site.heic', mimeType: 'image/heic', buffer: heic });
    expect(path).toMatch(/^\/uploads\/.+\.jpg$/);
    const [entry] = stub.journal.list('/api/v1/upload');
    expect(entry.body).toMatchObject({ file: { filename: 'site.jpg', mimetype: 'image/jpeg' } });
  });

  // Files over 50 MB cannot be handed over as buffers, so each case writes its file.
  const refused: Array<[string, string, Buffer, string]> = [
    ['a file one byte over 50 MiB', 'big.jpg', Buffer.alloc(52_428_801), '上传文件超出限制，文件最大50.0MB'],
    ['a ".bmp" image', 'scan.bmp', Buffer.from('BM....'), '不支持的图片格式: .bmp'],
  ];
  // The limit is 50 × 1024 × 1024 = 52,428,800 bytes, so 52,428,801 is the smallest size refused.
  for (const [label, name, bytes, text] of refused) {
    test(`${label} is refused and nothing is sent`, async ({ page, stub }, testInfo) => {
      const screen = new AppScreen(page);
      await screen.launch(signedIn, '/root/construction');
      await settled(screen, stub);
      const file = testInfo.outputPath(name);
      writeFileSync(file, bytes);
      expect(await pickAndUpload(page, file)).toBeNull();
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // The upload call has already resolved to null, so the journal is not read too early.
      expect(stub.journal.list('/api/v1/upload')).toHaveLength(0);
    });
  }
});
