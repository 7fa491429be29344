/*
 * Lists, opens and reads cameras through the browser's media API. The platform object hands out
 * controllers; a controller asks for a stream in `initialize`, shares it with preview elements,
 * takes pictures from its video track and releases everything in `dispose`. Zoom, focus, exposure
 * and pictures go through one getter that refuses until `initialize` has finished. Pictures come
 * from `ImageCapture` when it is there and works, otherwise from a hidden video element that plays
 * the same stream.
 */
import { Log } from '../log';
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraPlatform,
  CameraPreview,
  DeviceOrientation,
} from './camera-platform';

// Not in every DOM typing yet: the still-photo API and the camera's own constraints.
interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: 'auto' }): Promise<Blob>;
}
type ImageCaptureClass = new (track: MediaStreamTrack) => ImageCaptureLike;
/**
 * The added fields are optional because a browser reports only what it and the camera support; a
 * missing one means there is nothing to adjust.
 */
type CameraCapabilities = MediaTrackCapabilities & {
  focusMode?: string[];
  exposureMode?: string[];
  zoom?: { min: number; max: number };
};
/**
 * `lock` is optional, as some browsers offer `screen.orientation` without it.
 */
type OrientationLock = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Requested as `ideal`, so a camera that lacks this size still opens with another one.
 */
const HIGH = { width: 1280, height: 720 };
/**
 * On the 0 to 1 scale of `toBlob`; it applies to frames drawn from the video, not to photos from
 * `ImageCapture`.
 */
const JPEG_QUALITY = 0.92;

/**
 * Trusts the camera's reported facing mode first and falls back to words in the label when there
 * is none. Back is tested before front, so a label matching both counts as back. Null means
 * neither source tells.
 */
function facingOf(device: MediaDeviceInfo): CameraDescription['facing'] {
  const modes = (device as InputDeviceInfo).getCapabilities?.().facingMode ?? [];
  if (modes.includes('environment')) return 'back';
  if (modes.includes('user')) return 'front';
  if (/back|rear|environment|后/i.test(device.label)) return 'back';
  if (/front|user|facetime|前/i.test(device.label)) return 'front';
  return null;
}

/**
 * Cameras of unknown facing rank between back and front, so a front camera comes first only when
 * nothing else is listed.
 */
const FACING_ORDER = { back: 0, unknown: 1, front: 2 } as const;

/**
 * Turns the callback into a promise. A canvas that can't be encoded resolves to null and doesn't
 * reject, so the caller has to check.
 */
function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * One controller serves one opening. Once disposed it can't be opened again, because `disposed` is
 * never reset and `initialize` then stops the new stream and throws.
 */
class BrowserCameraController implements CameraController {
  isInitialized = false;
  previewSize: { width: number; height: number } | null = null;
  preview: CameraPreview | null = null;
  private readonly camera: CameraDescription;
  private readonly options: CameraControllerOptions;
  private stream: MediaStream | null = null;
  /** An element of our own that plays the stream, for frames when there is no still-photo API. */
  private frames: HTMLVideoElement | null = null;
  /**
   * Preview elements currently showing the stream, kept so that `pausePreview` and `dispose` can
   * reach them.
   */
  private readonly attached = new Set<HTMLVideoElement>();
  /**
   * Read by `takePicture` for the `ImageCapture` path; a frame drawn from the video has no flash.
   */
  private flashAuto = false;
  private disposed = false;

  constructor(camera: CameraDescription, options: CameraControllerOptions) {
    this.camera = camera;
    this.options = options;
  }

  /**
   * The gate for anything that needs a live camera. It throws before `initialize` has finished and
   * after `dispose`; inside the async methods that becomes a rejected promise.
   */
  private get track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.isInitialized) throw new Error('Camera is not initialized');
    return track;
  }

  async initialize(): Promise<void> {
    const video: MediaTrackConstraints = { width: { ideal: HIGH.width }, height: { ideal: HIGH.height } };
    // Without the camera permission the browser lists cameras without ids.
    if (this.camera.id) video.deviceId = { exact: this.camera.id };
    else video.facingMode = { ideal: 'environment' };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.options.enableAudio });
    // `dispose` may have run during the wait, when `this.stream` was still null and it had nothing
    // to stop. The tracks are stopped here, or the camera would stay on with no owner.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error('Camera was disposed while opening');
    }
    this.stream = stream;
    // Muted and inline, because browsers commonly refuse to start playback without a user gesture
    // otherwise.
    const frames = document.createElement('video');
    frames.muted = true;
    frames.playsInline = true;
    frames.srcObject = stream;
    this.frames = frames;
    // A refused playback is logged and doesn't fail the opening, since `ImageCapture` works from
    // the track and not from this element.
    await frames.play().catch((error) => Log.w(`相机画面无法播放: ${error}`));
    // The track's settings are preferred; each missing dimension is filled from the video element
    // on its own.
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    this.previewSize = {
      width: settings.width ?? frames.videoWidth,
      height: settings.height ?? frames.videoHeight,
    };
    this.preview = { kind: 'stream', stream };
    // Set last, so the `track` getter keeps refusing until the stream, size and preview are in
    // place.
    this.isInitialized = true;
  }

  /**
   * Shows the stream in the caller's element and returns the function that detaches it. Before
   * opening or after disposal there is no stream, and the returned function does nothing.
   */
  attachPreview(video: HTMLVideoElement): () => void {
    if (!this.stream) return () => {};
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => {});
    this.attached.add(video);
    // Releases this one element; the tracks keep running for other previews and for pictures until
    // `dispose`.
    return () => {
      this.attached.delete(video);
      video.srcObject = null;
    };
  }

  async lockCaptureOrientation(): Promise<void> {
    // A browser's stream has no capture orientation of its own; the screen lock is the platform's.
  }

  /**
   * Nothing is sent to the camera at this point; the flag takes effect with the next `takePhoto`.
   */
  async setFlashMode(): Promise<void> {
    this.flashAuto = true;
  }

  async setExposureMode(): Promise<void> {
    await this.applyMode('exposureMode');
  }

  async setFocusMode(): Promise<void> {
    await this.applyMode('focusMode');
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const track = this.track;
    const range = (track.getCapabilities?.() as CameraCapabilities | undefined)?.zoom;
    // A camera without zoom is always at 1.0.
    if (!range) return;
    // Clamps to the camera's range: with 1 to 5, a request for 0.5 gives 1, 8 gives 5 and 3 stays
    // 3.
    const level = Math.min(range.max, Math.max(range.min, zoom));
    await track.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] });
  }

  /** Continuous focus or exposure where the camera can; one without the setting has nothing to set. */
  private async applyMode(key: 'focusMode' | 'exposureMode'): Promise<void> {
    const track = this.track;
    const modes = (track.getCapabilities?.() as CameraCapabilities | undefined)?.[key];
    // Covers both a browser that reports no modes and a camera that lacks the continuous one.
    if (!modes?.includes('continuous')) return;
    await track.applyConstraints({ advanced: [{ [key]: 'continuous' } as MediaTrackConstraintSet] });
  }

  /**
   * Tries the still-photo API first and uses a video frame when that API is missing or fails, so
   * the caller sees an error only if the frame fails too, or if the camera isn't initialised.
   */
  async takePicture(): Promise<File> {
    const track = this.track;
    const Capture = (globalThis as { ImageCapture?: ImageCaptureClass }).ImageCapture;
    let blob: Blob | null = null;
    if (typeof Capture === 'function') {
      try {
        blob = await new Capture(track).takePhoto(this.flashAuto ? { fillLightMode: 'auto' } : undefined);
      } catch (error) {
        Log.w(`整幅拍照失败，改用预览画面: ${error}`);
      }
    }
    // Runs only while `blob` is still null, that is, when no photo was taken above.
    blob ??= await this.frame();
    // Like a camera's file: a name, and the type left for the caller to find out.
    return new File([blob], `CAP_${Date.now()}.jpg`);
  }

  /**
   * Draws the current picture of the hidden video at its own size, so the result has the stream's
   * resolution, which can be lower than a still photo's.
   */
  private async frame(): Promise<Blob> {
    const video = this.frames;
    // The width is 0 until the video has loaded its metadata, and an empty canvas couldn't be
    // encoded.
    if (!video || video.videoWidth === 0) throw new Error('No camera frame available');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to take the frame');
    context.drawImage(video, 0, 0);
    const blob = await canvasBlob(canvas, 'image/jpeg', JPEG_QUALITY);
    if (!blob) throw new Error('The frame could not be encoded');
    return blob;
  }

  async stopImageStream(): Promise<void> {
    // Frames are never streamed to the app here.
    throw new Error('No camera is streaming images');
  }

  /**
   * Pauses the elements, not the tracks: the camera stays on until `dispose`.
   */
  async pausePreview(): Promise<void> {
    for (const video of this.attached) video.pause();
    this.frames?.pause();
  }

  async dispose(): Promise<void> {
    // Set first, so an `initialize` still waiting for its stream finds it and lets that stream go.
    this.disposed = true;
    this.isInitialized = false;
    // Stopping the tracks is what switches the camera off; clearing `srcObject` alone would not.
    // Before opening, or on a second call, there is no stream and the loop does nothing.
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    for (const video of this.attached) video.srcObject = null;
    this.attached.clear();
    if (this.frames) this.frames.srcObject = null;
    this.frames = null;
    this.stream = null;
    this.preview = null;
  }
}

/** `getUserMedia` with a `<video>`; stills through `ImageCapture` where it exists, else a frame. */
export const browserCameraPlatform: CameraPlatform = {
  async availableCameras(): Promise<CameraDescription[]> {
    // Covers running outside a browser as well as pages where media devices aren't offered, such
    // as those not served from a secure context. No camera is then an empty list, not an error.
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    const cameras = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ id: d.deviceId, label: d.label, facing: facingOf(d) }));
    // Site photos are taken with the back camera: it comes first, the browser's order otherwise.
    const rank = (c: CameraDescription) => FACING_ORDER[c.facing ?? 'unknown'];
    // The sort is stable, which keeps cameras of equal rank in the browser's order.
    return cameras.sort((a, b) => rank(a) - rank(b));
  },

  // Opens nothing yet; the camera is requested, and the user possibly asked for permission, in
  // `initialize`.
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    return new BrowserCameraController(camera, options);
  },

  // Locks the screen only for a list holding just `portraitUp`; any other list, the empty one
  // included, removes the lock.
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const screenOrientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | OrientationLock
      | undefined;
    if (!screenOrientation) return;
    try {
      if (orientations.length === 1 && orientations[0] === 'portraitUp') {
        // Awaited so that a refused lock lands in the catch below and doesn't become an unhandled
        // rejection.
        await screenOrientation.lock?.('portrait-primary');
      } else {
        screenOrientation.unlock();
      }
    } catch {
      // Browsers lock the screen only in full screen or installed apps.
    }
  },
};
