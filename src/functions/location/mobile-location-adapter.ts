import { CatchThrowException } from '../http/exceptions';
import { locator } from '../locator';
import { Log } from '../log';
import { ConfigService } from '../services/config-service';
import { BrowserLocationPlugin } from './browser-location-plugin';
import type { LocationPlugin, LocationReport } from './location-plugin';

export const LOCATION_PERMISSION_TEXT =
  '我们需要获取您的位置信息，以便在施工日志等功能中提供天气、位置等信息完善资料的完整度。';

/** Setting names of the location SDK's keys; both empty unless the build sets them. */
export const AMAP_ANDROID_KEY = 'amapAndroidKey';
export const AMAP_IOS_KEY = 'amapIosKey';

const CACHE_MS = 3_600_000;
const POLL_MS = 500;
const TIMEOUT_MS = 20_000;

/** A duration as hours:minutes:seconds with six decimals: 20 s is "0:00:20.000000". */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

function hasFix(report: LocationReport | null): report is LocationReport {
  return report !== null && report.latitude != null && report.longitude != null;
}

// Geolocation errors are no Error instances, but carry a message.
function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

function setting(key: string): string {
  if (!locator.isRegistered(ConfigService)) return '';
  const value = locator.find(ConfigService).get<unknown>(key);
  return typeof value === 'string' ? value : '';
}

export interface MobileLocationAdapterOptions {
  /** Made on the first request that needs the device. */
  createPlugin?: () => LocationPlugin;
  requestPermission?: (forceShow: boolean) => Promise<boolean>;
  readSetting?: (key: string) => string;
}

/**
 * One fix at a time from the device: a fix is reused for an hour, a request polls the latest
 * report every 500 ms and gives up after 20 s. There is one adapter per process (see
 * `LocationAdapterFactory`), so what it holds is shared by every request.
 */
export class MobileLocationAdapter {
  private readonly createPlugin: () => LocationPlugin;
  private readonly requestPermission: (forceShow: boolean) => Promise<boolean>;
  private readonly readSetting: (key: string) => string;
  private plugin: LocationPlugin | null = null;
  /** Never cleared: a later request may be answered with it at its first poll. */
  private latestReport: LocationReport | null = null;
  private cachedFix: LocationReport | null = null;
  private cacheTime: number | null = null;
  private initialised = false;

  constructor(options: MobileLocationAdapterOptions = {}) {
    this.createPlugin = options.createPlugin ?? (() => new BrowserLocationPlugin());
    this.requestPermission =
      options.requestPermission ??
      // Loaded on the first request: start-up creates the adapter but needs no permission code.
      (async (forceShow) =>
        (await import('../permissions/permissions')).Permissions.location({
          text: LOCATION_PERMISSION_TEXT,
          forceShow,
        }));
    this.readSetting = options.readSetting ?? setting;
  }

  /** The location report, or null when the permission is not granted; raises 4033 on time-out. */
  async geolocation({ forceShow = false }: { forceShow?: boolean } = {}): Promise<LocationReport | null> {
    if (this.cachedFix !== null && this.cacheTime !== null && Date.now() - this.cacheTime < CACHE_MS) {
      return this.cachedFix;
    }
    if (!(await this.requestPermission(forceShow))) return null;
    const plugin = this.setUp();
    return new Promise<LocationReport>((resolve, reject) => {
      let pending = true;
      const finish = () => {
        pending = false;
        clearInterval(poll);
        clearTimeout(timeout);
      };
      const timeout = setTimeout(() => {
        if (!pending) return;
        finish();
        plugin.stopLocation();
        if (this.cachedFix !== null) resolve(this.cachedFix);
        else reject(new CatchThrowException(`获取位置超时: ${durationText(TIMEOUT_MS)}`, 4033));
      }, TIMEOUT_MS);
      const poll = setInterval(() => {
        const report = this.latestReport;
        if (!hasFix(report)) return;
        this.cachedFix = report;
        this.cacheTime = Date.now();
        if (pending) {
          finish();
          plugin.stopLocation();
          resolve(report);
        }
      }, POLL_MS);
      try {
        plugin.startLocation();
      } catch (error) {
        finish();
        reject(error);
      }
    });
  }

  /** Stops the device's location updates. */
  cleanup(): void {
    this.plugin?.stopLocation();
  }

  private setUp(): LocationPlugin {
    if (this.plugin !== null && this.initialised) return this.plugin;
    const plugin = this.createPlugin();
    this.plugin = plugin;
    plugin.setup({
      privacyShown: true,
      privacyContainsLocation: true,
      privacyAgreed: true,
      androidKey: this.readSetting(AMAP_ANDROID_KEY),
      iosKey: this.readSetting(AMAP_IOS_KEY),
    });
    // The subscription lives as long as the process, like the adapter.
    plugin.onLocationChanged(
      (report) => {
        this.latestReport = report;
      },
      (error) => Log.e(`定位出错: ${errorText(error)}`, { error }),
    );
    this.initialised = true;
    return plugin;
  }
}
