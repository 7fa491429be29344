/*
 * Checks how the browser's permission states, position errors and camera errors become permission
 * statuses. Tests plant the parts of `navigator` they need and then call `status` or `request`.
 * The planted properties are deleted after each test, so the next one starts without them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPermissionPlatform as platform } from './browser-permission-platform';

function stubNavigator(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) {
    // Must be configurable, or the `delete` in `afterEach` would throw in strict module code.
    Object.defineProperty(navigator, key, { value, configurable: true });
  }
}

function permissionsQuery(state: PermissionState | Error) {
  return {
    query: vi.fn(async () => {
      // Rejects the query, which the platform treats as an unknown state rather than as a failure.
      if (state instanceof Error) throw state;
      return { state };
    }),
  };
}

afterEach(() => {
  for (const key of ['permissions', 'geolocation', 'mediaDevices']) delete (navigator as never)[key];
});

describe('browserPermissionPlatform', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('maps the location state %s to %s', async (state, status) => {
    stubNavigator({ permissions: permissionsQuery(state), geolocation: {} });
    expect(await platform.status('location')).toBe(status);
  });

  it('reports location as restricted without geolocation, and files as granted', async () => {
    // Nothing is planted here, so this relies on a test environment whose `navigator` has no
    // geolocation.
    expect(await platform.status('location')).toBe('restricted');
    expect(await platform.status('manageExternalStorage')).toBe('granted');
    expect(await platform.request('photos')).toBe('granted');
  });

  it.each([
    [1, 'denied', 'permanentlyDenied'],
    [1, 'prompt', 'denied'],
    [2, 'granted', 'denied'],
    [3, 'granted', 'granted'],
  ] as const)('a position error %i with the state %s answers %s', async (code, state, status) => {
    // The error carries its own constants because the platform compares `code` with
    // `error.TIMEOUT` and `error.PERMISSION_DENIED`. Only code 1 goes on to query the state; code
    // 2 gives denied even when the state is granted.
    const getCurrentPosition = (_ok: unknown, fail: (e: object) => void) =>
      fail({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    stubNavigator({ permissions: permissionsQuery(state), geolocation: { getCurrentPosition } });
    expect(await platform.request('location')).toBe(status);
  });

  it('stops the camera tracks once access is granted', async () => {
    const stop = vi.fn();
    stubNavigator({
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [{ stop }, { stop }] }) },
    });
    expect(await platform.request('camera')).toBe('granted');
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('turns a refused camera into a refusal and passes other camera errors on', async () => {
    const refuse = async () => {
      throw new DOMException('no', 'NotAllowedError');
    };
    // The failing camera query becomes null, which maps to denied, so this refusal is not reported
    // as permanent.
    stubNavigator({
      permissions: permissionsQuery(new TypeError('camera')),
      mediaDevices: { getUserMedia: refuse },
    });
    expect(await platform.request('camera')).toBe('denied');
    stubNavigator({
      mediaDevices: {
        getUserMedia: async () => {
          throw new DOMException('none', 'NotFoundError');
        },
      },
    });
    await expect(platform.request('camera')).rejects.toThrow('none');
  });
});
