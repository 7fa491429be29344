import { GlobalController } from './functions/controllers/global-controller';
import { createHostBridge } from './functions/host/create-host-bridge';
import { LocationService } from './functions/location/location-service';
import { locator } from './functions/locator';
import { Log } from './functions/log';
import { AssetService } from './functions/services/asset-service';
import type { Box } from './functions/services/box';
import { ConfigService } from './functions/services/config-service';
import { IsolateService } from './functions/services/isolate-service';
import { SettingsService } from './functions/services/settings-service';
import { ShareService } from './functions/services/share-service';
import { StorageService } from './functions/services/storage-service';
import { SystemService } from './functions/services/system-service';
import { isDevKitPath } from './router/dev-kit-routes';
import { AuthService } from './services/auth-service';
import { Project } from './services/project';

/** First group of services, strictly in order: each may look up the ones before it. */
export async function initServices(): Promise<void> {
  await locator.putAsync(() => new StorageService().init());
  await locator.putAsync(() => new AssetService().init());
  await locator.putAsync(() => new ConfigService().init());
  await locator.putAsync(() => new IsolateService().init());
  await locator.putAsync(() => new ShareService().init());
  Log.d('全局服务初始化完成');
}

export function initControllers(): void {
  locator.put(new GlobalController());
  // The shell's channels: its origin is a setting, so only the shell itself is listened to.
  locator.put(createHostBridge(locator.find(ConfigService).get<string>('hostOrigin')));
  Log.d('全局控制器初始化完成');
}

/** Second group; only once the user has passed the guide. */
export async function initSystemServices(): Promise<void> {
  await locator.putAsync(() => new SystemService().init());
  Project.bindTransport();
  locator.put(new AuthService());
  await locator.putAsync(() => new SettingsService().init(), { permanent: true });
  await Project.ensureCurrentProjectLoaded();
  LocationService.initialize();
  Log.d('系统服务初始化完成');
}

export const GUIDE_ROUTE = '/guide';
export const LOGIN_ROUTE = '/login';
export const HOME_ROUTE = '/root/construction';

export function isFirstLaunch(db: Box): boolean {
  return db.get('initial_launch') !== true;
}

/**
 * The store decides, whatever the address; only an absent token means signed out here (an empty one
 * is refused later by the route guard). Outside a release build, an address under "/dev/kit" opens
 * itself with its query as route parameters, also on reload.
 */
export function chooseInitialRoute(
  db: Box,
  address: { pathname: string; search: string } = window.location,
): string {
  if (import.meta.env.VITE_RELEASE !== 'true' && isDevKitPath(address.pathname)) {
    return address.pathname + address.search;
  }
  if (isFirstLaunch(db)) return GUIDE_ROUTE;
  return db.getText('access_token') === null ? LOGIN_ROUTE : HOME_ROUTE;
}
