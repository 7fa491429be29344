// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedDay } from '../../seed/materials/clock.ts';
import { EMPTY_DAY, GRAVEL_DAY, POUR_DAY } from '../../seed/materials/day-cases.ts';
import { form, startTestStub } from '../../test-stub.ts';

/**
 * The tests delete and create records, and the paging test needs arrival 5006 although an earlier
 * test deletes it. They therefore rely on starting from fresh state each time.
 */
const h = startTestStub();

async function call(
  method: string,
  path: string,
  body?: BodyInit,
): Promise<{ code: number; msg: string; data: any }> {
  const response = await fetch(`${h.stub.url}/api${path}`, { method, body });
  // Refusals also come back with HTTP 200; the outcome is in the code of the envelope, 2000 for
  // success and 4000 or 4004 for a refusal.
  expect(response.status).toBe(200);
  return response.json();
}

describe('bodies the server refuses', () => {
  // Each entry holds enough fields to be accepted. For a PUT the id alone will do, since fields
  // that are not sent stay unchanged.
  const writes: Array<[string, string, Record<string, string>]> = [
    ['POST', '/v1/material-approach', { dictionary_id: '1001', arrived_quantity: '1' }],
    ['PUT', '/v1/material-approach', { id: '5001' }],
    ['POST', '/v2/material-test', { class: 'cement' }],
    ['PUT', '/v2/material-test', { id: '42' }],
    [
      'POST',
      '/v1/material-receive',
      { is_machine: 'false', construction_team_full_name: '队', received_quantity: '1' },
    ],
    ['PUT', '/v1/material-receive', { id: '801' }],
    ['PUT', '/v1/material-machine', { id: '901' }],
  ];

  it.each(writes)('%s %s: anything but multipart', async (method, path, fields) => {
    // The same fields must first succeed as multipart, so the refusal that follows can only be due
    // to the body type.
    expect((await call(method, path, form(fields))).code).toBe(2000);
    // fetch sends URLSearchParams as application/x-www-form-urlencoded.
    const urlencoded = new URLSearchParams(fields);
    expect(await call(method, path, urlencoded)).toMatchObject({
      code: 4000,
      msg: '请求体必须是 multipart/form-data',
    });
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['PUT', '/v1/material-approach', { id: '5001' }, 'material_report_file_urls'],
    ['POST', '/v2/material-test', { class: 'cement' }, 'datum_sets'],
    ['PUT', '/v2/material-test', { id: '42' }, 'material_entries'],
    ['PUT', '/v2/material-test', { id: '42' }, 'result'],
    ['PUT', '/v1/material-machine', { id: '901' }, 'relate_data'],
    ['PUT', '/v1/material-machine', { id: '901' }, 'material_data'],
  ])('%s %s: %s that is not JSON', async (method, path, fields, key) => {
    // The other fields are ones the table above shows to be accepted, which leaves the cut-off
    // JSON as the only fault. The message has to name the field that holds it.
    expect(await call(method, path, form({ ...fields, [key]: '{"a":' }))).toMatchObject({
      code: 4000,
      msg: `参数 ${key} 不是有效的 JSON`,
    });
  });

  it.each<[string, string, BodyInit | undefined, string]>([
    ['POST', '/v2/material-test', form({ tested_by: '刘' }), '缺少参数 class'],
    [
      'POST',
      '/v2/material-test',
      form({ class: 'shorcreteBottomlessMold' }),
      '未知的试验类型 shorcreteBottomlessMold',
    ],
    [
      'POST',
      '/v1/material-receive',
      form({ construction_team_full_name: '队', received_quantity: '1' }),
      '缺少参数 is_machine',
    ],
    [
      'PUT',
      '/v1/material-receive',
      form({ id: '801', received_quantity: '十二' }),
      '参数 received_quantity 必须是数字',
    ],
    ['GET', '/v2/material-test/abc', undefined, '无效的记录编号 abc'],
    ['GET', '/v1/material-machine', undefined, '缺少参数 machined_at'],
  ])('%s %s: %s', async (method, path, body, msg) => {
    // Covers a missing parameter, an unknown test class, a number written in words, an id that is
    // not numeric and a day list without its day. The full message is compared, so rewording it in
    // the server breaks these cases.
    expect(await call(method, path, body)).toMatchObject({ code: 4000, msg });
  });

  it('an unknown record is 4004, also for another project', async () => {
    expect(await call('GET', '/v1/material-receive/9999')).toMatchObject({ code: 4004, msg: '记录不存在' });
    // A record of another project gets the same code as one that does not exist. The next delete,
    // with the owning project, proves that 5006 was there and that the refused delete left it in
    // place.
    expect((await call('DELETE', '/v1/material-approach/5006?project_id=101')).code).toBe(4004);
    expect((await call('DELETE', '/v1/material-approach/5006?project_id=102')).code).toBe(2000);
  });
});

describe('replies', () => {
  it('nests a record once per path: a receipt inside its own processing record is not repeated', async () => {
    const { data } = await call('GET', '/v1/material-receive/804');
    expect(data.machine.id).toBe(902);
    // Receipt 804 and record 902 point at each other, so following both links would never end. The
    // way back to 804 is cut with null, while the record's other receipts are still listed.
    expect(data.machine.receive).toBeNull();
    expect(data.machine.material_receives.map((r: { id: number }) => r.id)).toEqual([802, 803, 809, 810]);
  });

  it('pages lists and keeps them to the project asked for', async () => {
    // The day is read from the stored row instead of being fixed. Its first ten characters are the
    // date part, such as 2024-03-09.
    const day = h.stub.state.materials.arrivals.find((a) => a.id === 5006)!.arrived_at.slice(0, 10);
    const mine = await call('GET', `/v1/material-approach?page=1&limit=10&arrived_at=${day}&project_id=102`);
    expect(mine.data.items.map((a: { id: number }) => a.id)).toEqual([5006]);
    expect(mine.data.pager).toEqual({ page: 1, limit: 10, total: 1 });
    // The same day asked for in the other project must be empty, which shows that the project
    // filter works and not just the day filter.
    const other = await call('GET', `/v1/material-approach?page=1&limit=10&arrived_at=${day}&project_id=101`);
    expect(other.data.items).toEqual([]);
  });

  it('stores what a create sends and answers with the stored record', async () => {
    const created = await call(
      'POST',
      '/v1/material-approach',
      form({
        dictionary_id: '1005',
        arrived_at: '2024-03-09T08:30:00.000Z',
        arrived_quantity: '12.0',
        manufacturer: '忠县长江河砂场',
        project_id: '102',
      }),
    );
    // Class, status and dictionary were not sent, so the server has to fill them in. The ISO time
    // comes back in the server's own format, and the text "12.0" as the number 12.
    expect(created.data).toMatchObject({
      project_id: 102,
      class: 'fine_aggregate',
      status: 'already_entered',
      arrived_at: '2024-03-09 08:30:00 +0000 UTC',
      arrived_quantity: 12,
      dictionary: { name: '河砂 中砂', dictionary_class: { name: '天然砂' } },
    });
  });
});

describe('the busy, the quiet and the empty day', () => {
  const CLASSES = 'material_approach,material_test,material_receive_record,material_machine_record';
  // Each entry pairs the class key used by the markers with its list route and the name of that
  // route's day parameter.
  const lists: Array<[string, string, string]> = [
    ['material_approach', '/v1/material-approach', 'arrived_at'],
    ['material_test', '/v2/material-test', 'period'],
    ['material_receive_record', '/v1/material-receive', 'received_at'],
    ['material_machine_record', '/v1/material-machine', 'machined_at'],
  ];
  const totals = async (day: string) => {
    const out: Record<string, number> = {};
    for (const [cls, path, key] of lists) {
      // Only the receipt list is asked for a class. "normal" there also brings in the receipts of
      // class "machine_material".
      const extra = path === '/v1/material-receive' ? '&class=normal' : '';
      const { data } = await call('GET', `${path}?page=1&limit=10&${key}=${day}${extra}&project_id=101`);
      // The total counts rows beyond the current page, so 12 arrivals are reported as 12 despite
      // the limit of 10.
      out[cls] = data.pager.total;
    }
    return out;
  };
  const markers = async (day: string) => {
    const { data } = await call(
      'GET',
      `/v1/monthly-statistics?date=${day}&classes=${CLASSES}&project_si_ids=&project_id=101`,
    );
    const entry = (data as Array<{ date: string; records: Array<{ class: string; record: string }> }>).find(
      (d) => d.date === day,
    );
    // A day without an entry becomes an empty object. The counts arrive as text or number and are
    // made numbers, to compare with the totals.
    return Object.fromEntries((entry?.records ?? []).map((r) => [r.class, Number(r.record)]));
  };

  it('pages 12 arrivals as 10 and 2, lists 9 on one page, and has a day without any record', async () => {
    const pour = seedDay(POUR_DAY);
    const first = await call(
      'GET',
      `/v1/material-approach?page=1&limit=10&arrived_at=${pour}&project_id=101`,
    );
    const second = await call(
      'GET',
      `/v1/material-approach?page=2&limit=10&arrived_at=${pour}&project_id=101`,
    );
    // The total is taken from the first page, which proves that it is not the length of that page.
    expect([first.data.items.length, second.data.items.length, first.data.pager.total]).toEqual([10, 2, 12]);
    expect((await totals(seedDay(GRAVEL_DAY))).material_approach).toBe(9);
    expect(await totals(seedDay(EMPTY_DAY))).toEqual({
      material_approach: 0,
      material_test: 0,
      material_receive_record: 0,
      material_machine_record: 0,
    });
  });

  it('markers count what each list shows on past days; today they stay put whatever happens', async () => {
    for (const day of [seedDay(POUR_DAY), seedDay(GRAVEL_DAY), seedDay(EMPTY_DAY)]) {
      // The markers leave out a class that has no records, so totals of 0 are dropped before
      // comparing. On the empty day both sides are {}.
      const shown = Object.fromEntries(Object.entries(await totals(day)).filter(([, n]) => n > 0));
      expect(await markers(day)).toEqual(shown);
    }
    const today = seedDay(0);
    const before = await markers(today);
    // Without this check the comparison at the end could pass on two empty objects.
    expect(Object.keys(before).length).toBeGreaterThan(0);
    expect((await call('DELETE', '/v1/material-approach/5005?project_id=101')).code).toBe(2000);
    // Markers for today do not follow the stored records: after an arrival is deleted they must be
    // the same as before.
    expect(await markers(today)).toEqual(before);
  });

  it('the receipt list of class "normal" holds the receipt a processing record booked for its product', async () => {
    const { data } = await call(
      'GET',
      `/v1/material-receive?page=1&limit=20&received_at=${seedDay(POUR_DAY)}&class=normal&project_id=101`,
    );
    // Receipt 830 has another class than the one asked for, and must be listed all the same.
    const booked = data.items.find((r: { id: number }) => r.id === 830);
    expect(booked).toMatchObject({ class: 'machine_material', dictionary: null, engineering_listing: null });
    expect(booked.machine).toMatchObject({ id: 904, class: 'rebar' });
    // The 11 receipts of class "normal" and receipt 830 make at least 12 items, which is why this
    // request raises the limit to 20.
    const concrete = data.items.filter((r: { class: string }) => r.class === 'normal');
    expect(concrete).toHaveLength(11);
  });
});

describe('places the materials seed names', () => {
  /** Every listing and node of a materials record, with its project. */
  function places() {
    const m = h.stub.state.materials;
    const rows: Array<{ project_id: number; engineering_listing_id: number | null; ebs_id: number | null }> =
      [...m.receipts, ...m.tests, ...m.usages];
    // Keyed by listing and node, so a place named by several records is checked once.
    const out = new Map<string, [number, number, number | null]>();
    for (const r of rows) {
      // A record without a listing names no place. One with a listing but no node is kept, with
      // null as its node.
      if (r.engineering_listing_id === null) continue;
      out.set(`${r.engineering_listing_id}/${r.ebs_id}`, [r.project_id, r.engineering_listing_id, r.ebs_id]);
    }
    for (const l of m.listings) out.set(`${l.id}/${l.ebs_id}`, [l.project_id, l.id, l.ebs_id]);
    for (const e of m.ebs) {
      // A node takes its project from its listing. A node whose listing is not in the seed makes
      // this throw, which fails the test.
      const listing = m.listings.find((l) => l.id === e.engineering_listing_id)!;
      out.set(`${e.engineering_listing_id}/${e.id}`, [listing.project_id, e.engineering_listing_id, e.id]);
    }
    return [...out.values()];
  }

  it('every listing and node is answered by the construction routes', async () => {
    const list = places();
    expect(list.length).toBeGreaterThan(3);
    for (const [projectId, listingId, ebsId] of list) {
      const listings = await call('GET', `/v1/engineering-listing?project_id=${projectId}`);
      expect(listings.data.map((l: { id: number }) => l.id)).toContain(listingId);
      const where = `engineering_listing_id=${listingId}&project_id=${projectId}`;
      // For a place without a node the parameter is left out altogether, so the routes are also
      // tried with the listing alone.
      const node = ebsId === null ? '' : `&ebs_id=${ebsId}`;
      expect((await call('GET', `/v1/design-datum?${where}${node}`)).code).toBe(2000);
      expect((await call('GET', `/v1/design-material-data?${where}${node}`)).code).toBe(2000);
      // Fetched directly because the answer is one JSON object per line, not an envelope that
      // call() could parse.
      const stream = await fetch(
        `${h.stub.url}/api/v1/ebs-stream?${where}&is_hidden=0&parent_id=-1&dilute_parent_id=-1`,
      );
      expect(stream.status).toBe(200);
      // Splitting leaves an empty string after a final newline, and JSON.parse would throw on it.
      const ids = (await stream.text())
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line).id);
      // The ids stand on both sides only so that a failure shows which listing and node was not
      // found.
      if (ebsId !== null) expect([listingId, ebsId, ids.includes(ebsId)]).toEqual([listingId, ebsId, true]);
    }
  });
});
