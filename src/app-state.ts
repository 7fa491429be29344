import { AppHost } from './app-host';
import { SwipeActionObserver } from './components/cell/swipe-action-observer';
import { NotificationBannerState } from './components/notification-banner/notification-banner-state';
import { GlobalController } from './functions/controllers/global-controller';
import { HostBridge } from './functions/host/host-bridge';
import { Auth } from './functions/http/auth';
import { Http } from './functions/http/http';
import { locator } from './functions/locator';
import { Log } from './functions/log';
import { SystemService } from './functions/services/system-service';
import { BrowserHistory } from './router/browser-history';
import { ERouteObserver } from './router/e-route-observer';
import { ERouter } from './router/e-router';
import { AppNavigator } from './router/navigator';
import { AuthService } from './services/auth-service';
import { installTheme } from './theme/theme';
import { L10n } from './utils/l10n';
import { whenIdle } from './utils/when-idle';

declare global {
  interface Window {
    /** Test hook of non-release builds: browser tests drive the navigator through it. */
    __app?: {
      navigator: AppNavigator;
      probe(path: string): Promise<unknown>;
      upload(type?: 'image' | 'file'): Promise<string | null>;
      requestLocation(): Promise<boolean>;
      getWeather(): Promise<boolean>;
    };
  }
}

const LOGIN_ROUTE = '/login';

/** Lets browser tests send a request through the transport as any screen would. */
class ProbeApi extends Http {}

/** The root view's state: what the whole app shares on screen. */
export class AppState {
  readonly initialRoute: string;
  readonly navigator: AppNavigator;
  readonly banner = new NotificationBannerState();
  private host: AppHost | null = null;

  constructor(initialRoute: string) {
    this.initialRoute = initialRoute;
    this.navigator = new AppNavigator({
      routes: ERouter.pages,
      extraRoutes: ERouter.devPages,
      observers: [
        ERouter.routeObserver,
        new ERouteObserver(locator.find(GlobalController)),
        new SwipeActionObserver(),
      ],
      history: new BrowserHistory(window),
    });
  }

  initState(): void {
    installTheme();
    ERouter.ensureInit();
    this.initNavigator();
    Auth.onUnauthorized = () => this.onUnauthorized();
    if (locator.isRegistered(HostBridge)) {
      const navigator = this.navigator;
      this.host = new AppHost(
        locator.find(HostBridge),
        {
          to: (name, options) => navigator.to(name, options),
          get currentName() {
            return navigator.current?.name ?? null;
          },
        },
        this.banner,
      );
      this.host.install();
    }
    requestAnimationFrame(async () => {
      await L10n.instance.init();
      // On a first launch there is no system service yet, so no check in that run. The check and
      // its dialogs load once the first screen is up and the page is idle.
      if (locator.isRegistered(SystemService)) {
        whenIdle(() => {
          void import('./components/version/version').then(({ Version }) => new Version().redirect());
        });
      }
    });
    void this.host?.onResumed();
  }

  dispose(): void {
    this.host?.dispose();
    Auth.onUnauthorized = null;
    this.navigator.dispose();
  }

  /** A 401 with a body: signed out everywhere, "/login" on top of the current pages (once). */
  private onUnauthorized(): void {
    if (locator.isRegistered(AuthService)) void locator.find(AuthService).expire();
    if (this.navigator.current?.name === LOGIN_ROUTE) return;
    this.navigator.to(LOGIN_ROUTE).catch((error) => Log.e(`打开登录页失败: ${error}`));
  }

  /** Registers the navigator for code outside React and opens the first page through the guards. */
  private initNavigator(): void {
    locator.put(this.navigator);
    // Pages show their notices at the top of the screen through it.
    locator.put(this.banner);
    if (import.meta.env.VITE_RELEASE !== 'true') {
      window.__app = {
        navigator: this.navigator,
        probe: (path) => new ProbeApi().get(path),
        upload: async (type) => (await import('./functions/upload/upload')).Upload.putStream({ type }),
        requestLocation: async () =>
          (await import('./functions/permissions/permissions')).Permissions.location(),
        getWeather: async () => {
          const [{ WeatherAndLocationMixin }, { CommonApi }] = await Promise.all([
            import('./mixins/weather-and-location-mixin'),
            import('./api/common/common-api'),
          ]);
          return new (class extends WeatherAndLocationMixin(Object) {
            readonly commonApi = new CommonApi();
          })().getWeather();
        },
      };
    }
    // A 401 during the start-up has signed out already: "/login" is the first page, once.
    const auth = locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
    this.navigator.start(auth?.takeStartUpSignOut() ? LOGIN_ROUTE : this.initialRoute);
  }
}
