import { locator } from '../../functions/locator';
import { ConfigService } from '../../functions/services/config-service';
import { Project } from '../../services/project';

/**
 * The current project's name: the membership of the current id, empty when the list has none.
 * The default-flagged membership (`Project.currentProject`) is what the server said last and lags
 * behind a switch.
 */
export function currentProjectName(): string {
  const id = Project.rxCurrentId.get();
  if (id === null) return '';
  return Project.list.find((m) => m.project?.id === id)?.project?.name ?? '';
}

/** The online help document of the tabs' help icon (a setting), absolute; empty when unset. */
export function helpDocumentUrl(): string {
  const value = locator.isRegistered(ConfigService)
    ? locator.find(ConfigService).get('helpDocumentUrl')
    : null;
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    return new URL(value, window.location.href).href;
  } catch {
    return '';
  }
}
