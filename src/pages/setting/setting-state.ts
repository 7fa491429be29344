import { action, makeObservable, observable } from 'mobx';
import { Modal } from '../../components/modal/modal';
import { Toast } from '../../components/toast/toast';
import { Channels } from '../../functions/host/channels';
import type { HostBridge } from '../../functions/host/host-bridge';
import { locator } from '../../functions/locator';
import { Log } from '../../functions/log';
import type { Box } from '../../functions/services/box';
import type { AuthService } from '../../services/auth-service';
import { HomeController } from '../home/home-controller';

export const LOGIN_ROUTE = '/login';

/** A value of box "cache_db" as text: texts as they are, anything else as JSON. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The size of box "cache_db": the UTF-8 bytes of all its values written out in box order, in whole
 * Kb; above 1024 Kb in whole Mb (1024 Kb stays "1024Kb", 1025 Kb is "1Mb").
 */
export function cacheSize(values: readonly unknown[]): { size: number; unit: 'Kb' | 'Mb' } {
  const bytes = new TextEncoder().encode(values.map(textOf).join('')).length;
  const kb = Math.floor(bytes / 1024);
  return kb > 1024 ? { size: Math.floor(kb / 1024), unit: 'Mb' } : { size: kb, unit: 'Kb' };
}

/** The deep-link test's choices: label, route and the arguments it is opened with. */
export const DEEP_LINK_TESTS: ReadonlyArray<{
  label: string;
  route: string;
  arguments: Record<string, unknown>;
}> = [
  { label: '材料列表页', route: '/material/list', arguments: { id: 123, title: '测试材料推送' } },
  { label: '工作流程详情', route: '/workflow/detail', arguments: { workflow_id: 789, action: 'approve' } },
  {
    label: '通知消息页面',
    route: '/notification/detail',
    arguments: { notification_id: 101, is_read: false },
  },
];

/** What the iOS notification test sends on "notification". */
export const IOS_NOTIFICATION_TEST = {
  title: '测试推送通知',
  content: '这是一条测试推送通知消息',
  _params: { _router: '/material/list', id: 123, title: '测试iOS推送' },
} as const;

export interface SettingNavigator {
  to(name: string, options?: { arguments?: unknown }): unknown;
  offAll(name: string): unknown;
}

export interface SettingStateDeps {
  /** Box "cache_db". */
  cache: Box;
  version: string;
  authService: AuthService;
  navigator: SettingNavigator;
  host: HostBridge | null;
  /** Opens the debug menu. */
  showDebugMenu: () => void;
}

/** The settings page: links, the cache, the version (five taps open the debug menu), sign-out. */
export class SettingState {
  cacheSize = 0;
  cacheUnit: 'Kb' | 'Mb' = 'Kb';
  /** Taps on the version row since the page opened or the menu last opened. */
  versionTaps = 0;
  private readonly deps: SettingStateDeps;

  constructor(deps: SettingStateDeps) {
    this.deps = deps;
    makeObservable(this, {
      cacheSize: observable,
      cacheUnit: observable,
      computedCacheSize: action,
      setCleared: action,
    });
  }

  get version(): string {
    return this.deps.version;
  }

  computedCacheSize(): void {
    const { size, unit } = cacheSize(this.deps.cache.values);
    this.cacheSize = size;
    this.cacheUnit = unit;
  }

  setCleared(): void {
    this.cacheSize = 0;
    this.cacheUnit = 'Kb';
  }

  async clearCache(): Promise<void> {
    if (this.cacheSize < 1) {
      void Toast.show('没有缓存数据');
      return;
    }
    const confirmed = await Modal.show({ content: '确定要清除缓存嘛？' });
    if (!confirmed) return;
    await this.deps.cache.clear();
    this.setCleared();
    void Toast.success('清除成功');
  }

  handleVersionTap(): void {
    this.versionTaps += 1;
    if (this.versionTaps > 4) {
      this.versionTaps = 0;
      this.deps.showDebugMenu();
    }
  }

  open(route: string): void {
    void this.deps.navigator.to(route);
  }

  /** Signs out without waiting: the sign-in page replaces every page at once. */
  quit(): void {
    void this.deps.authService.logout();
    void this.deps.navigator.offAll(LOGIN_ROUTE);
  }

  sendDeepLink(route: string, args: Record<string, unknown>): void {
    Log.d(`发送深度链接测试: route=${route}, params=${JSON.stringify(args)}`);
    try {
      if (!locator.isRegistered(HomeController)) locator.put(new HomeController());
      void this.deps.navigator.to(route, { arguments: args });
      void Toast.success(`已跳转到页面: ${route}`);
    } catch (error) {
      void Toast.show(`跳转失败: ${error}`);
      Log.d(`深度链接跳转失败: ${error}`);
    }
  }

  testIOSNotification(): void {
    try {
      if (!this.deps.host) throw new Error('没有宿主应用');
      this.deps.host.send(Channels.notification, 'show', IOS_NOTIFICATION_TEST);
      void Toast.success('已发送iOS通知测试');
    } catch (error) {
      void Toast.show(`iOS通知测试失败: ${error}`);
    }
  }
}
