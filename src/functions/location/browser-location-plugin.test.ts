/*
 * Runs the browser location source against a fake geolocation object that keeps the callbacks
 * given to watchPosition. The test then calls those callbacks itself, so positions and errors
 * arrive synchronously, without a device or a permission prompt. The mock functions count how
 * often a watch is opened and closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationPlugin } from './browser-location-plugin';

function fakeGeolocation() {
  let success: PositionCallback | null = null;
  let failure: PositionErrorCallback | null | undefined = null;
  const geolocation = {
    watchPosition: vi.fn((s: PositionCallback, e?: PositionErrorCallback | null) => {
      success = s;
      failure = e;
      // The watch id that clearWatch must later be given.
      return 7;
    }),
    clearWatch: vi.fn(),
    getCurrentPosition: vi.fn(),
  };
  // One object under two types: the plugin takes it as Geolocation, the assertions read its mocks.
  return {
    geolocation: geolocation as unknown as Geolocation,
    mock: geolocation,
    deliver: (latitude: number, longitude: number) =>
      success?.({ coords: { latitude, longitude, accuracy: 20 }, timestamp: 1 } as GeolocationPosition),
    fail: (message: string) => failure?.({ code: 2, message } as GeolocationPositionError),
  };
}

describe('BrowserLocationPlugin', () => {
  it('watches while started, reports positions and errors, and stops the watch', () => {
    const fake = fakeGeolocation();
    const plugin = new BrowserLocationPlugin(fake.geolocation);
    const reports: unknown[] = [];
    const errors: unknown[] = [];
    plugin.onLocationChanged(
      (r) => reports.push(r),
      (e) => errors.push(e),
    );
    plugin.startLocation();
    // Finds a watch id already set and returns; a second watch would overwrite the first id, which
    // could then no longer be cleared.
    plugin.startLocation();
    expect(fake.mock.watchPosition).toHaveBeenCalledTimes(1);
    fake.deliver(39.9071, 116.3989);
    fake.fail('Position unavailable');
    expect(reports).toEqual([expect.objectContaining({ latitude: 39.9071, longitude: 116.3989 })]);
    expect(errors).toEqual([{ code: 2, message: 'Position unavailable' }]);
    plugin.stopLocation();
    // The id is null again by now, so clearWatch stays at one call.
    plugin.stopLocation();
    expect(fake.mock.clearWatch).toHaveBeenCalledTimes(1);
    expect(fake.mock.clearWatch).toHaveBeenCalledWith(7);
  });

  it('stops reporting to a listener that unsubscribed', () => {
    const fake = fakeGeolocation();
    const plugin = new BrowserLocationPlugin(fake.geolocation);
    const reports: unknown[] = [];
    const off = plugin.onLocationChanged(
      (r) => reports.push(r),
      () => {},
    );
    plugin.startLocation();
    // Removes the listener but leaves the watch running, so the position below still reaches the
    // plugin.
    off();
    fake.deliver(1, 2);
    expect(reports).toEqual([]);
  });
});
