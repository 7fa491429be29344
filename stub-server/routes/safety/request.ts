import type { FastifyRequest } from 'fastify';
import { type Envelope, fail } from '../../envelope.ts';
import { field } from '../../form-body.ts';
import type { StubState } from '../../state.ts';

/** Thrown by the readers below; handlers turn it into a failure envelope. */
export class BadInput extends Error {
  readonly code: number;

  constructor(message: string, code = 4000) {
    super(message);
    this.code = code;
  }
}

/** The first value of each query key. */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    out[k] = String(Array.isArray(v) ? v[0] : v);
  }
  return out;
}

/** POST and PUT bodies of this server are always multipart. */
export function formOf(request: FastifyRequest): Record<string, string> {
  if (!(request.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    throw new BadInput('请求体必须是 multipart/form-data');
  }
  const out: Record<string, string> = {};
  const body = (request.body ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(body)) {
    const v = field(body, key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/** Reads the keys of a query or form, each check naming the key it failed on. */
export class Params {
  readonly values: Readonly<Record<string, string>>;

  constructor(values: Record<string, string>) {
    this.values = values;
  }

  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== '';
  }

  text(key: string): string | null {
    return this.has(key) ? this.values[key] : null;
  }

  requiredText(key: string): string {
    const v = this.text(key);
    if (v === null) throw new BadInput(`缺少参数 ${key}`);
    return v;
  }

  int(key: string): number | null {
    const v = this.text(key);
    if (v === null) return null;
    if (!/^-?\d+$/.test(v)) throw new BadInput(`参数 ${key} 必须是整数`);
    return Number(v);
  }

  requiredInt(key: string): number {
    const v = this.int(key);
    if (v === null) throw new BadInput(`缺少参数 ${key}`);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.text(key);
    if (v === null) return null;
    if (v !== 'true' && v !== 'false') throw new BadInput(`参数 ${key} 必须是 true 或 false`);
    return v === 'true';
  }

  /** A "yyyy-MM-dd" day; a longer ISO text counts by its day. */
  day(key: string): string | null {
    const v = this.text(key);
    if (v === null) return null;
    const m = /^(\d{4}-\d{2}-\d{2})/.exec(v);
    if (!m) throw new BadInput(`参数 ${key} 日期格式错误`);
    return m[1];
  }

  oneOf(key: string, allowed: readonly string[]): string | null {
    const v = this.text(key);
    if (v !== null && !allowed.includes(v)) throw new BadInput(`参数 ${key} 无效: ${v}`);
    return v;
  }

  /** A JSON text holding an array, each element checked by `item`. */
  jsonList(key: string, item: (value: unknown) => boolean): string | null {
    const v = this.text(key);
    if (v === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      throw new BadInput(`参数 ${key} 不是有效的 JSON`);
    }
    if (!Array.isArray(parsed) || !parsed.every(item)) throw new BadInput(`参数 ${key} 格式错误`);
    return v;
  }

  /** The project named by "project_id"; it must be one the server knows (one without hazards lists none). */
  project(state: StubState): number {
    const id = this.requiredInt('project_id');
    const known = state.safety.projectIds.includes(id) || state.projects.some((p) => p.project.id === id);
    if (!known) throw new BadInput('项目不存在', 4004);
    return id;
  }
}

export const isPerson = (v: unknown): boolean =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as Record<string, unknown>).user_name === 'string' &&
  typeof (v as Record<string, unknown>).unionid === 'string';

export const isText = (v: unknown): boolean => typeof v === 'string';

/** Runs a handler body, answering a BadInput with its failure envelope. */
export function guarded<T>(run: () => T): T | Envelope<null> {
  try {
    return run();
  } catch (e) {
    if (e instanceof BadInput) return fail(e.code, e.message);
    throw e;
  }
}

/** Paging of list replies: "limit" (default 10) and "page" (from 1). */
export function page<T>(
  list: T[],
  params: Params,
): { items: T[]; total: number; page: number; limit: number } {
  const limit = Math.max(1, params.int('limit') ?? 10);
  const p = Math.max(1, params.int('page') ?? 1);
  return { items: list.slice((p - 1) * limit, p * limit), total: list.length, page: p, limit };
}
