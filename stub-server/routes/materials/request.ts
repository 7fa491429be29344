import type { FastifyRequest } from 'fastify';
import { type Envelope, fail } from '../../envelope.ts';
import { field } from '../../form-body.ts';

/** The project a request without "project_id" belongs to: the demo user's default project. */
export const DEFAULT_PROJECT_ID = 101;

/** A parameter the server refuses; answered with code 4000. */
export class BadParameter extends Error {}

const intPattern = /^-?\d+(?:\.\d+)?$/;
const realPattern = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;

/** Typed access to text parameters (query or multipart fields); absent gives undefined. */
export class Params {
  private readonly lookup: (key: string) => string | undefined;

  constructor(lookup: (key: string) => string | undefined) {
    this.lookup = lookup;
  }

  static query(request: FastifyRequest): Params {
    const query = (request.query ?? {}) as Record<string, string | string[] | undefined>;
    return new Params((key) => {
      const v = query[key];
      return Array.isArray(v) ? v[0] : v;
    });
  }

  /** The multipart body; anything else is refused, as the real server does. */
  static body(request: FastifyRequest): Params {
    const type = request.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) throw new BadParameter('请求体必须是 multipart/form-data');
    return new Params((key) => field(request.body, key));
  }

  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }

  text(key: string): string | undefined {
    return this.lookup(key);
  }

  /** An empty value counts as absent. */
  int(key: string): number | undefined {
    const v = this.lookup(key);
    if (v === undefined || v === '') return undefined;
    if (!intPattern.test(v)) throw new BadParameter(`参数 ${key} 必须是整数`);
    return Math.trunc(Number(v));
  }

  real(key: string): number | undefined {
    const v = this.lookup(key);
    if (v === undefined || v === '') return undefined;
    if (!realPattern.test(v)) throw new BadParameter(`参数 ${key} 必须是数字`);
    return Number(v);
  }

  bool(key: string): boolean | undefined {
    const v = this.lookup(key);
    if (v === undefined || v === '') return undefined;
    if (v !== 'true' && v !== 'false') throw new BadParameter(`参数 ${key} 必须是 true 或 false`);
    return v === 'true';
  }

  /** JSON text, kept as text once it parses. */
  jsonText(key: string): string | undefined {
    const v = this.lookup(key);
    if (v === undefined) return undefined;
    try {
      JSON.parse(v);
    } catch {
      throw new BadParameter(`参数 ${key} 不是有效的 JSON`);
    }
    return v;
  }

  required<T>(key: string, read: (key: string) => T | undefined): T {
    const v = read.call(this, key);
    if (v === undefined || v === '') throw new BadParameter(`缺少参数 ${key}`);
    return v;
  }

  projectId(): number {
    return this.int('project_id') ?? DEFAULT_PROJECT_ID;
  }
}

/** The id of a path like "/v1/material-machine/7": decimal digits only. */
export function pathIdOf(request: FastifyRequest): number {
  const raw = (request.params as { id?: string }).id ?? '';
  if (!/^\d+$/.test(raw)) throw new BadParameter(`无效的记录编号 ${raw}`);
  return Number(raw);
}

/** Runs a handler, answering refused parameters with the 4000 envelope. */
export function guarded(handler: (request: FastifyRequest) => Envelope) {
  return async (request: FastifyRequest): Promise<Envelope> => {
    try {
      return handler(request);
    } catch (e) {
      if (e instanceof BadParameter) return fail(4000, e.message);
      throw e;
    }
  };
}

export const NOT_FOUND = () => fail(4004, '记录不存在');

/** One page of a list; without "page" and "limit" the whole list. */
export function paged<T>(items: readonly T[], q: Params): { items: T[]; pager: Record<string, number> } {
  const page = q.int('page');
  const limit = q.int('limit');
  if (page === undefined && limit === undefined) {
    return { items: [...items], pager: { page: 1, limit: items.length, total: items.length } };
  }
  const p = Math.max(1, page ?? 1);
  const l = Math.max(1, limit ?? 10);
  return { items: items.slice((p - 1) * l, p * l), pager: { page: p, limit: l, total: items.length } };
}

/** Whether a stored date text falls on the day "yyyy-MM-dd". */
export function onDay(text: string | null, day: string | undefined): boolean {
  return day === undefined || day === '' || (text ?? '').slice(0, 10) === day;
}

/** "a|b|c" as a set; undefined when not given. */
export function classSet(text: string | undefined): Set<string> | undefined {
  return text ? new Set(text.split('|')) : undefined;
}

export function nextId(state: { nextId: number }): number {
  const id = state.nextId;
  state.nextId += 1;
  return id;
}
