/*
 * Pins the text rules for chainages and the dotted-path access to record maps. A row of the first
 * suite sends one text through `chainageError` and, when it is accepted, through `chainageValue`,
 * so message and stored kilometres are held together. The second suite writes nested keys with
 * `writePath` into a bare record and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { readPath, writePath } from '../fields/record-paths';
import { CHAINAGE_FORMAT_MESSAGE, chainageError, chainageValue } from './chainage';

describe('chainage inputs', () => {
  // The value is kilometres plus metres / 1000, so "K0+5" gives 0.005, and a decimal part of the
  // metres is accepted but does not reach the number. In "DK12+3e400 DK12+350" the first candidate
  // runs on into "e", so the search moves to the second and yields 12.35.
  it.each([
    ['', '开始里程不能为空', null],
    [null, '开始里程不能为空', null],
    ['dk351+125', CHAINAGE_FORMAT_MESSAGE, null],
    ['DK351', CHAINAGE_FORMAT_MESSAGE, null],
    ['DK351+125', null, 351.125],
    ['K0+5', null, 0.005],
    ['DK351+125.6', null, 351.125],
    ['DK12+350 左线', null, 12.35],
    ['DK12+350左线', null, 12.35],
    ['左线 DK12+350', null, 12.35],
    ['x DK1+2 y', null, 1.002],
    ['DK12+300 ', null, 12.3],
    ['DK12+3e400', CHAINAGE_FORMAT_MESSAGE, null],
    ['DK12+300.', CHAINAGE_FORMAT_MESSAGE, null],
    ['DK12+300.5.6', CHAINAGE_FORMAT_MESSAGE, null],
    ['DK12+300+5', CHAINAGE_FORMAT_MESSAGE, null],
    ['DK12+3004x', CHAINAGE_FORMAT_MESSAGE, null],
    ['DK12+3e400 DK12+350', null, 12.35],
  ])('%j → message %j, value %j', (text, message, value) => {
    expect(chainageError(text, '开始里程不能为空')).toBe(message);
    // Rejected rows carry null only as a filler, since no number is asked for them.
    if (text !== null && message === null) expect(chainageValue(text)).toBeCloseTo(value as number, 9);
  });

  it('writes the format message with ASCII quotes and one blank', () => {
    expect(CHAINAGE_FORMAT_MESSAGE).toBe('请输入正确里程例如 "DK351+125"');
  });
});

describe('record paths', () => {
  // The string under `temperature` stands where a map is needed, so the write replaces it instead
  // of failing.
  it('reads through missing maps as undefined and makes them on the first write', () => {
    const record: Record<string, unknown> = { temperature: 'not a map' };
    expect(readPath(record, 'weather.weather_value')).toBeUndefined();
    writePath(record, 'weather.weather_value', '晴');
    writePath(record, 'temperature.formwork', 16.5);
    expect(record).toEqual({ weather: { weather_value: '晴' }, temperature: { formwork: 16.5 } });
  });
});
