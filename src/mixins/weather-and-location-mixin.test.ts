// @vitest-environment node
import { isObservableProp } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '../api/common/common-api';
import { BadRequestException, CatchThrowException } from '../functions/http/exceptions';
import { LocationService } from '../functions/location/location-service';
import { MobileLocationAdapter } from '../functions/location/mobile-location-adapter';
import { AddressModel } from '../models/common/address-model';
import { WeatherModel } from '../models/common/weather-model';
import { startStubHarness } from '../test/api-harness';
import { WeatherAndLocationMixin } from './weather-and-location-mixin';

/**
 * Shared by all tests here: the journal lists the requests that arrived, faults make an endpoint
 * slow or failing, and `toasts` holds the messages shown. The exact counts below hold only if
 * journal and toasts start empty in each test.
 */
const h = startStubHarness();

class PageState {}

/**
 * The mixin leaves `commonApi` abstract, so the host has to supply it. It is assigned after the
 * mixin's constructor has run, which is fine because only the later calls read it.
 */
class HazardRecordState extends WeatherAndLocationMixin(PageState) {
  readonly commonApi = new CommonApi();
}

/** The device answers `outcome`: a report, null (permission refused) or a thrown error. */
function device(outcome: Record<string, unknown> | null | Error) {
  const adapter = new MobileLocationAdapter();
  const geolocation = vi.spyOn(adapter, 'geolocation');
  if (outcome instanceof Error) geolocation.mockRejectedValue(outcome);
  else geolocation.mockResolvedValue(outcome);
  // The service takes a factory, so it gets this very adapter and the returned spy sees its calls.
  LocationService.initialize(() => adapter);
  return geolocation;
}

/**
 * The digits tell flooring from rounding: 116.3989 is cut to 116.39, where rounding would give
 * 116.4, and 39.9071 becomes 39.9 without a trailing zero.
 */
const fix = { longitude: 116.3989, latitude: 39.9071 };
/**
 * Groups the requests by endpoint, address first, so the list says nothing about their order of
 * arrival.
 */
const requests = () => [
  ...h.stub.journal.list('/api/v1/address').map((r) => ['address', r.query.location]),
  ...h.stub.journal.list('/api/v1/weather').map((r) => ['weather', r.query.location]),
];

// Without this the adapter of one test would stay in place, and the "missing initialisation" case
// would find a device.
afterEach(() => {
  LocationService.reset();
});

describe('WeatherAndLocationMixin.getWeather', () => {
  it('looks up address and weather at the floored coordinates, once per host', async () => {
    const geolocation = device(fix);
    const state = new HazardRecordState();
    expect(isObservableProp(state, 'weather') && isObservableProp(state, 'address')).toBe(true);
    await expect(state.getWeather()).resolves.toBe(true);
    expect(requests()).toEqual([
      ['address', '116.39,39.9'],
      ['weather', '116.39,39.9'],
    ]);
    expect(state.weather).toBeInstanceOf(WeatherModel);
    expect(state.weather?.text).toEqual(expect.any(String));
    expect(state.address).toBeInstanceOf(AddressModel);
    expect(state.address?.formattedAddress).toEqual(expect.any(String));
    // The weather is already set, so the second call returns before it asks the device or the
    // server.
    await expect(state.getWeather()).resolves.toBe(true);
    expect(geolocation).toHaveBeenCalledTimes(1);
    expect(requests()).toHaveLength(2);
    expect(h.toasts).toEqual([]);
  });

  it('asks for the weather without waiting for the address', async () => {
    device(fix);
    // Had the weather request waited for the address reply, the two would be at least 400 ms apart
    // in the journal.
    h.stub.faults.add({ path: '/api/v1/address', kind: 'delay', ms: 400 });
    const state = new HazardRecordState();
    await expect(state.getWeather()).resolves.toBe(true);
    const [address] = h.stub.journal.list('/api/v1/address');
    const [weather] = h.stub.journal.list('/api/v1/weather');
    expect(weather!.time - address!.time).toBeLessThan(400);
    // `getWeather` waits for both look-ups to settle, so even the delayed address is in place once
    // it resolves.
    expect(state.address).toBeInstanceOf(AddressModel);
  });

  // `getLocation` catches its own failure, so `getWeather` carries on. Two toasts appear: the
  // server's message from the transport, then the mixin's own.
  it('still gets the weather when the address look-up fails', async () => {
    device(fix);
    h.stub.faults.add({ path: '/api/v1/address', kind: 'code', code: 5000, msg: '地址解析失败' });
    const state = new HazardRecordState();
    await expect(state.getWeather()).resolves.toBe(true);
    expect(h.toasts).toEqual(['地址解析失败', '获取位置信息失败']);
    expect(state.address).toBeNull();
    expect(state.weather).toBeInstanceOf(WeatherModel);
  });

  it.each([
    ['a location time-out', new CatchThrowException('获取位置超时: 0:00:20.000000', 4033)],
    ['a missing initialisation', null],
  ])('answers false with "获取天气信息失败" on %s', async (_case, error) => {
    // With null no device is set up at all, so the look-up fails on the uninitialised service.
    if (error) device(error);
    const state = new HazardRecordState();
    await expect(state.getWeather()).resolves.toBe(false);
    expect(h.toasts).toEqual(['获取天气信息失败']);
    expect(requests()).toEqual([]);
    expect(state.weather).toBeNull();
  });

  // A refusal comes back as null coordinates and not as an error, so the call returns before the
  // catch block that would toast.
  it('answers false quietly when the permission is refused', async () => {
    device(null);
    await expect(new HazardRecordState().getWeather()).resolves.toBe(false);
    expect(h.toasts).toEqual([]);
    expect(requests()).toEqual([]);
  });

  // The error is not a `CatchThrowException`, so the mixin rethrows it and adds no toast of its
  // own. The address is still stored, because both look-ups are left to settle before the failed
  // answer is awaited.
  it('passes a failed weather request on after the transport toasted it', async () => {
    device(fix);
    h.stub.faults.add({ path: '/api/v1/weather', kind: 'code', code: 5000, msg: '天气服务不可用' });
    const state = new HazardRecordState();
    await expect(state.getWeather()).rejects.toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual(['天气服务不可用']);
    expect(state.weather).toBeNull();
    expect(state.address).toBeInstanceOf(AddressModel);
  });
});

describe('WeatherAndLocationMixin.getLocation', () => {
  // Calls `getLocation` directly with ready coordinates, so no device is needed. The field is
  // assigned only after a successful read, which is why the very same instance is still there
  // after the failure.
  it('keeps the former address when a later look-up fails', async () => {
    const state = new HazardRecordState();
    await state.getLocation('116.39,39.9');
    const first = state.address;
    expect(first).toBeInstanceOf(AddressModel);
    h.stub.faults.add({ path: '/api/v1/address', kind: 'code', code: 5000, msg: '地址解析失败' });
    await expect(state.getLocation('121.47,31.23')).resolves.toBeUndefined();
    expect(state.address).toBe(first);
    expect(h.toasts).toEqual(['地址解析失败', '获取位置信息失败']);
  });
});
