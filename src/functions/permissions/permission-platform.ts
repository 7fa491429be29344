import type { PermissionStatus } from './permission-status';

/** Device permissions as the platform names them; photos and storage are chosen by SDK level. */
export type PlatformPermission = 'location' | 'camera' | 'photos' | 'storage' | 'manageExternalStorage';

/** The platform's own permission calls; `request` may show the system's prompt. */
export interface PermissionPlatform {
  status(permission: PlatformPermission): Promise<PermissionStatus>;
  request(permission: PlatformPermission): Promise<PermissionStatus>;
}
