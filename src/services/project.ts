/** Static store of the project list, the current project id and its permission codes. */
export class Project {
  private static _currentId: number | null = null;

  static get currentId(): number | null {
    return Project._currentId;
  }

  static ensureCurrentIdRestored(): void {}
}
