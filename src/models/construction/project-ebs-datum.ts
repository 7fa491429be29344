import { defineModel, f } from '../model';

const projectEbsFields = {
  id: f.int(),
  projectSpId: f.int(),
  projectSiId: f.int(),
  serial: f.int(),
  ebsId: f.int().required(),
  name: f.text(),
  /** Construction period given at the start of work. */
  period: f.int(),
  scheduledStartAt: f.text(),
  status: f.text().required(),
};

/** The project-specific state of a work-breakdown node (its start-work data). */
export class ProjectEbsDatum extends defineModel('ProjectEbsDatum', projectEbsFields, { style: 'allKeys' }) {}
