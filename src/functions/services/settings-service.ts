import { action, type IReactionDisposer, makeObservable, observable, reaction } from 'mobx';
import { AuthService } from '../../services/auth-service';
import { Project } from '../../services/project';
import { User } from '../../services/user';
import { locator } from '../locator';
import { Log } from '../log';
import { ConfigService } from './config-service';

/** The part of a WebSocket the service uses; the browser's and the `ws` package's both fit. */
export type SettingsSocket = Pick<WebSocket, 'onmessage' | 'onclose' | 'onerror' | 'close'>;
export type SettingsSocketFactory = (url: string, protocols: string[]) => SettingsSocket;

export const FIRST_CHECK_DELAY_MS = 100;
export const RECONNECT_DELAY_MS = 5000;
export const CLOSE_CHECK_DELAY_MS = 50;

const browserSocket: SettingsSocketFactory = (url, protocols) => {
  if (typeof globalThis.WebSocket !== 'function') throw new Error('WebSocket is not available');
  return new globalThis.WebSocket(url, protocols);
};

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * A relative "settingsUrl" is taken from the page's address, http becoming ws and https wss. An
 * empty one is refused: resolved against the page it would name the page itself.
 */
export function resolveSocketUrl(configured: unknown, base?: string): string {
  if (typeof configured !== 'string' || configured.trim() === '')
    throw new Error('未配置 WebSocket 地址 (settingsUrl)');
  const url = new URL(configured, base);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:')
    throw new Error(`不是 WebSocket 地址: ${configured}`);
  return url.href;
}

export interface SettingsServiceOptions {
  config?: ConfigService;
  auth?: AuthService;
  createSocket?: SettingsSocketFactory;
}

/**
 * Keeps the settings socket open while a user is signed in and reloads what the server says has
 * changed. The client only listens; it never sends.
 */
export class SettingsService {
  isConnected = false;
  private channel: SettingsSocket | null = null;
  private readonly config: ConfigService;
  private readonly auth: AuthService;
  private readonly createSocket: SettingsSocketFactory;
  private tokenSubscription: IReactionDisposer | null = null;
  private projectSubscription: IReactionDisposer | null = null;

  constructor(options: SettingsServiceOptions = {}) {
    makeObservable<SettingsService, 'setConnected'>(this, {
      isConnected: observable,
      setConnected: action,
    });
    this.config = options.config ?? locator.find(ConfigService);
    this.auth = options.auth ?? locator.find(AuthService);
    this.createSocket = options.createSocket ?? browserSocket;
  }

  private get token(): string | null {
    return this.auth.rxToken || null;
  }

  private setConnected(value: boolean): void {
    this.isConnected = value;
  }

  async init(): Promise<SettingsService> {
    this.tokenSubscription?.();
    this.tokenSubscription = reaction(
      () => this.auth.rxToken,
      () => this.onTokenChanged(),
    );
    // The server knows the user's project from the connection, so a switch needs a new one.
    this.projectSubscription?.();
    this.projectSubscription = reaction(
      () => Project.rxCurrentId.get(),
      (id, before) => {
        if (id !== null && before !== null && id !== before) this.reconnect();
      },
    );
    // The first check follows by itself; the start-up does not wait for it.
    setTimeout(() => this.firstCheck(), FIRST_CHECK_DELAY_MS);
    return this;
  }

  private firstCheck(): void {
    const token = this.token;
    Log.i(`检查初始认证状态。Token: ${token ? '有效' : 'null'}, 连接状态: ${this.isConnected}`);
    if (token && !this.isConnected) this.connect();
    else if (!token && this.isConnected) this.disconnect();
  }

  private onTokenChanged(): void {
    const token = this.token;
    if (token && !this.isConnected) this.connect();
    else if (!token && this.isConnected) this.disconnect();
    else Log.d(`Token 变化。Token: ${token ? '有效' : 'null'}, 连接状态: ${this.isConnected}`);
  }

  connect(): void {
    const token = this.token;
    if (!token || (this.isConnected && this.channel)) return;
    const configured = this.config.get<unknown>('settingsUrl');
    Log.i(`正在连接 WebSocket: ${describe(configured)}`);
    let socket: SettingsSocket;
    try {
      const url = resolveSocketUrl(configured, globalThis.location?.href);
      socket = this.createSocket(url, ['auth', token]);
    } catch (error) {
      Log.e(`WebSocket 连接失败: ${error}`, { error });
      this.setConnected(false);
      return;
    }
    this.channel = socket;
    this.setConnected(true);
    socket.onmessage = (event) => this.onMessage(socket, event.data);
    socket.onclose = (event) => this.onEnd(socket, event.code);
    socket.onerror = (event) => this.onError(socket, event);
  }

  disconnect(): void {
    const socket = this.channel;
    if (!socket) {
      if (this.isConnected) this.setConnected(false);
      return;
    }
    this.channel = null;
    socket.close(1000);
    setTimeout(() => {
      if (this.channel || !this.isConnected) return;
      this.setConnected(false);
      // The end did not arrive in time; without this a disconnect while signed in (after a
      // project switch) would leave the user without a socket until the next sign-in.
      if (this.token) this.scheduleReconnect();
    }, CLOSE_CHECK_DELAY_MS);
  }

  /** Closes the current socket and opens a new one at once, when signed in. */
  private reconnect(): void {
    if (!this.token) return;
    Log.i('项目已切换，重新连接 WebSocket');
    this.disconnect();
    this.connect();
  }

  /** Events of a socket that has since been replaced must not touch the current one. */
  private isStale(socket: SettingsSocket): boolean {
    return this.channel !== null && this.channel !== socket;
  }

  private detach(socket: SettingsSocket): void {
    socket.onmessage = null;
    socket.onclose = null;
    socket.onerror = null;
  }

  private onError(socket: SettingsSocket, event: Event): void {
    Log.w(`WebSocket 发生错误: ${(event as Event & { message?: string }).message ?? event.type}`);
    // The first error ends the listening: the close that follows it is not a second end.
    this.detach(socket);
    if (this.isStale(socket)) return;
    if (!this.isConnected && !this.channel) return;
    this.setConnected(false);
    this.channel = null;
    if (this.token) this.scheduleReconnect();
  }

  private onEnd(socket: SettingsSocket, code: number): void {
    Log.i(`WebSocket 连接已关闭: ${code}`);
    this.detach(socket);
    if (this.isStale(socket) || !this.isConnected) return;
    this.setConnected(false);
    this.channel = null;
    if (this.token) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    setTimeout(() => {
      if (!this.isConnected && this.token) this.connect();
    }, RECONNECT_DELAY_MS);
  }

  private onMessage(socket: SettingsSocket, data: unknown): void {
    // A socket being closed (sign-out, project switch) no longer speaks for this session.
    if (socket !== this.channel) return;
    let message: Record<string, unknown>;
    try {
      if (typeof data !== 'string') throw new TypeError('不是文本消息');
      Log.i(`收到 WebSocket 消息: ${data}`);
      const parsed: unknown = JSON.parse(data);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new TypeError('消息不是 JSON 对象');
      message = parsed as Record<string, unknown>;
    } catch (error) {
      Log.e(`处理 WebSocket 消息时出错: ${error}`, { error });
      return;
    }
    const { type, payload } = message;
    switch (type) {
      case 'update_permission':
        Log.i(`收到权限更新: ${describe(payload)}`);
        this.reload(() => Project.getListApi());
        break;
      case 'update_setting':
        Log.i(`收到配置更新: ${describe(payload)}`);
        this.reload(() => Project.getListApi());
        break;
      case 'update_role':
        Log.i(`收到角色更新: ${describe(payload)}`);
        this.reload(() => User.updateProfile());
        break;
      default:
        Log.w(`收到未知类型的消息: ${describe(type)}`);
    }
  }

  /** Started without waiting; a failed reload must not become an unhandled rejection. */
  private reload(run: () => Promise<unknown>): void {
    void run().catch((error: unknown) => Log.e(`WebSocket 消息触发的刷新失败: ${error}`, { error }));
  }
}
