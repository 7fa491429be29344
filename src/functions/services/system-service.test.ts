/*
 * Covers the start-up of SystemService, its connectivity state and the reading of the SDK level
 * from a user agent. Connectivity is driven by a mocked navigator.onLine together with window
 * events. The time zone cases put an IsolateService with a fake worker into the locator before
 * init, since init looks for it there, and it is removed after each test so that it cannot answer
 * for a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../locator';
import { type DateWorker, IsolateService } from './isolate-service';
import { SystemService, sdkIntFromUserAgent } from './system-service';

/** A worker that says it is ready, then what its check of the time zone found. */
function zoneWorker(zoneError: string | null): DateWorker {
  const worker: DateWorker = {
    onmessage: null,
    onerror: null,
    postMessage() {
      const post = (data: unknown) => worker.onmessage?.(new MessageEvent('message', { data }));
      // The two messages arrive apart, readiness in a microtask and the zone result in a later
      // task, so whoever needs the result has to wait for it separately.
      queueMicrotask(() => {
        post({ type: 'ready', zoneCheck: true });
        setTimeout(() => post({ type: 'zone', zoneError }), 0);
      });
    },
    terminate() {},
  };
  return worker;
}

afterEach(() => {
  locator.delete(IsolateService);
});

describe('SystemService', () => {
  it('isOffline follows connectivity events at once', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const system = await new SystemService().init();
    expect(system.isOffline).toBe(false);
    // The mocked value alone changes nothing; the service reads it again when an event arrives.
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(system.networkType).toEqual(['none']);
    expect(system.isOffline).toBe(true);
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(system.isOffline).toBe(false);
    // With the listeners gone the next offline event is ignored, so the last known state, online,
    // stays.
    system.onClose();
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(system.isOffline).toBe(false);
  });

  it.each([
    ['is there', null, null],
    ['is missing', 'RangeError: Invalid time zone specified: Asia/Shanghai', 'Invalid time zone'],
  ])(
    'the worker checks the zone off the UI thread; when it %s the start-up goes on or stops',
    async (_, zoneError, thrown) => {
      const isolate = await new IsolateService({ spawn: () => zoneWorker(zoneError) }).init();
      locator.put(isolate);
      const started = new SystemService().init();
      if (thrown) await expect(started).rejects.toThrow(thrown);
      else expect((await started).packageInfo.appName).toBeTruthy();
      isolate.onClose();
    },
  );

  it('reading a member before init is an error', () => {
    expect(() => new SystemService().packageInfo).toThrow('before init');
    // isOffline reads through networkType, so it throws as well instead of claiming to be online.
    expect(() => new SystemService().isOffline).toThrow('before init');
  });

  // Only major and minor count: "8.1.0" is taken as 8.1 and gives 27, while 12 gives 31 because
  // level 32 needs 12.1.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit', 33],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit', 31],
    ['Mozilla/5.0 (Linux; Android 8.1.0; Redmi 6)', 27],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0],
  ])('SDK level of %s is %i', (ua, sdk) => {
    expect(sdkIntFromUserAgent(ua)).toBe(sdk);
  });
});
