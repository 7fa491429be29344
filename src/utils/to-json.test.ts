/*
 * Checks the JSON encoder on plain data, dates, maps and shared objects, and its refusal of
 * whatever JSON cannot represent. Expected values are whole strings, so key order and number
 * format matter too.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RealNumber } from '../models/model';
import { DateTime } from './date-time';
import { toJson } from './to-json';

describe('toJson', () => {
  it('encodes JSON values as they are', () => {
    expect(toJson({ a: [1, 'x', null, true], b: { c: 1.5 }, d: new RealNumber(12) })).toBe(
      '{"a":[1,"x",null,true],"b":{"c":1.5},"d":12.0}',
    );
    expect(toJson(null)).toBe('null');
    // An undefined field is written as null, where JSON.stringify would drop the key.
    expect(toJson({ a: undefined })).toBe('{"a":null}');
  });

  it('writes dates as their wall-clock time marked "Z"', () => {
    // Date counts months from zero, so 4 is May here, matching the 5 passed to DateTime.local.
    const date = new Date(2024, 4, 1, 8, 30);
    expect(toJson({ at: date, list: [DateTime.local(2024, 5, 1, 8, 30)] })).toBe(
      '{"at":"2024-05-01T08:30:00.000Z","list":["2024-05-01T08:30:00.000Z"]}',
    );
  });

  it('turns maps, observable ones too, into objects with text keys', () => {
    const map = observable.map<unknown, unknown>([
      [1, 'a'],
      ['b', observable.map({ c: [new Date(2024, 0, 2)] })],
    ]);
    expect(toJson({ m: map, plain: new Map([[true, 1]]) })).toBe(
      '{"m":{"1":"a","b":{"c":["2024-01-02T00:00:00.000Z"]}},"plain":{"true":1}}',
    );
    expect(toJson(observable({ rows: [{ id: 1 }] }))).toBe('{"rows":[{"id":1}]}');
  });

  it('encodes a value shared by two fields twice', () => {
    // The encoder tracks only the objects it is currently inside and removes each one on leaving,
    // so a repeated sibling is not mistaken for a cycle.
    const shared = { id: 1 };
    expect(toJson([shared, shared])).toBe('[{"id":1},{"id":1}]');
  });

  const cyclic: Record<string, unknown> = {};
  // The object contains itself, so it is still open when the encoder meets it again; without that
  // check the recursion would not end.
  cyclic.self = cyclic;
  it.each([
    ['NaN', { a: Number.NaN }],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['bigint', { a: 1n }],
    ['set', { a: new Set([1]) }],
    ['class instance', { a: new (class Point {})() }],
    ['function', { a: () => 1 }],
    ['invalid date', { a: new Date(Number.NaN) }],
    ['cycle', cyclic],
  ])('fails for a %s', (_, value) => expect(() => toJson(value)).toThrow(TypeError));
});
