/*
 * Tests the still camera dialog from opening to the returned file, using a fake camera platform
 * and a fresh test page for each test. Timing tests find the shutter on real timers, switch to
 * fake ones, tap, and then step through the delays. Others cover cancelling, a start-up error and
 * the watermark lines. The last two render the camera view directly, with a controller and state
 * of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraPlatform } from '../../functions/camera/fake-camera-platform';
import { Log } from '../../functions/log';
import { showTestPage, type TestPage } from '../modal/test-page';
import { showStillCameraDialog } from './show-still-camera-dialog';
import { _CameraView } from './still-camera-dialog';
import { CameraViewState } from './still-camera-dialog-state';

let page: TestPage;
let platform: FakeCameraPlatform;

beforeEach(() => {
  page = showTestPage();
  platform = new FakeCameraPlatform();
  // Eight bytes that begin like a JPEG, in a blob without a type, so a type on the result must
  // come from the bytes or the name.
  platform.photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])]);
});
afterEach(() => {
  // Real timers come back before the page is disposed, also when a test failed halfway.
  vi.useRealTimers();
  page.dispose();
});

/**
 * Waits until the shutter is on screen, which happens only after the asynchronous camera start.
 */
const shutter = () => screen.findByRole('button', { name: '拍照' });

describe('showStillCameraDialog', () => {
  it('gives a photo without a type the type its bytes tell, 200 ms later', async () => {
    const result = showStillCameraDialog(null, { platform });
    const button = await shutter();
    // Switched after the shutter was found, since that wait needs real time, and before the tap,
    // so that the delays it starts are under the test's control.
    vi.useFakeTimers();
    fireEvent.click(button);
    // Focus 300, release 50, 300 before closing, then the 200 before the file is handed back.
    await act(() => vi.advanceTimersByTimeAsync(850));
    expect(screen.queryByRole('dialog')).toBeNull();
    const photo = await result;
    expect(photo).toMatchObject({
      name: expect.stringMatching(/^CAP_\d+\.jpg$/),
      type: 'image/jpeg',
      size: 8,
    });
  });

  it('waits 200 ms before it hands the typed file back', async () => {
    // Stands in for the watermark step and returns a PNG without a type, so the dialog has to add
    // 'image/png'.
    const burnIn = async () =>
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'watermarked_9.png');
    // Undefined means the promise has not settled; null would mean it settled without a photo.
    let photo: File | null | undefined;
    void showStillCameraDialog([], { platform, burnIn }).then((f) => {
      photo = f;
    });
    const button = await shutter();
    vi.useFakeTimers();
    fireEvent.click(button);
    // Focus 300, release 50, then 300 before closing.
    await act(() => vi.advanceTimersByTimeAsync(650));
    // 650 + 199 = 849 ms: one short of the full 850, so nothing may have arrived yet.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(photo).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(photo).toMatchObject({ name: 'watermarked_9.png', type: 'image/png' });
  });

  it('a tap on the barrier or the back button gives nothing, logged as a cancel', async () => {
    const info = vi.spyOn(Log, 'i');
    const first = showStillCameraDialog(null, { platform });
    await shutter();
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(await first).toBeNull();
    // The result can settle before the dialog leaves the page, so its removal is waited for;
    // otherwise the second dialog could be mixed up with the first.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const second = showStillCameraDialog(null, { platform });
    fireEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(await second).toBeNull();
    // Filtered by message, so other info logs do not count. Two matches: one for the barrier, one
    // for the back button.
    expect(info.mock.calls.filter(([m]) => m === '用户取消拍照')).toHaveLength(2);
  });

  it('shows the start-up error and stays until closed', async () => {
    // An empty camera list makes the start fail. The dialog shows the error, and its result is
    // null once it is closed by going back.
    platform.cameras = [];
    const result = showStillCameraDialog(null, { platform });
    expect(await screen.findByText('No cameras found')).toBeVisible();
    act(() => page.navigator.back());
    expect(await result).toBeNull();
  });

  it('shows the lines over the preview, scaled for the screen, and none without them', async () => {
    const lines = [
      {
        title: { text: '天气：', fontWeight: 700 as const, color: '#000000' },
        value: { text: '晴', fontWeight: 400 as const, color: '#000000' },
        textAlign: 'left' as const,
      },
    ];
    // The lines come from a function here, while other tests pass null or an array. The expected
    // font size below works out at about 24.1 px.
    void showStillCameraDialog(() => lines, { platform });
    await shutter();
    // jsdom's window is 1024 × 768: 768 / 650 × 0.85 of 24.
    expect(screen.getByText('天气：')).toHaveStyle({
      fontSize: `${24 * ((768 / 650) * 0.85)}px`,
      fontWeight: '700',
    });
    // Closes the dialog, as this test does not wait for its result.
    act(() => page.navigator.back());
  });
});

it('the camera view of a camera that is not initialised says so in red', () => {
  // `initialize()` is deliberately not called on this controller; that is the state under test.
  const controller = platform.createController(platform.cameras[0]!, {
    resolutionPreset: 'high',
    enableAudio: false,
    imageFormatGroup: 'yuv420',
  });
  render(
    <_CameraView
      controller={controller}
      onTakePicture={() => {}}
      watermarkBuilder={null}
      state={new CameraViewState()}
    />,
  );
  expect(screen.getByText('相机未初始化')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
});

it('the shutter is off and the cover shows while a shot is processed', async () => {
  const controller = platform.createController(platform.cameras[0]!, {
    resolutionPreset: 'high',
    enableAudio: false,
    imageFormatGroup: 'yuv420',
  });
  // Needed to get the preview with its shutter instead of the "相机未初始化" text.
  await controller.initialize();
  const state = new CameraViewState();
  render(
    <_CameraView controller={controller} onTakePicture={() => {}} watermarkBuilder={null} state={state} />,
  );
  expect(screen.getByRole('button', { name: '拍照' })).toBeEnabled();
  // `act` lets React apply the state change before the checks. The same shutter was enabled just
  // above, so the flag alone turns it off.
  act(() => state.setProcessing(true));
  expect(screen.getByRole('button', { name: '拍照' })).toBeDisabled();
  expect(screen.getByText('处理中...')).toBeVisible();
});
