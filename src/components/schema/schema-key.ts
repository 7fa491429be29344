/**
 * Keys of schema objects: "[#" + five lower-case hex digits + "]". A process-wide counter rather
 * than identity-hash bits, so the hundreds of keyed objects of one large form never collide (a
 * collision would hand one field's value to another at registration).
 */
let next = 0;

export function newSchemaKey(): string {
  const key = `[#${next.toString(16).padStart(5, '0')}]`;
  next = (next + 1) & 0xfffff;
  return key;
}

/** A plain map of the stored data (JSON objects); lists, dates and class instances are not. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
