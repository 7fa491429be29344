/** What a raw row holds under `key`; a key that is absent reads as nothing, like a null. */
export function rowValue(row: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(row, key) ? row[key] : null;
}

/**
 * The text form of a label read from a server row: a text as it is, nothing as the empty text, any
 * other value as its text; never throws, so a malformed row still draws.
 */
export function labelText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** An enabled flag: a flag as it is; nothing, or anything that is not a flag, counts as enabled. */
export function enabledFlag(value: unknown): boolean {
  return typeof value === 'boolean' ? value : true;
}

/** The row every empty option list shows in place of its choices. */
export const PLACEHOLDER_LABEL = '暂无可选项';

export function placeholderRow(): Record<string, unknown> {
  return { value: null, enabled: false, label: PLACEHOLDER_LABEL };
}
