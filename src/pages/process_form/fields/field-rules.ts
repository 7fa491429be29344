import { tryParseInt, tryParseNumber } from '../../../components/input/number-value';
import { RealNumber } from '../../../models/model';
import type { InputSpec, NumberBound, NumberFieldSpec } from './field-spec';

export const isEmptyEntry = (value: unknown) => value === null || value === undefined || value === '';

/** The number an entry holds: a whole number where no decimals are allowed; null for none. */
function numberOf(value: unknown, precision: number): number | null {
  if (value instanceof RealNumber) return value.value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  // A whole-number input takes "5." as typed but stores nothing for it: the text must be refused.
  const n = precision >= 1 ? tryParseNumber(value) : tryParseInt(value);
  return n === null ? null : typeof n === 'number' ? n : n.value;
}

export function lowerMessage(bound: NumberBound): string {
  if (bound.message !== undefined) return bound.message;
  return bound.value === 0 && bound.exclusive ? '最小有效值必须大于0' : `最小有效值为${bound.value}`;
}

export function upperMessage(bound: NumberBound): string {
  return bound.message ?? `最大有效值为${bound.value}`;
}

/** The first of the numeric and bound rules that speaks for an empty entry. */
function emptyNumberMessage(spec: NumberFieldSpec): string | null {
  if (spec.emptyPasses) return null;
  if (spec.numeric !== undefined) return spec.numeric;
  if (spec.min) return lowerMessage(spec.min);
  if (spec.max) return upperMessage(spec.max);
  return null;
}

function numberRules(spec: NumberFieldSpec, value: unknown): string | null {
  const n = numberOf(value, spec.precision ?? 0);
  if (n === null) {
    if (spec.numeric !== undefined) return spec.numeric;
    // The landed rule: a text that stands for no number; a stored non-number passes it.
    if (spec.notNumber !== undefined && typeof value === 'string') return spec.notNumber;
    // Bounds cannot hold for what is no number.
    if (spec.min) return lowerMessage(spec.min);
    if (spec.max) return upperMessage(spec.max);
    return null;
  }
  const { min, max } = spec;
  if (min && (min.exclusive ? n <= min.value : n < min.value)) return lowerMessage(min);
  if (max && (max.exclusive ? n >= max.value : n > max.value)) return upperMessage(max);
  return null;
}

/**
 * The validator of an input, for its form text. Rules in order: required (`empty`), numeric,
 * lower bound, upper bound, then the page's `check`; the first that fails speaks.
 */
export function inputValidator(spec: InputSpec): (value: unknown) => string | null {
  return (value) => {
    if (isEmptyEntry(value)) {
      if (spec.empty !== undefined) return spec.empty;
      return spec.kind === 'number' ? emptyNumberMessage(spec) : null;
    }
    if (spec.kind === 'number') {
      const message = numberRules(spec, value);
      if (message !== null) return message;
    }
    return spec.check?.(value) ?? null;
  };
}
