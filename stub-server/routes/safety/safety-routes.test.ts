// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, startTestStub } from '../../test-stub.ts';

/**
 * One stub serves all the tests here, so they read the same seeded hazards. The PUT cases leave
 * that data alone as long as they are refused.
 */
const h = startTestStub();

/**
 * Sends one API request and returns the parsed envelope. The HTTP status is not looked at, so
 * tests judge by the envelope's code, and a reply that is not JSON fails the test by rejecting.
 */
async function call(
  method: string,
  path: string,
  body?: BodyInit,
): Promise<{ code: number; msg: string; data: any }> {
  // No content type is set here: fetch derives it from the body, multipart for FormData and
  // urlencoded for URLSearchParams, which the first refusal case relies on.
  const reply = await fetch(`${h.stub.url}/api/v1${path}`, { method, body });
  return reply.json();
}

describe('safety stub', () => {
  // Each row gives the title, the path, the body and a fragment that the refusal message must
  // contain.
  it.each<[string, string, BodyInit, string]>([
    [
      'a urlencoded body',
      '/safety-hazards',
      new URLSearchParams({ project_id: '101', id: '11' }),
      'multipart',
    ],
    [
      'a person list that is no JSON',
      '/safety-hazards',
      form({ project_id: '101', id: '11', managers: '[{"user_name":' }),
      'managers',
    ],
    [
      'rectification without photos',
      '/rectification/safety-hazards',
      form({ project_id: '101', id: '11', process_result: '已整改', after_process_pictures: '[]' }),
      '照片',
    ],
  ])('refuses %s', async (_, path, body, text) => {
    const reply = await call('PUT', path, body);
    expect(reply.code).toBe(4000);
    expect(reply.msg).toContain(text);
  });

  it("flags what waits for the user and filters the user's own hazards", async () => {
    // The limit must exceed the number of hazards, because the length of this list is compared
    // with the total below.
    const all = (await call('GET', '/safety-hazards?project_id=101&limit=100')).data.items as any[];
    const flagged = all.filter((x) => x.is_my_pending_question).map((x) => x.id);
    // Without this check two empty lists would compare equal and the filter test would prove
    // nothing.
    expect(flagged.length).toBeGreaterThan(0);
    const mine = (await call('GET', '/safety-hazards?project_id=101&limit=100&my_question_status=pending'))
      .data;
    expect(mine.items.map((x: any) => x.id)).toEqual(flagged);
    const page = (await call('GET', '/safety-hazards?project_id=101&limit=5&page=2')).data;
    // A full second page of 5 needs at least 10 hazards; total counts the whole selection, not the
    // page.
    expect([page.items.length, page.total, page.page]).toEqual([5, all.length, 2]);
  });

  it("shows a team member his own team's hazards", async () => {
    // This id is the one used below without its last character, so a match on a mere prefix would
    // show up as a non-empty list.
    const items = (
      await call('GET', '/safety-hazards?project_id=101&limit=100&is_manager=false&unionid=u7d2b9e4c1f6')
    ).data.items;
    expect(items).toEqual([]);
    const team = (
      await call('GET', '/safety-hazards?project_id=101&limit=100&is_manager=false&unionid=u7d2b9e4c1f63')
    ).data.items as any[];
    // every() is true for an empty list, so the list must be shown to have members first.
    expect(team.length).toBeGreaterThan(0);
    expect(team.every((x) => x.contingent_name === '隧道二队')).toBe(true);
  });

  it('serves the seeded photos from object storage', async () => {
    const hazard = (await call('GET', '/safety-hazards?project_id=101&id=6')).data.items[0];
    // The field holds a JSON array as text, not an array; only its first path is fetched.
    const [path] = JSON.parse(hazard.before_process_pictures) as string[];
    const reply = await fetch(`${h.stub.url}/oss/${path}`);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(
      Buffer.from(await reply.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
