/*
 * Checks which texts getDictionaryProperty turns into a value, which give null and which throw,
 * and then how the key argument picks the property. Valid JSON that is not an array counts as
 * having no properties and gives null, while a malformed array entry is an error.
 */
import { describe, expect, it } from 'vitest';
import { getDictionaryProperty } from './get-dictionary-property';

describe('getDictionaryProperty', () => {
  it.each([
    ['[{"key":"颜色","value":"红"},{"key":"常用单位","value":"m³"},{"key":"常用单位","value":"t"}]', 'm³'],
    ['[{"key":"颜色","value":"红"}]', null],
    ['[]', null],
    ['{"key":"常用单位","value":"t"}', null],
    ['"常用单位"', null],
    ['null', null],
    [null, null],
  ])('%o gives %o', (text, expected) => expect(getDictionaryProperty(text)).toBe(expected));

  // In the second case a matching unit comes before the 1, yet the call throws, because all
  // elements are checked before the search starts.
  it.each([
    ['not JSON', ''],
    ['an element that is not an object', '[{"key":"常用单位","value":"t"},1]'],
    ['a unit that is not a text', '[{"key":"常用单位","value":3}]'],
    ['a unit without value', '[{"key":"常用单位"}]'],
  ])('fails for %s', (_, text) => expect(() => getDictionaryProperty(text)).toThrow());
});

describe('getDictionaryProperty with a key', () => {
  const text = '[{"key":"常用单位","value":"t"},{"key":"规格","value":"普通硅酸盐水泥"}]';
  it('reads the named property, and the common unit by default', () => {
    expect(getDictionaryProperty(text, '规格')).toBe('普通硅酸盐水泥');
    expect(getDictionaryProperty(text)).toBe('t');
    expect(getDictionaryProperty('[{"key":"常用单位","value":"t"}]', '规格')).toBeNull();
  });
});
