import { RealNumber } from '../../models/model';
import { Num } from '../../utils/num';
import type { SchemaField, SchemaValidator } from './schema-field';
import { SchemaFieldType } from './schema-field';

/** Nothing, a blank text, an empty list or an empty map. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length === 0;
  }
  return false;
}

export function requiredCheck(message: string | null | undefined): SchemaValidator {
  return (value) => (isEmptyValue(value) ? (message ?? '') : null);
}

/** A text read as a number (whole text only), a number (or a real wrapper) as itself, else null. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(t)) return null;
    return Number(t);
  }
  if (value instanceof RealNumber) return Number.isFinite(value.value) ? value.value : null;
  return null;
}

/** A limit as the messages write it: always a digit after the point (1 → "1.0", 0.5 → "0.5"). */
export function formatLimit(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function numberCheck(required: boolean, message: string, passes: (n: number) => boolean): SchemaValidator {
  return (value) => {
    if (!required && isEmptyValue(value)) return null;
    const n = readNumber(value);
    return n !== null && passes(n) ? null : message;
  };
}

export interface SchemaChecks {
  /** The message of the required check. */
  hintText: string | undefined;
  checks: SchemaValidator[];
}

/** The check list of a field (types that build theirs at each build get none here). */
export function buildChecks(field: SchemaField): SchemaChecks {
  let hintText = field.hintText;
  const checks: SchemaValidator[] = [];
  if (
    field.ignoreValue === true ||
    field.visible === false ||
    field.type === SchemaFieldType.datetime ||
    field.type === SchemaFieldType.switch
  ) {
    return { hintText, checks };
  }
  const required = field.required === true;
  if (field.type === SchemaFieldType.numeric) {
    hintText = `请输入${field.helperText}`;
    checks.push(numberCheck(required, '必须是有效数值', () => true));
    const { min, max } = field;
    if (min != null) {
      checks.push(
        min === 0
          ? numberCheck(required, '最小有效值必须大于0', (n) => n > 0)
          : numberCheck(required, `最小有效值为${formatLimit(min)}`, (n) => n >= min),
      );
    }
    if (max != null) checks.push(numberCheck(required, `最大有效值为${formatLimit(max)}`, (n) => n <= max));
  }
  if (required) checks.unshift(requiredCheck(hintText));
  if (field.validators) checks.push(...field.validators);
  return { hintText, checks };
}

/** The checks that the dropdown, date-time and switch builders make at each build. */
export function buildTimeChecks(field: SchemaField, hintText: string | undefined): SchemaValidator[] {
  const checks: SchemaValidator[] = [];
  if (field.required === true && field.ignoreValue !== true) checks.push(requiredCheck(hintText));
  if (field.validators) checks.push(...field.validators);
  return checks;
}

/** One validator running the checks in order; the first message wins. */
export function runChecks(checks: readonly SchemaValidator[]): (value: unknown) => string | null {
  return (value) => {
    for (const check of checks) {
      const message = check(value);
      if (message !== null && message !== undefined) return message;
    }
    return null;
  };
}

/**
 * The first check message of a field's value as it stands, read as its input would read it; for a
 * field no input has drawn. Fields without checks of their own (photos, group headers) pass.
 */
export function valueError(field: SchemaField): string | null {
  if (field.visible === false || field.ignoreValue === true) return null;
  const { hintText, checks } = buildChecks(field);
  const value = field.value;
  const text = value === null || value === undefined ? null : String(value);
  switch (field.type) {
    case SchemaFieldType.text:
    case SchemaFieldType.autoText:
    case SchemaFieldType.numeric:
      return runChecks(checks)(text);
    case SchemaFieldType.dropdown:
      return runChecks(buildTimeChecks(field, hintText))(value);
    case SchemaFieldType.datetime:
      return runChecks(buildTimeChecks(field, hintText))(text);
    case SchemaFieldType.switch:
      return runChecks(buildTimeChecks(field, hintText))(Num.tryInt(value) === 1);
    default:
      return null;
  }
}
