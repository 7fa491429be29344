// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../functions/http/exceptions';
import { SafetyHazardDatum } from '../../models/safety/safety-hazard-datum';
import {
  GetConversionTaskModel,
  GetExportProjectFilesModel,
  GetQueueExportFilesModel,
  PutConversionTaskModel,
} from '../../models/safety/safety-hazard-notice-models';
import {
  GetContingentModel,
  GetSafetyHazardModel,
  GetWorkAreaGridModel,
  PostSafetyHazardsModel,
  PutRectificationSafetyHazardsModel,
  PutSafetyHazardsModel,
} from '../../models/safety/safety-hazard-query-models';
import {
  GetSafetyHazardStatisticsModel,
  type SafetyHazardCounts,
} from '../../models/safety/safety-hazard-statistics-models';
import { WorkAreaGrid } from '../../models/safety/work-area-grid';
import { Project } from '../../services/project';
import { startStubHarness } from '../../test/api-harness';
import { SafetyHazardsApi } from './safety-hazards-api';

/**
 * Shared by all tests of the file, which rely on its toasts starting empty: one test ends with a
 * toast and the next still expects none.
 */
const h = startStubHarness();

// The models below mostly carry project 7, while the current project is 101. The difference shows
// which of the two reaches the server.
beforeEach(() => {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
});

/**
 * Sixteen keys of a complete registration. The lists of people and pictures are JSON text inside
 * the map, not arrays, and are expected to go out unchanged.
 */
const register = {
  project_id: 7,
  level: 'general',
  type: 'edge_protection',
  contingent_id: 1,
  location: '黄河特大桥7#墩承台',
  description: '临边防护栏杆缺失',
  managers: '[{"user_name":"刘洋","unionid":"u6a0f2c9e5b38"}]',
  auditors: '[{"user_name":"演示用户","unionid":"u3f9a2c7e41d8"}]',
  before_process_pictures: '["safety_hazard_data/x.jpg"]',
  work_area_grid_id: 1,
  rectification_deadline: '2025-06-10',
  rectification_require: '设置防护栏杆并挂密目网',
  after_process_pictures: '[]',
  source: 'internal_inspection',
  creator: '演示用户',
  creator_unionid: 'u3f9a2c7e41d8',
};
/**
 * What the server should receive for the registration: "after_process_pictures" is left out,
 * project 7 gives way to the current 101, and numbers become text, as form fields carry no other
 * kind. Fifteen keys remain.
 */
const registerSent = Object.fromEntries(
  Object.entries(register)
    .filter(([k]) => k !== 'after_process_pictures')
    .map(([k, v]) => [k, k === 'project_id' ? '101' : String(v)]),
);

/**
 * Holds a false flag on purpose: it has to arrive as the text "false" and must not be dropped like
 * an unset value.
 */
const stats = GetSafetyHazardStatisticsModel.fromJson({
  project_id: 7,
  status: 'pending',
  created_start_date: '2025-01-01',
  created_end_date: '2030-12-31',
  is_analysed: false,
  is_delayed: true,
});
const statsSent = {
  project_id: '101',
  status: 'pending',
  created_start_date: '2025-01-01',
  created_end_date: '2030-12-31',
  is_analysed: 'false',
  is_delayed: 'true',
};

/**
 * In order: the api method's name, the call, the verb, the path without "/api", the keys expected
 * on the wire, and optionally the data the stub is told to answer with. When that last element is
 * left out, the stub answers by itself.
 */
type Row = [
  string,
  (api: SafetyHazardsApi) => Promise<unknown>,
  'GET' | 'POST' | 'PUT',
  string,
  Record<string, string>,
  unknown?,
];

/**
 * The first row sets "time", which must not be sent, and a zero "is_closed", which must be. The
 * contingent and grid rows pass just a project, yet expect the paging values 100 and 1. The eight
 * statistics rows differ in method and path alone, so they are generated from pairs. The last
 * row's model has no project at all and still goes out with "project_id" 101.
 */
const rows: Row[] = [
  [
    'getSafetyHazards',
    (api) =>
      api.getSafetyHazards(
        GetSafetyHazardModel.fromJson({ limit: 10, page: 1, is_manager: true, is_closed: 0, time: 1 }),
      ),
    'GET',
    '/v1/safety-hazards',
    { limit: '10', page: '1', is_manager: 'true', is_closed: '0', project_id: '101' },
  ],
  [
    'postSafetyHazards',
    (api) => api.postSafetyHazards(PostSafetyHazardsModel.fromJson(register)),
    'POST',
    '/v1/safety-hazards',
    registerSent,
  ],
  [
    'putSafetyHazards',
    (api) => api.putSafetyHazards(PutSafetyHazardsModel.fromJson({ project_id: 7, id: 11, is_closed: 1 })),
    'PUT',
    '/v1/safety-hazards',
    { project_id: '101', id: '11', is_closed: '1' },
  ],
  [
    'putRectificationSafetyHazards',
    (api) =>
      api.putRectificationSafetyHazards(
        PutRectificationSafetyHazardsModel.fromJson({
          project_id: 7,
          id: 11,
          process_result: '已设置防护栏杆',
          after_process_pictures: '["safety_hazard_data/y.jpg"]',
        }),
      ),
    'PUT',
    '/v1/rectification/safety-hazards',
    {
      project_id: '101',
      id: '11',
      process_result: '已设置防护栏杆',
      after_process_pictures: '["safety_hazard_data/y.jpg"]',
    },
  ],
  [
    'getContingent',
    (api) => api.getContingent(new GetContingentModel({ projectId: 7 })),
    'GET',
    '/v1/contingent',
    { limit: '100', page: '1', project_id: '101' },
  ],
  [
    'getWorkAreaGrid',
    (api) => api.getWorkAreaGrid(new GetWorkAreaGridModel({ projectId: 7 })),
    'GET',
    '/v1/work-area-grid',
    { limit: '100', page: '1', project_id: '101' },
  ],
  ...(
    [
      ['getSafetyHazardStatisticsTotal', '/v1/safety-hazard/statistics/total'],
      ['getSafetyHazardStatisticsOverdue', '/v1/safety-hazard/overdue'],
      [
        'getSafetyHazardStatisticsReasonAnalysisStatus',
        '/v1/safety-hazard/statistics/reason-analysis-status',
      ],
      ['getSafetyHazardStatisticsReasonAnalysisType', '/v1/safety-hazard/statistics/reason-analysis-type'],
      ['getSafetyHazardStatisticsContingents', '/v1/safety-hazard/statistics/contingents'],
      ['getSafetyHazardStatisticsLevel', '/v1/safety-hazard/statistics/level'],
      ['getSafetyHazardStatisticsType', '/v1/safety-hazard/statistics/type'],
      ['getSafetyHazardStatisticsSource', '/v1/safety-hazard/statistics/source'],
    ] as const
  ).map(([method, path]): Row => [method, (api) => api[method](stats), 'GET', path, statsSent]),
  [
    'getExportProjectFiles',
    (api) =>
      api.getExportProjectFiles(
        GetExportProjectFilesModel.fromJson({
          filters: '{"ids":[11],"date":"2025/06/01"}',
          class: 2,
          project_id: 7,
        }),
      ),
    'GET',
    '/v1/export-project-files',
    { filters: '{"ids":[11],"date":"2025/06/01"}', class: '2', project_id: '101' },
  ],
  [
    'getQueueExportFiles',
    (api) => api.getQueueExportFiles(new GetQueueExportFilesModel({ id: 4, projectId: 7 })),
    'GET',
    '/v1/queue',
    { id: '4', project_id: '101' },
    { items: [{ status: 'pending' }] },
  ],
  [
    'putConversionTask',
    (api) =>
      api.putConversionTask(new PutConversionTaskModel({ sourceUri: 'a.docx', toType: 'pdf', projectId: 7 })),
    'PUT',
    '/v1/conversion/task',
    { source_uri: 'a.docx', to_type: 'pdf', project_id: '101' },
    { task_id: 't1', target_uri: 'conversion/a.pdf' },
  ],
  [
    'getConversionTask',
    (api) => api.getConversionTask(new GetConversionTaskModel({ taskId: 't1' })),
    'GET',
    '/v1/conversion/task',
    { task_id: 't1', project_id: '101' },
    { status: 'Running' },
  ],
];

describe('SafetyHazardsApi on the wire', () => {
  it('has a row for each of its 18 methods', () => {
    // Reads the names from the prototype, where TypeScript's access modifiers no longer exist. A
    // new method on the class fails this test until it gets a row or is excluded here.
    const methods = Object.getOwnPropertyNames(SafetyHazardsApi.prototype).filter(
      (m) => m !== 'constructor' && m !== 'statistics',
    );
    // Sorted lists are compared rather than sets, so a method with two rows is noticed as well.
    expect(rows.map((r) => r[0]).sort()).toEqual(methods.sort());
    expect(methods).toHaveLength(18);
  });

  it.each(rows)(
    '%s: %s %s with its keys and the current project',
    async (_, call, verb, path, sent, data) => {
      // Calls that need server-side history are answered directly; the request is still journaled.
      if (data !== undefined)
        h.stub.faults.add({
          path: `/api${path}`,
          method: verb,
          kind: 'code',
          code: 2000,
          msg: 'success',
          data,
        });
      // The fault has to be in place before this call, as the reply is decoded within it.
      const result = await call(new SafetyHazardsApi());
      const entry = h.last(path);
      expect(entry.method).toBe(verb);
      // GET calls carry their keys in the query. The others send them as multipart form data and
      // must leave the query empty, so a key can't end up in both places.
      if (verb === 'GET') {
        expect(entry.query).toEqual(sent);
      } else {
        expect(entry.headers.contentType).toMatch(/^multipart\/form-data/);
        expect(entry.body).toEqual(sent);
        expect(entry.query).toEqual({});
      }
      // Rows with prepared data also show that the reply is handed back unchanged, without the
      // envelope's code and message.
      if (data !== undefined) expect(result).toEqual(data);
      expect(h.toasts).toEqual([]);
    },
  );

  // The current project replaces the model's own "project_id" only when there is one. With null,
  // an empty model sends nothing and the server refuses it, while the statistics model keeps its
  // 102.
  it('goes without "project_id" when there is no current project', async () => {
    // Overrides the 101 set before each test; the hook sets it again for the next one.
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(null);
    const api = new SafetyHazardsApi();
    await expect(api.getSafetyHazards(new GetSafetyHazardModel({}))).rejects.toBeInstanceOf(
      BadRequestException,
    );
    expect(h.last('/v1/safety-hazards').query).toEqual({});
    expect(h.toasts).toEqual(['缺少参数 project_id']);
    await api.getSafetyHazardStatisticsTotal(GetSafetyHazardStatisticsModel.fromJson({ project_id: 102 }));
    expect(h.last('/v1/safety-hazard/statistics/total').query).toEqual({ project_id: '102' });
  });
});

describe('reply shapes', () => {
  // Wraps the data in a success envelope, so a failure in these tests comes from the shape of the
  // data and not from the reply code.
  const fault = (path: string, data: unknown) =>
    h.stub.faults.add({ path: `/api/v1${path}`, kind: 'code', code: 2000, msg: 'success', data });

  it('fails a statistics call whose data has the wrong kind, after the envelope', async () => {
    const api = new SafetyHazardsApi();
    // One object serves as the wrong kind and the right kind: the source statistics expect a list
    // of groups and refuse it, the total expects exactly such counts. Wrapped in a list, it is
    // refused by the total too.
    const counts = {
      pending_question_count: 1,
      rectified_question_count: 2,
      pending_review_question_count: 3,
    };
    fault('/safety-hazard/statistics/source', counts);
    await expect(api.getSafetyHazardStatisticsSource(stats)).rejects.toThrow(TypeError);
    fault('/safety-hazard/statistics/total', counts);
    await expect(api.getSafetyHazardStatisticsTotal(stats)).resolves.toEqual(counts);
    fault('/safety-hazard/statistics/total', [counts]);
    await expect(api.getSafetyHazardStatisticsTotal(stats)).rejects.toThrow(TypeError);
    // Null is refused both where an object is expected and where a list is, so callers never have
    // to handle a missing result from these calls.
    fault('/safety-hazard/overdue', null);
    await expect(api.getSafetyHazardStatisticsOverdue(stats)).rejects.toThrow(TypeError);
    fault('/safety-hazard/statistics/level', null);
    await expect(api.getSafetyHazardStatisticsLevel(stats)).rejects.toThrow(TypeError);
    fault('/conversion/task', 'task-1');
    await expect(
      api.putConversionTask(new PutConversionTaskModel({ sourceUri: 'a', toType: 'pdf', projectId: 1 })),
    ).rejects.toThrow(TypeError);
    // A malformed reply surfaces as a TypeError for the caller and shows no toast, unlike an error
    // the server reports.
    expect(h.toasts).toEqual([]);
  });

  // Contrast to the statistics calls: the registration passes null through, so its caller must
  // check the data before reading an id from it.
  it('takes any data from the change endpoints, null included', async () => {
    fault('/safety-hazards', null);
    await expect(
      new SafetyHazardsApi().postSafetyHazards(PostSafetyHazardsModel.fromJson(register)),
    ).resolves.toBeNull();
  });
});

/**
 * Reads one hazard through the list, filtered by id, since none of the api's calls fetches a
 * single record. It takes the first item, so the id must exist in the current project.
 */
async function hazard(api: SafetyHazardsApi, id: number): Promise<SafetyHazardDatum> {
  const reply = await api.getSafetyHazards(GetSafetyHazardModel.fromJson({ id, is_manager: true }));
  return SafetyHazardDatum.fromJson((reply.items as unknown[])[0]);
}

describe('hazards through their life', () => {
  it('registers with and without an analyst', async () => {
    const api = new SafetyHazardsApi();
    const ids: number[] = [];
    // Null runs through the && below, so both analyst keys are null in the first round. Sixteen
    // keys of the base map plus two give eighteen; without "after_process_pictures" and the two
    // nulls, fifteen are sent. With an analyst it is seventeen.
    for (const analyst of [null, '王强']) {
      const body = PostSafetyHazardsModel.fromJson({
        ...register,
        analyst,
        analyst_unionid: analyst && 'u2d7f6e1a8c05',
      });
      const { id } = (await api.postSafetyHazards(body)) as { id: number };
      ids.push(id);
      // Read inside the loop, because the next registration becomes the last request for this
      // path.
      const sent = h.last('/v1/safety-hazards').body as Record<string, string>;
      expect(Object.keys(sent)).toHaveLength(analyst ? 17 : 15);
      // The key is absent when there is no analyst, so the expected null is turned into undefined.
      expect(sent.analyst).toBe(analyst ?? undefined);
    }
    // Promise.all keeps the order of the ids, so the first result is the hazard without an analyst
    // whichever reply arrives first.
    const [plain, analysed] = await Promise.all(ids.map((id) => hazard(api, id)));
    // The registration sent ids alone for the contingent and the grid; their names come from the
    // server's records, which shows that the ids were stored and resolved.
    expect([plain.status, plain.analyst, plain.contingentName, plain.workAreaGrid?.name]).toEqual([
      'pending',
      null,
      '桥梁一队',
      '黄河特大桥3#~8#墩',
    ]);
    expect([analysed.analyst, analysed.analystUnionid]).toEqual(['王强', 'u2d7f6e1a8c05']);
    expect(analysed.managerList[0]?.userName).toBe('刘洋');
  });

  // The order matters: a review is accepted only while the hazard waits for one, so each
  // rectification has to come before its review. The status goes from pending to pending_review,
  // back to pending on rejection, then to pending_review and rectified.
  it('is rectified, rejected, rectified again, passed, analysed and closed', async () => {
    const api = new SafetyHazardsApi();
    const id = 11;
    const rectify = (result: string) =>
      api.putRectificationSafetyHazards(
        PutRectificationSafetyHazardsModel.fromJson({
          project_id: 101,
          id,
          process_result: result,
          after_process_pictures: '["safety_hazard_data/after.jpg"]',
        }),
      );
    // Review and analysis send the record's working keys back, as the detail screen does.
    const working = async (extra: Record<string, unknown>) => {
      // Reads the record afresh for each change, so the keys sent back match the server's present
      // state. The extra keys are spread last and win over the stored ones.
      const map = (await hazard(api, id)).toJson();
      await api.putSafetyHazards(PutSafetyHazardsModel.fromJson({ ...map, project_id: 101, ...extra }));
    };

    await rectify('已设置防护栏杆');
    expect((await hazard(api, id)).status).toBe('pending_review');
    // A reason without "is_agree" counts as a rejection: the hazard returns to pending and the
    // text becomes its latest rejection reason.
    await working({ reason: '栏杆高度不足1.2米' });
    let datum = await hazard(api, id);
    expect([datum.status, datum.latestRejectionReason]).toEqual(['pending', '栏杆高度不足1.2米']);
    // Needed after the rejection, since a pending hazard can't be reviewed.
    await rectify('栏杆已加高至1.2米并挂密目网');
    await working({ is_agree: 1 });
    await working({ reason_analysis_type: '16' });
    // Read once after both approval and analysis, so the check also shows that the analysis left
    // the status at rectified.
    datum = await hazard(api, id);
    expect([datum.status, datum.reasonAnalysisType, datum.afterPictureList]).toEqual([
      'rectified',
      '16',
      ['safety_hazard_data/after.jpg'],
    ]);
    // Closing sends three keys, not the whole record. Closed is a separate flag next to the
    // status, and the label gives it precedence.
    await api.putSafetyHazards(PutSafetyHazardsModel.fromJson({ project_id: 101, id, is_closed: 1 }));
    expect((await hazard(api, id)).statusLabel).toBe('已关闭');
  });

  // Hazard 11 has not been rectified here, so there is nothing to approve. The refusal reaches the
  // caller as an exception and the user as a toast with the server's message.
  it('refuses a review of a hazard that waits for rectification', async () => {
    const api = new SafetyHazardsApi();
    await expect(
      api.putSafetyHazards(PutSafetyHazardsModel.fromJson({ project_id: 101, id: 11, is_agree: 1 })),
    ).rejects.toBeInstanceOf(BadRequestException);
    expect(h.toasts).toEqual(['当前状态不可审核']);
  });
});

describe('seeded data', () => {
  it.each([101, 102])(
    'project %i has readable hazards in every state, grids and contingents',
    async (project) => {
      // Replaces the 101 from the hook, since the hazard query below names no project and depends
      // on the current one.
      vi.spyOn(Project, 'currentId', 'get').mockReturnValue(project);
      const api = new SafetyHazardsApi();
      const reply = await api.getSafetyHazards(GetSafetyHazardModel.fromJson({ limit: 100 }));
      const hazards = SafetyHazardDatum.fromJsonList(reply.items);
      // Comparing sets fails both when a state has no hazard and when a status outside the three
      // appears.
      expect(new Set(hazards.map((x) => x.status))).toEqual(
        new Set(['pending', 'pending_review', 'rectified']),
      );
      // A hazard without a grid fails here too, because undefined never equals the project number.
      expect(hazards.every((x) => x.projectId === project && x.workAreaGrid?.projectId === project)).toBe(
        true,
      );
      const grids = WorkAreaGrid.fromJsonList(
        (await api.getWorkAreaGrid(new GetWorkAreaGridModel({ projectId: project }))).items,
      );
      expect(grids.length).toBeGreaterThan(0);
      const contingents = (await api.getContingent(new GetContingentModel({ projectId: project })))
        .items as unknown[];
      expect(contingents.length).toBeGreaterThan(0);
    },
  );

  it('counts in the statistics what the hazard list holds', async () => {
    const api = new SafetyHazardsApi();
    // The result is a single page of at most 100 hazards. The counts below can agree with the
    // statistics only while the seeded project stays within that limit.
    const list = async (query: Record<string, unknown>) =>
      SafetyHazardDatum.fromJsonList(
        (await api.getSafetyHazards(GetSafetyHazardModel.fromJson({ limit: 100, ...query }))).items,
      );
    // Both sides leave out closed hazards. Without the same filter on list and statistics, the
    // sums would describe different sets.
    const query = GetSafetyHazardStatisticsModel.fromJson({ project_id: 101, is_closed: 0 });
    const open = await list({ is_closed: 0 });
    const byStatus = (status: string) => open.filter((x) => x.status === status).length;
    const sum = (c: SafetyHazardCounts) =>
      c.pending_question_count + c.rectified_question_count + c.pending_review_question_count;

    const total = await api.getSafetyHazardStatisticsTotal(query);
    expect(total).toEqual({
      pending_question_count: byStatus('pending'),
      rectified_question_count: byStatus('rectified'),
      pending_review_question_count: byStatus('pending_review'),
    });
    // Keeps the comparisons from passing on zeros alone when the seeded data is empty.
    expect(sum(total)).toBeGreaterThan(0);
    // Each call splits the same hazards by another property. The three counts of every group,
    // added up over all groups, must give the total again, so no hazard is lost or counted twice
    // overall.
    for (const groups of [
      await api.getSafetyHazardStatisticsLevel(query),
      await api.getSafetyHazardStatisticsType(query),
      await api.getSafetyHazardStatisticsSource(query),
      await api.getSafetyHazardStatisticsContingents(query),
    ]) {
      expect(groups.reduce((n, g) => n + sum(g.statistics), 0)).toBe(sum(total));
    }
    // Adds the delay filter to the open hazards; the list's length is then the number the overdue
    // call has to report.
    const delayed = await list({ is_closed: 0, is_delayed: true });
    expect(delayed.length).toBeGreaterThan(0);
    expect(await api.getSafetyHazardStatisticsOverdue(query)).toEqual({ count: delayed.length });
    const unanalysed = (await list({ is_closed: 0, is_analysed: false })).length;
    const status = await api.getSafetyHazardStatisticsReasonAnalysisStatus(query);
    // A missing group yields undefined and fails against the number, so it can't pass for a count
    // of zero.
    expect(status.find((s) => s.reason_analysis_status === false)?.count).toBe(unanalysed);
    const types = await api.getSafetyHazardStatisticsReasonAnalysisType(query);
    expect(types.find((t) => t.reason_analysis_type === '')?.count).toBe(unanalysed);
    // The type groups must cover every open hazard, including the unanalysed ones checked just
    // above.
    expect(types.reduce((n, t) => n + t.count, 0)).toBe(open.length);
  });
});
