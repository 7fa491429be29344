// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayFromToday } from '../../../stub-server/seed/construction/clock.ts';
import { BadRequestException } from '../../functions/http/exceptions';
import { ProcessDataCollectionMortarDatum } from '../../models/construction/process-data-collection-mortar-datum';
import {
  GetCheckConstructionMileageModel,
  GetCheckReinforcementConstructionModel,
  GetLastProcessDataCollectionModel,
  GetProcessDataCollectionQueryModel,
  GetProcessDataConcretePouringRecordParamsModel,
  GetProcessDataDrillingRecordParamsModel,
  GetProjectSiMortarListReq,
  PutProcessDataCollectionParamsModel,
} from '../../models/construction/process-query-models';
import { encodeJson, ModelReadError } from '../../models/model';
import { startStubHarness } from '../../test/api-harness';
import { useProject } from '../../test/use-project';
import { ProcessApi } from './process-api';
import { ProcessDataCollectionApi } from './process-data-collection-api';

/**
 * Exercises ProcessApi and the mortar list of ProcessDataCollectionApi against a stub server,
 * covering reading and saving process records, the checks made before entries are generated, and
 * the generated drilling and pouring entries. Each test builds a query or body model, calls the
 * client, then compares the request recorded by h.last, the decoded reply, or both. useProject
 * must come before the call where project_id is expected to be added to the request. Saves are
 * also verified in the stub's own state, and refusals through the exception type and the toast.
 */
const h = startStubHarness();

/**
 * Describes the reply only to the compiler: the casts to it below check nothing at run time.
 */
type Group = { name: string; items: Array<Record<string, unknown>> };

describe('record list', () => {
  it("asks for the construction tab's second page with exactly its keys", async () => {
    useProject(101);
    // Read once and used for both the query and the expected keys, so the two cannot disagree when
    // the date changes during the test.
    const today = dayFromToday(0);
    const query = new GetProcessDataCollectionQueryModel({
      period: today,
      projectSiIds: encodeJson([211, 212, 213]),
      page: 2,
      limit: 10,
      isMobile: true,
    });
    // A page past the last record is an empty list, not null and not an error.
    expect(await new ProcessApi().getProcessDataCollection(query)).toEqual([]);
    expect(h.last('/v1/process-data-collection').query).toEqual({
      period: today,
      project_si_ids: '[211,212,213]',
      page: '2',
      limit: '10',
      is_mobile: 'true',
      project_id: '101',
    });
  });

  it("gives the day's records grouped by node, restricted to the user's work sites", async () => {
    useProject(101);
    const api = new ProcessApi();
    const day = (projectSiIds: number[]) =>
      api.getProcessDataCollection(
        new GetProcessDataCollectionQueryModel({
          period: dayFromToday(0),
          projectSiIds: encodeJson(projectSiIds),
          page: 1,
          limit: 10,
          isMobile: true,
        }),
      ) as Promise<Group[]>;
    // An empty site list does not mean "no sites": it returns more groups than [211] does below.
    const all = await day([]);
    expect(all.map((g) => g.name)).toContain('洞身开挖(DK185+128.6~DK185+400)');
    const pile = all.find((g) => g.name === '1-1#桩');
    // Comparing pairs in sequence pins the order of the pile's steps as well as their states.
    expect(pile?.items.map((r) => [r.datum_class, r.status])).toEqual([
      ['pile_casing_embedment_v2', 'completed'],
      ['drilling_record_v2', 'processed'],
      ['hole_formation_detection_v2', 'standing'],
      ['reinforcement_construction_v2', 'standing'],
      ['concrete_pouring', 'standing'],
    ]);
    // In the list reply datum_sets is JSON text and has to be parsed before its fields can be
    // read.
    expect(JSON.parse(String(pile?.items[0]?.datum_sets))).toMatchObject({ outside_diameter: 1.8 });
    expect(pile?.items[0]).toMatchObject({
      engineering_listing: { name: '万州长江特大桥', is_highspeed: 1 },
      items: [],
    });
    const bridgeOnly = await day([211]);
    expect(bridgeOnly.every((g) => g.items.every((r) => r.project_si_id === 211))).toBe(true);
    // The check above would also hold if nothing had been filtered and every record belonged to
    // site 211; the smaller count shows that groups of other sites were dropped.
    expect(bridgeOnly.length).toBeLessThan(all.length);
  });

  it('refuses a work-site list that is not JSON text, with the server text as toast', async () => {
    // The model passes the text on unparsed, so the cut-off '[211,' reaches the server, whose
    // message becomes the toast.
    const query = new GetProcessDataCollectionQueryModel({ projectSiIds: '[211,' });
    await expect(new ProcessApi().getProcessDataCollection(query)).rejects.toBeInstanceOf(
      BadRequestException,
    );
    expect(h.toasts).toEqual(['参数 project_si_ids 不是有效的 JSON']);
  });
});

describe('record save', () => {
  // ended_at and status are null on purpose: the save test expects both keys to be absent from the
  // body. datum_sets is an object here and must be encoded to text before it goes into the model.
  const picked = {
    id: 70003,
    started_at: '2024-05-01 09:40',
    ended_at: null,
    datum_class: 'drilling_record_v2',
    datum_sets: { recorder: '王强', records: [{ start_depth: 0, end_depth: 6.5 }] },
    status: null,
  };

  it('sends a multipart body without null keys and with the values as JSON text', async () => {
    useProject(101);
    const body = PutProcessDataCollectionParamsModel.fromJson({
      ...picked,
      datum_sets: encodeJson(picked.datum_sets),
    });
    await new ProcessApi().putProcessDataCollection(body);
    const entry = h.last('/v1/process-data-collection');
    expect(entry.method).toBe('PUT');
    expect(entry.headers.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The clock reading stays the same throughout: 09:40 is entered, sent as 09:40 with a Z, and
    // stored as 09:40 +0000.
    expect(entry.body).toEqual({
      id: '70003',
      started_at: '2024-05-01T09:40:00.000Z',
      datum_class: 'drilling_record_v2',
      datum_sets: '{"recorder":"王强","records":[{"start_depth":0,"end_depth":6.5}]}',
      project_id: '101',
    });
    // The stub's state holds the parsed object, so this comparison proves that the JSON text
    // survived the round trip.
    const saved = h.stub.state.construction.processes.find((p) => p.id === 70003);
    expect(saved?.datum_sets).toEqual(picked.datum_sets);
    expect(saved?.started_at).toBe('2024-05-01 09:40:00 +0000 UTC');
  });

  // Each row spoils one field of an otherwise acceptable save. '[1]' is valid JSON and is still
  // refused, because the values must form an object.
  it.each<[string, Record<string, unknown>, string]>([
    ['values that are not JSON', { datum_sets: '{"recorder":' }, '参数 datum_sets 不是有效的 JSON'],
    ['values that are no JSON object', { datum_sets: '[1]' }, '参数 datum_sets 必须是 JSON 对象'],
    ['an unknown state', { status: 'done' }, '不支持的状态: done'],
    ['an unknown record', { id: 1 }, '工序记录不存在'],
  ])('is refused for %s', async (_label, change, message) => {
    useProject(101);
    // The change is spread last so that the row with id 1 replaces 70003.
    const body = PutProcessDataCollectionParamsModel.fromJson({ id: 70003, ...change });
    await expect(new ProcessApi().putProcessDataCollection(body)).rejects.toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual([message]);
  });
});

describe('checks and generated entries', () => {
  it('gives the latest record of a type, or null when there is none', async () => {
    useProject(101);
    const api = new ProcessApi();
    const last = (datumClass: string) =>
      api.getLastProcessDataCollection(
        new GetLastProcessDataCollectionModel({
          datumClass,
          projectId: 101,
          ebsId: 41212,
          engineeringListingId: 301,
        }),
      );
    // The values sit directly on the returned map, with no datum_sets text to parse first.
    expect((await last('pile_casing_embedment_v2'))?.outside_diameter).toBe(1.8);
    expect(await last('pile_head_removal_v2')).toBeNull();
  });

  // Chainages are accepted both as plain metres and in the DK form, where DK185+360 stands for
  // 185360. The flags are listed in the order of the reply fields compared below.
  it.each<[string, string, [boolean, boolean, boolean]]>([
    ['185160', '185163.0', [false, false, true]],
    ['DK185+360', 'DK185+363', [true, true, true]],
    ['185700', '185703', [false, false, false]],
  ])('checks the chainage %s to %s', async (start, end, flags) => {
    useProject(101);
    const reply = await new ProcessApi().getCheckConstructionMileage(
      GetCheckConstructionMileageModel.fromJson({
        start_mileage: start,
        end_mileage: end,
        project_id: 101,
        ebs_id: 42011,
        engineering_listing_id: 302,
      }),
    );
    expect([
      reply.display_gpr,
      reply.display_advance_horizontal_drilling,
      reply.display_deepened_blast_hole,
    ]).toEqual(flags);
  });

  it('names a reinforcement warning type', async () => {
    useProject(101);
    const reply = await new ProcessApi().getCheckReinforcementConstruction(
      GetCheckReinforcementConstructionModel.fromJson({ project_id: 101, id: 70005 }),
    );
    expect(reply.type).toBe(3);
  });

  it('lets drilling entries be generated only for a pile without them, then generates them', async () => {
    useProject(101);
    const api = new ProcessApi();
    const scope = { engineering_listing_id: 301, project_si_id: 211, project_sp_id: 201 };
    const drilled = GetProcessDataDrillingRecordParamsModel.fromJson({ ...scope, ebs_id: 41211 });
    // A null reply from the validation means that entries may be generated; anything else means
    // that the pile already has some.
    expect(await api.getProcessDataDrillingRecordValidate(drilled)).not.toBeNull();
    const fresh = GetProcessDataDrillingRecordParamsModel.fromJson({ ...scope, ebs_id: 41212 });
    expect(await api.getProcessDataDrillingRecordValidate(fresh)).toBeNull();
    const reply = await api.getProcessDataDrillingRecord(
      GetProcessDataDrillingRecordParamsModel.fromJson({
        ...scope,
        ebs_id: 41212,
        started_at: new Date(2024, 4, 1, 8, 0),
        ended_at: new Date(2024, 4, 1, 14, 0),
        started_rest_time: new Date(2024, 4, 1, 11, 0),
        rest_time: 1,
        actual_drilling_depth: 10,
        carry_rig_speed: 0.5,
      }),
    );
    // These two numbers are sent with a decimal even when whole, so 10 becomes '10.0' and 1
    // becomes '1.0'. Months in the Date constructor count from zero, which makes 4 May.
    expect(h.last('/v2/process-data-drilling-record').query).toMatchObject({
      actual_drilling_depth: '10.0',
      rest_time: '1.0',
      started_at: '2024-05-01T08:00:00.000Z',
    });
    const records = reply.records as Array<Record<string, unknown>>;
    expect(records).toHaveLength(4);
    // Each run as the page stores one, with the "created_at" it starts the run at.
    for (const run of records) {
      // Sorting both sides ignores key order while still failing on a missing or additional key.
      expect(Object.keys(run).sort()).toEqual(
        [
          'created_at',
          'started_at',
          'ended_at',
          'depth',
          'has_check_geological',
          'geological_desc',
          'legend_file_path',
          'level',
          'mud_weight',
          'mud_viscosity',
          'mud_sand_content_ratio',
          'slag_sample_images',
        ].sort(),
      );
    }
    // The first run opens at the requested start and the last closes at the requested end, so the
    // hour of rest falls inside the span.
    expect(records[0]).toMatchObject({ created_at: '2024-05-01 08:00:00 +0000 UTC' });
    expect(records.at(-1)).toMatchObject({ ended_at: '2024-05-01 14:00:00 +0000 UTC' });
    // The runs add up to the requested depth: 4 × 2.5 = 10.
    expect(records.map((r) => r.depth)).toEqual([2.5, 2.5, 2.5, 2.5]);
    // The qualified end is 20 seconds later than the end of the last run, so the two must not be
    // used interchangeably.
    expect(reply.qualified_ended_at).toBe('2024-05-01 14:00:20 +0000 UTC');
  });

  it('generates one pouring entry per truck', async () => {
    useProject(101);
    const entries = await new ProcessApi().getProcessDataConcretePouringRecord(
      GetProcessDataConcretePouringRecordParamsModel.fromJson({
        created_at: '2024-05-01 08:00',
        ended_at: '2024-05-01 10:00',
        all_square_quantity: 20,
        car_square: 8,
        over_height: 1,
        process_id: 70006,
      }),
    );
    // 20 m³ in trucks of 8 needs three, and the last carries the remainder: 8 + 8 + 4.
    expect(entries.map((e) => e.square_quantity)).toEqual([8, 8, 4]);
    const steps = entries as unknown as Array<Record<string, unknown>>;
    for (const step of steps) {
      expect(Object.keys(step).sort()).toEqual(
        [
          'started_at',
          'square_quantity',
          'filled_height',
          'ended_at',
          'conduit_hole_distance',
          'remove_conduit',
        ].sort(),
      );
    }
    // The two hours are split evenly by truck, not by volume: 120 / 3 = 40 minutes each, even for
    // the last one with only 4 m³. Each truck starts the moment the previous one ends.
    expect(steps.map((s) => [s.started_at, s.ended_at])).toEqual([
      ['2024-05-01 08:00:00 +0000 UTC', '2024-05-01 08:40:00 +0000 UTC'],
      ['2024-05-01 08:40:00 +0000 UTC', '2024-05-01 09:20:00 +0000 UTC'],
      ['2024-05-01 09:20:00 +0000 UTC', '2024-05-01 10:00:00 +0000 UTC'],
    ]);
    // A 1.5 m pile: 20 m³ fill 11.32 m; the pipe, 0.4 m over the bottom, is cut by 3 m sections
    // while 2 m of it stays in the concrete.
    expect(steps.map((s) => [s.filled_height, s.conduit_hole_distance, s.remove_conduit])).toEqual([
      [4.53, 0.4, []],
      [9.05, 0.4, [{ length: 3, count: 2 }]],
      [11.32, 6.4, []],
    ]);
  });

  it('passes the geological query on and gives its scenarios', async () => {
    useProject(101);
    const query = { project_id: 101, limit: 600 };
    const reply = await new ProcessApi().getGeologicalScenario(query);
    // The query is a plain object owned by the caller, and the call must leave it unchanged.
    expect(query).toEqual({ project_id: 101, limit: 600 });
    expect(h.last('/v1/geological-scenario').query).toEqual({ project_id: '101', limit: '600' });
    const names = (reply.items as Array<{ name: string }>).map((s) => s.name);
    // Two scenarios share this name, so a name does not identify a scenario.
    expect(names.filter((n) => n === '中风化砂岩')).toHaveLength(2);
  });
});

describe('mortar list', () => {
  it("decodes the node's mortar records", async () => {
    useProject(101);
    const list = await new ProcessDataCollectionApi().getProjectSiMortarList(
      new GetProjectSiMortarListReq({ engineeringListingId: 302, ebsId: 42012 }),
    );
    // The request model carries only the listing and the node; project_id comes from the current
    // project.
    expect(h.last('/v1/project-si-mortar-list').query).toEqual({
      engineering_listing_id: '302',
      ebs_id: '42012',
      project_id: '101',
    });
    expect(list[0]).toBeInstanceOf(ProcessDataCollectionMortarDatum);
    expect(list[0]?.mortarBasic.mortarReceiveRecords?.[0]?.receivedEbsDesc).toContain('初期支护');
  });

  it('fails the whole call when a record has no mortar data', async () => {
    h.stub.faults.add({
      path: '/api/v1/project-si-mortar-list',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: [{ id: 1, process_name: '系统锚杆' }],
    });
    // The queued record lacks mortar_basic, and this alone rejects the call instead of yielding a
    // shorter list. The error names the model and the missing key, which lets a bad record be
    // traced.
    const error = await new ProcessDataCollectionApi()
      .getProjectSiMortarList(new GetProjectSiMortarListReq({ engineeringListingId: 302, ebsId: 42012 }))
      .catch((e) => e);
    expect(error).toBeInstanceOf(ModelReadError);
    expect([error.model, error.key]).toEqual(['ProcessDataCollectionMortarDatum', 'mortar_basic']);
  });
});
