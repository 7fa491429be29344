/*
 * Pins the texts of mix and rebar rows, and the exact decimal division beneath them, with tables
 * of inputs and expected strings. The functions take plain values, so no form or server is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { batchLabel, chosenTest, divideText, jointHint, mixRowTitle } from './row-texts';

describe('a mix row title', () => {
  const row = (quantity: unknown, moisture: unknown, classLabel: unknown = 'C') => ({
    quantity,
    moisture_content: moisture,
    class_label: classLabel,
    material_label: 'M',
  });
  // Moisture m divides the quantity by 1 − m/100: 96 at 4 gives 96 ÷ 0.96 = 100. At 100 or more no
  // positive divisor is left, so the uncorrected quantity is shown.
  it.each([
    [100, 5, 'C', '105.263 / C-M'],
    [100, null, 'C', '100.0 / C-M'],
    [100, undefined, 'C', '100.0 / C-M'],
    [100, 0, 'C', '100 / C-M'],
    [12.5, 0, 'C', '12.5 / C-M'],
    [100, 4, 'C', '104.166 / C-M'],
    [96, 4, 'C', '100 / C-M'],
    [0.015, 4, 'C', '0.015625 / C-M'],
    [0, 5, 'C', 'C-M'],
    [100, 5, null, '105.263 / M'],
    [100, 100, 'C', '100.0 / C-M'],
    [100, 120, 'C', '100.0 / C-M'],
  ])('%s with moisture %s (class %s) → %s', (quantity, moisture, cls, title) => {
    expect(mixRowTitle(row(quantity, moisture, cls), 0)).toBe(title);
  });

  it('a row with neither labels nor quantity is titled by its number', () => {
    expect(mixRowTitle({}, 1)).toBe('记录 2');
  });
});

describe('exact division', () => {
  // The scale limits only quotients without a finite form, so 0.015625 keeps six digits at scale
  // 3. The cut goes toward zero: -0.333… becomes -0.33, not -0.34.
  it.each([
    ['100', '0.95', 3, '105.263'],
    ['96', '0.96', 3, '100'],
    ['0.015', '0.96', 3, '0.015625'],
    ['-1', '3', 2, '-0.33'],
  ])('%s ÷ %s (cut to %s) → %s', (a, b, scale, expected) => {
    expect(divideText(a, b, scale)).toBe(expected);
  });

  it('refuses a zero divisor', () => {
    expect(() => divideText('1', '0', 3)).toThrow(RangeError);
  });
});

describe('rebar row texts', () => {
  it.each([
    ['HRB400E', 12.5, 'GJ-01', 'E:12.5 / GJ-01'],
    ['HPB300', 12.5, 'GJ-01', '12.5 / GJ-01'],
  ])('batch of %s → %s', (model, count, number, label) => {
    expect(batchLabel(model, count, number)).toBe(label);
  });

  it.each([
    [300, '理论接头量：300'],
    [0, '请输入实际接头数量'],
    [null, '请输入实际接头数量'],
  ])('joint hint of sum %s → %s', (sum, hint) => {
    expect(jointHint(sum)).toBe(hint);
  });

  const tests = [
    { id: 1, test_number: 'LJ-1', available_count: 200 },
    { id: 2, test_number: 'LJ-2', available_count: 350 },
    { id: 3, test_number: 'LJ-3', available_count: null },
  ];
  // The first test that covers the joints wins: 300 passes over 200 and takes 350. An empty text
  // counts as 0 joints and chooses nothing.
  it.each([
    ['300', 2],
    [150, 1],
    [400, null],
    [0, null],
    ['', null],
  ])('%s joints → test %s', (joints, id) => {
    expect(chosenTest(tests, joints)?.id ?? null).toBe(id);
  });
});
