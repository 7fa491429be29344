import { defineModel, f } from '../model';
import { ProjectItemProject } from './project-item-project';

const projectItemFields = {
  project: f.model(() => ProjectItemProject),
  /** 1 marks the user's default project. */
  isDefault: f.int(),
};

/** One of the user's project memberships. */
export class ProjectItem extends defineModel('ProjectItem', projectItemFields, { style: 'allKeys' }) {}
