/*
 * Connects the native shell to the page navigator and the notification banner. After install,
 * calls on the redirect channel open a page and calls on the notification channel show a banner,
 * whose tap may open a page. Each time the document becomes visible again, onResumed asks the
 * shell whether a notification opened the app; if not, it binds the push service and may open the
 * safety-hazard page. The disposers collected by install are run by dispose, which also clears
 * both handlers.
 */
import type { NotificationBannerState } from './components/notification-banner/notification-banner-state';
import { Channels } from './functions/host/channels';
import type { HostBridge, MethodCall } from './functions/host/host-bridge';
import { locator } from './functions/locator';
import { Log } from './functions/log';
import { HomeController } from './pages/home/home-controller';
import { AuthService } from './services/auth-service';
import { Project } from './services/project';
import { User } from './services/user';

/** What the host handlers need of the navigator. */
export interface RouteOpener {
  to(name: string, options?: { arguments?: unknown }): Promise<unknown>;
  /** The name of the route on top, or null. */
  readonly currentName: string | null;
}

/**
 * Used both for the check of the top page and for the navigation, which must agree or the page
 * would be pushed again on each resume.
 */
const SAFETY_HAZARD_ROUTE = '/safety-hazard-v2';

/**
 * Falls back to a zero timeout where requestAnimationFrame does not exist, so the promise still
 * resolves outside a browser.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * Anything but a plain map becomes an empty one, so handlers can read keys without null checks:
 * null, "x" and [1, 2] all give {}. The result is a shallow copy, leaving the call's own arguments
 * untouched at the top level.
 */
function textKeyed(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[String(k)] = v;
  return out;
}

/**
 * Does not convert: the number 5 gives null, not "5".
 */
function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The root view's end of the shell's channels and its resume handling. */
export class AppHost {
  private readonly bridge: HostBridge;
  private readonly navigator: RouteOpener;
  private readonly banner: NotificationBannerState;
  private readonly disposers: Array<() => void> = [];

  constructor(bridge: HostBridge, navigator: RouteOpener, banner: NotificationBannerState) {
    this.bridge = bridge;
    this.navigator = navigator;
    this.banner = banner;
  }

  /**
   * Both handlers are set before the bridge starts listening, so a call that arrives from then on
   * finds its handler.
   */
  install(): void {
    this.bridge.setMethodCallHandler(Channels.redirectRouter, (call) => this._handleRedirectMethod(call));
    this.bridge.setMethodCallHandler(Channels.notification, (call) => this._handleNotificationMethod(call));
    this.disposers.push(this.bridge.listen());
    const onVisibility = () => {
      // The event also fires when the page is hidden, which is no resume.
      if (document.visibilityState !== 'visible') return;
      Log.i('应用回到前台');
      void this.onResumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    this.disposers.push(() => document.removeEventListener('visibilitychange', onVisibility));
  }

  /**
   * splice(0) empties the list while handing out its entries, so a second dispose does not run the
   * same disposers again.
   */
  dispose(): void {
    this.bridge.setMethodCallHandler(Channels.redirectRouter, null);
    this.bridge.setMethodCallHandler(Channels.notification, null);
    for (const d of this.disposers.splice(0)) d();
  }

  async onResumed(): Promise<void> {
    try {
      const opened = await this.bridge.invokeMethod<boolean>(
        Channels.notification,
        'checkIsOpenedFromNotification',
      );
      Log.i(`checkIsOpenedFromNotification returned: ${opened}`);
      if (opened === true) {
        Log.i('应用由通知打开，跳过推送绑定');
        // Leaves before the safety-hazard page is pushed as well, so that page does not cover the
        // one the notification leads to. A failed query does not end here: it is logged and
        // treated like a normal resume.
        return;
      }
    } catch (error) {
      Log.i(`Error calling checkIsOpenedFromNotification: ${error}`);
    }
    Log.i('初始化推送服务');
    this._initPushServices();
    await nextFrame();
    // In a browser every return from the camera or a file picker is a resume: push the page only once.
    if (
      Project.settings?.loginPageClass === 'safety_hazard' &&
      this.navigator.currentName !== SAFETY_HAZARD_ROUTE
    ) {
      void this.navigator.to(SAFETY_HAZARD_ROUTE);
    }
  }

  _initPushServices(): void {
    const profile = User.profile;
    const token = locator.isRegistered(AuthService) ? locator.find(AuthService).rxToken : null;
    // Without a profile, a unionid or a token there is nothing to bind, so nothing is sent; the
    // next resume tries again.
    if (!profile?.unionid || token === null) return;
    this.bridge.send(Channels.push, 'bindPushService', {
      userId: profile.unionid,
      token,
      project_id: Project.currentId,
    });
  }

  /**
   * Answers null for a method it does not know and true once the navigation is scheduled, not once
   * the page is open. A "_router" that is not text throws instead.
   */
  _handleRedirectMethod(call: MethodCall): boolean | null {
    if (call.method !== 'navigateToPage') return null;
    const args = textKeyed(call.arguments);
    const route = args._router;
    if (typeof route !== 'string') throw new TypeError('navigateToPage: "_router" 必须是文本');
    if (!locator.isRegistered(HomeController)) locator.put(new HomeController());
    // The navigation runs after the answer has been given, so its failure can only be logged and
    // no longer reaches the shell.
    void nextFrame()
      .then(() => this.navigator.to(route, { arguments: args }))
      .catch((error) => Log.e(`Error during redirect navigation: ${error}`));
    return true;
  }

  _handleNotificationMethod(call: MethodCall): boolean | null {
    if (call.method !== 'show') return null;
    const args = textKeyed(call.arguments);
    const title = optionalText(args.title);
    const content = optionalText(args.content);
    const params = textKeyed(args._params);
    const route = optionalText(params._router);
    if (title === null || content === null) return null;
    // A missing or empty route leaves onTap undefined, so the banner shows without a tap action.
    // Otherwise the page receives the whole "_params" map, "_router" included.
    this.banner.show({
      title,
      content,
      onTap: route
        ? () => void this.navigator.to(route, { arguments: params }).catch((e) => Log.e(`通知跳转失败: ${e}`))
        : undefined,
    });
    return true;
  }
}
