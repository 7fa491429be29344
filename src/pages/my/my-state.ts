import { Modal } from '../../components/modal/modal';
import { Toast } from '../../components/toast/toast';
import { Log } from '../../functions/log';
import type { ProjectItem } from '../../models/account/project-item';
import type { ProjectItemProject } from '../../models/account/project-item-project';
import type { UserDatum } from '../../models/account/user-datum';
import { Project } from '../../services/project';
import { User } from '../../services/user';
import { Moment } from '../../utils/moment';
import { switchQuestion } from './switch-question';

/** One row of "我的项目". */
export interface ProjectRow {
  project: ProjectItemProject;
  valid: boolean;
  current: boolean;
}

/** Valid while its expiry is absent, unreadable or still ahead. */
export function checkProjectIsValid(expiredAt: string | null | undefined, now: number = Date.now()): boolean {
  const expiry = Moment.utcParse(expiredAt);
  return expiry === null || now < expiry.epochMs;
}

/** The current project first, then the other valid ones, then the expired ones; list order within each. */
export function orderProjects(
  list: readonly ProjectItem[],
  currentId: number | null,
  now: number = Date.now(),
): ProjectRow[] {
  const rows: ProjectRow[] = [];
  for (const item of list) {
    const project = item.project;
    if (!project) continue;
    rows.push({
      project,
      valid: checkProjectIsValid(project.expiredAt, now),
      current: currentId !== null && project.id === currentId,
    });
  }
  const rank = (r: ProjectRow) => (r.current ? 0 : r.valid ? 1 : 2);
  // A stable sort keeps the list order inside each rank.
  return rows.sort((a, b) => rank(a) - rank(b));
}

/** "开工日期" and "竣工日期" texts. */
export function projectDate(value: string | null | undefined): string {
  return value ? Moment.format(value, 'yyyy年MM月dd日') : '暂未设置';
}

/** The three lines of the profile card. */
export function profileLines(profile: UserDatum | null): { name: string; roles: string; mail: string } {
  const roles = profile?.roles ?? null;
  return {
    name: profile?.name ?? '用户名',
    roles: roles === null ? '未分配角色' : roles.map((r) => r.name ?? '').join(','),
    mail: profile?.mail ?? '未绑定邮箱',
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface MyStateDeps {
  /** Closes the settings socket after a switch. */
  disconnectSettings: () => void;
  /** The root page renews its other pages. */
  onProjectChange: () => void;
}

/** The profile tab: who is signed in, the projects, and the switch between them. */
export class MyState {
  private readonly deps: MyStateDeps;

  constructor(deps: MyStateDeps) {
    this.deps = deps;
  }

  get rows(): ProjectRow[] {
    return orderProjects(Project.list, Project.currentId);
  }

  /** A tap on a project row. */
  async onTapProject(row: ProjectRow): Promise<void> {
    if (row.current) return;
    const confirmed = await Modal.show({ builder: () => switchQuestion(row.project.name ?? '') });
    if (!confirmed) return;
    if (!row.valid) {
      await Modal.confirm({ content: '项目已过期，请联系管理员' });
      return;
    }
    await this.onProjectChange(row.project.id);
  }

  async onProjectChange(id: number | null): Promise<void> {
    if (id === null || id === Project.currentId) return;
    void Toast.loading();
    try {
      await Project.setCurrentIdApi(id);
      await User.updateProfile();
      this.deps.disconnectSettings();
      this.deps.onProjectChange();
    } catch (error) {
      Log.w(`项目切换失败: ${error}`);
      // The overlay goes first: a toast shown before it would go with it.
      void Toast.dismiss();
      void Toast.show(`项目切换失败: ${messageOf(error)}`);
      return;
    }
    void Toast.dismiss();
    void Toast.success('项目切换成功');
  }

  /** The pull-down: the project list again, and the other pages start over. */
  async onRefresh(): Promise<void> {
    void Toast.loading({ text: '正在刷新...' });
    try {
      await Project.getListApi();
      this.deps.onProjectChange();
    } catch (error) {
      Log.w(`刷新失败: ${error}`);
      void Toast.dismiss();
      void Toast.show(`刷新失败: ${messageOf(error)}`);
      return;
    }
    void Toast.dismiss();
    void Toast.success('刷新成功');
  }
}
