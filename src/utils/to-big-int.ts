import { isFalsy } from './is-falsy';
import { decimalOf, formatDecimal, quantize } from './num';

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** The whole part (toward zero) of the decimal that the value's text holds; 0 for null. */
export function toBigInt(value: unknown): bigint {
  if (value === null || value === undefined) return 0n;
  return quantize(decimalOf(value), 0, 'towardZero').units;
}

/**
 * `toBigInt` saturated at the 64-bit limits, as a number (beyond 2^53 the nearest one, as the
 * server's JSON numbers are read anyway).
 */
export function toInt(value: unknown): number {
  const n = toBigInt(value);
  return Number(n < int64Min ? int64Min : n > int64Max ? int64Max : n);
}

/** The real nearest to the decimal that the value's text holds; 0 for null. */
export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // The engine's text-to-number conversion rounds correctly to the nearest real.
  return Number(formatDecimal(decimalOf(value)));
}

/**
 * `toInt` of the value when it is set; else the transformed `toInt` of the fallback, or null
 * when that is not set either (a test record's machine-record id, else its negated material id).
 *
 * @internal
 */
export function intOr<R>(
  value: unknown,
  fallback: unknown,
  transform: (fallback: number) => R,
): number | R | null {
  if (!isFalsy(value)) return toInt(value);
  if (isFalsy(fallback)) return null;
  return transform(toInt(fallback));
}
