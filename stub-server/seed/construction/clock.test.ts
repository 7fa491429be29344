import { describe, expect, it } from 'vitest';
import { createSeedState } from '../../state.ts';
import { dayFromToday, LAST_SEEDED_TIME, nowText, seededTime, wallTime } from './clock.ts';

// Each moment is given in UTC: the results must not depend on the machine's zone.
describe('the stub clock reads Asia/Shanghai', () => {
  const cases: Array<[string, string, string, string, string, string]> = [
    // moment (UTC), today, yesterday, now text, where the seed's last time and 09:30 of today land
    [
      '2024-03-05T01:00:00Z',
      '2024-03-05',
      '2024-03-04',
      '2024-03-05 09:00:00 +0000 UTC',
      '08:00:00',
      '04:00:00',
    ],
    [
      '2024-03-05T13:00:00Z',
      '2024-03-05',
      '2024-03-04',
      '2024-03-05 21:00:00 +0000 UTC',
      '20:00:00',
      '10:00:00',
    ],
    // After 16:00 UTC the zone is on the next day already; across a month's end. In the first two
    // hours the seed's day ends half-way to now.
    [
      '2024-02-29T17:30:00Z',
      '2024-03-01',
      '2024-02-29',
      '2024-03-01 01:30:00 +0000 UTC',
      '00:45:00',
      '00:22:30',
    ],
    [
      '2024-03-04T16:20:00Z',
      '2024-03-05',
      '2024-03-04',
      '2024-03-05 00:20:00 +0000 UTC',
      '00:10:00',
      '00:05:00',
    ],
  ];
  it.each(cases)('at %s', (moment, today, yesterday, now, last, halfPastNine) => {
    const date = new Date(moment);
    expect(dayFromToday(0, date)).toBe(today);
    expect(dayFromToday(-1, date)).toBe(yesterday);
    expect(nowText(date)).toBe(now);
    expect(seededTime(LAST_SEEDED_TIME, date)).toBe(last);
    expect(seededTime('09:30:00', date)).toBe(halfPastNine);
  });

  it('turns a wall time of the zone back into its moment', () => {
    expect(wallTime('2024-03-05', '09:00').toISOString()).toBe('2024-03-05T01:00:00.000Z');
    expect(wallTime('2024-03-01', '01:30:15').toISOString()).toBe('2024-02-29T17:30:15.000Z');
  });
});

/** Every server time text of `day` in the state, by where it was found. */
function timesOn(value: unknown, day: string, path = '', out: Array<[string, string]> = []) {
  if (typeof value === 'string') {
    if (value.startsWith(`${day} `)) out.push([path, value]);
  } else if (value instanceof Map) {
    for (const [k, v] of value) timesOn(v, day, `${path}.${String(k)}`, out);
  } else if (value && typeof value === 'object' && !ArrayBuffer.isView(value)) {
    for (const [k, v] of Object.entries(value)) timesOn(v, day, `${path}.${k}`, out);
  }
  return out;
}

describe('the seed of today, made at any hour', () => {
  it.each(['00:20', '03:00', '09:00', '21:00', '23:59'])('at %s every time of today is past', (time) => {
    const seeded = wallTime('2024-03-05', time);
    const state = createSeedState(seeded);
    const times = timesOn(state, '2024-03-05');
    expect(times.length).toBeGreaterThan(100);
    // An hour before the seeding at the latest; in the day's first two hours, half-way to it.
    const gone = (seeded.getTime() + 8 * 3600_000) % 86_400_000;
    const latest = nowText(new Date(seeded.getTime() - Math.min(3600_000, gone / 2)));
    expect(times.filter(([, text]) => text > latest)).toEqual([]);
    for (const p of state.construction.processes.filter((p) => p.period === '2024-03-05')) {
      if (p.started_at && p.ended_at) expect(p.started_at <= p.ended_at).toBe(true);
    }
    // The record begun last began an hour before the seeding (in the first hours, half-way to it).
    const cushion = state.construction.processes.find((p) => p.datum_class === 'cushion_laying')!;
    expect(cushion.period).toBe('2024-03-05');
    expect(cushion.ended_at).toBeNull();
    expect(cushion.started_at!.slice(11, 16)).toBe(seededTime(LAST_SEEDED_TIME, seeded).slice(0, 5));
  });

  it('is the same seed whenever it is made for one moment', () => {
    const seeded = wallTime('2024-03-05', '03:00');
    const first = createSeedState(seeded);
    createSeedState(new Date());
    expect(createSeedState(seeded)).toEqual(first);
  });
});
