import { describe, expect, it, vi } from 'vitest';
import { SystemService, sdkIntFromUserAgent } from './system-service';

describe('SystemService', () => {
  it('isOffline follows connectivity events at once', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const system = await new SystemService().init();
    expect(system.isOffline).toBe(false);
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(system.networkType).toEqual(['none']);
    expect(system.isOffline).toBe(true);
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect(system.isOffline).toBe(false);
    system.onClose();
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(system.isOffline).toBe(false);
  });

  it('reading a member before init is an error', () => {
    expect(() => new SystemService().packageInfo).toThrow('before init');
    expect(() => new SystemService().isOffline).toThrow('before init');
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit', 33],
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit', 31],
    ['Mozilla/5.0 (Linux; Android 8.1.0; Redmi 6)', 27],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0],
  ])('SDK level of %s is %i', (ua, sdk) => {
    expect(sdkIntFromUserAgent(ua)).toBe(sdk);
  });
});
