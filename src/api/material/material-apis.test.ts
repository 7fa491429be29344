// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../functions/http/exceptions';
import { GetMaterialProportionQueryModel } from '../../models/material/get-material-proportion-query-model';
import {
  GetMaterialApproachQueryModel,
  PostMaterialApproachParamsModel,
  PutMaterialApproachParamsModel,
} from '../../models/material/material-approach-models';
import {
  GetApproachMaterialsModel,
  GetAvailableTestAssociationModel,
  GetMaterialAvailableQueryModel,
  GetMaterialAvailableTypesQueryModel,
} from '../../models/material/material-available-models';
import {
  GetMaterialMachineQueryModel,
  PutMaterialMachineParamsModel,
} from '../../models/material/material-machine-models';
import { MaterialReceiveDatum } from '../../models/material/material-receive-datum';
import {
  GetMaterialReceiveQueryModel,
  PostMaterialReceiveParamsModel,
  PutMaterialReceiveParamsModel,
} from '../../models/material/material-receive-models';
import { MaterialTestDatumV2 } from '../../models/material/material-test-datum-v2';
import {
  GetMaterialTestQueryModel,
  PostMaterialTestParamsModel,
  PutMaterialTestParamsModel,
} from '../../models/material/material-test-models';
import { ProjectMaterialDatum } from '../../models/material/project-material-datum';
import { encodeJson, type JsonMap, ModelReadError } from '../../models/model';
import { Project } from '../../services/project';
import { startStubHarness } from '../../test/api-harness';
import { MaterialApproachApi } from './material-approach-api';
import { MaterialAvailableApi } from './material-available-api';
import { MaterialMachineApi } from './material-machine-api';
import { MaterialProportionApi } from './material-proportion-api';
import { MaterialReceiveApi } from './material-receive-api';
import { MaterialTestApi } from './material-test-api';

/**
 * Gives the tests the stub's fault list, request journal and in-memory records, plus the toasts
 * shown. Each test needs fresh seed data: one below deletes arrival 5005, and a later one still
 * expects it among the testable arrivals.
 */
const h = startStubHarness();

// Pins the project to 101, the project_id the requests below must carry. Running before each test
// also brings 101 back after a test that has switched to 102.
beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
});

/**
 * A function rather than a constant, so the clients are built inside the running test, after the
 * hooks, and not while the module loads.
 */
const apis = () => ({
  test: new MaterialTestApi(),
  approach: new MaterialApproachApi(),
  receive: new MaterialReceiveApi(),
  machine: new MaterialMachineApi(),
  available: new MaterialAvailableApi(),
  proportion: new MaterialProportionApi(),
});
/**
 * Derived from the factory, so a client added there is at once available, with its type, to the
 * call column of the case table.
 */
type Apis = ReturnType<typeof apis>;

/** The seeded day of a record's date text. */
const dayOf = (text: string) => text.slice(0, 10);

// Each row pairs one call with the exact request it must produce. Expected values are text because
// query and form fields travel as text. Real fields keep a decimal point, so a quantity of 12 goes
// out as "12.0", while an id of 42 stays "42". Input keys that a params model does not send
// disappear, as class "x" does in the test update. Where the project is included, the current one
// wins: project_id 102 in the approach materials row leaves as "101".
describe('requests', () => {
  // [name, call, verb, path, query (GET, DELETE) or multipart body (POST, PUT)]
  const cases: Array<[string, (a: Apis) => Promise<unknown>, string, string, Record<string, unknown>]> = [
    [
      'a test by id sends no query at all',
      (a) => a.test.getMaterialTestV2ById(42),
      'GET',
      '/v2/material-test/42',
      {},
    ],
    [
      'a test delete sends only the project',
      (a) => a.test.delMaterialTestV2(42),
      'DELETE',
      '/v2/material-test/42',
      {
        project_id: '101',
      },
    ],
    [
      'a test update',
      (a) =>
        a.test.putMaterialTestV2(
          PutMaterialTestParamsModel.fromJson({ id: 42, sample_quantity: 12, class: 'x' }),
        ),
      'PUT',
      '/v2/material-test',
      { id: '42', sample_quantity: '12.0', project_id: '101' },
    ],
    [
      'an arrival update carries no project',
      (a) =>
        a.approach.putMaterialApproach(
          PutMaterialApproachParamsModel.fromJson({ id: 5005, arrived_quantity: 12, status: 'to_be_tested' }),
        ),
      'PUT',
      '/v1/material-approach',
      { id: '5005', arrived_quantity: '12.0', status: 'to_be_tested' },
    ],
    [
      'an arrival create carries the project',
      (a) =>
        a.approach.postMaterialApproach(
          PostMaterialApproachParamsModel.fromJson({
            dictionary_id: 1002,
            arrived_at: new Date(2024, 2, 5, 9, 20),
            arrived_quantity: 12,
            material_report_file_urls: '["/material/a.jpg"]',
          }),
        ),
      'POST',
      '/v1/material-approach',
      {
        dictionary_id: '1002',
        arrived_at: '2024-03-05T09:20:00.000Z',
        arrived_quantity: '12.0',
        material_report_file_urls: '["/material/a.jpg"]',
        project_id: '101',
      },
    ],
    [
      'an arrival delete',
      (a) => a.approach.delMaterialApproach(5005),
      'DELETE',
      '/v1/material-approach/5005',
      {
        project_id: '101',
      },
    ],
    [
      'a receipt create sends is_machine when unset',
      (a) =>
        a.receive.postMaterialReceive(
          PostMaterialReceiveParamsModel.fromJson({
            test_id: 41,
            project_material_id: 5001,
            construction_team_full_name: '桥梁二队',
            received_quantity: 5,
          }),
        ),
      'POST',
      '/v1/material-receive',
      {
        test_id: '41',
        is_machine: 'false',
        construction_team_full_name: '桥梁二队',
        received_quantity: '5.0',
        project_material_id: '5001',
        project_id: '101',
      },
    ],
    [
      'a receipt update carries the project',
      (a) => a.receive.putMaterialReceive(PutMaterialReceiveParamsModel.fromJson({ id: 801, desc: '' })),
      'PUT',
      '/v1/material-receive',
      { id: '801', desc: '', project_id: '101' },
    ],
    [
      'a receipt by id sends no query',
      (a) => a.receive.getMaterialReceiveById(804),
      'GET',
      '/v1/material-receive/804',
      {},
    ],
    [
      'receipts by dictionary class',
      (a) => a.receive.getMaterialReceive(GetMaterialReceiveQueryModel.fromJson({ dictionary_class_id: 11 })),
      'GET',
      '/v1/material-receive',
      { dictionary_class_id: '11', project_id: '101' },
    ],
    [
      'a processing record by id sends no query',
      (a) => a.machine.getMaterialMachineById(902),
      'GET',
      '/v1/material-machine/902',
      {},
    ],
    [
      'a processing delete',
      (a) => a.machine.delMaterialMachine(903),
      'DELETE',
      '/v1/material-machine/903',
      {
        project_id: '101',
      },
    ],
    [
      'a processing update',
      (a) =>
        a.machine.putMaterialMachine(
          PutMaterialMachineParamsModel.fromJson({ id: 903, name: '3#墩墩身C35混凝土拌合', quantity: 8 }),
        ),
      'PUT',
      '/v1/material-machine',
      { id: '903', name: '3#墩墩身C35混凝土拌合', quantity: '8.0', project_id: '101' },
    ],
    [
      'the types never carry the project',
      (a) =>
        a.available.getAvailableMaterialTypes(
          GetMaterialAvailableTypesQueryModel.fromJson({ is_machine: true }),
        ),
      'GET',
      '/v1/available-materials/types',
      { is_machine: 'true' },
    ],
    [
      'stock with a threshold',
      (a) =>
        a.available.getAvailableMaterialReceive(
          GetMaterialAvailableQueryModel.fromJson({ class: 'cement', quantity: 0.001, is_block: false }),
        ),
      'GET',
      '/v1/available-materials/receive',
      { class: 'cement', quantity: '0.001', is_block: 'false', project_id: '101' },
    ],
    [
      'the approach materials carry the current project over their own',
      (a) =>
        a.available.getApproachMaterials(
          GetApproachMaterialsModel.fromJson({ class: 'rebar', project_id: 102 }),
        ),
      'GET',
      '/v1/approach-materials',
      { class: 'rebar', project_id: '101' },
    ],
    [
      'proportions with nothing set',
      (a) => a.proportion.getMaterialProportion(GetMaterialProportionQueryModel.fromJson({})),
      'GET',
      '/v1/material-proportion',
      { project_id: '101' },
    ],
  ];

  // Only the first element of a row fills the title; the other four drive the call and its checks.
  it.each(cases)('%s', async (_name, call, verb, path, sent) => {
    await call(apis());
    // The rows write paths without the /api prefix that the faults and journal lookups further
    // down spell out.
    const entry = h.only(path);
    expect(entry.method).toBe(verb);
    // GET and DELETE carry their data in the URL and POST and PUT in the form body, so the last
    // column of a row is compared with a different part of the request depending on the verb.
    if (verb === 'GET' || verb === 'DELETE') {
      expect(entry.query).toEqual(sent);
      // A URL ending in a bare question mark would also parse to an empty query, so the raw URL is
      // checked as well.
      if (Object.keys(sent).length === 0) expect(entry.url).not.toContain('?');
    } else {
      // The boundary differs from request to request, so only the media type and the presence of a
      // boundary are matched.
      expect(entry.headers.contentType).toMatch(/^multipart\/form-data; boundary=/);
      // The whole body is compared, so a field sent in addition fails the row just as a missing
      // one does. That is how the arrival update proves that it carries no project_id.
      expect(entry.body).toEqual(sent);
    }
    expect(h.toasts).toEqual([]);
  });

  // These ids have to be refused by their type and value, not by how they look in a path. The text
  // "42" would even form a valid path, and dot segments would lead to another endpoint. 2 ** 53 is
  // 9007199254740992, one above the largest integer a number holds without sharing its value with
  // a neighbour.
  it.each<[string, unknown]>([
    ['a text that would change the path', '42/../../v1/user'],
    ['a numeric text', '42'],
    ['a fraction', 4.5],
    ['NaN', Number.NaN],
    ['an unsafe integer', 2 ** 53],
  ])('an id that is %s never reaches a request path', async (_label, id) => {
    // The casts below get past the compiler to imitate ids that come from untyped JSON, where the
    // declared number type guarantees nothing at run time.
    const a = apis();
    const calls = [
      () => a.test.getMaterialTestV2ById(id as number),
      () => a.test.delMaterialTestV2(id as number),
      () => a.approach.delMaterialApproach(id as number),
      () => a.receive.getMaterialReceiveById(id as number),
      () => a.receive.delMaterialReceive(id as number),
      () => a.machine.getMaterialMachineById(id as number),
      () => a.machine.delMaterialMachine(id as number),
    ];
    // call() has to return a rejected promise. A by-id or delete method that threw synchronously
    // would fail here before expect could see the error, which is why those methods need to stay
    // async even when they do little more than return a request.
    for (const call of calls) await expect(call()).rejects.toThrow(TypeError);
    // The error alone would not show that nothing went out first; an empty journal after all seven
    // calls does.
    expect(h.stub.journal.list()).toEqual([]);
  });
});

describe('material tests', () => {
  it('reads a test with its tested material', async () => {
    const test = await new MaterialTestApi().getMaterialTestV2ById(42);
    expect(test).toBeInstanceOf(MaterialTestDatumV2);
    expect(test?.className).toBe('cement');
    expect(test?.materials?.[0]?.material?.certificateNumber).toBe('PO425-240311-07');
    // Binary fractions make 60 - 11.4 inexact, so the remaining 48.6 is compared with a tolerance
    // instead of by equality.
    expect(test?.availableCount).toBeCloseTo(60 - 11.4);
  });

  // Follows one record through its whole life. The steps depend on their order: the id handed back
  // by the create is what the list, update, read and delete work on.
  it('creates, lists, updates and deletes a test', async () => {
    const api = new MaterialTestApi();
    const stored = await api.postMaterialTestV2(
      PostMaterialTestParamsModel.fromJson({
        class: 'fine_aggregate',
        project_material_id: 5004,
        dictionary_id: 1005,
        tested_at: new Date(2024, 2, 8, 10, 0),
        tested_by: '刘晓峰',
        status: 'to_be_tested',
        datum_sets: encodeJson({ mud: 1.2 }),
        consignor: '王建军',
      }),
    );
    // The create answers with an untyped map, so the id needs a cast before it can be passed to
    // the typed calls below.
    const id = stored.id as number;
    // The date goes in as a Date and comes back in the stored text form, with a space and "+0000
    // UTC" in place of the ISO form used in requests. The consignor passed in above does not come
    // back; the stored record holds null.
    expect(stored).toMatchObject({
      class: 'fine_aggregate',
      consignor: null,
      tested_at: '2024-03-08 10:00:00 +0000 UTC',
    });

    // The period is the day of tested_at above. The exact id list in the next check therefore also
    // shows that records of other days are left out.
    const page = await api.getMaterialTestV2(
      GetMaterialTestQueryModel.fromJson({ page: 1, limit: 10, period: '2024-03-08' }),
    );
    expect((page.items as JsonMap[]).map((t) => t.id)).toEqual([id]);
    expect(page.pager).toMatchObject({ page: 1, limit: 10 });

    await api.putMaterialTestV2(
      PutMaterialTestParamsModel.fromJson({ id, status: 'qualified', result: '{"ok":true}' }),
    );
    const updated = await api.getMaterialTestV2ById(id);
    // The update sent only id, status and result. Finding project material 5004 still attached
    // shows that fields left out of an update keep their stored value.
    expect([updated?.status, updated?.result, updated?.materials?.[0]?.projectMaterialId]).toEqual([
      'qualified',
      '{"ok":true}',
      5004,
    ]);

    await api.delMaterialTestV2(id);
    // A deleted record is an error with a toast, not a null result. Null is kept for a successful
    // reply whose data is no map, as the next test shows.
    await expect(api.getMaterialTestV2ById(id)).rejects.toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual(['记录不存在']);
  });

  it('a by-id reply that is no map gives null; one of the wrong shape fails naming model and key', async () => {
    // The fault answers with the success code, so the reply passes the status check and it is the
    // decoder that has to cope with the data. An array is valid JSON but no map.
    h.stub.faults.add({
      path: '/api/v2/material-test/42',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: [],
    });
    expect(await new MaterialTestApi().getMaterialTestV2ById(42)).toBeNull();
    // Starts from a real seeded test and replaces only its materials, so the rest of the record
    // stays readable and the bad "receive" value is the one thing that can fail.
    const seeded = h.stub.state.materials.tests.find((t) => t.id === 41)!;
    h.stub.faults.add({
      path: '/api/v2/material-test/41',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: { ...seeded, materials: [{ id: 1, created_at: 'x', updated_at: 'x', receive: 'not a map' }] },
    });
    // Turning the rejection into a value lets its fields be checked below. If the call succeeded,
    // the record itself would end up here and fail the instance check.
    const error = await new MaterialTestApi().getMaterialTestV2ById(41).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ModelReadError);
    // The error names the nested model that could not be read, not the MaterialTestDatumV2 around
    // it, so a bad reply can be traced to the exact key.
    expect([(error as ModelReadError).model, (error as ModelReadError).key]).toEqual([
      'ProjectTestMaterialDatum',
      'receive',
    ]);
  });

  it('a failure injected on any endpoint is toasted and thrown', async () => {
    // The method limits the fault to the create; a GET on the same path would still be answered
    // normally.
    h.stub.faults.add({
      path: '/api/v2/material-test',
      method: 'POST',
      kind: 'code',
      code: 4001,
      msg: '试验编号重复',
    });
    const error = await new MaterialTestApi()
      .postMaterialTestV2(PostMaterialTestParamsModel.fromJson({ class: 'cement' }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual(['试验编号重复']);
    // The seed already holds cement tests such as 42, so class alone proves nothing. The id above
    // 1000 singles out a record that the refused create would have added.
    expect(h.stub.state.materials.tests.some((t) => t.class === 'cement' && t.id > 1000)).toBe(false);
  });
});

describe('arrivals', () => {
  it('lists one day, updates without a project and deletes', async () => {
    const api = new MaterialApproachApi();
    // The day is read from the seeded record instead of being written out, so the test does not
    // depend on which dates the seed uses.
    const day = dayOf(h.stub.state.materials.arrivals.find((a) => a.id === 5005)!.arrived_at);
    const page = await api.getMaterialApproach(
      GetMaterialApproachQueryModel.fromJson({ page: 1, limit: 10, arrived_at: day }),
    );
    const items = page.items as JsonMap[];
    // Order counts here: the page has to list 5005 before 5004.
    expect(items.map((a) => a.id)).toEqual([5005, 5004]);
    expect(items[1]).toMatchObject({
      delivery_note_number: null,
      material_officer: '王建军',
      status: 'to_be_tested',
    });

    await api.putMaterialApproach(
      PutMaterialApproachParamsModel.fromJson({ id: 5005, arrived_quantity: 18, inspector: '黄海' }),
    );
    // Looks at the stub's own state rather than at another reply. Since this update sends no
    // project, it also proves that the id in the body is enough to find the arrival.
    expect(h.stub.state.materials.arrivals.find((a) => a.id === 5005)).toMatchObject({
      arrived_quantity: 18,
      inspector: '黄海',
    });

    await api.delMaterialApproach(5005);
    expect(h.stub.state.materials.arrivals.some((a) => a.id === 5005)).toBe(false);
  });

  it('a list reply whose data is no map fails with a type error and no toast', async () => {
    h.stub.faults.add({
      path: '/api/v1/material-approach',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: null,
    });
    // ReplyData.object refuses null data, so a caller never mistakes a broken page for an empty
    // one. The by-id reads differ: they answer null in the same situation.
    await expect(
      new MaterialApproachApi().getMaterialApproach(
        GetMaterialApproachQueryModel.fromJson({ page: 1, arrived_at: '2024-03-05' }),
      ),
    ).rejects.toThrow(TypeError);
    // The reply carried the success code, so the failure arises while decoding, and a decoding
    // failure reaches the caller without a message to the user.
    expect(h.toasts).toEqual([]);
  });
});

describe('receipts and processing records', () => {
  // Covers the full nesting in both directions: receipt 804 holds processing record 902, which in
  // turn holds four receipts with their own tests and materials.
  it('reads a receipt → processing record → receipts tree and writes it back with all its keys', async () => {
    const api = new MaterialReceiveApi();
    const datum = await api.getMaterialReceiveById(804);
    expect(datum).toBeInstanceOf(MaterialReceiveDatum);
    const batch = datum!.machine!;
    expect([batch.id, batch.className, batch.materialReceives?.map((r) => r.id)]).toEqual([
      902,
      'concrete',
      [802, 803, 809, 810],
    ]);
    // Index 1 is receipt 803 and index 0 is receipt 802, by the id order checked just above.
    expect(batch.materialReceives?.[1]?.moistureContent).toBe(2.4);
    expect(batch.materialReceives?.[0]?.test?.testNumber).toBe('SN-2024-0042');
    expect(datum!.materialProportion?.usages?.[0]?.ebsId).toBe(41022);

    // The editor's path: writer, JSON text, plain map.
    const map = JSON.parse(encodeJson(datum!.toJson()));
    // The writers put out every key, even for null values, so a count catches a field lost on the
    // way. Adding a field to one of these models means raising its number here. The receipts
    // inside the record share the outer receipt's model and so its 29 keys.
    expect(Object.keys(map)).toHaveLength(29);
    expect(Object.keys(map.machine)).toHaveLength(17);
    for (const inner of map.machine.material_receives) expect(Object.keys(inner)).toHaveLength(29);
    expect(Object.keys(map.machine.material_receives[0].material)).toHaveLength(19);
    expect(Object.keys(map.machine.material_receives[0].test)).toHaveLength(28);
    expect(Object.keys(map.engineering_listing)).toEqual(Object.keys(datum!.engineeringListing!.toJson()));
    // Equality after writing, parsing and reading again shows that the values survive too, which
    // the key counts cannot tell.
    expect(MaterialReceiveDatum.fromJson(map).equals(datum)).toBe(true);
    // Reals stay reals in the text.
    expect(encodeJson(datum!.toJson())).toContain('"received_quantity":30.0');

    // And back through the update, which sends what may change.
    await api.putMaterialReceive(PutMaterialReceiveParamsModel.fromJson(map));
    // The method filter picks the update even if other requests to the same path are in the
    // journal.
    const put = h.stub.journal.list('/api/v1/material-receive').find((e) => e.method === 'PUT')!;
    // The stored date text has become ISO form in the request, and the quantity 30 is sent as
    // "30.0". Other fields travel along, so only these three are matched.
    expect(put.body).toMatchObject({
      id: '804',
      received_quantity: '30.0',
      received_at: `${dayOf(h.stub.state.materials.receipts.find((r) => r.id === 804)!.received_at)}T09:20:00.000Z`,
    });
  });

  it('a processing record reads with its receipts, and one by-id reply that is null gives null', async () => {
    const api = new MaterialMachineApi();
    const record = await api.getMaterialMachineById(901);
    // The two relations are separate: receive is a single receipt, 805, while materialReceives is
    // a list that holds only 801.
    expect([record?.receive?.id, record?.materialReceives?.map((r) => r.id)]).toEqual([805, [801]]);
    // Added after the first read on purpose, since the fault would otherwise replace that reply as
    // well.
    h.stub.faults.add({
      path: '/api/v1/material-machine/901',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: null,
    });
    expect(await api.getMaterialMachineById(901)).toBeNull();
  });

  it('lists the day of processing and refuses related data that is not JSON', async () => {
    const api = new MaterialMachineApi();
    const day = dayOf(h.stub.state.materials.machines.find((x) => x.id === 903)!.machined_at);
    const page = await api.getMaterialMachine(
      GetMaterialMachineQueryModel.fromJson({ page: 1, limit: 10, machined_at: day }),
    );
    expect((page.items as JsonMap[]).map((x) => [x.id, x.name])).toEqual([[903, '3#墩墩身C35混凝土拌合']]);
    // The opening brace without a valid object makes the text unparseable. The refusal surfaces as
    // BadRequestException, and its message, which names the parameter, is toasted once.
    await expect(
      api.putMaterialMachine(PutMaterialMachineParamsModel.fromJson({ id: 903, relate_data: '{mixer' })),
    ).rejects.toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual(['参数 relate_data 不是有效的 JSON']);
  });

  it('a created receipt of processed material appears among the receipts of processed material', async () => {
    const api = new MaterialReceiveApi();
    // A receipt of processed material points to its processing record through machine_record_id,
    // where the plain receipt in the case table gives test_id and project_material_id.
    await api.postMaterialReceive(
      PostMaterialReceiveParamsModel.fromJson({
        is_machine: true,
        machine_record_id: 903,
        machine_class: 'concrete',
        ebs_id: 41022,
        engineering_listing_id: 301,
        received_at: '2024-03-09 08:00:00 +0000 UTC',
        construction_team_full_name: '桥梁一队',
        received_quantity: 8,
      }),
    );
    const page = await api.getMaterialReceive(
      GetMaterialReceiveQueryModel.fromJson({
        class: 'normal',
        ebs_id: 41022,
        material_class: 'concrete',
        is_machine: true,
      }),
    );
    const items = page.items as JsonMap[];
    // The new receipt comes first, ahead of the seeded one for record 902, which matches the same
    // filter.
    expect(items.map((r) => r.machine_record_id)).toEqual([903, 902]);
    expect(items[0]).toMatchObject({ received_at: '2024-03-09 08:00:00 +0000 UTC', received_quantity: 8 });
  });
});

describe('seed', () => {
  it('every seeded record reads through its model, nested records and all', async () => {
    const m = h.stub.state.materials;
    const a = apis();
    // The typed by-id reads do the real work: a seeded record that does not fit its model rejects
    // and ends the test. A null result fails too, because its id is then undefined.
    for (const t of m.tests) expect((await a.test.getMaterialTestV2ById(t.id))?.id).toBe(t.id);
    for (const r of m.receipts) expect((await a.receive.getMaterialReceiveById(r.id))?.id).toBe(r.id);
    for (const x of m.machines) expect((await a.machine.getMaterialMachineById(x.id))?.id).toBe(x.id);
    // Arrivals are listed per project, so one pass with the default 101 would leave those of 102
    // unread.
    for (const projectId of [101, 102]) {
      vi.spyOn(Project, 'currentId', 'get').mockReturnValue(projectId);
      // The set drops repeated days, so each day is requested once per project however many
      // arrivals it has.
      for (const day of new Set(m.arrivals.map((r) => dayOf(r.arrived_at)))) {
        const page = await a.approach.getMaterialApproach(
          GetMaterialApproachQueryModel.fromJson({ page: 1, arrived_at: day }),
        );
        // Arrival pages are untyped, so the model has to be applied here by hand; the list call
        // alone would not reveal a record that cannot be read.
        for (const item of page.items as JsonMap[])
          expect(ProjectMaterialDatum.fromJson(item).id).toBe(item.id);
      }
    }
    expect(h.toasts).toEqual([]);
  });
});

describe('availability and proportions', () => {
  it('answers lists: types by kind, stock with its remaining quantity', async () => {
    const api = new MaterialAvailableApi();
    const types = await api.getAvailableMaterialTypes(
      GetMaterialAvailableTypesQueryModel.fromJson({ is_machine: true }),
    );
    expect(types.map((t) => t.key)).toContain('cement_mortar');
    const stock = await api.getAvailableMaterialReceive(
      GetMaterialAvailableQueryModel.fromJson({ class: 'rebar' }),
    );
    // 4.5 of the 20.5 were received today.
    expect(stock.map((s) => [s.id, s.available_count])).toEqual([[41, 16]]);
    // Nothing is set in this query, so the only narrowing left is the current project that the
    // client adds.
    const testable = await api.getAvailableMaterialTest(GetMaterialAvailableQueryModel.fromJson({}));
    expect(testable.map((a) => a.id)).toEqual([5005, 5007]);
    const machines = await api.getAvailableMaterialMachineTest(
      GetMaterialAvailableQueryModel.fromJson({ quantity: 0.001 }),
    );
    expect(machines.map((x) => x.id)).toEqual([902, 905]);
    const links = await api.getAvailableTestAssociation(
      GetAvailableTestAssociationModel.fromJson({
        class: 'steel_bar_connection',
        link_type: '',
        dictionary_id: 1001,
      }),
    );
    // The ids are those of tests, not of arrivals, and available_count is what remains of each.
    expect(links.map((t) => [t.id, t.available_count])).toEqual([[44, 11.8]]);
    // A map where a list is expected mirrors the arrivals test: ReplyData.list refuses it with a
    // TypeError instead of returning an empty list.
    h.stub.faults.add({
      path: '/api/v1/approach-materials',
      kind: 'code',
      code: 2000,
      msg: 'success',
      data: {},
    });
    await expect(
      api.getApproachMaterials(GetApproachMaterialsModel.fromJson({ class: 'rebar', project_id: 101 })),
    ).rejects.toThrow(TypeError);
  });

  it('filters proportions by a class list in one value, within the current project', async () => {
    // Overrides the 101 set before each test, since the proportions expected here belong to
    // project 102.
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(102);
    const list = await new MaterialProportionApi().getMaterialProportion(
      GetMaterialProportionQueryModel.fromJson({
        class: 'graded_crushed_stone|chemical_improved_soil|physically_improved_soil',
      }),
    );
    // Three classes are asked for, joined by "|" in one value, and two records match; a class
    // without a proportion in the project simply adds nothing.
    expect(list.map((p) => [p.id, p.className])).toEqual([
      [62, 'graded_crushed_stone'],
      [63, 'chemical_improved_soil'],
    ]);
  });
});
