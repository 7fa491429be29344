/*
 * Tests the adapter's whole request path: cached fix, permission, device start, polling and
 * time-out. The plug-in, the permission and the settings are fakes passed to the constructor, and
 * fake timers move both the timers and the date, so minutes of waiting and ageing cost no real
 * time. Tests start a request, advance the clock by zero so its promise steps can run, deliver a
 * report by hand and then advance to the next poll. The timer counts at the end show that neither
 * poll nor time-out is left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatchThrowException } from '../http/exceptions';
import { Log } from '../log';
import type { LocationPlugin, LocationReport, LocationSetup } from './location-plugin';
import { durationText, LOCATION_PERMISSION_TEXT, MobileLocationAdapter } from './mobile-location-adapter';

/** A location source whose reports the test delivers by hand. */
class FakePlugin implements LocationPlugin {
  setups: LocationSetup[] = [];
  running = false;
  /**
   * Tells an answer from the cache, which leaves the count unchanged, from one that ran the
   * device.
   */
  starts = 0;
  private onReport: ((r: LocationReport) => void) | null = null;
  private onError: ((e: unknown) => void) | null = null;

  setup(options: LocationSetup) {
    this.setups.push(options);
  }
  onLocationChanged(onReport: (r: LocationReport) => void, onError: (e: unknown) => void) {
    this.onReport = onReport;
    this.onError = onError;
    // Unsubscribing does nothing here, so a test can still deliver a report after the updates have
    // stopped.
    return () => {};
  }
  startLocation() {
    this.running = true;
    this.starts++;
  }
  stopLocation() {
    this.running = false;
  }
  report(r: LocationReport) {
    this.onReport?.(r);
  }
  fail(e: unknown) {
    this.onError?.(e);
  }
}

const fix = { latitude: 39.9071, longitude: 116.3989 };
const MINUTE = 60_000;

let plugin: FakePlugin;
let granted: boolean;
let permission: ReturnType<typeof vi.fn<(forceShow: boolean) => Promise<boolean>>>;
let created: number;

function adapter(settings: Record<string, string> = {}) {
  return new MobileLocationAdapter({
    // Reads the plugin variable when called, so it gets the instance beforeEach made for the
    // current test.
    createPlugin: () => {
      created++;
      return plugin;
    },
    requestPermission: permission,
    readSetting: (key) => settings[key] ?? '',
  });
}

/** A first request answered by a fresh fix. */
async function takeFix(a: MobileLocationAdapter) {
  const request = a.geolocation();
  // Lets the permission promise settle and the updates start before the report is delivered.
  await vi.advanceTimersByTimeAsync(0);
  plugin.report(fix);
  await vi.advanceTimersByTimeAsync(500);
  return request;
}

/** Runs a request until it settles, the clock advanced by `ms` at most. */
async function settle<T>(promise: Promise<T>, ms = 20_000) {
  let outcome: { value?: T; error?: unknown; done: boolean } = { done: false };
  // Both handlers are attached before the clock moves, so a rejection during the advance is not
  // left unhandled.
  promise.then(
    (value) => {
      outcome = { value, done: true };
    },
    (error) => {
      outcome = { error, done: true };
    },
  );
  // Steps of 100 ms stop soon after the request settles; the default 20 000 ms makes at most 200
  // steps, just reaching the adapter's time-out.
  for (let t = 0; t < ms && !outcome.done; t += 100) await vi.advanceTimersByTimeAsync(100);
  return outcome;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00') });
  plugin = new FakePlugin();
  granted = true;
  created = 0;
  // Reads granted at each call, so a test can revoke the permission midway.
  permission = vi.fn(async () => granted);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MobileLocationAdapter.geolocation', () => {
  it('answers the first report with both coordinates at a 500 ms poll and stops the updates', async () => {
    const a = adapter({ amapAndroidKey: 'and-key', amapIosKey: 'ios-key' });
    const request = a.geolocation();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.running).toBe(true);
    plugin.report({ latitude: 39.9 }); // no longitude yet: not a fix
    await vi.advanceTimersByTimeAsync(500);
    expect(plugin.running).toBe(true);
    plugin.report({ ...fix, accuracy: 30 });
    // The poll at 500 ms saw only a latitude, so the next falls at 1000 ms: 499 ms more is just
    // short of it, and the following 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(499);
    expect(plugin.running).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(request).resolves.toEqual({ ...fix, accuracy: 30 });
    expect(plugin.running).toBe(false);
    expect(permission).toHaveBeenCalledWith(false);
    expect(plugin.setups).toEqual([
      {
        privacyShown: true,
        privacyContainsLocation: true,
        privacyAgreed: true,
        androidKey: 'and-key',
        iosKey: 'ios-key',
      },
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reuses a fix 30 minutes old at once, even with the permission revoked since', async () => {
    const a = adapter();
    await takeFix(a);
    granted = false;
    // Drops the call made by takeFix, so the check below covers the second request alone.
    permission.mockClear();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    await expect(a.geolocation()).resolves.toEqual(fix);
    expect(permission).not.toHaveBeenCalled();
    expect(plugin.starts).toBe(1);
  });

  it('after the hour, answers the last report at the first poll and caches it anew', async () => {
    const a = adapter();
    await takeFix(a);
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    // Nothing is reported during this run; the report left from the first one answers at the 500
    // ms poll.
    const second = await settle(a.geolocation(), 500);
    expect(second).toEqual({ value: fix, done: true });
    expect(plugin.starts).toBe(2);
    // Cached again with the new time: half an hour later no device is needed.
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    await a.geolocation();
    expect(plugin.starts).toBe(2);
  });

  it('answers a 2 hour old fix at the time-out when no new fix comes', async () => {
    const a = adapter();
    await takeFix(a);
    await vi.advanceTimersByTimeAsync(120 * MINUTE);
    // A report without coordinates. Without it the earlier report would answer at the first poll,
    // as in the test above, and the time-out would not be reached.
    plugin.report({ errorCode: 12 });
    const request = a.geolocation();
    // One millisecond short of the 20 000 ms limit, so the request must still be waiting.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(plugin.running).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(request).resolves.toEqual(fix);
    expect(plugin.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with 4033 after 20 s when there never was a fix', async () => {
    // With no cached fix to fall back on, the same time-out ends in an error instead of an old
    // position.
    const outcome = await settle(adapter().geolocation());
    expect(outcome.error).toBeInstanceOf(CatchThrowException);
    expect(outcome.error).toMatchObject({ code: 4033, message: '获取位置超时: 0:00:20.000000' });
    expect(plugin.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers null without touching the device when the permission is refused', async () => {
    granted = false;
    await expect(adapter().geolocation({ forceShow: true })).resolves.toBeNull();
    expect(permission).toHaveBeenCalledWith(true);
    // The plug-in is not even created, so a refusal comes before any device setup.
    expect(created).toBe(0);
  });

  it('sets the device up once, logs its errors and answers overlapping requests from one report', async () => {
    const error = vi.spyOn(Log, 'e');
    const a = adapter();
    const one = a.geolocation();
    // Puts the second request 200 ms behind the first, while the first still waits for a fix.
    await vi.advanceTimersByTimeAsync(200);
    const two = a.geolocation();
    await vi.advanceTimersByTimeAsync(0);
    plugin.fail({ code: 2, message: 'Position unavailable' });
    expect(error).toHaveBeenCalledWith('定位出错: Position unavailable', expect.anything());
    plugin.report(fix);
    // Brings the clock to 700 ms, late enough for a 500 ms poll counted from either request's
    // start.
    await vi.advanceTimersByTimeAsync(500);
    await expect(Promise.all([one, two])).resolves.toEqual([fix, fix]);
    expect(created).toBe(1);
    expect(plugin.setups).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes the location rationale to the permission request', async () => {
    const { Permissions } = await import('../permissions/permissions');
    // Refuses, so the request ends at the permission and the default plug-in is not needed.
    const location = vi.spyOn(Permissions, 'location').mockResolvedValue(false);
    await expect(new MobileLocationAdapter().geolocation()).resolves.toBeNull();
    expect(location).toHaveBeenCalledWith({ text: LOCATION_PERMISSION_TEXT, forceShow: false });
  });
});

describe('durationText', () => {
  // The fraction is in microseconds: 3 723 004.5 ms is 1 h, 2 min, 3 s and 4.5 ms, and 4.5 ms is
  // written .004500. Hours are not padded; minutes and seconds are.
  it.each([
    [20_000, '0:00:20.000000'],
    [3_723_004.5, '1:02:03.004500'],
    [0, '0:00:00.000000'],
  ])('%d ms is %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
