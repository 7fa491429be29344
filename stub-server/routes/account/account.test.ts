// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../seed/auth.ts';
import { seedUsers } from '../../seed/users.ts';
import { form, startTestStub } from '../../test-stub.ts';

/**
 * h.stub is read only inside the tests and call, never while the suites are being collected.
 */
const h = startTestStub();

/**
 * Requests a path below /api and returns the envelope. Refusals also arrive with HTTP 200, so the
 * status check holds for them too and callers must look at code to tell success from failure.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(`${h.stub.url}/api${path}`, init);
  expect(res.status).toBe(200);
  return res.json();
}

describe('refused requests', () => {
  it.each([
    ['a malformed location', '/v1/weather?location=abc'],
    ['a historical day that is not yyyyMMdd', '/v1/historical-weather?location=108.4,30.8&date=2024-03-01'],
    ['work-site ids that are not JSON', '/v1/project-subsection?is_subset=1&project_id=101&ids=[211'],
    [
      'work-site ids that are not integers',
      '/v1/monthly-statistics?date=2024-03-01&classes=process&project_si_ids=["a"]&project_id=101',
    ],
    ['a dictionary-class query without parent', '/v1/dictionary-class?dictionary_class_name='],
    ['an unknown working-code kind', '/v1/project/working-code?class=working_code_x&project_id=101'],
    ['a permission query without project', '/v1/permission'],
  ])('%s', async (_name, path) => {
    // Every malformed query above must end in the same envelope code, 4000, whichever parameter is
    // at fault.
    expect((await call(path)).code).toBe(4000);
  });

  it('a change of default project sent as urlencoded, or for a project the user is not in', async () => {
    const urlencoded = await call('/v1/project/change-default', {
      method: 'PUT',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'project_id=102',
    });
    expect(urlencoded.code).toBe(4000);
    const stranger = await call('/v1/project/change-default', {
      method: 'PUT',
      body: form({ project_id: '999' }),
    });
    // A well-formed request for a project out of reach has its own code, 4004, apart from the 4000
    // of a request in the wrong encoding.
    expect(stranger.code).toBe(4004);
    // Read straight from the server's state: neither refused request may have moved the default
    // flag away from the first project.
    expect(h.stub.state.projects.map((p) => p.is_default)).toEqual([1, 0, 0, 0]);
  });
});

describe('seed', () => {
  it('keeps the demo credentials that the start script prints', () => {
    // Calls the seed function directly, so changes made to the running stub's users cannot affect
    // the result.
    expect(seedUsers()[0]).toMatchObject({ username: 'demo', password: 'demo1234', phone: '13800000000' });
  });

  it('gives every project settings JSON that the settings reader accepts', () => {
    for (const { project } of h.stub.state.projects) {
      const settings = JSON.parse(project.settings);
      // A list may be stored as an array or as JSON text inside the settings JSON; text such as
      // "[]" needs a second parse before it can be checked as an array.
      const lists = ['laboratory_list', 'cement_mortar_block_config'].map((k) =>
        typeof settings[k] === 'string' ? JSON.parse(settings[k]) : settings[k],
      );
      expect(lists.every(Array.isArray)).toBe(true);
      const pouring =
        typeof settings.concrete_pouring === 'string'
          ? JSON.parse(settings.concrete_pouring)
          : settings.concrete_pouring;
      // Sorting makes the order of the keys irrelevant, while toEqual still refuses a missing or
      // an additional key.
      expect(Object.keys(pouring).sort()).toEqual([
        'inner_diameter',
        'max_embed_depth',
        'min_embed_depth',
        'standard_length',
      ]);
      for (const category of Object.values<any>(settings.test)) {
        // Date.parse returns NaN for text it cannot read as a date, so this demands a readable
        // set_at in each category.
        expect(Number.isNaN(Date.parse(category.set_at))).toBe(false);
        expect(
          category.items.every(
            (i: any) => typeof i.test_item === 'string' && typeof i.is_enabled === 'boolean',
          ),
        ).toBe(true);
      }
    }
  });

  it('resolves the profile from a token the sign-in issued', async () => {
    // Tokens map to user names. Putting one in the map directly stands for a finished sign-in, so
    // the test needs no login request.
    h.stub.state.auth.tokens.set('colleague-token', 'zhangwei');
    const reply = await call('/v1/user/current?project_id=101', {
      headers: { authorization: 'Bearer colleague-token' },
    });
    // toMatchObject ignores additional keys but compares array lengths, so the colleague must have
    // exactly one role in project 101.
    expect(reply.data).toMatchObject({ name: '张伟', roles: [{ flag: 'project_manager' }] });
    const demo = await call('/v1/user/current', { headers: { authorization: `Bearer ${DEMO_TOKEN}` } });
    // Without a project, the roles of the default project.
    expect(demo.data.roles.map((r: { flag: string }) => r.flag)).toContain('admin');
    // The scope travels as JSON text inside the JSON reply, hence the second parse.
    expect(JSON.parse(demo.data.scope)).toEqual({ project_sis: [211, 212, 221] });
  });
});

describe('replies', () => {
  it('sub-sections without is_subset come as work areas holding their sites', async () => {
    const { data } = await call('/v1/project-subsection?project_id=101');
    // Site 215 stands in the first area, after 212, although 213 and 214 belong to the second:
    // sites are grouped by their parent, not by ranges of ids.
    expect(data.map((a: any) => [a.name, a.children.map((s: any) => s.id)])).toEqual([
      ['一工区', [211, 212, 215]],
      ['二工区', [213, 214]],
    ]);
  });

  it('diaries of a day only, newest first', async () => {
    const all = (await call('/v1/project-subsection?is_subset=1&project_id=101&ids=[211]')).data[0].diaries;
    // With fewer than two diaries the order check below would hold whatever the sorting.
    expect(all.length).toBeGreaterThan(1);
    const dates = all.map((d: any) => d.date);
    // sort works in place, so a copy is sorted; otherwise dates itself would change and the
    // comparison would prove nothing.
    expect(dates).toEqual([...dates].sort().reverse());
    // The list runs newest first, so its last element is the oldest day.
    const day = dates[dates.length - 1];
    const ofDay = (await call(`/v1/project-subsection?is_subset=1&project_id=101&ids=[211]&period=${day}`))
      .data[0].diaries;
    expect(ofDay.every((d: any) => d.date === day)).toBe(true);
  });

  it('monthly statistics never go past today and list only asked classes', async () => {
    const now = new Date();
    // getMonth counts from 0, so March gives 2, then 3, then "03" after padding.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // The class "unknown" is dropped by the handler rather than refused, so the request still
    // succeeds. The empty project_si_ids asks for no particular sites.
    const { data } = await call(
      `/v1/monthly-statistics?date=${month}-01&classes=material_test,unknown&project_si_ids=&project_id=101`,
    );
    const today = `${month}-${String(now.getDate()).padStart(2, '0')}`;
    // Comparing the dates as text works because year, month and day stand in that order with
    // leading zeros: "2024-03-09" sorts before "2024-03-10".
    expect(
      data.every((d: any) => d.date <= today && d.records.every((r: any) => r.class === 'material_test')),
    ).toBe(true);
  });

  it('dictionary pages hold at most the limit', async () => {
    const first = (await call('/v1/dictionary?limit=4&page=1&class_id=76')).data;
    const third = (await call('/v1/dictionary?limit=4&page=3&class_id=76')).data;
    expect(first).toHaveLength(4);
    // Pages count from 1, so page 3 skips 2 × 4 = 8 entries; the 2 that are left mean that class
    // 76 holds 10.
    expect(third).toHaveLength(2);
    // The name filter matches anywhere in the name: the first result begins with the searched
    // text, the second has it in the middle.
    expect(
      (await call('/v1/dictionary-class?parent_id=147&dictionary_class_name=中空')).data.map(
        (c: any) => c.name,
      ),
    ).toEqual(['中空注浆锚杆', '组合中空锚杆']);
  });
});
