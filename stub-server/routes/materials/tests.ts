/*
 * Serves the material tests: the shared record routes list, read, update and delete them, and a
 * POST route here creates them. Both ways of writing turn the body into a partial row through
 * changes; creation also derives link rows through links, which tie the test to arrivals,
 * processing records and receipts. Tests, links and the id counter live in the materials state,
 * looked up on each request. The reply is built from the stored links, so creation stores them
 * before it answers.
 */
import type { FastifyInstance } from 'fastify';
import { TestClass } from '../../../src/enums/test-class.ts';
import type { StubContext } from '../../context.ts';
import { ok } from '../../envelope.ts';
import { Mounts } from '../../mounts.ts';
import { serverNow, serverTime } from '../../seed/materials/clock.ts';
import type { TestMaterialRow, TestRow } from '../../seed/materials/rows.ts';
import { registerRecordRoutes, requiredDay } from './record-routes.ts';
import { BadParameter, guarded, nextId, Params } from './request.ts';
import { start, testView } from './views.ts';

const path = `${Mounts.api}/v2/material-test`;

/** Fields both the create and the update body may set. */
function changes(body: Params): Partial<TestRow> {
  // Holds just the fields the body sets: the result is laid over a row, and a key present here
  // replaces the row's value.
  const out: Partial<TestRow> = {};
  const texts = [
    'entrust_number',
    'entrust_file_url',
    'test_number',
    'test_report_file_url',
    'tested_by',
    'status',
    'consignor',
  ] as const;
  // An empty text is kept and so clears the field, whereas an empty date or number below counts as
  // not given.
  for (const key of texts) {
    const v = body.text(key);
    if (v !== undefined) out[key] = v;
  }
  const testedAt = body.text('tested_at');
  if (testedAt) out.tested_at = serverTime(testedAt);
  // Empty text does not parse as JSON, so it is refused here, not skipped.
  for (const key of ['datum_sets', 'material_entries', 'result'] as const) {
    const v = body.jsonText(key);
    if (v !== undefined) out[key] = v;
  }
  for (const key of ['sample_quantity', 'representative_quantity'] as const) {
    const v = body.real(key);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

/** Links of a new test: the arrival or processing record named, and every material entry. */
function links(body: Params, entries: string | null): Array<Partial<TestMaterialRow>> {
  const out: Array<Partial<TestMaterialRow>> = [];
  // Links are the same when all three ids match: project_material_id 5 in the body and again in an
  // entry gives one link if the other two ids agree as well.
  const add = (link: Partial<TestMaterialRow>) => {
    const same = out.some(
      (l) =>
        l.project_material_id === link.project_material_id &&
        l.machine_record_id === link.machine_record_id &&
        l.receive_id === link.receive_id,
    );
    if (!same) out.push(link);
  };
  const projectMaterialId = body.int('project_material_id') ?? null;
  const machineRecordId = body.int('machine_record_id') ?? null;
  const receiveId = body.int('receive_id') ?? null;
  // A receive_id alone makes no link here; it only goes along with one of the other two ids.
  if (projectMaterialId !== null || machineRecordId !== null) {
    add({
      project_material_id: projectMaterialId,
      machine_record_id: machineRecordId,
      receive_id: receiveId,
    });
  }
  const list: unknown = entries === null ? [] : JSON.parse(entries);
  if (!Array.isArray(list)) throw new BadParameter('参数 material_entries 必须是列表');
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    // Ids must be JSON numbers: 7.9 becomes 7, while the text "7" counts as null.
    const id = (k: string) => (typeof e[k] === 'number' ? Math.trunc(e[k] as number) : null);
    if (id('machine_record_id') === null && id('receive_id') === null && id('project_material_id') === null)
      continue;
    add({
      project_material_id: id('project_material_id'),
      machine_record_id: id('machine_record_id'),
      receive_id: id('receive_id'),
    });
  }
  return out;
}

export function registerTests(app: FastifyInstance, ctx: StubContext): void {
  const view = (t: TestRow) => testView(ctx.state.materials, t, start('test', t.id));

  registerRecordRoutes(app, ctx, {
    path,
    rows: () => ctx.state.materials.tests,
    view,
    filter: requiredDay('period', (t) => t.tested_at),
    // The editor reads one test by id without a project.
    readsOne: true,
    // changes has read the whole body before anything is assigned, so a refused parameter leaves
    // the row as it was.
    update: (row, body) => Object.assign(row, changes(body)),
    deleted: (id) => {
      const m = ctx.state.materials;
      m.testMaterials = m.testMaterials.filter((l) => l.test_id !== id);
    },
  });

  app.post(
    path,
    guarded((request) => {
      const body = Params.body(request);
      const m = ctx.state.materials;
      const className = body.required('class', body.text);
      if (TestClass.fromValue(className) === null) throw new BadParameter(`未知的试验类型 ${className}`);
      const user = ctx.state.users[0];
      const now = serverNow(ctx.now());
      // The defaults come first and the body's fields are spread last, so a test without
      // "tested_at" gets the current time. Tests and links draw from one counter: with nextId at
      // 50, the test is 50 and its first link 51.
      const row: TestRow = {
        id: nextId(m),
        project_id: body.projectId(),
        receive_id: body.int('receive_id') ?? null,
        engineering_listing_id: body.int('engineering_listing_id') ?? null,
        dictionary_id: body.int('dictionary_id') ?? null,
        ebs_id: body.int('ebs_id') ?? null,
        consignor: null,
        entrust_number: null,
        entrust_file_url: null,
        class: className,
        test_number: null,
        test_report_file_url: null,
        tested_at: now,
        tested_by: '',
        datum_sets: null,
        sample_quantity: null,
        representative_quantity: null,
        status: 'to_be_tested',
        material_entries: null,
        result: null,
        creator: user?.name ?? '',
        creator_unionid: user?.unionid ?? '',
        created_at: now,
        updated_at: null,
        ...changes(body),
      };
      // The creating body has no consignor and no result.
      row.consignor = null;
      row.result = null;
      // The links are complete before the first push, so a refused entry list stores neither test
      // nor links.
      for (const link of links(body, row.material_entries)) {
        m.testMaterials.push({
          id: nextId(m),
          test_id: row.id,
          project_material_id: null,
          machine_record_id: null,
          receive_id: null,
          creator: row.creator,
          creator_unionid: row.creator_unionid,
          created_at: now,
          updated_at: now,
          ...link,
        });
      }
      m.tests.push(row);
      return ok(view(row));
    }),
  );
}
