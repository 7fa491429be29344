// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { GetPermissionsParams } from '../../models/account/get-permissions-params';
import { GetUserListInProjectModel } from '../../models/account/get-user-list-in-project-model';
import { ProjectItem } from '../../models/account/project-item';
import {
  GetProjectSubSectionQueryModel,
  GetProjectWorkingCodeQueryModel,
  PutChangeDefaultParamsModel,
} from '../../models/account/project-query-models';
import { Project } from '../../services/project';
import { startStubHarness } from '../../test/api-harness';
import { PermissionApi } from './permission-api';
import { ProjectApi } from './project-api';
import { UserApi } from './user-api';

/**
 * The tests below take three things from the harness: the request journal behind only(), the
 * toasts shown so far, and the faults that replace a stub reply.
 */
const h = startStubHarness();

/**
 * Each table callback receives all three clients, so one tuple type fits every row whichever
 * client it calls.
 */
type Apis = { project: ProjectApi; user: UserApi; permission: PermissionApi };

// The rows check requests as the server received them, not as the models hold them. Numbers
// therefore appear as text: a model built with project_id 102 is expected as '102', and the Date
// of the working-code row as '2024-03-05T09:30:00.000'.
describe('account requests', () => {
  // [name, current project, call, verb, path, query (GET) or body (PUT)]
  const cases: Array<[string, number | null, (a: Apis) => Promise<unknown>, string, string, object]> = [
    ['getCurrent', 101, (a) => a.project.getCurrent(), 'GET', '/v1/project/current', {}],
    [
      'putChangeDefault',
      101,
      (a) => a.project.putChangeDefault(PutChangeDefaultParamsModel.fromJson({ project_id: 102 })),
      'PUT',
      '/v1/project/change-default',
      { project_id: '102' },
    ],
    [
      'getProjectSubSection without period and ids',
      101,
      (a) => a.project.getProjectSubSection(GetProjectSubSectionQueryModel.fromJson({})),
      'GET',
      '/v1/project-subsection',
      { is_subset: '1', project_id: '101' },
    ],
    [
      'getProjectSubSection of a day and work sites',
      101,
      (a) =>
        a.project.getProjectSubSection(
          GetProjectSubSectionQueryModel.fromJson({ period: '2024-03-05', ids: '[211]' }),
        ),
      'GET',
      '/v1/project-subsection',
      { is_subset: '1', period: '2024-03-05', ids: '[211]', project_id: '101' },
    ],
    [
      'getProjectWorkingCode without test class and work site',
      101,
      (a) =>
        a.project.getProjectWorkingCode(
          GetProjectWorkingCodeQueryModel.fromJson({ class: 'working_code_process_PSHNT' }),
        ),
      'GET',
      '/v1/project/working-code',
      { class: 'working_code_process_PSHNT', project_id: '101' },
    ],
    [
      'getProjectWorkingCode of a test',
      101,
      (a) =>
        a.project.getProjectWorkingCode(
          GetProjectWorkingCodeQueryModel.fromJson({
            class: 'working_code_test',
            test_class: 'cement',
            project_si_id: 211,
            tested_at: new Date(2024, 2, 5, 9, 30),
          }),
        ),
      'GET',
      '/v1/project/working-code',
      {
        class: 'working_code_test',
        test_class: 'cement',
        project_si_id: '211',
        tested_at: '2024-03-05T09:30:00.000',
        project_id: '101',
      },
    ],
    [
      'getUserInfo without a current project',
      null,
      (a) => a.user.getUserInfo(),
      'GET',
      '/v1/user/current',
      {},
    ],
    [
      'getUserInfo with one',
      101,
      (a) => a.user.getUserInfo(),
      'GET',
      '/v1/user/current',
      { project_id: '101' },
    ],
    [
      'getUserListInProject asks for the current project',
      102,
      (a) => a.user.getUserListInProject(GetUserListInProjectModel.fromJson({ project_id: 101, name: '' })),
      'GET',
      '/v1/user',
      { project_id: '102', limit: '100', page: '1', name: '' },
    ],
    [
      'getPermissions carries its own project',
      102,
      (a) => a.permission.getPermissions(GetPermissionsParams.fromJson({ project_id: 101 })),
      'GET',
      '/v1/permission',
      { project_id: '101' },
    ],
  ];

  // The last column is compared with the query string for GET and with the body otherwise, so a
  // new PUT row must list its form fields there.
  it.each(cases)('%s', async (_name, current, call, verb, path, sent) => {
    // The getter is mocked before the call because requests may take project_id from it. With 102
    // current, getUserListInProject sends 102 although its model says 101, while getPermissions
    // still sends the 101 of its params. The null row expects no project_id whatsoever.
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(current);
    await call({ project: new ProjectApi(), user: new UserApi(), permission: new PermissionApi() });
    // Row paths leave out the /api prefix, but the faults registered further down need it.
    const entry = h.only(path);
    expect(entry.method).toBe(verb);
    if (verb === 'GET') {
      // An exact comparison, so a parameter sent by mistake fails the row too. That is what makes
      // the empty object in the rows without parameters meaningful.
      expect(entry.query).toEqual(sent);
    } else {
      // The boundary has to be in the header, since a multipart body cannot be split into its
      // fields without it.
      expect(entry.headers.contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(entry.body).toEqual(sent);
    }
    // A request the stub refuses leaves a toast, so an empty list also shows that it accepted the
    // parameters.
    expect(h.toasts).toEqual([]);
  });
});

// Expected values here come from the stub's seed data, so a change of the seed can break these
// tests without any change in the clients.
describe('account replies', () => {
  it('the project list reads as memberships and follows the default switch', async () => {
    const api = new ProjectApi();
    const before = (await api.getCurrent()).map((j) => ProjectItem.fromJson(j));
    // The last membership has no project. Mapping its id to null keeps it in the comparison and
    // shows that such an entry is read rather than dropped or rejected.
    expect(before.map((p) => [p.project?.id ?? null, p.isDefault])).toEqual([
      [101, 1],
      [102, 0],
      [103, 0],
      [104, 0],
      [null, 0],
    ]);
    // The settings arrive as JSON text inside the project, so they must parse as a separate step.
    expect(() => JSON.parse(before[0]!.project!.settings!)).not.toThrow();
    // The stub keeps the switch between requests, so the second read must come after this call has
    // finished.
    await api.putChangeDefault(PutChangeDefaultParamsModel.fromJson({ project_id: 102 }));
    const after = (await api.getCurrent()).map((j) => ProjectItem.fromJson(j));
    // Exactly one flag is set after the switch: the old default 101 drops to 0 as 102 rises to 1,
    // and the order of the list stays the same.
    expect(after.map((p) => p.isDefault)).toEqual([0, 1, 0, 0, 0]);
  });

  it('the profile carries the roles of the project asked for', async () => {
    const api = new UserApi();
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    const p101 = await api.getUserInfo();
    expect(p101?.phone).toBe('13800000000');
    expect(p101?.roles?.map((r) => r.flag)).toEqual([
      'admin',
      'technician',
      'quality_officer',
      'material_officer',
    ]);
    // The same client instance is used for both projects, which shows that the current project is
    // read at each request and not when the client is constructed.
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(102);
    expect((await api.getUserInfo())?.roles?.map((r) => r.flag)).toEqual([
      'technician',
      'security_officer',
      'tester',
    ]);
  });

  it('the profile is null when the data is not an object', async () => {
    // The reply has the success code, so it passes as a good answer and the decoder alone judges
    // the data. A list gives null here, whereas ReplyData.object would throw a TypeError for it.
    h.stub.faults.add({ kind: 'code', path: '/api/v1/user/current', code: 2000, msg: 'success', data: [] });
    expect(await new UserApi().getUserInfo()).toBeNull();
  });

  it('permission grants read as records whose codes differ per project', async () => {
    const api = new PermissionApi();
    // The project travels in the params, so this test needs no mocked current project.
    const codes = async (id: number) =>
      (await api.getPermissions(GetPermissionsParams.fromJson({ project_id: id }))).map((p) => p.code);
    const all = await codes(101);
    expect(all).toHaveLength(12);
    expect(all).toContain('construction_records_member_update');
    // The full list is compared in order, so a code granted in 101 but not in 102 would show up
    // here.
    expect(await codes(102)).toEqual([
      'material_approach_member_write',
      'material_approach_member_update',
      'test_list_member_write',
      'test_list_member_update',
      'construction_records_member_update',
    ]);
    // A project without grants yields an empty list, not an error.
    expect(await codes(999)).toEqual([]);
  });

  it('users of the project, filtered by name', async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    const reply = await new UserApi().getUserListInProject(
      GetUserListInProjectModel.fromJson({ project_id: 101, name: '张' }),
    );
    // A list of exactly one entry shows that the name filter removed the other users. Fields
    // besides the two named here are free to change.
    expect(reply.items).toEqual([expect.objectContaining({ name: '张伟', unionid: expect.any(String) })]);
  });

  it('work sites of a day with their diaries, and the next working code', async () => {
    vi.spyOn(Project, 'currentId', 'get').mockReturnValue(101);
    const api = new ProjectApi();
    // The ids go as one JSON text, not as repeated parameters.
    const sites = await api.getProjectSubSection(
      GetProjectSubSectionQueryModel.fromJson({ ids: '[211,213]' }),
    );
    expect(sites.map((s) => s.id)).toEqual([211, 213]);
    // Only the listed keys are compared, but the array must still have one element, so a second
    // engineering listing would fail.
    expect(sites[0]).toMatchObject({
      name: '万州长江特大桥',
      parent_id: 201,
      engineering_listings: [{ id: 301 }],
    });
    const code = await api.getProjectWorkingCode(
      GetProjectWorkingCodeQueryModel.fromJson({
        class: 'working_code_test',
        tested_at: '2024-03-05T09:30:00',
      }),
    );
    // The day inside the code, 20240305, matches the tested_at that was sent, here given as text
    // where the request table passes a Date.
    expect(code.code).toBe('YYZQ2-SY-20240305-0087');
  });
});
