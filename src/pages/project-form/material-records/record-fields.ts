import type { JsonObject } from '../../../api/common/reply-data';
import { locator } from '../../../functions/locator';
import { Log } from '../../../functions/log';
import { ConfigService } from '../../../functions/services/config-service';
import { getDictionaryProperty } from '../../../utils/get-dictionary-property';
import { isPlainObject } from '../../../utils/is-falsy';

/** What the material record editors share: validators, units, labels and list decoding. */

/** A required field's check: none or empty text gives `message`. */
export const required =
  (message: string) =>
  (value: unknown): string | null =>
    value === null || value === undefined || value === '' ? message : null;

export interface QuantityMessages {
  required: string;
  positive: string;
  tooLarge: string;
}

/**
 * A quantity's checks in their order: present, a number, above 0, then the upper bound (`inclusive`:
 * the bound itself passes).
 */
export function quantityValidator(
  messages: QuantityMessages,
  bound: number,
  inclusive: boolean,
): (value: string | null) => string | null {
  return (value) => {
    if (value === null || value.trim() === '') return messages.required;
    const n = Number(value);
    if (!Number.isFinite(n)) return '必须是有效数值';
    if (n <= 0) return messages.positive;
    if (inclusive ? n > bound : n >= bound) return messages.tooLarge;
    return null;
  };
}

/** Text of a value for a label; empty for none, never "undefined". */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The "name" of a map, empty when there is none. */
export const nameOf = (map: unknown): string => text(isPlainObject(map) ? map.name : null);

/**
 * The "常用单位" of a dictionary entry's "properties" text; null without one. Malformed text is
 * logged and gives none.
 */
export function unitOf(entry: unknown): string | null {
  if (!isPlainObject(entry)) return null;
  const properties = entry.properties;
  if (typeof properties !== 'string') return null;
  try {
    return getDictionaryProperty(properties);
  } catch (error) {
    Log.w(`物资属性无法读取: ${error}`);
    return null;
  }
}

/** A list stored as JSON text (or already a list); anything else is an empty list, logged. */
export function decodeList(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value];
  if (value === null || value === undefined || value === '') return [];
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      if (Array.isArray(decoded)) return decoded;
    } catch {
      // logged below
    }
  }
  Log.w(`不是列表的 JSON 文本，按空列表处理: ${text(value)}`);
  return [];
}

/** The first row whose "id" is `id`. */
export function byId(list: readonly JsonObject[], id: unknown): JsonObject | undefined {
  if (id === null || id === undefined) return undefined;
  return list.find((row) => row.id === id);
}

/** A value that is there: neither none nor empty text. */
export const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** The object-storage address stored photo paths are shown under (setting "ossUrl"); null without one. */
export function photoHost(): string | null {
  if (!locator.isRegistered(ConfigService)) return null;
  const url = locator.find(ConfigService).get<string>('ossUrl');
  return typeof url === 'string' ? url : null;
}
