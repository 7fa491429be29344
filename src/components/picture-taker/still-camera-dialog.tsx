/*
 * Renders the camera dialog and ties the life of one StillCameraDialogState to the mounted
 * component. The state is created on the first render, started in an effect and disposed in that
 * effect's cleanup. Its observable startup picks the progress ring, the error text or the camera
 * view, and cameraView.processing switches the cover and the shutter. The overlay route is the way
 * out: the back button closes it empty, and the state closes it with the photo after a shot.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Camera } from '../../functions/camera/camera';
import type { CameraController, CameraPlatform } from '../../functions/camera/camera-platform';
import type { WatermarkBuilder, WatermarkLine } from '../../utils/watermark';
import { useOverlayRoute } from '../modal/overlay-route';
import { AdaptiveCircularProgressIndicator } from './adaptive-circular-progress-indicator';
import { applyWatermark } from './apply-watermark';
import { CameraButton } from './camera-button';
import { type BurnIn, type CameraViewState, StillCameraDialogState } from './still-camera-dialog-state';
import { previewFactor } from './watermark-layout';
import { WatermarkLinesView } from './watermark-lines-view';
import './picture-taker.css';

export interface StillCameraDialogProps {
  /** Absent: neither the overlay nor the burn-in. */
  watermarkBuilder?: WatermarkBuilder | null;
  /** Default `Camera.platform`. */
  platform?: CameraPlatform;
  /** Default the canvas burn-in. */
  burnIn?: BurnIn;
}

/**
 * Start-up keeps whatever was thrown, so a value that is not an Error is shown as its string form.
 */
function _ErrorView({ error }: { error: unknown }) {
  return (
    <div className="still-camera__centre">
      <p className="still-camera__error">{error instanceof Error ? error.message : String(error)}</p>
    </div>
  );
}

/**
 * The controller decides how its picture is shown: an image preview is a plain URL, and anything
 * else, including no preview yet, gets a video element for the controller to fill.
 */
function Preview({ controller }: { controller: CameraController }) {
  const preview = controller.preview;
  if (preview?.kind === 'image')
    return <img className="still-camera__preview" src={preview.url} alt="相机预览" />;
  // Mobile browsers generally want muted and playsInline before they play a video inside the page
  // without a tap. The ref callback is new on each render, so attachPreview can receive the same
  // element more than once.
  return (
    <video
      className="still-camera__preview"
      aria-label="相机预览"
      muted
      playsInline
      ref={(video) => (video ? controller.attachPreview(video) : undefined)}
    />
  );
}

/** The screen's logical size, as the preview's text scale reads it. */
const readScreenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * Follows window resizes, so the overlay's text scale is worked out again when the screen turns or
 * changes size. The listener goes when the component unmounts.
 */
function useScreenSize() {
  const [size, setSize] = useState(readScreenSize);
  useEffect(() => {
    const onResize = () => setSize(readScreenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export interface CameraViewProps {
  controller: CameraController;
  onTakePicture: () => void;
  /**
   * Holds lines that are already resolved, not a builder; null leaves the overlay out.
   */
  watermarkBuilder: readonly WatermarkLine[] | null;
  state: CameraViewState;
}

/** The live preview with the back button, the watermark overlay and the shutter. */
export const _CameraView = observer(function _CameraView({
  controller,
  onTakePicture,
  watermarkBuilder,
  state,
}: CameraViewProps) {
  const route = useOverlayRoute<File>();
  const screen = useScreenSize();
  // A ready status is not proof of an open camera: start-up also settles as ready when the dialog
  // was closed while it ran. The hooks stay above this return so that they run on every render.
  if (!controller.isInitialized) {
    return (
      <div className="still-camera__centre">
        <p className="still-camera__uninitialised" style={{ color: '#FF0000' }}>
          相机未初始化
        </p>
      </div>
    );
  }
  // Read during render so that the observer tracks it. While it is true the button gets null
  // instead of a handler, which keeps a second shot from starting during the first.
  const processing = state.processing;
  return (
    <div className="still-camera__view">
      <div className="still-camera__stage">
        <Preview controller={controller} />
        <button type="button" className="still-camera__back" aria-label="返回" onClick={() => route?.close()}>
          <LeftOutline fontSize={24} color="#FFFFFF" />
        </button>
        {watermarkBuilder ? (
          <div className="still-camera__watermark" data-testid="camera-watermark">
            <WatermarkLinesView
              lines={watermarkBuilder}
              factor={previewFactor(screen.width, screen.height)}
            />
          </div>
        ) : null}
        {processing ? (
          <div className="still-camera__cover">
            <AdaptiveCircularProgressIndicator color="#FFFFFF" />
            <span className="still-camera__cover-text">处理中...</span>
          </div>
        ) : null}
      </div>
      <div className="still-camera__shutter">
        <CameraButton onPressed={processing ? null : onTakePicture} />
      </div>
    </div>
  );
});

/** The camera dialog: start-up progress, the error, or the camera view. */
export const StillCameraDialog = observer(function StillCameraDialog({
  watermarkBuilder,
  platform,
  burnIn,
}: StillCameraDialogProps) {
  const route = useOverlayRoute<File>();
  // The initialiser runs on the first render only, so later changes to the platform, the
  // watermark, the burn-in or the route do not reach the state.
  const [state] = useState(
    () =>
      new StillCameraDialogState({
        platform: platform ?? Camera.platform,
        watermarkBuilder: watermarkBuilder ?? null,
        route,
        burnIn: burnIn ?? applyWatermark,
      }),
  );
  // The promise can be dropped because start() turns a failure into the failed status instead of
  // rejecting. The cleanup releases the camera however the dialog was closed.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  const startup = state.startup;
  let body: ReactNode;
  if (startup.status === 'starting') {
    body = (
      <div className="still-camera__centre">
        <AdaptiveCircularProgressIndicator />
      </div>
    );
  } else if (startup.status === 'failed') {
    body = <_ErrorView error={startup.error} />;
  } else {
    // The overlay shows the lines as they were when the dialog opened. The shutter builds them
    // again, so a time burnt into the photo can be later than the one on screen.
    body = (
      <_CameraView
        controller={state.controller!}
        onTakePicture={() => void state._click()}
        watermarkBuilder={state.previewLines}
        state={state.cameraView}
      />
    );
  }
  return (
    <div className="still-camera" data-status={startup.status}>
      {body}
    </div>
  );
});
