import type { StubContext } from '../../context.ts';
import { fail, ok } from '../../envelope.ts';
import type { SiteListingRecord, SubSectionRecord } from '../../seed/account/subsections.ts';
import type { EbsNodeRecord } from '../../seed/construction/ebs.ts';
import { BadParam, optInt, optText, type Params } from '../account/params.ts';

/** The project a request falls back to when it names none. */
export const DEFAULT_PROJECT_ID = 101;

/** A request the server answers with a code other than 4000 (4004: the record does not exist). */
export class Refusal extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.code = code;
  }
}

/** Runs a handler and wraps its result; refused input becomes a failure envelope. */
export async function answer(handler: () => unknown): Promise<unknown> {
  try {
    return ok(await handler());
  } catch (e) {
    if (e instanceof BadParam) return fail(4000, e.message);
    if (e instanceof Refusal) return fail(e.code, e.message);
    throw e;
  }
}

/**
 * "project_id" of the request, the default project when absent; unknown projects are refused. A
 * known project without work sites is answered with empty lists, as the server does.
 */
export function projectIdOf(ctx: StubContext, params: Params): number {
  const id = optInt(params, 'project_id') ?? DEFAULT_PROJECT_ID;
  const known =
    ctx.state.projects.some((p) => p.project.id === id) ||
    ctx.state.account.subSections.some((s) => s.project_id === id);
  if (!known) throw new Refusal(4004, '项目不存在');
  return id;
}

/** Work sites (sub-sections under a work area) of a project. */
export function sitesOf(ctx: StubContext, projectId: number): SubSectionRecord[] {
  return ctx.state.account.subSections.filter((s) => s.project_id === projectId && s.parent_id !== 0);
}

export function listingsOf(ctx: StubContext, projectId: number): SiteListingRecord[] {
  return sitesOf(ctx, projectId).flatMap((s) => s.engineering_listings);
}

/** The work site that holds a listing. */
export function siteOfListing(ctx: StubContext, listingId: number): SubSectionRecord | undefined {
  return ctx.state.account.subSections.find((s) => s.engineering_listings.some((l) => l.id === listingId));
}

export function nodeOf(ctx: StubContext, projectId: number, ebsId: number): EbsNodeRecord {
  const node = ctx.state.construction.nodes.find((n) => n.id === ebsId && n.project_id === projectId);
  if (!node) throw new Refusal(4004, '工程结构不存在');
  return node;
}

/** Checks that a listing belongs to the project (when given) and returns its id. */
export function listingIdOf(
  ctx: StubContext,
  projectId: number,
  params: Params,
  required = false,
): number | null {
  const id = optInt(params, 'engineering_listing_id');
  if (id === null) {
    if (required) throw new BadParam('缺少参数 engineering_listing_id');
    return null;
  }
  if (!listingsOf(ctx, projectId).some((l) => l.id === id)) throw new Refusal(4004, '构筑物不存在');
  return id;
}

/** A text holding JSON of the given shape; malformed or wrongly shaped text is refused. */
export function jsonTextOf(params: Params, key: string, shape: 'object' | 'array'): unknown {
  const text = optText(params, key);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadParam(`参数 ${key} 不是有效的 JSON`);
  }
  const isArray = Array.isArray(value);
  const isObject = typeof value === 'object' && value !== null && !isArray;
  if (shape === 'array' ? !isArray : !isObject) {
    throw new BadParam(`参数 ${key} 必须是 JSON ${shape === 'array' ? '数组' : '对象'}`);
  }
  return value;
}

/** 0 or 1 flags as the client sends them. */
export function flagOf(params: Params, key: string): number | null {
  const v = optInt(params, key);
  if (v !== null && v !== 0 && v !== 1) throw new BadParam(`参数 ${key} 只能是 0 或 1`);
  return v;
}

/** "true"/"false" as the client writes booleans. */
export function boolOf(params: Params, key: string): boolean | null {
  const v = optText(params, key);
  if (v === null) return null;
  if (v !== 'true' && v !== 'false') throw new BadParam(`参数 ${key} 只能是 true 或 false`);
  return v === 'true';
}

/** A real number sent as text ("12.0"). */
export function realOf(params: Params, key: string, required = false): number | null {
  const v = optText(params, key);
  if (v === null) {
    if (required) throw new BadParam(`缺少参数 ${key}`);
    return null;
  }
  const n = Number(v);
  if (!/^-?\d+(?:\.\d+)?(?:e[+-]?\d+)?$/i.test(v) || !Number.isFinite(n)) {
    throw new BadParam(`参数 ${key} 必须是数字`);
  }
  return n;
}
