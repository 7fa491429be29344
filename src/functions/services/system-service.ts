/*
 * Gathers package, device and connectivity information at start-up and keeps the connectivity
 * current afterwards. init waits for the time zone check first and throws when it fails, so no
 * field is filled and no listener is attached in that case. Later browser events read the
 * connectivity afresh and replace the observable value that networkType and isOffline are read
 * from. The getters throw until init has filled their field; onClose detaches the listeners but
 * leaves the last values readable.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { locator } from '../locator';
import { Log } from '../log';
import { IsolateService } from './isolate-service';
import { checkTimeZone, TIME_ZONE } from './time-zone';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidInfo {
  model: string;
  /** Android SDK level; 0 when the device is not an Android phone. */
  sdkInt: number;
  userAgent: string;
}

export type ConnectivityKind = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'other';

export { TIME_ZONE };
export const LOCALE = 'zh_CN';

/** Android release → SDK level, for the releases still in the field. */
const SDK_LEVELS: Array<[number, number]> = [
  [15, 35],
  [14, 34],
  [13, 33],
  [12.1, 32],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8.1, 27],
  [8, 26],
  [7.1, 25],
  [7, 24],
  [6, 23],
  [5.1, 22],
  [5, 21],
];

export function sdkIntFromUserAgent(userAgent: string): number {
  const m = /Android (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!m) return 0;
  // Major and minor are joined into one decimal number: "8.1.0" becomes 8.1, and "13" becomes
  // 13.0.
  const release = Number(`${m[1]}.${m[2] ?? 0}`);
  // Relies on the list running from newest to oldest, as the first entry not above the release
  // wins: 12 passes over 12.1 and gives 31, 16 gives 35, and 4.4 matches nothing and ends at 0.
  for (const [r, sdk] of SDK_LEVELS) if (release >= r) return sdk;
  return 0;
}

export function modelFromUserAgent(userAgent: string): string {
  // Takes the text after the version up to the next semicolon or bracket and leaves out a "Build/"
  // part, so "Android 13; Pixel 7)" gives "Pixel 7". Without a match the browser's platform name
  // is used, or "unknown" when that is empty.
  const m = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(userAgent);
  return m?.[1]?.trim() ?? (navigator.platform || 'unknown');
}

interface NavigatorConnection extends EventTarget {
  type?: string;
}

function currentConnectivity(): ConnectivityKind[] {
  // Being offline settles the answer, whatever type the connection object still reports.
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NavigatorConnection }).connection?.type;
  switch (type) {
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'none':
      return ['none'];
    case 'wifi':
    // Without a connection object, or without a type on it, being online is reported as Wi-Fi.
    case undefined:
      return ['wifi'];
    default:
      return ['other'];
  }
}

/** Device, package and connectivity information, and the zone and locale set-up. */
export class SystemService {
  private _packageInfo: PackageInfo | null = null;
  private _androidInfo: AndroidInfo | null = null;
  private _networkType: ConnectivityKind[] | null = null;
  private _networkMonitor: (() => void) | null = null;

  private readonly zoneCheck: () => Promise<string | null>;

  /** `zoneCheck` gives null when the app's zone is there, else why not. */
  constructor(options: { zoneCheck?: () => Promise<string | null> } = {}) {
    this.zoneCheck = options.zoneCheck ?? workerZoneCheck;
    // Only the assignment is tracked, not the array's contents, so a change has to assign a new
    // array; pushing into the old one would notify nobody.
    makeObservable<SystemService, '_networkType'>(this, { _networkType: observableRef });
  }

  get packageInfo(): PackageInfo {
    return late(this._packageInfo, 'packageInfo');
  }

  get androidInfo(): AndroidInfo {
    return late(this._androidInfo, 'androidInfo');
  }

  get networkType(): ConnectivityKind[] {
    return late(this._networkType, 'networkType');
  }

  get isOffline(): boolean {
    return this.networkType.includes('none');
  }

  async init(): Promise<SystemService> {
    // A missing zone must stop the start-up.
    const zoneError = await this.zoneCheck();
    if (zoneError !== null) throw new RangeError(zoneError);
    // Sets the default for the whole program. It needs the locale import at the top, since dayjs
    // keeps its current locale when asked for one it has not loaded.
    dayjs.locale('zh-cn');

    this._packageInfo = {
      appName: __APP_NAME__,
      packageName: __APP_PACKAGE__,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
    };
    Log.i(`应用信息: ${JSON.stringify(this._packageInfo)}`);

    const userAgent = navigator.userAgent;
    this._androidInfo = {
      model: modelFromUserAgent(userAgent),
      sdkInt: sdkIntFromUserAgent(userAgent),
      userAgent,
    };
    Log.i(`设备信息: ${this._androidInfo.model}, SDK ${this._androidInfo.sdkInt}`);

    // Read once here, so the state is known before the first event arrives.
    this._networkType = currentConnectivity();
    const onChange = () => {
      // Browser events arrive outside any MobX action, so the change is wrapped in one.
      runInAction(() => {
        this._networkType = currentConnectivity();
      });
      Log.i(`网络状态变化: ${this._networkType?.join(',')}`);
    };
    // A switch between Wi-Fi and mobile data only shows on the connection object, where there is one.
    const connection = (navigator as Navigator & { connection?: NavigatorConnection }).connection;
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    connection?.addEventListener('change', onChange);
    // Keeps the same onChange and connection object, because a listener can only be removed with
    // the very function that was added.
    this._networkMonitor = () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
      connection?.removeEventListener('change', onChange);
    };
    return this;
  }

  onClose(): void {
    // Without a monitor this does nothing, so a call before init or a second call has no effect.
    this._networkMonitor?.();
    this._networkMonitor = null;
  }
}

/** The date worker has checked the zone off the UI thread; without its answer the check runs here. */
async function workerZoneCheck(): Promise<string | null> {
  const answer = locator.isRegistered(IsolateService) ? locator.find(IsolateService).zoneCheck : null;
  // The fallback depends on what zoneCheck holds, not on what a promise resolves to: a promise
  // that gives null, meaning the zone is there, is passed on and does not start the check here.
  return answer ?? checkTimeZone();
}

function late<T>(value: T | null, name: string): T {
  // Only null counts as not yet set.
  if (value === null) throw new Error(`SystemService.${name} read before init`);
  return value;
}
