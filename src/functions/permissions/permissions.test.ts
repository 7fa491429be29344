/*
 * Drives the permission requests through a fake platform, an in-memory box and a mocked dialog, so
 * each step can be observed: status read, rationale, system request, stored refusal. The shared
 * locator and the static platform are rebuilt before each test, because flags and refusals would
 * otherwise carry over. By default the status is denied and the dialog is declined; tests override
 * one or both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../../components/modal/modal';
import { locator } from '../locator';
import { Box } from '../services/box';
import { StorageService } from '../services/storage-service';
import { SystemService } from '../services/system-service';
import { FakePermissionPlatform } from './fake-permission-platform';
import { PermissionController } from './permission-controller';
import { PermissionStatus } from './permission-status';
import { Permissions } from './permissions';

const DAY = 86_400_000;
let platform: FakePermissionPlatform;
let db: Box;
let dialog: ReturnType<typeof vi.fn>;

function useSdk(sdkInt: number) {
  const system = new SystemService();
  // The SDK level decides which permission `photos` asks for, so it is the value that matters
  // here.
  vi.spyOn(system, 'androidInfo', 'get').mockReturnValue({ model: 'x', sdkInt, userAgent: '' });
  locator.put(system);
}

beforeEach(() => {
  // Forced, so permanent registrations go too, along with the `PermissionController` that an
  // earlier test's request registered.
  locator.reset({ force: true });
  platform = new FakePermissionPlatform();
  Permissions.platform = platform;
  db = Box.memoryOnly('db');
  const storage = new StorageService();
  vi.spyOn(storage, 'global', 'get').mockReturnValue(db);
  locator.put(storage);
  useSdk(33);
  // Declines by default; a test that should reach the system request makes it answer true.
  dialog = vi.fn(async () => false);
  vi.spyOn(Modal, 'show').mockImplementation(dialog as typeof Modal.show);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Permissions', () => {
  it('answers true for a granted permission without a dialog or a stored refusal', async () => {
    platform.statuses.set('camera', PermissionStatus.granted);
    expect(await Permissions.camera()).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
    expect(db.length).toBe(0);
  });

  it('remembers a declined location rationale for a day unless forced', async () => {
    // Only `Date` is faked: the refusal's age is measured with it, while real timers keep running.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00'), toFake: ['Date'] });
    expect(await Permissions.location()).toBe(false);
    expect(dialog).toHaveBeenCalledWith({
      title: '申请访问位置权限',
      content: '需要访问位置权限，用于发送定位、显示当前位置等，请前往授权。',
      confirmText: '继续',
    });
    expect(db.getInt('permission_rejected_location')).toBe(Date.now());

    // One millisecond short of a day since the refusal, so the rationale stays hidden.
    vi.setSystemTime(Date.now() + DAY - 1);
    expect(await Permissions.location()).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);

    // Forcing skips the stored refusal, but declining again writes a new timestamp, which restarts
    // the day from this moment.
    expect(await Permissions.location({ forceShow: true, text: '自定义' })).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(dialog.mock.calls[1]![0].content).toBe('自定义');

    // Counted from the forced refusal just above, not from the first one; the age is now a day and
    // one millisecond, so the dialog returns.
    vi.setSystemTime(Date.now() + DAY + 1);
    await Permissions.location();
    expect(dialog).toHaveBeenCalledTimes(3);
    expect(platform.requested).toEqual([]);
  });

  it.each([
    [PermissionStatus.denied, '继续'],
    [PermissionStatus.permanentlyDenied, '继续'],
    [PermissionStatus.limited, '确定'],
  ])('labels the rationale button for %s "%s"', async (status, label) => {
    platform.statuses.set('manageExternalStorage', status);
    await Permissions.manageExternalStorage();
    expect(dialog.mock.calls[0]![0]).toMatchObject({ title: '申请访问文件权限', confirmText: label });
  });

  it.each([
    [PermissionStatus.granted, true],
    [PermissionStatus.permanentlyDenied, false],
  ])('asks the system once confirmed; an answer of %s gives %s', async (answer, granted) => {
    dialog.mockResolvedValue(true);
    platform.answers.set('camera', answer);
    expect(await Permissions.camera()).toBe(granted);
    expect(dialog.mock.calls[0]![0].content).toBe(
      'APP需要您的同意，才能访问相机进行施工现场或文件拍摄，如禁止将无法使用相关功能。',
    );
    expect(platform.requested).toEqual(['camera']);
    // Only a declined rationale is stored. A refusal given to the system leaves the box empty, so
    // the next call may show the rationale again.
    expect(db.length).toBe(0);
  });

  it('refuses a restricted permission with its own dialog', async () => {
    platform.statuses.set('location', PermissionStatus.restricted);
    expect(await Permissions.location({ forceShow: true })).toBe(false);
    expect(dialog).toHaveBeenCalledWith({
      title: '权限受限',
      content: '当前权限已被系统限制，无法申请此权限。',
      showCancel: false,
    });
    expect(db.length).toBe(0);
  });

  it('lets a second caller wait for the running request and read the status', async () => {
    // Assigned when the dialog opens, which lets the test hold the first request open for as long
    // as it needs.
    let confirm!: (v: boolean) => void;
    dialog.mockImplementation(() => new Promise<boolean>((r) => (confirm = r)));
    const first = Permissions.location();
    // The first call raised its flag before its first await, so this one already finds it set and
    // starts to poll.
    const second = Permissions.location();
    // The dialog opens only after an awaited status read and a dynamic import, so `confirm` is not
    // yet assigned right after the calls.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(locator.find(PermissionController).location).toBe(true);
    confirm(true);
    expect(await first).toBe(true);
    // True because the fake stored the granted answer, which the second caller reads once the flag
    // drops.
    expect(await second).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(platform.requested).toEqual(['location']);
    expect(locator.find(PermissionController).location).toBe(false);
  });

  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ])('on SDK %i asks for %s photos access', async (sdk, permission) => {
    useSdk(sdk);
    dialog.mockResolvedValue(true);
    await Permissions.photos();
    expect(platform.requested).toEqual([permission]);
  });

  it('clears the in-flight flag when the platform fails', async () => {
    // Fails once only, so the second call runs normally; it would wait forever if the flag had
    // stayed set.
    vi.spyOn(platform, 'status').mockRejectedValueOnce(new Error('boom'));
    await expect(Permissions.camera()).rejects.toThrow('boom');
    expect(locator.find(PermissionController).camera).toBe(false);
    platform.statuses.set('camera', PermissionStatus.granted);
    expect(await Permissions.camera()).toBe(true);
  });

  it('skips the rationale for a recent limited request unless forced', async () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    platform.statuses.set('photos', PermissionStatus.limited);
    // An age of 119,999 ms is just inside the 120,000 ms window.
    await db.put('permission_limited_request_photos', Date.now() - 119_999);
    expect(await Permissions.photos()).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
    await Permissions.photos({ forceShow: true });
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('checkLocation reads the status only', async () => {
    platform.statuses.set('location', PermissionStatus.granted);
    expect(await Permissions.checkLocation()).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
  });
});
