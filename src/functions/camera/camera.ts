import { browserCameraPlatform } from './browser-camera-platform';
import type { CameraPlatform } from './camera-platform';

/** The camera the app uses; pages and tests may put the fake in its place. */
export class Camera {
  static platform: CameraPlatform = browserCameraPlatform;
}
