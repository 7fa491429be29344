/** One camera as the platform lists it. */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  /** Which way it looks, when the platform says. */
  readonly facing: 'back' | 'front' | null;
}

export interface CameraControllerOptions {
  /** "high": 1280 × 720 where the camera offers it. */
  readonly resolutionPreset: 'high';
  readonly enableAudio: boolean;
  /** How streamed frames would arrive; no frames are streamed in a browser. */
  readonly imageFormatGroup: 'yuv420';
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/** What the preview shows: the live stream, or a still picture (the fake camera). */
export type CameraPreview =
  | { readonly kind: 'stream'; readonly stream: MediaStream }
  | { readonly kind: 'image'; readonly url: string };

/** One opened camera. Each call may fail; callers decide what a failure means. */
export interface CameraController {
  readonly isInitialized: boolean;
  /** Pixel size of the preview once initialised. */
  readonly previewSize: { width: number; height: number } | null;
  readonly preview: CameraPreview | null;
  initialize(): Promise<void>;
  /** Shows the live preview in `video`; the returned function detaches it. */
  attachPreview(video: HTMLVideoElement): () => void;
  lockCaptureOrientation(orientation: DeviceOrientation): Promise<void>;
  setFlashMode(mode: 'auto'): Promise<void>;
  setExposureMode(mode: 'auto'): Promise<void>;
  setFocusMode(mode: 'auto'): Promise<void>;
  setZoomLevel(zoom: number): Promise<void>;
  /** A still photo as a JPEG file; its type is left for the caller to find out. */
  takePicture(): Promise<File>;
  stopImageStream(): Promise<void>;
  pausePreview(): Promise<void>;
  dispose(): Promise<void>;
}

/** The device's cameras and screen orientation. */
export interface CameraPlatform {
  /** In the platform's order; the first is the one to open. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
  /** Holds the screen in these orientations (all four: free again); nothing where it cannot. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
