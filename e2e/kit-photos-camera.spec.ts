/*
 * Takes a photo through the browser's real media path, with Chromium supplying a generated stream.
 * The launch arguments extend those of the shared config, so its own options stay in force. The
 * test then waits for playing video, takes a still and checks the file reported in the demo's log.
 */
import config from '../playwright.config.ts';
import { expect, seedStore, test } from './fixtures.ts';
import { signedIn } from './pages/app-screen.ts';
import { KitDemo } from './pages/kit-demo.ts';

// Chromium's own fake camera: a real stream through getUserMedia, granted without a prompt.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test('previews the stream and takes a still from it, the lines burnt in', async ({ page }) => {
  await seedStore(page, { db: { ...signedIn, projectId: 101 } });
  const demo = new KitDemo(page);
  await demo.open('photos');
  await demo.button('camera', '拍照').tap();
  const dialog = page.getByRole('dialog');
  // A video that is not paused shows that the stream has started, so the still is not requested
  // before playback.
  await expect(dialog.locator('video')).toHaveJSProperty('paused', false);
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
});
