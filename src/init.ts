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
import { GUIDE_ROUTE, HOME_ROUTE, LOGIN_ROUTE } from './launch/first-page-hint';
import { isDevKitPath } from './router/dev-kit-routes';
import { ERouter } from './router/e-router';
import { AuthService } from './services/auth-service';
import { Project } from './services/project';

export { hintedFirstPage, rememberFirstPage } from './launch/first-page-hint';
export { GUIDE_ROUTE, HOME_ROUTE, LOGIN_ROUTE };

/** Started now; a failure is seen where the promise is awaited, never as an unhandled rejection. */
function started<T>(create: () => Promise<T>): Promise<T> {
  const promise = create();
  promise.catch(() => undefined);
  return promise;
}

/**
 * First group of services. The store, the two assets and the date worker are independent reads, so
 * they run together; each service is still registered after its own start, in the fixed order, and
 * the sharing set-up (which reads the configuration) comes last. `onStorage` runs as soon as the
 * store is open, while the others still load.
 */
export async function initServices(onStorage?: (storage: StorageService) => void): Promise<void> {
  const storage = started(() => new StorageService().init());
  const assets = started(() => new AssetService().init());
  const config = started(() => new ConfigService().init());
  const isolate = started(() => new IsolateService().init());
  const store = await locator.putAsync(() => storage);
  onStorage?.(store);
  await locator.putAsync(() => assets);
  await locator.putAsync(() => config);
  await locator.putAsync(() => isolate);
  await locator.putAsync(() => new ShareService().init());
  Log.d('全局服务初始化完成');
}

export function initControllers(): void {
  locator.put(new GlobalController());
  // The shell's channels: its origin is a setting, so only the shell itself is listened to.
  locator.put(createHostBridge(locator.find(ConfigService).get<string>('hostOrigin')));
  Log.d('全局控制器初始化完成');
}

/**
 * Second group; only once the user has passed the guide. `onSession` runs once the stored session
 * (token, current project) is read, before the location set-up.
 */
export async function initSystemServices(onSession?: () => void): Promise<void> {
  await locator.putAsync(() => new SystemService().init());
  Project.bindTransport();
  locator.put(new AuthService());
  await locator.putAsync(() => new SettingsService().init(), { permanent: true });
  await Project.ensureCurrentProjectLoaded();
  onSession?.();
  LocationService.initialize();
  Log.d('系统服务初始化完成');
}

/**
 * Starts loading the first page's code beside the rest of the start-up, through the route table, so
 * that its page renders at once when the app mounts. Resolves once it is in (or has failed: the
 * router then tries again and shows the failure).
 */
export function preloadFirstPage(route: string): Promise<void> {
  ERouter.ensureInit();
  const page = ERouter.find(route);
  if (!page) return Promise.resolve();
  return page.load().then(
    () => undefined,
    (error: unknown) => Log.w(`首页代码预加载失败: ${error}`),
  );
}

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
