/*
 * Checks which platform permissions are read for the rows and which text each status becomes. A
 * fake platform supplies the statuses and records the queries, while the SDK number decides which
 * permission stands behind the album row. The last case covers a read that fails midway.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissionPlatform } from '../../functions/permissions/fake-permission-platform';
import { PermissionStatus } from '../../functions/permissions/permission-status';
import type { SystemService } from '../../functions/services/system-service';
import { PermissionState } from './permission-state';

/**
 * Only the SDK number is filled in, and the cast hides the rest: a state that starts to read
 * another member of the service gets undefined here.
 */
function system(sdkInt: number): SystemService {
  return { androidInfo: { sdkInt } } as unknown as SystemService;
}

describe('PermissionState', () => {
  // The rows sit on both sides of the boundary: 33 and above read "photos", 32 and below read
  // "storage", including an SDK number of 0.
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [0, 'storage'],
  ] as const)('SDK %i reads %s for the album row', async (sdk, permission) => {
    const platform = new FakePermissionPlatform();
    platform.statuses.set(permission, PermissionStatus.granted);
    const state = new PermissionState(system(sdk), () => platform);
    await state.getPermissionList();
    // The order is part of the expectation, with the album permission third. Whichever permission
    // was read, its text is stored under "photos", the row's key.
    expect(platform.queried).toEqual(['location', 'camera', permission, 'manageExternalStorage']);
    expect(state.statuses.photos).toBe('允许');
  });

  it('describes every status', async () => {
    const platform = new FakePermissionPlatform();
    platform.statuses.set('location', PermissionStatus.permanentlyDenied);
    platform.statuses.set('camera', PermissionStatus.restricted);
    platform.statuses.set('photos', PermissionStatus.limited);
    platform.statuses.set('manageExternalStorage', PermissionStatus.granted);
    const state = new PermissionState(system(33), () => platform);
    await state.getPermissionList();
    // Permanently denied and restricted share one text, while limited has its own, so a partial
    // grant is not shown as a full one.
    expect(state.statuses).toEqual({
      location: '不允许',
      camera: '不允许',
      photos: '仅选中的照片',
      manageExternalStorage: '允许',
    });
  });

  it('keeps the shown texts when a read fails', async () => {
    const platform = new FakePermissionPlatform();
    const state = new PermissionState(system(33), () => platform);
    await state.getPermissionList();
    platform.statuses.set('camera', PermissionStatus.granted);
    // Location and camera now read as granted before "photos" throws, as the query order above
    // shows. The camera text must still be the old one, so the new texts may be stored only after
    // all reads have succeeded, not one by one.
    platform.status = async (permission) => {
      if (permission === 'photos') throw new Error('platform gone');
      return PermissionStatus.granted;
    };
    await expect(state.getPermissionList()).rejects.toThrow('platform gone');
    expect(state.statuses.camera).toBe('不允许');
  });
});
