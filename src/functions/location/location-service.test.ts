/*
 * Checks how the location service turns a report into "longitude,latitude" text, and how it
 * behaves before and after initialize. A real adapter is handed in with its geolocation method
 * mocked, so neither device nor permission is involved. The service and its factory hold static
 * state, which makes the reset after each test part of the setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatchThrowException } from '../http/exceptions';
import { LocationAdapterFactory } from './location-adapter-factory';
import type { LocationReport } from './location-plugin';
import { LocationService } from './location-service';
import { MobileLocationAdapter } from './mobile-location-adapter';

function withReport(report: LocationReport | null) {
  const adapter = new MobileLocationAdapter();
  const geolocation = vi.spyOn(adapter, 'geolocation').mockResolvedValue(report);
  // Takes effect only while the service is not initialized; otherwise the new adapter would be
  // ignored and the earlier one would answer.
  LocationService.initialize(() => adapter);
  return geolocation;
}

afterEach(() => {
  LocationService.reset();
});

describe('LocationService.getCoordinates', () => {
  // Flooring goes towards minus infinity, not towards zero: -73.98551 becomes -73.99 and -0.001
  // becomes -0.01. Trailing zeros go but one fraction digit stays, so 39.9071 gives 39.9 and 40
  // gives 40.0. One unusable value makes the whole answer null.
  it.each<[unknown, unknown, string | null]>([
    [116.3989, 39.9071, '116.39,39.9'],
    ['116.3989', '39.9071', '116.39,39.9'],
    [116, 40, '116.0,40.0'],
    // 0.29 * 100 is 28.999… in binary floating point: flooring must work on the digits.
    [0.29, 0.57, '0.29,0.57'],
    [-73.98551, -0.001, '-73.99,-0.01'],
    [' 121.5 ', 31.2, '121.5,31.2'],
    ['abc', 39.9, null],
    [116.39, null, null],
    [undefined, 39.9, null],
  ])('longitude %j, latitude %j give %j', async (longitude, latitude, text) => {
    withReport({ longitude, latitude });
    await expect(LocationService.getCoordinates()).resolves.toBe(text);
  });

  it('answers null when the adapter does (permission refused)', async () => {
    const geolocation = withReport(null);
    await expect(LocationService.getCoordinates()).resolves.toBeNull();
    // No arguments at all: the coarse request leaves forceShow unset, unlike the accurate one
    // below.
    expect(geolocation).toHaveBeenCalledWith();
  });
});

describe('LocationService.getAccurateCoordinates', () => {
  it('keeps the values as given and insists on the permission', async () => {
    // One number and one text, since a report may hold either; both keep all their digits.
    const geolocation = withReport({ longitude: 116.398912, latitude: '39.907123' });
    await expect(LocationService.getAccurateCoordinates()).resolves.toBe('116.398912,39.907123');
    expect(geolocation).toHaveBeenCalledWith({ forceShow: true });
  });

  it('answers null when the adapter does', async () => {
    withReport(null);
    await expect(LocationService.getAccurateCoordinates()).resolves.toBeNull();
  });
});

describe('LocationService.initialize', () => {
  it.each([
    ['getCoordinates', () => LocationService.getCoordinates()],
    ['getAccurateCoordinates', () => LocationService.getAccurateCoordinates()],
  ])('%s before initialize raises 4034', async (_name, call) => {
    // The methods are async, so the factory's throw arrives as a rejection, and catch turns it
    // into a value to inspect.
    const error = await call().catch((e) => e);
    expect(error).toBeInstanceOf(CatchThrowException);
    expect(error).toMatchObject({
      code: 4034,
      message: 'LocationAdapter not initialized. Call LocationService.initialize() first.',
    });
  });

  it('creates the adapter once', () => {
    LocationService.initialize();
    const first = LocationAdapterFactory.getInstance();
    LocationService.initialize();
    expect(LocationAdapterFactory.getInstance()).toBe(first);
    expect(first).toBeInstanceOf(MobileLocationAdapter);
  });
});
