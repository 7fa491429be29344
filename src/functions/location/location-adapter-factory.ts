import { CatchThrowException } from '../http/exceptions';
import { MobileLocationAdapter } from './mobile-location-adapter';

/** Holds the process's one location adapter. */
export class LocationAdapterFactory {
  private static instance: MobileLocationAdapter | null = null;

  /** Makes the adapter on the first call; later calls return the same one. */
  static create(
    make: () => MobileLocationAdapter = () => new MobileLocationAdapter(),
  ): MobileLocationAdapter {
    LocationAdapterFactory.instance ??= make();
    return LocationAdapterFactory.instance;
  }

  static getInstance(): MobileLocationAdapter {
    const adapter = LocationAdapterFactory.instance;
    if (adapter === null) {
      throw new CatchThrowException(
        'LocationAdapter not initialized. Call LocationService.initialize() first.',
        4034,
      );
    }
    return adapter;
  }

  /** Forgets the adapter (tests only). */
  static reset(): void {
    LocationAdapterFactory.instance?.cleanup();
    LocationAdapterFactory.instance = null;
  }
}
