// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../functions/http/exceptions';
import { Log } from '../../functions/log';
import {
  GetDesignDatumQueryModel,
  GetDesignMaterialQueryModel,
  GetEbsListQueryModel,
  PutStartWorkPramsModel,
} from '../../models/construction/ebs-query-models';
import { EngineeringListingDatum } from '../../models/construction/engineering-listing-datum';
import { ModelReadError } from '../../models/model';
import { startStubHarness } from '../../test/api-harness';
import { useProject } from '../../test/use-project';
import { categorizeByDiluteLevel } from '../../utils/ebs-tree';
import { EBS_STREAM_TIMEOUT_MS, EbsApi } from './ebs-api';

/**
 * Runs EbsApi against a stub server and checks both directions: the query or body that really goes
 * out, read back through h.last, and what the client makes of the reply. useProject sets the
 * current project before a call, and its id then appears as project_id in the request although the
 * test's model need not carry it. Failure cases queue a fault on the stub first, which replaces
 * the normal answer of the matching path. h.toasts tells the two kinds of failure apart: the node
 * stream fails silently with [] or null, while a refused start of work rejects and toasts.
 */
const h = startStubHarness();

/**
 * Overrides the getter that getEbsListStream reads on each call, so a stall can be tested in 200
 * ms instead of a full minute.
 */
class QuickStreamApi extends EbsApi {
  override get streamTimeout() {
    return 200;
  }
}

describe('node stream', () => {
  // Unset fields stay out of the query, but is_hidden, parent_id and dilute_parent_id have
  // defaults that are sent even from an empty model. Zero counts as a value: isLoop 0 goes out as
  // is_loop '0'.
  it.each<[string, GetEbsListQueryModel, Record<string, string>]>([
    [
      'with no field set',
      new GetEbsListQueryModel(),
      { is_hidden: '0', parent_id: '-1', dilute_parent_id: '-1', project_id: '101' },
    ],
    [
      'of the start-work form',
      new GetEbsListQueryModel({
        engineeringListingId: 301,
        projectSpId: 201,
        projectSiId: 211,
        diluteLevel: -1,
        hasProcessFilter: true,
      }),
      {
        engineering_listing_id: '301',
        project_sp_id: '201',
        project_si_id: '211',
        dilute_level: '-1',
        is_hidden: '0',
        parent_id: '-1',
        dilute_parent_id: '-1',
        has_process_filter: 'true',
        project_id: '101',
      },
    ],
    [
      'of the requisition editor',
      new GetEbsListQueryModel({
        engineeringListingId: 302,
        projectSpId: 201,
        projectSiId: 212,
        diluteLevel: -1,
        isLoop: 0,
      }),
      {
        engineering_listing_id: '302',
        project_sp_id: '201',
        project_si_id: '212',
        dilute_level: '-1',
        is_hidden: '0',
        is_loop: '0',
        parent_id: '-1',
        dilute_parent_id: '-1',
        project_id: '101',
      },
    ],
  ])('sends exactly the query keys %s', async (_label, query, sent) => {
    useProject(101);
    const lines = await new EbsApi().getEbsListStream(query);
    expect(lines?.length).toBeGreaterThan(0);
    // toEqual compares the whole query, so a key sent in addition fails the test just like a
    // missing one.
    expect(h.last('/v1/ebs-stream').query).toEqual(sent);
  });

  it('gives the lines in order, ready for the picker tree', async () => {
    useProject(101);
    const lines = await new EbsApi().getEbsListStream(
      new GetEbsListQueryModel({ engineeringListingId: 301, hasProcessFilter: true }),
    );
    expect(lines?.[0]).toMatchObject({ id: 40001, name: '万州长江特大桥', dilute_level: 1 });
    // A started pile cannot be picked again; one not started yet can.
    expect(lines?.find((l) => l.id === 41211)?.enabled).toBe(false);
    expect(lines?.find((l) => l.id === 41311)?.enabled).toBe(true);
    const tree = (await categorizeByDiluteLevel(lines ?? [])) as Array<{ id: number; children?: unknown[] }>;
    // The lines arrive flat, and nesting them must leave the bridge, the only root, at the top
    // level.
    expect(tree.map((n) => n.id)).toEqual([40001]);
    // Searching the serialized tree finds a node at any depth. The inner double quotes make the
    // match a complete string value, so a longer name that merely contains "1-1#桩" would not
    // count.
    expect(JSON.stringify(tree)).toContain('"1-1#桩"');
    expect(JSON.stringify(tree)).not.toContain('2#墩钢栈桥');
  });

  // One bad line discards the whole read: '{"id":1}\nnot json\n' gives null, not the one node
  // already decoded. A blank line between two nodes counts as bad too, whereas a missing final
  // line break does not. '[1,2]' parses as JSON but is turned down by nodeLine because it is an
  // array.
  it.each<[string, string, unknown]>([
    ['an empty body', '', []],
    ['a body without a final line break', '{"id":1}\n{"id":2}', [{ id: 1 }, { id: 2 }]],
    ['a line that is not JSON', '{"id":1}\nnot json\n', null],
    ['an empty line', '{"id":1}\n\n{"id":2}\n', null],
    ['a line that is JSON but no object', '{"id":1}\n[1,2]\n', null],
  ])('reads %s', async (_label, body, expected) => {
    const errors = vi.spyOn(Log, 'e');
    h.stub.faults.add({
      path: '/api/v1/ebs-stream',
      kind: 'garbage',
      body,
      contentType: 'application/x-ndjson',
    });
    expect(await new EbsApi().getEbsListStream(new GetEbsListQueryModel())).toEqual(expected);
    expect(h.toasts).toEqual([]);
    if (expected === null) expect(errors).toHaveBeenCalled();
  });

  // A wrong status gives [] where a broken or undecodable read gives null, so callers must handle
  // both values.
  it('gives an empty list, logged and not toasted, for a status other than 200', async () => {
    const errors = vi.spyOn(Log, 'e');
    h.stub.faults.add({ path: '/api/v1/ebs-stream', kind: 'status', status: 500, body: 'boom' });
    expect(await new EbsApi().getEbsListStream(new GetEbsListQueryModel())).toEqual([]);
    expect(errors).toHaveBeenCalledWith('请求失败，状态码: 500');
    expect(h.toasts).toEqual([]);
  });

  it('gives up a stalled stream with null', async () => {
    // Pins the production limit here because the call below runs with the shortened one.
    expect(EBS_STREAM_TIMEOUT_MS).toBe(60_000);
    h.stub.faults.add({ path: '/api/v1/ebs-stream', kind: 'delay', ms: 1000 });
    const started = Date.now();
    expect(await new QuickStreamApi().getEbsListStream(new GetEbsListQueryModel())).toBeNull();
    // The bound lies between the 200 ms limit and the 1000 ms delay, so passing shows that the
    // call gave up and did not wait for the late reply.
    expect(Date.now() - started).toBeLessThan(900);
    expect(h.toasts).toEqual([]);
  });

  it('gives null for a dropped connection', async () => {
    h.stub.faults.add({ path: '/api/v1/ebs-stream', kind: 'drop' });
    expect(await new EbsApi().getEbsListStream(new GetEbsListQueryModel())).toBeNull();
  });
});

describe('listings and design data', () => {
  it('lists the current project listings with only "project_id" in the query', async () => {
    useProject(101);
    const listings = await new EbsApi().getEngineeringList();
    expect(h.last('/v1/engineering-listing').query).toEqual({ project_id: '101' });
    // The listings come back as undecoded maps; running each through the model shows that they
    // carry the keys it reads.
    expect(listings.map((l) => EngineeringListingDatum.fromJson(l).name)).toEqual([
      '万州长江特大桥',
      '龙驹隧道',
      'DK193+472～DK198+900段路基',
      '白岩隧道',
    ]);
  });

  // The current project wins over the projectId in the query model: with 102 current, the 7 is
  // replaced, and only without a current project is 7 sent.
  it.each<[number | null, string]>([
    [102, '102'],
    [null, '7'],
  ])('with current project %s sends "project_id" %s', async (current, sent) => {
    useProject(current);
    h.stub.faults.add({ path: '/api/v1/design-datum', kind: 'code', code: 2000, msg: 'success', data: [] });
    await new EbsApi().getDesignDatum(new GetDesignDatumQueryModel({ ebsId: 1, projectId: 7 }));
    expect(h.last('/v1/design-datum').query).toEqual({ ebs_id: '1', project_id: sent });
  });

  it("gives a node's design data raw, and its ancestors' decoded", async () => {
    useProject(101);
    const api = new EbsApi();
    const query = new GetDesignDatumQueryModel({ ebsId: 42011, engineeringListingId: 302 });
    const [own] = await api.getDesignDatum(query);
    // metadata is JSON text inside the record, so it needs a parse of its own after the reply has
    // been decoded.
    expect(JSON.parse(String(own?.metadata))).toMatchObject({ start_mileage: '[DK]185+128.6' });
    const parents = await api.getParentsDesignDatum(query);
    // The queried node 42011 is not among its own ancestors.
    expect(parents.map((d) => d.ebsId)).toEqual([42010, 40002]);
    const withMethod = parents.find((d) => 'construction_method' in JSON.parse(d.metadata));
    expect(JSON.parse(withMethod!.metadata).construction_method).toBe('three_bench');
  });

  it('fails the ancestors read on a record without "metadata", naming it, while the raw read passes', async () => {
    const record = { id: 1, project_id: 101, ebs_id: 2, engineering_listing_id: 3, class: 'x' };
    // The wildcard path matches both endpoints called below, and times: 2 serves one reply to
    // each.
    h.stub.faults.add({
      path: '/api/v1/*',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: [record],
      times: 2,
    });
    const api = new EbsApi();
    expect(await api.getDesignDatum(new GetDesignDatumQueryModel({ ebsId: 2 }))).toEqual([record]);
    // The catch turns the rejection into a value whose model and key can be inspected; a list
    // returned by mistake would fail the instanceof check.
    const error = await api.getParentsDesignDatum(new GetDesignDatumQueryModel({ ebsId: 2 })).catch((e) => e);
    expect(error).toBeInstanceOf(ModelReadError);
    expect([error.model, error.key]).toEqual(['DesignDatum', 'metadata']);
  });

  it('decodes design materials and sums unique materials by class', async () => {
    useProject(101);
    const api = new EbsApi();
    const materials = await api.getDesignMaterialData(
      new GetDesignMaterialQueryModel({ ebsId: 41211, engineeringListingId: 301 }),
    );
    const concrete = materials.find((m) => m.className === 'concrete');
    expect([concrete?.quantity, concrete?.dictionary?.name]).toEqual([74.2, 'C30']);
    const unique = await api.getDesignUniqueMaterialData(
      new GetDesignMaterialQueryModel({ engineeringListingId: 301, ebsId: 41211, className: 'rebar' }),
    );
    // The model's className travels under the key "class".
    expect(h.last('/v1/design-unique-material-data').query).toMatchObject({ class: 'rebar' });
    expect(unique.map((u) => `(设计量:${u.sum}) ${u.dictionary_name}`)).toEqual([
      '(设计量:6.85) HRB400E Φ25',
      '(设计量:0.92) HRB400E Φ12',
    ]);
  });
});

describe('start of work', () => {
  // Node 41311 has not been started in the stub's data, unlike 41211, which the refusal test puts
  // in its place.
  const values = {
    ebs_id: 41311,
    engineering_listing_id: 301,
    project_sp_id: 201,
    project_si_id: 211,
    period: 45,
  };

  it('puts the five keys and "project_id" as multipart and starts the node', async () => {
    useProject(101);
    const api = new EbsApi();
    const reply = await api.putStartWork(PutStartWorkPramsModel.fromJson(values));
    const entry = h.last('/v1/start-work');
    expect(entry.headers.contentType).toMatch(/^multipart\/form-data/);
    // Form fields are text, so 45 arrives as '45', while the JSON reply carries the number again.
    // project_id is not in the values above; the client adds it.
    expect(entry.body).toEqual({
      ebs_id: '41311',
      engineering_listing_id: '301',
      project_sp_id: '201',
      project_si_id: '211',
      period: '45',
      project_id: '101',
    });
    expect(reply).toMatchObject({ ebs_id: 41311, period: 45, status: 'started' });
    // Reading the nodes again shows that the start was stored: enabled for 41311 turns from true
    // to false.
    const lines = await api.getEbsListStream(
      new GetEbsListQueryModel({ engineeringListingId: 301, hasProcessFilter: true }),
    );
    expect(lines?.find((l) => l.id === 41311)?.enabled).toBe(false);
  });

  it('refuses a node that has started already with a toast and the server text', async () => {
    useProject(101);
    const error = await new EbsApi()
      .putStartWork(PutStartWorkPramsModel.fromJson({ ...values, ebs_id: 41211 }))
      .catch((e) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual(['该工程结构已开工']);
  });
});
