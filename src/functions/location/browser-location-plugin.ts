import type { LocationPlugin, LocationReport } from './location-plugin';

type ReportListener = { onReport: (report: LocationReport) => void; onError: (error: unknown) => void };

function toReport(position: GeolocationPosition): LocationReport {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    bearing: coords.heading,
    locationTime: position.timestamp,
  };
}

/**
 * The browser's geolocation as the location source. A web page has no SDK keys or privacy flags of
 * its own: the browser asks the user itself, so `setup` has nothing to do.
 */
export class BrowserLocationPlugin implements LocationPlugin {
  private readonly geolocation: Geolocation;
  private readonly listeners = new Set<ReportListener>();
  private watchId: number | null = null;

  constructor(geolocation: Geolocation = navigator.geolocation) {
    this.geolocation = geolocation;
  }

  setup(): void {}

  onLocationChanged(onReport: ReportListener['onReport'], onError: ReportListener['onError']): () => void {
    const listener = { onReport, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  startLocation(): void {
    if (this.watchId !== null) return;
    this.watchId = this.geolocation.watchPosition(
      (position) => {
        const report = toReport(position);
        for (const l of this.listeners) l.onReport(report);
      },
      (error) => {
        for (const l of this.listeners) l.onError(error);
      },
    );
  }

  stopLocation(): void {
    if (this.watchId === null) return;
    this.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }
}
