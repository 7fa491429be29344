/*
 * Sends REST calls and turns each reply into decoded data or a BadRequestException. The verbs
 * funnel into `request`, which adds the project id, builds URL, headers and form, and passes the
 * outcome of `send` to `responseModifier`. `send` records a network failure in its result and
 * doesn't throw, so that the mapping to codes and toasts happens in one place. `stream` has its
 * own fetch beside this path and reports failure through its return value. The token and the
 * project id are read afresh for each call.
 */
import { Toast } from '../../components/toast/toast';
import { isJsonObject } from '../../utils/is-json-object';
import { locator } from '../locator';
import { Log } from '../log';
import { ConfigService } from '../services/config-service';
import { SystemService } from '../services/system-service';
import { Auth } from './auth';
import { BaseModel } from './base-model';
import { BadRequestException } from './exceptions';
import { ProjectId } from './project-id';
import { textForm } from './text-form';

export type Json = Record<string, unknown>;
export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
/**
 * Null and `{}` aren't the same: `includeProjectId` can add an id only to the second.
 */
export type Query = Record<string, unknown> | null;
export type Body = Record<string, unknown> | FormData;
export type DataDecoder<T> = (data: unknown) => T;

export interface GetOptions<T> {
  query?: Query;
  includeId?: boolean;
  decoder?: DataDecoder<T> | null;
}

export interface StreamOptions<T> extends GetOptions<T> {
  headers?: Record<string, string>;
  /** Accepted for callers' sake; the request sends no body, so there is nothing to type. */
  contentType?: string;
  /** Gives up a stalled stream; null waits for ever. */
  timeout?: number | null;
}

/**
 * Only one of `query` and `body` is used: post, put and patch ignore the query, get and delete
 * ignore the body.
 */
export interface RequestOptions<T> {
  decoder?: DataDecoder<T> | null;
  includeId?: boolean;
  query?: Query;
  body?: Body;
}

/**
 * Has to contain "timed out", because `responseModifier` searches the status text for it to choose
 * 408.
 */
const TIMEOUT_TEXT = 'Request timed out';
const TOO_LARGE = '文件大小超出限制，请压缩后重新上传';
const NOT_FOUND = '接口不存在或已删除';
const TIMED_OUT = '请求超时，请稍后在试';
const OFFLINE = '网络异常，请检查网络';
const UNREADABLE = '数据格式错误';

/**
 * A null `status` means that no response arrived. A null `envelope` stands for a failed fetch, a
 * failed body read or an empty body, and `statusText` then holds the reason.
 */
interface RawReply {
  status: number | null;
  statusText: string;
  envelope: BaseModel | null;
  bodyText: string;
}

/**
 * FormData is kept out because setting a property on it would not add a form field.
 */
function isPlainMap(value: unknown): value is Json {
  return isJsonObject(value) && !(value instanceof FormData);
}

/**
 * Joins the texts first, so `/api` and `/v1/x` give `/api/v1/x`. A relative base takes its origin
 * from the page's address; where there is no `location`, the base has to be absolute or `URL`
 * throws.
 */
function resolveUrl(base: string, path: string): URL {
  return new URL(base + path, globalThis.location?.href);
}

/** Base of every REST client: envelope, error mapping and toasts, bearer token, project id. */
export abstract class Http {
  protected readonly config: ConfigService;
  protected readonly system: SystemService;

  constructor() {
    this.config = locator.find(ConfigService);
    this.system = locator.find(SystemService);
  }

  get baseUrl(): string {
    const url = this.config.get<string>('baseUrl');
    if (typeof url !== 'string') throw new Error('配置缺少 baseUrl');
    return url;
  }

  /** Milliseconds. */
  get timeout(): number {
    return 30_000;
  }

  /** The sign-in exchange carries credentials and the token: its replies are never logged. */
  protected get logsReplies(): boolean {
    return true;
  }

  get<T = unknown>(path: string, options: GetOptions<T> = {}): Promise<T> {
    return this.request<T>(path, 'get', {
      query: options.query ?? null,
      includeId: options.includeId,
      decoder: options.decoder,
    });
  }

  /**
   * There is no decoder here: the envelope's data is returned as `T` unchecked.
   */
  post<T = unknown>(path: string, body: Body, options: { includeId?: boolean } = {}): Promise<T> {
    return this.request<T>(path, 'post', { body, includeId: options.includeId });
  }

  put<T = unknown>(path: string, body: Body, options: { includeId?: boolean } = {}): Promise<T> {
    return this.request<T>(path, 'put', { body, includeId: options.includeId });
  }

  /** "project_id" is always asked for; a null query gets none. */
  delete<T = unknown>(path: string, query: Query): Promise<T> {
    return this.request<T>(path, 'delete', { query, includeId: true });
  }

  async request<T = unknown>(path: string, method: Method, options: RequestOptions<T> = {}): Promise<T> {
    const bodyMethod = method === 'post' || method === 'put' || method === 'patch';
    let query = options.query ?? null;
    const body = options.body ?? {};
    if (options.includeId) {
      if (bodyMethod) Http.includeProjectId(body);
      else query = Http.includeProjectId(query);
    }
    const url = resolveUrl(this.baseUrl, path);
    if (!bodyMethod) {
      for (const [k, v] of Object.entries(Http.convertQuery(query) ?? {})) url.searchParams.set(k, v);
    }
    const headers: Record<string, string> = {};
    if (Auth.isLogin) headers.Authorization = `Bearer ${Auth.token}`;
    // A browser cannot send a body with GET or DELETE, so those go without one.
    const reply = await this.send(url, method, headers, bodyMethod ? Http.convertBody(body) : undefined);
    return this.responseModifier<T>(url, reply, options.decoder ?? null);
  }

  private async send(
    url: URL,
    method: Method,
    headers: Record<string, string>,
    body?: FormData,
  ): Promise<RawReply> {
    let response: Response;
    try {
      // The signal stays in force while the body is read, so the limit covers the whole exchange
      // and not just the headers.
      response = await fetch(url, {
        method: method.toUpperCase(),
        headers,
        body,
        signal: AbortSignal.timeout(this.timeout),
      });
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      return {
        status: null,
        statusText: timedOut ? TIMEOUT_TEXT : String(error),
        envelope: null,
        bodyText: '',
      };
    }
    let bodyText = '';
    try {
      bodyText = await response.text();
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      return {
        status: response.status,
        statusText: timedOut ? TIMEOUT_TEXT : String(error),
        envelope: null,
        bodyText: '',
      };
    }
    const envelope = bodyText === '' ? null : BaseModel.fromJson(bodyText);
    // HTTP/2 has no reason phrase, so `statusText` can be empty; the fallback, such as `HTTP 502`,
    // gives the user something to read.
    return {
      status: response.status,
      statusText: response.statusText || `HTTP ${response.status}`,
      envelope,
      bodyText,
    };
  }

  private responseModifier<T>(url: URL, reply: RawReply, decoder: DataDecoder<T> | null): T {
    if (this.logsReplies) Log.i(`${url.href}\n${reply.bodyText}`);
    else Log.i(`${url.origin}${url.pathname}`);
    const { status, envelope } = reply;
    // An unreadable body still makes an envelope, so an HTML 404 page gets the 404 text and an
    // HTML 401 page signs out. 413, 401 and 404 are checked before success; for other statuses the
    // envelope's code alone decides.
    if (envelope) {
      if (status === 413) return this.fail(413, TOO_LARGE);
      if (status === 401) {
        void Toast.dismiss();
        Auth.onUnauthorized?.();
        throw new BadRequestException(401, 'Unauthorized');
      }
      if (status === 404) return this.fail(404, NOT_FOUND);
      // What a decoder throws passes through unchanged and without a toast, and the data it is
      // given can be null.
      if (envelope.isSuccess) return (decoder ? decoder(envelope.data) : envelope.data) as T;
      if (envelope.unreadable) {
        // The parser's text means nothing to the user; the log keeps it.
        Log.w(`${url.origin}${url.pathname} 的回复无法读取: ${envelope.msg}`);
        return this.fail(status ?? -1, UNREADABLE);
      }
      return this.fail(status ?? -1, envelope.msg);
    }
    if (status === 413) return this.fail(413, TOO_LARGE);
    // Also matches a reply without a body whose status text is `Gateway Timeout`. It runs before
    // the offline test, so a request that timed out on an offline device is 408, not -400.
    if (reply.statusText.includes('timed out') || reply.statusText.includes('Timeout')) {
      return this.fail(408, TIMED_OUT);
    }
    if (this.system.isOffline) return this.fail(-400, OFFLINE);
    return this.fail(-1, reply.statusText);
  }

  private fail(code: number, message: string): never {
    void Toast.show(message);
    throw new BadRequestException(code, message);
  }

  /** Line-delimited JSON. Never throws or toasts: a bad status gives [], any other failure null. */
  async stream<T = unknown>(path: string, options: StreamOptions<T> = {}): Promise<T[] | null> {
    try {
      let query = options.query ?? null;
      if (options.includeId) query = Http.includeProjectId(query);
      // A copy, so that the token isn't written into the caller's object.
      const headers: Record<string, string> = { ...(options.headers ?? {}) };
      if (Auth.token !== null) headers.Authorization = `Bearer ${Auth.token}`;
      const url = resolveUrl(this.baseUrl, path);
      for (const [k, v] of Object.entries(Http.convertQuery(query) ?? {})) url.searchParams.set(k, v);
      // The clock starts with the request, so a limit also ends a stream that is still delivering.
      // The `timeout` getter plays no part here.
      const timeout = options.timeout ?? null;
      const response = await fetch(url, {
        headers,
        signal: timeout === null ? undefined : AbortSignal.timeout(timeout),
      });
      if (response.status !== 200) {
        Log.e(`请求失败，状态码: ${response.status}`);
        return [];
      }
      const result: T[] = [];
      if (!response.body) return result;
      for await (const line of Http.decodeStream(response.body)) {
        const value: unknown = JSON.parse(line);
        result.push(options.decoder ? options.decoder(value) : (value as T));
      }
      return result;
    } catch (error) {
      Log.e(`数据流读取失败: ${error}`, { error });
      return null;
    }
  }

  /** UTF-8 (malformed bytes rejected) split at "\n", "\r" or "\r\n"; a last line without a break counts. */
  static async *decodeStream(body: ReadableStream<Uint8Array>): AsyncGenerator<string> {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const reader = body.getReader();
    let buffer = '';
    // Remembers that the last character was `\r`, so a following `\n` is dropped even when it
    // opens the next chunk: `a\r` then `\nb` gives `a` and `b`, with no empty line between.
    let pendingCr = false;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        // `stream: true` holds back a character cut by a chunk border until its other bytes come;
        // the final call flushes, and throws if the character was never completed.
        buffer += done ? decoder.decode() : decoder.decode(value, { stream: true });
        let start = 0;
        for (let i = 0; i < buffer.length; i++) {
          const c = buffer[i];
          if (pendingCr) {
            pendingCr = false;
            if (c === '\n') {
              start = i + 1;
              continue;
            }
          }
          if (c === '\n' || c === '\r') {
            yield buffer.slice(start, i);
            start = i + 1;
            pendingCr = c === '\r';
          }
        }
        buffer = buffer.slice(start);
        if (done) break;
      }
      if (buffer !== '') yield buffer;
    } finally {
      // Runs also when the consumer stops early. It frees the lock but doesn't cancel the body.
      reader.releaseLock();
    }
  }

  /** Sets "project_id" in the caller's own map when a current project exists. */
  static includeProjectId<M extends Query | Body>(map: M): M {
    // Null and FormData come back untouched; in a plain map an existing `project_id` is
    // overwritten.
    if (!isPlainMap(map)) return map;
    const id = ProjectId.current;
    if (id !== null) map.project_id = id;
    return map;
  }

  /** Every value as its text form; null as an empty text, so the key is still sent. */
  static convertQuery(query: Query): Record<string, string> | null {
    if (query === null) return null;
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(query)) {
      // Unlike null, undefined leaves the key out.
      if (v === undefined) continue;
      out[k] = v === null ? '' : textForm(v);
    }
    return out;
  }

  /** Multipart form: nulls left out, lists repeated under one name, files as file parts. */
  static convertBody(body: Body): FormData {
    if (body instanceof FormData) return body;
    const form = new FormData();
    for (const [k, v] of Object.entries(body)) {
      // Covers only the value itself; a null inside a list still goes to `textForm`. An empty list
      // adds no field.
      if (v === null || v === undefined) continue;
      const values = Array.isArray(v) ? v : [v];
      for (const item of values) {
        if (item instanceof Blob) form.append(k, item, item instanceof File ? item.name : 'blob');
        else form.append(k, textForm(item));
      }
    }
    return form;
  }
}
