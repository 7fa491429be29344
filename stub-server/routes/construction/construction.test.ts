// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { form, startTestStub } from '../../test-stub.ts';

const h = startTestStub();

/**
 * Returns the raw text because the stream and its refusals are not wrapped in a JSON envelope.
 */
async function send(method: string, path: string, body?: FormData | URLSearchParams) {
  const response = await fetch(`${h.stub.url}/api${path}`, { method, body });
  return { status: response.status, text: await response.text() };
}

/**
 * For routes that answer with code, msg and data; the HTTP status is dropped, since these tests
 * judge by the code in the body.
 */
async function envelope(method: string, path: string, body?: FormData | URLSearchParams) {
  return JSON.parse((await send(method, path, body)).text) as { code: number; msg: string; data: unknown };
}

/**
 * Every body here has to be acceptable as it stands, because the same fields are sent twice, first
 * URL-encoded and then as multipart. The refusal cases below reuse the last entry as writes[5], so
 * inserting or removing an entry before it shifts that index.
 */
const writes: Array<[string, string, Record<string, string>]> = [
  [
    'PUT',
    '/v1/start-work',
    {
      ebs_id: '41311',
      engineering_listing_id: '301',
      project_sp_id: '201',
      project_si_id: '211',
      period: '30',
    },
  ],
  ['PUT', '/v1/process-data-collection', { id: '70003', datum_sets: '{}' }],
  [
    'POST',
    '/v1/construction-diary',
    { project_si_id: '213', date: '2024-05-01', location: 'undefined', is_re_acquisition: '0' },
  ],
  ['PUT', '/v1/construction-diary', { id: '5001', status: 'completed' }],
  [
    'POST',
    '/v1/concealed-work',
    {
      engineering_listing_id: '301',
      ebs_id: '41090',
      class: 'x',
      record_number: '1',
      datum_set: '{}',
      status: 'completed',
    },
  ],
  [
    'PUT',
    '/v1/concealed-work',
    {
      id: '8001',
      class: 'pre_stressed_supported_cast_place',
      record_number: '1',
      datum_set: '{}',
      status: 'completed',
    },
  ],
];

describe('bodies', () => {
  it.each(writes)('%s %s takes multipart only', async (method, path, fields) => {
    // The refused request has to leave the state alone. For start-work, a node started by the
    // first call would make the multipart call fail as already started.
    expect(await envelope(method, path, new URLSearchParams(fields))).toEqual({
      code: 4000,
      msg: '请求体必须是 multipart/form-data',
      data: null,
    });
    expect((await envelope(method, path, form(fields))).code).toBe(2000);
  });

  // Each row breaks one field in a different way: null where content is needed, unclosed JSON, an
  // object where a list is due and a list where an object is due. The message has to name the
  // field.
  it.each<[string, string, Record<string, string>, string]>([
    ['PUT', '/v1/process-data-collection', { id: '70003', datum_sets: 'null' }, 'datum_sets'],
    ['PUT', '/v1/construction-diary', { id: '5001', mechanical_conditions: '[' }, 'mechanical_conditions'],
    ['PUT', '/v1/construction-diary', { id: '5001', inspections: '{}' }, 'inspections'],
    ['PUT', '/v1/concealed-work', { ...writes[5]![2], datum_set: '[]' }, 'datum_set'],
  ])('%s %s refuses %j', async (method, path, fields, key) => {
    const reply = await envelope(method, path, form(fields));
    expect(reply.code).toBe(4000);
    expect(reply.msg).toContain(key);
  });
});

describe('queries', () => {
  // The stream reports refusals by HTTP status and plain text: 400 for a malformed value, 404 for
  // something not found. Listing 304 exists, as the next test shows, but under project 102, so
  // asking without that project does not find it.
  it.each<[string, number, string]>([
    ['/v1/ebs-stream?engineering_listing_id=x', 400, '参数 engineering_listing_id 必须是整数'],
    ['/v1/ebs-stream?project_id=9', 404, '项目不存在'],
    ['/v1/ebs-stream?engineering_listing_id=304', 404, '构筑物不存在'],
  ])('the stream answers %s with status %s', async (path, status, text) => {
    expect(await send('GET', path)).toEqual({ status, text });
  });

  it('streams the nodes of project 102 for its own listing', async () => {
    const { status, text } = await send('GET', '/v1/ebs-stream?project_id=102&engineering_listing_id=304');
    expect(status).toBe(200);
    // The last line ends in a newline too, so the text is trimmed before splitting; an empty last
    // piece would make JSON.parse throw.
    expect(text.endsWith('\n')).toBe(true);
    expect(
      text
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l).id),
    ).toEqual([40004, 44010, 44011]);
  });

  // %7B%7D is the URL-encoded {}, valid JSON but not a list, and 2024-13-01 has the right shape
  // but no such month.
  it.each<[string, string]>([
    ['/v1/inspection-item?ebs_ids=[1,&class=work_management', '参数 ebs_ids 不是有效的 JSON'],
    ['/v1/inspection-item?ebs_ids=[1]&class=other', '不支持的检查项类别: other'],
    ['/v1/process-data-collection?project_si_ids=%7B%7D', '参数 project_si_ids 必须是整数列表'],
    ['/v1/process-data-collection?project_si_ids=[]&period=2024-13-01', '参数 period 日期格式错误'],
    ['/v1/construction-diary?project_si_id=211&date=2024-05-01', '缺少参数 location'],
  ])('refuses %s', async (path, msg) => {
    expect(await envelope('GET', path)).toEqual({ code: 4000, msg, data: null });
  });
});

describe('seed', () => {
  it('hangs every record on a node of its listing in a work site that holds it', () => {
    const { construction, account } = h.stub.state;
    const sites = account.subSections.filter((s) => s.parent_id !== 0);
    const nodeOf = (id: number) => construction.nodes.find((n) => n.id === id);
    // Only the process records get a site key, copied from their own work site, so that the loop
    // can recognise them by it.
    const refs = [
      ...construction.processes.map((p) => ({ ...p, site: p.project_si_id })),
      ...construction.designData,
      ...construction.designMaterials,
      ...construction.concealedWorks,
      ...construction.mortar,
    ];
    for (const r of refs) {
      const node = nodeOf(r.ebs_id);
      expect(node?.engineering_listing_id, `record on ${r.ebs_id}`).toBe(r.engineering_listing_id);
      const site = sites.find((s) => s.engineering_listings.some((l) => l.id === r.engineering_listing_id));
      expect(site?.project_id).toBe(node?.project_id);
      if ('site' in r) expect(r.site).toBe(site?.id);
    }
    for (const n of construction.nodes) {
      const listing = sites
        .flatMap((s) => s.engineering_listings)
        .find((l) => l.id === n.engineering_listing_id);
      expect(listing?.project_id, `node ${n.id}`).toBe(n.project_id);
      // A parent_id of -1 marks a top node, which has to be the very node its listing points to;
      // any other node needs a parent in its own listing.
      if (n.parent_id === -1) expect(listing?.ebs_id).toBe(n.id);
      else expect(nodeOf(n.parent_id)?.engineering_listing_id).toBe(n.engineering_listing_id);
    }
  });
});
