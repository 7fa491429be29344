import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraPlatform } from '../../functions/camera/fake-camera-platform';
import { Log } from '../../functions/log';
import type { WatermarkLine } from '../../utils/watermark';
import type { OverlayRoute } from '../modal/overlay-route';
import { type BurnIn, StillCameraDialogState } from './still-camera-dialog-state';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const lines: WatermarkLine[] = [
  {
    title: { text: '地点：', fontWeight: 700, color: '#000' },
    value: { text: '一号桥', fontWeight: 400, color: '#000' },
    textAlign: 'left',
  },
];

let platform: FakeCameraPlatform;
let logs: string[];
let waits: number[];
let closedWith: Array<File | undefined>;
let route: OverlayRoute<File>;

function dialog(
  options: {
    /**
     * Null and undefined differ here: undefined takes the default lines, while null reaches the
     * state as it is and turns the watermark off.
     */
    builder?: StillCameraDialogState['previewLines'] | (() => WatermarkLine[]);
    burnIn?: BurnIn;
  } = {},
) {
  return new StillCameraDialogState({
    platform,
    watermarkBuilder: options.builder === undefined ? lines : options.builder,
    route,
    burnIn: options.burnIn ?? (async (f) => new File([f], 'watermarked_1.png')),
    // Resolves at once and notes the milliseconds, so the pauses can be checked without real time
    // passing.
    wait: async (ms) => void waits.push(ms),
  });
}

/**
 * start() resolves even when the camera fails, because both outcomes are settled into startup, so
 * the status has to be checked before a test goes on.
 */
async function ready(state: StillCameraDialogState) {
  await state.start();
  expect(state.startup.status).toBe('ready');
}

beforeEach(() => {
  platform = new FakeCameraPlatform();
  platform.photo = new Blob([JPEG]);
  logs = [];
  waits = [];
  closedWith = [];
  // Shared by the getter and close() below, and new for each test. Only the first close is
  // recorded and returns true, so closedWith holds one entry at most.
  let closed = false;
  route = {
    get closed() {
      return closed;
    },
    close(value?: File) {
      if (closed) return false;
      closed = true;
      closedWith.push(value);
      return true;
    },
  };
  // Replaces the four log levels, which keeps the output quiet and puts their messages into one
  // list in the order they were logged.
  for (const level of ['d', 'i', 'w', 'e'] as const)
    vi.spyOn(Log, level).mockImplementation((m) => void logs.push(m));
});

describe('start-up', () => {
  it('holds the screen upright, opens the first camera at "high" without audio and sets it to automatic', async () => {
    platform.cameras.push({ id: 'second', label: '', facing: 'front' });
    const state = dialog();
    await ready(state);
    expect(platform.orientations).toEqual([['portraitUp']]);
    expect(platform.controllers).toHaveLength(1);
    expect(platform.controllers[0]!.camera.id).toBe('fake-back');
    expect(platform.controllers[0]!.options).toEqual({
      resolutionPreset: 'high',
      enableAudio: false,
      imageFormatGroup: 'yuv420',
    });
    // The exact order matters: the orientation lock belongs to opening the camera and can fail
    // start-up, while the four settings after it are optional.
    expect(platform.calls).toEqual([
      'initialize',
      'lockCaptureOrientation',
      'setFlashMode',
      'setExposureMode',
      'setFocusMode',
      'setZoomLevel',
    ]);
    // Started once, however often asked.
    await state.start();
    expect(platform.controllers).toHaveLength(1);
  });

  it.each([
    [
      'no camera',
      () => {
        platform.cameras = [];
      },
      'No cameras found',
    ],
    ['a camera that cannot open', () => platform.failures.set('initialize', new Error('busy')), 'busy'],
  ])('%s: the error view with its text', async (_label, arrange, text) => {
    arrange();
    const state = dialog();
    await state.start();
    expect(state.startup).toMatchObject({
      status: 'failed',
      error: expect.objectContaining({ message: text }),
    });
    expect(logs).toContain(`相机初始化失败: Error: ${text}`);
  });

  it('a setting that cannot be made is logged and the preview still works', async () => {
    platform.failures.set('setExposureMode', new Error('no exposure'));
    const state = dialog();
    await ready(state);
    expect(logs).toContain('设置相机参数失败: Error: no exposure');
    // The four settings share one try block, so the failed exposure call also skips the focus and
    // zoom calls that follow it.
    expect(platform.calls).not.toContain('setFocusMode');
  });

  it('closed while the camera opens: it stops there and the camera is let go', async () => {
    // Keeps initialize() pending long enough for dispose() to land in the middle of it.
    platform.initializeDelayMs = 100;
    const state = dialog();
    const starting = state.start();
    // The orientation and camera list are awaited before initialize, so the call is not there yet
    // when start() returns its promise.
    await vi.waitFor(() => expect(platform.calls).toEqual(['initialize']), { interval: 5 });
    state.dispose();
    await starting;
    expect(platform.calls).not.toContain('lockCaptureOrientation');
    // Disposal can be requested twice here, by dispose() itself and again once initialize() has
    // resolved, so the test asks for presence and not for a count.
    expect(platform.calls).toContain('dispose');
    expect(platform.controllers[0]!.isInitialized).toBe(false);
    expect(platform.orientations.at(-1)).toEqual([
      'portraitUp',
      'portraitDown',
      'landscapeLeft',
      'landscapeRight',
    ]);

    // Closed before a camera was chosen: none is opened.
    const early = new FakeCameraPlatform();
    // The platform is swapped before dialog() runs because the state keeps the one it was built
    // with; the new one starts with an empty controller list.
    platform = early;
    const other = dialog();
    const opening = other.start();
    // Runs while start() is still at its first await. The shown check after the camera list then
    // returns before createController.
    other.dispose();
    await opening;
    expect(early.controllers).toEqual([]);
  });
});

describe('the shutter', () => {
  it('focuses, waits, shoots, burns the lines in, releases the camera and closes with the photo', async () => {
    const burnIn = vi.fn<BurnIn>(async () => new File(['PNG'], 'watermarked_1.png'));
    // Counts how often the lines are built: the constructor takes t0 for the preview, and the
    // click builds t1 for the photo.
    let at = 0;
    const state = dialog({
      builder: () => [{ ...lines[0]!, value: { ...lines[0]!.value, text: `t${at++}` } }],
      burnIn,
    });
    expect(state.previewLines![0]!.value.text).toBe('t0');
    await ready(state);
    // Empties the array in place to drop the start-up calls, so that the list below holds the shot
    // alone.
    platform.calls.length = 0;
    const processing: boolean[] = [];
    // Not awaited yet: the flag is set before the first await in _click, so it already reads true
    // on the next line.
    const shot = state._click();
    processing.push(state.cameraView.processing);
    await shot;
    processing.push(state.cameraView.processing);
    expect(processing).toEqual([true, false]);
    expect(platform.calls).toEqual([
      'setFocusMode',
      'lockCaptureOrientation',
      'takePicture',
      'stopImageStream',
      'pausePreview',
    ]);
    // 300 ms after focusing, 50 ms between stopping the stream and pausing the preview, and 300 ms
    // before the route closes.
    expect(waits).toEqual([300, 50, 300]);
    // The lines are built again for the shot.
    expect(burnIn.mock.calls[0]![1][0]!.value.text).toBe('t1');
    expect(closedWith).toEqual([expect.objectContaining({ name: 'watermarked_1.png' })]);
  });

  it('without lines the camera’s own file comes back, nothing burnt in', async () => {
    const burnIn = vi.fn<BurnIn>();
    const state = dialog({ builder: null, burnIn });
    await ready(state);
    await state._click();
    expect(burnIn).not.toHaveBeenCalled();
    expect(closedWith[0]!.name).toMatch(/^CAP_\d+\.jpg$/);
  });

  it.each([
    ['focus', 'setFocusMode', '设置对焦模式失败 (继续拍照): Error: x'],
    ['the orientation lock', 'lockCaptureOrientation', '锁定方向失败 (继续拍照): Error: x'],
  ] as const)('%s failing is logged and the photo still taken', async (_label, call, line) => {
    const state = dialog();
    await ready(state);
    // Set only after start-up, since a failing orientation lock there would end in the error view
    // and leave nothing to click.
    platform.failures.set(call, new Error('x'));
    await state._click();
    expect(logs).toContain(line);
    expect(closedWith).toHaveLength(1);
    expect(closedWith[0]).toBeInstanceOf(File);
  });

  it('a failing burn-in gives the camera’s file', async () => {
    const state = dialog({ burnIn: async () => Promise.reject(new Error('canvas')) });
    await ready(state);
    await state._click();
    expect(logs).toContain('应用水印失败 (使用原始图片): Error: canvas');
    expect(closedWith[0]!.name).toMatch(/^CAP_/);
  });

  it('a shot that fails: processing cleared, camera released, closed with nothing after 300 ms', async () => {
    const state = dialog();
    await ready(state);
    platform.failures.set('takePicture', new Error('sensor'));
    platform.calls.length = 0;
    await state._click();
    expect(logs).toContain('拍照过程中出错: Error: sensor');
    expect(state.cameraView.processing).toBe(false);
    // The error path releases the camera as well, so these two calls come last although no picture
    // was taken.
    expect(platform.calls.slice(-2)).toEqual(['stopImageStream', 'pausePreview']);
    expect(waits.at(-1)).toBe(300);
    expect(closedWith).toEqual([undefined]);
  });

  it('closed during the sequence: the photo is not delivered', async () => {
    const state = dialog({
      burnIn: async (f) => {
        // Closes the route midway, as the back button would. The single undefined in closedWith
        // comes from this call; the shutter then finds the dialog no longer shown and delivers
        // nothing.
        route.close();
        return f;
      },
    });
    await ready(state);
    await state._click();
    expect(closedWith).toEqual([undefined]);
    expect(logs).toContain('上下文已不存在，无法导航');
  });

  it('does nothing before the camera is ready', async () => {
    platform.failures.set('initialize', new Error('x'));
    const state = dialog();
    await state.start();
    await state._click();
    expect(logs).toContain('相机未初始化，无法拍照');
    // A click on an uninitialised controller returns before touching the camera, so the failed
    // initialize stays the only call.
    expect(platform.calls).toEqual(['initialize']);
  });
});

it('disposal stops the stream without waiting, disposes the camera and frees the orientation', async () => {
  const state = dialog();
  await ready(state);
  platform.calls.length = 0;
  state.dispose();
  // The second call returns at the disposed flag; without it the orientation list would get a
  // third entry.
  state.dispose();
  // dispose() returns no promise to await, so the calls are polled for. The stream is asked to
  // stop first, and only because the camera is initialised.
  await vi.waitFor(() => expect(platform.calls).toEqual(['stopImageStream', 'dispose']));
  expect(platform.orientations).toEqual([
    ['portraitUp'],
    ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
  ]);
});
