/*
 * Runs the browser camera platform against a fake `navigator.mediaDevices`, since no real camera
 * is involved. It covers the listing order, the constraints sent when a camera is opened, the
 * errors before a camera is ready, and a camera disposed while its opening is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCameraPlatform } from './browser-camera-platform';

const options = { resolutionPreset: 'high', enableAudio: false, imageFormatGroup: 'yuv420' } as const;

/**
 * Installs the fake and returns its `getUserMedia` mock, so a test can read the recorded calls.
 * The property is configurable because `afterEach` has to delete it.
 */
function devices(list: Array<Partial<MediaDeviceInfo>>, getUserMedia = vi.fn()) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { enumerateDevices: async () => list, getUserMedia },
  });
  return getUserMedia;
}

// Without this, the test that expects no media devices would see the list left by an earlier one.
afterEach(() => {
  delete (navigator as { mediaDevices?: unknown }).mediaDevices;
});

describe('browserCameraPlatform', () => {
  // The fake devices have no `getCapabilities`, so facing comes from the label alone. "USB Cam"
  // matches neither pattern, gets null and sorts between back and front.
  it('lists video inputs only, back cameras first, the browser’s order otherwise', async () => {
    devices([
      { kind: 'videoinput', deviceId: 'f', label: 'Front Camera' },
      { kind: 'audioinput', deviceId: 'm', label: 'Mic' },
      { kind: 'videoinput', deviceId: 'u', label: 'USB Cam' },
      { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
    ]);
    expect((await browserCameraPlatform.availableCameras()).map((c) => [c.id, c.facing])).toEqual([
      ['b', 'back'],
      ['u', null],
      ['f', 'front'],
    ]);
  });

  it('without media devices there is no camera', async () => {
    expect(await browserCameraPlatform.availableCameras()).toEqual([]);
  });

  // The mock rejects, so the constraints are recorded while `initialize` stops before it creates a
  // video element.
  it('opens the camera at 1280 × 720 without audio; unlisted ids ask for the back camera', async () => {
    const getUserMedia = devices([], vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')));
    const listed = browserCameraPlatform.createController({ id: 'b', label: '', facing: 'back' }, options);
    await expect(listed.initialize()).rejects.toThrow('no');
    const unlisted = browserCameraPlatform.createController({ id: '', label: '', facing: null }, options);
    await expect(unlisted.initialize()).rejects.toThrow();
    expect(getUserMedia.mock.calls.map(([c]) => c)).toEqual([
      { video: { width: { ideal: 1280 }, height: { ideal: 720 }, deviceId: { exact: 'b' } }, audio: false },
      {
        video: { width: { ideal: 1280 }, height: { ideal: 720 }, facingMode: { ideal: 'environment' } },
        audio: false,
      },
    ]);
    expect(listed.isInitialized).toBe(false);
    await expect(listed.takePicture()).rejects.toThrow('Camera is not initialized');
    await expect(listed.stopImageStream()).rejects.toThrow();
  });

  // The promise is held open so that `dispose` can run between the request and its answer, when
  // the controller has no stream to stop yet.
  it('a camera disposed while it opens lets its stream go', async () => {
    const stop = vi.fn();
    let resolve!: (s: MediaStream) => void;
    devices(
      [],
      vi.fn(() => new Promise<MediaStream>((r) => (resolve = r))),
    );
    const controller = browserCameraPlatform.createController(
      { id: 'b', label: '', facing: 'back' },
      options,
    );
    // Not awaited: the call runs up to `getUserMedia`, which sets `resolve`, and then waits.
    const opening = controller.initialize();
    await controller.dispose();
    resolve({ getTracks: () => [{ stop }], getVideoTracks: () => [] } as unknown as MediaStream);
    await expect(opening).rejects.toThrow('disposed');
    // The tracks are stopped by `initialize` itself once the late stream arrives.
    expect(stop).toHaveBeenCalledOnce();
  });
});
