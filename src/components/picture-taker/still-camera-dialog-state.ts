import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  ALL_ORIENTATIONS,
  type CameraController,
  type CameraPlatform,
} from '../../functions/camera/camera-platform';
import { Log } from '../../functions/log';
import { resolveWatermark, type WatermarkBuilder, type WatermarkLine } from '../../utils/watermark';
import type { OverlayRoute } from '../modal/overlay-route';

/** The camera view's one flag: a shot is being processed (cover shown, shutter off). */
export class CameraViewState {
  processing = false;

  constructor() {
    makeObservable(this, { processing: observable, setProcessing: action });
  }

  setProcessing(value: boolean): void {
    this.processing = value;
  }
}

export type CameraStartup =
  | { readonly status: 'starting' }
  | { readonly status: 'ready' }
  | { readonly status: 'failed'; readonly error: unknown };

export type BurnIn = (file: File, lines: readonly WatermarkLine[]) => Promise<File>;

export interface StillCameraDialogOptions {
  platform: CameraPlatform;
  watermarkBuilder: WatermarkBuilder | null;
  /** The dialog's route: closed with the photo, or with nothing. */
  route: OverlayRoute<File> | null;
  burnIn: BurnIn;
  /** Waits between the shutter's steps; tests may shorten them. */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the first camera, takes one shot with the watermark burnt in, and lets the camera go. */
export class StillCameraDialogState {
  controller: CameraController | null = null;
  startup: CameraStartup = { status: 'starting' };
  readonly cameraView = new CameraViewState();
  /** The lines as the dialog opened, for the preview. */
  readonly previewLines: readonly WatermarkLine[] | null;
  private cameraFuture: Promise<void> | null = null;
  private disposed = false;
  private readonly options: StillCameraDialogOptions;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: StillCameraDialogOptions) {
    this.options = options;
    this.wait = options.wait ?? sleep;
    this.previewLines = resolveWatermark(options.watermarkBuilder);
    makeObservable<StillCameraDialogState, 'settle'>(this, {
      startup: observableRef,
      settle: action,
    });
  }

  /** Whether the dialog is still on screen. */
  get shown(): boolean {
    return !this.disposed && !(this.options.route?.closed ?? false);
  }

  /** The start-up, begun on the first call. */
  start(): Promise<void> {
    this.cameraFuture ??= this._initCamera().then(
      () => this.settle({ status: 'ready' }),
      (error: unknown) => this.settle({ status: 'failed', error }),
    );
    return this.cameraFuture;
  }

  private settle(startup: CameraStartup): void {
    this.startup = startup;
  }

  async _initCamera(): Promise<void> {
    const { platform } = this.options;
    let controller: CameraController;
    try {
      await platform.setPreferredOrientations(['portraitUp']);
      const cameras = await platform.availableCameras();
      if (cameras.length === 0) throw new Error('No cameras found');
      if (!this.shown) return;
      controller = platform.createController(cameras[0]!, {
        resolutionPreset: 'high',
        enableAudio: false,
        imageFormatGroup: 'yuv420',
      });
      this.controller = controller;
      await controller.initialize();
      if (!this.shown) {
        // Closed while the camera opened: disposal may have come before there was a controller.
        if (this.disposed) void controller.dispose().catch(() => {});
        return;
      }
      await controller.lockCaptureOrientation('portraitUp');
    } catch (error) {
      Log.e(`相机初始化失败: ${error}`);
      throw error;
    }
    if (controller.isInitialized) {
      try {
        await controller.setFlashMode('auto');
        await controller.setExposureMode('auto');
        await controller.setFocusMode('auto');
        await controller.setZoomLevel(1.0);
      } catch (error) {
        Log.w(`设置相机参数失败: ${error}`);
      }
    }
  }

  /** The shutter. */
  async _click(): Promise<void> {
    const controller = this.controller;
    if (!controller?.isInitialized) {
      Log.w('相机未初始化，无法拍照');
      return;
    }
    try {
      this.cameraView.setProcessing(true);
      try {
        await controller.setFocusMode('auto');
        await this.wait(300);
      } catch (error) {
        Log.w(`设置对焦模式失败 (继续拍照): ${error}`);
      }
      try {
        await controller.lockCaptureOrientation('portraitUp');
      } catch (error) {
        Log.w(`锁定方向失败 (继续拍照): ${error}`);
      }
      let file = await controller.takePicture();
      Log.d(`拍照完成: ${file.name}`);
      if (this.options.watermarkBuilder != null) {
        try {
          // Built again now, so that a time in the lines is the time of the shot.
          const lines = resolveWatermark(this.options.watermarkBuilder) ?? [];
          file = await this.options.burnIn(file, lines);
        } catch (error) {
          Log.w(`应用水印失败 (使用原始图片): ${error}`);
        }
      }
      await this._releaseCamera();
      this.cameraView.setProcessing(false);
      await this.wait(300);
      if (this.shown) this.options.route?.close(file);
      else Log.w('上下文已不存在，无法导航');
    } catch (error) {
      try {
        Log.e(`拍照过程中出错: ${error}`);
        this.cameraView.setProcessing(false);
        await this._releaseCamera();
        await this.wait(300);
        if (this.shown) this.options.route?.close();
      } catch (inner) {
        Log.e(`错误处理中出现新错误: ${inner}`);
      }
    }
  }

  /** After every shot: the stream stops and the preview pauses; the controller stays. */
  async _releaseCamera(): Promise<void> {
    const controller = this.controller;
    if (!controller?.isInitialized) {
      Log.i('相机未初始化或已释放，跳过资源释放');
      return;
    }
    try {
      await controller.stopImageStream();
    } catch (error) {
      Log.d(`停止图像流失败 (忽略): ${error}`);
    }
    await this.wait(50);
    if (controller.isInitialized) {
      try {
        await controller.pausePreview();
      } catch (error) {
        Log.d(`暂停预览失败 (忽略): ${error}`);
      }
    }
  }

  /** When the dialog goes away: the camera is let go and the screen may rotate again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const controller = this.controller;
    if (controller) {
      if (controller.isInitialized) void controller.stopImageStream().catch(() => {});
      void controller.dispose().catch((error) => Log.w(`释放相机失败: ${error}`));
    }
    void this.options.platform
      .setPreferredOrientations(ALL_ORIENTATIONS)
      .catch((error) => Log.w(`恢复屏幕方向失败: ${error}`));
  }
}
