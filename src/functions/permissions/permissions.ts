/*
 * Turns a permission request into a yes or no. The public methods describe what they want in a
 * spec and hand it to one shared `request`, which reads the platform status, shows a rationale
 * unless a recent refusal forbids it, and only then asks the system. Flags in the registered
 * `PermissionController` keep requests for the same permission from overlapping, and refusal times
 * live in the global box of `StorageService`, which must be registered before a rationale is
 * considered.
 */
import type { ModalShowOptions } from '../../components/modal/modal';
import { locator } from '../locator';
import { Log } from '../log';
import { StorageService } from '../services/storage-service';
import { SystemService } from '../services/system-service';
import { browserPermissionPlatform } from './browser-permission-platform';
import { PermissionController, type PermissionFlag } from './permission-controller';
import type { PermissionPlatform, PlatformPermission } from './permission-platform';
import { PermissionStatus } from './permission-status';

export interface PermissionOptions {
  /** Ask even when the user declined the rationale recently. */
  forceShow?: boolean;
  /** The rationale text in place of the default. */
  text?: string;
}

/**
 * `permission` is what the platform is asked for, `flag` guards against overlap and `name` ends
 * the storage keys. They can differ: photos below SDK 33 asks for `storage` but keeps the flag and
 * name `photos`.
 */
interface RequestSpec {
  permission: PlatformPermission;
  flag: PermissionFlag;
  name: string;
  title: string;
  text: string;
  forceShow: boolean;
}

const REJECTED_KEY = 'permission_rejected_';
const LIMITED_KEY = 'permission_limited_request_';
const REJECTION_MEMORY_MS = 86_400_000;
const LIMITED_MEMORY_MS = 120_000;
const POLL_MS = 100;
/** Android 13: photos replace the storage permission. */
const PHOTOS_SDK = 33;

const CAMERA_TEXT = 'APP需要您的同意，才能访问相机进行施工现场或文件拍摄，如禁止将无法使用相关功能。';

// Loaded when a dialog is due, so that code which only uploads or reads statuses does not pull in
// the UI kit.
async function showDialog(options: ModalShowOptions): Promise<boolean | null> {
  const { Modal } = await import('../../components/modal/modal');
  return Modal.show(options);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runtime permission requests: our own rationale dialog before the system's, a day's rest after
 * the user declines it, and one request per permission at a time.
 */
export class Permissions {
  /**
   * Replaceable, so tests can supply their own answers; a running request keeps the platform it
   * started with.
   */
  static platform: PermissionPlatform = browserPermissionPlatform;

  static get controller(): PermissionController {
    // Registered on first use, so no start-up step has to do it.
    if (!locator.isRegistered(PermissionController)) locator.put(new PermissionController());
    return locator.find(PermissionController);
  }

  static location(options: PermissionOptions = {}): Promise<boolean> {
    return Permissions.request({
      permission: 'location',
      flag: 'location',
      name: 'location',
      title: '申请访问位置权限',
      text: options.text ?? '需要访问位置权限，用于发送定位、显示当前位置等，请前往授权。',
      forceShow: options.forceShow ?? false,
    });
  }

  static camera(options: Pick<PermissionOptions, 'forceShow'> = {}): Promise<boolean> {
    return Permissions.request({
      permission: 'camera',
      flag: 'camera',
      name: 'camera',
      title: '申请相机权限',
      text: CAMERA_TEXT,
      forceShow: options.forceShow ?? false,
    });
  }

  static photos(options: PermissionOptions = {}): Promise<boolean> {
    // `SystemService` must be registered: `find` throws otherwise, and since this method is not
    // async the error is thrown at the call instead of rejecting the promise.
    const sdkInt = locator.find(SystemService).androidInfo.sdkInt;
    return Permissions.request({
      permission: sdkInt >= PHOTOS_SDK ? 'photos' : 'storage',
      flag: 'photos',
      name: 'photos',
      title: '申请访问相册权限',
      text: options.text ?? '需要访问相册权限，用于保存或选择图片，请前往授权。',
      forceShow: options.forceShow ?? false,
    });
  }

  static manageExternalStorage(options: PermissionOptions = {}): Promise<boolean> {
    return Permissions.request({
      permission: 'manageExternalStorage',
      flag: 'manageExternalStorage',
      name: 'manageExternalStorage',
      title: '申请访问文件权限',
      text: options.text ?? '需要访问文件权限，用于发送图片或文件等，请前往授权。',
      forceShow: options.forceShow ?? false,
    });
  }

  /** Whether location (with its service) is granted now; shows nothing. */
  static async checkLocation(): Promise<boolean> {
    return (await Permissions.platform.status('location')) === PermissionStatus.granted;
  }

  private static async request(spec: RequestSpec): Promise<boolean> {
    const controller = Permissions.controller;
    const platform = Permissions.platform;
    // A caller that finds a request running shows no dialog of its own, even with `forceShow`. It
    // checks the flag every 100 ms and then reports the status the other request left behind.
    if (controller[spec.flag]) {
      while (controller[spec.flag]) await delay(POLL_MS);
      return (await platform.status(spec.permission)) === PermissionStatus.granted;
    }
    // No await lies between the check above and this line, so two callers cannot both get past it.
    controller.set(spec.flag, true);
    try {
      const status = await platform.status(spec.permission);
      if (status === PermissionStatus.granted) return true;
      if (status === PermissionStatus.restricted) {
        await showDialog({
          title: '权限受限',
          content: '当前权限已被系统限制，无法申请此权限。',
          showCancel: false,
        });
        return false;
      }
      // Denied also covers a permission that was never asked for. Granted and restricted have
      // returned by now, so limited is the status that leads to the other button label.
      const refusedBefore =
        status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied;
      if (!spec.forceShow) {
        if (Permissions.isRecent(REJECTED_KEY + spec.name, REJECTION_MEMORY_MS)) return false;
        if (
          status === PermissionStatus.limited &&
          Permissions.isRecent(LIMITED_KEY + spec.name, LIMITED_MEMORY_MS)
        ) {
          return false;
        }
      }
      const confirmed = await showDialog({
        title: spec.title,
        content: spec.text,
        confirmText: refusedBefore ? '继续' : '确定',
      });
      // Both false and null count as declining.
      if (confirmed === true) {
        // The status may have changed while the dialog was open, in which case the system need not
        // be asked.
        if ((await platform.status(spec.permission)) === PermissionStatus.granted) return true;
        // Limited access counts as false here, as it does for waiting callers.
        return (await platform.request(spec.permission)) === PermissionStatus.granted;
      }
      // Awaited before returning, so the refusal is stored before the flag drops. A failed write
      // is logged and the answer stays false; the rationale may then reappear sooner.
      await Permissions.db
        .put(REJECTED_KEY + spec.name, Date.now())
        .catch((error) => Log.w(`无法记录权限拒绝 (${spec.name}): ${error}`));
      return false;
    } finally {
      // Runs on every exit, including a throwing platform or dialog; a flag left set would keep
      // later callers polling without end.
      controller.set(spec.flag, false);
    }
  }

  private static get db() {
    return locator.find(StorageService).global;
  }

  /**
   * A missing entry is not recent, and the limit itself is excluded: with a day's memory, an age
   * of 86,399,999 ms is recent and 86,400,000 ms is not.
   */
  private static isRecent(key: string, ms: number): boolean {
    const at = Permissions.db.getInt(key);
    return at !== null && Date.now() - at < ms;
  }
}
