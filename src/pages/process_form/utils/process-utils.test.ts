/*
 * Checks the status options offered for a process class and the two chainage text helpers. The
 * chainage cases also fix how the helpers combine: the parser rejects bracketed text, so brackets
 * have to be removed first.
 */
import { describe, expect, it } from 'vitest';
import { convertMileageToDouble, filterStatusOption, removeBrackets } from './process-utils';

describe('filterStatusOption', () => {
  // Null and undefined count as a continuing process, but an empty string does not and offers only
  // the finished status.
  it.each([
    ['persistent', ['processed', 'completed']],
    [null, ['processed', 'completed']],
    [undefined, ['processed', 'completed']],
    ['normal', ['completed']],
    ['', ['completed']],
  ])('class %j offers %j', (cls, values) => {
    expect(filterStatusOption(cls).map((o) => o.value)).toEqual(values);
  });

  it('labels the options and hands out a new list each time', () => {
    const first = filterStatusOption('persistent');
    expect(first).toEqual([
      { label: '施工中', value: 'processed' },
      { label: '施工完成', value: 'completed' },
    ]);
    // Writing to a returned option must not reach the shared constants, or later dropdowns would
    // show the changed label.
    first[0].label = 'x';
    expect(filterStatusOption('persistent')[0].label).toBe('施工中');
  });
});

describe('chainage text', () => {
  it.each([
    ['[DK]351+125~[DK]352+000', 'DK351+125~DK352+000'],
    ['[DK]351+125.5', 'DK351+125.5'],
    ['DK351+125', 'DK351+125'],
    ['[D1]351+125', '[D1]351+125'],
    ['', ''],
  ])('removeBrackets(%j) = %j', (text, expected) => {
    expect(removeBrackets(text)).toBe(expected);
  });

  // The metres stop at the decimal point, so "125.5" still adds 0.125; "DK12+300" gives 12 + 300 /
  // 1000 = 12.3.
  it.each([
    ['K0+5', 0.005],
    ['DK351+125', 351.125],
    ['DK351+125.5', 351.125],
    ['起点 DK12+300 终点', 12.3],
    ['[DK]351+125', null],
    ['dk351+125', null],
    ['351+125', null],
    ['', null],
  ])('convertMileageToDouble(%j) = %j', (text, expected) => {
    expect(convertMileageToDouble(text)).toBe(expected);
  });

  it('reads a bracketed chainage once the brackets are gone', () => {
    expect(convertMileageToDouble(removeBrackets('[DK]351+125'))).toBe(351.125);
  });
});
