/*
 * Pins the texts and limits derived from a pile's design record, mostly as tables of design and
 * expected result. The rows cover absent designs, null values and numbers stored as text, since
 * the helpers must give a usable text for each. Where a text cannot be read as a number, the log
 * is spied on, so the fallback and its single warning are checked together.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../../functions/log';
import {
  designBottomElevation,
  designDiameterText,
  designLengthHint,
  designValueText,
  pileKind,
  sedimentLimit,
} from './pile-design';

describe('pile kind and sediment limit', () => {
  // Only the exact capitals "SOCKETED" give the 50 mm limit; the lower-case row shows that the
  // match does not fold case.
  it.each([
    [{ pile_type: 'SOCKETED' }, '嵌岩桩', 50],
    [{ pile_type: 'socketed' }, '摩擦桩', 200],
    [{ pile_type: '' }, '摩擦桩', 200],
    [{ pile_type: 'FRICTION' }, '摩擦桩', 200],
    [{}, '摩擦桩', 200],
    [null, '摩擦桩', 200],
  ])('%j → %s, %i mm', (design, kind, limit) => {
    expect(pileKind(design)).toBe(kind);
    expect(sedimentLimit(design)).toBe(limit);
  });
});

describe('designBottomElevation', () => {
  // A missing elevation or length counts as 0, so a length of 42 alone gives "-42" and an
  // elevation alone comes back unchanged.
  it.each([
    [{ pile_top_elevation: 183.65, pile_length: 42 }, '141.65'],
    [{ pile_top_elevation: 183.65, pile_length: 40.5 }, '143.15'],
    // Floating point would give 185.89999999999998.
    [{ pile_top_elevation: 186.2, pile_length: 0.3 }, '185.9'],
    [{ pile_top_elevation: 12.5, pile_length: 30 }, '-17.5'],
    [{ pile_top_elevation: '183.65', pile_length: '42.0' }, '141.65'],
    [{ pile_top_elevation: 30, pile_length: 30 }, '0'],
    [{ pile_length: 42 }, '-42'],
    [{ pile_top_elevation: 183.65 }, '183.65'],
    [{}, '0'],
    [null, '0'],
  ])('%j → %s', (design, text) => {
    expect(designBottomElevation(design)).toBe(text);
  });

  it('takes a text that is no number as 0, and logs it', () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(designBottomElevation({ pile_top_elevation: '约183', pile_length: 40.5 })).toBe('-40.5');
    // Only the elevation is unreadable and becomes 0, so the result is 0 - 40.5 and one warning is
    // logged, not two.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('designDiameterText', () => {
  it.each([
    [1.5, '150'],
    [1.25, '125'],
    [1.255, '125.5'],
    ['1.5', '150'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%j → %s', (diameter, text) => {
    expect(designDiameterText({ pile_diameter: diameter })).toBe(text);
  });

  it('gives "0" for a text that is no number, and logs it', () => {
    const warn = vi.spyOn(Log, 'w').mockImplementation(() => {});
    expect(designDiameterText({ pile_diameter: '一米五' })).toBe('0');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('design values in hints', () => {
  it.each([
    [{ pile_diameter: 1.2 }, 'pile_diameter', '1.2'],
    [{ design_ground_elevation: 186.2 }, 'design_ground_elevation', '186.2'],
    [{ pile_diameter: null }, 'pile_diameter', '0'],
    [{}, 'pile_diameter', '0'],
  ])('%j, %s → %s', (design, key, text) => {
    expect(designValueText(design, key)).toBe(text);
  });

  // Unlike designValueText, which shows "0" for a missing value, this hint shows "XXX".
  it.each([
    [{ steel_into_bearing_platform_length: 1.2 }, '设计值：1.2m'],
    [{ steel_into_bearing_platform_length: 0.1 }, '设计值：0.1m'],
    [{ steel_into_bearing_platform_length: null }, '设计值：XXX'],
    [{}, '设计值：XXX'],
  ])('%j → %s', (design, hint) => {
    expect(designLengthHint(design)).toBe(hint);
  });
});
