/*
 * Pins the border of isFalsy with a table of empty values and a table of near misses, then checks
 * wrapped reals.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { isFalsy } from './is-falsy';

describe('isFalsy', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['false', false],
    ['0', 0],
    ['0.0', 0.0],
    ['-0', -0],
    ['0n', 0n],
    ['[]', []],
    ['{}', {}],
    ['new Map()', new Map()],
    ['new Set()', new Set()],
    ['observable map', observable.map()],
    ['observable set', observable.set()],
    ['observable object', observable({})],
  ])('%s is falsy', (_, value) => expect(isFalsy(value)).toBe(true));

  // NaN stays truthy because NaN === 0 is false. The date and the class instance have no own keys
  // either, but their prototype is not Object.prototype, so isPlainObject turns them down.
  it.each([
    ["'0'", '0'],
    ["' '", ' '],
    ['true', true],
    ['0.1', 0.1],
    ['NaN', Number.NaN],
    ['1n', 1n],
    ['[0]', [0]],
    ['{a: null}', { a: null }],
    ['Map with entry', new Map([['a', 1]])],
    ['date', new Date(0)],
    ['class instance', new (class Empty {})()],
  ])('%s is truthy', (_, value) => expect(isFalsy(value)).toBe(false));
});

describe('reals from writers', () => {
  // A RealNumber is an object, so isFalsy has to compare its valueOf() with 0.
  it('a wrapped 0.0 is falsy, any other real is not', async () => {
    const { RealNumber } = await import('../models/model');
    expect(isFalsy(new RealNumber(0))).toBe(true);
    expect(isFalsy(new RealNumber(0.5))).toBe(false);
  });
});
