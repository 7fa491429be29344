/*
 * Exercises the static Project store against a real StorageService on an in-memory IndexedDB,
 * while the project and permission endpoints are replaced by spies on their prototypes. Because
 * Project keeps its state in static observables, the setup before each test swaps in an empty
 * database and then simulates a new process, which empties those observables and reopens the
 * store. Tests seed the box directly or run a load or switch, then compare what the getters return
 * with what the box holds. A restart in the middle of a test separates what was written to the
 * store from what merely stayed in memory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { autorun, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionApi } from '../api/account/permission-api';
import { ProjectApi } from '../api/account/project-api';
import { Permission } from '../enums/permission';
import { BadRequestException, CatchThrowException } from '../functions/http/exceptions';
import { locator } from '../functions/locator';
import { Log } from '../functions/log';
import type { Box } from '../functions/services/box';
import { ConfigService } from '../functions/services/config-service';
import { StorageService } from '../functions/services/storage-service';
import { SystemService } from '../functions/services/system-service';
import { PermissionDatum } from '../models/account/permission-datum';
import { Project } from './project';

type Json = Record<string, unknown>;

/** A membership as the server sends it; `project: null` for one without a project. */
function membership(id: number | null, isDefault: number | null, settings: Json | null = null): Json {
  // Settings travel as JSON text inside the membership, so a test passes a plain object here and
  // it is encoded once more, as Project.settings expects to decode it.
  return {
    project: {
      id,
      name: `京沪高铁${id}标`,
      abbreviation: `JH${id}`,
      cost: 1200000,
      desc: null,
      expired_at: '2030-12-31 00:00:00 +0000 UTC',
      started_at: null,
      completed_at: null,
      settings: settings === null ? null : JSON.stringify(settings),
    },
    is_default: isDefault,
  };
}
/**
 * Can carry the default flag while having no project, the case where the flagged membership cannot
 * be made current.
 */
const noProject = (isDefault: number | null): Json => ({ project: null, is_default: isDefault });

/**
 * Each pair becomes one grant whose code joins both halves with an underscore: 'test_list_member'
 * and 'write' give 'test_list_member_write'. A null action ends up as the text 'null' in the code.
 */
function grants(...pairs: [string | null, string | null][]): PermissionDatum[] {
  return pairs.map(([permission, action], i) =>
    PermissionDatum.fromJson({ id: i, name: '权限', permission, action }),
  );
}

/**
 * Reassigned by each restart, so a test that restarts must read through this variable and not
 * through a box it saved earlier.
 */
let db: Box;

/**
 * Project looks the StorageService up in the locator on each access, so registering a new one is
 * enough to make it read from the reopened store.
 */
async function openStore(): Promise<Box> {
  locator.put(await new StorageService().init());
  return locator.find(StorageService).global;
}

/** A new process: memory is empty, the store is reopened from disk. */
async function restart(): Promise<void> {
  // The observables are static and outlive a test. Emptying them is also what makes the next read
  // go to the store, since a restore runs only while its observable is empty.
  runInAction(() => {
    Project.rxList.clear();
    Project.rxCurrentId.set(null);
    Project.rxPermissions.clear();
    Project.rxCurrentProject.set(null);
  });
  db = await openStore();
}

/**
 * The spy sits on the prototype because Project creates a new client per call, so there is no
 * instance to patch. The unknown parameter lets tests send malformed lists.
 */
function serverReturns(list: unknown) {
  return vi.spyOn(ProjectApi.prototype, 'getCurrent').mockResolvedValue(list as Json[]);
}

/**
 * An Error makes the request reject, anything else resolves. The spy is returned so that a test
 * can inspect the parameters sent.
 */
function permissionsReturn(list: PermissionDatum[] | Error) {
  const spy = vi.spyOn(PermissionApi.prototype, 'getPermissions');
  return list instanceof Error ? spy.mockRejectedValue(list) : spy.mockResolvedValue(list);
}

beforeEach(async () => {
  // A new factory means an empty database, so nothing stored by one test reaches the next. It must
  // be in place before restart opens the store.
  globalThis.indexedDB = new IDBFactory();
  locator.put(new ConfigService(async () => ''));
  locator.put(new SystemService());
  await restart();
});

describe('restore from the store', () => {
  it('restores list, current id and permission codes on first read, skipping bad memberships', async () => {
    await db.put('projectList', JSON.stringify([membership(7, 1), null, { project: 'x' }, membership(8, 0)]));
    // Differs from the flagged project 7 on purpose: the stored id decides the current project,
    // not the default flag.
    await db.put('projectId', 8);
    await db.put('permissions', ['test_list_member_write', 'construction_records_member_update']);
    await restart();
    const error = vi.spyOn(Log, 'e');

    // This read triggers the restore, so the log entries checked next exist only after it.
    expect(Project.list.map((m) => m.project?.id)).toEqual([7, 8]);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      'ProjectUtil._toList: Error parsing individual item: null',
      'ProjectUtil._toList: Error parsing individual item: {"project":"x"}',
    ]);
    expect(Project.currentId).toBe(8);
    expect(Project.checkPermission(Permission.testListMemberWrite)).toBe(true);
    expect(Project.checkPermission(Permission.constructionRecordsMemberUpdate)).toBe(true);
    expect(Project.checkPermission(Permission.testListMemberUpdate)).toBe(false);
  });

  // Both texts end in the same branch: the first fails to parse, the second parses but is not an
  // array.
  it.each([
    ['not JSON', '[{"project":'],
    ['a JSON object', '{"project":{"id":1}}'],
  ])('deletes a stored list that is %s and leaves the list empty', async (_label, text) => {
    await db.put('projectList', text);
    await restart();
    const error = vi.spyOn(Log, 'e');
    expect(Project.list).toHaveLength(0);
    expect(error).toHaveBeenCalledWith(
      `ProjectUtil: Failed to parse Project List from storage data: ${text}`,
    );
    // The restore does not wait for its delete, so this relies on the box dropping the key at
    // once. The next line reopens the store to see that the deletion reached it too.
    expect(db.containsKey('projectList')).toBe(false);
    expect((await openStore()).containsKey('projectList')).toBe(false);
  });

  it('treats stored values of the wrong type as absent', async () => {
    await db.put('projectList', [membership(7, 1)]);
    await db.put('projectId', '7');
    await db.put('permissions', 'test_list_member_write');
    await restart();
    expect(Project.list).toHaveLength(0);
    expect(Project.currentId).toBeNull();
    expect(Project.checkPermission(Permission.testListMemberWrite)).toBe(false);
    // A value that is not text is read as null, and the restore returns before the branch that
    // deletes unreadable lists.
    expect(db.containsKey('projectList')).toBe(true);
  });

  it('answers every permission false with nothing stored, and tries the store again later', async () => {
    // These reads find nothing and leave the observable empty. No flag records the attempt, so the
    // codes put next are picked up by the following check.
    for (const p of Permission.values) expect(Project.checkPermission(p)).toBe(false);
    await db.put('permissions', ['material_approach_member_delete']);
    expect(Project.checkPermission(Permission.materialApproachMemberDelete)).toBe(true);
  });

  // An empty array is valid, so it is neither logged nor deleted. It leaves the observable empty,
  // and the next read therefore parses the store again.
  it('tries again after an empty stored array', async () => {
    await db.put('projectList', '[]');
    await restart();
    expect(Project.list).toHaveLength(0);
    await db.put('projectList', JSON.stringify([membership(3, 1)]));
    expect(Project.list).toHaveLength(1);
  });
});

describe('getListApi', () => {
  // Columns are the label, the server's list, the id that must become current, and the project id
  // of the flagged membership. In the first row both 2 and 3 are flagged, and the search stops at
  // 2.
  it.each<[string, Json[], number, number | null]>([
    ['the flagged membership', [membership(1, 0), membership(2, 1), membership(3, 1)], 2, 2],
    ['the first with a project when the flagged one has none', [noProject(1), membership(4, 0)], 4, null],
    [
      'the first with a project when none is flagged',
      [noProject(0), membership(5, null), membership(6, 0)],
      5,
      null,
    ],
    [
      'the first with a project when the flagged project has no id',
      [membership(null, 1), membership(9, 0)],
      9,
      null,
    ],
  ])('makes %s current', async (_label, list, chosen, flaggedId) => {
    serverReturns(list);
    permissionsReturn(grants(['test_list_member', 'write']));
    await Project.getListApi();
    expect(Project.currentId).toBe(chosen);
    expect(db.get('projectId')).toBe(chosen);
    const flagged = list.find((m) => m.is_default === 1);
    // currentProject follows the flag alone, even when that membership is unusable. With
    // noProject(1) and project 4, the current id is 4 while currentProject is the flagged
    // membership, whose project is null.
    expect(Project.currentProject === null).toBe(flagged === undefined);
    expect(Project.currentProject?.project?.id ?? null).toBe(flaggedId);
  });

  it('stores the list exactly as received and the distinct permission codes as a list', async () => {
    // The extra field is unknown to the model. It survives because the raw array is stored, not
    // the parsed memberships.
    const list = [{ ...membership(2, 1), extra: { kept: true } }];
    serverReturns(list);
    const permissions = permissionsReturn(
      grants(
        ['test_list_member', 'write'],
        ['test_list_member', 'write'],
        ['test_list_member', null],
        ['material_approach_member', 'delete'],
      ),
    );
    await Project.getListApi();
    expect(db.get('projectList')).toBe(JSON.stringify(list));
    expect(permissions.mock.calls[0][0].toJson()).toEqual({ project_id: 2 });
    expect(db.get('permissions')).toEqual([
      'test_list_member_write',
      'test_list_member_null',
      'material_approach_member_delete',
    ]);
    // The four grants gave three codes, but 'test_list_member_null' matches no known permission,
    // so two remain. Their order is that of Permission.values, not of the stored list.
    expect(Permission.values.filter((p) => Project.checkPermission(p))).toEqual([
      Permission.materialApproachMemberDelete,
      Permission.testListMemberWrite,
    ]);
  });

  it('tells the callback the chosen id and the one held before', async () => {
    serverReturns([membership(2, 1)]);
    permissionsReturn([]);
    const seen: [number, number | null][] = [];
    const callback = (chosen: number, previous: number | null) => seen.push([chosen, previous]);
    await Project.getListApi(callback);
    await Project.getListApi(callback);
    await Project.clear();
    await Project.getListApi(callback);
    // The previous id is read from the observable, not through the restoring getter. On a first
    // load the default's id may already be on its way to the store, and the getter could then
    // report 2 as held before instead of null.
    expect(seen).toEqual([
      [2, null],
      [2, 2],
      [2, null],
    ]);
  });

  // An unreadable membership is dropped while parsing, so that list counts as empty and gets the
  // first message. Memberships that parse but lack a project or its id get the second.
  it.each<[string, Json[], string]>([
    ['no membership', [], '您的账号暂时没有项目'],
    ['only unreadable memberships', [{ project: 5 }], '您的账号暂时没有项目'],
    ['no membership with a project', [noProject(1), noProject(0)], '您的账号没有有效的项目'],
    ['no project with an id', [membership(null, 1)], '您的账号没有有效的项目'],
  ])('clears everything and fails for %s', async (_label, list, message) => {
    await db.put('projectId', 3);
    await db.put('permissions', ['test_list_member_write']);
    serverReturns(list);
    const error = await Project.getListApi().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatchThrowException);
    expect((error as Error).message).toBe(message);
    for (const key of ['projectId', 'projectList', 'permissions']) expect(db.containsKey(key)).toBe(false);
    expect(Project.currentId).toBeNull();
  });

  // The request fails before the list is stored, so nothing is overwritten, and the getter still
  // restores id 3. Errors that are not yet a CatchThrowException are wrapped, with their text
  // appended to the message.
  it('turns a transport failure into a CatchThrowException and keeps what was stored', async () => {
    await db.put('projectId', 3);
    vi.spyOn(ProjectApi.prototype, 'getCurrent').mockRejectedValue(
      new BadRequestException(500, '服务器错误'),
    );
    const info = vi.spyOn(Log, 'i');
    const error = await Project.getListApi().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatchThrowException);
    expect((error as Error).message).toBe('获取项目信息失败: 500 服务器错误');
    expect(info).toHaveBeenCalledWith(
      'Error getting project list via API: 500 服务器错误',
      expect.anything(),
    );
    expect(Project.currentId).toBe(3);
  });

  it('completes the switch without codes when the permissions cannot be loaded', async () => {
    // Codes left from an earlier project. They must go when the new ones cannot be loaded, or they
    // would grant rights in project 2 that belong elsewhere.
    await db.put('permissions', ['test_list_member_write']);
    serverReturns([membership(2, 1)]);
    permissionsReturn(new BadRequestException(-1, 'Failed to fetch'));
    await Project.getListApi();
    expect(Project.currentId).toBe(2);
    expect(Project.rxPermissions).toHaveLength(0);
    expect(db.containsKey('permissions')).toBe(false);
  });
});

describe('setCurrentIdApi', () => {
  beforeEach(async () => {
    serverReturns([membership(1, 1), membership(2, 0)]);
    permissionsReturn([]);
    await Project.getListApi();
  });

  it('changes the default on the server, then switches; the held flags stay as received', async () => {
    const put = vi.spyOn(ProjectApi.prototype, 'putChangeDefault').mockResolvedValue(null);
    await Project.setCurrentIdApi(2);
    expect(put.mock.calls[0][0].toJson()).toEqual({ project_id: 2 });
    expect(Project.currentId).toBe(2);
    // The list is not fetched again after a switch, so project 1 still carries the flag in memory
    // although the server's default is now 2.
    expect(Project.currentProject?.project?.id).toBe(1);
  });

  it('a switch drops the kept "主线" screen; choosing the current project again keeps it', async () => {
    vi.spyOn(ProjectApi.prototype, 'putChangeDefault').mockResolvedValue(null);
    const cache = locator.find(StorageService).cache;
    const kept = { markup: '<div></div>', user: 'u', project: 1, day: '2024-03-05' };
    await cache.put('home_screen', kept);
    // The id equals the current one, so the kept screen is spared although the permissions are
    // loaded again.
    await Project.setCurrentId(1);
    expect(cache.get('home_screen')).toEqual(kept);
    await Project.setCurrentIdApi(2);
    expect(cache.get('home_screen')).toBeNull();
  });

  // The server is asked first, and its refusal skips the local switch altogether, leaving id 1 in
  // place.
  it('keeps the previous project when the server refuses', async () => {
    vi.spyOn(ProjectApi.prototype, 'putChangeDefault').mockRejectedValue(
      new BadRequestException(200, '无权限'),
    );
    const error = await Project.setCurrentIdApi(2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatchThrowException);
    expect((error as Error).message).toBe('设置默认项目失败: 200 无权限');
    expect(Project.currentId).toBe(1);
  });

  it('keeps the switched-to project across a restart although the stored list flags another', async () => {
    vi.spyOn(ProjectApi.prototype, 'putChangeDefault').mockResolvedValue(null);
    await Project.setCurrentIdApi(2);
    await restart();
    // Publishes flagged project 1, then finds id 2 in the store and so does not write 1 over it.
    // Without that check a restart would undo the switch.
    await Project.ensureCurrentProjectLoaded();
    expect(Project.currentProject?.project?.id).toBe(1);
    expect(Project.currentId).toBe(2);
  });
});

describe('observers', () => {
  it('see the restore and every later switch', async () => {
    await db.put('projectId', 1);
    serverReturns([membership(1, 1), membership(2, 0)]);
    permissionsReturn([]);
    vi.spyOn(ProjectApi.prototype, 'putChangeDefault').mockResolvedValue(null);
    // MobX reports observables changed outside an action through console.warn. The restore happens
    // inside a getter while the autorun is running, so it has to wrap its write in an action.
    const warn = vi.spyOn(console, 'warn');
    const seen: (number | null)[] = [];
    const stop = autorun(() => seen.push(Project.currentId));
    await Project.getListApi();
    await Project.setCurrentIdApi(2);
    // Clearing deletes the stored id before it nulls the observable. In the reverse order the
    // observer would rerun, find id 1 or 2 still stored and restore it.
    await Project.clear();
    stop();
    // Loading the list sets id 1 again, which is no change, so observers are not notified a second
    // time.
    expect(seen).toEqual([1, 2, null]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('ensureCurrentProjectLoaded', () => {
  it('makes the flagged project current when no id is stored', async () => {
    await db.put('projectList', JSON.stringify([membership(1, 0), membership(2, 1)]));
    await restart();
    // The default's id is first written to the store and then restored from there into memory, so
    // the two steps depend on their order.
    await Project.ensureCurrentProjectLoaded();
    expect(Project.currentProject?.project?.id).toBe(2);
    expect(Project.currentId).toBe(2);
    expect(db.get('projectId')).toBe(2);
  });
});

describe('settings', () => {
  const a = { unseal_concealed_work_module: true, login_page_class: 'safety_hazard' };
  // Leaves out login_page_class, so a null after the switch shows that nothing carries over from
  // the settings of project 1.
  const b = { unseal_concealed_work_module: false };

  beforeEach(() => {
    permissionsReturn([]);
    vi.spyOn(ProjectApi.prototype, 'putChangeDefault').mockResolvedValue(null);
  });

  it("follows the current project after a switch, not the held list's default flag", async () => {
    serverReturns([membership(1, 1, a), membership(2, 0, b)]);
    await Project.getListApi();
    expect(Project.settings?.loginPageClass).toBe('safety_hazard');
    await Project.setCurrentIdApi(2);
    expect(Project.currentProject?.project?.id).toBe(1);
    expect(Project.settings?.unsealConcealedWorkModule).toBe(false);
    expect(Project.settings?.loginPageClass).toBeNull();
    await restart();
    // No explicit loading is needed after the restart: reading settings restores both the current
    // id and the list on the way.
    expect(Project.settings?.unsealConcealedWorkModule).toBe(false);
  });

  // One value of the wrong type makes the whole settings object null, not just that field. The
  // empty list in the first row means that nothing is loaded at all.
  it.each<[string, Json[]]>([
    ['no current project', []],
    ['a current project without settings', [membership(1, 1)]],
    ['unreadable settings', [{ ...membership(1, 1), project: { id: 1, settings: '{"unseal' } }]],
    ['a switch of the wrong type', [membership(1, 1, { unseal_concealed_work_module: 'yes' })]],
  ])('is null for %s', async (_label, list) => {
    if (list.length > 0) {
      serverReturns(list);
      await Project.getListApi();
    }
    expect(Project.settings).toBeNull();
  });
});

describe('clear', () => {
  it('forgets everything in memory and in the store', async () => {
    serverReturns([membership(1, 1)]);
    permissionsReturn(grants(['test_list_member', 'write']));
    await Project.getListApi();
    await Project.clear();
    // The id and list getters would restore anything still stored, so these empty results speak
    // for the box as well as for memory.
    expect([Project.currentId, Project.currentProject, Project.list.length]).toEqual([null, null, 0]);
    expect(Project.checkPermission(Permission.testListMemberWrite)).toBe(false);
    await restart();
    for (const key of ['projectId', 'projectList', 'permissions']) expect(db.containsKey(key)).toBe(false);
  });
});
