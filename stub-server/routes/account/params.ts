import type { FastifyRequest } from 'fastify';
import type { StubContext } from '../../context.ts';
import { type Envelope, fail } from '../../envelope.ts';
import { dayFromToday, nowText } from '../../seed/construction/clock.ts';
import type { UserRecord } from '../../seed/users.ts';

/** A request parameter the server refuses; answered as a 4000 envelope. */
export class BadParam extends Error {}

export type Params = Record<string, string>;

/** The query as texts; a key sent twice counts with its first value. */
export function queryOf(request: FastifyRequest): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    const first = Array.isArray(v) ? v[0] : v;
    if (first !== undefined) out[k] = String(first);
  }
  return out;
}

/** Texts of a multipart body; a field sent twice counts with its first value. */
export function formOf(request: FastifyRequest): Params {
  if (!String(request.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    throw new BadParam('请求体必须是 multipart/form-data');
  }
  const out: Params = {};
  for (const [k, v] of Object.entries((request.body ?? {}) as Record<string, unknown>)) {
    const first = Array.isArray(v) ? v[0] : v;
    if (typeof first === 'string') out[k] = first;
  }
  return out;
}

/** An empty value counts as not sent, as the client sends null as an empty text. */
export function optText(params: Params, key: string): string | null {
  const v = params[key];
  return v === undefined || v === '' ? null : v;
}

export function reqText(params: Params, key: string): string {
  const v = optText(params, key);
  if (v === null) throw new BadParam(`缺少参数 ${key}`);
  return v;
}

export function optInt(params: Params, key: string): number | null {
  const v = optText(params, key);
  if (v === null) return null;
  if (!/^-?\d+$/.test(v)) throw new BadParam(`参数 ${key} 必须是整数`);
  return Number(v);
}

export function reqInt(params: Params, key: string): number {
  const v = optInt(params, key);
  if (v === null) throw new BadParam(`缺少参数 ${key}`);
  return v;
}

/** JSON text of a list of integer ids. */
export function optIdList(params: Params, key: string): number[] | null {
  const v = optText(params, key);
  if (v === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw new BadParam(`参数 ${key} 不是有效的 JSON`);
  }
  if (!Array.isArray(parsed) || !parsed.every((x) => Number.isInteger(x))) {
    throw new BadParam(`参数 ${key} 必须是整数列表`);
  }
  return parsed as number[];
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const compactDayPattern = /^(\d{4})(\d{2})(\d{2})$/;

/** A calendar day, "yyyy-MM-dd" (or "yyyyMMdd" when `compact`), as a local date. */
export function parseDay(text: string, key: string, compact = false): Date {
  const m = (compact ? compactDayPattern : dayPattern).exec(text);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !date || date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) {
    throw new BadParam(`参数 ${key} 日期格式错误`);
  }
  return date;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayText(d: Date, compact = false): string {
  const sep = compact ? '' : '-';
  return `${d.getFullYear()}${sep}${pad(d.getMonth() + 1)}${sep}${pad(d.getDate())}`;
}

/** Today of the server (the demo zone's day, whatever the machine's zone) at local midnight, as days are parsed here. */
export function startOfToday(now: Date): Date {
  const [y, m, d] = dayFromToday(0, now).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The server's wall clock now, to the hour, in a local date as days are parsed here. */
export function thisHour(now: Date): Date {
  const [day, time] = nowText(now).split(' ');
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, Number(time.slice(0, 2)));
}

/** Runs a handler; a refused parameter becomes a 4000 envelope. */
export async function guarded(handler: () => unknown): Promise<unknown> {
  try {
    return await handler();
  } catch (e) {
    if (e instanceof BadParam) return fail(4000, e.message) satisfies Envelope;
    throw e;
  }
}

/**
 * The signed-in user: the owner of the bearer token when the sign-in issued it, else the demo
 * account, so tests that bring their own token still get a profile.
 */
export function currentUser(ctx: StubContext, request: FastifyRequest): UserRecord | undefined {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
  const username = token === null ? undefined : ctx.state.auth?.tokens.get(token);
  return ctx.state.users.find((u) => u.username === username) ?? ctx.state.users[0];
}
