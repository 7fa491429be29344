import { type IObservableArray, type IObservableValue, observable, runInAction } from 'mobx';
import { PermissionApi } from '../api/account/permission-api';
import { ProjectApi } from '../api/account/project-api';
import type { Permission } from '../enums/permission';
import { CatchThrowException } from '../functions/http/exceptions';
import { ProjectId } from '../functions/http/project-id';
import { locator } from '../functions/locator';
import { Log } from '../functions/log';
import type { Box } from '../functions/services/box';
import { StorageService } from '../functions/services/storage-service';
import { dropKeptHome } from '../launch/kept-home';
import { GetPermissionsParams } from '../models/account/get-permissions-params';
import { ProjectItem } from '../models/account/project-item';
import { PutChangeDefaultParamsModel } from '../models/account/project-query-models';
import { Settings } from './settings';

const LIST_KEY = 'projectList';
const ID_KEY = 'projectId';
const PERMISSIONS_KEY = 'permissions';

/** Called by `getListApi` with the project made current and the id held before. */
export type ProjectChosenCallback = (chosenId: number, previousId: number | null) => unknown;

function describe(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Static store of the user's project memberships, the current project id and its permission codes.
 * Values are observable and mirrored in box "db"; each read restores its value from the box while
 * the observable is still empty, so screens may read synchronously during render.
 */
export class Project {
  static readonly rxList: IObservableArray<ProjectItem> = observable.array<ProjectItem>([], { deep: false });
  static readonly rxCurrentId: IObservableValue<number | null> = observable.box<number | null>(null);
  /** The membership that the held list flags as default, which need not be the current project. */
  static readonly rxCurrentProject: IObservableValue<ProjectItem | null> = observable.box<ProjectItem | null>(
    null,
    { deep: false },
  );
  static readonly rxPermissions: IObservableArray<string> = observable.array<string>([]);

  private static get _storage(): StorageService {
    return locator.find(StorageService);
  }

  // The clients hold no state; a fresh one per call reads the configuration registered now.
  private static _projectApi(): ProjectApi {
    return new ProjectApi();
  }

  private static _permissionApi(): PermissionApi {
    return new PermissionApi();
  }

  /** Lets the transport send the current id as "project_id"; the session calls this at start-up. */
  static bindTransport(): void {
    ProjectId.bind({
      get currentId() {
        return Project.currentId;
      },
    });
  }

  /** Box "db" for restores; before the store is open there is nothing to restore. */
  private static get readBox(): Box | null {
    if (!locator.isRegistered(StorageService)) return null;
    try {
      return Project._storage.global;
    } catch {
      return null;
    }
  }

  static get list(): IObservableArray<ProjectItem> {
    Project.restoreList();
    return Project.rxList;
  }

  static get currentId(): number | null {
    Project.ensureCurrentIdRestored();
    return Project.rxCurrentId.get();
  }

  static get currentProject(): ProjectItem | null {
    return Project.rxCurrentProject.get();
  }

  /**
   * The settings of the current project, decoded on every read; null when there is no current
   * project, it has no settings text, or the text cannot be read. The membership is found by the
   * current id rather than by the default flag, which stays as last received after a switch.
   */
  static get settings(): Settings | null {
    const id = Project.currentId;
    if (id === null) return null;
    const membership = Project.list.find((m) => m.project?.id === id);
    return Settings.tryParse(membership?.project?.settings);
  }

  static checkPermission(permission: Permission): boolean {
    Project.restorePermissions();
    return Project.rxPermissions.includes(permission.code);
  }

  static ensureCurrentIdRestored(): void {
    if (Project.rxCurrentId.get() !== null) return;
    const id = Project.readBox?.getInt(ID_KEY) ?? null;
    if (id !== null) runInAction(() => Project.rxCurrentId.set(id));
  }

  private static restoreList(): void {
    if (Project.rxList.length > 0) return;
    const box = Project.readBox;
    const text = box?.getText(LIST_KEY) ?? null;
    if (box === null || text === null) return;
    Log.d(`ProjectUtil: Raw project list from storage: ${text}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (!Array.isArray(decoded)) {
      Log.e(`ProjectUtil: Failed to parse Project List from storage data: ${text}`);
      void box.delete(LIST_KEY).catch(() => {});
      return;
    }
    const items = Project._toList(decoded);
    if (items.length > 0) runInAction(() => Project.rxList.replace(items));
  }

  private static restorePermissions(): void {
    if (Project.rxPermissions.length > 0) return;
    const stored = Project.readBox?.getList(PERMISSIONS_KEY) ?? null;
    if (stored === null) return;
    const codes = stored.filter((c): c is string => typeof c === 'string');
    if (codes.length > 0) runInAction(() => Project.rxPermissions.replace(codes));
  }

  /** Reads the memberships; an element that is null or unreadable is skipped. */
  private static _toList(elements: readonly unknown[]): ProjectItem[] {
    const items: ProjectItem[] = [];
    for (const element of elements) {
      try {
        if (element === null) throw new TypeError('null element');
        items.push(ProjectItem.fromJson(element));
      } catch (error) {
        Log.e(`ProjectUtil._toList: Error parsing individual item: ${describe(element)}`, { error });
      }
    }
    return items;
  }

  /**
   * Loads the memberships and makes the default one current (the first with a project when none is
   * flagged), then tells the callback which project was chosen and which was held before.
   */
  static async getListApi(callback?: ProjectChosenCallback): Promise<void> {
    try {
      await Project.setList(await Project._projectApi().getCurrent());
      if (Project.rxList.length === 0) {
        await Project.clear();
        throw new CatchThrowException('您的账号暂时没有项目');
      }
      // A project without an id cannot be sent as "project_id": it counts as no project.
      const usable = (m: ProjectItem) => m.project !== null && m.project.id !== null;
      const first = Project.rxList.find(usable);
      if (!first) {
        await Project.clear();
        throw new CatchThrowException('您的账号没有有效的项目');
      }
      const flagged = Project.rxList.find((m) => usable(m) && m.isDefault === 1);
      const chosen = (flagged ?? first).project!.id!;
      const previous = Project.rxCurrentId.get();
      await Project.setCurrentId(chosen);
      await callback?.(chosen, previous);
    } catch (error) {
      Log.i(`Error getting project list via API: ${error}`, { error });
      if (error instanceof CatchThrowException) throw error;
      throw new CatchThrowException(`获取项目信息失败: ${error}`);
    }
  }

  /** Stores the array exactly as received and publishes its readable memberships. Never fails. */
  static async setList(data: readonly unknown[]): Promise<void> {
    try {
      await Project._storage.global.put(LIST_KEY, JSON.stringify(data));
      const items = Project._toList(data);
      runInAction(() => Project.rxList.replace(items));
      void Project.selectDefault().catch((error) => Log.i(`Error setting project list: ${error}`, { error }));
    } catch (error) {
      Log.i(`Error setting project list: ${error}`, { error });
    }
  }

  /** Loads the permission codes for the project, then makes it current. */
  static async setCurrentId(id: number): Promise<void> {
    Project.restoreList();
    const box = Project._storage.global;
    try {
      const grants = await Project._permissionApi().getPermissions(
        new GetPermissionsParams({ projectId: id }),
      );
      const codes = [...new Set(grants.map((g) => g.code))];
      await box.put(PERMISSIONS_KEY, codes);
      runInAction(() => Project.rxPermissions.replace(codes));
    } catch (error) {
      Log.i(`Error fetching/setting permissions for project ${id}: ${error}`, { error });
      runInAction(() => Project.rxPermissions.clear());
      await box.delete(PERMISSIONS_KEY);
    }
    // The kept "主线" screen is the other project's.
    if (Project.rxCurrentId.get() !== id) dropKeptHome();
    await box.put(ID_KEY, id);
    runInAction(() => Project.rxCurrentId.set(id));
    await Project.selectDefault();
  }

  /** Makes the project the user's default on the server, then current here. */
  static async setCurrentIdApi(id: number): Promise<void> {
    try {
      await Project._projectApi().putChangeDefault(new PutChangeDefaultParamsModel({ projectId: id }));
      await Project.setCurrentId(id);
    } catch (error) {
      Log.i(`Error setting default project via API: ${error}`, { error });
      throw new CatchThrowException(`设置默认项目失败: ${error}`);
    }
  }

  /** Start-up: the list, its default membership and the current id, from the store. */
  static async ensureCurrentProjectLoaded(): Promise<void> {
    Project.restoreList();
    if (Project.rxCurrentProject.get() === null && Project.rxList.length > 0) await Project.selectDefault();
    Project.ensureCurrentIdRestored();
  }

  static async clear(): Promise<void> {
    try {
      const box = Project._storage.global;
      await box.delete(ID_KEY);
      await box.delete(LIST_KEY);
      await box.delete(PERMISSIONS_KEY);
    } finally {
      // Memory is cleared even when the disk is not, so a signed-out session leaves nothing readable.
      runInAction(() => {
        Project.rxCurrentId.set(null);
        Project.rxList.clear();
        Project.rxPermissions.clear();
        Project.rxCurrentProject.set(null);
      });
    }
  }

  /**
   * Publishes the default-flagged membership and, when no current id is held or stored yet, stores
   * its project's id for the next read of `currentId`.
   */
  private static async selectDefault(): Promise<void> {
    const flagged = Project.rxList.find((m) => m.isDefault === 1) ?? null;
    runInAction(() => Project.rxCurrentProject.set(flagged));
    const id = flagged?.project?.id ?? null;
    // The stored id counts: at start-up it is not restored yet, and a project switched to after
    // the list was loaded must survive a restart.
    if (id !== null && Project.currentId === null) await Project._storage.global.put(ID_KEY, id);
  }
}
