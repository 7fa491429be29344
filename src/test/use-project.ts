import { vi } from 'vitest';
import { Project } from '../services/project';

/** Makes `id` the current project for the rest of the test. */
export function useProject(id: number | null): void {
  vi.spyOn(Project, 'currentId', 'get').mockReturnValue(id);
}
