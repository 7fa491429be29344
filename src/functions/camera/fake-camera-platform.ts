/*
 * Stands in for a real camera by serving one still picture as both preview and photo. The platform
 * object holds the settings and the logs, and the controllers it creates read from and write to
 * that same object, so a test can steer and inspect them from one place. Controller methods other
 * than attachPreview pass through a shared helper that records the call and then throws the error
 * configured for it. A controller has to finish initialize before takePicture can return a file,
 * and dispose releases the preview's URL.
 */
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraPlatform,
  CameraPreview,
  DeviceOrientation,
} from './camera-platform';

/** The controller methods a test can make fail. */
export type FakeCameraCall =
  | 'initialize'
  | 'lockCaptureOrientation'
  | 'setFlashMode'
  | 'setExposureMode'
  | 'setFocusMode'
  | 'setZoomLevel'
  | 'takePicture'
  | 'stopImageStream'
  | 'pausePreview'
  | 'dispose';

// The smallest thing that starts like a JPEG, where there is no canvas to draw one (unit tests).
const JPEG_STUB = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/** A test picture of the given size: a gradient with a grid and its size written on it. */
async function drawFrame(width: number, height: number): Promise<Blob> {
  // Without a DOM there is no canvas, and the function then returns the stub bytes instead of
  // failing.
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  let context: CanvasRenderingContext2D | null = null;
  try {
    if (canvas) {
      canvas.width = width;
      canvas.height = height;
      // A DOM emulation may return null here or throw; both end in a null context and so in the
      // stub.
      context = canvas.getContext('2d');
    }
  } catch {
    context = null;
  }
  if (!canvas || !context) return new Blob([JPEG_STUB], { type: 'image/jpeg' });
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#3a6186');
  gradient.addColorStop(1, '#89253e');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.strokeStyle = 'rgba(255, 255, 255, 0.25)';
  // For 1280 × 720 the step is 720 / 12 = 60 pixels. The minimum of 20 matters for tiny pictures:
  // a side under 6 would round to a step of 0, and the loops below would never end.
  const step = Math.max(20, Math.round(Math.min(width, height) / 12));
  // A rectangle of zero width or height is stroked as a single line, which draws the grid without
  // building paths.
  for (let x = step; x < width; x += step) context.strokeRect(x, 0, 0, height);
  for (let y = step; y < height; y += step) context.strokeRect(0, y, width, 0);
  context.fillStyle = '#ffffff';
  context.font = `600 ${Math.round(Math.min(width, height) / 10)}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(`FAKE ${width}×${height}`, width / 2, height / 2);
  // toBlob reports through a callback and passes null when the picture cannot be encoded, for
  // example at zero size; the stub covers that case.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  return blob ?? new Blob([JPEG_STUB], { type: 'image/jpeg' });
}

function objectUrl(blob: Blob): string {
  // Some DOM emulations lack createObjectURL, so its presence is checked before the call.
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : '';
}

export class FakeCameraController implements CameraController {
  isInitialized = false;
  previewSize: { width: number; height: number } | null = null;
  preview: CameraPreview | null = null;
  readonly options: CameraControllerOptions;
  readonly camera: CameraDescription;
  private readonly platform: FakeCameraPlatform;
  /**
   * Null until initialize has picked or drawn the picture; takePicture tests this field, not
   * isInitialized.
   */
  private photo: Blob | null = null;

  constructor(platform: FakeCameraPlatform, camera: CameraDescription, options: CameraControllerOptions) {
    this.platform = platform;
    this.camera = camera;
    this.options = options;
  }

  /**
   * The name is recorded before the failure is looked up, so failed calls show up in the log too.
   * An error stays in the map, and the call keeps failing until the test removes it.
   */
  private async call(name: FakeCameraCall): Promise<void> {
    this.platform.calls.push(name);
    const failure = this.platform.failures.get(name);
    if (failure) throw failure;
  }

  async initialize(): Promise<void> {
    // Fails before the delay and before any field is set, so a failed initialize leaves the
    // controller without preview or size.
    await this.call('initialize');
    if (this.platform.initializeDelayMs > 0)
      await new Promise((r) => setTimeout(r, this.platform.initializeDelayMs));
    const { width, height } = this.platform;
    // Read after the delay, so a picture the test sets while initialize is waiting still takes
    // effect.
    this.photo = this.platform.photo ?? (await drawFrame(width, height));
    this.previewSize = { width, height };
    this.preview = { kind: 'image', url: objectUrl(this.photo) };
    // Set last: whoever sees true also finds the size and the preview in place.
    this.isInitialized = true;
  }

  /**
   * The preview is an image, so there is no stream to put into a video element and nothing to
   * detach. This call is not recorded.
   */
  attachPreview(): () => void {
    return () => {};
  }

  lockCaptureOrientation(): Promise<void> {
    return this.call('lockCaptureOrientation');
  }

  setFlashMode(): Promise<void> {
    return this.call('setFlashMode');
  }

  setExposureMode(): Promise<void> {
    return this.call('setExposureMode');
  }

  setFocusMode(): Promise<void> {
    return this.call('setFocusMode');
  }

  setZoomLevel(): Promise<void> {
    return this.call('setZoomLevel');
  }

  async takePicture(): Promise<File> {
    await this.call('takePicture');
    if (!this.photo) throw new Error('Camera is not initialized');
    // No type is passed, so the file's type stays empty and the caller has to detect the format.
    // Repeated photos share the same bytes; just the name follows the clock.
    return new File([this.photo], `CAP_${Date.now()}.jpg`);
  }

  stopImageStream(): Promise<void> {
    return this.call('stopImageStream');
  }

  pausePreview(): Promise<void> {
    return this.call('pausePreview');
  }

  async dispose(): Promise<void> {
    // The state is cleared before the call is recorded, so a configured dispose failure still
    // leaves the controller torn down. A second dispose finds no preview and revokes nothing.
    this.isInitialized = false;
    if (this.preview?.kind === 'image' && this.preview.url) URL.revokeObjectURL(this.preview.url);
    this.preview = null;
    await this.call('dispose');
  }
}

/**
 * A camera without a device: takes a fixed picture (1280 × 720 unless set), drawn once per
 * controller, or `photo` when set; records every call and fails the calls listed in `failures`.
 */
export class FakeCameraPlatform implements CameraPlatform {
  cameras: CameraDescription[] = [{ id: 'fake-back', label: '模拟相机', facing: 'back' }];
  width = 1280;
  height = 720;
  /** The picture's bytes in place of the drawn one (an undecodable frame, say). */
  photo: Blob | null = null;
  /**
   * Zero skips the timer entirely; a larger value lets a test act while initialize is pending.
   */
  initializeDelayMs = 0;
  /**
   * Keyed by method name and shared by this platform's controllers, so an entry affects them all.
   */
  readonly failures = new Map<FakeCameraCall, Error>();
  readonly calls: FakeCameraCall[] = [];
  readonly orientations: Array<readonly DeviceOrientation[]> = [];
  readonly controllers: FakeCameraController[] = [];
  /** Set to make listing the cameras fail. */
  listError: Error | null = null;

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listError) throw this.listError;
    // A copy, so a caller that sorts or trims the result does not alter the configured list.
    return [...this.cameras];
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): FakeCameraController {
    const controller = new FakeCameraController(this, camera, options);
    // Kept so a test can reach controllers that the code under test created itself.
    this.controllers.push(controller);
    return controller;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Copied so the record stays as it was if the caller later changes its array.
    this.orientations.push([...orientations]);
  }
}
