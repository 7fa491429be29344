// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayFromToday } from '../../seed/construction/clock.ts';
import { startTestStub } from '../../test-stub.ts';

const h = startTestStub();

/**
 * Fails the test on any code but 2000 and shows the server's msg as the reason, so callers get
 * only the payload.
 */
async function data(path: string): Promise<any> {
  const response = await fetch(`${h.stub.url}/api${path}`);
  const json = (await response.json()) as { code: number; msg: string; data: unknown };
  expect(json.code, json.msg).toBe(2000);
  return json.data;
}

const today = dayFromToday(0);
/**
 * Sends the text undefined as the location, which is present and so accepted. The route answers a
 * list; its first element is undefined when the site has no diary that day.
 */
const diaryOf = async (site: number) =>
  (await data(`/v1/construction-diary?project_si_id=${site}&date=${today}&location=undefined`))[0];

describe('seeded diaries of today', () => {
  it('open, finished and missing ones, with bare photo paths and a trade past the first page', async () => {
    const statuses = Object.fromEntries(
      h.stub.state.account.diaries.filter((d) => d.date === today).map((d) => [d.project_si_id, d.status]),
    );
    expect(statuses).toEqual({ 211: 'processed', 212: 'completed', 221: 'processed' });

    const bridge = await diaryOf(211);
    expect(bridge.project_si_photos).toEqual([
      '/construction_diary/seed/s211-1.png',
      '/construction_diary/seed/s211-2.png',
    ]);
    // The crew list travels as JSON text inside the JSON answer, so it needs a second parse.
    const staff = JSON.parse(bridge.personnel_situations) as Array<{ dictionary_id: number; name: string }>;
    expect(staff.at(-1)).toMatchObject({ dictionary_id: 7512, name: '爆破工' });
    expect((await diaryOf(212)).project_si_photos).toHaveLength(12);
    expect(await diaryOf(213)).toBeUndefined();
  });

  it('serves the seeded photos as pictures', async () => {
    const response = await fetch(`${h.stub.url}/oss/construction_diary/seed/s212-12.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // The route accepts only names such as s212-12.png; other.png does not fit the pattern and
    // gets 404 instead of a drawn picture.
    expect((await fetch(`${h.stub.url}/oss/construction_diary/seed/other.png`)).status).toBe(404);
  });
});

describe('reference data', () => {
  it('has more than 10 work types, of which the first page holds 10', async () => {
    const page1 = await data('/v1/dictionary?limit=10&page=1&class_id=75');
    const page2 = await data('/v1/dictionary?limit=10&page=2&class_id=75');
    expect(page1).toHaveLength(10);
    // Twelve work types with 10 to a page leave two for page 2; the last of them, 7512, is the
    // trade that ends the seeded crew above.
    expect(page2.map((e: { id: number }) => e.id)).toEqual([7511, 7512]);
  });

  it('takes ebs_ids "null" as no node restriction', async () => {
    const all = await data('/v1/inspection-item?ebs_ids=null&class=work_management');
    const ofBridge = await data('/v1/inspection-item?ebs_ids=[41010]&class=work_management');
    expect(all.map((i: { id: number }) => i.id)).toEqual([21, 22, 23, 24, 25, 26, 27]);
    // Items 25 to 27 appear only without the restriction, so they are tied to other kinds of
    // structure than the bridge.
    expect(ofBridge.map((i: { id: number }) => i.id)).toEqual([21, 22, 23, 24]);
  });

  it('has a work site without listings, and stream names out of their sorted order', async () => {
    const sites = await data('/v1/project-subsection?is_subset=1&project_id=101');
    expect(sites.find((s: { id: number }) => s.id === 214)?.engineering_listings).toEqual([]);
    const response = await fetch(
      `${h.stub.url}/api/v1/ebs-stream?engineering_listing_id=303&project_id=101&dilute_level=3`,
    );
    const names = (await response.text())
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line).name as string);
    // sort works in place, so it runs on a copy; sorting names itself would make both sides the
    // same array and the check would fail every time.
    expect(names).not.toEqual([...names].sort());
  });
});
