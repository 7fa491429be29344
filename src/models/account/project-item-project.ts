import { defineModel, f } from '../model';

const projectFields = {
  id: f.int(),
  name: f.text(),
  abbreviation: f.text(),
  cost: f.int(),
  desc: f.text(),
  expiredAt: f.text(),
  startedAt: f.text(),
  completedAt: f.text(),
  /** The project's settings as JSON text; `Project.settings` reads it. */
  settings: f.text(),
};

/** A project as the project list gives it. */
export class ProjectItemProject extends defineModel('ProjectItemProject', projectFields, {
  style: 'allKeys',
}) {}
