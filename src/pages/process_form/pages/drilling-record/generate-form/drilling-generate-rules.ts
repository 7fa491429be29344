import { Log } from '../../../../../functions/log';
import { RealNumber } from '../../../../../models/model';
import type { DateTime } from '../../../../../utils/date-time';
import { isPlainObject } from '../../../../../utils/is-falsy';
import { Moment } from '../../../../../utils/moment';

type Values = Record<string, unknown>;

/** A number input's value as a plain number; anything else as null. */
export function plainNumber(value: unknown): number | null {
  if (value instanceof RealNumber) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

// A time followed by a numeric zone offset other than zero: "08:30:00 +0800", "T08:30+08:00".
const OFFSET = /[T ]\d\d(?::?\d\d){0,2}(?:[.,]\d+)? ?[+-](\d\d):?(\d\d)?$/;

function hasOwnOffset(text: string): boolean {
  const m = OFFSET.exec(text.trim());
  return m !== null && (m[1] !== '00' || (m[2] ?? '00') !== '00');
}

/**
 * A time as minutes on the user's clock. Stored "Z" and "+0000 UTC" texts are the wall clock the
 * server keeps, as picked local times are; a text with an offset of its own names an instant,
 * which is read on this clock.
 */
function wallMinutes(value: unknown): number | null {
  let t: DateTime | null = Moment.parseOrNull(value);
  if (t === null) return null;
  if (t.isUtc && typeof value === 'string' && hasOwnOffset(value)) t = t.toLocal();
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute) / 60_000 + t.second / 60;
}

export const END_BEFORE_REST = '不可小于开始时间+中间休息时间';
export const REST_BEFORE_START = '不可小于开始时间';

/** The drilling end: with a start and a break, not before start + break (whole minutes). */
export function endMessage(start: unknown, end: unknown, restHours: unknown): string | null {
  const rest = plainNumber(restHours);
  const from = wallMinutes(start);
  const to = wallMinutes(end);
  if (rest === null || from === null || to === null) return null;
  return to < from + Math.round(rest * 60) ? END_BEFORE_REST : null;
}

/** The rest start: not before the drilling start. */
export function restStartMessage(start: unknown, restStart: unknown): string | null {
  const from = wallMinutes(start);
  const at = wallMinutes(restStart);
  if (from === null || at === null) return null;
  return at < from ? REST_BEFORE_START : null;
}

const missing = (v: unknown) => v === null || v === undefined || v === '';

/** The first gap "确认" stops at, in the order the sheet checks them. */
export function firstGap(values: Values): string | null {
  if (missing(values.started_at)) return '请选择开始钻进时间';
  if (missing(values.carry_rig_speed)) return '请输入提钻速度';
  if (missing(values.actual_drilling_depth)) return '请输入实钻孔深';
  const rest = plainNumber(values.rest_time);
  if (rest !== null && rest > 0 && missing(values.started_rest_time)) return '请选择开始休息时间';
  return null;
}

const SCOPE_KEYS = ['ebs_id', 'engineering_listing_id', 'project_si_id', 'project_sp_id'] as const;

/** The validation query: the record's node and site, null keys left out. */
export function validationQuery(record: Values): Values {
  const out: Values = {};
  for (const key of SCOPE_KEYS) if (!missing(record[key])) out[key] = record[key];
  return out;
}

/** The generation query: the validation's keys and the sheet's values (a break of 0 stays). */
export function generationQuery(scope: Values, values: Values): Values {
  const out: Values = { ...scope };
  const times = ['started_at', 'ended_at', 'started_rest_time'];
  for (const key of times) {
    const text = Moment.toIso8601String(values[key]);
    if (text !== null) out[key] = text;
  }
  for (const key of ['actual_drilling_depth', 'carry_rig_speed', 'rest_time']) {
    const n = plainNumber(values[key]);
    if (n !== null) out[key] = n;
  }
  return out;
}

export interface GeneratedRuns {
  runs: Record<string, unknown>[];
  qualifiedEndedAt: string | null;
}

/**
 * The runs of a generation reply, each starting at its "created_at"; entries that are no maps are
 * left out. Null when the reply is not a map with a "records" list or holds no run.
 */
export function generatedRuns(reply: unknown): GeneratedRuns | null {
  if (!isPlainObject(reply) || !Array.isArray(reply.records)) {
    Log.w(`钻进记录生成结果格式异常: ${JSON.stringify(reply)}`);
    return null;
  }
  const runs: Record<string, unknown>[] = [];
  reply.records.forEach((run, i) => {
    if (!isPlainObject(run)) {
      Log.w(`钻进记录生成结果第 ${i} 项不是映射，已跳过: ${String(run)}`);
      return;
    }
    runs.push({ ...run, started_at: run.created_at });
  });
  if (runs.length === 0) return null;
  const qualified = reply.qualified_ended_at;
  return {
    runs,
    qualifiedEndedAt: qualified === null || qualified === undefined ? null : String(qualified),
  };
}

/** The warning before the runs replace the cards, by the form's end against the last run's end. */
export function qualifiedWarning(formEnd: unknown, lastRunEnd: unknown, qualified: string): string {
  const form = wallMinutes(formEnd);
  const last = wallMinutes(lastRunEnd);
  const earlier = form !== null && last !== null && form < last;
  const head = earlier
    ? '结束时间<模拟生成的结束时间: 结束时间最小为: '
    : '结束时间>模拟生成的结束时间: 结束时间最大为: ';
  return `${head}${qualified}, 请检查结束时间或者钻进速度是否有误;`;
}
