import { DateTime } from '../../../../utils/date-time';
import { Moment } from '../../../../utils/moment';
import { RoundingRuleImpl, RoundType } from '../../../../utils/num';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A reading as the density takes it: its text parsed, anything unreadable counting 0. */
function reading(v: unknown): number {
  if (v === null || v === undefined) return 0;
  const n = Number(String(v).trim());
  return String(v).trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** ρ = G / (V2 − V1) to 2 decimals half away from zero, shortest text; none for unusable readings. */
export function cementDensity(g: unknown, v1: unknown, v2: unknown): string | null {
  const mass = reading(g);
  const first = reading(v1);
  const second = reading(v2);
  if (!(mass > 0 && first > 0 && second > 0)) return null;
  const diff = second - first;
  if (diff === 0) return null;
  const rho = mass / diff;
  if (!Number.isFinite(rho)) return null;
  return new RoundingRuleImpl({
    roundType: RoundType.normal,
    valueDecimal: rho,
    intervalExponential: -2,
  }).round();
}

/** The porosity of the specific-surface test: 0.50 for any Portland cement, else 0.53. */
export function porosity(spec: string | null | undefined): number {
  return typeof spec === 'string' && spec.includes('硅酸盐水泥') ? 0.5 : 0.53;
}

/** Shortest text of a number, a whole one keeping ".0". */
function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * The sample mass W = (1 − ε) · V · ρ̄ to 3 decimals, ρ̄ the mean density of the stored density
 * records (a record without a result counting 0). None without a volume or stored records.
 */
export function sampleMass(eps: number, volume: unknown, stored: unknown): string | null {
  if (volume === null || volume === undefined || String(volume).trim() === '') return null;
  const v = Number(String(volume).trim());
  if (!Number.isFinite(v)) return null;
  if (!Array.isArray(stored) || stored.length === 0) return null;
  let sum = 0;
  for (const r of stored) {
    const rec = (r ?? {}) as Record<string, unknown>;
    const rho = cementDensity(
      rec.sample_quality,
      rec.first_anhydrous_kerosene_meniscus,
      rec.second_anhydrous_kerosene_meniscus_add_sample,
    );
    sum += rho === null ? 0 : Number(rho);
  }
  const w = (1 - eps) * v * (sum / stored.length) * 1000;
  // Math.round takes −0.5 up; halves go away from zero on both sides.
  const rounded = (Math.sign(w) * Math.round(Math.abs(w))) / 1000;
  return Number.isFinite(rounded) ? realText(rounded + 0) : null;
}

/** 40 − S as text; none for an empty or unreadable S. */
export function rodSinkingDepth(distance: unknown): string | null {
  if (distance === null || distance === undefined || String(distance).trim() === '') return null;
  const s = Number(String(distance).trim());
  return Number.isFinite(s) ? String(40 - s) : null;
}

/** A stored moment (ISO text or "yyyy-MM-dd HH:mm") as a date-time, or none. */
export function readMoment(v: unknown): DateTime | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  return Moment.utcParse(v) ?? Moment.tryParse(v);
}

/** Whole minutes from t0 to t, cut toward zero; none unless both parse and t is later. */
export function minutesBetween(t0: unknown, t: unknown): string | null {
  const start = readMoment(t0);
  const end = readMoment(t);
  if (start === null || end === null || end.valueOf() <= start.valueOf()) return null;
  return String(Math.trunc((end.valueOf() - start.valueOf()) / 60000));
}

/** The date moved on by `ms`, in the date fields' pattern. */
function later(date: DateTime, ms: number): string {
  return Moment.format(DateTime.fromMillis(date.valueOf() + ms, date.isUtc));
}

/** "tested_at" + 24 h as "yyyy-MM-dd HH:mm"; none without it; unreadable text gives now. */
export function defaultTestedAt(testedAt: unknown): string | null {
  if (testedAt === null || testedAt === undefined) return null;
  const date = Moment.utcParse(String(testedAt));
  return date === null ? Moment.now() : later(date, DAY_MS);
}

/** A date plus whole days (the days cut toward zero); an absent or unreadable date counts as now. */
export function plusDays(date: unknown, days: unknown): string | null {
  const n = Number(String(days ?? '').trim());
  if (String(days ?? '').trim() === '' || !Number.isFinite(n)) return null;
  const from = readMoment(date) ?? DateTime.now();
  // Calendar days: the same clock time, even across a change to or from summer time.
  const moved = DateTime.tryFromFields(
    from.isUtc,
    from.year,
    from.month,
    from.day + Math.trunc(n),
    from.hour,
    from.minute,
    from.second,
    from.millisecond,
    0,
  );
  return moved === null ? null : Moment.format(moved);
}

/** A date plus minutes, or none when it does not parse. */
export function plusMinutes(date: unknown, minutes: number): string | null {
  const from = readMoment(date);
  return from === null ? null : later(from, minutes * 60000);
}

/** The strength age an empty field takes: "3" for the only record, "28" with two, else none. */
export function strengthAge(count: number): string | null {
  return count === 1 ? '3' : count === 2 ? '28' : null;
}
