import { isPlainObject } from './is-falsy';

const unitKey = '常用单位';

/**
 * The common unit of a dictionary entry: the "value" of the first element whose "key" is
 * "常用单位" in the JSON array of its "properties" text. Null when the text holds no array or
 * no such element; throws when the text is not JSON, an element is not an object, or the
 * unit's value is not a text.
 */
export function getDictionaryProperty(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const properties: unknown = JSON.parse(text);
  if (!Array.isArray(properties)) return null;
  if (!properties.every(isPlainObject)) {
    throw new TypeError('Dictionary properties: every element must be an object');
  }
  const unit = properties.find((property) => property.key === unitKey);
  if (unit === undefined) return null;
  if (typeof unit.value !== 'string') {
    throw new TypeError(`Dictionary property ${unitKey}: value is not a text`);
  }
  return unit.value;
}
