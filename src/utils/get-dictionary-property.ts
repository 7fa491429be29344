import { isPlainObject } from './is-falsy';

/**
 * A property of a dictionary entry (by default its common unit): the "value" of the first element
 * whose "key" is `key` in the JSON array of its "properties" text. Null when the text holds no
 * array or no such element; throws when the text is not JSON, an element is not an object, or the
 * property's value is not a text.
 */
export function getDictionaryProperty(text: string | null | undefined, key = '常用单位'): string | null {
  if (text === null || text === undefined) return null;
  const properties: unknown = JSON.parse(text);
  if (!Array.isArray(properties)) return null;
  if (!properties.every(isPlainObject)) {
    throw new TypeError('Dictionary properties: every element must be an object');
  }
  const unit = properties.find((property) => property.key === key);
  if (unit === undefined) return null;
  if (typeof unit.value !== 'string') {
    throw new TypeError(`Dictionary property ${key}: value is not a text`);
  }
  return unit.value;
}
