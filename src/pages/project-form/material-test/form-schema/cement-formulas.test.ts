/*
 * Pins the cement formulas to worked values, including the inputs for which they must give null.
 * The clock is fixed for each test because some date formulas fall back to the current time. The
 * last block runs the day arithmetic in a zone with summer time, where a day is not always 24
 * hours.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cementDensity,
  defaultTestedAt,
  minutesBetween,
  plusDays,
  porosity,
  rodSinkingDepth,
  sampleMass,
  strengthAge,
} from './cement-formulas';

const NOW = new Date(2025, 5, 10, 9, 15);
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('density', () => {
  // Density is g / (v2 − v1) to two decimals: 62.5 / 20 = 3.125 gives "3.13". Swapped readings
  // give a negative result rather than null, but equal readings, a zero mass or a negative reading
  // give null.
  it.each([
    [62.5, 0.5, 20.5, '3.13'],
    [60, 0.9, 20.1, '3.12'], // 20.1 − 0.9 lies just above 19.2
    [50.1, 0.5, 20.5, '2.51'],
    [10.12, 0.4, 18, '0.58'],
    [62, 0.5, 20.5, '3.1'],
    ['60', '20.1', '0.9', '-3.12'],
    [60, 20.1, 20.1, null],
    [0, 0.9, 20.1, null],
    ['abc', 0.9, 20.1, null],
    [60, -0.9, 20.1, null],
    [60, null, 20.1, null],
  ])('(%o, %o, %o) → %o', (g, v1, v2, expected) => expect(cementDensity(g, v1, v2)).toBe(expected));
});

describe('porosity and sample mass', () => {
  it.each([
    ['普通硅酸盐水泥', 0.5],
    ['硅酸盐水泥', 0.5],
    ['矿渣水泥', 0.53],
    [null, 0.53],
  ])('%o → %o', (spec, eps) => expect(porosity(spec)).toBe(eps));

  // Its density is 60 / 19.2, rounded to 3.12, and the mass uses that rounded figure: 3.12 × 1.97
  // × (1 − 0.5) = 3.0732, hence "3.073".
  const full = {
    sample_quality: 60,
    first_anhydrous_kerosene_meniscus: 0.9,
    second_anhydrous_kerosene_meniscus_add_sample: 20.1,
  };
  // A record without its second reading counts as zero in the mean: 3.12 / 2 = 1.56, and 1.56 ×
  // 1.97 × 0.47 gives "1.444".
  const lacking = { sample_quality: 60, first_anhydrous_kerosene_meniscus: 0.9 };
  it.each([
    [0.5, '1.970', [full], '3.073'],
    [0.53, '1.970', [full], '2.889'],
    [0.53, 1.97, [full, lacking], '1.444'],
    [
      0.5,
      2,
      [
        {
          sample_quality: 60,
          first_anhydrous_kerosene_meniscus: 0.5,
          second_anhydrous_kerosene_meniscus_add_sample: 20.5,
        },
      ],
      '3.0',
    ],
    [0.5, 'x', [full], null],
    [0.5, '', [full], null],
    [0.5, 1.97, undefined, null],
    [0.5, 1.97, [], null],
    [0.5, 1.97, { density: [full] }, null],
  ])('ε %o, V %o, stored %j → %o', (eps, v, stored, expected) =>
    expect(sampleMass(eps, v, stored)).toBe(expected),
  );
});

describe('rod depth and setting times', () => {
  // The depth is 40 − S, so 7 gives "33"; an empty reading gives null, not "40".
  it.each([
    [7, '33'],
    [40, '0'],
    ['', null],
    [null, null],
  ])('S %o → %o', (s, expected) => expect(rodSinkingDepth(s)).toBe(expected));

  // Whole minutes only: 09:28:30 to 12:46 is 197.5 and gives "197". An end at or before the start
  // gives null.
  it.each([
    ['2025-03-01T09:28:00.000Z', '2025-03-01T12:46:00.000Z', '198'],
    ['2025-03-01T09:28:00.000Z', '2025-03-01T09:00:00.000Z', null],
    ['2025-03-01T09:28:00.000Z', '2025-03-01T09:28:00.000Z', null],
    ['2025-03-01T09:28:30.000Z', '2025-03-01T12:46:00.000Z', '197'],
    ['2025-03-01 09:28', '2025-03-01 12:46', '198'],
    ['', '2025-03-01T12:46:00.000Z', null],
    ['2025-03-01T09:28:00.000Z', 'xyz', null],
  ])('%o → %o gives %o', (t0, t, expected) => expect(minutesBetween(t0, t)).toBe(expected));
});

describe('dates', () => {
  // A missing date gives null, but an unreadable one gives the current time, without the added
  // day.
  it.each([
    ['2025-03-01 08:00', '2025-03-02 08:00'],
    ['2025-03-01T08:00:00.000Z', '2025-03-02 08:00'],
    [null, null],
    [undefined, null],
    ['xyz', '2025-06-10 09:15'],
  ])('defaultTestedAt(%o) → %o', (at, expected) => expect(defaultTestedAt(at)).toBe(expected));

  it.each([
    [1, '3'],
    [2, '28'],
    [3, null],
  ])('%o records take age %o', (count, expected) => expect(strengthAge(count)).toBe(expected));

  // A fractional day count is cut, 3.9 to 3. A missing or unreadable start counts from now, while
  // an empty day count gives null.
  it.each([
    ['2025-03-01T08:00:00.000Z', '3', '2025-03-04 08:00'],
    ['2025-03-01 08:00', '3.9', '2025-03-04 08:00'],
    ['2025-03-01 08:00', '28', '2025-03-29 08:00'],
    [null, '3', '2025-06-13 09:15'],
    ['nonsense', 1, '2025-06-11 09:15'],
    ['2025-03-01 08:00', '', null],
  ])('%o + %o days → %o', (from, days, expected) => expect(plusDays(from, days)).toBe(expected));
});

describe('calendar days in a zone with summer time', () => {
  // The users' zone has none, so the runner's zone is set to one that changes in March and November.
  const runnerZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  // An unset variable has to be deleted, since assigning undefined to a `process.env` entry stores
  // the text "undefined".
  afterAll(() => {
    if (runnerZone === undefined) delete process.env.TZ;
    else process.env.TZ = runnerZone;
  });

  // Adding 28 × 24 hours across the March change would land on 09:00, and 14 × 24 hours across the
  // November one on 07:00; calendar days keep 08:00.
  it.each([
    ['2025-03-01 08:00', '28', '2025-03-29 08:00'],
    ['2025-10-20 08:00', '14', '2025-11-03 08:00'],
    ['2025-03-29 08:00', '-28', '2025-03-01 08:00'],
    ['2025-03-01T08:00:00.000Z', '31', '2025-04-01 08:00'],
  ])('%o + %o days keeps the clock time: %o', (from, days, expected) =>
    expect(plusDays(from, days)).toBe(expected),
  );
});
