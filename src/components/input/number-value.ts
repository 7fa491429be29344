import { RealNumber } from '../../models/model';

/** What a number field reports: an integer, or a real that keeps its realness (12.0). */
export type NumberValue = number | RealNumber;

// Whole-text literals only: "12abc" and "1.2.3" are not numbers (parseInt/parseFloat would read prefixes).
const integerLiteral = /^[+-]?\d+$/;
const realLiteral = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerText = /^-?\d+$/;

/** The integer a decimal integer literal holds; null for any other text or beyond exact integers. */
export function tryParseInt(text: string): number | null {
  const t = text.trim();
  if (!integerLiteral.test(t)) return null;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n;
}

/** The real a number literal holds ("12." gives 12.0, ".5" 0.5, "1e5" 100000.0); null otherwise. */
export function tryParseReal(text: string): RealNumber | null {
  const t = text.trim();
  if (!realLiteral.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? new RealNumber(n) : null;
}

/** An integer for an integer literal, else a real for a real literal, else null. */
export function tryParseNumber(text: string): NumberValue | null {
  return tryParseInt(text) ?? tryParseReal(text);
}

/** What the form's `values` report for a number field's text; null leaves the text itself there. */
export function numberTransformer(value: string | null | undefined): NumberValue | null {
  if (value === null || value === undefined) return null;
  return tryParseNumber(value);
}

/**
 * What a number field's `onChanged` receives for its text: with decimals allowed, a text that is not a
 * plain integer is read as a real ("12." gives 12.0); otherwise the text must be an integer.
 */
export function numberOnChangedValue(text: string | null | undefined, precision: number): NumberValue | null {
  if (text === null || text === undefined) return null;
  if (precision >= 1 && !integerText.test(text)) return tryParseReal(text);
  return tryParseInt(text);
}

/** The text a number field starts from: 3 → "3", 12.5 → "12.5", a real 12 → "12.0"; null stays null. */
export function numberInitialText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}
