/*
 * Checks path reads, the typed reads built on them, and the helpers that copy selected keys into a
 * new map. Missing or mistyped steps are expected to end in null or the default, not in an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { MapExtension } from './map-extension';

describe('MapExtension.u', () => {
  const map = { a: [{ b: 5 }], n: null, s: 'text', m: new Map([['k', 1]]), d: new Date(0) };

  // 'a.1.b' fails because the list has length 1, and '-1' passes the index pattern but is below 0.
  // 's.length' and 'd.getTime' give null because a step enters only lists, maps and plain objects.
  it.each([
    ['a.0.b', 5],
    ['a.1.b', null],
    ['a.-1.b', null],
    ['a.x.b', null],
    ['a.0', { b: 5 }],
    ['n.b', null],
    ['n', null],
    ['s.length', null],
    ['m.k', 1],
    ['d.getTime', null],
    ['missing', null],
    ['', null],
  ])('%s gives %o', (path, expected) => expect(MapExtension.u(map, path)).toEqual(expected));

  it('does not walk into inherited keys', () => {
    expect(MapExtension.u({}, 'constructor')).toBeNull();
    expect(MapExtension.u({ a: {} }, 'a.toString')).toBeNull();
  });

  // exists tests for null, not for emptiness, so 0 exists but a stored null does not.
  it('exists and valueEquals follow u', () => {
    expect(MapExtension.exists(map, 'a.0.b')).toBe(true);
    expect(MapExtension.exists(map, 'n')).toBe(false);
    expect(MapExtension.exists({ z: 0 }, 'z')).toBe(true);
    expect(MapExtension.valueEquals(map, 'a.0.b', 5)).toBe(true);
    expect(MapExtension.valueEquals(map, 'a.0.b', '5')).toBe(false);
    expect(MapExtension.valueEquals(map, 'missing', null)).toBe(true);
  });
});

describe('typed reads', () => {
  // No input here converts to 99, so that result shows the default was used. true and [1] are
  // refused by type before Num.tryInt is called.
  it.each([
    ['12', 12],
    [' -7 ', -7],
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ['12a', 99],
    ['12.5', 99],
    ['', 99],
    [true, 99],
    [[1], 99],
    [null, 99],
  ])('uInt of %o gives %o', (value, expected) =>
    expect(MapExtension.uInt({ v: value }, 'v', { defaultValue: 99 })).toBe(expected),
  );

  it('defaults: uInt null, uIntZero 0, uString null, uStringZero empty', () => {
    expect(MapExtension.uInt({}, 'v')).toBeNull();
    expect(MapExtension.uIntZero({ v: 'x' }, 'v')).toBe(0);
    expect(MapExtension.uString({ v: 12 }, 'v')).toBeNull();
    expect(MapExtension.uString({ v: 12 }, 'v', { defaultValue: '-' })).toBe('-');
    expect(MapExtension.uString({ v: '' }, 'v', { defaultValue: '-' })).toBe('');
    expect(MapExtension.uStringZero({ v: { a: 1 } }, 'v')).toBe('');
    expect(MapExtension.uStringZero({ v: [{ name: 'x' }] }, 'v.0.name')).toBe('x');
  });
});

describe('pick and singlePick', () => {
  const map = { a: 1, b: null, c: 'x', d: 0, 'e.f': 2, e: { f: 3 } };

  // 'e.f' gives 2, the value of the literal key; a path read would have found 3 inside e.
  it('keeps present, non-null values in key order, with plain keys', () => {
    const picked = MapExtension.pick(map, ['c', 'b', 'a', 'z', 'd', 'e.f']);
    expect(picked).toEqual({ c: 'x', a: 1, d: 0, 'e.f': 2 });
    expect(Object.keys(picked)).toEqual(['c', 'a', 'd', 'e.f']);
  });

  // b is skipped before the transform runs, otherwise the result would hold 'null!'.
  it('uses the transform, but keeps the value where it gives null', () => {
    const picked = MapExtension.pick(map, ['a', 'c', 'b'], (key, value) =>
      key === 'a' ? null : `${value}!`,
    );
    expect(picked).toEqual({ a: 1, c: 'x!' });
  });

  it('singlePick gives the one entry or an empty map', () => {
    expect(MapExtension.singlePick(map, 'd')).toEqual({ d: 0 });
    expect(MapExtension.singlePick(map, 'b')).toEqual({});
    expect(MapExtension.singlePick(map, 'z')).toEqual({});
  });
});
