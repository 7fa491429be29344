// Exact decimal arithmetic on the decimal text of a value: binary floating point
// would turn 0.29 * 100 into 28.999…, so all rounding here works on digits.

import { RealNumber } from '../models/model';

/** An exact decimal: value = units / 10^scale, with scale ≥ 0. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

const intPattern = /^[+-]?\d+$/;
const doublePattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Far beyond any real number's text; keeps a hostile exponent from building a huge bigint.
const maxExponent = 1000;

/** The decimal a text holds ("12", "-.5", "1.5e3"; blanks around it allowed), or null. */
export function parseDecimal(text: string): Decimal | null {
  const m = decimalPattern.exec(text.trim());
  if (!m) return null;
  const [, sign, whole, fraction = '', exponentText] = m;
  if (whole === '' && fraction === '') return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > maxExponent) return null;
  let units = BigInt(whole + fraction);
  if (sign === '-') units = -units;
  const scale = fraction.length - exponent;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

/** The decimal that the value's text holds; throws a RangeError when it holds none. */
export function decimalOf(value: unknown): Decimal {
  const text = String(value);
  const decimal = parseDecimal(text);
  if (decimal === null) throw new RangeError(`Not a decimal number: ${text}`);
  return decimal;
}

/** Shortest decimal text: no exponent, no trailing fraction zeros, never "-0". */
export function formatDecimal({ units, scale }: Decimal): string {
  if (units === 0n) return '0';
  const negative = units < 0n;
  let digits = (negative ? -units : units).toString();
  if (scale > 0) {
    digits = digits.padStart(scale + 1, '0');
    const whole = digits.slice(0, -scale);
    const fraction = digits.slice(-scale).replace(/0+$/, '');
    digits = fraction === '' ? whole : `${whole}.${fraction}`;
  }
  return negative ? `-${digits}` : digits;
}

export type Rounding = 'floor' | 'towardZero' | 'halfAwayFromZero';

/** The multiple of 10^-targetScale that `rounding` picks for `value`. */
export function quantize(value: Decimal, targetScale: number, rounding: Rounding): Decimal {
  if (value.scale <= targetScale) return value;
  const divisor = 10n ** BigInt(value.scale - targetScale);
  let quotient = value.units / divisor;
  const remainder = value.units % divisor;
  if (remainder !== 0n) {
    if (rounding === 'floor') {
      if (value.units < 0n) quotient -= 1n;
    } else if (rounding === 'towardZero') {
      // bigint division already truncates toward zero.
    } else if (2n * (remainder < 0n ? -remainder : remainder) >= divisor) {
      quotient += value.units < 0n ? -1n : 1n;
    }
  }
  return targetScale >= 0
    ? { units: quotient, scale: targetScale }
    : { units: quotient * 10n ** BigInt(-targetScale), scale: 0 };
}

function parseIntText(text: string): number | null {
  const trimmed = text.trim();
  if (!intPattern.test(trimmed)) return null;
  const n = Number(trimmed);
  // Beyond 2^53 the digits would silently change.
  return Number.isSafeInteger(n) ? n + 0 : null;
}

function parseDoubleText(text: string): number | null {
  const trimmed = text.trim();
  return doublePattern.test(trimmed) ? Number(trimmed) : null;
}

export class Num {
  /** An integer from a number (truncated toward zero) or from the value's text. */
  static tryInt(input: unknown): number | null {
    const value = input instanceof RealNumber ? input.valueOf() : input;
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
    return parseIntText(String(value));
  }

  /** A real from a number or from the value's text. */
  static tryDouble(input: unknown): number | null {
    const value = input instanceof RealNumber ? input.valueOf() : input;
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    return parseDoubleText(String(value));
  }

  /** Cut to two decimals toward minus infinity, on the number's decimal digits (0.29 stays 0.29). */
  static toFixed(value: number): number {
    if (!Number.isFinite(value)) return value;
    const decimal = parseDecimal(String(value));
    if (decimal === null) return value;
    return Number(formatDecimal(quantize(decimal, 2, 'floor')));
  }
}

export class RoundType {
  static readonly normal = new RoundType('normal');
  static readonly values: readonly RoundType[] = [RoundType.normal];

  readonly name: string;

  private constructor(name: string) {
    this.name = name;
  }

  toString(): string {
    return `RoundType.${this.name}`;
  }
}

/** An exact decimal given as its text; a number stands for its shortest text. */
export type DecimalValue = string | number | bigint;

export interface RoundingRule {
  readonly roundType: RoundType;
  readonly valueDecimal: DecimalValue;
  /** The result is a multiple of 10 to this power (−2 gives two decimals). */
  readonly intervalExponential: number;
  round(): string;
}

export class RoundingRuleImpl implements RoundingRule {
  roundType: RoundType;
  valueDecimal: DecimalValue;
  intervalExponential: number;

  constructor(init: { roundType: RoundType; valueDecimal: DecimalValue; intervalExponential: number }) {
    this.roundType = init.roundType;
    this.valueDecimal = init.valueDecimal;
    this.intervalExponential = init.intervalExponential;
  }

  /** The nearest multiple of the interval, ties away from zero, as the shortest decimal text. */
  round(): string {
    const decimal = decimalOf(this.valueDecimal);
    if (!Number.isInteger(this.intervalExponential) || Math.abs(this.intervalExponential) > maxExponent) {
      throw new RangeError(`Invalid interval exponent: ${this.intervalExponential}`);
    }
    switch (this.roundType) {
      case RoundType.normal:
        return formatDecimal(quantize(decimal, -this.intervalExponential, 'halfAwayFromZero'));
      default:
        throw new RangeError(`Unsupported ${this.roundType}`);
    }
  }
}

const gcd = (a: bigint, b: bigint): bigint => {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
};

/**
 * a ÷ b: exact when the quotient has a finite decimal form, otherwise cut (toward zero, never
 * rounded) to `scale` decimals. Throws a RangeError for a zero divisor.
 */
export function divideDecimal(a: Decimal, b: Decimal, scale: number): Decimal {
  if (b.units === 0n) throw new RangeError('Division by zero');
  let n = a.units * 10n ** BigInt(b.scale);
  let d = b.units * 10n ** BigInt(a.scale);
  if (d < 0n) [n, d] = [-n, -d];
  const g = gcd(n, d) || 1n;
  n /= g;
  d /= g;
  let rest = d;
  let twos = 0;
  let fives = 0;
  while (rest % 2n === 0n) [rest, twos] = [rest / 2n, twos + 1];
  while (rest % 5n === 0n) [rest, fives] = [rest / 5n, fives + 1];
  if (rest === 1n) {
    const k = Math.max(twos, fives);
    return { units: (n * 10n ** BigInt(k)) / d, scale: k };
  }
  return { units: (n * 10n ** BigInt(scale)) / d, scale };
}
