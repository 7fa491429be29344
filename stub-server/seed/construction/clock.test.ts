import { describe, expect, it } from 'vitest';
import { dayFromToday, earlierToday, nowText, wallTime } from './clock.ts';
import { seedProcesses } from './processes.ts';

// Each moment is given in UTC: the results must not depend on the machine's zone.
describe('the stub clock reads Asia/Shanghai', () => {
  const cases: Array<[string, string, string, string, string]> = [
    // moment (UTC), today, yesterday, now text, an hour earlier today
    ['2024-03-05T01:00:00Z', '2024-03-05', '2024-03-04', '2024-03-05 09:00:00 +0000 UTC', '08:00'],
    ['2024-03-05T13:00:00Z', '2024-03-05', '2024-03-04', '2024-03-05 21:00:00 +0000 UTC', '20:00'],
    // After 16:00 UTC the zone is on the next day already; across a month's end.
    ['2024-02-29T17:30:00Z', '2024-03-01', '2024-02-29', '2024-03-01 01:30:00 +0000 UTC', '00:30'],
    // Twenty minutes after midnight: an hour earlier is clamped to the day's start.
    ['2024-03-04T16:20:00Z', '2024-03-05', '2024-03-04', '2024-03-05 00:20:00 +0000 UTC', '00:00'],
  ];
  it.each(cases)('at %s', (moment, today, yesterday, now, hourEarlier) => {
    const date = new Date(moment);
    expect(dayFromToday(0, date)).toBe(today);
    expect(dayFromToday(-1, date)).toBe(yesterday);
    expect(nowText(date)).toBe(now);
    expect(earlierToday(60, date)).toBe(hourEarlier);
  });

  it('turns a wall time of the zone back into its moment', () => {
    expect(wallTime('2024-03-05', '09:00').toISOString()).toBe('2024-03-05T01:00:00.000Z');
    expect(wallTime('2024-03-01', '01:30:15').toISOString()).toBe('2024-02-29T17:30:15.000Z');
  });

  it.each(['09:00', '21:00', '00:20'])('a record open since the seeding at %s starts before it', (time) => {
    const seeded = wallTime('2024-03-05', time);
    const cushion = seedProcesses(seeded).find((p) => p.datum_class === 'cushion_laying')!;
    expect(cushion.period).toBe('2024-03-05');
    expect(cushion.ended_at).toBeNull();
    expect(cushion.started_at! <= nowText(seeded)).toBe(true);
    expect(cushion.started_at!.startsWith('2024-03-05 ')).toBe(true);
  });
});
