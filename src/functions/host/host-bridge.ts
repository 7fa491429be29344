import { Log } from '../log';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** One message between the page and the native shell. */
export interface HostMessage {
  channel: string;
  method: string;
  arguments?: unknown;
  /** Set on calls that expect an answer, echoed on the answer. */
  id?: number;
  /** Set on answers. */
  result?: unknown;
  error?: string;
  reply?: boolean;
}

/** How messages leave the page; the shell decides how they arrive on its side. */
export interface HostTransport {
  readonly available: boolean;
  send(message: HostMessage): void;
}

/** The origin of an http(s) address that names nothing but its origin ("https://shell.example"). */
export function originOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // A path, query or credentials would never equal a sender's origin: a mistake, not an origin.
  return url.href === `${url.origin}/` ? url.origin : null;
}

/**
 * The configured shell origin, or null (no host). A wildcard or anything else that is not an
 * origin would let any page drive navigation, so it is refused rather than matched loosely.
 */
export function hostOriginSetting(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const origin = originOf(value);
  if (origin === null) Log.e(`hostOrigin 配置无效，不接受宿主消息（需要 http(s) 源）: ${String(value)}`);
  return origin;
}

function isHostMessage(value: unknown): value is HostMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return typeof m.channel === 'string' && typeof m.method === 'string';
}

/**
 * The page's end of the native shell's message channels. Inbound calls are accepted only from
 * the shell's own origin and only from the window above the page (the parent frame, or the page
 * itself when the shell posts into it): any other sender could otherwise drive navigation.
 */
export class HostBridge {
  private readonly handlers = new Map<string, MethodHandler>();
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextId = 1;
  private readonly transport: HostTransport;
  private readonly hostOrigin: string | null;

  /** `hostOrigin` should have passed `hostOriginSetting`; anything else accepts no message. */
  constructor(transport: HostTransport, hostOrigin: string | null) {
    this.transport = transport;
    this.hostOrigin = originOf(hostOrigin);
  }

  listen(target: Window = window): () => void {
    const onMessage = (event: MessageEvent) => this.receive(event, target);
    target.addEventListener('message', onMessage);
    return () => target.removeEventListener('message', onMessage);
  }

  setMethodCallHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Calls the shell and waits for its answer; fails when there is no shell. */
  invokeMethod<T = unknown>(channel: string, method: string, args?: unknown, timeout = 3000): Promise<T> {
    if (!this.transport.available) return Promise.reject(new Error(`没有宿主应用: ${channel}.${method}`));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`宿主应用未响应: ${channel}.${method}`));
      }, timeout);
      this.pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v as T);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.transport.send({ channel, method, arguments: args, id });
    });
  }

  /** Fire and forget. */
  send(channel: string, method: string, args?: unknown): void {
    if (!this.transport.available) {
      Log.d(`没有宿主应用，忽略 ${channel}.${method}`);
      return;
    }
    try {
      this.transport.send({ channel, method, arguments: args });
    } catch (error) {
      Log.w(`发送到宿主应用失败: ${channel}.${method}`, { error });
    }
  }

  /** Handles a call as if the shell had sent it; used by the message listener and test hooks. */
  async dispatch(message: HostMessage): Promise<unknown> {
    return (await this.run(message)).result;
  }

  /** A handler that throws fails the call: the shell gets the error, never an exception. */
  private async run(message: HostMessage): Promise<{ result: unknown; error?: string }> {
    const handler = this.handlers.get(message.channel);
    if (!handler) {
      Log.w(`未处理的宿主消息通道: ${message.channel}`);
      return { result: null };
    }
    try {
      return { result: (await handler({ method: message.method, arguments: message.arguments })) ?? null };
    } catch (error) {
      Log.e(`宿主消息处理失败: ${message.channel}.${message.method}: ${error}`, { error });
      return { result: null, error: String(error) };
    }
  }

  /** Settles the call that an answer from the shell belongs to. */
  answer(message: HostMessage): void {
    if (typeof message.id !== 'number') return;
    const waiter = this.pending.get(message.id);
    if (!waiter) return;
    this.pending.delete(message.id);
    if (message.error) waiter.reject(new Error(message.error));
    else waiter.resolve(message.result ?? null);
  }

  private receive(event: MessageEvent, target: Window): void {
    if (this.hostOrigin === null || event.origin !== this.hostOrigin) return;
    // A page on its own is its own parent; in a frame only the embedding shell may call.
    if (event.source !== target.parent) return;
    const message: unknown = event.data;
    if (!isHostMessage(message)) return;
    if (message.reply) {
      this.answer(message);
      return;
    }
    void this.run(message).then(({ result, error }) => {
      if (typeof message.id !== 'number') return;
      const answer: HostMessage = {
        channel: message.channel,
        method: message.method,
        id: message.id,
        result,
        error,
        reply: true,
      };
      (event.source as Window | null)?.postMessage(answer, { targetOrigin: this.hostOrigin ?? '/' });
    });
  }
}

/** A shell that embeds the page in a frame; a page on its own, or without a shell origin, has no host. */
export function frameTransport(hostOrigin: string | null, target: Window = window): HostTransport {
  const parent = target.parent !== target ? target.parent : null;
  const origin = originOf(hostOrigin);
  return {
    available: parent !== null && origin !== null,
    send(message) {
      if (origin !== null) parent?.postMessage(message, origin);
    },
  };
}
