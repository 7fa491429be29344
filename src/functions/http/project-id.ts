/** What the transport needs of the session: the id of the current project, or null. */
export interface ProjectIdSource {
  readonly currentId: number | null;
}

/**
 * Where the transport asks for the current project id. The session binds its store here at
 * start-up, so the transport knows nothing of the stores built on top of it.
 */
export class ProjectId {
  private static source: ProjectIdSource | null = null;

  static bind(source: ProjectIdSource | null): void {
    ProjectId.source = source;
  }

  /** Null while nothing is bound: no project, so no "project_id". */
  static get current(): number | null {
    return ProjectId.source?.currentId ?? null;
  }
}
