import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../components/toast/toast';
import type { PermissionPlatform, PlatformPermission } from '../../functions/permissions/permission-platform';
import { PermissionStatus } from '../../functions/permissions/permission-status';
import { Permissions } from '../../functions/permissions/permissions';
import type { SystemService } from '../../functions/services/system-service';

/** Android 13: photos replace the storage permission. */
const PHOTOS_SDK = 33;

export type PermissionRow = 'location' | 'camera' | 'photos' | 'manageExternalStorage';

export const PERMISSION_ROWS: ReadonlyArray<{ key: PermissionRow; title: string; description: string }> = [
  { key: 'location', title: '位置权限', description: '用于发送定位、显示当前位置等' },
  { key: 'camera', title: '相机权限', description: '用于扫描、拍照、录视频等' },
  { key: 'photos', title: '相册权限', description: '用于发送图片等' },
  { key: 'manageExternalStorage', title: '读取手机存储', description: '用于发送图片及文件等' },
];

export function permissionStatusDescribe(status: PermissionStatus): string {
  if (status === PermissionStatus.granted) return '允许';
  if (status === PermissionStatus.limited) return '仅选中的照片';
  return '不允许';
}

/** "/permission": the status of each permission the app asks for, read again on every return. */
export class PermissionState {
  /** One text per row, empty until first read. */
  statuses: Record<PermissionRow, string> = {
    location: '',
    camera: '',
    photos: '',
    manageExternalStorage: '',
  };
  private readonly system: SystemService;
  private readonly platform: () => PermissionPlatform;

  constructor(system: SystemService, platform: () => PermissionPlatform = () => Permissions.platform) {
    this.system = system;
    this.platform = platform;
    makeObservable<PermissionState, 'setStatuses'>(this, { statuses: observable, setStatuses: action });
  }

  /** The permission behind "相册权限" on this device. */
  get photosPermission(): PlatformPermission {
    return this.system.androidInfo.sdkInt >= PHOTOS_SDK ? 'photos' : 'storage';
  }

  /** Reads the four statuses one after the other; a failed read keeps the shown texts and goes on. */
  async getPermissionList(): Promise<void> {
    void Toast.loading();
    try {
      const platform = this.platform();
      const order: ReadonlyArray<[PermissionRow, PlatformPermission]> = [
        ['location', 'location'],
        ['camera', 'camera'],
        ['photos', this.photosPermission],
        ['manageExternalStorage', 'manageExternalStorage'],
      ];
      const read = { ...this.statuses };
      for (const [row, permission] of order) {
        read[row] = permissionStatusDescribe(await platform.status(permission));
      }
      this.setStatuses(read);
    } finally {
      void Toast.dismiss();
    }
  }

  /** A tap: the row's request; its answer shows at the next read. */
  request(row: PermissionRow): void {
    const run: Record<PermissionRow, () => Promise<boolean>> = {
      location: () => Permissions.location(),
      camera: () => Permissions.camera(),
      photos: () => Permissions.photos(),
      manageExternalStorage: () => Permissions.manageExternalStorage(),
    };
    void run[row]();
  }

  private setStatuses(statuses: Record<PermissionRow, string>): void {
    this.statuses = statuses;
  }
}
