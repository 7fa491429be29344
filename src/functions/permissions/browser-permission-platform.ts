import type { PermissionPlatform, PlatformPermission } from './permission-platform';
import { PermissionStatus } from './permission-status';

type Queried = 'geolocation' | 'camera';

async function query(name: Queried): Promise<PermissionState | null> {
  try {
    const result = await navigator.permissions?.query({ name: name as PermissionName });
    return result?.state ?? null;
  } catch {
    // Some browsers cannot query the camera; the request itself will tell.
    return null;
  }
}

// A browser that was dismissed goes back to "prompt", so "prompt" also covers an earlier refusal;
// "denied" is a block that only the site settings lift.
function fromState(state: PermissionState | null): PermissionStatus {
  if (state === 'granted') return PermissionStatus.granted;
  if (state === 'denied') return PermissionStatus.permanentlyDenied;
  return PermissionStatus.denied;
}

async function refusal(name: Queried): Promise<PermissionStatus> {
  const status = fromState(await query(name));
  return status === PermissionStatus.granted ? PermissionStatus.denied : status;
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

function hasCamera(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

function requestLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(PermissionStatus.granted),
      (error) => {
        // A slow fix still means the user allowed it; an unavailable one means the service is off.
        if (error.code === error.TIMEOUT) resolve(PermissionStatus.granted);
        else if (error.code === error.PERMISSION_DENIED) void refusal('geolocation').then(resolve);
        else resolve(PermissionStatus.denied);
      },
      { maximumAge: 3_600_000, timeout: 20_000 },
    );
  });
}

async function requestCamera(): Promise<PermissionStatus> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: true });
  } catch (error) {
    if (
      error instanceof DOMException &&
      (error.name === 'NotAllowedError' || error.name === 'SecurityError')
    ) {
      return refusal('camera');
    }
    throw error;
  }
  // Only the answer was wanted: let the camera go at once.
  for (const track of stream.getTracks()) track.stop();
  return PermissionStatus.granted;
}

/** Permissions API with real requests; photos and files need no permission in a browser. */
export const browserPermissionPlatform: PermissionPlatform = {
  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'location':
        return hasGeolocation() ? fromState(await query('geolocation')) : PermissionStatus.restricted;
      case 'camera':
        return hasCamera() ? fromState(await query('camera')) : PermissionStatus.restricted;
      default:
        return PermissionStatus.granted;
    }
  },

  async request(permission: PlatformPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'location':
        return hasGeolocation() ? requestLocation() : PermissionStatus.restricted;
      case 'camera':
        return hasCamera() ? requestCamera() : PermissionStatus.restricted;
      default:
        return PermissionStatus.granted;
    }
  },
};
