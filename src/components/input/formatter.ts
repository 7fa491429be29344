import { tryParseNumber } from './number-value';
import type { TextInputFormatter } from './text-input-formatter';

export interface FormatterOptions {
  /** Decimal places allowed; 0 for integers only. */
  precision: number;
  /** Whether a lone "-" may be typed first. */
  negative: boolean;
}

const leadingZero = /^-?(0\d+)/;

/** The input filter of a number field: an edit it rejects leaves the old text. */
export class Formatter implements TextInputFormatter {
  readonly precision: number;
  readonly negative: boolean;
  private readonly pattern: RegExp;

  constructor({ precision, negative }: FormatterOptions) {
    this.precision = precision;
    this.negative = negative;
    this.pattern = new RegExp(`^-?(\\d+)(\\.?\\d{0,${precision}})?$`);
  }

  /** The text to keep after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    return this.accepts(newValue) ? newValue : oldValue;
  }

  private accepts(text: string): boolean {
    if (text === '') return true;
    if (this.negative && text === '-') return true;
    if (tryParseNumber(text) === null) return false;
    if (leadingZero.test(text)) return false;
    // A trailing point is allowed; a minus is only held back for the lone "-" above.
    return this.pattern.test(text);
  }
}
