import { formatDecimal, Num, parseDecimal, quantize } from '../../utils/num';
import { LocationAdapterFactory } from './location-adapter-factory';
import type { LocationReport } from './location-plugin';
import type { MobileLocationAdapter } from './mobile-location-adapter';

/** A real in its shortest decimal text with at least one fraction digit: 116 is "116.0". */
function realText(text: string): string {
  return text.includes('.') ? text : `${text}.0`;
}

/** Floors the value to two decimals on its decimal digits, so 0.29 stays 0.29; null when no number. */
function flooredText(value: unknown): string | null {
  const number = Num.tryDouble(value);
  if (number === null || !Number.isFinite(number)) return null;
  const decimal = parseDecimal(String(number));
  if (decimal === null) return null;
  return realText(formatDecimal(quantize(decimal, 2, 'floor')));
}

function valueText(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The device position as "longitude,latitude"; screens call this, never the adapter. */
export class LocationService {
  private static initialized = false;

  /** Creates the adapter once; later calls do nothing. */
  static initialize(make?: () => MobileLocationAdapter): void {
    if (LocationService.initialized) return;
    LocationAdapterFactory.create(make);
    LocationService.initialized = true;
  }

  /** Both values floored to two decimals (116.3989,39.9071 gives "116.39,39.9"), or null. */
  static async getCoordinates(): Promise<string | null> {
    const report = await LocationAdapterFactory.getInstance().geolocation();
    if (report === null) return null;
    const longitude = flooredText(report.longitude);
    const latitude = flooredText(report.latitude);
    if (longitude === null || latitude === null) return null;
    return `${longitude},${latitude}`;
  }

  /** The values as the device gave them; asks for the permission even after a recent refusal. */
  static async getAccurateCoordinates(): Promise<string | null> {
    const report: LocationReport | null = await LocationAdapterFactory.getInstance().geolocation({
      forceShow: true,
    });
    if (report === null) return null;
    return `${valueText(report.longitude)},${valueText(report.latitude)}`;
  }

  /** Forgets the adapter (tests only). */
  static reset(): void {
    LocationAdapterFactory.reset();
    LocationService.initialized = false;
  }
}
