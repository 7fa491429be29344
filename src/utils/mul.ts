import { isFalsy } from './is-falsy';
import { type Decimal, decimalOf, formatDecimal, quantize } from './num';

function times100({ units, scale }: Decimal): Decimal {
  return scale >= 2 ? { units, scale: scale - 2 } : { units: units * 10n ** BigInt(2 - scale), scale: 0 };
}

/** The exact product of the number and 100, as the shortest decimal text ("1.5" gives "150"). */
export function mul(text: string): string {
  return formatDecimal(times100(decimalOf(text)));
}

/**
 * The fallback for a falsy value; else `mul` of the value's text, as a text for a text fallback
 * and as a whole number (truncated) for a number fallback (metres shown as centimetres).
 */
export function mulFalsyOr(value: unknown, fallback: string): string;
export function mulFalsyOr(value: unknown, fallback: number): number;
export function mulFalsyOr(value: unknown, fallback: string | number): string | number {
  if (isFalsy(value)) return fallback;
  const product = times100(decimalOf(value));
  if (typeof fallback === 'string') return formatDecimal(product);
  return Number(quantize(product, 0, 'towardZero').units);
}
