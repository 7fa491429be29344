import { runInAction } from 'mobx';
import { Project } from '../services/project';
import { User } from '../services/user';

/** Empties what the project and user stores hold in memory, as at a fresh start. */
export function clearSessionStores(): void {
  runInAction(() => {
    Project.rxList.clear();
    Project.rxCurrentId.set(null);
    Project.rxPermissions.clear();
    Project.rxCurrentProject.set(null);
    User.rxProfile.set(null);
  });
}
