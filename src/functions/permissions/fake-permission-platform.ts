/*
 * Answers permission calls from maps and records them in order, so a test can choose the status
 * before and after a request and then check what was asked. With nothing set, a status is denied
 * and a request grants.
 */
import type { PermissionPlatform, PlatformPermission } from './permission-platform';
import { PermissionStatus } from './permission-status';

/** Answers from set statuses; a request turns the status into `answers[permission]` (granted unless set). */
export class FakePermissionPlatform implements PermissionPlatform {
  readonly statuses = new Map<PlatformPermission, PermissionStatus>();
  readonly answers = new Map<PlatformPermission, PermissionStatus>();
  readonly requested: PlatformPermission[] = [];
  readonly queried: PlatformPermission[] = [];

  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    this.queried.push(permission);
    return this.statuses.get(permission) ?? PermissionStatus.denied;
  }

  async request(permission: PlatformPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const answer = this.answers.get(permission) ?? PermissionStatus.granted;
    // Stored so that later `status` calls agree with the answer.
    this.statuses.set(permission, answer);
    return answer;
  }
}
