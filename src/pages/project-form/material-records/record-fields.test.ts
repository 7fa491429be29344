/*
 * Runs unitOf and decodeList on well-formed, malformed and absent stored values; the first must
 * fall back to null and the second to an empty list, without throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeList, unitOf } from './record-fields';

describe('what the stored texts hold', () => {
  it.each([
    ['a unit', '[{"key":"常用单位","value":"t"}]', 't'],
    ['no unit pair', '[{"key":"执行标准","value":"GB"}]', null],
    ['no JSON', '常用单位=t', null],
    ['a unit that is no text', '[{"key":"常用单位","value":1}]', null],
    ['none', undefined, null],
  ])('unit of %s', (_, properties, unit) => {
    expect(unitOf({ id: 1, properties })).toBe(unit);
  });

  // Valid JSON is not enough: the map parses, yet gives an empty list.
  it.each([
    ['JSON text of a list', '["/a.jpg"]', ['/a.jpg']],
    ['a list', ['/a.jpg'], ['/a.jpg']],
    ['JSON text of a map', '{"a":1}', []],
    ['no JSON', '[/a.jpg', []],
    ['none', null, []],
  ])('list of %s', (_, value, list) => {
    expect(decodeList(value)).toEqual(list);
  });
});
