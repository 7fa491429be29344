// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayFromToday } from '../../seed/construction/clock.ts';
import { createSeedState } from '../../state.ts';
import { startTestStub } from '../../test-stub.ts';

/**
 * One stub serves the tests of this file, so they share its state.
 */
const h = startTestStub();

/**
 * Holds just the fields the assertions read, not the full wire form.
 */
type Group = { name: string; items: Array<{ name: string; datum_class: string; items: unknown[] }> };

/**
 * Unwraps the envelope without looking at its code, so a refused request surfaces only in the
 * assertion that follows.
 */
async function data<T>(path: string): Promise<T> {
  const response = await fetch(`${h.stub.url}/api${path}`);
  return ((await response.json()) as { data: T }).data;
}

const list = (query: string) => data<Group[]>(`/v1/process-data-collection?${query}`);

describe("the construction tab's seed", () => {
  it('numbers every process record once: a save by id reaches one record', () => {
    const ids = createSeedState().construction.processes.map((p) => p.id);
    // Keeps each id whose first position is not its own: 5, 7, 5 would leave 5. The save looks
    // records up with find, so a second record with the same id could not be reached.
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('hangs sub-records under their parent only, and pages a busy day as 10 and 2', async () => {
    const today = await list(`project_id=101&project_si_ids=[]&period=${dayFromToday(0)}`);
    const girder = today.find((g) => g.name === '1#~2#墩现浇箱梁');
    const layout = girder?.items.find(
      (r) => r.datum_class === 'rebar_construction_and_prestressed_pipeline_layout',
    );
    expect(layout?.items.map((r) => (r as { datum_class: string }).datum_class)).toEqual([
      'prestress_tensioning',
      'pipe_grouting',
    ]);
    // Flattens only the top level of the groups, where a sub-record must not appear.
    expect(today.flatMap((g) => g.items).map((r) => r.datum_class)).not.toContain('pipe_grouting');
    const busy = (page: number) =>
      list(`project_id=101&project_si_ids=[]&period=${dayFromToday(-2)}&page=${page}&limit=10`);
    // The day holds 12 groups: page 1 takes positions 0 to 9, page 2 the remaining 2.
    expect([(await busy(1)).length, (await busy(2)).length]).toEqual([10, 2]);
  });

  it("lists project 102's records of today on the demo user's site 221", async () => {
    const groups = await list(`project_id=102&project_si_ids=[211,212,221]&period=${dayFromToday(0)}`);
    expect(groups.map((g) => [g.name, g.items.length])).toEqual([['洞身开挖(DK223+915.5~DK223+600)', 3]]);
  });

  it('marks a day with the count of its listed records, for the sites asked', async () => {
    // The first 8 characters keep year, month and both dashes, so "2024-05-17" becomes
    // "2024-05-01".
    const month = `${dayFromToday(0).slice(0, 8)}01`;
    const days = await data<Array<{ date: string; records: Array<{ class: string; record: string }> }>>(
      `/v1/monthly-statistics?date=${month}&classes=process&project_si_ids=[212]&project_id=101`,
    );
    const { processes } = h.stub.state.construction;
    // Recounts from the stub's state by the list's rule that sub-records do not count.
    const expected = (day: string) =>
      processes.filter(
        (p) =>
          p.project_id === 101 && p.project_si_id === 212 && p.period === day && p.parent_id === undefined,
      ).length;
    // A day without records would give NaN here and fail.
    for (const d of days) expect(Number(d.records[0]?.record)).toBe(expected(d.date));
    // The loop alone would pass on an empty answer; this also requires today to be present.
    expect(days.find((d) => d.date === dayFromToday(0))?.records[0]?.record).toBe(
      String(expected(dayFromToday(0))),
    );
  });
});
