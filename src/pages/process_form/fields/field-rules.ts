import { tryParseInt, tryParseNumber } from '../../../components/input/number-value';
import { RealNumber } from '../../../models/model';
import type { FieldOwner, InputSpec, NumberBound, NumberFieldSpec, OwnerBound } from './field-spec';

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

/** A bound as it stands for the owner; one made from the owner is left out without one. */
function boundOf(bound: OwnerBound | undefined, owner: FieldOwner | undefined): NumberBound | undefined {
  if (typeof bound !== 'function') return bound;
  return owner === undefined ? undefined : bound(owner);
}

/** The first of the numeric and bound rules that speaks for an empty entry. */
function emptyNumberMessage(spec: NumberFieldSpec, min?: NumberBound, max?: NumberBound): string | null {
  if (spec.emptyPasses) return null;
  if (spec.numeric !== undefined) return spec.numeric;
  if (min) return lowerMessage(min);
  if (max) return upperMessage(max);
  return null;
}

function numberRules(
  spec: NumberFieldSpec,
  value: unknown,
  min?: NumberBound,
  max?: NumberBound,
): string | null {
  const n = numberOf(value, spec.precision ?? 0);
  if (n === null) {
    if (spec.numeric !== undefined) return spec.numeric;
    // The landed rule: a text that stands for no number; a stored non-number passes it.
    if (spec.notNumber !== undefined && typeof value === 'string') return spec.notNumber;
    // Bounds cannot hold for what is no number.
    if (min) return lowerMessage(min);
    if (max) return upperMessage(max);
    return null;
  }
  if (min && (min.exclusive ? n <= min.value : n < min.value)) return lowerMessage(min);
  if (max && (max.exclusive ? n >= max.value : n > max.value)) return upperMessage(max);
  return null;
}

/**
 * The validator of an input, for its form text. Rules in order: required (`empty`), numeric,
 * lower bound, upper bound, then the page's `check`; the first that fails speaks. Bounds made
 * from the owner are worked out at each judgement, from the owner's data then.
 */
export function inputValidator(spec: InputSpec, owner?: FieldOwner): (value: unknown) => string | null {
  return (value) => {
    const min = spec.kind === 'number' ? boundOf(spec.min, owner) : undefined;
    const max = spec.kind === 'number' ? boundOf(spec.max, owner) : undefined;
    if (isEmptyEntry(value)) {
      if (spec.empty !== undefined) return spec.empty;
      return spec.kind === 'number' ? emptyNumberMessage(spec, min, max) : null;
    }
    if (spec.kind === 'number') {
      const message = numberRules(spec, value, min, max);
      if (message !== null) return message;
    }
    return spec.check?.(value) ?? null;
  };
}
