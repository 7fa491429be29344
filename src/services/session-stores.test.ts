// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { Permission } from '../enums/permission';
import { UserRole } from '../enums/user-role';
import { CatchThrowException } from '../functions/http/exceptions';
import { locator } from '../functions/locator';
import { StorageService } from '../functions/services/storage-service';
import { startStubHarness } from '../test/api-harness';
import { clearSessionStores } from '../test/clear-session-stores';
import { Project } from './project';
import { User } from './user';

/**
 * One harness serves the whole suite: the tests plant faults through it and read back the requests
 * and toasts it recorded.
 */
const h = startStubHarness();

// The new factory gives an empty database, so it has to be in place before the storage service
// starts; otherwise a profile stored by one test could turn up in the next.
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  locator.put(await new StorageService().init());
  clearSessionStores();
});

describe('project and user stores against the server', () => {
  it('load the default project, then follow a switch of project', async () => {
    await Project.getListApi();
    expect(Project.currentId).toBe(101);
    // toEqual on the mapped list also fixes the number of requests: one, carrying the id as query
    // text.
    expect(h.requests('/v1/permission').map((e) => e.query)).toEqual([{ project_id: '101' }]);
    expect(Project.checkPermission(Permission.materialApproachMemberDelete)).toBe(true);
    expect(Project.settings?.loginPageClass).toBeNull();
    expect(Project.settings?.unsealConcealedWorkModule).toBe(true);
    expect((await User.updateProfile())?.name).toBeTruthy();
    expect(User.isAdmin).toBe(true);

    await Project.setCurrentIdApi(102);
    const [put] = h.requests('/v1/project/change-default');
    expect(put.headers.contentType).toMatch(/^multipart\/form-data/);
    // Multipart form fields carry text, so the number 102 arrives as '102'.
    expect(put.body).toEqual({ project_id: '102' });
    expect(Project.checkPermission(Permission.materialApproachMemberDelete)).toBe(false);
    expect(Project.checkPermission(Permission.testListMemberUpdate)).toBe(true);
    // The held list still flags 101 as default; the settings are those of 102 all the same.
    expect(Project.currentProject?.project?.id).toBe(101);
    // loginPageClass was null under 101, so the value below shows that the switch replaced the
    // settings.
    const settings = Project.settings!;
    expect(settings.loginPageClass).toBe('safety_hazard');
    expect(settings.laboratoryList).toHaveLength(1);
    expect(settings.concretePouring?.standardLength).toBe(2.5);

    await User.updateProfile();
    // The first updateProfile already called this path for project 101, hence the last request is
    // the one to look at.
    expect(h.requests('/v1/user/current').at(-1)?.query).toEqual({ project_id: '102' });
    expect(User.isAdmin).toBe(false);
    expect(User._hasRole(UserRole.tester)).toBe(true);
  });

  it('reports a failed project list as a CatchThrowException after the transport toast', async () => {
    h.stub.faults.add({ path: '/api/v1/project/current', kind: 'code', code: 5000, msg: '服务繁忙' });
    // The catch turns the rejection into a value; a call that resolved would fail the instance
    // check below.
    const error = await Project.getListApi().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatchThrowException);
    // The fault sits in the reply body, so the message shows HTTP status 200 and not the code
    // 5000.
    expect((error as Error).message).toBe('获取项目信息失败: 200 服务繁忙');
    expect(h.toasts).toEqual(['服务繁忙']);
  });

  it('leaves no profile when the profile request fails', async () => {
    h.offline = true;
    h.stub.faults.add({ path: '/api/v1/user/current', kind: 'drop' });
    expect(await User.updateProfile()).toBeNull();
    expect(locator.find(StorageService).global.containsKey('userInfo')).toBe(false);
  });
});
